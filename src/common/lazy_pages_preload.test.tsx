/*
 * Checks the order in which preloadPages fetches the two tab chunks and warms them up. The mocks
 * write to a shared log, one line when a tab module is first loaded and one when its warm-up
 * element is drawn, and the test compares the whole log.
 */
import { isValidElement, type ReactElement } from 'react';
import { expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the log their factories use has to be created by
 * vi.hoisted.
 */
const log = vi.hoisted(() => [] as string[]);
vi.mock('../platform/offscreen', () => ({
  drawOnce: async (node: ReactElement) => {
    log.push(`warm ${isValidElement(node) ? (node.type as { name: string }).name : '?'}`);
  },
}));
vi.mock('../page/management', () => {
  // A factory runs once per module, so the warm-up's second import adds no line.
  log.push('management chunk');
  return { Management: () => null, ManagementWarmUp: function ManagementWarmUp() {} };
});
vi.mock('../page/data_center', () => {
  log.push('report chunk');
  return { DataCenter: () => null, DataCenterWarmUp: function DataCenterWarmUp() {} };
});
vi.mock('../page/management/pages', () => ({
  Detail: () => null,
  IdeaDetail: () => null,
  SearchDialog: () => null,
  BatchModifyDialog: () => null,
  ModifyAmount: () => null,
  ModifyPeriod: () => null,
  ModifyWmatch: () => null,
}));
vi.mock('../page/management/components/modify_region', () => ({ ModifyRegoin: () => null }));
vi.mock('../page/management/components/modify_model', () => ({ ModifyModel: () => null }));
vi.mock('./components/edit_account_budget', () => ({ EditAccountBudget: () => null }));
vi.mock('../page/tools/ad_preview/AdPreview', () => ({ AdPreview: () => null }));
vi.mock('../page/tools/shield/Shield', () => ({ Shield: () => null }));

const { preloadPages } = await import('./lazy_pages');

it('fetches the tabs first, each warmed up off screen right after its chunk', async () => {
  // A failing step is swallowed by preloadPages and would show only as a missing log line.
  await preloadPages();
  expect(log).toEqual(['management chunk', 'warm ManagementWarmUp', 'report chunk', 'warm DataCenterWarmUp']);
});
