import { storedLogin } from '../e2e/stored_login';
import type { SimHandle } from '../sim/server';
import { type Screen, type Target, WalkFailure } from './screen';

/** One thing a user does or looks for on the way to a screen. */
export type Step =
  | { tap: Target }
  | { type: Target; text: string }
  | { keys: Target; press: string[] }
  /** Scrolls the last element of the target into view. */
  | { scrollToLast: Target }
  /** Scrolls the scroll area around the target to each of these offsets in turn, as a finger would. */
  | { scroll: Target; to: number[] }
  /** Drags a slider's knob to the end of its track. */
  | { slide: Target }
  | { see: Target[] }
  | { gone: Target }
  /** The phone's camera will read this text at the next scan (the browser build's stand-in). */
  | { scan: (sim: SimHandle) => string };

/** A screen of a walk: how to get there from the one before, and what it must show. */
export interface ScreenStep {
  screen: string;
  go?: Step[];
  shows: Target[];
}

export interface Walk {
  name: string;
  /** A fresh phone, or one where this user signed in before (the stored login is restored). */
  start: 'fresh' | { user: string; uid?: number };
  screens: ScreenStep[];
}

/** The element a tap on the title bar's back arrow goes to. */
export const BACK: Target = { role: 'button', name: '返回', exact: true };

async function doStep(s: Screen, sim: SimHandle, step: Step): Promise<void> {
  if ('tap' in step) await s.tap(step.tap);
  else if ('type' in step) await s.type(step.type, step.text);
  else if ('keys' in step) await s.keys(step.keys, step.press);
  else if ('scrollToLast' in step) await s.scrollToLast(step.scrollToLast);
  else if ('scroll' in step) await s.scrollTo(step.scroll, step.to);
  else if ('slide' in step) await s.slide(step.slide);
  else if ('see' in step) await s.see(...step.see);
  else if ('gone' in step) await s.gone(step.gone);
  else {
    await s.browser.execute((text) => {
      (window as unknown as { __tavroScan?: () => string }).__tavroScan = () => text;
    }, step.scan(sim));
  }
}

/**
 * Opens the app for the walk: a fresh start, or as after an earlier sign-in of the user (the
 * simulator holds a session and the phone's stores hold its cookies and account id, as in the
 * Chromium tests).
 */
async function start(s: Screen, sim: SimHandle, walk: Walk): Promise<void> {
  const app = `${sim.urls.web}/`;
  if (walk.start === 'fresh') {
    await s.open(app);
    return;
  }
  const { prefs, cookies } = storedLogin(sim, walk.start.user, { uid: walk.start.uid });
  // A page of the same origin that is not the app, to fill the stores before the app starts.
  await s.browser.url(`${sim.urls.web}/images/`);
  await s.browser.execute(
    (prefs, cookies) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`tavro:${k}`, JSON.stringify(v));
      sessionStorage.setItem('tavro-secret:cookies', JSON.stringify(cookies));
    },
    prefs,
    cookies,
  );
  await s.open(app);
}

export async function runWalk(s: Screen, sim: SimHandle, walk: Walk): Promise<void> {
  await start(s, sim, walk);
  for (const sc of walk.screens) {
    try {
      for (const step of sc.go ?? []) await doStep(s, sim, step);
      await s.see(...sc.shows);
    } catch (e) {
      throw new WalkFailure(`on the way to ${sc.screen}: ${(e as Error).message}`);
    }
    await s.look(sc.screen);
  }
}
