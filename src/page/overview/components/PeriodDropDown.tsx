import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { ViltBuildContext } from '../../../../package/vilt_ui/context';
import { Colors } from '../../../base/theme';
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

/** Gap kept between a menu and the screen's edges. */
const SCREEN_MARGIN = 8;

/**
 * Top edge of a menu that opens over its button (`anchorTop` to `anchorBottom`, menu 8 px
 * beyond the button): downwards from the button where it fits, else upwards so that it ends at
 * the button's bottom, and in any case inside the screen.
 */
export function menuTop(
  anchorTop: number,
  anchorBottom: number,
  menuHeight: number,
  screenHeight: number,
): number {
  const lowest = screenHeight - SCREEN_MARGIN - menuHeight;
  let top = anchorTop - 8;
  if (top > lowest) top = anchorBottom + 8 - menuHeight;
  return Math.max(SCREEN_MARGIN, Math.min(top, lowest));
}

/** The open menu, placed once its height is known, so that all of it lies on the screen. */
function PlacedMenu({
  anchor,
  label,
  children,
  style,
}: {
  label: string;
  anchor: DOMRect | undefined;
  children: ReactNode;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const height = ref.current?.offsetHeight ?? 0;
    const screen = window.innerHeight;
    setTop(
      anchor
        ? menuTop(anchor.top, anchor.bottom, height, screen)
        : Math.max(SCREEN_MARGIN, (screen - height) / 2),
    );
  }, [anchor]);
  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={label}
      style={{
        ...style,
        position: 'fixed',
        left: anchor ? anchor.left - 8 : 16,
        top: top ?? 0,
        maxHeight: `calc(100% - ${2 * SCREEN_MARGIN}px)`,
        overflowY: 'auto',
        visibility: top === null ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A drop-down button: shows the chosen entry and opens a menu of all entries at its place (above
 * it where there is no room below).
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
        <PlacedMenu
          anchor={r}
          label={label}
          style={{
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
        </PlacedMenu>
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
