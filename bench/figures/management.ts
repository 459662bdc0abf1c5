import { PAGE_WATCH } from '../page_watch';
import { settler } from '../settle';
import { touchTap } from '../tap';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';
import { signedIn } from './overview';

const RUNS = 5;

/**
 * Arms the watch at the touch on 推广管理: the paint of the first frame in which the plan list holds
 * its cards, timed from the touch's own time stamp.
 */
const WATCH = `(() => {
  document.addEventListener('touchstart', (e) => {
    const tab = e.target.closest && e.target.closest('[role="tab"]');
    if (!tab || tab.textContent !== '推广管理' || window.__tapAt !== undefined) return;
    window.__tapAt = e.timeStamp;
    window.__watch('__plansDrawn', () => !!document.querySelector('[role="tabpanel"][aria-label="计划"] [role="switch"]'));
  }, { capture: true, passive: true });
})();`;

async function once(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    await page.addInitScript(PAGE_WATCH);
    await page.addInitScript(WATCH);
    const settled = settler(page);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    // The overview's own work settles first, as a user reads it before moving on.
    await settled();
    await touchTap(
      page,
      page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '推广管理' }),
    );
    await waitForGlobal(page, '__plansDrawn', 10_000);
    return (await page.evaluate('window.__plansDrawn - window.__tapAt')) as number;
  } finally {
    await page.context().close();
  }
}

/** Tap on 推广管理 to its first page of plans drawn, the reply of the local simulator included. */
export default async function management(ctx: BenchContext): Promise<Figure> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(ctx));
  return { name: 'tap on 推广管理 to its first page of plans drawn', runs, unit: 'ms', budget: 300 };
}
