/*
 * Browser tests of the frame that holds the app's pages: the four tabs, the account header bar and
 * the stack of pages laid over them. The tests start from openOverview, which brings the app to
 * the overview, except the last, which opens a plan's budget editor. What the screen can't show is
 * read from the requests made, the reported page events and the stored preferences. Request counts
 * include the first load, so a second load shows as 2 and a kept page or remembered answer as 1.
 */
import { openPlanBudgetEditor } from './editors_helpers';
import { expect, test } from './fixtures';
import { events, pagesStarted, pref } from './login_helpers';
import { openOverview, REALTIME, scrollTo, VERSION_FILE } from './overview_helpers';
import { motionDone } from './touch';

const CRM_CHILD = '/ncrm/promotionUser/list';

test.describe('four-tab shell', () => {
  test('shows the four tabs with only the chosen page alive; a return to 概览 reloads it', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim);
    await expect(page.getByRole('tablist', { name: '主菜单' }).getByRole('tab')).toHaveText([
      '概览',
      '推广管理',
      '数据报告',
      '我的',
    ]);
    await expect(page.getByRole('tab', { name: '概览' })).toHaveAttribute('aria-selected', 'true');
    expect(await events(page, 'page')).toEqual(['10001-概览']);
    await expect.poll(() => requests(VERSION_FILE).length).toBe(1);

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('button', { name: '账户信息' })).toBeVisible();
    // toHaveCount counts hidden text matches too, so 0 means the overview has left the document
    // and isn't merely covered.
    await expect(page.getByText('计划概览')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: '数据报告' }).click();
    await expect(page.getByRole('heading', { name: '数据报告' })).toBeVisible();
    await expect(page.getByRole('button', { name: '账户信息' })).toHaveCount(0);

    await page.getByRole('tab', { name: '概览' }).click();
    await expect(page.getByRole('img', { name: '实时趋势图' })).toBeVisible();
    // One request from the first opening plus one from the return: the overview is built again
    // rather than brought back from memory.
    await expect.poll(() => requests(REALTIME).length).toBe(2);
    // Four pages were shown but three events are expected: 我的 adds none, and the return adds a
    // second 概览.
    await expect
      .poll(() => events(page, 'page'))
      .toEqual(['10001-概览', '10001-数据报告-实时', '10001-概览']);
    // No update was found, so the automatic check runs again on every return.
    await expect.poll(() => requests(VERSION_FILE).length).toBe(2);
  });

  test('a tap on the chosen tab keeps its page', async ({ page, sim, requests }) => {
    await openOverview(page, sim);
    await page.getByRole('tab', { name: '概览' }).click();
    await expect(page.getByRole('img', { name: '实时趋势图' })).toBeVisible();
    expect(requests(REALTIME)).toHaveLength(1);
    expect(await events(page, 'page')).toEqual(['10001-概览']);
  });

  test('the overview moves the shell to the management tab, and 概览 brings it back', async ({
    page,
    sim,
  }) => {
    await openOverview(page, sim);
    await scrollTo(page, '计划概览');
    await page.getByRole('button', { name: /^预算不足/ }).click();
    await expect(page.getByRole('tab', { name: '推广管理' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '概览' }).click();
    await expect(page.getByText('计划概览')).toBeVisible();
  });
});

test.describe('account header bar', () => {
  test('an agency user sees 切换账号 at once, and it opens the account switch page', async ({
    page,
    sim,
    requests,
  }) => {
    await openOverview(page, sim, 'agency', { uid: 20001, management: 1 });
    await expect(page.getByText(sim.db.accounts.get(20001)!.data.name, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '切换账号' }).click();
    await expect.poll(() => pagesStarted(page)).toContain('切换账户');
    expect(requests(CRM_CHILD)).toHaveLength(0);
  });

  test('an unanswered question is asked of the CRM once and remembered', async ({ page, sim, requests }) => {
    // With 0 stored the app has no answer yet and must ask; the reply is then kept as 1 when there
    // are accounts to switch to and as 2 when there are none.
    await openOverview(page, sim, 'agency', { uid: 20001, management: 0 });
    await expect(page.getByRole('button', { name: '切换账号' })).toBeVisible();
    expect(requests(CRM_CHILD)).toHaveLength(1);
    expect(await pref(page, 'management-account')).toBe(1);
    // Going to another tab and back builds the overview anew, giving it the occasion to ask again;
    // the stored 1 must keep the count at one.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '概览' }).click();
    await expect(page.getByRole('button', { name: '切换账号' })).toBeVisible();
    expect(requests(CRM_CHILD)).toHaveLength(1);
  });

  test('an advertiser without sub-accounts gets no button', async ({ page, sim, requests }) => {
    await openOverview(page, sim, 'demo', { management: 0 });
    // The stored 2 is awaited first, because before the answer is in, a missing button would prove
    // nothing.
    await expect.poll(() => pref(page, 'management-account')).toBe(2);
    expect(requests(CRM_CHILD)).toHaveLength(1);
    await expect(page.getByRole('button', { name: '切换账号' })).toHaveCount(0);
  });

  test('the state dot shows the account state colour', async ({ page, sim }) => {
    sim.db.accounts.get(10001)!.data.frontState = 22;
    await openOverview(page, sim);
    await expect(page.getByRole('img', { name: '账户状态' })).toHaveCSS('background-color', 'rgb(225, 0, 0)');
  });
});

test.describe('the page stack', () => {
  test('a page uncovered by a closing one stays above the page still showing beneath it', async ({
    page,
    sim,
  }) => {
    // The shell (its management tab lifts its panel above its siblings) → a plan → its budget editor.
    await openPlanBudgetEditor(page, sim);
    // The opening movement must be over, or the frames sampled below would mix it with the closing
    // one.
    await motionDone(page);
    // The click and the sampling run in one call inside the page, since a round trip per frame
    // would let frames slip by unseen.
    const looks = await page.evaluate(
      () =>
        new Promise<{ shownThrough: number; wrong: string[] }>((resolve) => {
          const shown = () =>
            [...document.querySelectorAll<HTMLElement>('.nav-page')].filter(
              (f) => f.style.visibility !== 'hidden',
            );
          const back = shown().at(-1)?.querySelector<HTMLButtonElement>('button[aria-label="返回"]');
          if (!back) throw new Error('no back button on the editor');
          back.click();
          let shownThrough = 0;
          const wrong: string[] = [];
          const look = (n: number) =>
            requestAnimationFrame(() => {
              const pages = shown();
              if (pages.length > 1) shownThrough++;
              // Pages stand in the document in stack order, so the last one still shown is the one
              // that must be hit.
              const top = pages.at(-1);
              // A covered page is inert, which hit tests skip; without it they follow what is painted.
              const inert = pages.filter((f) => f.hasAttribute('inert'));
              for (const f of inert) f.removeAttribute('inert');
              for (const y of [200, 350, 500]) {
                const hit = document.elementFromPoint(187, y);
                // A point that hits nothing gives null, which contains answers with false, so a
                // gap is recorded as well.
                if (!top?.contains(hit)) wrong.push(`frame ${n}, y ${y}: ${hit?.textContent?.slice(0, 20)}`);
              }
              for (const f of inert) f.setAttribute('inert', '');
              // Frames 0 to 12 make 13 samples at three heights each, so at most 39 entries can
              // land in wrong.
              if (n < 12) look(n + 1);
              else resolve({ shownThrough, wrong });
            });
          look(0);
        }),
    );
    // The shell did show beneath the plan's page for a while, and never above it.
    expect(looks.shownThrough).toBeGreaterThan(0);
    expect(looks.wrong).toEqual([]);
  });
});
