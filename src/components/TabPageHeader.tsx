import { Colors } from '../base/theme';
import { dp } from './units';

export interface TabPageHeaderProps {
  /** The page's title, also the tab row's accessible name unless `label` is given. */
  title: string;
  /** Accessible name of the tab row. */
  label?: string;
  tabs: readonly string[];
  index: number;
  /** Told the index of the tapped tab (also of the selected one; the page decides). */
  onTap: (index: number) => void;
}

/**
 * The header of a bottom tab's page: its title and a scrolling row of tabs, the chosen one bold
 * and larger over a short line (the tab indicator's 20 px centred under the tab).
 */
export function TabPageHeader({ title, label, tabs, index, onTap }: TabPageHeaderProps) {
  return (
    <header style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top)', background: Colors.white }}>
      <h1
        style={{
          margin: 0,
          height: 44,
          lineHeight: '44px',
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 500,
          color: Colors.text,
        }}
      >
        {title}
      </h1>
      <div
        role="tablist"
        aria-label={label ?? title}
        style={{ display: 'flex', overflowX: 'auto', padding: `0 ${dp(10)}` }}
      >
        {tabs.map((name, i) => {
          const chosen = i === index;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              type="button"
              role="tab"
              aria-selected={chosen}
              onClick={() => onTap(i)}
              style={{
                position: 'relative',
                flexShrink: 0,
                border: 'none',
                background: 'none',
                padding: `${dp(16)} ${dp(30)} ${dp(22)}`,
                font: 'inherit',
                fontSize: chosen ? dp(32) : dp(28),
                fontWeight: chosen ? 700 : 400,
                color: chosen ? Colors.text : Colors.textSecondary,
                cursor: 'pointer',
              }}
            >
              {name}
              {chosen && (
                <span
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: dp(8),
                    width: 20,
                    marginLeft: -10,
                    height: 3,
                    borderRadius: 2,
                    background: Colors.primary,
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
    </header>
  );
}
