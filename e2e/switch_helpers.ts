import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The rows of the switch page's account list. */
export const accountRows = (page: Page) => page.getByRole('list', { name: '账户列表' }).getByRole('listitem');

/** Taps 切换账号 in the account header and waits for the switch page. */
export async function openSwitch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '切换账号' }).first().click();
  await expect(page.getByRole('heading', { name: '切换账号' })).toBeVisible();
}
