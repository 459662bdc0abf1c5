/*
 * Gives the app extreme content, such as overlong names, unbroken text or an empty city list, and
 * checks that the layout holds. The content goes into the simulator or a routed response before
 * the page that uses it is opened. Bounding boxes then show whether something is on screen, and
 * scroll sizes against client sizes show whether it is cut, scrolls or overflows. The last test
 * compares two pictures of the search field instead.
 */
import type { Locator } from '@playwright/test';
import { setVersion } from '../sim/routes/version';
import { materialsOf, openManagement, topOf } from './editors_helpers';
import { expect, test } from './fixtures';
import { seedPrefs } from './login_helpers';
import { openTool } from './tools_helpers';
import { takesTaps } from './touch';

/**
 * Boxes are compared with this size in CSS pixels, so it has to equal the viewport the tests run
 * in.
 */
const SCREEN = { width: 375, height: 667 };

/**
 * Turns a missing box into a failure with a clear message. An element that is merely scrolled away
 * still has a box, which is why `onScreen` compares the edges as well.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** Whether the box lies wholly on the screen. */
async function onScreen(l: Locator) {
  // Touching an edge is allowed: a box at x 0 that is 375 wide passes.
  const b = await box(l);
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= SCREEN.width && b.y + b.height <= SCREEN.height;
}

/** Scroll and client sizes of an element, to tell a scrolling or an overflowing box. */
const extents = (l: Locator) =>
  l.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));

/** Renames the first plan of the management list (the one with the highest spend). */
function renameTopPlan(sim: Parameters<typeof materialsOf>[0], name: string) {
  // Changes the plan object in place, so call it before opening the management page, whose list
  // should arrive with the new name.
  const [plan] = topOf(materialsOf(sim).plan);
  plan.planName = name;
  return plan;
}

test.describe('the title bar', () => {
  for (const length of [20, 24, 60]) {
    test(`a name of ${length} characters stays on one line, cut, clear of ‹`, async ({ page, sim }) => {
      // The fixed prefix is 6 characters long, so a length of 20 adds 14 fillers.
      const name = `推广计划名称${'长'.repeat(length - 6)}`;
      renameTopPlan(sim, name);
      await openManagement(page, sim);
      await page.getByRole('button', { name, exact: true }).first().click();
      const title = page.getByRole('heading', { name, exact: true });
      await expect(title).toBeVisible();
      const backButton = page.getByRole('button', { name: '返回', exact: true });
      // The page has slid in whole.
      await expect.poll(async () => (await box(backButton)).x).toBe(0);
      // Measured only after the back button has come to rest at x 0; during the slide both boxes
      // would still be moving.
      const back = await box(backButton);
      const t = await box(title);
      expect(t.height).toBeLessThanOrEqual(44);
      expect(t.x).toBeGreaterThanOrEqual(back.x + back.width);
      // The title keeps the back button's width free on the right too, so that it can stay
      // centred. With a button 44 px wide it would have to lie between 44 and 331.
      expect(t.x + t.width).toBeLessThanOrEqual(SCREEN.width - back.width);
      expect(t.y).toBeGreaterThanOrEqual(back.y);
      expect(t.y + t.height).toBeLessThanOrEqual(back.y + back.height);
      const e = await extents(title);
      // One line of its own height; a name too long for the bar is cut (its ellipsis), not wrapped.
      expect(e.scrollHeight).toBeLessThanOrEqual(e.clientHeight);
      // The 20-character name may fit the bar, so the cut is required only of the 24 and 60
      // character ones.
      if (length >= 24) expect(e.scrollWidth).toBeGreaterThan(e.clientWidth);
      await page.screenshot({ path: test.info().outputPath(`title-${length}.png`) });
    });
  }
});

