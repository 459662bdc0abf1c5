import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, PHONE } from '../e2e/chromium';
import { startSim } from '../sim/server';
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

const sim = await startSim({ dist, noHttps: true });
const browser = await chromium.launch({ executablePath: findChromium() });

const ctx: BenchContext = {
  browser,
  urls: sim.urls,
  sim,
  dist,
  async newPhonePage() {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  },
};

const rows: (Figure & { file: string })[] = [];
let failed = false;
for (const f of files) {
  sim.control.reset();
  try {
    const mod = (await import(pathToFileURL(join(here, 'figures', f)).href)) as { default: FigureModule };
    const out = await mod.default(ctx);
    for (const fig of Array.isArray(out) ? out : [out]) rows.push({ ...fig, file: f });
  } catch (e) {
    failed = true;
    console.error(`${f}: ${(e as Error)?.stack ?? e}`);
  }
}
await browser.close();
await sim.close();

const fmt = (v: number, unit: string) =>
  `${unit === 'ms' ? v.toFixed(1) : v.toFixed(unit === 'KB' ? 1 : 2)} ${unit}`;
const width = Math.max(10, ...rows.map((r) => r.name.length));
console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, build ${dist}\n`);
console.log(`${'figure'.padEnd(width)}  ${'measured'.padStart(12)}  ${'budget'.padStart(12)}  verdict`);
for (const r of rows) {
  const within = r.value <= r.budget;
  if (!within) failed = true;
  console.log(
    `${r.name.padEnd(width)}  ${fmt(r.value, r.unit).padStart(12)}  ${`≤ ${fmt(r.budget, r.unit)}`.padStart(12)}  ${within ? 'ok' : 'OVER'}${r.note ? `  (${r.note})` : ''}`,
  );
}
process.exitCode = failed ? 1 : 0;
