/*
 * Drives a fresh navigator both by direct calls and through the rendered view, and checks the
 * stack, what observers are told, what analytics records and what is on screen. The named-route
 * cases swap the page builders for probes, so a page shows the arguments it received and a counter
 * reveals whether it was remounted. Later groups cover replacing the stack, dialogs, results, the
 * slide between pages and taps that straddle a stack change. Changes to a mounted stack run inside
 * act, because the view re-renders through its subscription and the assertions read the DOM right
 * after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QoltRouter, RouteConfig } from '../common/router';
import { AppAnalysis } from '../util/AppAnalysis';
import { clearRecordedAnalytics, recordedAnalytics } from './analytics';
import {
  AppNavigator,
  type NavigatorObserver,
  NavigatorView,
  type RouteInfo,
  useRouteArgs,
} from './navigator';

/** A page with a counter, so a test can tell a kept page from one built afresh. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Shows two separate ways arguments could arrive: the builder's own parameter, and the page scope
 * that useRouteArgs reads. Undefined is spelled out as "none" because JSON.stringify(undefined)
 * would render as nothing and leave no text to look for.
 */
function Probe({ route, args }: { route: string; args: unknown }) {
  const routeArgs = useRouteArgs();
  return (
    <div>
      <Counter label={route} />
      <span>args:{args === undefined ? 'none' : JSON.stringify(args)}</span>
      <span>routeArgs:{routeArgs === undefined ? 'none' : 'some'}</span>
    </div>
  );
}

/** Every builder of the table is replaced by a probe that shows what it was called with. */
function probeAllRoutes() {
  // Records the argument count as well as the route, since a builder called with one argument and
  // a builder called with a second, undefined one would look the same by value.
  const calls: { route: string; argc: number }[] = [];
  for (const route of Object.keys(RouteConfig)) {
    vi.spyOn(RouteConfig[route], 'builder').mockImplementation((...callArgs: unknown[]) => {
      calls.push({ route, argc: callArgs.length });
      return <Probe route={route} args={callArgs[1]} />;
    });
  }
  return calls;
}

/**
 * Writes each notification as one line in a shared log, so a test can check the order across
 * pushes, pops and removals. Pop and remove stay distinct: the navigator sends didPop when the
 * entry was on top and didRemove otherwise.
 */
function recordingObserver() {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r: RouteInfo) => log.push(`push ${r.name ?? '(unnamed)'}`),
    didPop: (r: RouteInfo) => log.push(`pop ${r.name ?? '(unnamed)'}`),
    didRemove: (r: RouteInfo) => log.push(`remove ${r.name ?? '(unnamed)'}`),
  };
  return { log, observer };
}

let nav: AppNavigator;

// A new navigator per test means no leftover observers and ids that start again at 1. The
// generator has to be set before any pushNamed, which otherwise throws for every name. The console
// spy keeps the output quiet and is also what the analytics test asserts on.
beforeEach(() => {
  nav = new AppNavigator();
  nav.setRouteGenerator(QoltRouter.generateRoute);
  clearRecordedAnalytics();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Disposing the remaining entries resolves their promises with undefined, so nothing a test
  // pushed stays pending.
  nav.reset();
});

function mount() {
  render(<NavigatorView nav={nav} />);
}

// route, display name, keeps state while covered, argument map it is opened with
const TABLE: [string, string, boolean, Record<string, unknown> | undefined][] = [
  ['app', 'app', true, undefined],
  ['login', '登录', true, undefined],
  ['guide', '开屏', true, undefined],
  ['privacy', '隐私权政策', true, undefined],
  ['agreement', '服务协议', false, undefined],
  ['accountinfo', '账户信息', false, undefined],
  ['appabout', '关于Tavro', true, undefined],
  ['yingxiaopage', '营销中心', false, undefined],
  ['switchAccount', '切换账户', false, undefined],
  ['qrlogin', '扫码登录', true, { qrUrl: 'https://example.test/qr?k=1' }],
  ['accountList', '账户列表', false, { tabName: '广告主', customerId: 7, agentUserId: 9 }],
  ['whiteIp', 'whiteIp', false, undefined],
  ['editaccountbudget', '修改预算', true, undefined],
  ['modifymodel', '推广管理-修改模式', true, { title: '修改模式', value: 1, type: 'plan', level: 2 }],
  [
    'modifynegword',
    '推广管理-修改否定关键词',
    true,
    { level: 2, negQuery: 'a', negWord: 'b', id: 3, title: 't' },
  ],
  ['adpreview', '工具中心-推广实况', true, undefined],
  ['adpage', '工具中心-推广实况-page', false, { url: 'https://example.test/' }],
  ['shield', '工具中心-Dresk', true, undefined],
  ['shieldeditor', '工具中心-Dresk-编辑策略', false, { props: { id: 1 } }],
];

