/*
 * Checks the amount editor in two stages: `formatNum` and `verifyAmount` are called directly, then
 * the page is opened on a real navigator and driven by clicks and typing. The page tests follow an
 * amount from the field through the check and the confirming dialog to the `onChanged` mock. The
 * bid limits, the user and the navigator's routes are module-level state shared by the tests, so
 * they are put back around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User_data } from '../../../models/User_data';
import { NavigatorView, navigator } from '../../../platform/navigator';
import { Global } from '../../../util/Global';
import { formatNum, ModifyAmount, type ModifyAmountProps, verification, verifyAmount } from './modify_amount';

const PLAN_RANGE = '请填写10(包含)到500000(包含)之间的数值';
const BID_RANGE = '请填写1(包含)到999.99(包含)之间的数值';
/**
 * Both amounts are given as the warning prints them, with at least one decimal place: 3 is written
 * 3.0.
 */
const nearest = (a: string, b: string) => `请输入有效值，最接近的有效值为：${a} 或 ${b}`;

// Opening the page can overwrite `verification.other`, and that outlasts the page. A fresh object
// also drops `minFromBid`; with it left set the minimum would print as 1.0 and `BID_RANGE` would
// not match.
beforeEach(() => {
  verification.other = { min: 1, max: 999.99 };
  Global.userInfo = new User_data();
});

afterEach(() => navigator.reset());

// Cutting works on the number's text: 1.239 keeps the four characters 1.23. Multiplying would lose
// a cent for 0.29, since 0.29 * 100 is 28.999999999999996 in binary. 0.3 and 1 have fewer than two
// decimals and are padded by `toFixed` first.
describe('formatNum', () => {
  it.each([
    [1.239, 1.23],
    [0.3, 0.3],
    [0.29, 0.29],
    [2.111, 2.11],
    [1, 1],
    [500000, 500000],
    [999.999, 999.99],
  ])('%f is cut to %f', (x, y) => expect(formatNum(x)).toBe(y));
});

describe('checking an amount', () => {
  // `12.` and `.5` are refused for their form, although `Number` would read both. For 2.999 the
  // cut is 2.99, and the next cent is (299 + 1) / 100, printed 3.0. 4.351 guards the rounding:
  // 4.35 * 100 falls just below 435, so it is rounded before the cent is added.
  it.each([
    // text, level, warning (null: handed on)
    ['', 3, BID_RANGE],
    ['abc', 3, BID_RANGE],
    ['12.', 3, BID_RANGE],
    ['.5', 3, BID_RANGE],
    ['-5', 3, BID_RANGE],
    ['0.99', 4, BID_RANGE],
    ['1000', 4, BID_RANGE],
    ['1', 3, null],
    ['999.99', 4, null],
    ['9.99', 2, PLAN_RANGE],
    ['500000.01', 2, PLAN_RANGE],
    ['10', 2, null],
    ['500000', 2, null],
    // Three or more decimals without a 0 among them: the two nearest cents, never off by one.
    ['1.234', 3, nearest('1.23', '1.24')],
    ['2.111', 3, nearest('2.11', '2.12')],
    ['2.999', 3, nearest('2.99', '3.0')],
    ['1.199', 3, nearest('1.19', '1.2')],
    ['4.351', 3, nearest('4.35', '4.36')],
    ['300.111', 2, nearest('300.11', '300.12')],
    ['1.205', 3, null],
    ['1.100', 3, null],
    // The range comes first.
    ['999.999', 3, BID_RANGE],
  ])('%s at level %i', (text, level, warning) => {
    expect(verifyAmount(text, level)).toBe(warning);
  });
});

/**
 * Puts a detail page under the editor so that a test can see what closing it uncovers. The first
 * push comes before the render; the second changes a mounted view and therefore runs in `act`.
 */
