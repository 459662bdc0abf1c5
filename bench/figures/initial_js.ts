import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PAGE_WATCH } from '../page_watch';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const RUNS = 5;
/** The charting chunk: fetched during the launch picture by design, so not counted. */
export const isChartChunk = (file: string) => /echarts|chart_echarts/i.test(file);

/** Scripts the page loads before it runs: the entry's and every static import, recursively. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = [
    ...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1].replace(/^\.?\//, ''));
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : '';
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\.?\/[^"']+\.js)["']/g)) {
      queue.push(new URL(m[1], `file:///${dir}`).pathname.slice(1));
    }
  }
  return [...seen];
}

export interface Fetched {
  /** The resource's address. */
  name: string;
  /** When its fetch started, on the page's clock. */
  startTime: number;
}

/**
 * The build's script files (paths inside the build) whose fetch started by `until`, from the
 * page's resource entries: what the app fetched from `origin` by then, dynamic imports included.
 */
export function scriptsFetchedBy(entries: Fetched[], until: number, origin: string): string[] {
  const files = new Set<string>();
  for (const e of entries) {
    if (e.startTime > until) continue;
    const url = new URL(e.name);
    if (url.origin !== origin || !url.pathname.endsWith('.js')) continue;
    files.add(decodeURIComponent(url.pathname).replace(/^\/+/, ''));
  }
  return [...files];
}

const gzipped = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** Loads the app on a first start and lists the scripts fetched until the login page is drawn. */
async function fetchedBeforeLogin(ctx: BenchContext): Promise<string[]> {
  const page = await ctx.newPhonePage();
  try {
    await page.addInitScript(PAGE_WATCH);
    await page.addInitScript(`(() => {
      performance.setResourceTimingBufferSize(10000);
      window.__watch('__loginDrawn', () => !!document.querySelector('input[placeholder="请输入用户名"]'));
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await waitForGlobal(page, '__loginDrawn', 20_000);
    const { entries, until } = (await page.evaluate(`({
      entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
      until: window.__loginDrawn,
    })`)) as { entries: Fetched[]; until: number };
    return scriptsFetchedBy(entries, until, new URL(ctx.urls.web).origin);
  } finally {
    await page.context().close();
  }
}

/**
 * Every chunk loaded before the login page is usable, gzipped: the entry with its static imports,
 * and whatever else the browser fetched until the login page was drawn (a dynamic import that
 * always runs at start). The charting chunk is left out.
 */
export default async function initialJs(ctx: BenchContext): Promise<Figure> {
  const staticFiles = initialScripts(ctx.dist);
  const runs: number[] = [];
  const extra = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const fetched = await fetchedBeforeLogin(ctx);
    const files = new Set([...staticFiles, ...fetched].filter((f) => !isChartChunk(f)));
    for (const f of fetched) if (!staticFiles.includes(f) && !isChartChunk(f)) extra.add(f);
    runs.push([...files].reduce((n, f) => n + gzipped(ctx.dist, f), 0) / 1024);
  }
  return {
    name: 'initial JavaScript, gzipped (ECharts excluded)',
    runs,
    unit: 'KB',
    budget: 150,
    note: `${staticFiles.filter((f) => !isChartChunk(f)).length} static, loaded at start besides: ${[...extra].join(', ') || 'none'}`,
  };
}
