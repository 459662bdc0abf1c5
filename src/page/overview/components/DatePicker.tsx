import { useState } from 'react';
import type { ViltBuildContext, ViltRouteHandle } from '../../../../package/vilt_ui/context';
import s from './DatePicker.module.css';

/** Local midnight of a yyyy-mm-dd text, or null when it does not read as a date. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  // Built from its parts to get local midnight; `new Date('2026-03-07')` would mean UTC midnight,
  // which is still 6 March west of Greenwich.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
/**
 * Reads the local calendar fields; `toISOString` would convert to UTC and could give the
 * neighbouring day.
 */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Without this, a `first` of 15:00 would compare later than its own midnight cell and disable the
 * first allowed day.
 */
const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The day clamped into [first, last]. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  // Compares timestamps and expects `first` not to be after `last`. With a range of 4 January to 7
  // March, 3 January gives 4 January and 8 March gives 7 March.
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

/**
 * Starts with Sunday to match `getDay()`, where Sunday is 0; the blank cells before day 1 rely on
 * that order.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** A day's classes: the picked one stands out, one out of range is greyed. */
function dayClass(isPicked: boolean, outOfRange: boolean): string {
  if (isPicked) return `${s.day} ${s.dayPicked}`;
  return outOfRange ? `${s.day} ${s.dayOut}` : s.day;
}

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

  return (
    <div role="dialog" aria-label="选择对比开始日期" className={s.calendar}>
      <div className={s.caption}>选择日期</div>
      <div className={s.picked}>{dayText(picked)}</div>
      <div className={s.monthBar}>
        <button
          type="button"
          aria-label="上个月"
          disabled={!canPrev}
          className={s.nav}
          onClick={() => setMonth(new Date(y, m - 1, 1))}
        >
          ‹
        </button>
        <span className={s.month}>
          {y}年{m + 1}月
        </span>
        <button
          type="button"
          aria-label="下个月"
          disabled={!canNext}
          className={s.nav}
          onClick={() => setMonth(new Date(y, m + 1, 1))}
        >
          ›
        </button>
      </div>
      <div className={s.grid}>
        {WEEKDAYS.map((w) => (
          <span key={w} aria-hidden="true" className={s.weekday}>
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
              className={dayClass(d.getTime() === picked.getTime(), d < first || d > last)}
            >
              {d.getDate()}
            </button>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            <span key={i} />
          ),
        )}
      </div>
      <div className={s.actions}>
        <button type="button" onClick={() => route.close(null)} className={s.action}>
          取消
        </button>
        <button type="button" onClick={() => route.close(dayText(picked))} className={s.action}>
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
  // Times are dropped before clamping, so the start equals one of the calendar's midnight cells
  // and shows as pressed.
  const start = clampDay(dayOnly(initial), f, l);
  const result = await context.showModal({
    kind: 'dialog',
    barrierDismissible: true,
    build: (route) => <Calendar route={route} initial={start} first={f} last={l} />,
  });
  // Any result that is not a text, such as the cancel button's null, counts as no choice.
  return typeof result === 'string' ? result : null;
}
