import type { Page } from '@playwright/test';
import { PAGE_WATCH } from '../page_watch';
import { QUIET, settler } from '../settle';
import { touchTap } from '../tap';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';
import { signedIn } from './overview';

const RUNS = 5;
const BUDGET_MS = 300;

/**
 * For the level and period changes (printed as information, not budgets):
 * `__watchPaint(name, ready, extraFrames)` stores in window[name] the time of the paint after the
 * frame in which `ready()` first holds, or `extraFrames` frames after it (the chart draws its
 * canvas in a frame of its own after it is given its option). The DOM is read once a frame with
 * cheap queries, never forced to lay out.
 */
const PAINT_WATCH = `
  window.__watchPaint = (name, ready, extraFrames = 0) => {
    const after = (n) => requestAnimationFrame(() => {
      if (n > 0) return after(n - 1);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window[name] = performance.now(); };
      ch.port2.postMessage(0);
    });
    const look = () => (ready() ? after(extraFrames) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  };`;

/**
 * Counts the trend replies handed to the app (window.__trendRead), and stamps the time stamp of
 * the touch that starts a measured change (window.__touchAt).
 */
const HOOKS = `(() => {
  ${PAINT_WATCH}
  window.__trendRead = 0;
  const plain = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const res = await plain(...args);
    const url = String(args[0] && args[0].url ? args[0].url : args[0]);
    if (!url.includes('/brelmweb/report/trendChart')) return res;
    // The whole reply is in before the app sees it, so the count follows its arrival.
    const body = await res.arrayBuffer();
    window.__trendRead++;
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
  };
  document.addEventListener('touchstart', (e) => { window.__touchAt = e.timeStamp; }, { capture: true, passive: true });
})();`;

/** The app on the overview, signed in, once the overview has finished drawing. */
async function openApp(ctx: BenchContext): Promise<Page> {
  const page = await ctx.newPhonePage();
  await signedIn(ctx, page);
  await page.addInitScript(PAGE_WATCH);
  await page.addInitScript(HOOKS);
  const settled = settler(page);
  await page.goto(`${ctx.urls.web}/`);
  await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
  await settled();
  return page;
}

const elapsed = (page: Page, name: string) =>
  waitForGlobal(page, name).then(() => page.evaluate(`window.${name} - window.__touchAt`) as Promise<number>);

/** Tap on 数据报告 to the first frame painted with the real-time list's cards. */
async function tabOnce(ctx: BenchContext): Promise<number> {
  const page = await openApp(ctx);
  try {
    await page.evaluate(`window.__watch('__listDrawn', () => !!document.querySelector('article'))`);
    await touchTap(page, page.getByRole('tab', { name: '数据报告' }));
    return await elapsed(page, '__listDrawn');
  } finally {
    await page.context().close();
  }
}

/** A report tab and a period change, each to the frame in which the new trend is painted. */
async function changesOnce(ctx: BenchContext): Promise<[number, number]> {
  const page = await openApp(ctx);
  try {
    await page.getByRole('tab', { name: '数据报告' }).tap();
    await page.getByRole('tablist', { name: '报告类型' }).getByRole('tab', { name: '账户' }).tap();
    await page.locator('[aria-label="趋势图"] canvas').waitFor({ timeout: 10_000 });
    await page.evaluate(QUIET);
    const measure = async (name: string, act: () => Promise<void>) => {
      const before = (await page.evaluate('window.__trendRead')) as number;
      await page.evaluate(
        `window.__watchPaint('${name}', () => window.__trendRead > ${before} && !!document.querySelector('[aria-label="趋势图"] canvas'), 1)`,
      );
      await act();
      return elapsed(page, name);
    };
    const level = await measure('__levelDrawn', () =>
      page.getByRole('tablist', { name: '报告类型' }).getByRole('tab', { name: '计划' }).tap(),
    );
    await page.evaluate(QUIET);
    await page.getByRole('button', { name: '今日' }).tap();
    const period = await measure('__periodDrawn', () => page.getByRole('option', { name: '昨日' }).tap());
    return [level, period];
  } finally {
    await page.context().close();
  }
}

export default async function reports(ctx: BenchContext): Promise<Figure[]> {
  const tab: number[] = [];
  const level: number[] = [];
  const period: number[] = [];
  for (let i = 0; i < RUNS; i++) tab.push(await tabOnce(ctx));
  for (let i = 0; i < RUNS; i++) {
    const [l, p] = await changesOnce(ctx);
    level.push(l);
    period.push(p);
  }
  return [
    { name: 'tap on 数据报告 to its first report drawn', runs: tab, unit: 'ms', budget: BUDGET_MS },
    // Not budgets: printed so that a change to them shows.
    { name: 'report level 账户 → 计划 to the new trend drawn', runs: level, unit: 'ms' },
    { name: 'report period 今日 → 昨日 to the new trend drawn', runs: period, unit: 'ms' },
  ];
}