describe('named routes through the navigator', () => {
  test('the table has exactly these routes, in this order', () => {
    // Compares arrays rather than sets, so a route added, dropped or moved in the configuration
    // fails here until the table is changed with it.
    expect(Object.keys(RouteConfig)).toEqual(TABLE.map((r) => r[0]));
  });

  test.each(TABLE)('%s opens as "%s", keeps state: %s', async (route, display, keeps, args) => {
    const calls = probeAllRoutes();
    const { log, observer } = recordingObserver();
    nav.addObserver(observer);
    mount();
    act(() => {
      // The route under test needs a page beneath it, because pop refuses to remove the last entry
      // and the final pop below would do nothing.
      nav.push({ name: 'base', build: () => <Counter label="base" /> });
    });
    act(() => {
      void nav.pushNamed(route, args);
    });

    // The route's name is the display name; the arguments reach the page only through its builder.
    expect(nav.top?.name).toBe(display);
    // The navigator would expose arguments given in the page spec as top.args; undefined here
    // shows that named routes keep them out of the entry, which is also why the probe prints
    // "routeArgs:none".
    expect(nav.top?.args).toBeUndefined();
    expect(log).toEqual(['push base', `push ${display}`]);
    // The view calls the entry's build on each render, so there can be several calls; the last one
    // is checked instead of the total. The expected count is 1 without an argument map and 2 with
    // one.
    expect(calls[calls.length - 1]).toEqual({ route, argc: args === undefined ? 1 : 2 });
    expect(screen.getByText(`args:${args === undefined ? 'none' : JSON.stringify(args)}`)).toBeTruthy();
    expect(screen.getByText('routeArgs:none')).toBeTruthy();

    // Count up on the page, cover it, come back: kept pages keep their count, others start over.
    fireEvent.click(screen.getByRole('button', { name: `${route}:0` }));
    fireEvent.click(screen.getByRole('button', { name: `${route}:1` }));
    // Here base has id 1, the route 2 and the cover 3. Popping the cover bumps the generation of a
    // route that keeps no state, so its React key goes from "2:0" to "2:1" and the counter
    // remounts at 0. This holds even if the slide has not ended and the old page is still mounted.
    act(() => {
      nav.push({ name: 'cover', build: () => <Counter label="cover" /> });
    });
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: keeps ? `${route}:2` : `${route}:0` })).toBeTruthy();

    act(() => {
      nav.pop();
    });
    expect(log.slice(-1)).toEqual([`pop ${display}`]);
  });

  test('a name outside the table fails loudly and leaves the stack alone', () => {
    nav.push({ name: 'base', build: () => null });
    expect(() => nav.pushNamed('nosuchpage')).toThrow(/nosuchpage/);
    // "toString" exists on every plain object through its prototype, so a careless table lookup
    // would find something. The name is resolved before anything is pushed, which is why the stack
    // still holds just the base page.
    expect(() => nav.replaceAllNamed('toString')).toThrow(/toString/);
    expect(nav.routes.map((r) => r.name)).toEqual(['base']);
  });
});

