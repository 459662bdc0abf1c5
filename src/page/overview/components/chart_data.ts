/**
 * Turns the service's intraday points into the three cumulative curves of the real-time chart:
 * running totals of spend and clicks, sampled at 22 time flags so that today, yesterday and last
 * week line up on one category axis however many points each day has.
 */

// biome-ignore lint/suspicious/noExplicitAny: server records are string-keyed maps of any JSON value
export type Point = Record<string, any>;

export type SeriesKey = '今日' | '昨天' | '上周';

export type SumData = Record<SeriesKey, Point[]>;

const ZERO_POINT = (): Point => ({ budget: 0, clickNum: 0, consume: 0, time: 0, timeStr: '00:00' });

/** Thrown when a reply's points cannot be read; the chart then keeps what it shows. */
export class ChartDataError extends Error {}

/** "HH:MM" compared as the integer made of its digits (09:05 is 905). */
function clockValue(text: unknown): number {
  if (typeof text !== 'string') throw new ChartDataError('a point has no time of day');
  const value = Number.parseInt(text.replace(':', ''), 10);
  if (Number.isNaN(value)) throw new ChartDataError(`unreadable time of day "${text}"`);
  return value;
}

function numberOf(point: Point, key: string): number {
  const v = point[key];
  if (typeof v !== 'number') throw new ChartDataError(`a point's ${key} is not a number`);
  return v;
}

export const ChartData = {
  getFlagStr(hours: number, minutes: number): string {
    const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
    return `${two(hours)}:${two(minutes)}`;
  },

  /** 21 evenly spaced flags from midnight, then the minute of now itself. */
  getFlagArr(now: Date = new Date()): string[] {
    const h = now.getHours();
    const m = now.getMinutes();
    const step = Math.ceil((h * 60 + m) / 21);
    const flags: string[] = [];
    for (let i = 0; i <= 20; i++) {
      const e = step * i;
      flags.push(ChartData.getFlagStr(Math.floor(e / 60), e % 60));
    }
    flags.push(ChartData.getFlagStr(h, m));
    return flags;
  },

  /**
   * One resampled point per flag: the running totals of the last point at or before the flag.
   * Each flag is looked up on its own, so flags that are not in ascending order (early in the
   * day the 21st flag can lie after now) still get the right figure.
   */
  getChartData(list: Point[] | null | undefined, key: string, flags: string[]): Point[] {
    if (list != null && !Array.isArray(list)) throw new ChartDataError(`series ${key} is not a list`);
    const points: Point[] = (list ?? []).map((p) => {
      if (p == null || typeof p !== 'object' || Array.isArray(p)) {
        throw new ChartDataError(`series ${key} holds a point that is not a record`);
      }
      return { ...p };
    });
    if (points.length === 0) points.push(ZERO_POINT());
    else if (typeof points[0].time === 'number' && points[0].time > 0) points.unshift(ZERO_POINT());

    const flagValues = flags.map(clockValue);
    const latest = Math.max(...flagValues);

    // Running totals, as far as any flag reaches (the first point past the latest flag included,
    // since deciding that it is past needs it; later points are never read).
    const values: number[] = [];
    let consume = 0;
    let clickNum = 0;
    for (const q of points) {
      const v = clockValue(q.timeStr);
      consume += numberOf(q, 'consume');
      clickNum += numberOf(q, 'clickNum');
      q.consume = consume;
      q.clickNum = clickNum;
      values.push(v);
      if (v >= latest) break;
    }

    return flags.map((flag, i) => {
      const f = flagValues[i];
      // A first point at time 0 or less stands for midnight, so it also serves flags before it.
      let chosen = 0;
      for (let j = 0; j < values.length; j++) {
        if (values[j] <= f) chosen = j;
        else break;
      }
      return { ...points[chosen], date: key, timeStr: flag };
    });
  },

  // biome-ignore lint/suspicious/noExplicitAny: data.data of the reply, read defensively
  getSumData(data: any, now: Date = new Date()): SumData {
    const flags = ChartData.getFlagArr(now);
    const d = data ?? {};
    return {
      今日: ChartData.getChartData(d.today, '今日', flags),
      昨天: ChartData.getChartData(d.lastday, '昨天', flags),
      上周: ChartData.getChartData(d.lastweek, '上周', flags),
    };
  },
};
