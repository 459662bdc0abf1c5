import { type CSSProperties, Fragment, useState } from 'react';
import { Colors } from '../base/theme';
import { dp } from './units';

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
    <div role="tablist" style={{ display: 'flex', alignItems: 'center', justifyContent: mainAxisAlignment }}>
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
            style={{
              border: 'none',
              background: 'none',
              padding: `${dp(20)} ${dp(10)}`,
              fontSize: dp(28),
              color: i === selected ? Colors.switchOn : Colors.textHint,
              fontWeight: i === selected ? 700 : 400,
              cursor: 'pointer',
            }}
          >
            {String(tab.title ?? '')}
          </button>
          {showDivider && i < list.length - 1 && (
            <span aria-hidden="true" style={{ color: '#DFDFDF' }}>
              |
            </span>
          )}
        </Fragment>
      ))}
    </div>
  );
}
