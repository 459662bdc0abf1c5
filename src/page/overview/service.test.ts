/*
 * Checks which requests the overview's service sends, with the API module replaced by two
 * functions that log their arguments and resolve at once. The success and error callbacks are
 * never run, so the tests compare only the kind of call, path, parameters and error callback. The
 * plan list's context is tested apart from the requests, with fixed dates passed in place of the
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock below to the top of the file, so the array its functions write to has to
 * be hoisted as well.
 */
const sent = vi.hoisted(() => [] as { fn: string; path: string; params: unknown; err: unknown }[]);

vi.mock('../../api/API', () => ({
  API: {
    getApi: (path: string, params: unknown, _ok: unknown, err?: unknown) => {
      sent.push({ fn: 'get', path, params, err });
      return Promise.resolve();
    },
    payloadApi: (path: string, params: unknown, _ok: unknown, err?: unknown) => {
      sent.push({ fn: 'payload', path, params, err });
      return Promise.resolve();
    },
  },
}));

const { Service, planListContext } = await import('./service');

describe('overview requests', () => {
  it('asks for the plans of the seven days before now, one page of 500, keys in order', () => {
    // Months count from zero, so 2 is March; seven days back from 8 March is 1 March. The whole
    // string is compared, which fixes the key order too.
    const text = planListContext(new Date(2026, 2, 8, 9, 30));
    expect(text).toBe(
      '{"bizParam":{"startDate":"2026-03-01","endDate":"2026-03-08","filterMapJson":{},"styletype":"","level":2,' +
        '"parentLevel":1,"recordPerPage":500,"reqPageIndex":1,"winfoOrIdeaEmpty":false}}',
    );
  });

  it.each([
    [new Date(2026, 0, 3, 0, 5), '2025-12-27', '2026-01-03'],
    [new Date(2024, 2, 1, 23, 59), '2024-02-23', '2024-03-01'],
  ])('on %s the plan period is %s to %s', (now, start, end) => {
    // The cases cross a year end and a leap day: 1 March 2024 less seven days is 23 February,
    // because that February has 29.
    expect(JSON.parse(planListContext(now)).bizParam).toMatchObject({ startDate: start, endDate: end });
  });

  it('sends each request to its path; only the plan list has an error callback', async () => {
    sent.length = 0;
    const err = () => {};
    await Service.getPlanList(() => {}, err);
    await Service.getWinfoConsume({ params: { startDate: 'a' }, cb: () => {} });
    await Service.getWinfoConsumeFlu({ params: { isUp: true }, cb: () => {} });
    await Service.getRealTimeData(() => {});
    expect(sent.map((s) => [s.fn, s.path])).toEqual([
      ['get', '/brelmweb/plan/listCustomized'],
      ['get', '/brelmweb/overview/top100/keyword/consumed'],
      ['get', '/brelmweb/overview/top100/keyword/fluctuate'],
      ['payload', '/brelmweb/report/realtimeAccountChart'],
    ]);
    expect(sent[0].err).toBe(err);
    expect(sent.slice(1).every((s) => s.err === undefined)).toBe(true);
    expect(sent[3].params).toEqual({ chartTypes: ['today', 'lastday', 'lastweek'] });
    expect(sent[2].params).toEqual({ isUp: true });
  });
});
