import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger, fling, settled, touchDrag, FINGER_X as X } from './touch';

async function open(page: Page, query = '') {
  await page.goto(`/playground/index.html${query}#refresh`);
  await expect(page.getByText('第 1 行', { exact: true })).toBeVisible();
}

const row = (page: Page, n: number) => page.getByText(`第 ${n} 行`, { exact: true });
const header = (page: Page) => page.getByRole('status');

/** How far the last segment's text lies below the bottom of the screen. */
async function belowScreen(page: Page) {
  const box = (await page.getByText('列表到底了').boundingBox())!;
  return box.y + box.height - 667;
}

/**
 * Drags the list up until its last segment is in view and still; no drag is long enough to reach
 * the end with the finger down (that would be a pull), only the list's momentum gets there.
 */
async function scrollToEnd(page: Page) {
  const end = page.getByText('列表到底了');
  for (let i = 0; i < 60; i++) {
    await settled(end);
    const rest = await belowScreen(page);
    if (rest <= 0) break;
    // The browser keeps the first 15 px of a drag as slop; the text has 12 px of padding below it.
    const d = Math.min(400, rest + 15 + 6);
    await touchDrag(page, { x: X, y: 560 }, { x: X, y: 560 - d }, { steps: 10, durationMs: 300 });
  }
  await settled(end);
  await expect(end).toBeInViewport({ ratio: 1 });
}

