/*
 * Measures whether the controls and headings of the app's pages stay clear of a simulated notch
 * and home indicator. In the tests with insets, the override is set first, then the app is opened,
 * and each page is measured once something on it is visible. The measurement collects elements by
 * role, clips each to the part that shows, and compares that part with the two limits. The last
 * test leaves the insets out and pins the title bar's plain position as the counterpart.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginPageShown, seedPrefs } from './login_helpers';
import { openMine, startSignedIn } from './mine_session';
import { openOverview } from './overview_helpers';
import { openTool } from './tools_helpers';

// An iPhone with a notch: the status bar and the clock take 47 px at the top, the home indicator
// 34 px at the bottom. The page is drawn edge to edge (viewport-fit=cover), as in the phone shells.
const TOP = 47;
const BOTTOM = 34;

/**
 * Sets the insets through a DevTools session, which Playwright offers for Chromium only. The tests
 * call it before they open the app, so that the first layout already has the insets.
 */
async function emulateNotch(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM } });
}

/** What a finger can reach and what names the page. */
const REACHABLE = ['button', 'link', 'tab', 'textbox', 'checkbox', 'switch', 'slider', 'heading'] as const;

/**
 * The part of the element that is on screen: its box clipped by every scrolling or clipping
 * ancestor and by the viewport; null when none of it shows.
 */
function onScreen(el: Element): { top: number; bottom: number } | null {
  // `evaluate` serialises this function and runs it in the page, so it can use its argument and
  // browser globals but not constants of this module such as TOP.
  const r = el.getBoundingClientRect();
  let top = Math.max(r.top, 0);
  let bottom = Math.min(r.bottom, window.innerHeight);
  // Each clipping ancestor narrows the range further. On a 667 px high screen, an element from 600
  // to 700 is first cut to 600–667; inside a scroller that spans 91 to 618 it ends as 600–618. An
  // ancestor whose overflow is visible on both axes cuts nothing and is passed over.
  for (let a = el.parentElement; a; a = a.parentElement) {
    const style = getComputedStyle(a);
    if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
    const c = a.getBoundingClientRect();
    top = Math.max(top, c.top);
    bottom = Math.min(bottom, c.bottom);
  }
  // When an element lies wholly outside an ancestor, bottom ends up at or above top and the
  // difference is zero or negative. The half pixel keeps a sliver left by fractional layout from
  // counting as shown.
  return bottom - top > 0.5 && r.width > 0 ? { top, bottom } : null;
}

/** Every control and title on screen keeps out of the two insets. */
async function expectClearOfInsets(page: Page, what: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`phone-safe-area-${what}.png`) });
  // `viewportSize()` is null when the context has no fixed viewport, hence the fallback.
  const height = page.viewportSize()?.height ?? 667;
  const offenders: string[] = [];
  let seen = 0;
  for (const role of REACHABLE) {
    // `all()` returns what matches at this moment and does not wait, so callers must first wait
    // for the page they want measured.
    for (const el of await page.getByRole(role).all()) {
      const box = await el.evaluate(onScreen);
      if (!box) continue;
      seen++;
      // With a height of 667 the shown part must lie between 46.5 and 633.5: the band from 47 to
      // 633, with half a pixel of tolerance at either end. Since the box is already clipped,
      // content that scrolls on beneath a fixed bar is judged by its visible part alone.
      if (box.top < TOP - 0.5 || box.bottom > height - BOTTOM + 0.5) {
        offenders.push(`${role} "${await name(el)}" at ${Math.round(box.top)}–${Math.round(box.bottom)}`);
      }
    }
  }
  // Without this check an empty or unloaded page would pass, having no offenders to report.
  expect(seen, `${what}: controls on screen`).toBeGreaterThan(0);
  // Comparing the whole list with an empty one makes a failure print every offender with its
  // position, not just the first.
  expect(offenders, `${what}: inside the status bar or the home indicator`).toEqual([]);
}

/**
 * Labels an offender in the failure message. The text is used only when the aria-label attribute
 * is absent; an empty attribute gives an empty name.
 */
async function name(el: Locator): Promise<string> {
  return ((await el.getAttribute('aria-label')) ?? (await el.innerText())).trim().slice(0, 20);
}

