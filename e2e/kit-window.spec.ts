import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { Finger, fling, settled } from './touch';

/** The demo's row heights (see demos/refresh.tsx): five of them, mixed. */
const rowHeight = (i: number) => 40 + ((i * 7) % 5) * 20;

async function open(page: Page, rows: number) {
  await page.goto(`/playground/index.html?windowed=1&rows=${rows}&loadMs=200#refresh`);
  await expect(page.getByText('第 1 行', { exact: true })).toBeVisible();
}

const row = (page: Page, n: number) => page.getByText(`第 ${n} 行`, { exact: true });
const drawnRows = (page: Page) => page.getByText(/^第 \d+ 行$/).count();

/** Wheels the list by `dy` per step (shorter than the rows drawn beyond the screen) until `n` is drawn. */
async function wheelTo(page: Page, n: number, dy: number) {
  await page.mouse.move(180, 400);
  for (let i = 0; i < 2000 && (await row(page, n).count()) === 0; i++) await page.mouse.wheel(0, dy);
  await row(page, n).scrollIntoViewIfNeeded();
  await settled(row(page, n));
}

test.describe('windowed list', () => {
  test.setTimeout(120_000);

  test('5,000 rows of mixed heights: few drawn, each of its height, to the end, more loaded, back to the top unmoved', async ({
    page,
  }) => {
    await open(page, 5000);
    const first = row(page, 1);
    const home = await first.boundingBox();
    expect(await drawnRows(page)).toBeLessThan(80);

    // A finger's flings move it as a plain list moves; the rows keep their own heights.
    await fling(page, { x: 180, y: 600 }, { x: 180, y: 200 });
    await expect(first).toHaveCount(0);
    const shown = page.getByText(/^第 \d+ 行$/);
    await settled(shown.last());
    const n = Number((await shown.nth(3).textContent())!.replace(/\D/g, ''));
    await settled(row(page, n));
    const a = (await row(page, n).boundingBox())!;
    const b = (await row(page, n + 1).boundingBox())!;
    expect(b.y - a.y).toBe(rowHeight(n - 1));

    // To the end: the last row, then the footer's pull loads twenty more.
    await wheelTo(page, 5000, 1500);
    await expect(row(page, 5000)).toBeInViewport();
    expect(await drawnRows(page)).toBeLessThan(80);
    const finger = await Finger.on(page);
    await finger.down(560);
    await finger.move(-300);
    await expect(page.getByText('释放加载')).toBeVisible();
    await finger.rest();
    await finger.up();
    await expect(page.getByText('已加载 1 次')).toBeVisible();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await wheelTo(page, 5020, 1500);
    await expect(row(page, 5020)).toBeInViewport();

    // Back to the top: the first row where it was, under the pinned bar.
    await wheelTo(page, 1, -1500);
    await page.mouse.wheel(0, -2000);
    await settled(first);
    expect(await first.boundingBox()).toEqual(home);
    await expect(page.getByText('已刷新 0 次')).toBeInViewport();
    expect(await drawnRows(page)).toBeLessThan(80);
  });

  test('pulled down at the top, it refreshes as a plain list does', async ({ page }) => {
    await open(page, 5000);
    await (await Finger.on(page)).pull(200, 260);
    await expect(page.getByText('已刷新 1 次')).toBeVisible();
    await expect(page.getByText('加载完成')).toBeVisible();
    await expect(page.getByText('加载完成')).toHaveCount(0);
    await settled(row(page, 1));
    await expect(row(page, 1)).toBeInViewport();
  });
});
