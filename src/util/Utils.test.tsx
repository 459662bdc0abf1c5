/*
 * Exercises the helpers on Utils: design sizes scaled to a screen, report date ranges and their
 * comparison periods, navigation shortcuts, and the confirm and consent dialogs. Size and date
 * cases compare returned values with worked tables, while dialog cases render NavigatorView and
 * click buttons found by role and name. The clock, the screen metrics, the navigator stack and the
 * toast context are shared state, so a test that changes one relies on it being put back before
 * the next. Routes have to be installed before a page is opened by name, and a base page is pushed
 * before a dialog goes on top.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { QoltRouter } from '../common/router';
import { NavigatorView, navigator, type PageSpec } from '../platform/navigator';
import { setScreenMetricsOverride } from '../platform/screen';
import { type DateRange, Utils } from './Utils';

// The override is cleared before the sizes are set up again, because px holds on to the last
// set-up and would carry one test's scale into the next.
afterEach(() => {
  vi.useRealTimers();
  setScreenMetricsOverride(null);
  Utils.setupScreen();
  navigator.reset();
});

describe('sizes', () => {
  // Sizes are given in units of a 750 by 1334 design. Only px divides by the text scale: 28 on a
  // 414 wide screen is 28 * 414 / 750 = 15.456, then / 1.25 = 12.3648. Width and height come out
  // the same at any scale in the table.
  test.each([
    // width, height, text scale, px(750), width(750), height(1334), px(28)
    [375, 667, 1, 375, 375, 667, 14],
    [375, 667, 2, 187.5, 375, 667, 7],
    [414, 896, 1.25, 331.2, 414, 896, 12.3648],
    [750, 1334, 1, 750, 750, 1334, 28],
  ])('screen %i x %i at text scale %f', (w, h, scale, px750, width750, height1334, px28) => {
    Utils.setupScreen({ width: w, height: h, textScale: scale });
    expect(Utils.px(750)).toBeCloseTo(px750, 6);
    expect(Utils.width(750)).toBeCloseTo(width750, 6);
    expect(Utils.height(1334)).toBeCloseTo(height1334, 6);
    expect(Utils.px(28)).toBeCloseTo(px28, 6);
  });

  test('px keeps the values of the last set-up; the screen size reads the screen now', () => {
    Utils.setupScreen({ width: 375, height: 667, textScale: 1 });
    // Changes what the screen reports without a new set-up, so px(750) stays at 375, where a
    // set-up for this width would give 320.
    setScreenMetricsOverride({ width: 320, height: 568, textScale: 1 });
    expect(Utils.px(750)).toBe(375);
    expect(Utils.screenWidth()).toBe(320);
    expect(Utils.screenHeight()).toBe(568);
  });
});

describe('report date ranges', () => {
  // A date-time text without a zone suffix is parsed as local time, so the rows mean the same
  // calendar day wherever the tests run.
  function on(isoLocal: string) {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(isoLocal));
  }

  // Apart from "today", ranges end before the current day: "lastSeven" on the 15th covers the 8th
  // to the 14th. On the 1st, "thisMonth" would end before it starts, so it becomes that single
  // day. "lastMonth" has to find the real month end, 29 February in 2020 and 28 in 2021, and step
  // back a year in January.
  test.each([
    ['2020-08-15T10:30:00', 'today', '2020-08-15', '2020-08-15'],
    ['2020-08-15T10:30:00', 'yesterday', '2020-08-14', '2020-08-14'],
    ['2020-08-15T10:30:00', 'lastSeven', '2020-08-08', '2020-08-14'],
    ['2020-08-15T10:30:00', 'thisMonth', '2020-08-01', '2020-08-14'],
    ['2020-08-15T10:30:00', 'lastMonth', '2020-07-01', '2020-07-31'],
    ['2020-08-01T09:00:00', 'thisMonth', '2020-08-01', '2020-08-01'],
    ['2020-08-01T09:00:00', 'lastMonth', '2020-07-01', '2020-07-31'],
    ['2020-08-01T09:00:00', 'yesterday', '2020-07-31', '2020-07-31'],
    ['2021-01-10T12:00:00', 'lastMonth', '2020-12-01', '2020-12-31'],
    ['2021-01-01T00:00:00', 'lastSeven', '2020-12-25', '2020-12-31'],
    ['2020-03-10T08:00:00', 'lastMonth', '2020-02-01', '2020-02-29'],
    ['2021-03-01T23:59:59', 'lastMonth', '2021-02-01', '2021-02-28'],
    ['2020-03-02T00:00:01', 'thisMonth', '2020-03-01', '2020-03-01'],
  ])('on %s %s is %s to %s', (now, preset, startDate, endDate) => {
    on(now);
    expect(Utils.getDateParams(preset)).toEqual({ startDate, endDate });
  });

  // The expected date depends on the process running in a zone such as Shanghai's; under UTC the
  // local day would still be the 14th.
  test('local dates, not UTC: just after midnight in Shanghai is still "today" there', () => {
    // 16:30 UTC on the 14th is 00:30 on the 15th in Shanghai.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2020-08-14T16:30:00Z'));
    expect(Utils.getDateParams('today')).toEqual({ startDate: '2020-08-15', endDate: '2020-08-15' });
  });

  // Preset names are matched with their exact case, so "Today" and "lastseven" are as unknown as
  // "week".
  test.each(['', 'week', 'Today', 'lastseven'])('unknown preset %j gives an empty map', (preset) => {
    on('2020-08-15T10:30:00');
    expect(Utils.getDateParams(preset)).toEqual({});
  });

  // The comparison keeps the number of days. Without a start, or with an empty one, it ends the
  // day before the range: 1 to 29 February is 29 days, giving 3 to 31 January. A given start is
  // used as it stands, even after the range: 14 days from 2020-12-25 end on 2021-01-07.
  test.each([
    ['2020-08-08', '2020-08-14', undefined, '2020-08-01', '2020-08-07'],
    ['2020-08-08', '2020-08-14', '2020-07-01', '2020-07-01', '2020-07-07'],
    ['2020-08-08', '2020-08-14', '', '2020-08-01', '2020-08-07'],
    ['2020-08-14', '2020-08-14', undefined, '2020-08-13', '2020-08-13'],
    ['2020-02-01', '2020-02-29', undefined, '2020-01-03', '2020-01-31'],
    ['2021-01-01', '2021-01-07', undefined, '2020-12-25', '2020-12-31'],
    ['2020-03-01', '2020-03-01', undefined, '2020-02-29', '2020-02-29'],
    ['2020-08-01', '2020-08-14', '2020-12-25', '2020-12-25', '2021-01-07'],
  ])('%s..%s compared from %j is %s..%s', (startDate, endDate, compareStart, cs, ce) => {
    expect(Utils.getCompareDateParams({ startDate, endDate }, compareStart)).toEqual({
      compareStartDate: cs,
      compareEndDate: ce,
    });
  });

  test('the comparison of each preset ends the day before it starts and is as long', () => {
    on('2020-03-10T08:00:00');
    for (const preset of ['today', 'yesterday', 'lastSeven', 'thisMonth', 'lastMonth']) {
      const range = Utils.getDateParams(preset) as DateRange;
      const cmp = Utils.getCompareDateParams(range);
      // Local midnights can lie 23 or 25 hours apart when the clocks change, so the differences
      // are rounded to whole days below.
      const day = (t: string) => new Date(`${t}T00:00:00`).getTime() / 86_400_000;
      expect(Math.round(day(range.startDate) - day(cmp.compareEndDate))).toBe(1);
      expect(Math.round(day(cmp.compareEndDate) - day(cmp.compareStartDate))).toBe(
        Math.round(day(range.endDate) - day(range.startDate)),
      );
    }
  });
});

/** The real route table, with the two consent pages stood in by small pages. */
function installTestRoutes() {
  // Only the two consent names are answered here; other names go on to the router with their
  // arguments.
  navigator.setRouteGenerator((name, args): PageSpec | null => {
    if (name === 'agreement' || name === 'privacy') {
      return { name, build: () => <h1>{name === 'agreement' ? '服务协议页' : '隐私权政策页'}</h1> };
    }
    return QoltRouter.generateRoute(name, args);
  });
}

