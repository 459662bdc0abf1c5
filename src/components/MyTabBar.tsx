import { type CSSProperties, Fragment, useState } from 'react';
import s from './MyTabBar.module.css';

export interface MyTabBarProps {
  /** One map per tab; the tab's text is its "title". */
  tabs: Record<string, unknown>[];
  /** Told the index of a newly selected tab (never for the first tab 0 or a tap on the selected one). */
  onChange?: (index: number) => void;
  showDivider?: boolean;
  mainAxisAlignment?: CSSProperties['justifyContent'];
}

/**
 * A row of text tabs. It keeps the list it was first given (the same list, so changes made inside
 * it show at the next redraw; a different list passed later does not).
 */
export function MyTabBar({
  tabs,
  onChange,
  showDivider = false,
  mainAxisAlignment = 'flex-start',
}: MyTabBarProps) {
  const [list] = useState(tabs);
  const [selected, setSelected] = useState(0);
  return (
    <div role="tablist" className={s.bar} style={{ justifyContent: mainAxisAlignment }}>
      {list.map((tab, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
        <Fragment key={i}>
          <button
            type="button"
            role="tab"
            aria-selected={i === selected}
            onClick={() => {
              if (i === selected) return;
              setSelected(i);
              onChange?.(i);
            }}
            className={i === selected ? `${s.tab} ${s.selected}` : s.tab}
          >
            {String(tab.title ?? '')}
          </button>
          {showDivider && i < list.length - 1 && (
            <span aria-hidden="true" className={s.divider}>
              |
            </span>
          )}
        </Fragment>
      ))}
    </div>
  );
}