describe('analytics observer', () => {
  test('page start on push and page end on back, by display name; dialogs are not reported', async () => {
    probeAllRoutes();
    nav.addObserver(new AppAnalysis());
    mount();
    act(() => {
      nav.push({ name: '/', build: () => null });
    });
    act(() => {
      void nav.pushNamed('appabout');
    });
    // The dialog is given no name, so its entry carries null. The first pop below closes the
    // dialog and the second closes the page, yet the expected records hold a single page end.
    act(() => {
      void nav.showModal({ barrierDismissible: true, build: () => <p>dialog</p> });
    });
    act(() => {
      nav.pop();
    });
    act(() => {
      nav.pop();
    });
    await Promise.resolve();
    expect(recordedAnalytics()).toEqual([
      { kind: 'pageStart', name: '/' },
      { kind: 'pageStart', name: '关于Tavro' },
      { kind: 'pageEnd', name: '关于Tavro' },
    ]);
    expect(console.log).toHaveBeenCalledWith('analysis route: 未知路径');
  });

  test('replacing the stack reports the new page only: the removed pages get no page end', async () => {
    probeAllRoutes();
    nav.addObserver(new AppAnalysis());
    nav.push({ name: '/', build: () => null });
    void nav.pushNamed('privacy');
    // Replacing pushes the new page first and then sends didRemove, not didPop, for the old ones,
    // so no page end appears for either of them. No view is mounted: the stack and its observers
    // work without one.
    void nav.replaceAllNamed('app');
    await Promise.resolve();
    expect(recordedAnalytics()).toEqual([
      { kind: 'pageStart', name: '/' },
      { kind: 'pageStart', name: '隐私权政策' },
      { kind: 'pageStart', name: 'app' },
    ]);
  });
});