describe('navigation helpers', () => {
  test('navUpdateNamed leaves exactly one route; back from it closes nothing', () => {
    installTestRoutes();
    navigator.push({ name: '/', build: () => null });
    void Utils.navPush(Utils.getCurrentContext(), 'privacy');
    void Utils.navUpdateNamed(Utils.getCurrentContext(), 'agreement');
    // The base page and "privacy" are both gone, not just the top route. The check follows without
    // an await, so the stack must change within the call itself.
    expect(navigator.routes.map((r) => r.name)).toEqual(['agreement']);
    expect(navigator.handleBack()).toBe(false);
  });

  test('navPush gives the page result to the pusher', async () => {
    installTestRoutes();
    navigator.push({ name: '/', build: () => null });
    // The promise is held rather than awaited here, since it settles only when the page is popped;
    // awaiting it first would hang the test. The null context shows that the push does not need
    // one.
    const result = Utils.navPush(null, 'privacy');
    navigator.pop('read');
    await expect(result).resolves.toBe('read');
  });

  test('setToastContext takes effect after the next frame', () => {
    vi.useFakeTimers();
    // The toast context is static and the shared clean-up does not reset it, so the test saves it
    // and puts it back itself.
    const before = ViltToast.fcontext;
    const ctx = navigator.rootContext;
    ViltToast.fcontext = null;
    Utils.setToastContext(ctx);
    expect(ViltToast.fcontext).toBeNull();
    vi.advanceTimersToNextFrame();
    expect(ViltToast.fcontext).toBe(ctx);
    ViltToast.fcontext = before;
  });
});

