import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SCREEN } from './driver';
import type { Probe, Query } from './probe';

/** How a walk names an element: a visible text, or a role with its accessible name. */
export type Target = string | Query;

const WAIT_MS = 10_000;
const POLL_MS = 50;

const asQuery = (t: Target): Query => (typeof t === 'string' ? { name: t } : t);
export const say = (t: Target): string => {
  const q = asQuery(t);
  const name = q.pattern !== undefined ? `/${q.pattern}/` : `"${q.name ?? ''}"`;
  const within = q.within ? ` in ${q.within.role} "${q.within.name}"` : '';
  const after = q.after ? ` after ${say(q.after)}` : '';
  const selected = q.selected === undefined ? '' : q.selected ? ', selected' : ', not selected';
  const inView = q.inView ? ' on screen' : '';
  return `${q.role ?? 'text'} ${name}${selected}${inView}${within}${after}`;
};

type Ref = Record<string, string>;
type Win = Window & { __wk?: Probe };

export class WalkFailure extends Error {}

/**
 * One walk's view of the browser, in the words of a user: find by role and name or by text, tap,
 * type, and at each screen look at it (errors, width, a screenshot). Every wait is for what the
 * screen shows; nothing waits a fixed time.
 */
export class Screen {
  private shot = 0;
  readonly seen: string[] = [];

  constructor(
    readonly browser: WebdriverIO.Browser,
    readonly walk: string,
    readonly shots: string,
  ) {
    mkdirSync(shots, { recursive: true });
  }

  async open(url: string): Promise<void> {
    await this.browser.url(url);
    await this.until('the probe of the page', () => this.browser.execute(() => !!(window as Win).__wk));
    await this.checkErrors();
  }

