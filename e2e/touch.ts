import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

/**
 * Real touch gestures for browser tests. Playwright's touchscreen only taps; drags, pulls and
 * flings go through the DevTools protocol so the page sees touchstart/touchmove/touchend.
 */

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Moves between the first and the last point (default 12). */
  steps?: number;
  /** Time the whole move takes, spread over the steps (default 240 ms: a calm finger). */
  durationMs?: number;
  /** Keep the finger down at the end instead of lifting it (then call touchEnd). */
  hold?: boolean;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `at` (ms since the epoch) stamps the event, so the page's event.timeStamp follows the gesture's
 * intended pace even when a busy machine delivers the events late.
 */
async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  p?: Point,
  at?: number,
): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    ...(at === undefined ? {} : { timestamp: at / 1000 }),
    touchPoints: p
      ? [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }]
      : [],
  });
}

/** Finger down at `from`, move in steps to `to`, then lift (unless `hold`). */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const steps = Math.max(1, options.steps ?? 12);
  const stepMs = (options.durationMs ?? 240) / steps;
  const start = Date.now();
  await touch(page, 'touchStart', from, start);
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await pause(stepMs);
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await touch(page, 'touchMove', point, start + i * stepMs);
  }
  if (!options.hold) await touch(page, 'touchEnd', undefined, start + steps * stepMs);
}

/** Lifts a finger left down by `touchDrag(..., { hold: true })`. */
export async function touchEnd(page: Page): Promise<void> {
  await touch(page, 'touchEnd');
}

/** A fling: a short fast drag released at speed, so the list keeps scrolling on its own. */
export async function fling(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; durationMs?: number } = {},
) {
  await touchDrag(page, from, to, { steps: options.steps ?? 5, durationMs: options.durationMs ?? 50 });
}

/** Centre of an element, for starting a gesture on it. */
export async function centreOf(page: Page, selector: Parameters<Page['locator']>[0]): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not visible`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the finger lands across the screen. */
export const FINGER_X = 180;

/** One finger that can pull, stop, turn back and lift, as a person does. */
export class Finger {
  private y = 0;
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page) {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) {
    return this.session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        y === undefined ? [] : [{ x: FINGER_X, y: Math.round(y), id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  }

  async down(y: number) {
    this.y = y;
    await this.send('touchStart', y);
  }

  /** Moves by `dy` (positive: down the screen) in calm steps. */
  async move(dy: number, steps = 20, durationMs = 400) {
    const from = this.y;
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, durationMs / steps));
      this.y = from + (dy * i) / steps;
      await this.send('touchMove', this.y);
    }
  }

  /** Holds still long enough that the lift carries no speed. */
  async rest() {
    await new Promise((r) => setTimeout(r, 200));
  }

  async up() {
    await this.send('touchEnd');
  }

  /** A whole calm pull: down at `y`, move by `dy`, hold still, lift. */
  async pull(y: number, dy: number) {
    await this.down(y);
    await this.move(dy);
    await this.rest();
    await this.up();
  }
}

/** Waits until `target` stops moving (momentum and springs are over). */
export async function settled(target: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const y = (await target.boundingBox())?.y ?? Number.NaN;
        const still = y === last;
        last = y;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * Waits until nothing on the page is still sliding or growing: no transition or finite animation
 * left running (a page's slide-in, a panel's growth). Spinners, which never end, don't count.
 */
export async function motionDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/**
 * Two taps of one finger at one point, as a quick double tap: each pressed `pressMs`, the second
 * coming down `gapMs` after the first lifted. The point is taken once, from the target as it is
 * before the first tap, so the second lands wherever the first left the screen.
 */
export async function doubleTap(
  page: Page,
  target: Locator | Point,
  { gapMs = 100, pressMs = 60 }: { gapMs?: number; pressMs?: number } = {},
): Promise<void> {
  let p: Point;
  if ('boundingBox' in target) {
    const box = await target.boundingBox();
    if (!box) throw new Error('the target of the double tap is not on screen');
    p = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } else p = target;
  for (let i = 0; i < 2; i++) {
    if (i > 0) await pause(gapMs);
    await touch(page, 'touchStart', p);
    await pause(pressMs);
    await touch(page, 'touchEnd');
  }
}

/**
 * Waits until the screen takes taps again after a change a tap made (a page, dialog or sheet that
 * has just opened or closed): the app's root no longer says it is disabled.
 */
export async function takesTaps(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-hold]')).toHaveCount(0);
}
