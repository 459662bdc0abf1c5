/*
 * Checks the data center's real-time lists and its reports on two sides: the request bodies the
 * page sends and the text it then shows. Expected values are worked out from the simulator's own
 * data functions at the fixed instant NOW, so dates and figures can be compared exactly. Request
 * counts run on through a test, so each expected count includes the loads made by the steps before
 * it. The drag helpers leave the finger down, and a separate lift ends the gesture.
 */
import type { Page } from '@playwright/test';
import { bucketsOf, figuresOf, realTimeKeywords, realTimePlans } from '../sim/data/report';
import { formatNumber } from '../src/base/json';
import { DEMO, NOW, openDataCenter, openReport, REALTIME, SUMMARY, TREND } from './data_center_helpers';
import { expect, test } from './fixtures';
import { events } from './login_helpers';
import { touchDrag, touchEnd } from './touch';

/**
 * Expected amounts go through the app's own formatter, so these tests compare the numbers behind
 * the text and would not notice a change in the format itself.
 */
const money = (n: number) => formatNumber(n, true);
const cards = (page: Page) => page.getByRole('article');
/**
 * A keyword card also has a 所属计划/单元 button. Leaving it out keeps one title per card, so that
 * nth(20) means the 21st card.
 */
const cardTitles = (page: Page) => cards(page).getByRole('button').filter({ hasNotText: '所属计划' });

