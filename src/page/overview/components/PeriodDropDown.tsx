import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import s from './PeriodDropDown.module.css';

export interface Choice {
  name: string;
  value: string;
}

/** The class of a plain text button that opens a choice (the period here). */
export const dropTrigger = s.trigger;

/** The same for the comparison range, whose caret sits a little closer. */
export const compareTrigger = `${s.trigger} ${s.compare}`;

/** The small grey ▼ after a drop trigger's text. */
export function DropCaret() {
  return (
    <span aria-hidden="true" className={s.caret}>
      ▼
    </span>
  );
}

/** Gap kept between a menu and the screen's edges; the stylesheet's highest menu leaves it twice. */
const SCREEN_MARGIN = 8;

/**
 * Top edge of a menu that opens over its button (`anchorTop` to `anchorBottom`, menu 8 px
 * beyond the button): downwards from the button where it fits, else upwards so that it ends at
 * the button's bottom, and in any case inside the screen.
 */
export function menuTop(
  anchorTop: number,
  anchorBottom: number,
  menuHeight: number,
  screenHeight: number,
): number {
  const lowest = screenHeight - SCREEN_MARGIN - menuHeight;
  let top = anchorTop - 8;
  if (top > lowest) top = anchorBottom + 8 - menuHeight;
  return Math.max(SCREEN_MARGIN, Math.min(top, lowest));
}

/** The open menu, placed once its height is known, so that all of it lies on the screen. */
function PlacedMenu({
  anchor,
  label,
  children,
}: {
  label: string;
  anchor: DOMRect | undefined;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const height = ref.current?.offsetHeight ?? 0;
    const screen = window.innerHeight;
    setTop(
      anchor
        ? menuTop(anchor.top, anchor.bottom, height, screen)
        : Math.max(SCREEN_MARGIN, (screen - height) / 2),
    );
  }, [anchor]);
  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      className={s.menu}
      style={{
        left: anchor ? anchor.left - 8 : 16,
        top: top ?? 0,
        visibility: top === null ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A drop-down button: shows the chosen entry and opens a menu of all entries at its place (above
 * it where there is no room below).
 * Every choice is reported, also the one already shown.
 */
export function PeriodDropDown({
  context,
  items,
  value,
  onChanged,
  label,
}: {
  context: ViltBuildContext;
  items: Choice[];
  value: string;
  onChanged: (value: string) => void;
  label: string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const current = items.find((i) => i.value === value);

  const open = async () => {
    const r = button.current?.getBoundingClientRect();
    const chosen = await context.showModal({
      kind: 'dialog',
      barrierDismissible: true,
      build: (route) => (
        <PlacedMenu anchor={r} label={label}>
          {items.map((item) => (
            <div
              key={item.value}
              role="option"
              tabIndex={0}
              aria-selected={item.value === value}
              onClick={() => route.close(item.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') route.close(item.value);
              }}
              className={item.value === value ? `${s.option} ${s.chosen}` : s.option}
            >
              {item.name}
            </div>
          ))}
        </PlacedMenu>
      ),
    });
    if (typeof chosen === 'string') onChanged(chosen);
  };

  return (
    <button
      ref={button}
      type="button"
      aria-haspopup="listbox"
      aria-label={`${label}：${current?.name ?? ''}`}
      onClick={() => void open()}
      className={dropTrigger}
    >
      {current?.name ?? ''}
      <DropCaret />
    </button>
  );
}
