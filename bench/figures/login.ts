import { PAGE_WATCH } from '../page_watch';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const RUNS = 5;
const LAUNCH_MS = 2000;

/**
 * End of the launch picture to the login page drawn: from the moment the launch picture's 2 s
 * timer fires (the stored-login check starts; on a first start there is no stored login) to the
 * paint of the first frame with the login page's inputs in it. The page then slides in over
 * 300 ms; its first frame is what counts as drawn. Whatever else runs during the launch picture
 * (the chart warm-up) and still holds the thread when the timer fires counts here.
 */
async function once(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    await page.addInitScript(PAGE_WATCH);
    // Given as text: functions compiled by the bench's loader carry helpers the page lacks.
    await page.addInitScript(`(() => {
      const plain = window.setTimeout.bind(window);
      window.setTimeout = (fn, ms, ...rest) => plain(
        typeof fn === 'function' && ms === ${LAUNCH_MS} && window.__launchEnd === undefined
          ? (...a) => {
              window.__launchEnd = performance.now();
              window.__watch('__loginDrawn', () => !!document.querySelector('input[placeholder="请输入用户名"]'));
              return fn(...a);
            }
          : fn,
        ms,
        ...rest,
      );
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await waitForGlobal(page, '__loginDrawn', 20_000);
    return (await page.evaluate('window.__loginDrawn - window.__launchEnd')) as number;
  } finally {
    await page.context().close();
  }
}

export default async function loginPage(ctx: BenchContext): Promise<Figure> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(ctx));
  return { name: 'end of the launch picture to the login page drawn', runs, unit: 'ms', budget: 150 };
}
