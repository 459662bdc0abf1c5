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
