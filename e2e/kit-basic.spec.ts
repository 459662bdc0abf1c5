/*
 * Checks toasts, the confirm dialog, buttons, the check box and the labelled field on playground
 * pages by role, text, computed colour and measured box. Text that the page writes, such as a tap
 * count or an answer, tells whether a handler ran. Most waiting is done by retrying assertions,
 * but sizes are read once, so an element has to be in place before it is measured. Two toast tests
 * also stop the page's clock, which must be installed before the page opens.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { FINGER_X, Finger, takesTaps } from './touch';

/**
 * Turns six hex digits without a # into the form in which computed colours are reported, for
 * toHaveCSS to compare: '4e6def' gives rgb(78, 109, 239). A leading # would make parseInt return
 * NaN, which the shifts turn into rgb(0, 0, 0).
 */
function rgb(hex: string): string {
  const n = Number.parseInt(hex, 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Playwright gives null for an element that is not visible; throwing here spares callers the check
 * and ends the test at the cause.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

test.describe('toast', () => {
  test('shows one card at a time, each for its time, and drops the fifth of a burst', async ({
    page,
    openPlayground,
  }) => {
    // The page's timers have to be created on the fake clock, so it goes in before the page loads.
    // pauseAt then jumps ahead to 10:00:10 and holds, and from there only runFor moves time.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await openPlayground('toast');
    await page.clock.pauseAt(new Date('2026-12-21T10:00:10+08:00'));
    await page.getByRole('button', { name: '连续五条' }).tap();
    const status = page.getByRole('status');
    // Each turn moves the clock 2300 + 60 = 2360 ms: the card must still be there at 2300 and have
    // given way by 2360. A count of one shows that waiting cards queue up and are not stacked.
    for (const text of ['第一条', '第二条', '第三条', '第四条']) {
      await expect(status).toHaveCount(1);
      await expect(status).toHaveText(text);
      await page.clock.runFor(2300);
      await expect(status).toHaveText(text);
      await page.clock.runFor(60);
    }
    await expect(status).toHaveCount(0);
    // A fifth card that was merely late would turn up in these ten seconds.
    await page.clock.runFor(10_000);
    await expect(status).toHaveCount(0);
  });

  test('fades a card out and removes it by itself', async ({ page, openPlayground }) => {
    await openPlayground('toast');
    await page.getByRole('button', { name: '成功提示' }).tap();
    const card = page.getByRole('status').filter({ hasText: '修改成功' });
    await expect(card).toBeVisible();
    await expect(card).toHaveCSS('background-color', rgb('444444'));
    await expect(card).toHaveCSS('color', rgb('ffffff'));
    await expect(card).toBeHidden({ timeout: 6000 });
  });

  test('keeps an icon card within 140 x 280 and lets a plain card grow', async ({ page, openPlayground }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
    await openPlayground('toast');
    await page.clock.pauseAt(new Date('2026-12-21T10:00:10+08:00'));
    await page.getByRole('button', { name: '长文字提示' }).tap();
    // With the clock stopped, the card can't time out while it is measured.
    const icon = await box(page.getByRole('status'));
    expect(icon.width).toBeLessThanOrEqual(140);
    expect(icon.width).toBeGreaterThanOrEqual(138);
    expect(icon.height).toBeLessThanOrEqual(280);
    // Centred on the screen.
    expect(Math.abs(icon.x + icon.width / 2 - 375 / 2)).toBeLessThan(1);
    // One full card time, as in the burst test, so that the icon card is gone and the status role
    // matches only the plain card.
    await page.clock.runFor(2360);
    await page.getByRole('button', { name: '长文本卡片' }).tap();
    await expect(page.getByRole('status')).toHaveCSS('background-color', rgb('444444'));
    const plain = await box(page.getByRole('status'));
    expect(plain.height).toBeGreaterThan(280);
    expect(plain.width).toBeLessThanOrEqual(375 - 48);
  });

  test('shows a request without a context through the fallback context', async ({ page, openPlayground }) => {
    await openPlayground('toast');
    await page.getByRole('button', { name: '无上下文错误' }).tap();
    await expect(page.getByRole('status')).toHaveText('网络请求失败');
  });
});

test.describe('confirm dialog', () => {
  test('asks with 取消 and 确定, ignores taps outside, and answers through the action', async ({
    page,
    openPlayground,
  }) => {
    await openPlayground('dialog');
    await page.getByRole('button', { name: '修改出价' }).tap();
    const dialog = page.getByRole('alertdialog', { name: '确定修改出价?' });
    await expect(dialog).toBeVisible();
    const cancel = dialog.getByRole('button', { name: '取消' });
    const ok = dialog.getByRole('button', { name: '确定' });
    expect((await box(cancel)).x).toBeLessThan((await box(ok)).x);
    await expect(cancel).toHaveCSS('color', rgb('333333'));
    await expect(ok).toHaveCSS('color', rgb('4e6def'));
    expect((await box(dialog)).width).toBe(286);

    // Taps on the dimmed backdrop, above and below the card.
    await page.touchscreen.tap(20, 40);
    // Raw screen taps go to whatever lies at the point, without waiting for a target to be ready,
    // which is what a tap outside the card needs.
    await page.touchscreen.tap(300, 620);
    await expect(dialog).toBeVisible();
    await expect(page.getByText('尚未回答')).toBeVisible();

    await ok.tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('已确定：确定修改出价?')).toBeVisible();

    // The second round starts with 已确定 on the page, so the 已取消 text can only come from this
    // answer.
    await page.getByRole('button', { name: '修改出价' }).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(page.getByText('已取消：确定修改出价?')).toBeVisible();
  });

  test('wraps a long message inside the card, buttons at the bottom; 取消 without action only closes', async ({
    page,
    openPlayground,
  }) => {
    await openPlayground('dialog');
    await page.getByRole('button', { name: '长消息' }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const card = await box(dialog);
    expect(card.width).toBe(286);
    expect(card.height).toBeGreaterThan(200);
    const cancel = await box(dialog.getByRole('button', { name: '取消' }));
    expect(Math.abs(cancel.y + cancel.height - (card.y + card.height))).toBeLessThan(1);
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so the height may lie between 48.7
    // and 49.7.
    expect(cancel.height).toBeCloseTo(50 - 0.8, 0);
    // Content wider than the card would make scrollWidth exceed clientWidth, so false means that
    // the text wraps.
    const overflowing = await dialog.evaluate((el) => el.scrollWidth > el.clientWidth);
    expect(overflowing).toBe(false);
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('尚未回答')).toBeVisible();
  });

  test('shows a pressed button in the pressed colour until the finger lifts', async ({
    page,
    openPlayground,
  }) => {
    await openPlayground('dialog');
    await page.getByRole('button', { name: '修改出价' }).tap();
    const cancel = page.getByRole('alertdialog').getByRole('button', { name: '取消' });
    const at = await box(cancel);
    // finger.down is given only a y, so the button must span FINGER_X or the press would land
    // beside it.
    expect(at.x < FINGER_X && FINGER_X < at.x + at.width).toBe(true);
    await expect(cancel).toHaveCSS('background-color', rgb('ffffff'));
    await takesTaps(page);
    const finger = await Finger.on(page);
    await finger.down(at.y + at.height / 2);
    await expect(cancel).toHaveCSS('background-color', rgb('e6e6e6'));
    // Lifting over the button completes a tap, so the dialog then answers 取消.
    await finger.up();
    await expect(page.getByText('已取消：确定修改出价?')).toBeVisible();
  });
});

test.describe('button', () => {
  test('runs its handler per tap in every enabled form and ignores taps when disabled', async ({
    page,
    openPlayground,
  }) => {
    await openPlayground('button');
    for (const name of ['主要', '危险', '描边取消', '渐变']) {
      await page.getByRole('button', { name, exact: true }).tap();
      await expect(page.getByText(`${name}：1次`, { exact: true })).toBeVisible();
    }
    await page.getByRole('button', { name: '主要', exact: true }).tap();
    await expect(page.getByText('主要：2次')).toBeVisible();
    // exact matters because one name contains the other: 禁用 would also match 描边禁用, and an action
    // on a locator with two matches fails.
    for (const name of ['禁用', '描边禁用']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeDisabled();
      // force skips the wait for an enabled element, which would otherwise run until the timeout.
      await button.tap({ force: true });
      await expect(page.getByText(`${name}：0次`, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: '主要', exact: true })).toHaveCSS(
      'background-color',
      rgb('409eff'),
    );
    await expect(page.getByRole('button', { name: '禁用', exact: true })).toHaveCSS(
      'background-color',
      rgb('a0cfff'),
    );
  });

  test('fills a box the page sized for it and keeps its own size in a row', async ({
    page,
    openPlayground,
  }) => {
    await openPlayground('button');
    const filled = await box(page.getByRole('button', { name: '登录' }));
    // The size is exact here because the page's box dictates it, while the button in the row is
    // only held to bounds.
    expect([filled.width, filled.height]).toEqual([343, 44]);
    const inRow = await box(page.getByRole('button', { name: '主要', exact: true }));
    expect(inRow.width).toBeLessThan(150);
    expect(inRow.height).toBeGreaterThanOrEqual(36);
    const onGradient = page.getByRole('button', { name: '渐变', exact: true });
    const gradient = await box(onGradient);
    expect(gradient.height).toBe(36);
    // The shadow is the surface's, under the button that only shows the press.
    await expect(onGradient.locator('..')).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.12) 0px 15px 15px 1px');
    // Alpha 0: at rest the button paints no background of its own over the surface.
    await expect(onGradient).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});

test.describe('check box and labelled field', () => {
  test('a tap on the label flips the page value; partly checked reads as mixed; disabled boxes ignore taps', async ({
    page,
    openPlayground,
  }) => {
    await openPlayground('checkbox');
    const remember = page.getByRole('checkbox', { name: '记住密码' });
    await expect(remember).toHaveAttribute('aria-checked', 'false');
    await page.getByText('记住密码').tap();
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await remember.tap();
    await expect(remember).toHaveAttribute('aria-checked', 'false');

    await expect(page.getByRole('checkbox', { name: '部分选中' })).toHaveAttribute('aria-checked', 'mixed');
    await page.getByRole('checkbox', { name: '部分选中' }).tap();
    // The count is brought to 1 first, so that the disabled box's tap has a known number to leave
    // unchanged.
    await expect(page.getByText('点击次数：1')).toBeVisible();
    const disabled = page.getByRole('checkbox', { name: '禁用已选' });
    await expect(disabled).toHaveAttribute('aria-disabled', 'true');
    await disabled.tap({ force: true });
    await expect(page.getByText('点击次数：1')).toBeVisible();
  });

  test('the field reports every edit, shows its hint while empty and is named by it', async ({
    page,
    openPlayground,
  }) => {
    await openPlayground('checkbox');
    const hint = '请填写手机收到的6位短信验证码';
    // The hint is also the field's accessible name, so one string finds the input by role and the
    // hint by its text.
    const input = page.getByRole('textbox', { name: hint });
    await expect(page.getByText(hint)).toBeVisible();
    await expect(page.getByText(hint)).toHaveCSS('color', rgb('999999'));
    await expect(input).toHaveCSS('background-color', rgb('f5f5f5'));
    // keyboard.type sends keys to whatever has focus, so the field is tapped first.
    await input.tap();
    await page.keyboard.type('123456');
    await expect(page.getByText('已输入：123456')).toBeVisible();
    await expect(page.getByText(hint)).toBeHidden();
    // Here the value is emptied from outside the field, and the hint has to come back for that as
    // well.
    await page.getByRole('button', { name: '清空' }).tap();
    await expect(input).toHaveValue('');
    await expect(page.getByText(hint)).toBeVisible();
  });
});
