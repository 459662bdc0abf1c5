import type { Page } from '@playwright/test';
import { settler } from '../settle';
import { pageClock, pressTap, restingCentre } from '../tap';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';
import { OVERVIEW_FRAME, signedIn, watchOverview } from './overview';

const RUNS = 5;
/** An early tap: this long after the overview is visible. */
const EARLY_MS = 300;

/** What shows each list tab's first page: its first card. */
const FIRST_CARD: Record<string, string> = {
  推广管理: `() => document.querySelector('[role="tabpanel"][aria-label="计划"] [role="switch"]')`,
  数据报告: `() => document.querySelector('article')`,
};

/**
 * A tap on 推广管理 or 数据报告 (pressed 80 ms) to the first card of its first page visible,
 * from the lift: early, the lift 300 ms after the overview was visible (its charts still sweeping,
 * its other replies arriving), or on a settled overview. The replies of the local simulator count.
 */
async function once(ctx: BenchContext, tab: string, early: boolean): Promise<number> {
  const page: Page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    await watchOverview(page);
    await page.addInitScript(`window.__watchVisible('__overviewVisible', ${OVERVIEW_FRAME})`);
    const settled = settler(page);
    await page.goto(`${ctx.urls.web}/`);
    const target = page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: tab });
    // The bar stands still from its first frame: its place is read before the clock matters.
    const at = await restingCentre(page, target);
    const clock = await pageClock(page);
    await waitForGlobal(page, '__overviewVisible', 30_000);
    if (!early) await settled();
    await page.evaluate(`window.__watchVisible('__firstCard', ${FIRST_CARD[tab]})`);
    const visibleAt = (await page.evaluate('window.__overviewVisible')) as number;
    const liftAt = await pressTap(page, at, {
      clock,
      liftNotBefore: early ? visibleAt + EARLY_MS : undefined,
    });
    if (early && liftAt > visibleAt + EARLY_MS + 40)
      console.error(`${tab}: the early tap lifted ${(liftAt - visibleAt).toFixed(0)} ms after the overview`);
    await waitForGlobal(page, '__firstCard', 10_000);
    return ((await page.evaluate('window.__firstCard')) as number) - liftAt;
  } finally {
    await page.context().close();
  }
}

export default async function listTabs(ctx: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const tab of ['推广管理', '数据报告']) {
    for (const early of [true, false]) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await once(ctx, tab, early));
      figures.push({
        name: `${tab} tapped ${early ? `${EARLY_MS} ms after the overview is visible` : 'on a settled overview'}, lift to its first page visible`,
        runs,
        unit: 'ms',
        budget: 300,
      });
    }
  }
  return figures;
}
