import type { Locator, Page } from '@playwright/test';
import { MaterialStore } from '../sim/data/materials';
import type { SimHandle } from '../sim/server';
import { expect, test } from './fixtures';
import { bizOf, DEMO, LIST, openManagement, panel } from './management_helpers';
import { Finger, settled } from './touch';

/** A large advertiser: 5,000 keywords, served in pages of 1,000 so the list fills in a few pulls. */
const KEYWORDS = 5000;
const PAGE = 1000;

async function bigAccount(sim: SimHandle): Promise<string[]> {
  const res = await fetch(`${sim.urls.web}/__sim/materials`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ keywords: KEYWORDS, pageSize: PAGE }),
  });
  expect(res.status).toBe(200);
  const store = new MaterialStore();
  store.setBulk({ keywords: KEYWORDS });
  return store.of(DEMO).winfo.map((k) => String(k.showWord));
}

const card = (list: Locator, name: string) => list.getByRole('button', { name, exact: true });

/**
 * Scrolls the list with the wheel (a finger would need hundreds of flings) until `target` is drawn,
 * then brings it on screen and waits for it to rest. Steps shorter than the rows drawn around the
 * screen, so no card is passed over unseen.
 */
async function scrollUntil(page: Page, target: Locator, dy: number): Promise<void> {
  await page.mouse.move(180, 400);
  for (let i = 0; i < 1000 && (await target.count()) === 0; i++) await page.mouse.wheel(0, dy);
  await target.scrollIntoViewIfNeeded();
  await settled(target);
}

test.describe('a list of thousands of cards', () => {
  test.setTimeout(180_000);

  test('5,000 keywords: scrolled to the end, its footer, the same card after its detail page and after another sub-tab', async ({
    page,
    sim,
    requests,
  }) => {
    const names = await bigAccount(sim);
    await openManagement(page, sim);
    await page.getByRole('tab', { name: '关键词' }).click();
    const list = panel(page, '关键词');
    await expect(card(list, names[0])).toBeVisible();
    // Only the cards around the screen are in the page, however many are loaded.
    const drawn = async () => list.getByRole('switch').count();
    expect(await drawn()).toBeLessThan(60);

    // Page by page to the end: each pull at the end of the loaded cards brings the next thousand.
    const finger = await Finger.on(page);
    for (let p = 1; p <= KEYWORDS / PAGE; p++) {
      const last = card(list, names[p * PAGE - 1]);
      await scrollUntil(page, last, 1200);
      await expect(last).toBeInViewport();
      if (p === KEYWORDS / PAGE) break;
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await finger.pull(560, -320);
      await expect(card(list, names[p * PAGE])).toBeAttached();
      expect(bizOf(requests(LIST('winfo')).at(-1)!).reqPageIndex).toBe(p + 1);
      expect(await drawn()).toBeLessThan(60);
    }

    // The end: the last card above the footer, which pulls up and loads nothing more.
    const lastCard = card(list, names[KEYWORDS - 1]);
    await expect(lastCard).toBeInViewport({ ratio: 1 });
    const asked = requests(LIST('winfo')).length;
    await finger.down(560);
    await finger.move(-320);
    await expect(page.getByText('释放加载')).toBeVisible();
    await finger.rest();
    await finger.up();
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await settled(lastCard);
    await expect(lastCard).toBeInViewport({ ratio: 1 });
    expect(requests(LIST('winfo'))).toHaveLength(asked);
    expect(await drawn()).toBeLessThan(60);

    // Back up to a card of the first page, drawn again as it was.
    const target = card(list, names[700]);
    await scrollUntil(page, target, -1200);
    const place = await target.boundingBox();
    await page.screenshot({ path: test.info().outputPath('keywords-5000.png') });

    // Another sub-tab and back: the same card at the same place, no request.
    const before = requests(LIST('winfo')).length;
    await page.getByRole('tab', { name: '单元' }).click();
    await expect(panel(page, '单元').getByRole('switch').first()).toBeVisible();
    await page.getByRole('tab', { name: '关键词' }).click();
    await expect(target).toBeVisible();
    expect(await target.boundingBox()).toEqual(place);
    expect(requests(LIST('winfo'))).toHaveLength(before);

    // Its detail page and back: the list reloads its first page and the card stays where it was.
    await target.click();
    await expect(page.getByRole('heading', { name: names[700] })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => requests(LIST('winfo')).length).toBe(before + 1);
    expect(bizOf(requests(LIST('winfo')).at(-1)!).reqPageIndex).toBe(1);
    await settled(target);
    expect(await target.boundingBox()).toEqual(place);
    // The pages beyond the first are gone with the reload.
    await expect(card(list, names[PAGE])).toHaveCount(0);
  });
});
