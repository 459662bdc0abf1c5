import type { Locator, Page } from '@playwright/test';
import { AGENCY_FIRST_ADVERTISER } from '../../sim/data/users';
import { settler } from '../settle';
import type { BenchContext, Figure } from '../types';
import { loadKeywords } from './big_list';
import { signedIn } from './overview';

const RUNS = 5;
const STEP_MS = 15_000;
/** Keyword cards loaded when the heap is read. */
const COUNTS = [1000, 5000];

/** Opens a pushed page, waits until it is drawn and settled, and goes back. */
async function visit(page: Page, open: Locator, settled: () => Promise<void>): Promise<void> {
  await open.click({ timeout: STEP_MS });
  const back = page.getByRole('button', { name: '返回' }).first();
  await back.waitFor({ timeout: STEP_MS });
  await settled();
  await back.click({ timeout: STEP_MS });
  await page.getByRole('button', { name: '返回' }).first().waitFor({ state: 'detached', timeout: STEP_MS });
  await settled();
}

async function tab(page: Page, name: string, settled: () => Promise<void>): Promise<void> {
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name }).click({ timeout: STEP_MS });
  await settled();
}

/**
 * One walk through the app as an agency user on one of its advertisers (so the account switch
 * page is there too): every bottom tab, the pages the overview and 我的 push, a plan's and a
 * keyword's detail pages, every sub-tab of 推广管理 and every report tab; then the keyword list
 * loaded with 1,000 and with 5,000 cards, and each time the heap in use once garbage has been
 * collected. The CPU runs at full speed: the heap does not depend on it.
 */
async function once(ctx: BenchContext): Promise<number[]> {
  const page = await ctx.newPhonePage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await signedIn(ctx, page, { userName: 'agency', uid: AGENCY_FIRST_ADVERTISER });
    const settled = settler(page);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    await settled();
    const button = (name: string) => page.getByRole('button', { name }).first();

    // 概览 and the pages it opens.
    await visit(page, page.getByRole('button', { name: '修改', exact: true }).first(), settled);
    await visit(page, button('推广实况'), settled);
    await visit(page, button('Dresk'), settled);
    await visit(page, button('切换账号'), settled);

    // 查看更多 opens 推广管理 on its keywords; then its sub-tabs, a plan's and a keyword's details.
    await button('查看更多').click({ timeout: STEP_MS });
    await settled();
    await tab(page, '推广管理', settled);
    const panel = (name: string) => page.getByRole('tabpanel', { name });
    // A card's title opens its detail page; its switch carries the same name.
    const firstCard = async (name: string) => {
      const list = panel(name);
      const title = await list.getByRole('switch').first().getAttribute('aria-label', { timeout: STEP_MS });
      return list.getByRole('button', { name: title ?? '', exact: true }).first();
    };
    await visit(page, await firstCard('计划'), settled);
    for (const name of ['单元', '关键词', '创意']) {
      await page.getByRole('tab', { name, exact: true }).first().click({ timeout: STEP_MS });
      await settled();
    }
    await page.getByRole('tab', { name: '关键词', exact: true }).first().click({ timeout: STEP_MS });
    await panel('关键词').getByRole('switch').first().waitFor({ timeout: STEP_MS });
    await visit(page, await firstCard('关键词'), settled);

    // 数据报告: every report tab.
    await tab(page, '数据报告', settled);
    const reports = page.getByRole('tablist', { name: '报告类型' });
    for (const name of ['账户', '计划', '单元', '关键词', '实时']) {
      await reports.getByRole('tab', { name, exact: true }).click({ timeout: STEP_MS });
      await settled();
    }

    // 我的 and the pages it opens.
    await tab(page, '我的', settled);
    for (const name of ['账户信息', '营销中心', '关于Tavro']) await visit(page, button(name), settled);

    // Then the keyword list with 1,000 cards loaded, and again with 5,000: the heap in use there.
    const heaps: number[] = [];
    for (const count of COUNTS) {
      await tab(page, '概览', settled);
      await loadKeywords(ctx, page, cdp, count);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heaps.push(usedSize / 1024 / 1024);
    }
    return heaps;
  } catch (e) {
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    throw e;
  } finally {
    await page.context().close();
  }
}

export default async function heap(ctx: BenchContext): Promise<Figure[]> {
  const runs: number[][] = COUNTS.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    const heaps = await once(ctx);
    for (const [k, h] of heaps.entries()) runs[k].push(h);
  }
  return COUNTS.map((count, k) => ({
    name: `JavaScript heap after visiting every tab and page, ${count.toLocaleString('en')} keyword cards loaded`,
    runs: runs[k],
    unit: 'MB' as const,
    budget: 40,
    note: 'agency user; every tab, sub-tab, report tab and the pages they push',
  }));
}
