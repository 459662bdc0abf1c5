import type { Locator, Page } from '@playwright/test';

/**
 * A tap on a bottom tab (which answers when the finger lifts), timed from its touch and delivered
 * the way a phone delivers one: through the browser's own synthetic-gesture path, finger down and
 * up together at the element's centre, sent on at the next frame. Playwright's tap() goes through DevTools' Input.dispatchTouchEvent, which holds an
 * emulated touch until the page's renderer has answered a request for its next frame: traced
 * while the overview's charts animate, the browser sent the touch on 45–56 ms after stamping it,
 * time no phone spends and no page can shorten.
 */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  // Where it rests: the same box in two reads a frame apart, as tap() waits for.
  let box = await target.boundingBox();
  for (let tries = 0; tries < 50; tries++) {
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');
    const again = await target.boundingBox();
    if (box && again && box.x === again.x && box.y === again.y && box.width === again.width) break;
    box = again;
  }
  if (!box) throw new Error('the element to tap has no box');
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.synthesizeTapGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      duration: 0,
      gestureSourceType: 'touch',
    });
  } finally {
    await cdp.detach();
  }
}
