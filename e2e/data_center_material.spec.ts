/*
 * Exercises the panel that narrows a report to chosen units or keywords. Ticking a parent makes
 * the app fetch its children, 确定 turns the ticked leaves into `filterLevel` and `filterIds` of the
 * next summary request, and the tree is kept in a stored preference so the panel can reopen
 * unchanged. The expected names, counts and ids come from the simulator's tree for the same
 * account. The last test takes a selection over the limit of 100 ids and back under it.
 */
import type { Page } from '@playwright/test';
import { materialTree } from '../sim/data/report_tree';
import { DEMO, openReport, PLAN_LIST, SUMMARY, WINFO_LIST } from './data_center_helpers';
import { expect, test } from './fixtures';
import { pref } from './login_helpers';

const tree = () => materialTree(DEMO);
const panel = (page: Page) => page.getByRole('region', { name: /^选择/ });
/**
 * Matches the full name, so a name contained in a longer one does not find two boxes.
 */
const box = (page: Page, name: string) => panel(page).getByRole('checkbox', { name, exact: true });

test.describe('material selection', () => {
  test('on 单元, a checked plan loads its units checked; 确定 narrows the report to them', async ({
    page,
    sim,
    requests,
  }) => {
    await openReport(page, sim, '单元');
    await page.getByRole('button', { name: '选择单元' }).click();
    await expect(panel(page).getByRole('tab')).toHaveText(['全部', '计划', '单元']);
    await expect(panel(page).getByRole('tab', { name: '单元' })).toHaveAttribute('aria-selected', 'true');
    // With exactly two units, unchecking one leaves one on and one off, which is the half-checked
    // state tested below.
    const plan = tree().plans.find((p) => p.units.length === 2)!;
    await expect(box(page, plan.name)).toBeVisible();
    // Opening the panel asks for the plans alone; units are fetched once a plan is ticked.
    expect(requests(PLAN_LIST).map((r) => r.query)).toEqual([{ level: '2', uid: String(DEMO) }]);

    await box(page, plan.name).click();
    await expect(box(page, plan.name)).toHaveAttribute('aria-checked', 'true');
    // The numbers here differ from the report's `level`: units are 3 in the tree and in
    // `filterLevel`, but 5 as a report; keywords are 4 and 6.
    expect(requests(PLAN_LIST)[1].query).toEqual({
      level: '3',
      parentId: String(plan.id),
      totalCount: String(plan.units.length),
      uid: String(DEMO),
    });
    // Opening the plan shows its units, all checked; unchecking one leaves the plan half-checked.
    await panel(page).getByRole('button', { name: plan.name }).click();
    const [first, second] = plan.units;
    await expect(box(page, first.name)).toHaveAttribute('aria-checked', 'true');
    await box(page, second.name).click();
    await expect(box(page, plan.name)).toHaveAttribute('aria-checked', 'mixed');
    // The preference is a list of strings, each holding one tree as JSON, so every entry is parsed
    // before the plan is looked up by id.
    const stored = (await pref(page, 'material_tree_list')) as string[];
    const kept = stored.map((t) => JSON.parse(t)).find((r) => r.id === plan.id);
    expect(kept).toMatchObject({
      halfChecked: true,
      expand: true,
      children: [{ checked: true }, { checked: false }],
    });

    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '选择单元(1)' })).toBeVisible();
    // Just the ticked unit's id is sent. The half-checked plan adds no id of its own, as that
    // would bring the unchecked unit back in.
    await expect
      .poll(() => requests(SUMMARY).at(-1)?.body)
      .toEqual({
        level: 5,
        reportType: 'HourReport',
        startDate: '2026-03-08',
        endDate: '2026-03-08',
        filterLevel: 3,
        filterIds: [first.id],
      });

    // The panel opens again as it was left, without asking again.
    const asked = requests(PLAN_LIST).length;
    await page.getByRole('button', { name: '选择单元(1)' }).click();
    await expect(box(page, first.name)).toHaveAttribute('aria-checked', 'true');
    await expect(box(page, second.name)).toHaveAttribute('aria-checked', 'false');
    await panel(page).getByRole('button', { name: '取消' }).click();
    // The count taken before reopening is unchanged, so the panel was filled from what it already
    // held.
    expect(requests(PLAN_LIST)).toHaveLength(asked);

    // Another report tab drops the stored tree and starts its filter afresh.
    await page.getByRole('tablist', { name: '报告类型' }).getByRole('tab', { name: '关键词' }).click();
    await expect(page.getByRole('button', { name: '选择关键词' })).toBeVisible();
    await expect(page.getByRole('button', { name: '今日' })).toBeVisible();
    expect(await pref(page, 'material_tree_list')).toBeNull();
    await page.getByRole('button', { name: '选择关键词' }).click();
    await expect(panel(page).getByRole('button', { name: plan.name })).toBeVisible();
    // On 关键词 a plan can be opened but has no checkbox; ticking starts at the unit.
    await expect(box(page, plan.name)).toHaveCount(0);
    // One request more than before: with the stored tree gone, the plans are fetched again.
    expect(requests(PLAN_LIST)).toHaveLength(asked + 1);
  });

  test('on 关键词, a checked unit loads its keywords; picking 全部 drops the material filter', async ({
    page,
    sim,
    requests,
  }) => {
    await openReport(page, sim, '关键词');
    await page.getByRole('button', { name: '选择关键词' }).click();
    const [plan] = tree().plans;
    const [unit] = plan.units;
    await panel(page).getByRole('button', { name: plan.name }).click();
    await box(page, unit.name).click();
    // The keywords of a unit come from their own endpoint, requested when the unit is ticked.
    await expect.poll(() => requests(WINFO_LIST).length).toBe(1);
    expect(requests(WINFO_LIST)[0].query).toEqual({
      level: '4',
      parentId: String(plan.id),
      unitId: String(unit.id),
      totalCount: String(unit.keywords.length),
      uid: String(DEMO),
    });
    await panel(page).getByRole('button', { name: unit.name }).click();
    // The keywords arrive ticked because their unit is, so the count in the button's label equals
    // all of the unit's keywords.
    for (const k of unit.keywords) await expect(box(page, k.name)).toHaveAttribute('aria-checked', 'true');
    await panel(page).getByRole('button', { name: '确定' }).click();
    const label = `选择关键词(${unit.keywords.length})`;
    await expect(page.getByRole('button', { name: label })).toBeVisible();
    await expect
      .poll(() => requests(SUMMARY).at(-1)?.body)
      .toMatchObject({
        filterLevel: 4,
        filterIds: unit.keywords.map((k) => k.id),
      });

    // A date choice keeps the selection; 全部 then removes it.
    await page.getByRole('button', { name: '今日' }).click();
    await page.getByRole('option', { name: '昨日' }).click();
    await expect
      .poll(() => requests(SUMMARY).at(-1)?.body)
      .toMatchObject({
        startDate: '2026-03-07',
        filterLevel: 4,
      });
    await page.getByRole('button', { name: label }).click();
    await panel(page).getByRole('tab', { name: '全部' }).click();
    await expect(panel(page).getByText('选择全部')).toBeVisible();
    await panel(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: '选择关键词' })).toBeVisible();
    // An exact comparison, so a leftover `filterLevel` or `filterIds` would fail it. The date
    // stays at 昨日, showing that 全部 clears the material choice alone.
    await expect
      .poll(() => requests(SUMMARY).at(-1)?.body)
      .toEqual({
        level: 6,
        reportType: 'HourReport',
        startDate: '2026-03-07',
        endDate: '2026-03-07',
      });
  });
});

