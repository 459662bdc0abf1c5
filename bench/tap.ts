import type { CDPSession, Locator, Page } from '@playwright/test';

/** How long a finger rests on the screen in a tap. */
export const PRESS_MS = 80;

/** One frame, so a read of the clock just before does not leave the page busy answering it. */
const QUIET_FRAME = 'new Promise((r) => requestAnimationFrame(() => r(0)))';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const epochNow = () => performance.timeOrigin + performance.now();

/**
 * The page's clock (performance.now()) against this process's: the offset that turns an instant
 * here into the page's time, from the read whose round trip was shortest.
 */
export async function pageClock(page: Page): Promise<(epoch: number) => number> {
  let best = { rtt: Number.POSITIVE_INFINITY, offset: 0 };
  for (let i = 0; i < 5; i++) {
    const before = epochNow();
    const inPage = (await page.evaluate('performance.timeOrigin + performance.now()')) as number;
    const after = epochNow();
    if (after - before < best.rtt) best = { rtt: after - before, offset: inPage - (before + after) / 2 };
  }
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  return (epoch) => epoch + best.offset - origin;
}

/** Where an element rests: the same box in two reads a frame apart. */
export async function restingCentre(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible' });
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');
    const again = await target.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y && box.width === again.width) break;
    box = again;
  }
  if (!box) throw new Error('the element to tap has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap as the budgets define it: a touch sent with Input.dispatchTouchEvent, pressed 80 ms, and
 * the instant the lift is sent, on the page's clock (not the browser's stamp of the touch, which a
 * busy page delays). Neither send is awaited before the next step: a busy page answers late.
 */
export async function pressTap(
  page: Page,
  target: Locator | { x: number; y: number },
  options: { cdp?: CDPSession; liftNotBefore?: number; clock?: (epoch: number) => number } = {},
): Promise<number> {
  const { x, y } = 'x' in target ? target : await restingCentre(page, target);
  const toPage = options.clock ?? (await pageClock(page));
  const { cdp, liftNotBefore } = options;
  const session = cdp ?? (await page.context().newCDPSession(page));
  try {
    // Pressed so that the lift comes no earlier than asked (an instant on the page's clock).
    if (liftNotBefore !== undefined) await sleep(Math.max(0, liftNotBefore - PRESS_MS - toPage(epochNow())));
    const point = [{ x: Math.round(x), y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    const down = session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await sleep(PRESS_MS);
    const liftAt = toPage(epochNow());
    const up = session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await Promise.all([down, up]);
    return liftAt;
  } finally {
    if (!cdp) await session.detach();
  }
}

/**
 * A calm pull by `dy` from `y` (negative: up the screen), held still before the lift; gives the
 * instant the lift is sent, on the page's clock.
 */
export async function pull(page: Page, cdp: CDPSession, y: number, dy: number): Promise<number> {
  const toPage = await pageClock(page);
  await page.evaluate(QUIET_FRAME);
  const point = (at: number) => [{ x: 180, y: Math.round(at), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  for (let i = 1; i <= 12; i++) {
    await sleep(20);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + (dy * i) / 12) });
  }
  await sleep(200);
  const liftAt = toPage(epochNow());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return liftAt;
}
