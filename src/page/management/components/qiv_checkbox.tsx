import { Colors } from '../../../base/theme';
import s from './qiv_checkbox.module.css';

/** A round check box: a filled check circle when on, an empty grey ring otherwise. */
export function QivCheckbox({ value, onTap, label }: { value: boolean; onTap: () => void; label: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a round box drawn by us, the whole of it is the target
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onClick={onTap}
      className={s.box}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        {value ? (
          <>
            <circle cx="12" cy="12" r="11" fill={Colors.primary} />
            <path
              d="M7 12.4l3.3 3.3L17.2 8.8"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <circle cx="12" cy="12" r="10.5" fill="none" stroke="#C8C9CC" strokeWidth="1.5" />
        )}
      </svg>
    </button>
  );
}
