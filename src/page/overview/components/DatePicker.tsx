import { useState } from 'react';
import type { ViltBuildContext, ViltRouteHandle } from '../../../../package/vilt_ui/context';
import { Colors } from '../../../base/theme';

/** Local midnight of a yyyy-mm-dd text, or null when it does not read as a date. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day clamped into [first, last]. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

function Calendar({
  route,
  initial,
  first,
  last,
}: {
  route: ViltRouteHandle;
  initial: Date;
  first: Date;
  last: Date;
}) {
  const [picked, setPicked] = useState(initial);
  const [month, setMonth] = useState(new Date(initial.getFullYear(), initial.getMonth(), 1));
  const y = month.getFullYear();
  const m = month.getMonth();
  const days = new Date(y, m + 1, 0).getDate();
  const lead = new Date(y, m, 1).getDay();
  const canPrev = new Date(y, m, 0) >= first;
  const canNext = new Date(y, m + 1, 1) <= last;
  const cells: (Date | null)[] = [...Array(lead).fill(null)];
  for (let d = 1; d <= days; d++) cells.push(new Date(y, m, d));

  const navButton = {
    border: 'none',
    background: 'none',
    fontSize: 22,
    width: 44,
    height: 44,
    color: Colors.text,
  } as const;

  return (
    <div
      role="dialog"
      aria-label="选择对比开始日期"
      style={{
        pointerEvents: 'auto',
        background: '#fff',
        borderRadius: 8,
        width: 320,
        padding: '12px 12px 8px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 14, color: Colors.textHint, padding: '0 4px 4px' }}>选择日期</div>
      <div style={{ fontSize: 20, color: Colors.text, padding: '0 4px 8px' }}>{dayText(picked)}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          aria-label="上个月"
          disabled={!canPrev}
          style={{ ...navButton, opacity: canPrev ? 1 : 0.3 }}
          onClick={() => setMonth(new Date(y, m - 1, 1))}
        >
          ‹
        </button>
        <span style={{ fontSize: 15, color: Colors.text }}>
          {y}年{m + 1}月
        </span>
        <button
          type="button"
          aria-label="下个月"
          disabled={!canNext}
          style={{ ...navButton, opacity: canNext ? 1 : 0.3 }}
          onClick={() => setMonth(new Date(y, m + 1, 1))}
        >
          ›
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center', rowGap: 2 }}>
        {WEEKDAYS.map((w) => (
          <span
            key={w}
            aria-hidden="true"
            style={{ fontSize: 12, color: Colors.textHint, lineHeight: '28px' }}
          >
            {w}
          </span>
        ))}
        {cells.map((d, i) =>
          d ? (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
              key={i}
              type="button"
              aria-label={dayText(d)}
              aria-pressed={d.getTime() === picked.getTime()}
              disabled={d < first || d > last}
              onClick={() => setPicked(d)}
              style={{
                width: 36,
                height: 36,
                margin: '0 auto',
                padding: 0,
                border: 'none',
                borderRadius: 18,
                fontSize: 14,
                background: d.getTime() === picked.getTime() ? Colors.primary : 'none',
                color:
                  d.getTime() === picked.getTime() ? '#fff' : d < first || d > last ? '#ccc' : Colors.text,
              }}
            >
              {d.getDate()}
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            <span key={i} />
          ),
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 8 }}>
        <button
          type="button"
          onClick={() => route.close(null)}
          style={{
            border: 'none',
            background: 'none',
            color: Colors.primary,
            fontSize: 15,
            padding: '10px 12px',
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => route.close(dayText(picked))}
          style={{
            border: 'none',
            background: 'none',
            color: Colors.primary,
            fontSize: 15,
            padding: '10px 12px',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * A date picker between `first` and `last` (days); it opens on `initial`, clamped into that range.
 * Resolves with the chosen day as yyyy-mm-dd, or null when cancelled.
 */
export async function showDatePicker(
  context: ViltBuildContext,
  initial: Date,
  first: Date,
  last: Date,
): Promise<string | null> {
  const f = dayOnly(first);
  const l = dayOnly(last);
  const start = clampDay(dayOnly(initial), f, l);
  const result = await context.showModal({
    kind: 'dialog',
    barrierDismissible: true,
    build: (route) => <Calendar route={route} initial={start} first={f} last={l} />,
  });
  return typeof result === 'string' ? result : null;
}
