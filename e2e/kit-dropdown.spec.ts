/*
 * Tests a drop-down filter bar and a cascading check-box tree by what is drawn, ticked and
 * reported. The bar tests rely on drawnBox, a function their beforeEach puts on the page's window
 * once the page is open; settled and the slide test call it from inside the page. Taps go either
 * through a locator, which waits for the element to be ready, or to bare screen points, where a
 * panel may lie over the target. The playground pages write out the choices or changes they were
 * told of, and the tests compare that text with the taps made.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Taps the middle of an element by position, as a finger would, whatever lies above it. */
async function tapOn(page: Page, target: Locator): Promise<void> {
  // The box is read without scrolling, so the target must already be on the screen for its middle
  // to be hit.
  const box = await target.boundingBox();
  if (!box) throw new Error('element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function box(target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error('element is not on screen');
  return b;
}

/**
 * Edges in CSS pixels from the top left of the viewport. For an element clipped away whole, bottom
 * can be less than top; height is then 0, so test height before using the middle.
 */
interface Drawn {
  top: number;
  bottom: number;
  left: number;
  right: number;
  height: number;
}
type DrawnWindow = Window & { drawnBox(el: Element): Drawn };

/** Gives the page `drawnBox(el)`: the part of `el` that is drawn, its box cut by every clipping ancestor. */
async function installDrawnBox(page: Page): Promise<void> {
  // The callback runs in the page and what it sets is lost with that page, so this must follow
  // openPlayground and be repeated after a navigation.
  await page.evaluate(() => {
    (window as unknown as DrawnWindow).drawnBox = (el) => {
      const r = el.getBoundingClientRect();
      let { top, bottom, left, right } = r;
      // Each ancestor can only shrink the box. A row at 100 to 147.5 in a wrapper ending at 120 is
      // drawn 20 high; one at 130 to 177.5 gets bottom 120 and so height 0.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        // Both axes must be visible to skip an ancestor: one that clips either way is treated as
        // cutting on all four sides.
        if (s.overflowY === 'visible' && s.overflowX === 'visible') continue;
        const c = a.getBoundingClientRect();
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      return { top, bottom, left, right, height: Math.max(0, bottom - top) };
    };
  });
}

/**
 * Waits for what the user sees once the panel has opened: no animation left on the page and the
 * list drawn at its whole `height` (the list box itself has that height from the first frame; the
 * wrapper that grows clips it).
 */
async function settled(panel: Locator, height: number): Promise<void> {
  await expect
    .poll(() =>
      panel.evaluate((el) => {
        const drawn = (window as unknown as DrawnWindow).drawnBox(el);
        const moving = document.getAnimations().some((a) => a.playState !== 'finished');
        // -1 can't equal a height, so the poll goes on while something moves. Rounding to a tenth
        // hides floating-point noise but keeps half pixels, which rows of 47.5 need.
        return moving ? -1 : Math.round(drawn.height * 10) / 10;
      }),
    )
    .toBe(height);
}

test.describe('drop-down filter bar', () => {
  test.beforeEach(async ({ openPlayground, page }) => {
    await openPlayground('dropdown');
    await expect(page.getByRole('button', { name: '全部状态' })).toBeVisible();
    await installDrawnBox(page);
  });

  test('a bar near the top opens its list below itself, in the overlay, four rows high', async ({ page }) => {
    const tab = page.getByRole('button', { name: '全部状态' });
    await tab.tap();
    const list = page.getByRole('listbox', { name: '全部状态' });
    await expect(list).toBeVisible();
    await expect(page.locator('.vilt-overlay').getByRole('listbox')).toHaveCount(1);
    await expect(tab).toHaveAttribute('aria-expanded', 'true');
    // Four rows of 47.5 make 190; all six would take 285, so the rest has to scroll.
    await settled(list, 190);
    expect((await box(list.getByRole('option', { name: '有效' }))).height).toBe(47.5);
    const bar = await box(tab);
    // The panel slides into place: wait for where it comes to rest.
    await expect.poll(async () => Math.round((await box(list)).y)).toBe(Math.round(bar.y + bar.height));
    // The value-less tab shows and ticks its first option without reporting it.
    await expect(list.getByRole('option', { name: '全部状态' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('选择记录：无')).toBeVisible();

    // Six options: the fifth and sixth are reached by scrolling the list.
    const last = list.getByRole('option', { name: '已删除' });
    await last.scrollIntoViewIfNeeded();
    await last.tap();
    await expect(list).toBeHidden();
    await expect(page.getByRole('button', { name: '已删除' })).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('选择记录：status=已删除')).toBeVisible();
  });

  test('a bar at the bottom opens upwards; a fixed title stays after a choice', async ({ page }) => {
    const tab = page.getByRole('button', { name: '计划' });
    await tab.tap();
    const list = page.getByRole('listbox', { name: '计划' });
    // 95 is two rows of 47.5, so four rows is not a fixed height for every list.
    await settled(list, 95);
    const bar = await box(tab);
    // An upward panel is held by its lower edge, which must come to rest on the top of the bar.
    await expect
      .poll(async () => {
        const panel = await box(list);
        return Math.round(panel.y + panel.height);
      })
      .toBe(Math.round(bar.y));
    await expect(list.getByRole('option', { selected: true })).toHaveCount(0);
    await list.getByRole('option', { name: '计划二' }).tap();
    await expect(list).toBeHidden();
    await expect(page.getByText('选择记录：plan=计划二')).toBeVisible();
    // Reopening shows that the choice was kept: no option was ticked before, and now 计划二 is.
    await tapOn(page, page.getByRole('button', { name: '计划' }));
    await expect(page.getByRole('option', { name: '计划二' })).toHaveAttribute('aria-selected', 'true');
  });

  test('while open, taps on the bar go to the tab under that part of the screen', async ({ page }) => {
    await page.getByRole('button', { name: '全部状态' }).tap();
    await expect(page.getByRole('listbox', { name: '全部状态' })).toBeVisible();
    // Only the y comes from the bar; the x values are fixed, since what is tested is which third
    // of the screen's width was hit.
    const bar = await box(page.getByRole('button', { name: '移动' }));
    const y = bar.y + bar.height / 2;
    // x = 130 lies in the middle third of the screen but left of the middle tab's text.
    await page.touchscreen.tap(130, y);
    const devices = page.getByRole('listbox', { name: '移动' });
    await expect(devices).toBeVisible();
    await expect(page.getByRole('listbox')).toHaveCount(1);
    await expect(devices.getByRole('option', { name: '移动' })).toHaveAttribute('aria-selected', 'true');
    // The open tab again closes its panel.
    await page.touchscreen.tap(180, y);
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '移动' })).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('选择记录：无')).toBeVisible();
  });

  test('an upward panel maps taps on the bottom bar the same way', async ({ page }) => {
    await page.getByRole('button', { name: '计划' }).tap();
    await expect(page.getByRole('listbox', { name: '计划' })).toBeVisible();
    // A tap by position, so whatever covers the bar while the panel is open has to pass it on to
    // the right tab.
    await tapOn(page, page.getByRole('button', { name: '关键词' }));
    const words = page.getByRole('listbox', { name: '关键词' });
    await expect(words).toBeVisible();
    await words.getByRole('option', { name: '创意' }).tap();
    await expect(page.getByText('选择记录：无键=创意')).toBeVisible();
    await expect(page.getByRole('button', { name: '创意' })).toBeVisible();
  });

  test('taps outside the bar: above it nothing happens, on the dimmed area the panel closes', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '全部状态' }).tap();
    const list = page.getByRole('listbox', { name: '全部状态' });
    // Later taps go to screen points, so the rows must have stopped moving first.
    await settled(list, 190);
    // The page's own button above the bar is covered by the panel's tap strip.
    await tapOn(page, page.getByRole('button', { name: '页面按钮' }));
    await expect(list).toBeVisible();
    await expect(page.getByText('页面按钮点击 0 次')).toBeVisible();
    // A disabled option changes nothing.
    await tapOn(page, list.getByRole('option', { name: '不可用' }));
    await expect(list).toBeVisible();
    await expect(list.getByRole('option', { name: '全部状态' })).toHaveAttribute('aria-selected', 'true');
    // Below the panel: the dimmed rest of the screen.
    await page.touchscreen.tap(187, 500);
    await expect(list).toBeHidden();
    await expect(page.getByText('选择记录：无')).toBeVisible();
    // The same button works once the panel has closed: its count goes from 0 to 1.
    await page.getByRole('button', { name: '页面按钮' }).tap();
    await expect(page.getByText('页面按钮点击 1 次')).toBeVisible();
  });

  test('while the panel slides open, every drawn part of a row takes its own tap', async ({ page }) => {
    await page.getByRole('button', { name: '全部状态' }).tap();
    const list = page.getByRole('listbox', { name: '全部状态' });
    await expect(list).toBeVisible();
    // Stop the slide at moments across its run and ask the page what lies under each drawn row.
    for (const at of [0, 40, 80, 120, 160, 199]) {
      // The moment is passed in as an argument, since the callback runs in the page and can't see
      // the loop variable.
      const misses = await list.evaluate((el, at) => {
        const { drawnBox } = window as unknown as DrawnWindow;
        // Pausing holds the slide at the chosen moment, so the boxes and the hit tests below see
        // the same state. These animations stay paused after the loop.
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = at;
        }
        const found: string[] = [];
        for (const row of el.querySelectorAll('[role=option]')) {
          const d = drawnBox(row);
          // Hit tests round the point to whole pixels: probe a pixel inside each edge.
          if (d.height < 3) continue;
          const x = (d.left + d.right) / 2;
          for (const y of [d.top + 1, (d.top + d.bottom) / 2, d.bottom - 1]) {
            // elementFromPoint gives the topmost element, which may be a part inside a row, so
            // closest climbs to the row itself. A point covered by something else gives no row or
            // the wrong one.
            const hit = document.elementFromPoint(x, y)?.closest('[role=option]');
            if (hit !== row) found.push(`${at} ms: ${row.textContent} at y ${y.toFixed(1)}`);
          }
        }
        return found;
      }, at);
      expect(misses).toEqual([]);
    }
    // Halfway, a finger on the drawn part of a row chooses it.
    const row = list.getByRole('option', { name: '暂停' });
    // The animations are still paused from the loop, so moving them to 100 ms holds that state
    // until the tap arrives. With less than 4 pixels drawn the result is null, which fails the
    // test.
    const target = await row.evaluate((el) => {
      for (const a of document.getAnimations()) a.currentTime = 100;
      const d = (window as unknown as DrawnWindow).drawnBox(el);
      return d.height >= 4 ? { x: (d.left + d.right) / 2, y: (d.top + d.bottom) / 2 } : null;
    });
    expect(target).not.toBeNull();
    await page.touchscreen.tap(target!.x, target!.y);
    await expect(list).toBeHidden();
    await expect(page.getByText('选择记录：status=暂停')).toBeVisible();
  });

  test('a custom panel closes itself through the bar’s handle without reporting a choice', async ({
    page,
  }) => {
    await page.getByRole('button', { name: '日期：今天' }).tap();
    const panel = page.getByRole('region', { name: '日期：今天' });
    await expect(panel).toBeVisible();
    // The panel's own button changes the tab's title from 今天 to 昨天 and closes the panel, yet the
    // record must stay at 无.
    await panel.getByRole('button', { name: '昨天' }).tap();
    await expect(panel).toBeHidden();
    await expect(page.getByRole('button', { name: '日期：昨天' })).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('选择记录：无')).toBeVisible();
  });

  test('a value that matches no option leaves the tab empty until a choice', async ({ page }) => {
    // 未选择 is the button's accessible name and not its text, which the next check expects to be
    // empty.
    const empty = page.getByRole('button', { name: '未选择' });
    await expect(empty).toHaveText('');
    await empty.tap();
    const list = page.getByRole('listbox', { name: '选项' });
    await expect(list.getByRole('option', { selected: true })).toHaveCount(0);
    await list.getByRole('option', { name: '单元三' }).tap();
    await expect(page.getByRole('button', { name: '单元三' })).toBeVisible();
    await expect(page.getByText('选择记录：unit=单元三')).toBeVisible();
  });
});

