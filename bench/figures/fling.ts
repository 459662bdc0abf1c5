import type { CDPSession, Page } from '@playwright/test';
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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

/** Counts, in the page, the frames in which the list `viewExpr` moved, until asked for them. */
const RECORD = (viewExpr: string) => `(() => {
  const view = ${viewExpr};
  window.__frames = [];
  window.__idle = [];
  window.__recording = true;
  let last = null;
  let lastTop = view.scrollTop;
  const tick = (t) => {
    const top = view.scrollTop;
    if (last !== null) (top !== lastTop ? window.__frames : window.__idle).push(t - last);
    last = t;
    lastTop = top;
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Run {
  /** Frame times of the moving frames, in whole display frames (ms). */
  frames: number[];
  period: number;
  travelled: number;
}

/** Flings the list `viewExpr` up and back down while counting its frames. */
async function flingAndCount(page: Page, viewExpr: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  // Scripts go in as text: functions compiled by the bench's loader carry helpers the page lacks.
  await page.evaluate(RECORD(viewExpr));
  const top = async () => (await page.evaluate(`${viewExpr}.scrollTop`)) as number;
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
  const { frames, idle } = (await page.evaluate(`(() => {
    window.__recording = false;
    return { frames: window.__frames, idle: window.__idle };
  })()`)) as { frames: number[]; idle: number[] };
  if (travelled < 1500 * FLINGS_UP)
    throw new Error(`the flings moved the list only ${travelled} px: no momentum`);
  // rAF times are the starts of display frames, a few tenths of a millisecond off the exact
  // period; count each delta in whole display frames (the period: the median frame at rest).
  const period = median(idle.length > 10 ? idle : frames);
  if (process.env.BENCH_FRAMES) console.log(frames.map((d) => Math.round(d / period)).join(''));
  return { frames: frames.map((d) => Math.max(1, Math.round(d / period)) * period), period, travelled };
}

const summary = (r: Run) => {
  const sorted = [...r.frames].sort((a, b) => a - b);
  const long = sorted.filter((d) => d > r.period * 1.5).length;
  return {
    p95: Math.round(percentile(sorted, 95) * 10) / 10,
    worst: Math.round(sorted[sorted.length - 1] * 10) / 10,
    text: `${r.frames.length} moving frames, ${((100 * long) / r.frames.length).toFixed(1)}% over one`,
  };
};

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

/**
 * Frame times while flinging the management keyword list after loading 1,000 keywords: the
 * requestAnimationFrame deltas, in the page, of every frame in which the list moved during flings
 * up and back. The note gives the same figures for 1,000 rows as plain HTML in a plain scroller,
 * measured the same way on the same machine.
 */
export default async function flingFrames(ctx: BenchContext): Promise<Figure[]> {
  const page = await ctx.newPhonePage();
  let run: Run;
  let plain: Run;
  try {
    await signedIn(ctx, page);
    await page.goto(`${ctx.urls.web}/`);
    await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    await loadKeywords(page, cdp);
    // Let the last page's work finish, and its garbage go, before measuring: a user who read fifty
    // pages gave the phone idle time for that.
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(500);
    run = await flingAndCount(page, KEYWORD_VIEW);
    await page.setContent(PLAIN_PAGE);
    await page.waitForTimeout(1500);
    plain = await flingAndCount(page, `document.getElementById('plain')`);
  } finally {
    await page.context().close();
  }
  const ours = summary(run);
  const ref = summary(plain);
  const note = `${ours.text}; plain HTML rows: p95 ${ref.p95} ms, worst ${ref.worst} ms, ${ref.text}`;
  return [
    {
      name: 'frame time while flinging 1,000 keyword cards, 95th percentile',
      value: ours.p95,
      unit: 'ms',
      budget: 16.7,
      note,
    },
    {
      name: 'worst frame while flinging 1,000 keyword cards',
      value: ours.worst,
      unit: 'ms',
      budget: 50,
      note,
    },
  ];
}
