/*
 * Checks how a real-time filter, a page number and a clock time become one page's request, and how
 * a reply's page counts decide whether another page follows. The time is passed in as the third
 * argument, so the expected dates don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { defaultFilterParams, hasMorePages, realTimeParams } from './realtime_params';

/**
 * Months count from 0, so 11 is December; the day defaults to the 16th.
 */
const at = (h: number, m: number, d = 16) => new Date(2020, 11, d, h, m);

describe('the real-time request', () => {
  it('opens on page 1 of today’s plans by spend, highest first, without a search', () => {
    const p = realTimeParams({ ...defaultFilterParams }, 1, at(10, 5));
    expect(p).toEqual({
      level: 4,
      reqPageIndex: 1,
      recordPerPage: 100,
      startDate: '2020-12-16',
      endDate: '2020-12-16',
      orderName: 'consume',
      orderValue: false,
    });
    // toEqual ignores keys whose value is undefined, so the key list proves that none was added.
    // It also fixes the order: the filter's level overwrites the first key in place, and its other
    // keys follow the dates.
    expect(Object.keys(p)).toEqual([
      'level',
      'reqPageIndex',
      'recordPerPage',
      'startDate',
      'endDate',
      'orderName',
      'orderValue',
    ]);
  });

  it('asks keywords for the hour up to now, 20 a page; just after midnight the hour starts the day before', () => {
    const filter = { level: 6, orderName: 'consume', orderValue: true, query: '' };
    expect(realTimeParams(filter, 3, at(10, 5))).toMatchObject({
      level: 6,
      reqPageIndex: 3,
      recordPerPage: 20,
      startDate: '2020-12-16 09:05',
      endDate: '2020-12-16 10:05',
      orderValue: true,
    });
    // One hour before 00:30 on 1 December crosses both a day and a month boundary.
    expect(realTimeParams(filter, 1, at(0, 30, 1))).toMatchObject({
      startDate: '2020-11-30 23:30',
      endDate: '2020-12-01 00:30',
    });
  });

  it('sends a keyword search as a nested filter led by a comma, and never the query itself', () => {
    const p = realTimeParams(
      { level: 6, orderName: 'consume', orderValue: false, query: 'abc' },
      1,
      at(9, 0),
    );
    expect(p.filterMapJson).toEqual({ winfoName: ',abc' });
    expect(p).not.toHaveProperty('query');
    const plans = realTimeParams(
      { level: 4, orderName: 'budgetRatio', orderValue: false, query: '品牌' },
      1,
      at(9, 0),
    );
    expect(plans).not.toHaveProperty('query');
    expect(plans).not.toHaveProperty('filterMapJson');
    expect(plans.orderName).toBe('budgetRatio');
  });

  it.each([
    [{ totalSize: 100, currentPage: 1, pageSize: 100 }, false],
    [{ totalSize: 101, currentPage: 1, pageSize: 100 }, true],
    [{ totalSize: 60, currentPage: 3, pageSize: 20 }, false],
    [undefined, false],
    [{ totalSize: '41', currentPage: 2, pageSize: 20 }, true],
  ])('a page count of %j leaves more: %s', (condition, more) => {
    // Only a strictly larger total leaves more: 60 against 3 × 20 is finished, while the text "41"
    // is converted and exceeds 2 × 20.
    expect(hasMorePages(condition)).toBe(more);
  });
});