test.describe('pull down to refresh', () => {
  test('hint, release text, spinner, tick, then the room closes', async ({ page }) => {
    await open(page, '?refreshMs=2500');
    const restY = (await page.getByText('已刷新 0 次').boundingBox())!.y;
    const f = await Finger.on(page);
    await f.down(200);
    await f.move(60);
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await f.move(260);
    await expect(page.getByText('释放加载')).toBeVisible();
    await f.rest();
    await f.up();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByText('已刷新 1 次')).toBeVisible();
    // While refreshing, 60 px of room stay open above the list.
    await settled(row(page, 1));
    await expect(page.getByText('加载中...')).toBeVisible();
    // The spinner turns just left of the text.
    const spinner = header(page).locator('svg');
    await expect(spinner).toBeVisible();
    const spin = (await spinner.boundingBox())!;
    const loading = (await page.getByText('加载中...').boundingBox())!;
    expect([spin.width, spin.height]).toEqual([20, 20]);
    expect(spin.x + spin.width).toBeLessThanOrEqual(loading.x);
    await page.screenshot({ path: test.info().outputPath('loading.png') });
    const held = (await page.getByText('已刷新 1 次').boundingBox())!.y;
    expect(Math.round(held - restY)).toBe(60);
    await expect(page.getByText('加载完成')).toBeVisible({ timeout: 5000 });
    // The tick replaces the spinner beside the outcome.
    await expect(header(page).locator('svg')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('done.png') });
    await expect(page.getByText('加载完成')).toBeHidden();
    await settled(row(page, 1));
    await expect(header(page)).toHaveCount(0);
    expect((await page.getByText('已刷新 1 次').boundingBox())!.y).toBe(restY);
  });

  test('a pull taken back before letting go does nothing', async ({ page }) => {
    await open(page);
    const f = await Finger.on(page);
    await f.down(200);
    await f.move(320);
    await expect(page.getByText('释放加载')).toBeVisible();
    await f.move(-250);
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await f.rest();
    await f.up();
    await settled(row(page, 1));
    await expect(header(page)).toHaveCount(0);
    await expect(page.getByText('已刷新 0 次')).toBeVisible();
  });

  test('a drag that scrolls back to the top and keeps pulling refreshes', async ({ page }) => {
    await open(page);
    const f = await Finger.on(page);
    await f.down(400);
    await f.move(-160, 10, 300);
    await f.rest();
    await f.up();
    await settled(row(page, 1));
    await expect(row(page, 1)).not.toBeInViewport();
    // One gesture: the browser scrolls the list back to its top, then the finger pulls it down.
    await f.down(150);
    await f.move(480, 30, 600);
    await expect(page.getByText('释放加载')).toBeVisible();
    await f.rest();
    await f.up();
    await expect(page.getByText('已刷新 1 次')).toBeVisible();
    await expect(page.getByText('加载完成')).toBeVisible();
  });

  test('a pull pushed back up in the same gesture scrolls the list instead', async ({ page }) => {
    await open(page);
    const f = await Finger.on(page);
    await f.down(200);
    await f.move(200);
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await f.move(-400);
    await f.rest();
    await f.up();
    await settled(row(page, 10));
    await expect(header(page)).toHaveCount(0);
    await expect(row(page, 1)).not.toBeInViewport();
    await expect(page.getByText('已刷新 0 次')).toBeVisible();
  });

  test('a refresh that never finishes shows "加载失败" after 10 s, then closes', async ({ page }) => {
    test.setTimeout(40_000);
    await open(page, '?refresh=never');
    const f = await Finger.on(page);
    await f.pull(200, 320);
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('加载失败')).toBeHidden();
    await settled(row(page, 1));
    await expect(header(page)).toHaveCount(0);
  });

  test('pulling again while a refresh runs starts nothing', async ({ page }) => {
    await open(page, '?refreshMs=3000');
    const f = await Finger.on(page);
    await f.pull(200, 320);
    await expect(page.getByText('加载中...')).toBeVisible();
    await f.down(200);
    await f.move(320);
    await expect(page.getByText('加载中...')).toBeVisible();
    await f.rest();
    await f.up();
    await expect(page.getByText('加载完成')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('已刷新 1 次')).toBeVisible();
  });

  test('a fling that carries the list back to its top never refreshes', async ({ page }) => {
    await open(page);
    for (let i = 0; i < 3; i++) await touchDrag(page, { x: X, y: 560 }, { x: X, y: 160 }, { steps: 10 });
    await settled(row(page, 20));
    await expect(row(page, 1)).not.toBeInViewport();
    // Fling only while the top is further away than the finger travels: the list gets there by itself.
    for (let i = 0; i < 10; i++) {
      const y = (await row(page, 1).boundingBox())!.y;
      if (y > 0) break;
      // How far the first row is from its place at the top (below the title and the bar).
      const d = Math.min(400, 92 - y - 40);
      expect(d).toBeGreaterThan(30);
      await fling(page, { x: X, y: 200 }, { x: X, y: 200 + d }, { steps: 4, durationMs: 30 });
      await settled(row(page, 1));
    }
    await expect(row(page, 1)).toBeInViewport();
    await settled(row(page, 1));
    await expect(header(page)).toHaveCount(0);
    await expect(page.getByText('已刷新 0 次')).toBeVisible();
  });

  test('the sticky bar stays pinned to the top while the list scrolls under it', async ({ page }) => {
    await open(page);
    const top = (await page.getByRole('heading', { name: '刷新列表' }).boundingBox())!;
    await touchDrag(page, { x: X, y: 560 }, { x: X, y: 160 }, { steps: 10, durationMs: 300 });
    await touchDrag(page, { x: X, y: 560 }, { x: X, y: 160 }, { steps: 10, durationMs: 300 });
    await settled(page.getByText('已加载 0 次'));
    await expect(row(page, 1)).not.toBeInViewport();
    const bar = (await page.getByText('已加载 0 次').boundingBox())!;
    expect(Math.abs(bar.y + bar.height / 2 - (top.y + top.height + 22))).toBeLessThan(2);
    await page.screenshot({ path: test.info().outputPath('sticky.png') });
  });
});