test.describe('a dialog fits on screen', () => {
  // The two texts strain different things: Chinese characters can wrap almost anywhere and test
  // the height, while an unbroken run of letters has no natural break and tests the width.
  for (const [what, name] of [
    ['400 characters', '长'.repeat(400)],
    ['5,000 unbroken letters', 'A'.repeat(5000)],
  ] as const) {
    test(`a switch's question naming ${what}: the text scrolls, 取消 and 确定 stay on screen and answer`, async ({
      page,
      sim,
      requests,
    }) => {
      renameTopPlan(sim, name);
      await openManagement(page, sim);
      await takesTaps(page);
      await page.getByRole('switch', { name, exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      expect(await onScreen(dialog)).toBe(true);
      for (const label of ['取消', '确定']) {
        expect(await onScreen(dialog.getByRole('button', { name: label }))).toBe(true);
      }
      const message = dialog.locator('[id]').first();
      const e = await extents(message);
      // Content taller than its box means the message itself takes up the excess, which leaves
      // room for the buttons. The next check rules out sideways overflow.
      expect(e.scrollHeight).toBeGreaterThan(e.clientHeight);
      expect(e.scrollWidth).toBeLessThanOrEqual(e.clientWidth);
      await page.screenshot({ path: test.info().outputPath('long-question.png') });
      await takesTaps(page);
      await dialog.getByRole('button', { name: '取消' }).tap();
      await expect(dialog).toHaveCount(0);
      // Cancelling must leave the plan untouched, so no suspend request may have been sent.
      expect(requests('/brelmweb/plan/suspend')).toHaveLength(0);
    });
  }

  test('the update dialog wraps an unbroken text inside its box', async ({ page, openApp, sim }) => {
    await seedPrefs(page);
    // Both platforms get the same notice, so the result does not depend on which entry the app
    // reads. It is set before the app opens, in time for the version check.
    setVersion(sim.ctx, {
      file: {
        android: [{ version: '9.9.9', showNotice: true, force: false, updateInfo: 'x'.repeat(4000) }],
        ios: [{ version: '9.9.9', showNotice: true, force: false, updateInfo: 'x'.repeat(4000) }],
      },
    });
    await openApp();
    const dialog = page.getByRole('alertdialog', { name: '检测到新版本' });
    await expect(dialog).toBeVisible();
    const text = dialog.getByText(/^x+$/);
    // The parent is measured because text that fails to wrap shows up as overflow of the box
    // around it.
    const body = text.locator('..');
    const e = await extents(body);
    expect(e.scrollWidth).toBeLessThanOrEqual(e.clientWidth);
    expect(await onScreen(dialog.getByRole('button', { name: '更新' }))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('update-long.png') });
  });
});

test('the city picker: with no city to choose, 确定 is off and looks it', async ({ page, sim }) => {
  // Registered before the tool opens, so that its city data is already the substitute: one
  // province with no cities under it.
  await page.route('**/city_info*.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ id: 1, name: '北京', children: [] }]),
    }),
  );
  await openTool(page, sim, '推广实况');
  await page.getByRole('button', { name: /搜索地域/ }).click();
  const picker = page.getByRole('dialog', { name: '选择地域' });
  const ok = picker.getByRole('button', { name: '确定' });
  const cancel = picker.getByRole('button', { name: '取消' });
  await expect(ok).toBeDisabled();
  const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
  // Being disabled does not prove that the button looks disabled, so its colour is also compared
  // with that of the enabled 取消.
  expect(await colour(ok)).not.toBe(await colour(cancel));
  await page.screenshot({ path: test.info().outputPath('picker-empty.png') });
});

test('the search field shows only the app’s own clear button', async ({ page, sim }) => {
  await openManagement(page, sim);
  await page.getByRole('button', { name: '搜索' }).first().click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill('春');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  // The pointer rests on the field for both pictures, which leaves the class as the intended
  // difference between them.
  await field.hover();
  const shown = await field.screenshot();
  // The same field with the web view's own cross let back: it draws something more.
  await field.evaluate((el) => el.classList.remove('own-clear'));
  await field.hover();
  const withNative = await field.screenshot();
  // Compares the image bytes. Equal pictures would mean that removing the class changes nothing,
  // and the test would then prove nothing about the native cross.
  expect(shown.equals(withNative)).toBe(false);
  // Puts the class back so that the saved page screenshot shows the field as the app draws it.
  await field.evaluate((el) => el.classList.add('own-clear'));
  await page.screenshot({ path: test.info().outputPath('search-field.png') });
});
