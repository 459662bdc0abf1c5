import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, NavigatorView, navigator } from '../platform/navigator';
import { notBuilt, PageNotBuiltError, QoltRouter, RouteConfig } from './router';

// Pages that belong to later work and must stay visibly unfinished.
const LATER = ['editaccountbudget', 'modifymodel', 'modifynegword'];

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('pages not in this build', () => {
  test.each(LATER)('%s throws a clear error in development', (route) => {
    expect(() => QoltRouter.generateRoute(route, {})).toThrow(PageNotBuiltError);
    expect(() => QoltRouter.generateRoute(route, {})).toThrow(
      `Route "${route}" has no page in this build yet`,
    );
  });

  test('a production build shows a Chinese error page with a way back, never an empty page', () => {
    vi.stubEnv('DEV', false);
    const nav = navigator;
    nav.setRouteGenerator(QoltRouter.generateRoute);
    nav.push({ name: 'base', build: () => <p>base page</p> });
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.pushNamed('modifymodel');
    });
    expect(screen.getByRole('alert').textContent).toContain('页面尚未实现');
    expect(nav.top?.name).toBe('推广管理-修改模式');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['base']);
    nav.reset();
  });

  test('an unfinished first page offers no back button (there is nothing to go back to)', () => {
    vi.stubEnv('DEV', false);
    const nav = new AppNavigator();
    nav.push({ name: 'x', build: notBuilt('x') as () => never });
    render(<NavigatorView nav={nav} />);
    expect(screen.getByRole('alert').textContent).toContain('页面尚未实现');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    nav.reset();
  });
});

describe('the generator', () => {
  test('a name outside the table gives no route, including names every object has', () => {
    expect(QoltRouter.generateRoute('nosuch', undefined)).toBeNull();
    expect(QoltRouter.generateRoute('constructor', undefined)).toBeNull();
    expect(QoltRouter.generateRoute('__proto__', undefined)).toBeNull();
  });

  test('the guide is built and needs no arguments', () => {
    const spec = QoltRouter.generateRoute('guide', undefined);
    expect(spec?.name).toBe('开屏');
    expect(spec?.maintainState).toBe(true);
    expect(Object.keys(RouteConfig)).toHaveLength(19);
  });
});
