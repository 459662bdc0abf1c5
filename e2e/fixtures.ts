import { test as base, expect, type Page } from '@playwright/test';
import type { Fault, LoggedRequest } from '../sim/context';
import { type SimHandle, startSim } from '../sim/server';

export { expect };

/** What the analytics module of the browser build records (window.__tavroAnalytics). */
export interface AnalyticsRecord {
  kind: 'event' | 'pageStart' | 'pageEnd' | 'start';
  id?: string;
  label?: string;
  name?: string;
}

export interface SimUserLogin {
  userName: string;
  password: string;
}

export interface TavroFixtures {
  /** The simulator of this worker, reset before every test. */
  sim: SimHandle;
  /** Opens the built app at the web console's "/" and waits for the document. */
  openApp: (page?: Page) => Promise<Page>;
  /** Opens one kit demo of the playground: /playground/index.html#<name>. */
  openPlayground: (name: string, page?: Page) => Promise<Page>;
  /** Adds a fault to the simulator (see sim/context.ts Fault). */
  fault: (f: Fault) => void;
  /** Requests the simulator has seen so far in this test, optionally only those to one path. */
  requests: (path?: string) => LoggedRequest[];
  /**
   * Opens the app as after an earlier sign-in of `userName`: the simulator starts a session and
   * the app finds it stored (isLogin, uid, parentUid, the cookie jar), so the stored-login restore
   * opens account `uid` (default: the user's own) without the login page.
   */
  openAppSignedIn: (userName: string, options?: { uid?: number; page?: Page }) => Promise<Page>;
  /** The analytics calls the page has made. */
  analytics: (page?: Page) => Promise<AnalyticsRecord[]>;
}

export const test = base.extend<TavroFixtures, { simWorker: SimHandle }>({
  simWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright wants the fixtures argument
    async ({}, use) => {
      const sim = await startSim({ port: 0 });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  sim: [
    async ({ simWorker }, use) => {
      simWorker.control.reset();
      await use(simWorker);
    },
    { auto: true },
  ],
  baseURL: async ({ simWorker }, use) => {
    await use(simWorker.urls.web);
  },
  openApp: async ({ page, sim }, use) => {
    await use(async (p = page) => {
      await p.goto(`${sim.urls.web}/`);
      return p;
    });
  },
  openPlayground: async ({ page, sim }, use) => {
    await use(async (name, p = page) => {
      await p.goto(`${sim.urls.web}/playground/index.html#${name}`);
      return p;
    });
  },
  openAppSignedIn: async ({ page, sim }, use) => {
    await use(async (userName, options = {}) => {
      const p = options.page ?? page;
      const res = await fetch(`${sim.urls.web}/__sim/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName }),
      });
      const reply = (await res.json()) as { status: number; data?: { uid: number } };
      if (reply.status !== 0 || !reply.data) throw new Error(`the simulator has no user ${userName}`);
      const jar = res.headers
        .getSetCookie()
        .map((v) => `${v.split(';')[0]},`)
        .join('');
      const stored = {
        plain: {
          isLogin: true,
          uid: options.uid ?? reply.data.uid,
          parentUid: reply.data.uid,
          'not-first-login': true,
        },
        secret: { cookies: jar },
      };
      // Only for the first document of the page: a reload afterwards sees what the app itself stored.
      await p.addInitScript((s) => {
        if (sessionStorage.getItem('__tavro_seeded')) return;
        sessionStorage.setItem('__tavro_seeded', '1');
        for (const [k, v] of Object.entries(s.plain)) localStorage.setItem(`tavro:${k}`, JSON.stringify(v));
        for (const [k, v] of Object.entries(s.secret))
          sessionStorage.setItem(`tavro-secret:${k}`, JSON.stringify(v));
      }, stored);
      await p.goto(`${sim.urls.web}/`);
      return p;
    });
  },
  fault: async ({ sim }, use) => {
    await use((f) => sim.control.fault(f));
  },
  requests: async ({ sim }, use) => {
    await use((path) => (path ? sim.log.filter((r) => r.path === path) : [...sim.log]));
  },
  analytics: async ({ page }, use) => {
    await use(async (p = page) =>
      p.evaluate(
        () => ((window as unknown as { __tavroAnalytics?: unknown[] }).__tavroAnalytics ?? []) as never,
      ),
    );
  },
});
