import type { CDPSession, Page } from '@playwright/test';
import { materialStore } from '../../sim/data/materials';
import { PAGE_WATCH, VISIBLE_WATCH } from '../page_watch';
import { QUIET } from '../settle';
import { pressTap, pull } from '../tap';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';
import { signedIn, watchTab } from './overview';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const KEYWORDS = 5000;
/** Pages the simulator serves while the list is filled; the app's own pages of 20 afterwards. */
const FILL_PAGE = 1000;

const KEYWORD_PANEL = '[role="tabpanel"][aria-label="关键词"]';
/** The keyword list's scroll view and the segment holding its cards. */
const VIEW = `document.querySelector('${KEYWORD_PANEL} [data-vilt-scroll]')`;
const BODY = `${VIEW}.children[1]`;

const LIST = '/brelmweb/winfo/listCustomized';
const pageAsked = (r: { path: string; query: Record<string, string> }) =>
  r.path === LIST ? Number(JSON.parse(r.query.context).bizParam.reqPageIndex) : 0;

/** The names of the account's keywords in list order, as the simulator holds them now. */
export function keywordNames(ctx: BenchContext): string[] {
  return materialStore(ctx.sim.ctx)
    .of(ctx.sim.db.users.find((u) => u.userName === 'demo')!.uid)
    .winfo.map((k) => String(k.showWord));
}

/**
 * Fills the 推广管理 tab's keyword list with `count` cards at full speed (the simulator serving
 * pages of 1,000 meanwhile, by its test-only control), each page asked for by a pull past the
 * end, as a user asks; then the simulator serves pages of 20 again and the CPU is slowed.
 */
export async function loadKeywords(
  ctx: BenchContext,
  page: Page,
  cdp: CDPSession,
  count: number,
  /** Keywords of the account (at least `count`): more leaves pages to load after. */
  total = count,
): Promise<void> {
  const store = materialStore(ctx.sim.ctx);
  // The pages asked for are read from the simulator's log: only this fill's count.
  ctx.sim.control.clearLog();
  store.setBulk({ keywords: Math.max(total, 1060), pageSize: Math.min(FILL_PAGE, count) });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '推广管理' }).tap();
  await page.getByRole('tab', { name: '关键词' }).tap();
  await page.locator(`${KEYWORD_PANEL} [role="switch"]`).first().waitFor({ timeout: 30_000 });
  const pages = Math.ceil(count / Math.min(FILL_PAGE, count));
  for (let p = 2; p <= pages; p++) {
    const asked = () => ctx.sim.log.filter((r) => pageAsked(r) === p).length;
    for (let tries = 0; tries < 10 && asked() === 0; tries++) {
      await page.evaluate(`(() => { const v = ${VIEW}; v.scrollTop = v.scrollHeight; })()`);
      await page.evaluate(QUIET);
      await pull(page, cdp, 560, -320);
      await page.waitForTimeout(300);
    }
    if (asked() === 0) throw new Error(`page ${p} of the keywords was never asked for`);
    await page.waitForTimeout(1000);
  }
  store.bulk.pageSize = undefined;
  await page.evaluate(QUIET);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A new phone page on the stored demo login, the watches in, the overview up. */
async function openApp(ctx: BenchContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await ctx.newPhonePage();
  await signedIn(ctx, page);
  await page.addInitScript(PAGE_WATCH);
  await page.addInitScript(VISIBLE_WATCH);
  await page.goto(`${ctx.urls.web}/`);
  await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp };
}

/** With 5,000 keyword cards loaded: 我的 tapped, from the lift to its page visible. */
async function leaveOnce(ctx: BenchContext): Promise<number> {
  const { page, cdp } = await openApp(ctx);
  try {
    await loadKeywords(ctx, page, cdp, KEYWORDS);
    await watchTab(page, '我的');
    const tab = page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' });
    const lifted = await pressTap(page, tab, { cdp });
    await waitForGlobal(page, '__tabVisible', 10_000);
    return ((await page.evaluate('window.__tabVisible')) as number) - lifted;
  } finally {
    await page.context().close();
  }
}