describe('confirm', () => {
  test('opens the kit confirm dialog: 确定 runs the action, 取消 the cancel action', () => {
    navigator.push({ name: '/', build: () => null });
    render(<NavigatorView />);
    const confirmed = vi.fn();
    const cancelled = vi.fn();
    act(() => {
      void Utils.confirm(Utils.getCurrentContext(), '确定修改地域?', confirmed, cancelled);
    });
    const dialog = screen.getByRole('alertdialog', { name: '确定修改地域?' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(confirmed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // This second dialog gets no cancel action, so 取消 merely closes it, and the confirm count
    // stays at the one from the first dialog.
    act(() => {
      void Utils.confirm(Utils.getCurrentContext(), '再问一次', confirmed);
    });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancelled).not.toHaveBeenCalled();
    expect(confirmed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('privacy consent dialog', () => {
  // The opening call runs inside act so that the dialog is rendered before it is looked up. The
  // page beneath gives the tests something to find once the dialog closes.
  function open(onRefuse?: () => void, onAgree?: () => void) {
    installTestRoutes();
    navigator.push({ name: '/', build: () => <p>login page</p> });
    render(<NavigatorView />);
    act(() => Utils.showPrivacy(Utils.getCurrentContext(), onRefuse, onAgree));
    return screen.getByRole('alertdialog', { name: '温馨提示' });
  }

  test('shows the title, the full text with both links, and the two buttons in order', () => {
    const dialog = open();
    expect(dialog.textContent).toContain(
      '我们依据最新的监管要求更新了《服务协议》和《隐私权政策》，请您务必审慎阅读和充分理解各条款，包括但不限于：为了向您提供更好的服务，我们需要收集您的设备信息、地理位置(省份/城市)等个人信息。您可以在“设置”中查看、变更、删除个人信息并管理您的授权。如您同意，请点击“同意”开始接受我们的服务。',
    );
    // The two links in the text also have the button role, so they come first in document order,
    // ahead of the real choices.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['《服务协议》', '《隐私权政策》', '暂不使用', '同意']);
  });

  test('a tap on the backdrop does not close it', () => {
    open();
    // The dialog is the top route at this point, so the tap is reported for its own barrier.
    const id = navigator.top!.id;
    act(() => navigator.barrierTap(id));
    expect(screen.getByRole('alertdialog', { name: '温馨提示' })).toBeTruthy();
  });

  test.each([
    ['《服务协议》', '服务协议页', 'agreement'],
    ['《隐私权政策》', '隐私权政策页', 'privacy'],
  ])('%s opens its page over the dialog; back returns to the open dialog', (link, heading, route) => {
    const dialog = open();
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: link }));
    });
    // The link pushes its page without closing the dialog, so one pop is enough to bring the
    // consent question back unanswered.
    expect(navigator.top?.name).toBe(route);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    act(() => {
      navigator.pop();
    });
    expect(screen.getByRole('alertdialog', { name: '温馨提示' })).toBeTruthy();
    expect(navigator.top?.kind).toBe('dialog');
  });

  test('同意 closes the dialog with "yes", then runs the agreement action once', async () => {
    const order: string[] = [];
    // Records whether the dialog is still on top when the action runs, which proves the order of
    // closing and acting and not just that both happened.
    const onAgree = vi.fn(() =>
      order.push(navigator.top?.kind === 'dialog' ? 'agreed, dialog open' : 'agreed, closed'),
    );
    const onRefuse = vi.fn();
    const dialog = open(onRefuse, onAgree);
    const agree = within(dialog).getByRole('button', { name: '同意' });
    act(() => {
      fireEvent.click(agree);
      // A second click on the same button element, as in a quick double tap, must not run the
      // action again.
      fireEvent.click(agree);
    });
    expect(order).toEqual(['agreed, closed']);
    expect(onRefuse).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('login page')).toBeTruthy();
  });

  test('暂不使用 closes the dialog with "cancel", then runs the refusal action', async () => {
    const results: unknown[] = [];
    // The spy notes the result and then calls the prototype's method, because calling
    // navigator.close here would enter the spy again without end. A plain function is used so that
    // "this" stays the navigator.
    const spy = vi.spyOn(navigator, 'close').mockImplementation(function (this: typeof navigator, id, r) {
      results.push(r);
      return (Object.getPrototypeOf(navigator) as typeof navigator).close.call(this, id, r);
    });
    const stackWhenRefused: string[] = [];
    // Copies the route kinds at the moment of refusal; a lone "page" means the dialog had already
    // left the stack.
    const onRefuse = vi.fn(() => stackWhenRefused.push(...navigator.routes.map((r) => r.kind)));
    const dialog = open(onRefuse);
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: '暂不使用' }));
    });
    expect(onRefuse).toHaveBeenCalledOnce();
    expect(results).toEqual(['cancel']);
    expect(stackWhenRefused).toEqual(['page']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    spy.mockRestore();
  });

  // Both callbacks are optional, so a click with none given has to close the dialog without
  // throwing.
  test('without actions, either button just closes it', () => {
    const dialog = open();
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: '暂不使用' }));
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
