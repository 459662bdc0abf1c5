import s from './TabPageHeader.module.css';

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
    <header className={s.header}>
      <h1 className={s.title}>{title}</h1>
      <div role="tablist" aria-label={label ?? title} className={s.tabs}>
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
              className={chosen ? `${s.tab} ${s.chosen}` : s.tab}
            >
              {name}
              {chosen && <span aria-hidden="true" className={s.indicator} />}
            </button>
          );
        })}
      </div>
    </header>
  );
}
