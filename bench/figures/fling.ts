import type { Browser, CDPSession, Page } from '@playwright/test';
import { median } from '../stats';
import type { BenchContext, Figure } from '../types';
import { loadKeywords } from './big_list';
import { signedIn } from './overview';

const ROUNDS = 5;
const FLINGS = 3;
/** Time the list gets to coast after each fling. */
const COAST_MS = 1200;
const COUNTS = [100, 1000, 5000];
const SLOWDOWNS = [4, 6];
/** The frame a phone at 60 Hz shows: a frame that misses it shows late. */
const FRAME_MS = 1000 / 60;

/**
 * A fling over the DevTools protocol: a 420 px swipe in 50 ms, its touches stamped with their own
 * times so that the browser sees the speed of the finger whatever the slowed CPU makes of the
 * round trips, and lifted at speed so the list coasts on.
 */
async function fling(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 180, y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(600), timestamp: t0 });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(600 - 84 * i),
      timestamp: t0 + i * 0.01,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.06 });
}

interface Reporter {
  ts: number;
  state: string;
  scroll: string;
}

/** How the frames of one round of flings were shown. */
interface Round {
  /** Frames shown while the list scrolled. */
  frames: number;
  /** Of them, frames the screen did not get whole in time (dropped, or shown without the main thread's part). */
  late: number;
  /** The longest time between two frames shown whole while scrolling, ms. */
  worst: number;
  travelled: number;
}

/**
 * The browser's own account of every frame, from a trace: the compositor's frame reporter says for
 * each vsync whether the frame was presented whole, in part (without the main thread's update) or
 * dropped, and whether a scroll was under way. Unlike frame callbacks on the page's main thread,
 * this sees what the screen showed: a list scrolled by the compositor while the main thread is
 * busy shows it as late frames, which the main thread's own cadence never does.
 */
export function readTrace(buffer: Buffer): Round {
  const parsed = JSON.parse(buffer.toString()) as { traceEvents?: unknown[] } | unknown[];
  const events = (Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])) as {
    name: string;
    ph: string;
    ts: number;
    args?: { frame_reporter?: { frame_type?: string; state: string; scroll_state: string } };
  }[];
  const frames: Reporter[] = [];
  for (const e of events) {
    const r = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !r || r.frame_type === 'FORKED') continue;
    frames.push({ ts: e.ts / 1000, state: r.state, scroll: r.scroll_state });
  }
  frames.sort((a, b) => a.ts - b.ts);
  const shown = frames.filter((f) => f.scroll !== 'SCROLL_NONE' && f.state !== 'STATE_NO_UPDATE_DESIRED');
  const late = shown.filter((f) => f.state !== 'STATE_PRESENTED_ALL').length;
  let worst = shown.length > 0 ? FRAME_MS : 0;
  let lastWhole: number | null = null;
  let lateSince = false;
  for (const f of shown) {
    if (f.state === 'STATE_PRESENTED_ALL') {
      if (lastWhole !== null && lateSince) worst = Math.max(worst, f.ts - lastWhole);
      lastWhole = f.ts;
      lateSince = false;
    } else {
      lateSince = true;
    }
  }
  return { frames: shown.length, late, worst, travelled: 0 };
}

/** Flings the page's list `view` up FLINGS times, tracing the frames. */
async function round(browser: Browser, page: Page, cdp: CDPSession, view: string): Promise<Round> {
  await page.evaluate(`(() => { const v = ${view}; v.scrollTop = 0; })()`);
  await page.waitForTimeout(800);
  await browser.startTracing(page, {
    categories: ['benchmark', 'cc', 'disabled-by-default-devtools.timeline.frame'],
  });
  for (let i = 0; i < FLINGS; i++) {
    await fling(cdp);
    await page.waitForTimeout(COAST_MS);
  }
  const trace = await browser.stopTracing();
  const r = readTrace(trace);
  r.travelled = (await page.evaluate(`${view}.scrollTop`)) as number;
  if (r.travelled < 1500 * FLINGS)
    throw new Error(`the flings moved the list only ${r.travelled} px: no momentum`);
  if (r.frames < 20) throw new Error(`only ${r.frames} frames were shown while the list scrolled`);
  return r;
}

/** `count` plain rows in a plain scroller, as tall as the app's cards: what the browser itself manages. */
const plainPage = (
  count: number,
) => `<!doctype html><html><body style="margin:0;font-family:sans-serif;background:#f5f8f7">
<div id="plain" style="position:fixed;inset:48px 0 0 0;overflow-y:auto;overscroll-behavior:none">${Array.from(
  { length: count },
  (_, i) =>
    `<div style="height:86px;margin:10px 10px 0;padding:12px;border-radius:6px;background:#fff;box-sizing:border-box">第 ${i + 1} 行<br><span style="color:#999">展现 点击 消费 出价</span></div>`,
).join('')}</div></body></html>`;

const KEYWORD_VIEW = `document.querySelector('[role="tabpanel"][aria-label="关键词"] [data-vilt-scroll]')`;

const pct = (r: Round) => (100 * r.late) / Math.max(1, r.frames);

/**
 * Flinging the management keyword list with 100, 1,000 and 5,000 cards loaded, beside the same
 * number of plain rows in a plain scroller at 4x and 6x CPU: the share of frames the screen got
 * late while the list scrolled, and the longest wait for a whole frame. Each round of three flings
 * is one run.
 */
export default async function flingFrames(ctx: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const count of COUNTS) {
    // The plain list first: its figures set the app's budget.
    const plain: Record<number, Round[]> = {};
    for (const rate of SLOWDOWNS) {
      const page = await ctx.newPhonePage();
      try {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.setContent(plainPage(count));
        plain[rate] = [];
        for (let i = 0; i < ROUNDS; i++)
          plain[rate].push(await round(ctx.browser, page, cdp, `document.getElementById('plain')`));
      } finally {
        await page.context().close();
      }
    }
    const page = await ctx.newPhonePage();
    const rounds: Round[] = [];
    try {
      await signedIn(ctx, page);
      await page.goto(`${ctx.urls.web}/`);
      await page.getByRole('button', { name: '查看更多' }).waitFor({ timeout: 30_000 });
      const cdp = await page.context().newCDPSession(page);
      await loadKeywords(ctx, page, cdp, count);
      // The last page's work done, and its garbage gone, before measuring.
      await page.waitForTimeout(5000);
      for (let i = 0; i < ROUNDS; i++) rounds.push(await round(ctx.browser, page, cdp, KEYWORD_VIEW));
    } finally {
      await page.context().close();
    }
    const plainShare = median(plain[4].map(pct));
    const n = count.toLocaleString('en');
    figures.push(
      ...SLOWDOWNS.map((rate) => ({
        name: `fling, ${n} plain HTML rows at ${rate}x CPU: share of frames late`,
        runs: plain[rate].map(pct),
        unit: '%' as const,
        note: `worst frame ${median(plain[rate].map((r) => r.worst)).toFixed(1)} ms`,
      })),
      {
        name: `fling, ${n} keyword cards: share of frames late`,
        runs: rounds.map(pct),
        unit: '%',
        budget: plainShare + 1,
        note: `budget: plain HTML's at 4x + 1 point; ${rounds.reduce((s, r) => s + r.frames, 0)} frames while scrolling`,
      },
      {
        name: `fling, ${n} keyword cards: worst frame`,
        runs: rounds.map((r) => r.worst),
        unit: 'ms',
        budget: 50,
      },
    );
  }
  return figures;
}
