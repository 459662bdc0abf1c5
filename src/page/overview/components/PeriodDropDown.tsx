import { type CSSProperties, useRef } from 'react';
import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import { Colors } from '../../../common/theme';
import { dp } from '../../../components/units';

export interface Choice {
  name: string;
  value: string;
}

/** A plain text button that opens a choice (the period here, the comparison range elsewhere). */
export const dropTrigger: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: `${dp(10)} 0`,
  fontSize: dp(26),
  color: Colors.text,
  display: 'flex',
  alignItems: 'center',
  gap: dp(8),
};

/** The small grey ▼ after a drop trigger's text. */
export function DropCaret() {
  return (
    <span aria-hidden="true" style={{ color: Colors.textSecondary, fontSize: dp(20) }}>
      ▼
    </span>
  );
}

/**
 * A drop-down button: shows the chosen entry and opens a menu of all entries at its place.
 * Every choice is reported, also the one already shown.
 */
export function PeriodDropDown({
  context,
  items,
  value,
  onChanged,
  label,
}: {
  context: ViltBuildContext;
  items: Choice[];
  value: string;
  onChanged: (value: string) => void;
  label: string;
}) {
  const button = useRef<HTMLButtonElement>(null);
  const current = items.find((i) => i.value === value);

  const open = async () => {
    const r = button.current?.getBoundingClientRect();
    const chosen = await context.showModal({
      kind: 'dialog',
      barrierDismissible: true,
      build: (route) => (
        <div
          role="listbox"
          aria-label={label}
          style={{
            position: 'fixed',
            left: r ? r.left - 8 : 16,
            top: r ? r.top - 8 : 100,
            pointerEvents: 'auto',
            background: '#fff',
            borderRadius: 4,
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.2)',
            padding: '8px 0',
            minWidth: 120,
          }}
        >
          {items.map((item) => (
            <div
              key={item.value}
              role="option"
              tabIndex={0}
              aria-selected={item.value === value}
              onClick={() => route.close(item.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') route.close(item.value);
              }}
              style={{
                padding: '12px 16px',
                fontSize: dp(26),
                color: Colors.text,
                background: item.value === value ? '#f2f4ff' : 'none',
              }}
            >
              {item.name}
            </div>
          ))}
        </div>
      ),
    });
    if (typeof chosen === 'string') onChanged(chosen);
  };

  return (
    <button
      ref={button}
      type="button"
      aria-haspopup="listbox"
      aria-label={`${label}：${current?.name ?? ''}`}
      onClick={() => void open()}
      style={dropTrigger}
    >
      {current?.name ?? ''}
      <DropCaret />
    </button>
  );
}
