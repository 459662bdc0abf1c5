import type { Page } from '@playwright/test';
import type { SimHandle } from '../sim/server';
import { expect } from './fixtures';
import { openOverview, scrollTo } from './overview_helpers';

/** Opens a card of the overview's tools row (推广实况, Dresk) on a stored login. */
export async function openTool(
  page: Page,
  sim: SimHandle,
  card: '推广实况' | 'Dresk',
  userName = 'demo',
): Promise<void> {
  await openOverview(page, sim, userName);
  await scrollTo(page, '工具中心');
  await page.getByRole('button', { name: card, exact: true }).click();
  await expect(page.getByRole('heading', { name: card === 'Dresk' ? 'Dresk' : '推广实况' })).toBeVisible();
}

/** The toast on screen with this text. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
