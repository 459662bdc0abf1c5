/*
 * Draws the row of bottom tabs and reports the index of the one tapped. It keeps no state: the
 * highlighted tab is whichever index the caller passes in, so a tap shows only once the caller
 * renders with the new one.
 */
import { tabPicture } from '../common/shell_pictures';
import s from './BottomTabBar.module.css';
import { useTap } from './tap';

export interface BottomTab {
  label: string;
  /** Icon word: its pictures are `tabPicture(word, chosen)`. */
  word: string;
}

interface ItemProps extends BottomTab {
  chosen: boolean;
  onTap: () => void;
}

/**
 * A component of its own so that each tab gets its own useTap call, since hooks may not be called
 * inside the map callback.
 */
function BottomTabItem({ label, word, chosen, onTap }: ItemProps) {
  const tap = useTap<HTMLButtonElement>(onTap);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      {...tap}
      className={chosen ? `${s.item} ${s.chosen}` : s.item}
    >
      <img src={tabPicture(word, chosen)} alt="" className={s.icon} />
      {label}
    </button>
  );
}

/** The shell's fixed bar of bottom tabs, every label always shown. */
export function BottomTabBar({
  tabs,
  index,
  onTap,
}: {
  tabs: readonly BottomTab[];
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <div role="tablist" aria-label="主菜单" className={s.bar}>
      {tabs.map((t, i) => (
        <BottomTabItem
          key={t.word}
          label={t.label}
          word={t.word}
          chosen={i === index}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}
