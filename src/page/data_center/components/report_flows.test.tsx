/*
 * Renders the report view and the real-time tab with their requests replaced by doubles that wait
 * for the test. A double records each request in the shared list, and the test then settles it by
 * hand, in whatever order the case needs, which is how late and overtaken replies are produced.
 * The filter bar is reduced to its captured change handler, and the chart and cards to short
 * texts, so assertions read data instead of layout. The list is emptied and the date is set to 17
 * March 2021, 10:00, before each case, because expected periods are derived from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { levelConf } from '../conf/level_conf';

// biome-ignore lint/suspicious/noExplicitAny: test doubles of the request callbacks
type Cb = (res: any) => unknown;
/**
 * One recorded request, still open until the test calls answer or fail.
 */
interface Call {
  api: string;
  params: Record<string, unknown>;
  /**
   * The success callback that the component passed in; calling it delivers a reply body.
   */
  ok: Cb;
  /** Settles the request's promise: reply with a body (or no call), or fail it in transport. */
  answer(body?: unknown): Promise<void>;
  fail(): Promise<void>;
}

/**
 * Vitest lifts vi.mock calls above the imports, so state shared with their factories has to be
 * created in vi.hoisted.
 */
const calls = vi.hoisted(() => ({
  list: [] as Call[],
  filterChange: null as ((f: Record<string, unknown>) => void) | null,
}));

function deferred(api: string) {
  return (ok: Cb, params: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      // The promise executor runs synchronously, so the request is listed as soon as the component
      // makes it. The parameters are cloned, so a later change to the component's object cannot
      // alter the record.
      calls.list.push({
        api,
        params: structuredClone(params),
        ok,
        // The callback is awaited before the promise resolves, as a component may continue only
        // after both. Without a body the promise resolves and the callback is never run, which is
        // how a refused request looks here.
        answer: async (body) => {
          if (body !== undefined) await ok(body);
          resolve();
        },
        // Rejects the component's promise, not the one returned here, so settling a failed request
        // does not throw in the test.
        fail: async () => reject(new Error('no reply')),
      });
    });
}

vi.mock('../../../api/DataCenterApi', () => ({
  DataCenterApi: {
    getSummary: deferred('summary'),
    getTrendChart: deferred('trend'),
    getRealTime: deferred('realtime'),
  },
}));
vi.mock('./FilterBar', () => ({
  // The handler is captured again at every render, so filterChange is the one from the latest
  // render.
  FilterBar: ({ onChange }: { onChange: (f: Record<string, unknown>) => void }) => {
    calls.filterChange = onChange;
    return null;
  },
}));
// Prints the metric key, the number of trend rows and the start date, so one text shows which load
// the chart was drawn from.
vi.mock('./LineChartWidget', () => ({
  LineChartWidget: ({
    metricKey,
    trend,
    params,
  }: {
    metricKey: string;
    trend: { list?: unknown[] };
    params: { startDate?: string };
  }) => (
    <div>
      图 {metricKey} {trend?.list?.length ?? 0} {params.startDate ?? '-'}
    </div>
  ),
}));
vi.mock('./RtMaterialCard', () => ({
  RtMaterialCard: ({ data }: { data: { planName?: string; keyword?: string } }) => (
    <article>{data.keyword ?? data.planName}</article>
  ),
}));

/**
 * Imported after the doubles are registered, so the components bind to them.
 */
const { DataContent } = await import('./DataContent');
const { RealTime } = await import('./RealTime');

/**
 * Requests of one kind in the order they were made; index 0 is the first load.
 */
const of = (api: string) => calls.list.filter((c) => c.api === api);
/**
 * Wrapping the promise in act lets React apply the resulting state updates before the next
 * assertion.
 */
const settle = (p: Promise<void>) => act(() => p);
const ok = (data: unknown) => ({ status: 0, data });
const summaryRow = (consume: string) => ok({ compared: true, list: [{ consume, consumeRate: '12' }] });

