import type { BenchContext, Figure } from '../types';

const RUNS = 5;
const LAUNCH_MS = 2000;

/**
 * End of the launch picture to the login page drawn: from the moment the launch picture's 2 s
 * timer fires (the stored-login check starts; on a first start there is no stored login) to the
 * first frame painted with the login page's inputs in it. The page then slides in over 300 ms;
 * its first frame is what counts as drawn.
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
      const watch = () => {
        if (window.__loginDrawn !== undefined) return;
        if (document.querySelector('input[placeholder="请输入用户名"]')) {
          // The rAF callback runs before the paint; a message posted from it runs after.
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => { window.__loginDrawn = performance.now(); };
            ch.port2.postMessage(0);
          });
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await page.waitForFunction('window.__loginDrawn !== undefined', undefined, { timeout: 20_000 });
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