test.describe('safe areas of a phone with a notch', () => {
  test('the login page keeps its form between the status bar and the home indicator', async ({
    page,
    openApp,
  }) => {
    await emulateNotch(page);
    await seedPrefs(page);
    await openApp();
    await loginPageShown(page);
    await expectClearOfInsets(page, 'login');
  });

  test('overview, the switch page, the four tabs and a pushed page', async ({ page, sim }) => {
    await emulateNotch(page);
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    const switchButton = page.getByRole('button', { name: '切换账号' }).first();
    await expect(switchButton).toBeVisible();
    await expect(page.getByRole('tab', { name: '概览' })).toHaveAttribute('aria-selected', 'true');
    await expectClearOfInsets(page, 'overview');

    await switchButton.click();
    await expect(page.getByRole('heading', { name: '切换账号' })).toBeVisible();
    await expect(page.getByRole('list', { name: '账户列表' }).getByRole('listitem').first()).toBeVisible();
    // The title bar's back button sits under the clock's band, the title centred beside it.
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    const title = await page.getByRole('heading', { name: '切换账号' }).boundingBox();
    expect(back?.y).toBe(TOP);
    expect(back?.height).toBe(44);
    // The bar is 44 px high and starts at 47, so the title's centre belongs at 47 + 22 = 69, give
    // or take a pixel. A missing box counts as 0 here and fails, being 69 off.
    expect(Math.abs((title?.y ?? 0) + (title?.height ?? 0) / 2 - (TOP + 22))).toBeLessThanOrEqual(1);
    await expectClearOfInsets(page, 'switch');
    await page.getByRole('button', { name: '返回' }).click();
    // Waits until the pushed page has left the DOM; otherwise its controls could be measured
    // together with those of the next page.
    await expect(page.getByRole('heading', { name: '切换账号' })).toHaveCount(0);

    for (const [tab, heading] of [
      ['推广管理', '推广管理'],
      ['数据报告', '数据报告'],
    ]) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
      await expectClearOfInsets(page, tab);
    }

    await openMine(page);
    await expectClearOfInsets(page, 'mine');

    await page.getByRole('button', { name: '关于Tavro' }).click();
    await expect(page.getByRole('heading', { name: '关于Tavro' })).toBeVisible();
    await expectClearOfInsets(page, 'about');
  });

  test("the management tab's pushed pages: a plan's detail with its child list, 批量修改 and 搜索", async ({
    page,
    sim,
  }) => {
    await emulateNotch(page);
    await openOverview(page, sim);
    await page.getByRole('tab', { name: '推广管理', exact: true }).click();
    const plan = page.getByRole('switch').first();
    await expect(plan).toBeVisible();
    // The switch's label is also the name of the plan's button and of the detail page's heading,
    // so the test follows whichever plan comes first without fixing its name.
    const name = String(await plan.getAttribute('aria-label'));
    await page.getByRole('button', { name, exact: true }).first().click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await expectClearOfInsets(page, 'detail');
    await page.getByRole('button', { name: '返回' }).click();
    for (const title of ['批量修改', '搜索']) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expectClearOfInsets(page, title);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }
  });

  test("the overview's editors and a keyword's detail page", async ({ page, sim }) => {
    await emulateNotch(page);
    await openOverview(page, sim);
    for (const [open, title] of [
      [page.getByRole('button', { name: '修改', exact: true }), '修改预算'],
      [page.getByRole('button', { name: /^推广地域：/ }), '修改地域'],
      [page.getByRole('button', { name: '鲜花速递', exact: true }), '鲜花速递'],
    ] as const) {
      // The locators in the table are lazy: each one is looked up at this click, after the
      // previous editor has closed, and not when the array is built.
      await open.click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expectClearOfInsets(page, title);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }
  });

  for (const tool of ['推广实况', 'Dresk'] as const) {
    test(`the tools page ${tool}`, async ({ page, sim }) => {
      await emulateNotch(page);
      await openTool(page, sim, tool);
      await expectClearOfInsets(page, tool);
    });
  }

  test('without insets (a browser) the title bar is its plain 44 px', async ({ page, sim }) => {
    await startSignedIn(page, sim, 'agency', { uid: 20001 });
    await page.getByRole('button', { name: '切换账号' }).first().click();
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    // With no override the top inset is 0, so the bar moves from y 47 to y 0 while its height
    // stays 44.
    expect(back).toMatchObject({ y: 0, height: 44 });
  });
});
