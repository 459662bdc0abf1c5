import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const LAUNCH_ALT = '启动画面';
const RUNS = 5;

/**
 * Start to the launch picture drawn: from navigation start to the first frame in which the
 * launch page's picture has been painted (its largest-contentful-paint entry when the browser
 * gives one, else the first animation frame after the image has decoded).
 */
async function once(ctx: BenchContext): Promise<number> {
  const page = await ctx.newPhonePage();
  try {
    // Given as text: functions compiled by the bench's loader carry helpers the page lacks.
    await page.addInitScript(`(() => {
      const alt = ${JSON.stringify(LAUNCH_ALT)};
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.element instanceof HTMLImageElement && e.element.alt === alt && window.__launchPaint === undefined) {
            window.__launchPaint = e.renderTime || e.startTime;
          }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const poll = () => {
        const img = document.querySelector('img[alt="' + alt + '"]');
        if (img && img.complete && img.naturalWidth > 0) {
          requestAnimationFrame(() => { window.__launchFrame = performance.now(); });
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('img', { name: LAUNCH_ALT }).waitFor({ state: 'visible', timeout: 20_000 });
    await waitForGlobal(page, '__launchFrame');
    return (await page.evaluate('window.__launchPaint ?? window.__launchFrame')) as number;
  } finally {
    await page.context().close();
  }
}

export default async function launchPicture(ctx: BenchContext): Promise<Figure> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await once(ctx));
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return {
    name: 'start to the launch picture drawn',
    value: median,
    unit: 'ms',
    budget: 400,
    note: `median of ${RUNS}, ${times.map((t) => t.toFixed(0)).join('/')} ms`,
  };
}