beforeEach(() => {
  // Emptying the array in place keeps the object that the doubles push into.
  calls.list.length = 0;
  // Only Date is faked; timers stay real, so asynchronous work still proceeds by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2021, 2, 17, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('the report view', () => {
  it('loads the summary, then the trend, of today hourly; a tile switches the chart without a request', async () => {
    render(<DataContent levelInfo={levelConf[2]} />);
    expect(of('summary')[0].params).toEqual({
      level: 4,
      reportType: 'HourReport',
      startDate: '2021-03-17',
      endDate: '2021-03-17',
    });
    await settle(of('summary')[0].answer(summaryRow('12.5')));
    // The name is matched by its start, because the tile's figures are part of its accessible
    // name.
    const tile = screen.getByRole('button', { name: /^消费/ });
    expect(tile.textContent).toBe('消费12.5环比12.0%');
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('img', { name: '上升' })).toBeTruthy();
    // The trend must cover exactly the period and level of the summary above it.
    expect(of('trend')[0].params).toEqual(of('summary')[0].params);
    await settle(of('trend')[0].answer(ok({ list: [{}, {}] })));
    expect(screen.getByText('图 consume 2 2021-03-17')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^点击率/ }));
    expect(screen.getByText('图 clickRatio 2 2021-03-17')).toBeTruthy();
    // One summary and one trend: choosing another tile reuses the rows already loaded.
    expect(calls.list).toHaveLength(2);
  });

  it('drops the replies of a load that a newer one overtook', async () => {
    render(<DataContent levelInfo={levelConf[1]} />);
    const first = of('summary')[0];
    // The filter changes while the first summary is still open, so two loads overlap.
    act(() =>
      calls.filterChange?.({
        startDate: '2021-03-16',
        endDate: '2021-03-16',
        reportType: 'DailyReport',
        compare: true,
      }),
    );
    const second = of('summary')[1];
    // The compare flag becomes a period of equal length just before the chosen one: for 16 March
    // that is 15 March. The flag itself is not sent.
    expect(second.params).toMatchObject({ compareStartDate: '2021-03-15', compareEndDate: '2021-03-15' });
    expect(second.params).not.toHaveProperty('compare');
    // The newer reply arrives first, so the older one with 99 would overwrite 20 if it were
    // accepted.
    await settle(second.answer(summaryRow('20')));
    await settle(first.answer(summaryRow('99')));
    expect(screen.getByRole('button', { name: /^消费/ }).textContent).toContain('20');
    // The overtaken load does not go on to its trend.
    expect(of('trend').map((t) => t.params.reportType)).toEqual(['DailyReport']);
  });

  it('redraws the chart once per load: the new period’s names come with its rows', async () => {
    render(<DataContent levelInfo={levelConf[1]} />);
    await settle(of('summary')[0].answer(summaryRow('1')));
    await settle(of('trend')[0].answer(ok({ list: [{}] })));
    expect(screen.getByText('图 consume 1 2021-03-17')).toBeTruthy();
    act(() =>
      calls.filterChange?.({
        startDate: '2021-03-16',
        endDate: '2021-03-16',
        reportType: 'DailyReport',
        compare: true,
      }),
    );
    await settle(of('summary')[1].answer(summaryRow('2')));
    // The new summary has arrived but its trend has not, so the chart still pairs the old row
    // count with the old date.
    expect(screen.getByText('图 consume 1 2021-03-17')).toBeTruthy();
    await settle(of('trend')[1].answer(ok({ list: [{}, {}, {}] })));
    expect(screen.getByText('图 consume 3 2021-03-16')).toBeTruthy();
  });

  it('refuses an hourly report over more than 14 days without a request', async () => {
    const warn = vi.spyOn(ViltToast, 'warning').mockImplementation(() => {});
    render(<DataContent levelInfo={levelConf[1]} />);
    // 1 to 16 March is a difference of 15 days and is refused; 1 to 15 March, below, is a
    // difference of 14 and passes.
    act(() =>
      calls.filterChange?.({
        startDate: '2021-03-01',
        endDate: '2021-03-16',
        reportType: 'HourReport',
        compare: false,
      }),
    );
    expect(warn).toHaveBeenCalledWith(expect.anything(), '分时报告只能查询最近14天数据');
    // The one summary is the load made on opening.
    expect(of('summary')).toHaveLength(1);
    act(() =>
      calls.filterChange?.({
        startDate: '2021-03-01',
        endDate: '2021-03-15',
        reportType: 'HourReport',
        compare: false,
      }),
    );
    expect(of('summary')).toHaveLength(2);
  });

  it('a refused summary still asks for the trend; a summary without a reply does not', async () => {
    render(<DataContent levelInfo={levelConf[1]} />);
    // Resolved without a body: the summary is refused, yet the load goes on to its trend.
    await settle(of('summary')[0].answer());
    expect(of('trend')).toHaveLength(1);
    await settle(of('trend')[0].answer());
    act(() => calls.filterChange?.({ reportType: 'SummaryReport', compare: true }));
    // A rejected promise ends the load, so the trend count stays at 1.
    await settle(of('summary')[1].fail());
    expect(of('trend')).toHaveLength(1);
  });

  it('an empty summary shows every figure as 0 without arrows', async () => {
    render(<DataContent levelInfo={levelConf[1]} />);
    // The reply has no list at all, which must be handled like a list without figures.
    await settle(of('summary')[0].answer(ok({ compared: true })));
    expect(screen.getByRole('button', { name: /^展现量/ }).textContent).toBe('展现量0环比0');
    expect(screen.queryByRole('img', { name: '上升' })).toBeNull();
  });
});

