/*
 * Checks the ad preview form through the address it gives the results frame: the encoded keyword
 * as q, the region's code as adr, then a fixed tail. The form and the search history share one
 * stored string, which the app reads when the page opens and rewrites at each query. A test that
 * needs a history therefore calls seedHistory before openTool. The region comes from the two
 * wheels of the city picker or from a stored entry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pref } from './login_helpers';
import { openTool, toast } from './tools_helpers';
import { touchDrag } from './touch';

/**
 * The bare key: pref takes it as it is, while seedHistory puts the `tavro:` prefix before it.
 */
const HISTORY = 'ad_tuiguangshikuang';
const TAIL = '&from=qazoframe&num=4&tomode=advanced';

/** Stores the preview history before the app starts. */
async function seedHistory(page: Page, text: string) {
  // An init script runs in the browser before the page's own scripts, at every navigation. It
  // cannot see this function's variables, so key and text are handed over as an argument.
  await page.addInitScript(
    ({ key, text }) => {
      // Seeds once per tab. Without the mark, a reload would put the seeded text back over what
      // the app has stored since.
      if (sessionStorage.getItem('__history_seeded')) return;
      sessionStorage.setItem('__history_seeded', '1');
      // Stored as a JSON string, with its quotes.
      localStorage.setItem(`tavro:${key}`, JSON.stringify(text));
    },
    { key: HISTORY, text },
  );
}

const results = (page: Page) => page.frameLocator('iframe[title="推广实况"]');
/**
 * The attribute as written, not an address the browser has resolved, so the encoding can be
 * compared character by character.
 */
const frameSrc = (page: Page) => page.getByTitle('推广实况').getAttribute('src');
/**
 * 清空历史 is a button in the same region and would otherwise count as a row.
 */
const historyRows = (page: Page) =>
  page.getByRole('region', { name: '搜索历史' }).getByRole('button').filter({ hasNotText: '清空历史' });

