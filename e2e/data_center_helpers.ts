import type { Page } from '@playwright/test';
import type { SimHandle } from '../sim/server';
import { expect } from './fixtures';
import { NOW, openOverview } from './overview_helpers';

export { NOW };
export const DEMO = 10001;
export const REALTIME = '/brelmweb/report/realtime';
export const SUMMARY = '/brelmweb/report/summary';
export const TREND = '/brelmweb/report/trendChart';
export const PLAN_LIST = '/brelmweb/plan/listNaive';
export const WINFO_LIST = '/brelmweb/unit/listWinfo';

/** Fixes the simulator's report clock at `now` (the phone's clock is fixed by openOverview). */
export async function fixReportClock(sim: SimHandle, now: Date = NOW): Promise<void> {
  const res = await fetch(`${sim.urls.web}/__sim/report/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: now.toISOString() }),
  });
  if (!res.ok) throw new Error('could not fix the report clock');
}

/** Opens the app signed in as demo at the fixed time, then the 数据报告 tab on its real-time list. */
export async function openDataCenter(page: Page, sim: SimHandle): Promise<void> {
  await fixReportClock(sim);
  await openOverview(page, sim);
  await page.getByRole('tab', { name: '数据报告' }).click();
  await expect(page.getByRole('tab', { name: '实时', exact: true, selected: true })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
}

/** Opens one report tab (账户, 计划, 单元, 关键词) and waits for its figures. */
export async function openReport(page: Page, sim: SimHandle, name: string): Promise<void> {
  await openDataCenter(page, sim);
  await page.getByRole('tablist', { name: '报告类型' }).getByRole('tab', { name }).click();
  await expect(page.getByRole('button', { name: /^消费/ })).toBeVisible();
}
