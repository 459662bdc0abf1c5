import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, Figure } from '../types';

const ECHARTS = /echarts|chart_echarts/i;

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

export default async function initialJs(ctx: BenchContext): Promise<Figure> {
  const files = initialScripts(ctx.dist).filter((f) => !ECHARTS.test(f));
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(ctx.dist, f)), { level: 9 }).length, 0);
  return {
    name: 'initial JavaScript, gzipped (ECharts excluded)',
    value: bytes / 1024,
    unit: 'KB',
    budget: 150,
    note: `${files.length} file${files.length === 1 ? '' : 's'}`,
  };
}