test.describe('live ad preview', () => {
  test('a fresh form queries 北京-北京; the results page opens in a sandboxed frame of the preview site', async ({
    page,
    sim,
    analytics,
  }) => {
    await openTool(page, sim, '推广实况');
    await expect(page.getByRole('button', { name: /搜索地域\s*北京-北京/ })).toBeVisible();
    const keyword = page.getByRole('textbox', { name: '关键词' });
    await expect(keyword).toHaveValue('');
    await expect(page.getByRole('region', { name: '搜索历史' })).toHaveCount(0);
    expect((await analytics()).some((r) => r.kind === 'event' && r.label === '10001-实况')).toBe(true);

    await page.getByRole('button', { name: '查询实况' }).click();
    await expect(toast(page, '请输入关键词')).toBeVisible();
    // Null means that nothing was ever written: the refused empty query left no entry. A cleared
    // history reads as an empty string instead.
    expect(await pref(page, HISTORY)).toBeNull();
    await expect(page.getByTitle('推广实况')).toHaveCount(0);

    await keyword.fill('鲜 花');
    await page.screenshot({ path: test.info().outputPath('preview-form.png') });
    await page.getByRole('button', { name: '查询实况' }).click();
    await expect(results(page).getByRole('heading', { name: '搜索：鲜 花' })).toBeVisible();
    // The space in the keyword must arrive as %20, not as "+".
    expect(await frameSrc(page)).toBe(`${sim.urls.preview}/s?q=%E9%B2%9C%20%E8%8A%B1&adr=a-1_p0${TAIL}`);
    // Without this permission the framed page cannot navigate the app's own window away.
    expect(await page.getByTitle('推广实况').getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await expect
      .poll(async () => (await analytics()).filter((r) => r.kind === 'pageStart').map((r) => r.name))
      .toContain('工具中心-推广实况-page');
    // An entry is keyword, region name and region code, parted by backticks; "|" parts the
    // entries. The keyword is stored unencoded, with its space.
    expect(await pref(page, HISTORY)).toBe('鲜 花`北京-北京`a-1_p0');
    await page.screenshot({ path: test.info().outputPath('preview-results.png') });

    // Back on the form, the history stays hidden until the page is opened again.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '查询实况' })).toBeVisible();
    await expect(page.getByRole('region', { name: '搜索历史' })).toHaveCount(0);
  });

  test('the city picker: the third province shows its cities from the first; 确定 sets the region', async ({
    page,
    sim,
  }) => {
    await openTool(page, sim, '推广实况');
    const region = page.getByRole('button', { name: /搜索地域/ });
    await region.click();
    const picker = page.getByRole('dialog', { name: '选择地域' });
    const provinces = picker.getByRole('listbox', { name: '省份' });
    const cities = picker.getByRole('listbox', { name: '城市' });
    await expect(provinces.getByRole('option', { name: '北京', selected: true })).toBeVisible();
    await expect(cities.getByRole('option', { name: '北京', selected: true })).toBeVisible();
    await picker.getByRole('button', { name: '取消' }).click();
    await expect(picker).toHaveCount(0);
    await expect(region).toContainText('北京-北京');

    await region.click();
    await provinces.getByRole('option', { name: '河北' }).click();
    await expect(cities.getByRole('option', { name: '石家庄', selected: true })).toBeVisible();
    // Moves the city wheel off its first row, so the change to 广东 shows that the cities start
    // again at 广州 and do not keep the old position.
    await cities.getByRole('option', { name: '唐山' }).click();
    await expect(cities.getByRole('option', { name: '唐山', selected: true })).toBeVisible();
    await provinces.getByRole('option', { name: '广东' }).click();
    await expect(cities.getByRole('option', { name: '广州', selected: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('city-picker.png') });
    await cities.getByRole('option', { name: '深圳' }).click();
    await expect(cities.getByRole('option', { name: '深圳', selected: true })).toBeVisible();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(region).toContainText('广东-深圳');

    await page.getByRole('textbox', { name: '关键词' }).fill('花');
    await page.getByRole('button', { name: '查询实况' }).click();
    await expect(results(page).getByText('省份 19 · 城市 1902').first()).toBeVisible();
    // 广东-深圳 chosen on the wheels gives a19-1902: province 19, city 1902, as the results page
    // spells out.
    expect(await frameSrc(page)).toBe(`${sim.urls.preview}/s?q=%E8%8A%B1&adr=a19-1902_p0${TAIL}`);
  });

  test('a wheel turned by the finger settles on the row in the middle', async ({ page, sim }) => {
    await openTool(page, sim, '推广实况');
    await page.getByRole('button', { name: /搜索地域/ }).click();
    const provinces = page.getByRole('listbox', { name: '省份' });
    await expect(provinces.getByRole('option', { name: '北京', selected: true })).toBeVisible();
    // The panel has finished sliding up.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const row = await provinces.getByRole('option', { name: '北京' }).boundingBox();
    if (!row) throw new Error('no row');
    // A little over two rows up, slowly (the first pixels of a touch never scroll): the wheel
    // settles on the third province.
    const x = row.x + row.width / 2;
    const y = row.y + row.height / 2;
    // With rows 40 pixels high, say, this is a drag of 92 pixels in 800 ms. The 0.3 row beyond two
    // makes up for the lost first pixels and is still too little to reach a fourth province.
    await touchDrag(page, { x, y }, { x, y: y - row.height * 2.3 }, { steps: 20, durationMs: 800 });
    await expect(provinces.getByRole('option', { name: '河北', selected: true })).toBeVisible();
    await expect(
      page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '石家庄', selected: true }),
    ).toBeVisible();
  });

  test('the stored history fills the form from the newest entry; rows query again and move to the front', async ({
    page,
    sim,
  }) => {
    // Newest entry first. The code stored here for 广东-深圳 is a19-1607, not the a19-1902 the picker
    // gives, so the query below shows that a stored code is sent as it is and not looked up by
    // name.
    await seedHistory(page, '鲜花`广东-深圳`a19-1607_p0|花店`北京-北京`a-1_p0');
    await openTool(page, sim, '推广实况');
    await expect(page.getByRole('textbox', { name: '关键词' })).toHaveValue('鲜花');
    await expect(page.getByRole('button', { name: /搜索地域\s*广东-深圳/ })).toBeVisible();
    await expect(historyRows(page)).toHaveCount(2);
    await expect(historyRows(page).nth(0)).toContainText('鲜花');
    await expect(historyRows(page).nth(0)).toContainText('广东-深圳');
    await page.screenshot({ path: test.info().outputPath('preview-history.png') });

    await page.getByRole('button', { name: '查询实况' }).click();
    expect(await frameSrc(page)).toBe(`${sim.urls.preview}/s?q=%E9%B2%9C%E8%8A%B1&adr=a19-1607_p0${TAIL}`);
    await page.getByRole('button', { name: '返回' }).click();
    // Querying the newest entry again neither adds a copy nor changes the order.
    expect(await pref(page, HISTORY)).toBe('鲜花`广东-深圳`a19-1607_p0|花店`北京-北京`a-1_p0');

    // A tap on a row queries at once with that row's own keyword and region, whatever the form
    // holds.
    await historyRows(page).nth(1).click();
    expect(await frameSrc(page)).toBe(`${sim.urls.preview}/s?q=%E8%8A%B1%E5%BA%97&adr=a-1_p0${TAIL}`);
    await page.getByRole('button', { name: '返回' }).click();
    // The used entry moved to the front; it was not added a second time.
    expect(await pref(page, HISTORY)).toBe('花店`北京-北京`a-1_p0|鲜花`广东-深圳`a19-1607_p0');
    await expect(historyRows(page).nth(0)).toContainText('花店');
    // The form keeps what it showed.
    await expect(page.getByRole('textbox', { name: '关键词' })).toHaveValue('鲜花');

    await page.getByRole('button', { name: '清空历史' }).click();
    await expect(page.getByRole('region', { name: '搜索历史' })).toHaveCount(0);
    expect(await pref(page, HISTORY)).toBe('');
  });

  test('"&", "#", "+" and "=" in a keyword stay in the keyword; a damaged history still opens', async ({
    page,
    sim,
  }) => {
    // Split at "|" this gives five pieces: "bad entry", "a`b", two empty ones and "x`y`a1-1_p0".
    // Just the last has all three fields, so one row remains and x fills the form.
    await seedHistory(page, 'bad entry|a`b|||x`y`a1-1_p0');
    await openTool(page, sim, '推广实况');
    await expect(page.getByRole('textbox', { name: '关键词' })).toHaveValue('x');
    await expect(historyRows(page)).toHaveCount(1);
    await page.getByRole('textbox', { name: '关键词' }).fill('a&b=c+d#e [1]%');
    await page.getByRole('button', { name: '查询实况' }).click();
    await expect(results(page).getByRole('heading', { name: '搜索：a&b=c+d#e [1]%' })).toBeVisible();
    // An unencoded "&" would end q after the "a", and a "#" would cut off the rest of the address
    // with adr and the tail.
    expect(await frameSrc(page)).toBe(
      `${sim.urls.preview}/s?q=a%26b%3Dc%2Bd%23e%20%5B1%5D%25&adr=a1-1_p0${TAIL}`,
    );
  });
});
