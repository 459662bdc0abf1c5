/*
 * Exercises the overview page's four panels against recorded test doubles, so each test decides
 * when and in what order replies arrive. Rendering a panel makes it send its request, the mocked
 * service or login call stores the callbacks in the shared `calls` arrays, and the test then
 * invokes a stored callback by index inside `act` and reads the screen. Chart content is checked
 * through the options that the mocked chart view records. The arrays are emptied before each test,
 * so an index counts requests within that test, and a panel must be rendered before its callback
 * can be used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/EventBus';
import { parseJson } from '../../base/json';
import { User_data } from '../../models/User_data';
import { Global } from '../../util/Global';

// biome-ignore lint/suspicious/noExplicitAny: test doubles of the request callbacks
type Cb = (res: any) => unknown;

/**
 * Vitest moves `vi.mock` calls to the top of the module, above ordinary declarations. Creating the
 * arrays with `vi.hoisted` makes them exist before a mock factory can refer to them.
 */
const calls = vi.hoisted(() => ({
  realtime: [] as Cb[],
  plans: [] as { ok: Cb; err: Cb }[],
  keywords: [] as { api: string; params: Record<string, unknown>; cb: Cb }[],
  userInfo: [] as { params: Record<string, unknown>; ok: Cb; err: Cb }[],
  options: [] as Record<string, unknown>[],
}));

vi.mock('./service', () => ({
  Service: {
    getRealTimeData: (cb: Cb) => {
      // The promise resolves at once without a result, so a panel receives data only when the test
      // calls the stored callback.
      calls.realtime.push(cb);
      return Promise.resolve();
    },
    getPlanList: (ok: Cb, err: Cb) => {
      calls.plans.push({ ok, err });
      return Promise.resolve();
    },
    getWinfoConsume: ({ params, cb }: { params: Record<string, unknown>; cb: Cb }) => {
      // Both keyword requests go into one list tagged with `api`, so an index gives the order
      // across the two endpoints.
      calls.keywords.push({ api: 'consumed', params, cb });
      return Promise.resolve();
    },
    getWinfoConsumeFlu: ({ params, cb }: { params: Record<string, unknown>; cb: Cb }) => {
      calls.keywords.push({ api: 'fluctuate', params, cb });
      return Promise.resolve();
    },
  },
}));

vi.mock('../../api/LoginApi', () => ({
  LoginApi: {
    getUserInfo: (params: Record<string, unknown>, ok: Cb, err: Cb) => {
      calls.userInfo.push({ params, ok, err });
      return Promise.resolve();
    },
  },
}));

vi.mock('../../platform/chart_view', () => ({
  ChartView: ({ option, label }: { option: Record<string, unknown>; label: string }) => {
    // One option is recorded per render of the chart, so the last entry is what the screen
    // currently shows, and no real chart has to be drawn.
    calls.options.push(option);
    return <div role="img" aria-label={label} />;
  },
}));

const { RealTimePanel } = await import('./components/RealTimePanel');
const { PlanSum, countPlans } = await import('./components/PlanSum');
const { ScanPanel } = await import('./components/ScanPanel');
const { WinfoTrend, getParams } = await import('./components/WinfoTrend');

const point = (timeStr: string, consume: number, clickNum: number) => ({
  time: 1,
  timeStr,
  consume,
  clickNum,
  budget: 0,
});
/**
 * The panel's data sits two levels down: the outer `data` belongs to the reply and the inner one
 * holds the summary and series.
 */
const reply = (data: unknown) => ({ status: 0, data: { data } });
const lastOption = () => calls.options.at(-1) as { series: { data: string[] }[] };

beforeEach(() => {
  // Setting the length empties the same arrays that the mocks push to. Index 0 is therefore the
  // first request of the current test.
  calls.realtime.length = 0;
  calls.plans.length = 0;
  calls.keywords.length = 0;
  calls.userInfo.length = 0;
  calls.options.length = 0;
});

afterEach(() => {
  // Some tests replace the clock; restoring it here, even after a failed assertion, keeps the
  // fixed date out of the tests that follow.
  vi.useRealTimers();
});

