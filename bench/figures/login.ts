import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const RUNS = 5;
const LAUNCH_MS = 2000;

/**
 * End of the launch picture to the login page drawn: from the moment the launch picture's 2 s
 * timer fires (the stored-login check starts; on a first start there is no stored login) to the
 * first frame painted with the login page's inputs in it (taken as the start of the frame after
 * it). The page then slides in over 300 ms; its first frame is what counts as drawn.
 */
async function once(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    // Given as text: functions compiled by the bench's loader carry helpers the page lacks.
    await page.addInitScript(`(() => {
      const plain = window.setTimeout.bind(window);
      window.setTimeout = (fn, ms, ...rest) => plain(
        typeof fn === 'function' && ms === ${LAUNCH_MS} && window.__launchEnd === undefined
          ? (...a) => { window.__launchEnd = performance.now(); return fn(...a); }
          : fn,
        ms,
        ...rest,
      );
      // The frame that draws the page starts with the first animation frame after the inputs are
      // in the document; the next frame's start is when that one has been painted.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('input[placeholder="请输入用户名"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame((ts) => { window.__loginDrawn = ts; }));
      }).observe(document, { subtree: true, childList: true });
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await waitForGlobal(page, '__loginDrawn', 20_000);
    return (await page.evaluate('window.__loginDrawn - window.__launchEnd')) as number;
  } finally {
    await page.context().close();
  }
}

export default async function loginPage(ctx: BenchContext): Promise<Figure> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await once(ctx));
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return {
    name: 'end of the launch picture to the login page drawn',
    value: median,
    unit: 'ms',
    budget: 200,
    note: `median of ${RUNS}, ${times.map((t) => t.toFixed(0)).join('/')} ms`,
  };
}
