import { finishedAt, PAGE_WATCH, VISIBLE_WATCH } from '../page_watch';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const RUNS = 5;
const LAUNCH_MS = 2000;

/**
 * From the moment the launch picture's 2 s timer fires (on a first start there is no stored login)
 * to the login page visible: the first frame with any of its page on screen, as it starts to slide
 * in; and to it finished: its slide over and nothing else on screen moving. Whatever else runs
 * during the launch picture and still holds the thread when the timer fires counts here.
 */
async function once(ctx: BenchContext): Promise<[number, number]> {
  const page = await ctx.newPhonePage();
  try {
    await page.addInitScript(PAGE_WATCH);
    await page.addInitScript(VISIBLE_WATCH);
    // Given as text: functions compiled by the bench's loader carry helpers the page lacks.
    await page.addInitScript(`(() => {
      const plain = window.setTimeout.bind(window);
      const loginPage = () => {
        const input = document.querySelector('input[placeholder="请输入用户名"]');
        return input && input.closest('.nav-page');
      };
      window.setTimeout = (fn, ms, ...rest) => plain(
        typeof fn === 'function' && ms === ${LAUNCH_MS} && window.__launchEnd === undefined
          ? (...a) => {
              window.__launchEnd = performance.now();
              window.__watchVisible('__loginVisible', loginPage);
              window.__watchVisible('__loginWhole', loginPage, true);
              return fn(...a);
            }
          : fn,
        ms,
        ...rest,
      );
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await waitForGlobal(page, '__loginVisible', 20_000);
    await waitForGlobal(page, '__loginWhole', 20_000);
    const finished = await finishedAt(page);
    const { end, visible, whole } = (await page.evaluate(
      '({ end: window.__launchEnd, visible: window.__loginVisible, whole: window.__loginWhole })',
    )) as { end: number; visible: number; whole: number };
    return [visible - end, Math.max(whole, finished ?? whole) - end];
  } finally {
    await page.context().close();
  }
}

export default async function loginPage(ctx: BenchContext): Promise<Figure[]> {
  const visible: number[] = [];
  const finished: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const [v, f] = await once(ctx);
    visible.push(v);
    finished.push(f);
  }
  return [
    { name: 'end of the launch picture to the login page visible', runs: visible, unit: 'ms', budget: 100 },
    {
      name: 'end of the launch picture to the login page finished',
      runs: finished,
      unit: 'ms',
      budget: 400,
      note: 'its 300 ms slide included',
    },
  ];
}
