/*
 * Starts MyApp on fake timers with LoginChecker replaced by a recorder, then taps a small screen
 * to see when closeKeyboardOnTap releases a field. MyApp wires its navigator once per process, so
 * the start-up test, which expects a single route, has to be the first to render it. The --px test
 * renders nothing and reads what is already set on the root element, so it belongs after that one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearRecordedAnalytics, recordedAnalytics } from '../platform/analytics';
import { navigator } from '../platform/navigator';
import { Global } from '../util/Global';
import { SpUtil } from '../util/SpUtil';
import { closeKeyboardOnTap, MyApp } from './MyApp';

/**
 * Made with vi.hoisted because the mock factory is lifted above ordinary declarations; it is
 * emptied in place between tests since the mocked class pushes to this same array.
 */
const checks = vi.hoisted(() => [] as { loginInfo: unknown; context: unknown }[]);

vi.mock('../common/LoginChecker', () => ({
  LoginChecker: class {
    constructor(
      readonly loginInfo: unknown,
      readonly context: unknown,
    ) {}
    checkLogin() {
      checks.push({ loginInfo: this.loginInfo, context: this.context });
    }
  },
}));

beforeEach(() => {
  checks.length = 0;
  clearRecordedAnalytics();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  test('the launch picture shows for 2 s, then the stored-login check runs once', async () => {
    SpUtil.resetForTest();
    localStorage.clear();
    localStorage.setItem('tavro:showGuide', 'true');
    // Faked before MyApp renders, so the launch timer is set on the clock the test moves.
    vi.useFakeTimers();
    await Global.init(() => {});
    render(<MyApp />);

    const picture = screen.getByRole('img', { name: '启动画面' });
    expect(picture.getAttribute('src')).toBe('images/1024x1818.png');
    expect(document.title).toBe('Tavro');
    expect(document.documentElement.lang).toBe('zh');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);

    // Stops 1 ms short of the 2 s limit; the next step reaches exactly 2000.
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(checks).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(checks).toHaveLength(1);
    expect(checks[0].loginInfo).toBe(Global.loginInfo);
    expect(checks[0].context).toBe(navigator.contextOf(navigator.routes[0].id));
    expect(SpUtil.getBool('showGuide')).toBe(false);

    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(checks).toHaveLength(1);
    // The first page is reported under the navigator's name for it.
    expect(recordedAnalytics()).toContainEqual({ kind: 'pageStart', name: '/' });
  });

  test('the root keeps the design unit of the screen in --px', () => {
    const px = document.documentElement.style.getPropertyValue('--px');
    expect(px).toMatch(/px$/);
    // The unit is the window width divided by 750, so a width of 1500 gives 2px.
    expect(Number.parseFloat(px) * 750).toBeCloseTo(window.innerWidth, 3);
  });
});

function Screen() {
  return (
    <div onClick={closeKeyboardOnTap}>
      <input aria-label="用户名" />
      <button type="button">登录</button>
      <p>空白处</p>
    </div>
  );
}

describe('closing the keyboard', () => {
  test.each([
    ['an empty area while a field is edited closes the keyboard', '空白处', true, false],
    ['a button while a field is edited keeps the field', '登录', true, true],
    ['the field itself keeps it', '用户名', true, true],
    ['an empty area with no field edited changes nothing', '空白处', false, false],
  ])('a tap on %s', (_name, target, editing, focusedAfter) => {
    render(<Screen />);
    const field = screen.getByRole('textbox', { name: '用户名' });
    if (editing) field.focus();
    const element =
      target === '用户名'
        ? field
        : target === '登录'
          ? screen.getByRole('button', { name: '登录' })
          : screen.getByText(target);
    // fireEvent.click moves no focus by itself, so a lost focus can only come from the handler.
    fireEvent.click(element);
    expect(document.activeElement === field).toBe(focusedAfter);
  });
});
