import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useViltContext, type ViltBuildContext, ViltContext, type ViltOverlayEntry } from './context';
import s from './dropdown.module.css';
import {
  DEFAULT_MAX_HEIGHT,
  NAV_HEIGHT,
  optionListHeight,
  type PanelPlacement,
  placePanel,
  tabIndexAt,
} from './dropdown_layout';
import { cssColor, type ViltColor, ViltIcon, ViltuiIcons } from './icons';

/** One option of a tab: the caller's own map, handed back unchanged. */
export interface ViltDropDownOption {
  /** Identity, compared with `===` against the tab's `value` and the recorded choice. */
  readonly id?: unknown;
  readonly name?: unknown;
  /** Only `true` disables the option. */
  readonly disabled?: unknown;
  readonly [key: string]: unknown;
}

/** A tab's key: the caller's, or the item object itself for a tab given without one. */
export type ViltDropDownKey = string | number | object;

/** One tab of the bar. */
export interface ViltDropDownItem {
  readonly key?: string | number | null;
  readonly options?: readonly ViltDropDownOption[] | null;
  /** The "id" of the option shown before any choice; the first option when absent. */
  readonly value?: unknown;
  /** A fixed title: always shown, and no choice is recorded by default. */
  readonly title?: string | null;
  /** A custom panel shown instead of the option list. */
  readonly child?: ReactNode;
  /** The largest height of the tab's panel (190 when absent). */
  readonly maxHeight?: number | null;
}

/** Reached through the bar's ref. */
export interface ViltDropDownHandle {
  /** Closes the open panel, if any, without a choice. */
  change(): void;
}

export interface ViltDropDownProps {
  ref?: Ref<ViltDropDownHandle>;
  /** The tabs, in display order. */
  children: readonly ViltDropDownItem[];
  /** Open tab's title and arrow, chosen option's name and tick. */
  activeColor?: ViltColor;
  /** Bar background while no panel is open. */
  bgColor?: ViltColor;
  /** Bar background while a panel is open. */
  activeBgColor?: ViltColor;
  /** Called with (tab key, option) when the user picks an enabled option. */
  onChange?: (key: ViltDropDownKey, option: ViltDropDownOption) => void;
}

const ARROW_SIZE = 18;
const TICK_SIZE = 16;
const TITLE_COLOR = 0xff333333;
const ARROW_COLOR = 0xff999999;
const DISABLED_COLOR = 0xff999999;
const SLIDE_MS = 200;

/** What a tab hands to the bar when it is tapped. `key` null asks only to close. */
interface TabRecord {
  key: ViltDropDownKey | null;
  child?: ReactNode;
  options: readonly ViltDropDownOption[] | null;
  maxHeight: number;
}

type Selection = Map<ViltDropDownKey, ViltDropDownOption>;

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * Title of a tab without a fixed title. The first call records the tab's default choice (its
 * `value`, else its first option) without telling the caller; from then on the recorded choice
 * answers, so `value` only sets the first choice. Null means "no title at all".
 */
export function getTitleByState(
  selection: Selection,
  key: ViltDropDownKey,
  options: readonly ViltDropDownOption[] | null | undefined,
  value: unknown,
): string | null {
  const chosen = selection.get(key);
  if (chosen !== undefined) return textOf(chosen.name) ?? '';
  const list = options ?? [];
  if (value === null || value === undefined) {
    if (list.length === 0) return '';
    selection.set(key, list[0]);
    return textOf(list[0].name);
  }
  const match = list.find((o) => o.id === value);
  if (match === undefined) return '';
  selection.set(key, match);
  return textOf(match.name);
}

function DropArrow({ up, color }: { up: boolean; color: ViltColor }) {
  return (
    <svg
      width={ARROW_SIZE}
      height={ARROW_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={s.arrow}
      style={{ color: cssColor(color) }}
    >
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill="currentColor" />
    </svg>
  );
}

interface ItemBoxProps {
  record: TabRecord;
  title: string | null;
  isExpanded: boolean;
  activeColor: ViltColor;
  change: (record: TabRecord) => void;
}

/** One tab title: as wide as its text and arrow, the bar's full height. */
function ViltDropDownItemBox({ record, title, isExpanded, activeColor, change }: ItemBoxProps) {
  const text = title ?? 'title';
  return (
    <button
      type="button"
      aria-expanded={isExpanded}
      aria-haspopup={record.child != null ? 'dialog' : 'listbox'}
      aria-label={text === '' ? '未选择' : undefined}
      onClick={() => change(record)}
      className={s.tab}
      style={{ color: cssColor(isExpanded ? activeColor : TITLE_COLOR) }}
    >
      <span>{text}</span>
      <DropArrow up={isExpanded} color={isExpanded ? activeColor : ARROW_COLOR} />
    </button>
  );
}

/** Grows its content from 20% to full height, revealed from the middle outwards. */
function Slide({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = outer.current;
    const full = inner.current?.offsetHeight ?? 0;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ height: `${full * 0.2}px` }, { height: `${full}px` }], {
      duration: SLIDE_MS,
      easing: 'ease-in',
    });
    // A panel closed mid-growth just stops; its abandoned promise is of no interest.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, []);
  return (
    <div ref={outer} className={s.slide}>
      <div ref={inner} className={s.slideContent}>
        {children}
      </div>
    </div>
  );
}

