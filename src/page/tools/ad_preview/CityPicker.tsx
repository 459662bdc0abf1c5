import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViltBuildContext, ViltRouteHandle } from '../../../../package/vilt_ui/context';
import { readFailed } from '../../../api/outcome';
import s from './CityPicker.module.css';
import cityInfoUrl from './data/city_info.json?url';

/** What the picker reports of a province or a city: its id as the list gives it, and its name. */
export interface PickedRegion {
  code: unknown;
  name: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the asset is a JSON list of plain maps
type Json = any;

/** A wheel settles this long after its last scroll event. */
const SETTLE_MS = 120;
const SLIDE_MS = 200;

const nameOf = (node: Json): string =>
  node && typeof node === 'object' && node.name !== undefined && node.name !== null ? String(node.name) : '';

const childrenOf = (node: Json): Json[] =>
  node && typeof node === 'object' && Array.isArray(node.children) ? node.children : [];

/** One wheel: the names in a column that scrolls and snaps to the middle row. */
function MyCityPicker({
  label,
  names,
  selected,
  onSettle,
}: {
  label: string;
  names: readonly string[];
  selected: number;
  onSettle: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const items = names.length === 0 ? [''] : names;

  const itemHeight = () => {
    const el = ref.current?.querySelector<HTMLElement>('[role="option"]');
    return el?.offsetHeight || 1;
  };

  const shown = names.join('\n');
  // The wheel stands on the selected item, also when the page moved it (a new province resets the city).
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the selection and the names shown
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = selected * itemHeight();
    if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
  }, [selected, shown]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = () => {
    const el = ref.current;
    if (!el) return;
    const index = Math.min(Math.max(Math.round(el.scrollTop / itemHeight()), 0), items.length - 1);
    if (index !== selected && names.length > 0) onSettle(index);
  };

  const pick = (index: number) => {
    if (names.length > 0 && index !== selected) onSettle(index);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    pick(Math.min(Math.max(selected + step, 0), items.length - 1));
  };

  const spacer = <div aria-hidden="true" className={s.spacer} />;
  return (
    <div className={s.wheel}>
      <div aria-hidden="true" className={s.mark} />
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        className={`scroll-area ${s.names}`}
        onKeyDown={onKeyDown}
        onScroll={() => {
          if (timer.current) clearTimeout(timer.current);
          timer.current = setTimeout(settle, SETTLE_MS);
        }}
      >
        {spacer}
        {items.map((name, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: wheel rows are positional
            key={i}
            role="option"
            aria-selected={i === selected}
            tabIndex={-1}
            onClick={() => pick(i)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') pick(i);
            }}
            className={s.name}
          >
            {name}
          </div>
        ))}
        {spacer}
      </div>
    </div>
  );
}

/**
 * The picker's panel: 取消 and 确定 over a province wheel and a city wheel. It always starts on the
 * first province and its first city.
 */
export function CityPickerWidget({
  list,
  onSelected,
  close,
}: {
  list: readonly Json[];
  onSelected: (province: PickedRegion, city: PickedRegion) => void;
  close: () => void;
}) {
  const [provinceIndex, setProvinceIndex] = useState(0);
  const [cityIndex, setCityIndex] = useState(0);
  const province = list[provinceIndex];
  const cities = childrenOf(province);
  const city = cities[cityIndex];

  const confirm = () => {
    if (province === undefined || city === undefined) return;
    onSelected({ code: province.id, name: nameOf(province) }, { code: city.id, name: nameOf(city) });
    close();
  };

  return (
    <div role="dialog" aria-label="选择地域" className={s.panel}>
      <div className={s.bar}>
        <button type="button" onClick={close} className={s.barButton}>
          取消
        </button>
        <button type="button" onClick={confirm} disabled={city === undefined} className={s.barButton}>
          确定
        </button>
      </div>
      <div className={s.wheels}>
        <MyCityPicker
          label="省份"
          names={list.map(nameOf)}
          selected={provinceIndex}
          onSettle={(i) => {
            setProvinceIndex(i);
            setCityIndex(0);
          }}
        />
        <MyCityPicker label="城市" names={cities.map(nameOf)} selected={cityIndex} onSettle={setCityIndex} />
      </div>
    </div>
  );
}

/** The panel slides up as it opens and back down before it closes. */
function SlidingPanel({
  route,
  list,
  onSelected,
}: {
  route: ViltRouteHandle;
  list: readonly Json[];
  onSelected: (province: PickedRegion, city: PickedRegion) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  useLayoutEffect(() => {
    ref.current?.animate?.([{ transform: 'translateY(100%)' }, { transform: 'none' }], {
      duration: SLIDE_MS,
      easing: 'ease-out',
    });
  }, []);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const anim = ref.current?.animate?.([{ transform: 'none' }, { transform: 'translateY(100%)' }], {
      duration: SLIDE_MS,
      easing: 'ease-in',
      fill: 'forwards',
    });
    if (anim) anim.onfinish = () => route.close();
    else route.close();
  };
  return (
    <div ref={ref}>
      <CityPickerWidget list={list} onSelected={onSelected} close={close} />
    </div>
  );
}

/** Reads the city list asset; null when it cannot be read or is no list. */
export async function loadCityList(url: string = cityInfoUrl): Promise<Json[] | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const list: unknown = JSON.parse(await res.text());
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

export class CityPicker {
  /**
   * Opens the picker once the city list is read; when it cannot be, the user is told so instead.
   * `onSelected` hears the chosen province and city only when the user confirms. The promise
   * settles once the picker is open (or the list could not be read), so the opener can refuse a
   * second opening meanwhile.
   */
  static showCityPicker(
    context: ViltBuildContext,
    onSelected: (province: PickedRegion, city: PickedRegion) => void,
  ): Promise<void> {
    return loadCityList().then((list) => {
      if (!context.mounted) return;
      if (list === null) {
        readFailed();
        return;
      }
      void context.showModal({
        kind: 'sheet',
        barrierDismissible: true,
        build: (route) => <SlidingPanel route={route} list={list} onSelected={onSelected} />,
      });
    });
  }
}
