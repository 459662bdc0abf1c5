/*
 * Checks the overview dashboard against figures worked out by the simulator's own report
 * functions, called with the same account, dates and NOW, so few totals are typed in by hand. The
 * curves are drawn on a canvas and cannot be read from the page, so tooltipAtNow presses the chart
 * and returns the tip's text, while upTo and shown build the value that text should contain.
 * Request counts show when the app must reuse data it already has. The remaining tests follow the
 * keyword lists, the links to other pages and the late drawing of the lower chart.
 */
import { consumedReport, fluctuateReport, plansOf, realTimeChart } from '../sim/data/overview';
import { formatNumber } from '../src/base/json';
import { expect, test } from './fixtures';
import {
  CONSUMED,
  FLUCTUATE,
  NOW,
  openOverview,
  openRiseTrendWith,
  PLANS,
  REALTIME,
  scrollTo,
} from './overview_helpers';
import { touchDrag, touchEnd } from './touch';

/**
 * Expected figures are computed for this id, so it has to be the account that openOverview signs
 * in on.
 */
const DEMO = 10001;

/** Running total of a day's points up to a clock time. */
function upTo(
  points: { timeStr: string; consume: number; clickNum: number }[],
  clock: string,
  key: 'consume' | 'clickNum',
) {
  // Clock times are compared as plain text, which works while hours have two digits: 09:05 sorts
  // before 14:37, but 9:05 would not. The point at the given time is included, and an empty list
  // gives 0.
  return points.filter((p) => p.timeStr <= clock).reduce((s, p) => s + p[key], 0);
}

/** A plotted value as the chart's tooltip prints it (grouped thousands, two decimals). */
function shown(n: number): string {
  const [int, frac] = n.toFixed(2).split('.');
  // A comma goes wherever the digits left to the end are a multiple of three, and \B keeps one
  // from leading the number. So 1234567.5 becomes 1,234,567.50 and 123456 becomes 123,456.00.
  return `${int.replace(/\B(?=(\d{3})+$)/g, ',')}.${frac}`;
}

/**
 * Presses a finger on the chart, slides it to the right end (the last time flag, now) and returns
 * what the chart's tooltip lists for that flag.
 */
async function tooltipAtNow(page: import('@playwright/test').Page): Promise<string> {
  const chart = page.getByRole('img', { name: '实时趋势图' });
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  const y = box.y + box.height / 2;
  // Ends 17 pixels inside the right edge, where the last time flag is picked, and keeps the finger
  // down because the tip is read before touchEnd.
  await touchDrag(page, { x: box.x + box.width - 80, y }, { x: box.x + box.width - 17, y }, { hold: true });
  const tip = chart.getByText('14:37', { exact: true });
  await expect(tip).toBeAttached();
  // The time label's parent holds the whole tip. Runs of white space shrink to one blank, so
  // callers can search for a series name directly followed by its value.
  const text = ((await tip.locator('..').textContent()) ?? '').replace(/\s+/g, ' ');
  await touchEnd(page);
  return text;
}

