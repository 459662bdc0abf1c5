import { dp } from '../../components/units';
import s from './mine.module.css';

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
      className={center ? `${s.row} ${s.rowCentred}` : s.row}
      style={{ marginTop: dp(top) }}
    >
      <span>{text}</span>
      {!center && (
        <span aria-hidden="true" className={s.rowArrow}>
          ›
        </span>
      )}
    </button>
  );
}