describe('the real-time tab', () => {
  // By default the total equals the number of names, so the reply describes a complete list.
  const plans = (names: string[], total = names.length) =>
    ok({
      list: names.map((planName) => ({ planName })),
      queryCondition: { totalSize: total, currentPage: 1, pageSize: 100 },
    });

  it('filters loaded plans by name without a request, and shows 暂无数据 when none match', async () => {
    render(<RealTime />);
    await settle(of('realtime')[0].answer(plans(['品牌词-1', '通用词-1', '品牌词-2'])));
    const search = screen.getByRole('searchbox', { name: '搜索名称' });
    fireEvent.change(search, { target: { value: '品牌' } });
    // The search takes effect on submit, not while typing.
    fireEvent.submit(search.closest('form')!);
    // Cards inside a hidden element are left out, so only the visible ones are compared.
    expect(
      screen
        .getAllByRole('article')
        .filter((a) => !a.closest('[hidden]'))
        .map((a) => a.textContent),
    ).toEqual(['品牌词-1', '品牌词-2']);
    fireEvent.change(search, { target: { value: '竞品' } });
    fireEvent.submit(search.closest('form')!);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Sorting while a search is in force sends nothing; the chosen order goes out with the reload
    // that clearing triggers, from page 1.
    fireEvent.change(screen.getByRole('combobox', { name: '排序' }), { target: { value: '消费升序' } });
    expect(of('realtime')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(of('realtime')).toHaveLength(2);
    expect(of('realtime')[1].params).toMatchObject({ orderValue: true, reqPageIndex: 1 });
  });

  it('keeps the keyword list to the newest request when an older reply comes late', async () => {
    render(<RealTime />);
    const first = of('realtime')[0];
    fireEvent.click(screen.getByRole('tab', { name: '关键词实时排名' }));
    const second = of('realtime')[1];
    // The keyword list asks for the hour up to the set time, 09:00 to 10:00, in pages of 20.
    expect(second.params).toMatchObject({
      level: 6,
      recordPerPage: 20,
      startDate: '2021-03-17 09:00',
      endDate: '2021-03-17 10:00',
    });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['消费降序', '消费升序']);
    await settle(second.answer(ok({ list: [{ keyword: '鲜花' }] })));
    // The plan reply comes after the tab was left, and must not replace the keyword rows.
    await settle(first.answer(plans(['品牌词-1'])));
    expect(screen.getAllByRole('article').map((a) => a.textContent)).toEqual(['鲜花']);
  });

  it('keeps the first 20 characters of a longer search and turns its glyph into × at the first change', async () => {
    render(<RealTime />);
    const search = screen.getByRole('searchbox', { name: '搜索名称' }) as HTMLInputElement;
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // 25 letters, a to y, are cut after the 20th, t.
    fireEvent.change(search, { target: { value: 'abcdefghijklmnopqrstuvwxy' } });
    expect(search.value).toBe('abcdefghijklmnopqrst');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(search.value).toBe('');
    // Clearing empties the field but the button stays, so it does not depend on the field having
    // text.
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
  });
});