test.describe('overview dashboard', () => {
  test('shows the account, today’s figures and the intraday curves of the three days', async ({
    page,
    sim,
  }) => {
    await openOverview(page, sim);
    const day = realTimeChart(DEMO, NOW, 800);

    await expect(page.getByText('演示推广账户')).toBeVisible();
    await expect(page.getByText('12345.67', { exact: true })).toBeVisible();
    await expect(page.getByText('800.0', { exact: true })).toBeVisible();
    await expect(page.getByText('推广地域：北京;上海;广东-广州')).toBeVisible();
    await expect(page.getByRole('button', { name: '切换账号' })).toHaveCount(0);

    const spend = page.getByRole('button', { name: /今日实时消费/ });
    const clicks = page.getByRole('button', { name: /今日实时点击/ });
    // The expected text uses the app's own formatNumber, so this checks the figure and its label,
    // not the number format itself.
    await expect(spend).toHaveText(`今日实时消费${formatNumber(day.summary.consume, true)}`);
    await expect(clicks).toHaveText(`今日实时点击${day.summary.clickNum}`);
    await expect(spend).toHaveAttribute('aria-pressed', 'true');

    // At the last flag (now) each curve holds its day's running total up to 14:37.
    const tip = await tooltipAtNow(page);
    expect(tip).toContain(`今日${shown(upTo(day.today, '14:37', 'consume'))}`);
    expect(tip).toContain(`昨日${shown(upTo(day.lastday, '14:37', 'consume'))}`);
    expect(tip).toContain(`上周${shown(upTo(day.lastweek, '14:37', 'consume'))}`);
    await page.screenshot({ path: test.info().outputPath('overview-top.png') });
  });

  test('the clicks tile re-plots the chart with clicks, without asking again', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim);
    const day = realTimeChart(DEMO, NOW, 800);
    const spend = page.getByRole('button', { name: /今日实时消费/ });
    const clicks = page.getByRole('button', { name: /今日实时点击/ });
    await clicks.click();
    await expect(clicks).toHaveAttribute('aria-pressed', 'true');
    await expect(spend).toHaveAttribute('aria-pressed', 'false');
    await expect(clicks.getByText('今日实时点击')).toHaveCSS('color', 'rgb(70, 123, 255)');
    await expect(spend.getByText('今日实时消费')).toHaveCSS('color', 'rgb(51, 51, 51)');
    // At the last flag the running total must equal the day's summary. The tip prints clicks with
    // two decimals too, so 37 clicks would read 37.00.
    expect(await tooltipAtNow(page)).toContain(`今日${shown(day.summary.clickNum)}`);
    await spend.click();
    expect(await tooltipAtNow(page)).toContain(`今日${shown(day.summary.consume)}`);
    // Both tiles plot the one reply loaded at the start; its single request asked for all three
    // days together.
    expect(requests(REALTIME)).toHaveLength(1);
    expect(requests(REALTIME)[0].body).toEqual({ chartTypes: ['today', 'lastday', 'lastweek'] });
  });

  test('counts plans by status, and a tile opens the management tab', async ({ page, sim, requests }) => {
    await openOverview(page, sim);
    const plans = plansOf(DEMO);
    const count = (s: number) => String(plans.filter((p) => p.frontState === s).length);
    await scrollTo(page, '计划概览');
    for (const [label, state] of [
      ['启用', 4],
      ['暂停', 0],
      ['暂停时段', 3],
      ['预算不足', 2],
    ] as const) {
      // The button's name includes its count, so the label cannot be matched exactly. The pattern
      // then demands digits right after the label, which keeps 暂停 from also matching 暂停时段.
      await expect(
        page
          .getByRole('button', { name: label, exact: false })
          .filter({ hasText: new RegExp(`^${label}\\d+$`) }),
      ).toHaveText(`${label}${count(state)}`);
    }
    // The context parameter is itself JSON text. Its range runs up to 8 March, a day further than
    // the keyword reports below, and up to 500 plans are asked for in one page.
    const context = JSON.parse(requests(PLANS)[0].query.context);
    expect(context.bizParam).toMatchObject({
      startDate: '2026-03-01',
      endDate: '2026-03-08',
      recordPerPage: 500,
      reqPageIndex: 1,
    });

    await page.getByRole('button', { name: /^暂停时段/ }).click();
    await expect(page.getByRole('tab', { name: '推广管理', selected: true })).toBeVisible();
    // The plan list opens filtered to the tapped status.
    await expect(
      page.getByRole('tabpanel', { name: '计划' }).getByRole('button', { name: '暂停时段' }),
    ).toBeVisible();
    await expect(page.getByText('计划概览')).toHaveCount(0);
  });

  test('keyword top lists: spend by default, rise and fall with their comparison period', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim);
    await scrollTo(page, '关键词投放趋势');
    const top = consumedReport(DEMO, '2026-03-01', '2026-03-07', NOW);
    for (const row of top.list.slice(0, 3))
      await expect(page.getByRole('button', { name: row.keyword, exact: true })).toBeVisible();
    // The card lists three keywords; the fourth must not be in the page at all, not merely hidden.
    await expect(page.getByRole('button', { name: top.list[3].keyword, exact: true })).toHaveCount(0);
    await expect(page.getByText(`消费：${formatNumber(top.totalMoney, true)}`)).toBeVisible();
    await expect(page.getByText(`占总消费：${top.radioConsume}`)).toBeVisible();
    await expect(page.getByRole('button', { name: '查看更多' })).toBeVisible();
    await expect(page.getByRole('img', { name: '关键词消费趋势图' })).toBeVisible();
    expect(requests(CONSUMED)[0].query).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-07' });

    await page.getByRole('tab', { name: '消费涨幅TOP100' }).click();
    // The default comparison is the equally long stretch just before the period: 1 to 7 March is
    // seven days, so it runs from 22 to 28 February.
    await expect(page.getByRole('button', { name: '对比时间段: 2026-02-22~2026-02-28' })).toBeVisible();
    // The chosen tab is bold and blue, the others plain grey.
    await expect(page.getByRole('tab', { name: '消费涨幅TOP100' })).toHaveCSS('font-weight', '700');
    await expect(page.getByRole('tab', { name: '消费涨幅TOP100' })).toHaveCSS('color', 'rgb(78, 109, 239)');
    await expect(page.getByRole('tab', { name: '消费TOP100' })).toHaveCSS('font-weight', '400');
    const rise = fluctuateReport(DEMO, '2026-03-01', '2026-03-07', '2026-02-22', '2026-02-28', true, NOW);
    await expect(page.getByRole('button', { name: rise.list[0].keyword, exact: true })).toBeVisible();
    await expect(page.getByText('上期消费').first()).toBeVisible();
    // The link to the full list belongs to the spend tab and must go when the rise tab is chosen.
    await expect(page.getByRole('button', { name: '查看更多' })).toHaveCount(0);
    expect(requests(FLUCTUATE).at(-1)?.query).toMatchObject({
      startDate: '2026-03-01',
      endDate: '2026-03-07',
      compareStartDate: '2026-02-22',
      compareEndDate: '2026-02-28',
      isUp: 'true',
    });

    // 上月 in March 2026: February against the 28 days that end on 31 January.
    await page.getByRole('button', { name: '统计时间：近7日' }).click();
    await page.getByRole('option', { name: '上月' }).click();
    await expect(page.getByRole('button', { name: '对比时间段: 2026-01-04~2026-01-31' })).toBeVisible();

    // A picked comparison start stays when the tab changes.
    await page.getByRole('button', { name: /^对比时间段/ }).click();
    const picker = page.getByRole('dialog', { name: '选择对比开始日期' });
    await expect(picker.getByText('2026年1月')).toBeVisible();
    await picker.getByRole('button', { name: '2026-01-10' }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    // Only the start is picked; the end follows from the length of the period. February has 28
    // days, so 10 January leads to 6 February, and the two periods may overlap.
    await expect(page.getByRole('button', { name: '对比时间段: 2026-01-10~2026-02-06' })).toBeVisible();
    await page.getByRole('tab', { name: '消费跌幅TOP100' }).click();
    await expect(page.getByRole('button', { name: '对比时间段: 2026-01-10~2026-02-06' })).toBeVisible();
    await expect(page.getByText(/^消费跌幅：/)).toBeVisible();
    // The fall tab asks again with the picked start kept and just the direction turned round.
    expect(requests(FLUCTUATE).at(-1)?.query).toMatchObject({
      compareStartDate: '2026-01-10',
      isUp: 'false',
    });
    await page.screenshot({ path: test.info().outputPath('overview-keywords.png') });
  });

  test('查看更多 opens the management tab on its keyword list', async ({ page, sim }) => {
    await openOverview(page, sim);
    await scrollTo(page, '查看更多');
    await page.getByRole('button', { name: '查看更多' }).click();
    await expect(page.getByRole('tab', { name: '推广管理', selected: true })).toBeVisible();
  });

  test('the tools row opens the live ad preview by its route', async ({ page, sim, analytics, requests }) => {
    await openOverview(page, sim);
    await scrollTo(page, '工具中心');
    const card = page.getByRole('button', { name: '推广实况' });
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, so a natural width above 0 is what
    // proves that the picture arrived.
    expect(await card.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await card.click();
    // Polled, since the page record may reach the analytics log after the click has returned.
    await expect
      .poll(async () => (await analytics()).filter((r) => r.kind === 'pageStart').map((r) => r.name))
      .toContain('工具中心-推广实况');
    // Going back leaves the overview as it was.
    await expect(page.getByRole('heading', { name: '推广实况' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(card).toBeVisible();
    // Still the one request from the start: coming back must not load the dashboard again.
    expect(requests(REALTIME)).toHaveLength(1);
  });

  test('the keyword chart below the fold is drawn when it is scrolled into sight', async ({ page, sim }) => {
    await openOverview(page, sim);
    // The upper chart has to be drawn first; otherwise the missing canvas below could just mean
    // that no chart had been drawn yet.
    await expect(page.getByRole('img', { name: '实时趋势图' }).locator('canvas')).toBeVisible();
    // Long past the frames in which a chart in sight would have followed the one above it.
    await page.evaluate(async () => {
      // Waits ten animation frames one after another, a span measured in drawing steps instead of
      // milliseconds.
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
    });
    const chart = page.getByRole('img', { name: '关键词消费趋势图' });
    // The chart's box is already in the page, but its canvas is not created until it is scrolled
    // into sight.
    await expect(chart.locator('canvas')).toHaveCount(0);
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('canvas')).toBeVisible();
  });

  test('the keyword tooltip shows service text as text', async ({ page, sim }) => {
    // Puts markup into a text that the service supplies and the tooltip later shows.
    await openRiseTrendWith(page, sim, '<b>x</b>');
    const chart = page.getByRole('img', { name: '关键词消费趋势图' });
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('canvas')).toBeVisible();
    const box = (await chart.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + 80, y }, { x: box.x + box.width / 2, y }, { hold: true });
    const tip = chart.getByText('<b>x</b>', { exact: false });
    await expect(tip).toBeAttached();
    // Had the text been parsed as markup, the tip would read x and contain a b element. The
    // literal tags found above and a count of 0 here rule that out.
    expect(await chart.locator('b').count()).toBe(0);
    await touchEnd(page);
  });
});