interface OpenPanel {
  record: TabRecord;
  title: string;
  placement: PanelPlacement;
  barTop: number;
  screenWidth: number;
  screenHeight: number;
}

interface PanelProps {
  open: OpenPanel;
  chosen: ViltDropDownOption | undefined;
  activeColor: ViltColor;
  onSelect: (key: ViltDropDownKey, option: ViltDropDownOption) => void;
  onClose: () => void;
  onStripTap: (x: number, y: number) => void;
}

function OptionRow({
  option,
  selected,
  activeColor,
  onTap,
}: {
  option: ViltDropDownOption;
  selected: boolean;
  activeColor: ViltColor;
  onTap: () => void;
}) {
  const disabled = option.disabled === true;
  const color = selected ? activeColor : disabled ? DISABLED_COLOR : TITLE_COLOR;
  return (
    <div
      role="option"
      aria-selected={selected}
      aria-disabled={disabled || undefined}
      tabIndex={-1}
      onClick={disabled ? undefined : onTap}
      className={s.option}
    >
      <span className={s.optionText} style={{ color: cssColor(color) }}>
        {textOf(option.name) ?? ''}
      </span>
      {selected ? <ViltIcon codePoint={ViltuiIcons.tick} size={TICK_SIZE} color={activeColor} /> : null}
    </div>
  );
}

/** The whole-screen column of an open panel: tap strip over the bar, the panel, the dimmed rest. */
function DropDownPanel({ open, chosen, activeColor, onSelect, onClose, onStripTap }: PanelProps) {
  const { record, placement, barTop, screenWidth, screenHeight } = open;
  const custom = record.child != null;
  const options = record.options ?? [];
  const limit = Math.max(0, custom ? placement.limit : optionListHeight(options.length));
  const key = record.key!;
  const panel = (
    <Slide>
      <div className={s.panel} style={{ maxHeight: limit }}>
        {custom ? (
          <section aria-label={open.title} className={s.custom}>
            {record.child}
          </section>
        ) : (
          <div
            role="listbox"
            aria-label={open.title === '' ? '选项' : open.title}
            className={s.list}
            style={{ maxHeight: limit }}
          >
            {options.map((option, i) => (
              <OptionRow
                // biome-ignore lint/suspicious/noArrayIndexKey: options have no key of their own
                key={i}
                option={option}
                selected={chosen !== undefined && option.id === chosen.id}
                activeColor={activeColor}
                onTap={() => onSelect(key, option)}
              />
            ))}
          </div>
        )}
      </div>
    </Slide>
  );
  const strip = (
    <div
      aria-hidden="true"
      onClick={(e) => onStripTap(e.clientX, e.clientY)}
      className={s.strip}
      style={{ height: placement.side === 'down' ? barTop + NAV_HEIGHT : screenHeight - barTop }}
    />
  );
  const dim = <div aria-hidden="true" onClick={onClose} className={s.dim} />;
  return (
    <div className={s.column} style={{ width: screenWidth }}>
      {placement.side === 'down' ? strip : dim}
      {panel}
      {placement.side === 'down' ? dim : strip}
    </div>
  );
}

function recordOf(item: ViltDropDownItem): TabRecord {
  return {
    key: item.key ?? item,
    child: item.child,
    options: item.options ?? null,
    maxHeight: item.maxHeight ?? DEFAULT_MAX_HEIGHT,
  };
}

/**
 * A bar of filter tabs, 60 high. A tap on a tab opens its panel (an option list or the caller's
 * own panel) below the bar, or above it when there is not enough room below; only one panel is
 * open at a time. Choosing an option records it, shows it as the tab's title and reports it.
 */
