import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';
import { signedIn } from './overview';

const RUNS = 5;

/**
 * Marks the paint after the frame in which the plan list first holds its cards. It looks only
 * when the document changed (a mutation), never reads layout.
 */
const WATCH = `(() => {
  document.addEventListener('touchstart', (e) => {
    const tab = e.target.closest && e.target.closest('[role="tab"]');
    if (!tab || tab.textContent !== '推广管理' || window.__tapAt !== undefined) return;
    window.__tapAt = e.timeStamp;
    const drawn = () => document.querySelectorAll('[role="tabpanel"][aria-label="计划"] [role="switch"]').length > 0;
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { window.__plansDrawn = performance.now(); };
        ch.port2.postMessage(0);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, { capture: true, passive: true });

})();`;

async function once(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    await page.addInitScript(WATCH);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    // The overview's own work settles first, as a user reads it before moving on.
    await page.waitForTimeout(1500);
    await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '推广管理' }).tap();
    await waitForGlobal(page, '__plansDrawn', 10_000);
    return (await page.evaluate('window.__plansDrawn - window.__tapAt')) as number;
  } finally {
    await page.context().close();
  }
}

/** Tap on 推广管理 to its first page of plans drawn, the reply of the local simulator included. */
export default async function management(ctx: BenchContext): Promise<Figure> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await once(ctx));
  const sorted = [...times].sort((a, b) => a - b);
  return {
    name: 'tap on 推广管理 to its first page of plans drawn',
    value: sorted[Math.floor(RUNS / 2)],
    unit: 'ms',
    budget: 300,
    note: `median of ${RUNS}, ${times.map((t) => t.toFixed(0)).join('/')} ms`,
  };
}