describe('real-time panel', () => {
  // The button's accessible name also contains its figure, so the label is matched as part of the
  // name.
  const tile = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

  it.each([
    [{ consume: 1234.5, clickNum: 17 }, '1234.5', '17'],
    [{ consume: 0, clickNum: 0 }, '0.0', '0'],
    [{ consume: 88, clickNum: 3.0 }, '88.0', '3'],
  ])('summary %j shows %s and %s', (summary, spend, clicks) => {
    render(<RealTimePanel />);
    // `void` discards the callback's return value, so `act` gets undefined and stays synchronous.
    act(() => void calls.realtime[0](reply({ summary, today: [], lastday: [], lastweek: [] })));
    expect(tile('今日实时消费').textContent).toBe(`今日实时消费${spend}`);
    expect(tile('今日实时点击').textContent).toBe(`今日实时点击${clicks}`);
  });

  it('waits, then plots spend; the clicks tile re-plots the cached series with clicks', () => {
    // Faking `Date` alone fixes the time at 00:21 on 8 March 2026 (months count from 0) and leaves
    // real timers running for the rendering library.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 0, 21));
    render(<RealTimePanel />);
    expect(screen.getByText('请稍后或下拉刷新。。。')).toBeTruthy();
    act(
      () =>
        void calls.realtime[0](
          reply({
            summary: { consume: 3, clickNum: 2 },
            today: [point('00:05', 1, 1), point('00:10', 2, 1)],
          }),
        ),
    );
    // The final spend value equals 1 + 2 over the two points, giving 3.00; after the tile click it
    // equals 1 + 1 clicks, giving 2.00.
    expect(lastOption().series[0].data.at(-1)).toBe('3.00');
    fireEvent.click(tile('今日实时点击'));
    expect(lastOption().series[0].data.at(-1)).toBe('2.00');
    // The reply carries neither `lastday` nor `lastweek`, and the third series is expected as
    // zeros instead of an error.
    expect(lastOption().series[2].data.every((v) => v === '0.00')).toBe(true);
    expect(calls.realtime).toHaveLength(1);
  });

  it('a tile chosen before the first reply only recolours; the reply is plotted with spend', () => {
    render(<RealTimePanel />);
    fireEvent.click(tile('今日实时点击'));
    expect(tile('今日实时点击').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('请稍后或下拉刷新。。。')).toBeTruthy();
    act(
      () =>
        void calls.realtime[0](
          reply({ summary: { consume: 5, clickNum: 9 }, today: [point('00:00', 5, 9)] }),
        ),
    );
    // Spend 5 and clicks 9 differ on purpose: 5.00 shows that the earlier tile choice did not
    // select the plotted measure.
    expect(lastOption().series[0].data[0]).toBe('5.00');
  });

  // The last column says whether the waiting text gives way to a chart. Points are plotted even
  // without a summary, an unreadable summary leaves "-" and no chart, and a readable summary still
  // shows 1.0 when the points after it cannot be read.
  it.each([
    ['no summary', { today: [point('00:05', 1, 1)] }, '-', true],
    ['an unreadable summary', { summary: { consume: '1', clickNum: 1 }, today: [] }, '-', false],
    [
      'unreadable points',
      { summary: { consume: 1, clickNum: 1 }, today: [{ timeStr: '00:05' }] },
      '1.0',
      false,
    ],
  ])('with %s keeps what it can', async (_name, data, spend, plotted) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<RealTimePanel />);
    // Awaiting inside an async `act` handles a callback that throws as well as one that returns a
    // rejected promise, and applies the state set before the failure.
    await act(async () => {
      try {
        await calls.realtime[0](reply(data));
      } catch {
        // The request layer sees the failure; the panel keeps what it shows.
      }
    });
    expect(tile('今日实时消费').textContent).toBe(`今日实时消费${spend}`);
    expect(screen.queryByText('请稍后或下拉刷新。。。') === null).toBe(plotted);
  });

  it('a reply with a failed status changes nothing', () => {
    render(<RealTimePanel />);
    // The summary itself is valid, so only the status of 1 can be the reason that the tile keeps
    // "-".
    act(
      () => void calls.realtime[0]({ status: 1, data: { data: { summary: { consume: 1, clickNum: 1 } } } }),
    );
    expect(tile('今日实时消费').textContent).toBe('今日实时消费-');
  });
});