export function ViltDropDown({
  ref,
  children,
  activeColor = 0xff4362e7,
  bgColor = 0xffffffff,
  activeBgColor = 0xffffffff,
  onChange,
}: ViltDropDownProps) {
  const context = useViltContext();
  const [openKey, setOpenKey] = useState<ViltDropDownKey | null>(null);
  const openKeyRef = useRef<ViltDropDownKey | null>(null);
  const selection = useRef<Selection>(new Map()).current;
  const barRef = useRef<HTMLDivElement>(null);
  const entryRef = useRef<ViltOverlayEntry | null>(null);
  const openRef = useRef<OpenPanel | null>(null);

  // Tab records and titles are made anew at every render, as the tabs may have changed.
  const items = Array.isArray(children) ? children : [];
  const records = items.map(recordOf);
  const titles = items.map((item, i) =>
    item.title != null ? item.title : getTitleByState(selection, records[i].key!, item.options, item.value),
  );

  // Handlers in the overlay always see this render's tabs and callbacks.
  const latest = useRef({ records, titles, onChange, activeColor, context });
  latest.current = { records, titles, onChange, activeColor, context };

  const removeEntry = useCallback(() => {
    entryRef.current?.remove();
    entryRef.current = null;
    openRef.current = null;
  }, []);

  const setOpen = useCallback((key: ViltDropDownKey | null) => {
    openKeyRef.current = key;
    setOpenKey(key);
  }, []);

  const renderPanel = useRef<(open: OpenPanel) => ReactNode>(() => null);

  const change = useCallback(
    (record: TabRecord | null) => {
      removeEntry();
      const barTop = barRef.current?.getBoundingClientRect().top ?? 0;
      const screenWidth = window.innerWidth;
      const screenHeight = window.innerHeight;
      const placement = placePanel(barTop, screenHeight, record?.maxHeight ?? DEFAULT_MAX_HEIGHT);
      if (record === null || record.key === null || record.key === openKeyRef.current) {
        setOpen(null);
        return;
      }
      const overlay = latest.current.context?.overlay() ?? null;
      if (!overlay) throw new Error('ViltDropDown: no overlay is reachable from the bar');
      const index = latest.current.records.findIndex((r) => r.key === record.key);
      const title = (index >= 0 ? latest.current.titles[index] : null) ?? '';
      const open: OpenPanel = { record, title, placement, barTop, screenWidth, screenHeight };
      openRef.current = open;
      entryRef.current = overlay.insert(renderPanel.current(open));
      setOpen(record.key);
    },
    [removeEntry, setOpen],
  );

  const closer = useCallback(() => {
    removeEntry();
    setOpen(null);
  }, [removeEntry, setOpen]);

  const select = useCallback(
    (key: ViltDropDownKey, option: ViltDropDownOption) => {
      selection.set(key, option);
      latest.current.onChange?.(key, option);
      setOpen(null);
      removeEntry();
    },
    [selection, removeEntry, setOpen],
  );

  const stripTap = useCallback(
    (x: number, y: number) => {
      const open = openRef.current;
      if (!open) return;
      const tabs = latest.current.records;
      const index = tabIndexAt(x, y, open.barTop, open.screenWidth, tabs.length);
      if (index === null) return;
      change(index >= 0 ? tabs[index] : null);
    },
    [change],
  );

  renderPanel.current = (open: OpenPanel) => {
    const ctx: ViltBuildContext | null = latest.current.context;
    const panel = (
      <DropDownPanel
        open={open}
        chosen={open.record.key !== null ? selection.get(open.record.key) : undefined}
        activeColor={latest.current.activeColor}
        onSelect={select}
        onClose={closer}
        onStripTap={stripTap}
      />
    );
    // The panel lives in the overlay, outside the page: give it the page's kit context back.
    return <ViltContext.Provider value={ctx}>{panel}</ViltContext.Provider>;
  };

  // A custom panel follows the caller's latest content while it is open.
  useLayoutEffect(() => {
    const open = openRef.current;
    const entry = entryRef.current;
    if (!open || !entry) return;
    const index = latest.current.records.findIndex((r) => r.key === open.record.key);
    if (index >= 0) {
      open.record = latest.current.records[index];
      open.title = latest.current.titles[index] ?? '';
    }
    entry.update(renderPanel.current(open));
  });

  useEffect(() => removeEntry, [removeEntry]);

  useImperativeHandle(ref, () => ({ change: () => change(null) }), [change]);

  return (
    <div
      ref={barRef}
      className={s.bar}
      style={{ background: cssColor(openKey !== null ? activeBgColor : bgColor) }}
    >
      {records.map((record, i) => (
        <ViltDropDownItemBox
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by position in the bar
          key={i}
          record={record}
          title={titles[i]}
          isExpanded={openKey !== null && openKey === record.key}
          activeColor={activeColor}
          change={change}
        />
      ))}
    </div>
  );
}