test('at most 100 ids: 104 keywords are refused with their number, 100 are applied', async ({
  page,
  sim,
  requests,
}) => {
  await openReport(page, sim, '关键词');
  await page.getByRole('button', { name: '选择关键词' }).click();
  // A plan with a unit of at least 60 keywords has enough of them to pass the limit with a few
  // ticks.
  const plan = tree().plans.find((p) => p.units.some((u) => u.keywords.length >= 60))!;
  await panel(page).getByRole('button', { name: plan.name }).click();
  const units: typeof plan.units = [];
  let count = 0;
  for (const u of plan.units) {
    // Checked before each tick, so the loop ends with the first unit that takes the total past
    // 100: at 60 it goes on, at 104 it stops.
    if (count > 100) break;
    units.push(u);
    count += u.keywords.length;
    await box(page, u.name).click();
    await expect(box(page, u.name)).toHaveAttribute('aria-checked', 'true');
  }
  // One keyword request per ticked unit; the counts are complete before 确定 is pressed.
  await expect.poll(() => requests(WINFO_LIST).length).toBe(units.length);
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(`可选数量限制最多100，已选${count}`)).toBeVisible();
  // A refusal leaves the panel open, so the selection can be reduced in place.
  await expect(panel(page)).toBeVisible();

  // The last unit is the one that crossed the limit. The total before it was at most 100, so
  // unticking it gives a selection that must be accepted.
  const last = units.at(-1)!;
  await box(page, last.name).click();
  const kept = units.slice(0, -1).flatMap((u) => u.keywords.map((k) => k.id));
  expect(kept.length).toBeLessThanOrEqual(100);
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: `选择关键词(${kept.length})` })).toBeVisible();
  // Arrays are compared in order, so the ids must be sent unit by unit as the tree lists them.
  await expect.poll(() => requests(SUMMARY).at(-1)?.body).toMatchObject({ filterLevel: 4, filterIds: kept });
});
