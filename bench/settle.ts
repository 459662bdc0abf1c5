import type { Page } from '@playwright/test';

/** Resolves once ten frames in a row come within 40 ms each: the page has nothing left to do. */
export const QUIET = `new Promise((done) => {
  let last = performance.now();
  let calm = 0;
  const started = last;
  const frame = (t) => {
    calm = t - last < 40 ? calm + 1 : 0;
    last = t;
    if (calm >= 10 || t - started > 8000) done(true);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** How long the network must have been silent: the shell fetches the other tabs' code 1.5 s after it is up. */
const SILENT_MS = 1800;

/**
 * Follows the page's requests from now on; the returned function waits until nothing has been
 * asked or answered for SILENT_MS, then for calm frames: everything the page started has settled.
 */
export function settler(page: Page): () => Promise<void> {
  let open = 0;
  let last = Date.now();
  page.on('request', () => {
    open++;
    last = Date.now();
  });
  const done = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    for (;;) {
      const wait = last + SILENT_MS - Date.now();
      if (open === 0 && wait <= 0) break;
      await new Promise((r) => setTimeout(r, Math.max(50, wait)));
    }
    await page.evaluate(QUIET);
  };
}
