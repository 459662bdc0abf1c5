import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PAGE_WATCH } from '../page_watch';
import type { BenchContext, Figure } from '../types';
import { waitForGlobal } from '../wait';

const RUNS = 5;
const LAUNCH_MS = 2000;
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

/**
 * Loads the app on a first start; lists the scripts fetched until the login page is drawn, and
 * those of them whose fetch started while the launch picture was still up (its 2 s timer).
 */
async function fetchedBeforeLogin(ctx: BenchContext): Promise<{ before: string[]; duringPicture: string[] }> {
  const page = await ctx.newPhonePage();
  try {
    await page.addInitScript(PAGE_WATCH);
    await page.addInitScript(`(() => {
      performance.setResourceTimingBufferSize(10000);
      window.__watch('__loginDrawn', () => !!document.querySelector('input[placeholder="请输入用户名"]'));
      const plain = window.setTimeout.bind(window);
      window.setTimeout = (fn, ms, ...rest) => plain(
        typeof fn === 'function' && ms === ${LAUNCH_MS} && window.__launchEnd === undefined
          ? (...a) => { window.__launchEnd = performance.now(); return fn(...a); }
          : fn,
        ms,
        ...rest,
      );
    })();`);
    await page.goto(`${ctx.urls.web}/`);
    await waitForGlobal(page, '__loginDrawn', 20_000);
    const { entries, until, end } = (await page.evaluate(`({
      entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
      until: window.__loginDrawn,
      end: window.__launchEnd,
    })`)) as { entries: Fetched[]; until: number; end: number };
    const origin = new URL(ctx.urls.web).origin;
    return {
      before: scriptsFetchedBy(entries, until, origin),
      duringPicture: scriptsFetchedBy(entries, end, origin),
    };
  } finally {
    await page.context().close();
  }
}

/**
 * Every chunk loaded before the login page is usable, gzipped: the entry with its static imports,
 * and whatever else the browser fetched after the launch picture until the login page was drawn.
 * The chunks fetched while the picture was up (the charting code, the list tabs' code) are
 * listed apart: they are fetched in time the picture spends anyway.
 */
export default async function initialJs(ctx: BenchContext): Promise<Figure[]> {
  const staticFiles = initialScripts(ctx.dist);
  const runs: number[] = [];
  const apartRuns: number[] = [];
  const extra = new Set<string>();
  const apart = new Set<string>();
  for (let i = 0; i < RUNS; i++) {
    const { before, duringPicture } = await fetchedBeforeLogin(ctx);
    const early = duringPicture.filter((f) => !staticFiles.includes(f));
    const files = new Set([...staticFiles, ...before.filter((f) => !early.includes(f) && !isChartChunk(f))]);
    for (const f of files) if (!staticFiles.includes(f)) extra.add(f);
    for (const f of early) apart.add(f);
    runs.push([...files].reduce((n, f) => n + gzipped(ctx.dist, f), 0) / 1024);
    apartRuns.push(early.reduce((n, f) => n + gzipped(ctx.dist, f), 0) / 1024);
  }
  const kb = (f: string) => `${f} ${(gzipped(ctx.dist, f) / 1024).toFixed(1)} KB`;
  return [
    {
      name: 'initial JavaScript, gzipped, before the login page is usable',
      runs,
      unit: 'KB',
      budget: 150,
      note: `${staticFiles.length} static, loaded after the picture besides: ${[...extra].join(', ') || 'none'}`,
    },
    {
      name: 'JavaScript fetched during the launch picture, gzipped (apart)',
      runs: apartRuns,
      unit: 'KB',
      note: [...apart].map(kb).join(', ') || 'none',
    },
  ];
}
