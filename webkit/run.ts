/*
 * Checks the time zone, the build and the requested names, then plays the walks one after another,
 * each in its own browser session against one shared simulator. The simulator serves a copy of the
 * build with the probe in it, so the copy is made first and deleted last. A self-check takes the
 * first session; if it fails, the walks still run. Names of failures collect in `failures`, which
 * decides the exit code.
 */
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSim } from '../sim/server';
import { startWebKit, TIME_ZONE } from './driver';
import { Screen } from './screen';
import { selfCheck } from './self_check';
import { buildWithProbe } from './served';
import { runWalk } from './walk';
import { WALKS } from './walks';

/**
 * `npm run webkit`: the smoke walks of the built app in WebKitGTK, driven over WebDriver on a
 * phone-sized X screen, against the simulator. `tsx webkit/run.ts <walk>...` runs only those walks.
 * Screenshots of every screen go to webkit/shots/ (emptied at each run).
 */

const here = fileURLToPath(new URL('.', import.meta.url));
const dist = resolve(process.env.TAVRO_DIST ?? join(here, '..', 'dist'));
const shots = join(here, 'shots');

if (process.env.TZ !== TIME_ZONE) {
  // Exit code 2 means no walk was started; failed walks end with 1.
  console.error(`Run the WebKit walks with TZ=${TIME_ZONE} (npm run webkit does).`);
  process.exit(2);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No production build in ${dist}: run \`npx vite build\` first (npm run webkit does).`);
  process.exit(2);
}

const only = process.argv.slice(2);
/**
 * A name that matches no walk is ignored as long as another one matches.
 */
const walks = WALKS.filter((w) => only.length === 0 || only.includes(w.name));
if (walks.length === 0) {
  console.error(`No walk named ${only.join(', ')}; the walks are: ${WALKS.map((w) => w.name).join(', ')}`);
  process.exit(2);
}

const served = buildWithProbe(dist);
rmSync(shots, { recursive: true, force: true });
const sim = await startSim({ dist: served, port: 0 });
const webkit = await startWebKit();
const started = Date.now();
const failures: string[] = [];
try {
  const browser = await webkit.newSession();
  try {
    await selfCheck(new Screen(browser, 'self-check', shots), sim);
    console.log('  ok    self-check: the probe sees boxes beyond the screen width, an error and a rejection');
  } catch (e) {
    failures.push('self-check');
    console.log(`  FAIL  self-check: ${(e as Error).message}`);
  } finally {
    await browser.deleteSession().catch(() => undefined);
  }
  for (const walk of walks) {
    sim.control.reset();
    const t0 = Date.now();
    // The rejection becomes a value, so a browser that fails even newSession's second try costs
    // this walk alone and the loop goes on.
    const browser = await webkit.newSession().catch((e: Error) => e);
    if (browser instanceof Error) {
      failures.push(walk.name);
      console.log(`  FAIL  ${walk.name}: WebKit did not start: ${browser.message}`);
      continue;
    }
    const screen = new Screen(browser, walk.name, shots);
    try {
      await runWalk(screen, sim, walk);
      console.log(
        `  ok    ${walk.name}: ${screen.seen.length} screens (${((Date.now() - t0) / 1000).toFixed(1)} s)`,
      );
    } catch (e) {
      failures.push(walk.name);
      console.log(`  FAIL  ${walk.name} after ${screen.seen.length} screens: ${(e as Error).message}`);
      await browser.saveScreenshot(join(shots, `${walk.name}-FAILED.png`)).catch(() => undefined);
    } finally {
      // An error thrown here would leave the loop and skip the remaining walks, so it is
      // swallowed.
      await browser.deleteSession().catch(() => undefined);
    }
  }
} finally {
  await webkit.close();
  await sim.close();
  rmSync(served, { recursive: true, force: true });
}

const secs = ((Date.now() - started) / 1000).toFixed(0);
/**
 * The self-check is not counted: if it fails and all 3 walks pass, this prints 3 of 3 but the exit
 * code is 1.
 */
const passed = walks.filter((w) => !failures.includes(w.name)).length;
console.log(`\nWebKit walks: ${passed} of ${walks.length} passed in ${secs} s.`);
console.log(`Screenshots: ${shots}`);
if (failures.length) process.exitCode = 1;