/** Pulls the list up past its end with a calm finger, so it loads its next page. */
async function pullUpAtEnd(page: Page) {
  // The locator is looked up afresh at each use, so after a load it means the new last card.
  const last = cards(page).last();
  // The list holds its scroll position while its footer springs back from the last load.
  await expect(async () => {
    // Scroll and check are retried together. The short 500 ms limit makes a failed check scroll
    // again soon instead of waiting on a list that has moved back.
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await touchDrag(page, { x: 180, y: 520 }, { x: 180, y: 220 }, { steps: 20, durationMs: 500, hold: true });
  await holdStill(page);
}

/** Pulls the list down past its top, so it refreshes. */
async function pullDownAtTop(page: Page) {
  const first = cards(page).first();
  await expect(async () => {
    await first.scrollIntoViewIfNeeded();
    await expect(first).toBeInViewport({ timeout: 500 });
  }).toPass();
  // 300 px downward, the mirror of the pull at the end; the finger stays on the screen until
  // holdStill lifts it.
  await touchDrag(page, { x: 180, y: 260 }, { x: 180, y: 560 }, { steps: 20, durationMs: 500, hold: true });
  await holdStill(page);
}

/** The finger rests before it lifts, as a person's does at the end of a pull, so the lift carries no speed. */
async function holdStill(page: Page) {
  await new Promise((r) => setTimeout(r, 250));
  await touchEnd(page);
}

test.describe('real-time lists', () => {
  test('open on today’s plans by spend, highest first, with the time the tab opened', async ({
    page,
    sim,
    requests,
  }) => {
    await openDataCenter(page, sim);
    const sent = requests(REALTIME);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual({ uid: String(DEMO) });
    // The whole body is compared, so an extra field fails as well. Here orderValue false goes with
    // highest first.
    expect(sent[0].body).toEqual({
      level: 4,
      reqPageIndex: 1,
      recordPerPage: 100,
      startDate: '2026-03-08',
      endDate: '2026-03-08',
      orderName: 'consume',
      orderValue: false,
    });
    const plans = realTimePlans(DEMO, NOW).sort((a, b) => b.consume - a.consume);
    await expect(cardTitles(page).first()).toHaveText(plans[0].plan.name);
    await expect(cards(page)).toHaveCount(plans.length);
    // The demo data must hold at least one plan with an unlimited budget, or the next line throws.
    const unlimited = plans.find((p) => p.plan.budgetUnlimited)!;
    const card = page.getByRole('article', { name: unlimited.plan.name, exact: true });
    await expect(card).toContainText(`${money(unlimited.consume)}今日累计消费`);
    await expect(card).toContainText('不限每日预算');
    // NOW's time of day, the same 14:37 that ends the keyword tab's hour.
    await expect(page.getByText('14:37', { exact: true })).toBeVisible();
    expect(await events(page, 'page')).toEqual(['10001-概览', '10001-数据报告-实时']);
    await page.screenshot({ path: 'test-results/data-center-realtime.png' });
  });

  test('sort by budget use, and search plans by name on the loaded list without a request', async ({
    page,
    sim,
    requests,
  }) => {
    await openDataCenter(page, sim);
    await page.getByRole('combobox', { name: '排序' }).selectOption('预算消耗率降序');
    // One request from opening the tab and one from the new sort order.
    await expect.poll(() => requests(REALTIME).length).toBe(2);
    expect(requests(REALTIME)[1].body).toMatchObject({ orderName: 'budgetRatio', orderValue: false });
    // A plan without a ratio counts as -1 and so sorts below one at 0: ratios 0.5, none and 0 come
    // out as 0.5, 0, none.
    const byRatio = realTimePlans(DEMO, NOW).sort((a, b) => (b.ratio ?? -1) - (a.ratio ?? -1));
    await expect(cardTitles(page).first()).toHaveText(byRatio[0].plan.name);

    const search = page.getByRole('searchbox', { name: '搜索名称' });
    await search.fill('品牌');
    await search.press('Enter');
    const shown = byRatio.filter((p) => p.plan.name.includes('品牌')).map((p) => p.plan.name);
    // A list of texts must match in number and order too, so the search has to keep the ratio
    // order. Cards that are in the page but hidden are not counted.
    await expect(cardTitles(page).filter({ visible: true })).toHaveText(shown);
    await search.fill('没有这个计划');
    await search.press('Enter');
    await expect(page.getByText('暂无数据')).toBeVisible();
    expect(requests(REALTIME)).toHaveLength(2);

    await page.getByRole('button', { name: '清除' }).click();
    // Unlike the two searches, clearing the box asks the server again, which makes the third
    // request.
    await expect.poll(() => requests(REALTIME).length).toBe(3);
    await expect(search).toHaveValue('');
    await expect(cards(page).filter({ visible: true })).toHaveCount(byRatio.length);
  });

  test('keywords of the last hour: searched by name, paged at the bottom, refreshed back to page 1', async ({
    page,
    sim,
    requests,
  }) => {
    await openDataCenter(page, sim);
    await page.getByRole('tab', { name: '关键词实时排名' }).click();
    await expect.poll(() => requests(REALTIME).length).toBe(2);
    expect(requests(REALTIME)[1].body).toEqual({
      level: 6,
      reqPageIndex: 1,
      recordPerPage: 20,
      startDate: '2026-03-08 13:37',
      endDate: '2026-03-08 14:37',
      orderName: 'consume',
      orderValue: false,
    });
    await expect(page.getByRole('combobox', { name: '排序' }).getByRole('option')).toHaveText([
      '消费降序',
      '消费升序',
    ]);
    // Equal spends are ordered by id, lowest first: two keywords at 5 with ids 8 and 3 come out as
    // 3, 8. Without this the card expected at a given place would be ambiguous.
    const all = realTimeKeywords(DEMO, '2026-03-08 13:37', '2026-03-08 14:37', NOW).sort(
      (a, b) => b.consume - a.consume || a.keyword.id - b.keyword.id,
    );
    await expect(cards(page)).toHaveCount(20);
    await expect(cardTitles(page).first()).toHaveText(all[0].keyword.name);

    await pullUpAtEnd(page);
    await expect(cards(page)).toHaveCount(40);
    expect(requests(REALTIME).at(-1)?.body).toMatchObject({ level: 6, reqPageIndex: 2 });
    // Index 20 is the first card of page 2, so a page that was repeated or put in the wrong place
    // would show here.
    await expect(cardTitles(page).nth(20)).toHaveText(all[20].keyword.name);
    await pullUpAtEnd(page);
    await expect(cards(page)).toHaveCount(60);

    await pullDownAtTop(page);
    await expect.poll(() => requests(REALTIME).at(-1)?.body).toMatchObject({ reqPageIndex: 1 });
    // Falling from 60 cards to 20 shows that a refresh replaces the loaded pages instead of adding
    // to them.
    await expect(cards(page)).toHaveCount(20);

    const search = page.getByRole('searchbox', { name: '搜索名称' });
    await search.fill('玫瑰');
    await search.press('Enter');
    // Keywords are searched by the server, from page 1 again, whereas the plan list is filtered in
    // the page. The name is sent with a comma before it.
    await expect
      .poll(() => requests(REALTIME).at(-1)?.body)
      .toMatchObject({
        reqPageIndex: 1,
        filterMapJson: { winfoName: ',玫瑰' },
      });
    const roses = all.filter((k) => k.keyword.name.includes('玫瑰'));
    // One page holds at most 20 cards: 27 matches would show 20, and 7 would show 7.
    await expect(cards(page)).toHaveCount(Math.min(20, roses.length));
    expect(requests(REALTIME).at(-1)?.body).not.toHaveProperty('query');
  });

  test('a plan card opens its detail page; a keyword card shows its plan and unit', async ({
    page,
    sim,
    requests,
  }) => {
    await openDataCenter(page, sim);
    const first = cardTitles(page).first();
    // Read before the tap, while the list is in front; the name then finds the id that the detail
    // request must carry.
    const name = await first.textContent();
    await first.click();
    await expect
      .poll(() => requests('/brelmweb/plan/get').at(-1)?.query.id)
      .toBe(String(realTimePlans(DEMO, NOW).find((p) => p.plan.name === name)?.plan.id));
    await page.getByRole('button', { name: '返回' }).click();
    await expect(first).toBeVisible();

    await page.getByRole('tab', { name: '关键词实时排名' }).click();
    const top = realTimeKeywords(DEMO, '2026-03-08 13:37', '2026-03-08 14:37', NOW).sort(
      (a, b) => b.consume - a.consume || a.keyword.id - b.keyword.id,
    )[0];
    const card = page.getByRole('article', { name: top.keyword.name, exact: true });
    await card.getByRole('button', { name: '所属计划/单元 >' }).click();
    const sheet = page.getByRole('dialog', { name: '所属计划/单元' });
    await expect(sheet).toContainText(`关键词${top.keyword.name}`);
    await expect(sheet).toContainText(`所属计划${top.plan.name}`);
    await expect(sheet).toContainText(`所属单元${top.unit.name}`);
  });
});

/** The account's figures of a period, as the simulated service adds them up. */
function summaryOf(start: string, end: string) {
  // The hours of all buckets are joined into one list and totalled in a single call, so the same
  // helper serves one day or a whole week.
  return figuresOf(
    DEMO,
    bucketsOf('SummaryReport', start, end, NOW).flatMap((b) => b.hours),
    1,
    NOW,
  );
}

test.describe('reports', () => {
  test('the account report shows today’s five figures and the hourly trend', async ({
    page,
    sim,
    requests,
  }) => {
    await openReport(page, sim, '账户');
    await expect(page.getByRole('button', { name: '选择账户' })).toHaveCount(0);
    const today = summaryOf('2026-03-08', '2026-03-08');
    // The text must match in full, so this also holds that today's figure carries no 环比 part.
    await expect(page.getByRole('button', { name: /^消费/ })).toHaveText(`消费${money(today.consume)}`);
    await expect(page.getByRole('button', { name: /^点击量/ })).toHaveText(`点击量${today.clickNum}`);
    await expect(page.getByRole('img', { name: '趋势图' }).locator('canvas')).toBeAttached();
    expect(requests(SUMMARY)[0].body).toEqual({
      level: 3,
      reportType: 'HourReport',
      startDate: '2026-03-08',
      endDate: '2026-03-08',
    });
    expect(requests(TREND)[0].body).toEqual(requests(SUMMARY)[0].body);
    expect(await events(page, 'page')).toContain('10001-数据报告-账户');
  });

  test('分日 over 近7日 compares with the week before, in the figures and in the chart', async ({
    page,
    sim,
    requests,
  }) => {
    await openReport(page, sim, '计划');
    await page.getByRole('button', { name: '今日' }).click();
    await page.getByRole('option', { name: '近7日' }).click();
    await page.getByRole('button', { name: '分时' }).click();
    await page.getByRole('option', { name: '分日' }).click();
    // With today at 8 March, the seven days end yesterday, 1 to 7 March, and the comparison takes
    // the seven days just before, 22 to 28 February.
    await expect
      .poll(() => requests(SUMMARY).at(-1)?.body)
      .toEqual({
        level: 4,
        reportType: 'DailyReport',
        startDate: '2026-03-01',
        endDate: '2026-03-07',
        compareStartDate: '2026-02-22',
        compareEndDate: '2026-02-28',
      });
    const cur = summaryOf('2026-03-01', '2026-03-07');
    const pre = summaryOf('2026-02-22', '2026-02-28');
    // Spending 80 after 100 gives -20; the tile shows 20% without the sign, and the arrow's name
    // tells the direction. The earlier week must have some spend, or the division gives no usable
    // number.
    const change = ((cur.consume - pre.consume) / pre.consume) * 100;
    const tile = page.getByRole('button', { name: /^消费/ });
    await expect(tile).toHaveText(
      `消费${money(cur.consume)}环比${money(Math.abs(Number(change.toFixed(2))))}%`,
    );
    await expect(tile.getByRole('img', { name: change > 0 ? '上升' : '下降' })).toBeVisible();

    // The tooltip names each line's point by its own day.
    await page.getByRole('button', { name: /^点击率/ }).click();
    const chart = page.getByRole('img', { name: '趋势图' });
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    // A short sideways drag with the finger kept down, so both tooltip lines are read before
    // touchEnd lifts it.
    await touchDrag(page, { x: box.x + 80, y }, { x: box.x + 60, y }, { hold: true });
    await expect(chart.getByText(/^2026-03-0\d: [\d.]+%$/)).toBeVisible();
    await expect(chart.getByText(/^2026-02-2\d: [\d.]+%$/)).toBeVisible();
    await touchEnd(page);
    // One load on opening, one for 近7日 and one for 分日; choosing 点击率 and touching the chart add
    // none.
    expect(requests(TREND)).toHaveLength(3);
  });

  test('hourly is refused beyond 14 days; 汇总 then loads the same period with comparison', async ({
    page,
    sim,
    requests,
  }) => {
    await openReport(page, sim, '单元');
    await page.getByRole('button', { name: '今日' }).click();
    await page.getByRole('option', { name: '上月' }).click();
    // 上月 starts on 1 February, 35 days before today, so the hourly report refuses it and the
    // summary count below stays at one.
    await expect(page.getByText('分时报告只能查询最近14天数据')).toBeVisible();
    expect(requests(SUMMARY)).toHaveLength(1);
    // The refused period stays selected, which is why switching to 汇总 alone is enough to load it.
    await expect(page.getByRole('button', { name: '上月' })).toBeVisible();
    await page.getByRole('button', { name: '分时' }).click();
    await page.getByRole('option', { name: '汇总' }).click();
    // The comparison period has the same length, not the same calendar month: 28 days of February
    // against the 28 days from 4 to 31 January.
    await expect
      .poll(() => requests(SUMMARY).at(-1)?.body)
      .toEqual({
        level: 5,
        reportType: 'SummaryReport',
        startDate: '2026-02-01',
        endDate: '2026-02-28',
        compareStartDate: '2026-01-04',
        compareEndDate: '2026-01-31',
      });
  });

  test('a refused summary keeps the figures shown and still loads the trend', async ({
    page,
    sim,
    requests,
    fault,
  }) => {
    await openReport(page, sim, '账户');
    const tile = page.getByRole('button', { name: /^消费/ });
    // Waits for the loaded figure, since a 消费0 read too early would make the comparison at the end
    // meaningless.
    await expect(tile).not.toHaveText('消费0');
    const before = await tile.textContent();
    // Set after the first load and for one request, so it hits the summary asked for by 分周 and
    // leaves the trend alone.
    fault({ path: SUMMARY, mode: 'refuse', message: '报告服务繁忙', times: 1 });
    await page.getByRole('button', { name: '分时' }).click();
    await page.getByRole('option', { name: '分周' }).click();
    await expect(page.getByText('报告服务繁忙')).toBeVisible();
    // The second trend request shows that the trend does not depend on the summary having
    // succeeded.
    await expect.poll(() => requests(TREND).length).toBe(2);
    await expect(tile).toHaveText(before!);
  });
});