test.describe('pull up to load more', () => {
  test('pull past the end and let go: "加载中..." until the rows come, then the room closes', async ({
    page,
  }) => {
    await open(page, '?rows=30&loadMs=800');
    await scrollToEnd(page);
    const f = await Finger.on(page);
    await f.down(600);
    await f.move(-300);
    await expect(page.getByText('释放加载')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('release-footer.png') });
    await f.rest();
    await f.up();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByText('已加载 1 次')).toBeVisible();
    await expect(row(page, 50)).toBeAttached();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expect(page.getByText('已加载 1 次')).toBeVisible();
  });

  test('with no more rows the band reads "没有更多数据"', async ({ page }) => {
    await open(page, '?rows=30&hasMore=0');
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据')).toHaveCount(0);
    const f = await Finger.on(page);
    await f.down(600);
    await f.move(-200);
    await expect(page.getByText('没有更多数据')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('nomore.png') });
    await f.rest();
    await f.up();
    await expect(page.getByText('没有更多数据')).toBeHidden({ timeout: 8000 });
  });

  test('a load that fails gives its room back and the next pull loads again', async ({ page }) => {
    await open(page, '?rows=30&load=fail');
    await scrollToEnd(page);
    const f = await Finger.on(page);
    await f.pull(600, -300);
    await expect(page.getByText('已加载 1 次')).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await settled(page.getByText('列表到底了'));
    await f.pull(600, -300);
    await expect(page.getByText('已加载 2 次')).toBeVisible();
  });

  test('pulling again while a load runs starts nothing', async ({ page }) => {
    await open(page, '?rows=30&load=never');
    await scrollToEnd(page);
    const f = await Finger.on(page);
    await f.pull(600, -300);
    await expect(page.getByText('加载中...')).toBeVisible();
    await f.pull(600, -300);
    await settled(page.getByText('列表到底了'));
    await expect(page.getByText('已加载 1 次')).toBeVisible();
    await expect(page.getByText('加载中...')).toBeVisible();
  });

  test('a fling that carries the list to its end never loads', async ({ page }) => {
    await open(page, '?rows=60');
    for (let i = 0; i < 10; i++) {
      const rest = await belowScreen(page);
      if (rest <= 0) break;
      // The finger never travels as far as the end: only the list's momentum can get there.
      const d = Math.min(450, rest - 40);
      expect(d).toBeGreaterThan(30);
      await fling(page, { x: X, y: 600 }, { x: X, y: 600 - d }, { steps: 4, durationMs: 30 });
      await settled(page.getByText('列表到底了'));
    }
    await expect(page.getByText('列表到底了')).toBeInViewport();
    await settled(page.getByText('列表到底了'));
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(page.getByText('已加载 0 次')).toBeVisible();
  });
});

test.describe('pull up past 60 and ease back to 40', () => {
  /**
   * With the finger still down after "释放加载" showed, eases back until the band is down to 40,
   * then on into the content; the band and then the list follow the finger, and nothing loads.
   */
  async function easeBack(page: Page, f: Finger, band: () => Promise<number>) {
    for (let i = 0; i < 40 && (await band()) < 80; i++) await f.move(-8, 2, 30);
    await expect(page.getByText('释放加载')).toBeVisible();
    expect(await band()).toBeGreaterThanOrEqual(80);
    // A few pixels at a time, as a finger does.
    const seen: number[] = [];
    for (let i = 0; i < 60 && (await band()) > 40; i++) {
      await f.move(4, 2, 30);
      seen.push(Math.round(await band()));
    }
    expect(await band(), `band while easing back: ${seen.join(' ')}`).toBeLessThanOrEqual(40);
    await expect(page.getByText('释放加载')).toHaveCount(0);
    await f.move(150);
    expect(await band()).toBeLessThan(-40);
    await f.rest();
    await f.up();
    await settled(page.getByText('列表到底了'));
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(page.getByText('已加载 0 次')).toBeVisible();
  }

  async function atEnd(page: Page) {
    await open(page, '?rows=30');
    await scrollToEnd(page);
    const end = page.getByText('列表到底了');
    const rest = (await end.boundingBox())!.y;
    /** How far the list is pulled up past its end: the band below its last segment. */
    return async () => rest - (await end.boundingBox())!.y;
  }

  test('a pull from the resting end', async ({ page }) => {
    const band = await atEnd(page);
    const f = await Finger.on(page);
    await f.down(600);
    await easeBack(page, f, band);
  });

  test('a pull that catches the list while it springs back', async ({ page }) => {
    const band = await atEnd(page);
    const f = await Finger.on(page);
    // A short pull let go below 60 springs back; the finger comes down again before it is home.
    await f.down(600);
    await f.move(-120, 6, 60);
    await f.up();
    await f.down(600);
    expect(await band()).toBeGreaterThan(0);
    await easeBack(page, f, band);
  });
});