test.describe('cascading check-box tree', () => {
  test.beforeEach(async ({ openPlayground, page }) => {
    await openPlayground('cascader');
    await expect(page.getByRole('checkbox', { name: '北京' })).toBeVisible();
  });

  // A node has a check box and a row button under the same name, and the role keeps them apart:
  // the box ticks, the button opens the branch. exact stops a name from matching longer ones.
  const box3 = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

  test('opens on the ticked branch with whole and partial ticks from the default names', async ({ page }) => {
    // A partial tick climbs the tree: 长安区 is ticked and 桥西区 is not, so 石家庄 is mixed, and through
    // it 河北.
    await expect(box3(page, '河北')).toHaveAttribute('aria-checked', 'mixed');
    await expect(box3(page, '石家庄')).toHaveAttribute('aria-checked', 'mixed');
    await expect(box3(page, '长安区')).toHaveAttribute('aria-checked', 'true');
    await expect(box3(page, '桥西区')).toHaveAttribute('aria-checked', 'false');
    await expect(box3(page, '北京')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: '河北' })).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('button', { name: '石家庄' })).toHaveAttribute('aria-current', 'true');
    // The fourth level is never shown.
    await expect(page.getByText('建北街道')).toHaveCount(0);
    await expect(page.getByText('变更 0 次')).toBeVisible();
  });

  test('ticks spread to children and parents, and each tick reports the whole tree once', async ({
    page,
  }) => {
    // This makes 石家庄 whole, but 河北 stays mixed because not everything under it is ticked. The
    // summary then names 石家庄 alone, without its children.
    await box3(page, '桥西区').tap();
    await expect(box3(page, '石家庄')).toHaveAttribute('aria-checked', 'true');
    await expect(box3(page, '河北')).toHaveAttribute('aria-checked', 'mixed');
    await expect(page.getByText('变更 1 次')).toBeVisible();
    await expect(page.getByText('已选：石家庄')).toBeVisible();

    // A partly ticked node becomes whole with everything below it.
    await box3(page, '河北').tap();
    await expect(box3(page, '河北')).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '唐山' }).tap();
    await expect(box3(page, '路南区')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('已选：河北')).toBeVisible();

    // Clearing one grandchild leaves both ancestors partly ticked.
    await box3(page, '路北区').tap();
    await expect(box3(page, '唐山')).toHaveAttribute('aria-checked', 'mixed');
    await expect(box3(page, '河北')).toHaveAttribute('aria-checked', 'mixed');
    // The summary names the highest whole nodes: 唐山 is now partial, so its ticked child 路南区 is
    // listed instead, while 石家庄 and 保定 are still whole.
    await expect(page.getByText('已选：石家庄、路南区、保定')).toBeVisible();

    // A whole node clears with its subtree.
    await box3(page, '河北').tap();
    // From a partial state the first tap ticks everything, and only the second clears it.
    await expect(box3(page, '河北')).toHaveAttribute('aria-checked', 'true');
    await box3(page, '河北').tap();
    await expect(box3(page, '河北')).toHaveAttribute('aria-checked', 'false');
    await expect(box3(page, '路南区')).toHaveAttribute('aria-checked', 'false');
    // Five box taps: 桥西区, 河北, 路北区, then 河北 twice more. The row tap on 唐山 is not counted.
    await expect(page.getByText('变更 5 次')).toBeVisible();
    await expect(page.getByText('已选：无')).toBeVisible();
    await expect(page.getByText('原数据未改动')).toBeVisible();
  });

  test('row taps open branches without reporting; empty columns stay', async ({ page }) => {
    await page.getByRole('button', { name: '北京' }).tap();
    await expect(box3(page, '东城区')).toBeVisible();
    await expect(box3(page, '石家庄')).toHaveCount(0);
    // All three columns stay on the page even when the third has nothing to show.
    await expect(page.getByRole('region')).toHaveCount(3);
    await expect(page.getByRole('region', { name: '第3级' }).getByRole('checkbox')).toHaveCount(0);
    await page.getByRole('button', { name: '台湾' }).tap();
    await expect(page.getByRole('region', { name: '第2级' }).getByRole('checkbox')).toHaveCount(0);
    await page.getByRole('button', { name: '河北' }).tap();
    // Back on the ticked branch, each column opens on its first ticked node.
    await expect(page.getByRole('button', { name: '石家庄' })).toHaveAttribute('aria-current', 'true');
    await expect(box3(page, '长安区')).toBeVisible();
    await expect(page.getByText('变更 0 次')).toBeVisible();
  });

  test('a disabled node ignores its box but opens its children; an enabled child can be ticked', async ({
    page,
  }) => {
    const abroad = box3(page, '海外');
    await expect(abroad).toHaveAttribute('aria-disabled', 'true');
    // A locator tap would wait for a box marked disabled to become enabled, so this one goes by
    // position.
    await tapOn(page, abroad);
    await expect(abroad).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('变更 0 次')).toBeVisible();
    // The box's tap does not open the row either.
    await expect(page.getByRole('button', { name: '河北' })).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: '海外' }).tap();
    await expect(box3(page, '澳门')).toHaveAttribute('aria-disabled', 'true');
    await expect(box3(page, '香港')).not.toHaveAttribute('aria-disabled', 'true');
    await box3(page, '香港').tap();
    await expect(box3(page, '香港')).toHaveAttribute('aria-checked', 'true');
    // Being disabled stops 海外 from taking taps, not from showing its children's state: one ticked
    // child makes it mixed.
    await expect(abroad).toHaveAttribute('aria-checked', 'mixed');
    await expect(page.getByText('变更 1 次')).toBeVisible();
  });
});
