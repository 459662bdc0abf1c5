import type { CDPSession, Page } from '@playwright/test';
import { percentile } from '../stats';
import type { BenchContext, Figure } from '../types';
import { waitForCount } from '../wait';
import { signedIn } from './overview';

const FLINGS_UP = 6;
const FLINGS_DOWN = 4;
/** Time the list gets to coast after each fling. */
const COAST_MS = 1200;
const CPU_SLOWDOWN = 4;
/** The keywords loaded before the flings: 50 pages of 20. */
const KEYWORDS = 1000;

/**
 * A fling over the DevTools protocol: a 400 px swipe in 50 ms, its touches stamped with their own
 * times so that the browser sees the speed of the finger whatever the slowed CPU makes of the
 * round trips, and lifted at speed so the list coasts on.
 */
async function fling(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const point = (y: number) => [{ x: 180, y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const steps = 5;
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(fromY),
    timestamp: t0,
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
      timestamp: t0 + i * 0.01,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.06 });
}

/**
 * Counts, in the page, the frames in which the list `viewExpr` moved, until asked for them. The
 * list is looked up once and kept in `window.__view`, for the bench's reads between flings.
 */
const RECORD = (viewExpr: string) => `(() => {
  const view = ${viewExpr};
  window.__view = view;
  window.__frames = [];
  window.__recording = true;
  let last = null;
  let lastTop = view.scrollTop;
  const tick = (t) => {
    const top = view.scrollTop;
    if (last !== null && top !== lastTop) window.__frames.push(t - last);
    last = t;
    lastTop = top;
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Run {
  /** Frame times of the moving frames: the deltas between their rAF time stamps, unrounded (ms). */
  frames: number[];
  travelled: number;
}

/** Flings the list `viewExpr` up and back down while counting its frames. */
async function flingAndCount(page: Page, viewExpr: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  // Scripts go in as text: functions compiled by the bench's loader carry helpers the page lacks.
  await page.evaluate(RECORD(viewExpr));
  // The list may still be coasting when this is read, and the read runs on the page's main thread
  // inside a counted frame: so it takes the node found once, not a search of the whole panel,
  // which took 50-80 ms there on the loaded list.
  const top = async () => (await page.evaluate('window.__view.scrollTop')) as number;
  for (let i = 0; i < FLINGS_UP; i++) {
    await fling(cdp, 600, 180);
    await page.waitForTimeout(COAST_MS);
  }
  const travelled = await top();
  for (let i = 0; i < FLINGS_DOWN; i++) {
    // Never fling towards the top once it is within a finger's reach: that would be a pull.
    if ((await top()) < 1500) break;
    await fling(cdp, 180, 600);
    await page.waitForTimeout(COAST_MS);
  }
  const { frames } = (await page.evaluate(`(() => {
    window.__recording = false;
    return { frames: window.__frames };
  })()`)) as { frames: number[] };
  if (travelled < 1500 * FLINGS_UP)
    throw new Error(`the flings moved the list only ${travelled} px: no momentum`);
  if (process.env.BENCH_FRAMES) console.log(frames.map((d) => d.toFixed(2)).join(' '));
  return { frames, travelled };
}

const summary = (r: Run) => ({
  p95: percentile(r.frames, 95),
  worst: Math.max(...r.frames),
  over: r.frames.filter((d) => d > 16.7).length,
  count: r.frames.length,
});

/** The same 1,000 rows as plain HTML in a plain scroller: what the browser itself manages here. */
const PLAIN_PAGE = `<!doctype html><html><body style="margin:0;font-family:sans-serif">
<div id="plain" style="position:fixed;inset:48px 0 0 0;overflow-y:auto;overscroll-behavior:none">${Array.from(
  { length: 1000 },
  (_, i) =>
    `<div style="height:56px;display:flex;align-items:center;padding:0 16px;border-bottom:1px solid #eee;background:#fff">第 ${i + 1} 行</div>`,
).join('')}</div></body></html>`;

/** The keyword list's scroll view: the scroller inside the 关键词 sub-tab. */
const KEYWORD_VIEW = `[...document.querySelectorAll('[role="tabpanel"][aria-label="关键词"] div')].find((d) => getComputedStyle(d).overflowY === 'auto')`;
const KEYWORD_SWITCHES = '[role="tabpanel"][aria-label="关键词"] [role="switch"]';
const KEYWORD_CARDS = `document.querySelectorAll('${KEYWORD_SWITCHES}').length`;

/** A calm pull up past the end of the list, which loads its next page. */
async function pullUp(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 180, y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(560) });
  for (let i = 1; i <= 10; i++) {
    await new Promise((r) => setTimeout(r, 15));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(560 - i * 30) });
  }
  await new Promise((r) => setTimeout(r, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Opens the 推广管理 tab's keyword list and loads pages by pulling up at its end until it holds
 * 1,000 real cards. The loading runs at full speed; only the flings are measured slowed down.
 */
async function loadKeywords(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '推广管理' }).tap();
  await page.getByRole('tab', { name: '关键词' }).tap();
  await waitForCount(page, KEYWORD_SWITCHES, 20, 30_000);
  for (let tries = 0; tries < 200; tries++) {
    const count = (await page.evaluate(KEYWORD_CARDS)) as number;
    if (count >= KEYWORDS) break;
    await page.evaluate(`(() => { const v = ${KEYWORD_VIEW}; v.scrollTop = v.scrollHeight; })()`);
    await page.waitForTimeout(120);
    await pullUp(cdp);
    // The next page, then the footer closing its room.
    await waitForCount(page, KEYWORD_SWITCHES, count + 1, 5_000).catch(() => undefined);
    await page.waitForTimeout(900);
  }
  const count = (await page.evaluate(KEYWORD_CARDS)) as number;
  if (count < KEYWORDS) throw new Error(`only ${count} keywords loaded`);
  await page.evaluate(`(() => { const v = ${KEYWORD_VIEW}; v.scrollTop = 0; })()`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const RUNS = 5;
/** Idle time before each round of flings. */
const IDLE_MS = 12_000;

/**
 * Serves the app's document cross-origin isolated. Only then does the page's clock (rAF time
 * stamps among it) read finer than 0.1 ms: coarsened to 0.1 ms, a frame on time at 60 Hz reads
 * 16.6, 16.7 or 16.8 ms by where the frame falls against the clock's steps, and a share of such
 * readings over 16.7 would be counted as late frames. Credentialless, so that the app's
 * cross-origin requests and pictures load as before.
 */
async function isolated(page: Page, documentUrl: string): Promise<void> {
  await page.route(documentUrl, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'credentialless',
      },
    });
  });
}

/**
 * Frame times while flinging the management keyword list after loading 1,000 keyword cards: the
 * requestAnimationFrame deltas, in the page and unrounded, of every frame in which the list moved
 * during flings up and back; five rounds of flings on the loaded list, each round one run. The
 * note gives the same figures for 1,000 rows of plain HTML in a plain scroller, measured the same
 * way on the same machine, as a reference.
 */
export default async function flingFrames(ctx: BenchContext): Promise<Figure[]> {
  const page = await ctx.newPhonePage();
  const rounds: ReturnType<typeof summary>[] = [];
  let plain: ReturnType<typeof summary>;
  try {
    await signedIn(ctx, page);
    await isolated(page, `${ctx.urls.web}/`);
    await page.goto(`${ctx.urls.web}/`);
    if (!(await page.evaluate('crossOriginIsolated')))
      throw new Error('the page is not cross-origin isolated: its clock reads to 0.1 ms only');
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await loadKeywords(page, cdp);
    for (let i = 0; i < RUNS; i++) {
      // Let the last page's work finish, and its garbage go, before measuring: a user who read
      // fifty pages gave the phone idle time for that. The engine collects on its own then; a
      // collection forced here would arm its memory reducer, whose compacting collection some
      // 8 s later fell inside the flings.
      await page.evaluate(`(() => { const v = ${KEYWORD_VIEW}; v.scrollTop = 0; })()`);
      await page.waitForTimeout(IDLE_MS);
      rounds.push(summary(await flingAndCount(page, KEYWORD_VIEW)));
    }
    await page.setContent(PLAIN_PAGE);
    await page.waitForTimeout(1500);
    plain = summary(await flingAndCount(page, `document.getElementById('plain')`));
  } finally {
    await page.context().close();
  }
  const frames = rounds.reduce((n, r) => n + r.count, 0);
  const over = rounds.reduce((n, r) => n + r.over, 0);
  const note = `${frames} moving frames, ${((100 * over) / frames).toFixed(1)}% over 16.7 ms; plain HTML rows: p95 ${plain.p95.toFixed(1)} ms, worst ${plain.worst.toFixed(1)} ms`;
  return [
    {
      name: 'frame time flinging 1,000 keyword cards, 95th percentile',
      runs: rounds.map((r) => r.p95),
      unit: 'ms',
      budget: 16.7,
      note,
    },
    {
      name: 'worst frame flinging 1,000 keyword cards',
      runs: rounds.map((r) => r.worst),
      unit: 'ms',
      budget: 50,
      verdictBy: 'max',
    },
  ];
}