function open(props: Partial<ModifyAmountProps> = {}) {
  const onChanged = vi.fn();
  navigator.push({ name: 'detail', build: () => <p>detail page</p> });
  render(<NavigatorView />);
  act(() => {
    void navigator.push({
      name: null,
      build: () => (
        <ModifyAmount
          budgetUnlimited={false}
          amount={1.5}
          title="修改出价"
          level={3}
          onChanged={onChanged}
          {...props}
        />
      ),
    });
  });
  return onChanged;
}

const field = () => screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
const confirmDialog = () => screen.getByRole('alertdialog');

describe('the bid and budget page', () => {
  // The minimum bid is in fen, so 25 becomes 0.25. It is read once per mount, so each account
  // needs the old page removed and a new one opened.
  it("takes the account's minimum bid and keeps it for later openings without one", () => {
    Global.userInfo = User_data.fromJson({ id: 1, minBid: 25 });
    open();
    expect(verifyAmount('0.2', 3)).toBe('请填写0.25(包含)到999.99(包含)之间的数值');
    act(() => navigator.reset());
    Global.userInfo = User_data.fromJson({ id: 2 });
    open();
    // This account has no minimum bid, so nothing is written and the previous 0.25 stays.
    expect(verification.other.min).toBe(0.25);
    act(() => navigator.reset());
    Global.userInfo = User_data.fromJson({ id: 3, minBid: 100 });
    open();
    expect(verifyAmount('0.5', 4)).toBe('请填写1.0(包含)到999.99(包含)之间的数值');
  });

  // `budgetUnlimited` selects the option row and blanks the field, so the amount 2 isn't shown. At
  // level 4 a chosen option sends "0" in place of the field's text.
  it('a keyword on 使用单元出价 hands on true and "0" without checking the field', () => {
    const onChanged = open({ level: 4, budgetUnlimited: true, amount: 2 });
    expect(screen.getByRole('radio', { name: '使用单元出价' }).getAttribute('aria-checked')).toBe('true');
    expect(field().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirmDialog().textContent).toContain('确定修改出价为使用单元出价');
    // The page has a 确定 button too, so the search is limited to the dialog.
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: '确定' }));
    expect(onChanged.mock.calls).toEqual([[true, '0']]);
    expect(screen.getByText('detail page')).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
  });

  // Choosing 不限 leaves the typed text in the controller, and only level 4 replaces it with "0", so
  // 300 goes along with true.
  it('a plan on 不限 after typing hands on true with the typed text', () => {
    const onChanged = open({ level: 2, budgetUnlimited: false, amount: 200, title: '修改预算' });
    expect(screen.getByText('提示：两次账户预算修改时间间隔不能少于10分钟')).toBeTruthy();
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '300' } });
    fireEvent.click(screen.getByRole('radio', { name: '不限' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirmDialog().textContent).toContain('确定修改预算为不限');
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: '确定' }));
    expect(onChanged.mock.calls).toEqual([[true, '300']]);
  });

  // Level 3 has no option row, so `budgetUnlimited` only blanks the field here. The empty text
  // fails the check, and the warning returns before the question is asked.
  it('a unit bid is always the custom row and is checked; 取消 keeps the page and its input', () => {
    const onChanged = open({ level: 3, budgetUnlimited: true, amount: 3 });
    expect(screen.queryByRole('radio', { name: '不限' })).toBeNull();
    expect(field().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toContain(BID_RANGE);
    fireEvent.change(field(), { target: { value: '1.5' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirmDialog().textContent).toContain('确定修改出价为1.5');
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: '取消' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(field().value).toBe('1.5');
  });

  // Clearing touches only the text; the choice changes on focusing the field or tapping the option
  // row.
  it('the clear icon empties the field and leaves the choice; the field shows the current amount', () => {
    open({ level: 4, budgetUnlimited: false, amount: 2.5 });
    expect(field().value).toBe('2.5');
    expect(screen.getByRole('radio', { name: '使用单元出价' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field().value).toBe('');
    expect(screen.getByRole('radio', { name: '使用单元出价' }).getAttribute('aria-checked')).toBe('false');
  });
});
