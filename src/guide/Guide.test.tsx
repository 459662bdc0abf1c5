/*
 * Exercises the guide through the real navigator: a blank base route is pushed, the navigator view
 * is rendered, and the guide is opened by name on top. Clicks then drive the slide buttons, and
 * the checks read the screen, the route stack and the stored flags. Preferences, local storage and
 * navigator are shared between tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { QoltRouter } from '../common/router';
import { NavigatorView, navigator, type PageSpec } from '../platform/navigator';
import { SpUtil } from '../util/SpUtil';

beforeEach(async () => {
  SpUtil.resetForTest();
  localStorage.clear();
  // The preference store must be ready here, because the tests and the guide later read flags from
  // it synchronously.
  await SpUtil.getInstance();
  // The guide's two destinations stood in by small pages; the guide itself comes from the table.
  navigator.setRouteGenerator((name, args): PageSpec | null =>
    name === 'app' || name === 'login'
      ? { name, build: () => <h1>{name === 'app' ? '首页' : '登录页'}</h1> }
      : QoltRouter.generateRoute(name, args),
  );
});

afterEach(() => {
  navigator.reset();
});

/**
 * The blank '/' route gives the guide something to lie on, so the last test can show that 进入
 * clears the whole stack and not just the guide.
 */
function openGuide() {
  navigator.push({ name: '/', build: () => null });
  render(<NavigatorView />);
  act(() => {
    void navigator.pushNamed('guide');
  });
}

describe('guide', () => {
  test('shows the two slides; 下一页 goes to the second, where 进入 replaces it', () => {
    openGuide();
    expect(navigator.top?.name).toBe('开屏');
    expect(screen.getByRole('heading', { name: 'Brelm推广' })).toBeTruthy();
    expect(screen.getByText(/精准 · 锁定目标人群/)).toBeTruthy();
    // The second slide is already rendered but carries aria-hidden while the first is current, so
    // the query needs hidden: true to find it.
    expect(screen.getByRole('heading', { name: '智能广告样式', hidden: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '跳过' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '进入' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    expect(screen.getByRole('button', { name: '进入' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下一页' })).toBeNull();
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
  });

  test('跳过 goes to the last slide', () => {
    openGuide();
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(screen.getByRole('button', { name: '进入' })).toBeTruthy();
  });

  test.each([
    [true, 'app', '首页'],
    [false, 'login', '登录页'],
  ])(
    '进入 with stored login %s replaces the stack with %s and leaves showGuide false',
    (isLogin, route, heading) => {
      void SpUtil.putBool('isLogin', isLogin);
      void SpUtil.putBool('showGuide', true);
      openGuide();
      fireEvent.click(screen.getByRole('button', { name: '跳过' }));
      act(() => {
        fireEvent.click(screen.getByRole('button', { name: '进入' }));
      });
      // Both '/' and the guide are gone; the destination alone remains.
      expect(navigator.routes.map((r) => r.name)).toEqual([route]);
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
      expect(SpUtil.getBool('showGuide')).toBe(false);
    },
  );
});