describe('plan summary', () => {
  // Counts come back as strings under four fixed keys, with "0" where nothing matches. Of the six
  // plans in the first case, three have state 4 and one has state 0; the two with -1 are in no
  // count, nor is an undefined state.
  it.each([
    ['three running, one paused, two deleted', [4, 4, 4, 0, -1, -1], { s4: '3', s0: '1', s3: '0', s2: '0' }],
    ['no plans', [], { s4: '0', s0: '0', s3: '0', s2: '0' }],
    ['a plan without a status', [undefined, 2, 3], { s4: '0', s0: '0', s3: '1', s2: '1' }],
  ])('counts %s', (_name, states, counts) => {
    expect(countPlans(states.map((frontState) => ({ frontState })))).toEqual(counts);
  });

  it('shows "-" until the reply, keeps it on failure, and each tile routes with its status', () => {
    const heard: unknown[] = [];
    const listener = (p: unknown) => heard.push(p);
    EventBus.on('change-router', listener);
    render(<PlanSum />);
    expect(screen.getAllByText('-')).toHaveLength(4);
    act(() => void calls.plans[0].err({}));
    expect(screen.getAllByText('-')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: /暂停时段/ }));
    fireEvent.click(screen.getByRole('button', { name: /预算不足/ }));
    // Only `state` differs between the tiles, 3 for 暂停时段 and 2 for 预算不足, and routing works
    // although the counts never loaded.
    expect(heard).toEqual([
      { index: 1, tab: 0, state: 3 },
      { index: 1, tab: 0, state: 2 },
    ]);
    // The bus outlives the test, so the listener has to be removed by the same function reference.
    EventBus.off('change-router', listener);
  });
});

describe('account summary', () => {
  const open = (json: string) => {
    // The account is global and survives between tests, so each test here sets it before
    // rendering. It is built from JSON text because the cases tell 1000 from 1000.0, which plain
    // JavaScript numbers cannot.
    Global.userInfo = User_data.fromJson(parseJson(json));
  };

  it.each([
    ['{"id":1,"balance":1000,"budget":-1,"region":"北京"}', '1000', '不限'],
    ['{"id":1,"balance":1234.56,"budget":300}', '1234.56', '300'],
    ['{"id":1,"balance":1000.0,"budget":300.5}', '1000.0', '300.5'],
    ['{"id":1,"balance":0.0,"budget":-1.0}', '0.0', '不限'],
  ])('%s shows balance %s and budget %s', (json, balance, budget) => {
    open(json);
    render(<ScanPanel />);
    expect(screen.getByText(balance, { exact: true })).toBeTruthy();
    expect(screen.getByText(budget, { exact: true })).toBeTruthy();
  });

  it('without an open account shows its first values', () => {
    Global.userInfo = new User_data();
    render(<ScanPanel />);
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByRole('button', { name: /推广地域/ }).textContent).toContain('推广地域：');
  });

  it('reloads the account on budget-changed, and no longer once it is gone', () => {
    open('{"id":7,"balance":10.0,"budget":100.0}');
    const { unmount } = render(<ScanPanel />);
    act(() => EventBus.emit('budget-changed', { budget: '200', budgetUnlimited: false }));
    // The request carries just the account id; the budget shown afterwards comes from the reply,
    // not from the event.
    expect(calls.userInfo[0].params).toEqual({ uid: 7 });
    act(
      () =>
        void calls.userInfo[0].ok(parseJson('{"status":0,"data":{"id":7,"balance":10.0,"budget":200.0}}')),
    );
    expect(screen.getByText('200.0')).toBeTruthy();
    expect(Global.userInfo.budget).toBe(200);

    // An event without a payload also triggers a reload, and a failed one leaves the last good
    // budget on screen.
    act(() => EventBus.emit('budget-changed'));
    act(() => void calls.userInfo[1].err({}));
    expect(screen.getByText('200.0')).toBeTruthy();

    unmount();
    EventBus.emit('budget-changed');
    // The count stays at the two earlier reloads, which shows that unmounting ended the
    // subscription.
    expect(calls.userInfo).toHaveLength(2);
  });

  it('drops a reload reply that a newer reload has overtaken', () => {
    open('{"id":7,"balance":10.0,"budget":100.0}');
    render(<ScanPanel />);
    act(() => EventBus.emit('budget-changed'));
    act(() => EventBus.emit('budget-changed'));
    // The replies arrive in reverse: the second request's 300 first, then the first request's 200.
    // The late one must change neither the screen nor the global account.
    act(
      () =>
        void calls.userInfo[1].ok(parseJson('{"status":0,"data":{"id":7,"balance":10.0,"budget":300.0}}')),
    );
    act(
      () =>
        void calls.userInfo[0].ok(parseJson('{"status":0,"data":{"id":7,"balance":10.0,"budget":200.0}}')),
    );
    expect(screen.getByText('300.0')).toBeTruthy();
    expect(Global.userInfo.budget).toBe(300);
  });
});

