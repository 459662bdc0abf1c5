import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, PHONE } from '../e2e/chromium';
import { startSim } from '../sim/server';
import { spread } from './stats';
import type { BenchContext, Figure, FigureModule } from './types';

/**
 * `npm run bench`: the production build against the simulator on loopback, in Chromium with the
 * CPU slowed 4x (a mid-range phone); every bench/figures/*.ts prints its figures beside the budgets.
 * `tsx bench/run.ts <name>...` runs only the figures whose file names are given.
 */

const CPU_SLOWDOWN = 4;
const here = fileURLToPath(new URL('.', import.meta.url));
const dist = resolve(process.env.TAVRO_DIST ?? join(here, '..', 'dist'));

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No production build in ${dist}: run \`npx vite build\` first (npm run bench does).`);
  process.exit(2);
}

const only = process.argv.slice(2);
const files = readdirSync(join(here, 'figures'))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.ts$/, '')))
  .sort();

// With its https listener: the real sign-in form's chain goes on over https.
const sim = await startSim({ dist });
const browser = await chromium.launch({ executablePath: findChromium() });

const ctx: BenchContext = {
  browser,
  urls: sim.urls,
  sim,
  dist,
  async newPhonePage() {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // The slowdown is set through a DevTools session on this page, so each new page needs its own.
    // The figure that asked for the page closes its context.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  },
};

const rows: (Figure & { file: string })[] = [];
let failed = false;
for (const f of files) {
  // Modules share one simulator, so its state is reset before each of them.
  sim.control.reset();
  try {
    const mod = (await import(pathToFileURL(join(here, 'figures', f)).href)) as { default: FigureModule };
    const out = await mod.default(ctx);
    // Rows are added only once the whole module has resolved: if it throws midway, none of its
    // figures are printed.
    for (const fig of Array.isArray(out) ? out : [out]) rows.push({ ...fig, file: f });
  } catch (e) {
    failed = true;
    console.error(`${f}: ${(e as Error)?.stack ?? e}`);
  }
}
await browser.close();
await sim.close();

const fmt = (v: number, unit: string) => `${v.toFixed(unit === 'MB' || unit === '×' ? 2 : 1)}`;
const spreadText = (r: Figure) => {
  const s = spread(r.runs);
  return `${fmt(s.min, r.unit)} / ${fmt(s.median, r.unit)} / ${fmt(s.max, r.unit)} ${r.unit}`;
};
const width = Math.max(10, ...rows.map((r) => r.name.length));
const spreadWidth = Math.max(22, ...rows.map((r) => spreadText(r).length));
console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, build ${dist}\n`);
console.log(
  `${'figure'.padEnd(width)}  ${'min / median / max'.padStart(spreadWidth)}  ${'budget'.padStart(12)}  verdict`,
);
for (const r of rows) {
  const s = spread(r.runs);
  const decisive = r.verdictBy === 'max' ? s.max : s.median;
  // A time before its own start is a fault of the measurement, never a fast build.
  const broken = r.unit === 'ms' && s.min < 0;
  const verdict = broken ? 'BROKEN' : r.budget === undefined ? 'info' : decisive <= r.budget ? 'ok' : 'OVER';
  if (broken) failed = true;
  if (verdict === 'OVER') failed = true;
  const budget = r.budget === undefined ? '' : `≤ ${fmt(r.budget, r.unit)} ${r.unit}`;
  console.log(
    `${r.name.padEnd(width)}  ${spreadText(r).padStart(spreadWidth)}  ${budget.padStart(12)}  ${verdict}  (${r.runs.length} run${r.runs.length === 1 ? '' : 's'}${r.verdictBy === 'max' ? ', verdict on the worst run' : ''}${r.note ? `; ${r.note}` : ''})`,
  );
}
process.exitCode = failed ? 1 : 0;
