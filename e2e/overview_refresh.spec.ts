/*
 * Pulls the overview down and checks what is loaded again, and in which case. A pull first asks
 * for the account; the sections follow only if that succeeds, which the tests read from request
 * counts taken before and after. The last test covers the opposite gesture, an upward drag that
 * begins on the chart.
 */
import { dec } from '../sim/context';
import { expect, test } from './fixtures';
import { CONSUMED, openOverview, PLANS, REALTIME, USER_INFO } from './overview_helpers';
import { touchDrag } from './touch';

/** Pulls the top of the overview down past the refresh threshold and lets go. */
async function pull(page: import('@playwright/test').Page) {
  // Moves 310 px down in 24 small steps, so the page sees a continuous drag and not a jump.
  await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 560 }, { steps: 24, durationMs: 700 });
}

test.describe('overview pull-to-refresh', () => {
  test('reloads the account first, then every section', async ({ page, sim, requests }) => {
    await openOverview(page, sim);
    await expect(page.getByText('12345.67', { exact: true })).toBeVisible();
    const before = [REALTIME, PLANS, CONSUMED].map((p) => requests(p).length);
    expect(before).toEqual([1, 1, 1]);
    // Changed in the simulator after the page has loaded, so 500.0 can appear only if the account
    // is really fetched again.
    sim.db.accounts.get(10001)!.data.balance = dec(500);
    const infos = requests(USER_INFO).length;

    await pull(page);
    await expect(page.getByText('500.0', { exact: true })).toBeVisible();
    expect(requests(USER_INFO)).toHaveLength(infos + 1);
    // Polled, since the sections ask after the account has answered and may still be on their way
    // when the new balance shows.
    await expect.poll(() => [REALTIME, PLANS, CONSUMED].map((p) => requests(p).length)).toEqual([2, 2, 2]);
    await expect(page.getByRole('img', { name: '实时趋势图' })).toBeVisible();
  });

  test('a failed account reload leaves every section as it was', async ({ page, sim, requests, fault }) => {
    await openOverview(page, sim);
    await expect(page.getByRole('button', { name: /今日实时消费\s?\d/ })).toBeVisible();
    // Set after the overview is open; earlier it would hit the account requests of start-up
    // instead of the pull.
    fault({ path: USER_INFO, mode: 'refuse', message: '系统繁忙' });
    const infos = requests(USER_INFO).length;
    await pull(page);
    // Waits until the refused request has been made, as the checks for absence below would
    // otherwise pass before anything happened.
    await expect.poll(() => requests(USER_INFO).length).toBe(infos + 1);
    // The account request shows no message, and no section asks again.
    await expect(page.getByText('系统繁忙')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /今日实时消费\s?\d/ })).toBeVisible();
    expect(requests(REALTIME)).toHaveLength(1);
  });

  test('a drag that starts on the chart scrolls the page', async ({ page, sim }) => {
    await openOverview(page, sim);
    const heading = page.getByText('计划概览', { exact: true });
    const before = (await heading.boundingBox())!.y;
    // Start and end both lie inside the chart, 20 px from its edges, so the chart receives the
    // touch and has to leave the vertical movement to the page.
    const chart = (await page.getByRole('img', { name: '实时趋势图' }).boundingBox())!;
    const x = chart.x + chart.width / 2;
    await touchDrag(
      page,
      { x, y: chart.y + chart.height - 20 },
      { x, y: chart.y + 20 },
      { steps: 12, durationMs: 300 },
    );
    await expect.poll(async () => (await heading.boundingBox())!.y).toBeLessThan(before - 100);
  });
});
