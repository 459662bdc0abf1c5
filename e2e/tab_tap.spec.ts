/*
 * Checks that the bottom tabs answer a touch, a mouse click and the Enter key, and that a touch
 * opens a page once. Plain taps use Playwright's tap; drags and unsteady taps are built with
 * touchDrag from the points that centre and moved supply. Page events and the requests to REALTIME
 * are read besides the selected tab, as they reveal a page that was opened and left again in
 * between.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { events } from './login_helpers';
import { openOverview, REALTIME } from './overview_helpers';
import { type Point, touchDrag } from './touch';

const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name });

/**
 * boundingBox gives null for an element that is not visible, so the helper throws instead of
 * touching a wrong place.
 */
async function centre(l: Locator): Promise<Point> {
  const box = await l.boundingBox();
  if (!box) throw new Error('the tab is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Returns a new point and leaves p as it is; a negative dy goes up the screen.
 */
const moved = (p: Point, dx: number, dy: number): Point => ({ x: p.x + dx, y: p.y + dy });

test.describe('bottom tabs under the finger', () => {
  test('a tap switches to its tab once, and the page left is built anew on return', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim);
    await tab(page, '我的').tap();
    await expect(page.getByRole('button', { name: '账户信息' })).toBeVisible();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '概览')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('img', { name: '实时趋势图' })).toHaveCount(0);

    await tab(page, '数据报告').tap();
    await expect(page.getByRole('heading', { name: '数据报告' })).toBeVisible();
    await tab(page, '概览').tap();
    await expect(page.getByRole('img', { name: '实时趋势图' })).toBeVisible();
    // One load from opening the overview and one from the return: the page was built again, not
    // just shown again.
    await expect.poll(() => requests(REALTIME).length).toBe(2);
    // One page event per visit: a touch never counts twice (once at the lift, once at its click).
    await expect
      .poll(() => events(page, 'page'))
      .toEqual(['10001-概览', '10001-数据报告-实时', '10001-概览']);
  });

  test('a drag that starts on a tab is no tap; a finger that barely wobbles still taps', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim);
    // Both points are measured once and reused for the drags and the later tap.
    const mine = await centre(tab(page, '我的'));
    const reports = await centre(tab(page, '数据报告'));
    // Up the screen as a scroll would go, and along the bar from one tab onto the next.
    await touchDrag(page, mine, moved(mine, 0, -80));
    // The finger lifts over 数据报告, yet neither the tab it left nor the tab it reached may open.
    await touchDrag(page, mine, reports, { steps: 8 });
    // The tap on the chosen tab keeps its page.
    await touchDrag(page, await centre(tab(page, '概览')), moved(await centre(tab(page, '概览')), 3, 2), {
      steps: 2,
      durationMs: 60,
    });
    // This touch travels 5 pixels (4 across, 3 up) and still taps, while the 80 pixels above do
    // not.
    await touchDrag(page, reports, moved(reports, 4, -3), { steps: 2, durationMs: 60 });
    await expect(page.getByRole('heading', { name: '数据报告' })).toBeVisible();
    await expect(tab(page, '数据报告')).toHaveAttribute('aria-selected', 'true');
    // Nothing was opened between the overview and the report tab.
    expect(await events(page, 'page')).toEqual(['10001-概览', '10001-数据报告-实时']);
    // Still the opening load alone, so tapping the chosen 概览 tab did not rebuild its page.
    expect(requests(REALTIME)).toHaveLength(1);
  });

  test('the tabs still answer a mouse click and the keyboard', async ({ page, sim }) => {
    await openOverview(page, sim);
    await tab(page, '我的').click();
    await expect(page.getByRole('button', { name: '账户信息' })).toBeVisible();
    // Focus only makes the tab the target of the key; the selection is checked after Enter.
    await tab(page, '概览').focus();
    await page.keyboard.press('Enter');
    await expect(tab(page, '概览')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('img', { name: '实时趋势图' })).toBeVisible();
  });
});
