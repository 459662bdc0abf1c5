import type { Locator, Page } from '@playwright/test';
import { MaterialStore } from '../sim/data/materials';
import type { SimHandle } from '../sim/server';
import { expect } from './fixtures';
import { openOverview } from './overview_helpers';
import { Finger, settled } from './touch';

export const DEMO = 10001;
/** The demo account's seeded materials, as the simulator starts with them. */
export const seeded = () => new MaterialStore().of(DEMO);

export const LIST = (type: string) => `/brelmweb/${type}/listCustomized`;

/** The bizParam of a logged list request. */
export const bizOf = (r: { query: Record<string, string> }) => JSON.parse(r.query.context).bizParam;

/** Opens the app on the demo account and its 推广管理 tab. */
export async function openManagement(page: Page, sim: SimHandle): Promise<void> {
  await openOverview(page, sim);
  await page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '推广管理' }).click();
  await expect(page.getByRole('tab', { name: '计划', selected: true })).toBeVisible();
}

export const panel = (page: Page, title: string) => page.getByRole('tabpanel', { name: title });

/** Brings the last of `rows` into view, then pulls the list up past its end. */
export async function pullUpAtEnd(page: Page, rows: Locator): Promise<void> {
  // The footer of an earlier load first closes its room, as the user sees it do.
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await rows.last().scrollIntoViewIfNeeded();
  await settled(rows.last());
  await (await Finger.on(page)).pull(560, -320);
}

/** Pulls the list down from its top to refresh it. */
export async function pullDown(page: Page, first: Locator): Promise<void> {
  const finger = await Finger.on(page);
  // Drags take the list back to its top; the last one pulls.
  for (let i = 0; i < 20; i++) {
    const box = await first.boundingBox();
    // At the top the first card sits under the bar and the list header.
    if (box && box.y > 140 && box.y < 400) break;
    await finger.pull(200, 420);
  }
  await finger.pull(260, 320);
}
