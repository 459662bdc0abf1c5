import type { Page } from '@playwright/test';
import { num } from '../sim/context';
import { materialStore, type SimMaterial } from '../sim/data/materials';
import type { SimHandle } from '../sim/server';
import { expect } from './fixtures';
import { startSignedIn } from './mine_session';

export const DEMO = 10001;

/** The toast showing the text. */
export const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/** The demo account's materials as the simulator holds them now. */
export const materialsOf = (sim: SimHandle, uid = DEMO) => materialStore(sim.ctx).of(uid);

/** The name a material's card shows. */
export function cardName(m: SimMaterial): string {
  return String(m[{ 2: 'planName', 3: 'unitName', 4: 'showWord', 5: 'id' }[m.level]]);
}

/** The first materials of a list in its default order (spend, highest first), deleted ones left out. */
export function topOf(list: SimMaterial[], n = 1): SimMaterial[] {
  return list
    .filter((m) => m.frontState !== -1)
    .sort((a, b) => num(b.consume) - num(a.consume) || a.id - b.id)
    .slice(0, n);
}

/** Signs in as demo and opens a sub-tab of 推广管理. */
export async function openManagement(
  page: Page,
  sim: SimHandle,
  tab: '计划' | '单元' | '关键词' | '创意' = '计划',
) {
  await startSignedIn(page, sim, 'demo');
  await page.getByRole('tab', { name: '推广管理' }).click();
  if (tab !== '计划') await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('button', { name: '批量修改' })).toBeVisible();
}

/** A row of a detail page's basic information that opens an editor, by its label. */
export const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

/** Answers the confirm dialog that asks `question`. */
export async function answer(page: Page, question: string, button: '确定' | '取消' = '确定') {
  const dialog = page.getByRole('alertdialog', { name: question });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** The form fields a logged request sent. */
export const formOf = (bodyText: string | undefined) =>
  Object.fromEntries(new URLSearchParams(bodyText ?? ''));

/**
 * Opens the budget editor of a plan with a limited budget (else the first plan) from its detail
 * page, and gives the plan.
 */
export async function openPlanBudgetEditor(page: Page, sim: SimHandle): Promise<SimMaterial> {
  await openManagement(page, sim);
  const plan =
    topOf(materialsOf(sim).plan).find((p) => p.budgetUnlimited === false) ?? topOf(materialsOf(sim).plan)[0];
  await page
    .getByRole('button', { name: cardName(plan), exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: /^预算/ }).click();
  await expect(page.getByRole('heading', { name: '修改预算' })).toBeVisible();
  return plan;
}