describe('replacing the whole stack', () => {
  test('leaves the new route alone on the stack; back from it closes nothing', async () => {
    probeAllRoutes();
    const { log, observer } = recordingObserver();
    nav.addObserver(observer);
    mount();
    // Starts as a marker string because the expected result is undefined; without it, a promise
    // that never resolved would pass the check as well.
    let firstResult: unknown = 'pending';
    act(() => {
      nav.push({ name: '/', build: () => <p>launch</p> });
    });
    act(() => {
      void nav.pushNamed('accountinfo').then((r) => {
        firstResult = r;
      });
    });
    act(() => {
      void nav.replaceAllNamed('login');
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['登录']);
    // The push is reported while the old pages are still on the stack, then the removals run from
    // the top down, so the launch page goes last.
    expect(log).toEqual(['push /', 'push 账户信息', 'push 登录', 'remove 账户信息', 'remove /']);
    expect(screen.queryByText('launch')).toBeNull();
    expect(screen.getByRole('button', { name: 'login:0' })).toBeTruthy();
    // The removed pages' futures complete (with no result), so their awaiting callers go on.
    await Promise.resolve();
    expect(firstResult).toBeUndefined();
    expect(nav.handleBack()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('dialogs', () => {
  test('a dialog closes exactly itself, even with a page pushed over it', async () => {
    probeAllRoutes();
    mount();
    act(() => {
      nav.push({ name: 'base', build: () => <p>base page</p> });
    });
    // The real close function is captured when the dialog is built, which happens during
    // rendering; the view must therefore be mounted before it can be called.
    let closeDialog: (r?: unknown) => void = () => {};
    let result: unknown = 'pending';
    act(() => {
      void nav
        .showModal({
          barrierDismissible: false,
          build: (route) => {
            closeDialog = route.close;
            return <p>the dialog</p>;
          },
        })
        .then((r) => {
          result = r;
        });
    });
    act(() => {
      void nav.pushNamed('agreement');
    });
    // The page over the dialog hides nothing of the stack: base, dialog and page are all there.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    // The close handle is tied to the dialog's own entry id, so it takes out the middle entry and
    // leaves the page above in place. A plain pop would have removed that page instead.
    act(() => closeDialog('yes'));
    await Promise.resolve();
    expect(result).toBe('yes');
    expect(nav.routes.map((r) => r.name)).toEqual(['base', '服务协议']);
    expect(screen.queryByText('the dialog')).toBeNull();
    // Closing it again is harmless.
    act(() => closeDialog('again'));
    // The id is no longer on the stack, so the second close returns early: it removes nothing and
    // the first result stands.
    expect(nav.routes).toHaveLength(2);
  });

  test('closing a sheet over a page that keeps no state while covered leaves that page as it was', () => {
    mount();
    act(() => {
      nav.push({ name: 'base', build: () => null });
    });
    act(() => {
      nav.push({ name: 'form', maintainState: false, build: () => <Counter label="form" /> });
    });
    fireEvent.click(screen.getByRole('button', { name: 'form:0' }));
    let close: () => void = () => {};
    act(() => {
      void nav.showModal({
        kind: 'sheet',
        barrierDismissible: true,
        build: (route) => {
          close = () => route.close();
          return <p>sheet</p>;
        },
      });
    });
    // Closing a sheet does not bump the generation of the page beneath, unlike popping a page. The
    // form keeps its key and its count of 1, although it was pushed with maintainState false.
    act(() => close());
    expect(screen.getByRole('button', { name: 'form:1' })).toBeTruthy();
  });

  test('the backdrop closes only dialogs that allow it', () => {
    mount();
    act(() => {
      nav.push({ name: 'base', build: () => null });
    });
    act(() => {
      void nav.showModal({ barrierDismissible: false, build: () => <p>stays</p> });
    });
    // The id is kept so that the later checks prove it is this very dialog that remains, not
    // merely some entry on top.
    const stays = nav.top!.id;
    act(() => nav.barrierTap(stays));
    expect(nav.top?.id).toBe(stays);
    act(() => {
      void nav.showModal({ barrierDismissible: true, build: () => <p>goes</p> });
    });
    const goes = nav.top!.id;
    act(() => nav.barrierTap(goes));
    expect(nav.top?.id).toBe(stays);
    expect(screen.queryByText('goes')).toBeNull();
  });

  test('back closes the top entry, dialog first, and reports false when only one page is left', () => {
    nav.push({ name: 'base', build: () => null });
    // Refusing the backdrop does not refuse the back action: backDismissible is a separate option
    // that defaults to true, so this dialog still closes on back.
    void nav.showModal({ barrierDismissible: false, build: () => null });
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(nav.handleBack()).toBe(false);
  });

  test('back leaves a dialog that only its buttons answer, and a page pushed over it still goes', () => {
    nav.push({ name: 'base', build: () => null });
    void nav.showModal({ barrierDismissible: false, backDismissible: false, build: () => null });
    // True means the press was dealt with, not that something closed. The dialog stays, and the
    // caller is not told that the stack has nothing left to close.
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    nav.push({ name: 'terms', build: () => null });
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });
});

describe('popping with a result', () => {
  test('the pusher gets the result of the page it pushed', async () => {
    nav.push({ name: 'base', build: () => null });
    const result = nav.push<string>({ name: 'picker', build: () => null });
    // The result is handed over before anyone awaits it; the promise made by the push holds it
    // until then.
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });
});

describe('page transitions', () => {
  // Finds the page's outer frame from a text inside it, since visibility and aria-hidden are set
  // on that frame and not on the page's own content.
  const frameOf = (text: string) => screen.getByText(text).closest('.nav-page') as HTMLElement;

  test.each([
    [true, 'kept'],
    [false, 'rebuilt'],
  ])('the covered page (keeps state: %s) stays drawn while the new page slides in', (keeps) => {
    // The clock is faked before the view mounts, so the timer that ends the slide is under the
    // test's control.
    vi.useFakeTimers();
    mount();
    act(() => {
      nav.push({ name: 'base', build: () => <p>first page</p>, maintainState: keeps });
    });
    act(() => {
      nav.push({ name: 'next', build: () => <p>second page</p> });
    });
    expect(frameOf('first page').style.visibility).toBe('visible');
    // A covered page is hidden from assistive technology at once, even while it is still drawn
    // behind the sliding one.
    expect(frameOf('first page').getAttribute('aria-hidden')).toBe('true');
    act(() => {
      // Matches the navigator's 300 ms transition. At that point the new page counts as settled: a
      // keeping page stays mounted but hidden, while the other is unmounted, hence the two
      // different checks below.
      vi.advanceTimersByTime(300);
    });
    if (keeps) expect(frameOf('first page').style.visibility).toBe('hidden');
    else expect(screen.queryByText('first page')).toBeNull();
    expect(frameOf('second page').style.visibility).toBe('visible');
    vi.useRealTimers();
  });
});

describe('a tap acts once across a change of the stack', () => {
  /** A finger on the button named `name`: down now, lifted after `pressMs` of the test's clock. */
  const tapWithFinger = (name: string, pressMs = 60) => {
    // Hidden elements are included because the button may sit in a covered page, whose frame is
    // aria-hidden and would be skipped by a role query.
    const el = screen.getByRole('button', { name, hidden: true });
    fireEvent.pointerDown(el);
    act(() => {
      vi.advanceTimersByTime(pressMs);
    });
    // A click made by a pointer carries a click count in detail, whereas one from the keyboard
    // carries 0; the 1 makes this event look like the end of a real tap.
    fireEvent.click(el, { detail: 1 });
  };
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    // The time sources are faked together with the timers, so waiting in a test moves measured
    // time and pending callbacks by the same amount.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date', 'requestAnimationFrame'],
    });
  });
  afterEach(() => vi.useRealTimers());

  test.each([
    // The tap on 打开 opens the dialog whose button lies where the finger is.
    ['a dialog a tap opened takes no second tap of it', 'dialog'],
    // The tap on 关闭 closes the dialog over a page whose button lies there.
    ['the page a tap uncovered takes no second tap of it', 'closed'],
    ['a page a tap pushed takes no second tap of it', 'page'],
  ] as const)('%s, and takes taps once the double tap is over', (_name, change) => {
    mount();
    const tapped = vi.fn();
    const target = () => (
      <button type="button" onClick={tapped}>
        目标
      </button>
    );
    const openDialog = (build: (close: () => void) => ReactNode) =>
      void nav.showModal({ barrierDismissible: false, build: (route) => build(() => route.close()) });
    const opener = () => (
      <button
        type="button"
        onClick={() => {
          if (change === 'page') nav.push({ name: 'next', build: target });
          else openDialog(() => target());
        }}
      >
        打开
      </button>
    );
    act(() => {
      // For the "closed" case the target is on the base page from the start and a dialog is laid
      // over it; in the other two the base page holds the button whose tap brings the target in.
      nav.push({ name: 'base', build: change === 'closed' ? target : opener });
    });
    if (change === 'closed') {
      act(() =>
        openDialog((close) => (
          <button type="button" onClick={close}>
            关闭
          </button>
        )),
      );
    }
    // Puts the setup's own stack changes a full second in the past, so that what follows is due to
    // the tap alone.
    wait(1000);
    tapWithFinger(change === 'closed' ? '关闭' : '打开');
    // The second tap of a double tap: 100 ms after the first lifted, pressed 60 ms.
    wait(100);
    tapWithFinger('目标');
    expect(tapped).not.toHaveBeenCalled();
    // Counted from the first tap's lift, the dropped tap goes down at 100 ms and lifts at 160;
    // this one goes down at 460 and lifts at 520. The hold must therefore cover the former and be
    // over by the latter.
    wait(300);
    tapWithFinger('目标');
    expect(tapped).toHaveBeenCalledOnce();
  });

  test('a change no tap made holds nothing back; a tap begun before it is still dropped', () => {
    mount();
    const tapped = vi.fn();
    act(() => {
      nav.push({ name: 'base', build: () => <p>base</p> });
    });
    wait(1000);
    act(() => {
      void nav.showModal({
        barrierDismissible: false,
        build: () => (
          <button type="button" onClick={tapped}>
            目标
          </button>
        ),
      });
    });
    // Nothing holds back taps on the dialog a reply opened: a tap right after it acts.
    expect(document.querySelector('[data-tap-hold]')).toBeNull();
    wait(20);
    tapWithFinger('目标');
    expect(tapped).toHaveBeenCalledOnce();
    // A finger that went down before the next change lands on a screen it did not begin on.
    const el = screen.getByRole('button', { name: '目标' });
    // The finger goes down before the push and lifts after the pop, so two stack changes fall
    // within one press. The dialog stays mounted under the page, which keeps this element in the
    // document for the click, and the count must remain at 1.
    fireEvent.pointerDown(el);
    wait(1000);
    act(() => {
      nav.push({ name: 'over', build: () => <p>over</p> });
    });
    act(() => nav.pop());
    fireEvent.click(el, { detail: 1 });
    expect(tapped).toHaveBeenCalledOnce();
  });
});
