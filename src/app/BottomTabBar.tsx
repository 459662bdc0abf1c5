import { Colors } from '../base/theme';
import { dp } from '../components/units';
import { useTap } from './tap';

const CHOSEN = '#3068FF';
const PLAIN = Colors.textHint;

export interface BottomTab {
  label: string;
  /** Icon word: the pictures are "images/tab-<word>.png" and, when chosen, "-hl.png". */
  word: string;
}

interface ItemProps extends BottomTab {
  chosen: boolean;
  onTap: () => void;
}

function BottomTabItem({ label, word, chosen, onTap }: ItemProps) {
  const tap = useTap<HTMLButtonElement>(onTap);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      {...tap}
      style={{
        flex: 1,
        border: 'none',
        background: 'none',
        padding: '6px 0 4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: chosen ? CHOSEN : PLAIN,
        fontSize: chosen ? dp(24) : dp(22),
        lineHeight: chosen ? 1.6 : 1.5,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={`images/tab-${word}${chosen ? '-hl' : ''}.png`}
        alt=""
        style={{ width: dp(40), height: dp(40) }}
      />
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
    <div
      role="tablist"
      aria-label="主菜单"
      style={{
        display: 'flex',
        background: '#fff',
        borderTop: '0.5px solid #e5e5e5',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        flexShrink: 0,
      }}
    >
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