/**
 * With 5,000 keyword cards loaded, at their end: a pull up, from the lift to the next page's first
 * card visible. The list is filled with pages of 1,000; the next page is one of the app's own
 * pages of 20, the account's rows 101 to 120 again, whose first card is the only one of its name
 * near the end of the list. Null when that card never shows.
 */
async function loadMoreOnce(ctx: BenchContext): Promise<number | null> {
  const { page, cdp } = await openApp(ctx);
  try {
    await loadKeywords(ctx, page, cdp, KEYWORDS, KEYWORDS + 20);
    const names = keywordNames(ctx);
    await page.evaluate(
      `window.__watchVisible('__pageVisible', () => document.querySelector('${KEYWORD_PANEL} [role="switch"][aria-label=${JSON.stringify(names[100])}]'))`,
    );
    await page.evaluate(`(() => { const v = ${VIEW}; v.scrollTop = v.scrollHeight; })()`);
    await page.waitForTimeout(1000);
    await page.evaluate(QUIET);
    const pulled = await pull(page, cdp, 560, -320);
    try {
      await waitForGlobal(page, '__pageVisible', 10_000);
    } catch {
      const asked = ctx.sim.log.filter((r) => r.path === LIST).map(pageAsked);
      console.error(`big_list: no 5,001st card after the pull; pages asked ${asked.join(',')}`);
      return null;
    }
    return ((await page.evaluate('window.__pageVisible')) as number) - pulled;
  } finally {
    await page.context().close();
  }
}

/**
 * Records the paint of every frame that changes the list's cards (not its header or footer), so
 * that the last one, once the list is still, is when the refreshed list was finished.
 */
const BODY_CHANGES = `(() => {
  window.__bodyFrames = [];
  let pending = false;
  new MutationObserver(() => {
    if (pending) return;
    pending = true;
    window.__afterPaint((t) => { pending = false; window.__bodyFrames.push(t); });
  }).observe(${BODY}, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

/** With 5,000 keyword cards loaded, at the top: a pull to refresh, from the lift to the new first page finished. */
async function refreshOnce(ctx: BenchContext): Promise<number> {
  const { page, cdp } = await openApp(ctx);
  try {
    await loadKeywords(ctx, page, cdp, KEYWORDS);
    await page.evaluate(`(() => { const v = ${VIEW}; v.scrollTop = 0; })()`);
    await page.evaluate(QUIET);
    await page.evaluate(BODY_CHANGES);
    const asked = ctx.sim.log.filter((r) => pageAsked(r) === 1).length;
    const lifted = await pull(page, cdp, 200, 260);
    for (let i = 0; i < 100 && ctx.sim.log.filter((r) => pageAsked(r) === 1).length === asked; i++)
      await page.waitForTimeout(50);
    // Still for a second: the reply drawn and every staged card in.
    await page.waitForTimeout(2500);
    await page.evaluate(QUIET);
    const frames = (await page.evaluate('window.__bodyFrames')) as number[];
    if (frames.length === 0) throw new Error('the refresh changed no card');
    return Math.max(...frames) - lifted;
  } finally {
    await page.context().close();
  }
}

export default async function bigList(ctx: BenchContext): Promise<Figure[]> {
  const more: number[] = [];
  const away: number[] = [];
  const refresh: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    away.push(await leaveOnce(ctx));
    refresh.push(await refreshOnce(ctx));
    const m = await loadMoreOnce(ctx);
    if (m !== null) more.push(m);
  }
  const note = '5,000 keyword cards loaded';
  const figures: Figure[] = [
    { name: '5,000 cards: a tab switch away, lift to visible', runs: away, unit: 'ms', budget: 100, note },
    { name: '5,000 cards: pull to refresh, lift to finished', runs: refresh, unit: 'ms', budget: 200, note },
  ];
  if (more.length > 0)
    figures.push({
      name: '5,000 cards: one load-more page, lift to visible',
      runs: more,
      unit: 'ms',
      budget: 150,
      note: `${note}; a page of 20; ${RUNS - more.length} of ${RUNS} runs lost`,
    });
  else console.error('big_list: the load-more page was never seen; no figure');
  return figures;
}