  /** Polls `fn` until it gives a value (not null, undefined or false). */
  async until<T>(what: string, fn: () => Promise<T | null | undefined | false>, ms = WAIT_MS): Promise<T> {
    const end = Date.now() + ms;
    for (;;) {
      const v = await fn();
      if (v !== null && v !== undefined && v !== false) return v;
      if (Date.now() > end) {
        const texts = await this.browser.execute(() => (window as Win).__wk?.texts() ?? '').catch(() => '');
        throw new WalkFailure(`${this.walk}: waited ${ms / 1000} s for ${what}; the screen shows: ${texts}`);
      }
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }

  private refs(q: Query): Promise<Ref[]> {
    return this.browser.execute((query) => ((window as Win).__wk?.find(query) ?? []) as never, q) as Promise<
      Ref[]
    >;
  }

  /** The first element shown for the target, once there is one. */
  async el(t: Target, ms = WAIT_MS): Promise<WebdriverIO.Element> {
    const q = asQuery(t);
    const ref = await this.until(say(t), async () => (await this.refs(q))[0], ms);
    return this.browser.$(ref as never).getElement();
  }

  /** How many elements show the target now. */
  async count(t: Target): Promise<number> {
    return (await this.refs(asQuery(t))).length;
  }

  /**
   * Scrolls the last element of the target into view, as a user scrolls down a list to its last
   * loaded row (the scroll position changes as under a finger; no touch gesture is driven).
   */
  async scrollToLast(t: Target): Promise<void> {
    const q = asQuery(t);
    await this.until(say(t), async () => (await this.refs(q)).length > 0);
    await this.browser.execute((query) => {
      const all = (window as Win).__wk!.find(query);
      all[all.length - 1].scrollIntoView({ block: 'end' });
    }, q);
  }

  /**
   * Scrolls the nearest scroll area around the target to each offset in turn, letting two frames
   * be drawn after each (the position changes as under a finger; no touch gesture is driven).
   */
  async scrollTo(t: Target, tops: number[]): Promise<void> {
    const q = asQuery(t);
    await this.until(say(t), async () => (await this.refs(q)).length > 0);
    for (const top of tops) {
      const reached: number = await this.browser.executeAsync(
        (query, to, done) => {
          let el: Element | null = (window as Win).__wk!.find(query)[0] ?? null;
          while (
            el &&
            !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
          )
            el = el.parentElement;
          if (!el) return done(-1);
          el.scrollTop = to;
          requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop)));
        },
        q,
        top,
      );
      if (reached < 0) throw new WalkFailure(`${this.walk}: no scroll area around ${say(t)}`);
    }
  }

  /** Waits until each target is shown. */
  async see(...targets: Target[]): Promise<void> {
    for (const t of targets) await this.el(t);
  }

  /** Waits until the target is no longer shown. */
  async gone(t: Target): Promise<void> {
    await this.until(`${say(t)} to go`, async () => (await this.count(t)) === 0);
  }

  /** Taps the target once the screen is at rest (a page still sliding in takes no taps). */
  async tap(t: Target): Promise<void> {
    await this.el(t);
    await this.settle();
    // Found again after the wait: a list that was redrawn meanwhile has new elements.
    await (await this.el(t)).click();
  }

  async type(t: Target, text: string): Promise<void> {
    const el = await this.el(t);
    await el.click();
    await el.clearValue();
    await el.addValue(text);
  }

  /** Focuses the target and presses keys on it. */
  async keys(t: Target, keys: string[]): Promise<void> {
    const el = await this.el(t);
    await this.browser.execute((e) => (e as unknown as HTMLElement).focus(), el as never);
    for (const k of keys) await this.browser.keys(k);
  }

  /**
   * Presses the mouse on a knob and drags it to the right end of its track (the knob's parent) in
   * small steps, as a hand would.
   */
  async slide(t: Target, steps = 12): Promise<void> {
    await this.el(t);
    await this.settle();
    const el = await this.el(t);
    const dx = await this.browser.execute((e) => {
      const knob = (e as unknown as HTMLElement).getBoundingClientRect();
      const track = (e as unknown as HTMLElement).parentElement!.getBoundingClientRect();
      return Math.floor(track.right - knob.right);
    }, el as never);
    let action = this.browser
      .action('pointer', { parameters: { pointerType: 'mouse' } })
      .move({ origin: el });
    action = action.down();
    let moved = 0;
    for (let i = 1; i <= steps; i++) {
      const to = Math.round((dx * i) / steps);
      action = action.move({ origin: 'pointer', x: to - moved, y: 0, duration: 16 });
      moved = to;
    }
    await action.up().perform();
  }

  /** Waits until nothing on the screen moves or loads. */
  async settle(): Promise<void> {
    let last: string | null = null;
    await this.until('the screen to come to rest', async () => {
      last = await this.browser.execute(() => {
        const wk = (window as Win).__wk;
        return wk ? wk.busy() : 'no probe';
      });
      return last === null;
    }).catch((e: Error) => {
      throw new WalkFailure(`${e.message} (still: ${last})`);
    });
  }

  private async checkErrors(): Promise<void> {
    const errors = await this.browser.execute(() => (window as Win).__wk?.errors ?? ['no probe in the page']);
    if (errors.length) throw new WalkFailure(`${this.walk}: ${errors.join('; ')}`);
  }

  /**
   * Looks at the screen as it is now: the viewport is the phone's, no error happened, nothing
   * sticks out of the width; then keeps a screenshot named after the screen.
   */
  async look(name: string): Promise<void> {
    await this.settle();
    const [width, height] = await this.browser.execute(() => [innerWidth, innerHeight]);
    if (width !== SCREEN.width || height !== SCREEN.height) {
      throw new WalkFailure(
        `${this.walk}: the viewport is ${width}×${height}, not ${SCREEN.width}×${SCREEN.height}`,
      );
    }
    await this.checkErrors();
    this.shot++;
    const file = join(this.shots, `${this.walk}-${String(this.shot).padStart(2, '0')}-${name}.png`);
    await this.browser.saveScreenshot(file);
    const outside = await this.browser.execute(() => (window as Win).__wk?.outside() ?? []);
    if (outside.length) {
      throw new WalkFailure(
        `${this.walk}, ${name}: sticks out of the ${SCREEN.width} px width: ${outside.join('; ')}`,
      );
    }
    this.seen.push(name);
  }
}
