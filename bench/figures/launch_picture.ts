import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const LAUNCH_ALT = '启动画面';
const RUNS = 5;

/**
 * Start to the launch picture on screen: the first contentful paint of the page, which is the
 * static launch picture of index.html (plain markup, drawn before any script has run). The time
 * the app's script took that markup over is kept too: a first paint after it would be the app's
 * redraw, not the static picture, and is refused instead of printed.
 */
async function once(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    // Given as text: functions compiled by the bench's loader carry helpers the page lacks.
    await page.addInitScript(`(() => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
      let seen = false;
      new MutationObserver((_, observer) => {
        const there = !!document.querySelector('[data-static-launch]');
        seen = seen || there;
        if (!seen || there) return;
        observer.disconnect();
        window.__staticGone = performance.now();
      }).observe(document, { subtree: true, childList: true });
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('img', { name: LAUNCH_ALT }).waitFor({ state: 'visible', timeout: 20_000 });
    await waitForGlobal(page, '__fcp');
    const { fcp, gone } = (await page.evaluate('({ fcp: window.__fcp, gone: window.__staticGone })')) as {
      fcp: number;
      gone?: number;
    };
    if (gone !== undefined && gone < fcp) {
      throw new Error(`first paint at ${fcp.toFixed(0)} ms came after the app replaced the static picture`);
    }
    return fcp;
  } finally {
    await page.context().close();
  }
}

export default async function launchPicture(ctx: BenchContext): Promise<Figure> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(ctx));
  return {
    name: 'start to the launch picture visible (first contentful paint of the static picture)',
    runs,
    unit: 'ms',
    budget: 150,
  };
}
