import type { SimHandle } from '../sim/server';
import type { Probe } from './probe';
import type { Screen } from './screen';

type Win = Window & { __wk?: Probe };

/**
 * Before the walks: the probe must see in WebKit what the walks rely on it to see, or every walk
 * would pass blind. A box cut by the screen's edge, one beyond it, an uncaught error and an
 * unhandled rejection are planted on the first screen and must be reported.
 */
export async function selfCheck(s: Screen, sim: SimHandle): Promise<void> {
  await s.open(`${sim.urls.web}/`);
  await s.see({ role: 'img', name: '启动画面' });
  // One box cut by the right edge, one wholly beyond it.
  const wide = await s.browser.execute(() => {
    const planted = [
      ['过宽的盒子', 'left:20px;width:400px'],
      ['挤出屏幕的按钮', 'left:380px;width:60px'],
    ].map(([text, where]) => {
      const box = document.createElement('div');
      box.textContent = text;
      box.style.cssText = `position:fixed;top:0;height:20px;z-index:9;${where}`;
      document.body.append(box);
      return box;
    });
    const seen = (window as Win).__wk!.outside();
    for (const box of planted) box.remove();
    return seen;
  });
  for (const text of ['过宽的盒子', '挤出屏幕的按钮']) {
    if (!wide.some((w) => w.includes(text))) {
      throw new Error(`the probe missed "${text}" beyond the screen's width: ${JSON.stringify(wide)}`);
    }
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
