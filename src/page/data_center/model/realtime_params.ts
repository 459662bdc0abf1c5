import { formatDate } from '../../../util/Utils';

export type RtFilter = Record<string, unknown>;

/** Every real-time tab starts from a copy of this: plans, by today's spend, highest first. */
export const defaultFilterParams: Readonly<RtFilter> = Object.freeze({
  level: 4,
  orderName: 'consume',
  orderValue: false,
});

const two = (n: number) => String(n).padStart(2, '0');

/** Local 24-hour clock time, "09:05". */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

const dateTime = (d: Date) => `${formatDate(d)} ${clockText(d)}`;

export const isPlanLevel = (filter: RtFilter) => filter.level === 4;

/**
 * The request of one page: plans cover today, keywords the last hour up to now (taken from the
 * clock each time). A keyword search travels as "filterMapJson"; a plan search is never sent.
 */
export function realTimeParams(filter: RtFilter, page: number, now: Date = new Date()): RtFilter {
  const plan = isPlanLevel(filter);
  const end = plan ? formatDate(now) : dateTime(now);
  const start = plan ? end : dateTime(new Date(now.getTime() - 3_600_000));
  const p: RtFilter = {
    level: 4,
    reqPageIndex: page,
    recordPerPage: plan ? 100 : 20,
    startDate: start,
    endDate: end,
  };
  const query = filter.query;
  if (typeof query === 'string' && query !== '') {
    if (plan) p.query = query;
    else p.filterMapJson = { winfoName: `,${query}` };
  }
  Object.assign(p, filter);
  delete p.query;
  return p;
}

/** Whether a reply's page count leaves pages to load. */
export function hasMorePages(condition: unknown): boolean {
  if (condition === null || typeof condition !== 'object') return false;
  const c = condition as Record<string, unknown>;
  return Number(c.totalSize) > Number(c.currentPage) * Number(c.pageSize);
}
