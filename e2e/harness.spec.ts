/*
 * Exercises the test helpers themselves. One test starts the app with a stored sign-in and reads
 * back the request the page sent; the other runs touchDrag over a blank page and compares the
 * recorded events with the path.
 */
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

test('a stored sign-in opens the app on the account without the login page', async ({
  openAppSignedIn,
  page,
  requests,
}) => {
  await openAppSignedIn('demo');
  await expect.poll(() => requests('/brelmweb/account/getUserInfo').length).toBeGreaterThan(0);
  const [sent] = requests('/brelmweb/account/getUserInfo');
  expect(sent.query.uid).toBe('10001');
  expect(sent.cookies.BRELM_SESSION).toBeTruthy();
  // Once the launch page has gone, what follows is not the login page.
  await expect(page.getByRole('img', { name: '启动画面' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录' })).toHaveCount(0);
});

test('touch drags reach the page as real touch events', async ({ page, sim }) => {
  await page.goto(`${sim.urls.web}/__blank`);
  await page.setContent('<div id="pad" style="position:fixed;inset:0;touch-action:none"></div>');
  await page.evaluate(() => {
    const w = window as unknown as { seen: string[] };
    w.seen = [];
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      document.getElementById('pad')!.addEventListener(type, (e) => {
        // On touchend the lifted finger is no longer in touches, but changedTouches still holds
        // it.
        const t = (e as TouchEvent).changedTouches[0];
        w.seen.push(`${type}:${Math.round(t.clientY)}`);
      });
    }
  });
  // Four steps over 200 px put the moves 50 px apart, at 150, 200, 250 and 300. The last move
  // already reaches the end point, so touchend repeats 300.
  await touchDrag(page, { x: 100, y: 100 }, { x: 100, y: 300 }, { steps: 4, durationMs: 0 });
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  expect(seen).toEqual([
    'touchstart:100',
    'touchmove:150',
    'touchmove:200',
    'touchmove:250',
    'touchmove:300',
    'touchend:300',
  ]);
});