describe('keyword trend', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 8, 14, 37));
  });

  // With today fixed at 8 March, the last seven days end yesterday. February has 28 days, so its
  // default comparison is the 28 days just before it, 4 to 31 January. A given compare start is
  // used as it is, with the same length as the period: one day for today. Tab 0 sends no
  // comparison, and `isUp` separates tabs 1 and 2.
  it.each([
    [0, 'lastSeven', '', { startDate: '2026-03-01', endDate: '2026-03-07' }],
    [
      1,
      'lastMonth',
      '',
      {
        startDate: '2026-02-01',
        endDate: '2026-02-28',
        compareStartDate: '2026-01-04',
        compareEndDate: '2026-01-31',
        isUp: true,
      },
    ],
    [
      2,
      'today',
      '2026-03-01',
      {
        startDate: '2026-03-08',
        endDate: '2026-03-08',
        compareStartDate: '2026-03-01',
        compareEndDate: '2026-03-01',
        isUp: false,
      },
    ],
  ])('tab %i over %s (compare start %j) asks for %j', (tab, period, start, params) => {
    expect(getParams(tab, period, start)).toEqual(params);
  });

  const rows = (n: number, word: string) =>
    Array.from({ length: n }, (_, i) => ({
      keyword: `${word}${i + 1}`,
      winfoid: i + 1,
      consume: 1,
      clickNum: 1,
    }));
  // The body goes through text and `parseJson`, as the account replies above do; passing an empty
  // `charts` gives a reply without a trend.
  const keywordReply = (list: unknown[], charts: unknown[] = [{ curTime: '2026-03-01', curConsume: 1 }]) =>
    parseJson(JSON.stringify({ status: 0, data: { list, charts, totalMoney: 12, radioConsume: '5.00%' } }));

  it('shows the first three rows, the summary, and 查看更多 only on the spend list', () => {
    render(<WinfoTrend />);
    expect(screen.getByText('消费：-')).toBeTruthy();
    act(() => void calls.keywords[0].cb(keywordReply(rows(100, '词'))));
    expect(screen.getAllByRole('button', { name: /^词\d+$/ }).map((b) => b.textContent)).toEqual([
      '词1',
      '词2',
      '词3',
    ]);
    expect(screen.getByText('消费：12')).toBeTruthy();
    expect(screen.getByText('占总消费：5.00%')).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看更多' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '消费涨幅TOP100' }));
    // `toMatchObject` checks the endpoint and direction and ignores the date parameters sent along
    // with them.
    expect(calls.keywords[1]).toMatchObject({ api: 'fluctuate', params: { isUp: true } });
    act(() => void calls.keywords[1].cb(keywordReply(rows(2, '涨'))));
    expect(screen.getAllByRole('button', { name: /^涨\d+$/ })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
  });

  it('drops a reply to a request that a newer one has replaced', () => {
    render(<WinfoTrend />);
    fireEvent.click(screen.getByRole('tab', { name: '消费跌幅TOP100' }));
    act(() => void calls.keywords[1].cb(keywordReply(rows(3, '跌'))));
    // The first request is answered last, after the tab change has sent the second, so its rows
    // must not replace the newer ones.
    act(() => void calls.keywords[0].cb(keywordReply(rows(3, '旧'))));
    expect(screen.queryByRole('button', { name: '旧1' })).toBeNull();
    expect(screen.getByRole('button', { name: '跌1' })).toBeTruthy();
  });

  it('keeps rows and chart when a reply cannot be read, while the label shows the new choice', () => {
    render(<WinfoTrend />);
    fireEvent.click(screen.getByRole('tab', { name: '消费涨幅TOP100' }));
    act(() => void calls.keywords[1].cb(keywordReply(rows(3, '涨'))));
    fireEvent.click(screen.getByRole('tab', { name: '消费跌幅TOP100' }));
    // A string in place of the list makes the callback throw to its caller, before the rows from
    // the previous reply are replaced.
    expect(() => calls.keywords[2].cb({ status: 0, data: { list: 'x' } })).toThrow();
    expect(screen.getByRole('button', { name: '涨1' })).toBeTruthy();
    expect(screen.getByText(/^消费跌幅：/)).toBeTruthy();
  });

  it('shows the no-data view for an empty trend while the summary row keeps its values', () => {
    render(<WinfoTrend />);
    act(() => void calls.keywords[0].cb(keywordReply([], [])));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('消费：12')).toBeTruthy();
  });
});
