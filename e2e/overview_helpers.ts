import type { Page } from '@playwright/test';
import type { SimHandle } from '../sim/server';
import { expect } from './fixtures';
import { startSignedIn } from './mine_session';
import { motionDone } from './touch';

/** 8 March 2026, 14:37 in China: the moment the overview tests are fixed at. */
export const NOW = new Date('2026-03-08T14:37:00+08:00');

export const REALTIME = '/brelmweb/report/realtimeAccountChart';
export const PLANS = '/brelmweb/plan/listCustomized';
export const CONSUMED = '/brelmweb/overview/top100/keyword/consumed';
export const FLUCTUATE = '/brelmweb/overview/top100/keyword/fluctuate';
export const USER_INFO = '/brelmweb/account/getUserInfo';
export const VERSION_FILE = '/tavro/app/AppVersionHistory.json';

/** Fixes the phone's clock and the simulator's intraday clock at `now`. */
export async function fixClock(page: Page, sim: SimHandle, now: Date = NOW): Promise<void> {
  await page.clock.setFixedTime(now);
  const res = await fetch(`${sim.urls.web}/__sim/overview/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: now.toISOString() }),
  });
  if (!res.ok) throw new Error('could not fix the simulator clock');
}

/** Opens the app on a stored login and waits for the overview's figures. */
export async function openOverview(
  page: Page,
  sim: SimHandle,
  userName = 'demo',
  opts: { uid?: number; management?: number; clock?: boolean } = {},
): Promise<void> {
  if (opts.clock !== false) await fixClock(page, sim);
  await startSignedIn(page, sim, userName, opts);
  await expect(page.getByRole('tab', { name: '概览', selected: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: '实时趋势图' })).toBeVisible();
  // The shell slides in over the login route: gestures aimed by position wait until it rests.
  await motionDone(page);
}

/** The page's scroll area (the pull-to-refresh body). */
export async function scrollTo(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().scrollIntoViewIfNeeded();
}

/**
 * Opens the overview with every comparison date of the rise list replaced by `text`, on the
 * 消费涨幅TOP100 tab, so that its chart's tooltip can be found by that text.
 */
export async function openRiseTrendWith(page: Page, sim: SimHandle, text: string): Promise<void> {
  await page.route('**/brelmweb/overview/top100/keyword/fluctuate**', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    for (const row of body.data.charts) row.preTime = text;
    await route.fulfill({ response: res, json: body });
  });
  await openOverview(page, sim);
  await scrollTo(page, '关键词投放趋势');
  await page.getByRole('tab', { name: '消费涨幅TOP100' }).click();
  await expect(page.getByRole('button', { name: /^对比时间段/ })).toBeVisible();
}
