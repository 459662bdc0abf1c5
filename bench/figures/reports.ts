import type { Page } from '@playwright/test';
import { CURVES_WATCH, PAGE_WATCH } from '../page_watch';
import { QUIET, settler } from '../settle';
import { pressTap } from '../tap';
import type { BenchContext, Figure } from '../types';
import { signedIn } from './overview';

const RUNS = 5;
const TREND = '趋势图';
/** The trend chart's two series (the period and its comparison). */
const TREND_COLOURS = ['#4278ff', '#03BBE4'];

/**
 * Each reply of the trend endpoint, once the app has it whole, asks for the trend chart's next
 * first frame with curves: the new trend's, not a frame of the old one.
 */
const HOOKS = `(() => {
  const plain = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const res = await plain(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (!url.includes('/brelmweb/report/trendChart')) return res;
    const body = await res.arrayBuffer();
    window.__curvesReset[${JSON.stringify(TREND)}]();
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
})();`;

/** The app on the report tab's account report, its trend drawn and everything settled. */
async function openReports(ctx: BenchContext): Promise<Page> {
  const page = await ctx.newPhonePage();
  await signedIn(ctx, page);
  await page.addInitScript(PAGE_WATCH);
  await page.addInitScript(CURVES_WATCH(TREND, TREND_COLOURS));
  await page.addInitScript(HOOKS);
  const settled = settler(page);
  await page.goto(`${ctx.urls.web}/`);
  await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '数据报告' }).tap();
  await page.getByRole('tablist', { name: '报告类型' }).getByRole('tab', { name: '账户' }).tap();
  await page.waitForFunction(
    (l) => (window as never as { __curvesPainted: Record<string, number> }).__curvesPainted[l] !== undefined,
    TREND,
    { timeout: 15_000 },
  );
  await settled();
  return page;
}

/** The chart has drawn nothing for this long: the opening of the trend before is over. */
const STILL_MS = 250;

/**
 * From the lift of a tap to the paint of the new trend's first frame with curves. The trend
 * before must have finished its opening first: a frame of its sweep would be taken for the new one.
 */
async function change(page: Page, tap: () => Promise<number>): Promise<number> {
  await page.evaluate(QUIET);
  await page.waitForFunction(
    ([l, still]) => {
      const stroked = (window as never as { __chartStroked: Record<string, number> }).__chartStroked[
        l as string
      ];
      return stroked === undefined || performance.now() - stroked > (still as number);
    },
    [TREND, STILL_MS] as const,
    { timeout: 15_000 },
  );
  await page.evaluate(`window.__curvesReset[${JSON.stringify(TREND)}]()`);
  const liftAt = await tap();
  await page.waitForFunction(
    (l) => (window as never as { __curvesPainted: Record<string, number> }).__curvesPainted[l] !== undefined,
    TREND,
    { timeout: 15_000 },
  );
  return ((await page.evaluate(`window.__curvesPainted[${JSON.stringify(TREND)}]`)) as number) - liftAt;
}

/** A report level change and a period change, each tapped (pressed 80 ms) and timed from the lift. */
async function changesOnce(ctx: BenchContext): Promise<[number, number]> {
  const page = await openReports(ctx);
  try {
    const level = await change(page, () =>
      pressTap(page, page.getByRole('tablist', { name: '报告类型' }).getByRole('tab', { name: '计划' })),
    );
    await page.evaluate(QUIET);
    await page.getByRole('button', { name: '今日' }).tap();
    const period = await change(page, () => pressTap(page, page.getByRole('option', { name: '昨日' })));
    return [level, period];
  } finally {
    await page.context().close();
  }
}

export default async function reports(ctx: BenchContext): Promise<Figure[]> {
  const level: number[] = [];
  const period: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [l, p] = await changesOnce(ctx);
    level.push(l);
    period.push(p);
  }
  return [
    {
      name: "report level 账户 → 计划, lift to the new trend's first curve frame",
      runs: level,
      unit: 'ms',
      budget: 300,
    },
    {
      name: "report period 今日 → 昨日, lift to the new trend's first curve frame",
      runs: period,
      unit: 'ms',
      budget: 300,
    },
  ];
}
