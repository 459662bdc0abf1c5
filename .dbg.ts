/*
 * Walks a simulated agency user to the account-switching screen in a WebKit session, then prints
 * what the page holds for its tabs: first each tab's geometry and visibility, then lookups through
 * the page's own `__wk` helper. A failure in the walk or either read is logged rather than
 * rethrown, so the closing calls at the end still run.
 */
import { startSim } from './sim/server';
import { startWebKit } from './webkit/driver';
import { Screen } from './webkit/screen';
import { runWalk } from './webkit/walk';
import { buildWithProbe } from './webkit/served';
const sim = await startSim({ port: 0, dist: buildWithProbe('dist') });
const wk = await startWebKit();
const b = await wk.newSession();
const s = new Screen(b, 'dbg', '/tmp/wkprobe/dbg');
try {
  await runWalk(s, sim, { name: 'dbg', start: { user: 'agency' }, screens: [{ screen: 'o', go: [{ tap: { role: 'button', name: '切换账号', exact: true } }], shows: [{ role: 'heading', name: '切换账号' }] }] });
  // `closest` starts at the tab itself, so the fourth value is true whether the tab or an ancestor
  // is hidden or inert.
  const info = await b.execute(() => Array.from(document.querySelectorAll('[role=tab]')).map((t) => [t.textContent, JSON.stringify(t.getBoundingClientRect()), t.checkVisibility({ visibilityProperty: true, opacityProperty: true }), !!t.closest('[aria-hidden="true"], [inert]'), getComputedStyle(t).display]));
  console.log(await b.execute(() => { const wk = (window as any).__wk; return [wk.find({ role: 'tab', name: '广告主', exact: true }).length, wk.find({ role: 'tab', name: '账户', exact: true }).length, wk.find({ role: 'tab' }).length, wk.find({ name: '广告主' }).map((e: Element) => e.outerHTML.slice(0, 200))]; }));
} catch (e) { console.error(e); }
await b.deleteSession(); await wk.close(); await sim.close();
