import { Colors } from '../../base/theme';
import { dp } from '../../components/units';

/** A white bar of the profile tab: text and a right arrow, or centred text without one. */
export function MineRow({
  text,
  onTap,
  center = false,
  top = 24,
}: {
  text: string;
  onTap: () => void;
  center?: boolean;
  /** space above the bar, in design units */
  top?: number;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: center ? 'center' : 'space-between',
        boxSizing: 'border-box',
        width: '100%',
        height: dp(100),
        marginTop: dp(top),
        padding: `0 ${dp(24)}`,
        border: 0,
        borderRadius: dp(8),
        background: '#fff',
        fontSize: dp(30),
        color: Colors.text,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span>{text}</span>
      {!center && (
        <span aria-hidden="true" style={{ color: '#bbb', fontSize: dp(40), lineHeight: 1 }}>
          ›
        </span>
      )}
    </button>
  );
}
