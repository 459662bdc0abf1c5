import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { signedIn } from './figures/overview';
import { CURVES_WATCH, PAGE_WATCH } from './page_watch';
import type { BenchContext } from './types';
import { waitForGlobal } from './wait';

const here = fileURLToPath(new URL('.', import.meta.url));
export const REFERENCE_DIST = resolve(process.env.TAVRO_CHARTREF_DIST ?? join(here, '..', 'dist-chartref'));
const ORIGIN = 'http://chart-reference.invalid';
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** The replies the overview draws its two charts from, as the simulator gives them to this user. */
async function overviewReplies(ctx: BenchContext): Promise<unknown> {
  const page = await ctx.newPhonePage();
  try {
    await signedIn(ctx, page);
    const realtime = page.waitForResponse((r) => r.url().includes('/brelmweb/report/realtimeAccountChart'));
    const keywords = page.waitForResponse((r) =>
      r.url().includes('/brelmweb/overview/top100/keyword/consumed'),
    );
    await page.goto(`${ctx.urls.web}/`);
    const [a, b] = await Promise.all([realtime, keywords]);
    const rt = (await a.json()) as { data: { data: unknown } };
    const kw = (await b.json()) as { data: { charts: unknown[] } };
    return { realtime: rt.data.data, keywordCharts: kw.data.charts };
  } finally {
    await page.context().close();
  }
}

/** Serves the reference page's build to the browser from disk. */
async function serve(page: Page): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const path =
      decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '') || 'index.html';
    const file = resolve(REFERENCE_DIST, path);
    if (!file.startsWith(REFERENCE_DIST) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}

/**
 * The overview's two charts drawn alone in a bare page, cold (a fresh page each run, CPU slowed
 * like the app's): from the start of building their options to the paint of the frame in which
 * both show their curves. Runs are in ms; null when the reference page was not built.
 */
export async function chartReference(ctx: BenchContext, runs: number): Promise<number[] | null> {
  if (!existsSync(join(REFERENCE_DIST, 'index.html'))) return null;
  const replies = await overviewReplies(ctx);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await ctx.newPhonePage();
    try {
      await serve(page);
      await page.addInitScript(PAGE_WATCH);
      await page.addInitScript(CURVES_WATCH('实时趋势图'));
      await page.addInitScript(CURVES_WATCH('关键词消费趋势图'));
      await page.addInitScript(`window.__replies = ${JSON.stringify(replies)};`);
      await page.goto(`${ORIGIN}/index.html`);
      await waitForGlobal(page, '__drawCharts');
      await page.evaluate(`(() => {
        window.__watch('__chartsDrawn', () => !!window.__curves && window.__curves['实时趋势图'] !== undefined &&
          window.__curves['关键词消费趋势图'] !== undefined);
        window.__chartsStart = window.__drawCharts();
      })()`);
      await waitForGlobal(page, '__chartsDrawn');
      times.push((await page.evaluate('window.__chartsDrawn - window.__chartsStart')) as number);
    } finally {
      await page.context().close();
    }
  }
  return times;
}
