import type { SimHandle } from '../sim/server';
import type { Probe } from './probe';
import type { Screen } from './screen';

type Win = Window & { __wk?: Probe };

/**
 * Before the walks: the probe must see in WebKit what the walks rely on it to see, or every walk
 * would pass blind. A box wider than the screen, an uncaught error and an unhandled rejection are
 * planted on the first screen and must be reported; then the page is loaded afresh.
 */
export async function selfCheck(s: Screen, sim: SimHandle): Promise<void> {
  await s.open(`${sim.urls.web}/`);
  await s.see({ role: 'img', name: '启动画面' });
  const wide = await s.browser.execute(() => {
    const box = document.createElement('div');
    box.textContent = '过宽的盒子';
    box.style.cssText = 'position:fixed;top:0;left:20px;width:400px;height:20px;z-index:9';
    document.body.append(box);
    const seen = (window as Win).__wk!.outside();
    box.remove();
    return seen;
  });
  if (!wide.some((w) => w.includes('过宽的盒子'))) {
    throw new Error(`the probe missed a box 400 px wide: ${JSON.stringify(wide)}`);
  }
  await s.browser.execute(() => {
    setTimeout(() => {
      throw new Error('planted error');
    });
    void Promise.reject(new Error('planted rejection'));
  });
  const errors = await s.until('the probe to report the planted faults', async () => {
    const e = await s.browser.execute(() => (window as Win).__wk!.errors);
    return e.length >= 2 && e;
  });
  for (const [kind, text] of [
    ['uncaught error', 'planted error'],
    ['unhandled rejection', 'planted rejection'],
  ]) {
    if (!errors.some((e) => e.startsWith(kind) && e.includes(text))) {
      throw new Error(`the probe missed the ${kind} "${text}": ${errors.join('; ')}`);
    }
  }
}
