/*
 * Tests the toast queue through what a reader of the page would find: cards with the role `status`
 * in rendered overlay layers. Fake pages supply an overlay store and can be closed by clearing
 * `mounted`; fake timers then walk the queue through its cycle of 2000 ms on display plus 360 ms
 * until removal. Each test imports the toast module afresh, so it starts with an idle queue and no
 * fallback context. The last groups cover which context a card is shown through and what becomes
 * of the queue when there is none.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViltBuildContext } from './context';
import { OverlayLayer, OverlayStore } from './overlay';

/**
 * Repeats the module's own unexported text. The log checks compare it whole, so nothing may be put
 * before or after it.
 */
const NO_CONTEXT = 'Error: Context is null, Please call init(context) before showing toast.';

// The queue lives for the whole process, so every test loads a fresh copy of the module.
let ViltToast: typeof import('./toast').ViltToast;

interface FakePage extends ViltBuildContext {
  store: OverlayStore;
  mounted: boolean;
}

function fakePage(): FakePage {
  const store = new OverlayStore();
  // `overlay` reads `mounted` at each call, so a test can close the page after a request has been
  // queued.
  const page: FakePage = {
    store,
    mounted: true,
    overlay: () => (page.mounted ? store : null),
    showModal: vi.fn(async () => undefined),
  };
  return page;
}

/**
 * The layers of several pages share one document, so `shownTexts` sees the cards of every page
 * passed in; `store.size` tells which page holds one.
 */
function renderOverlays(...pages: FakePage[]) {
  render(
    <div>
      {pages.map((p) => (
        <OverlayLayer key={pages.indexOf(p)} store={p.store} />
      ))}
    </div>,
  );
}

function shownTexts(): string[] {
  return screen.queryAllByRole('status').map((el) => el.textContent ?? '');
}

/**
 * A timer may remove one card and insert the next; `act` applies those renders before the caller
 * looks.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Opacity of the fading wrapper around the card with this text. */
function fade(text: string): { opacity: string; transition: string } {
  // `getByRole` throws when it finds more than one match, so this also requires a single card on
  // screen.
  const card = screen.getByRole('status');
  expect(card.textContent).toBe(text);
  const wrapper = card.parentElement as HTMLElement;
  return { opacity: wrapper.style.opacity, transition: wrapper.style.transition };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Without the reset the import would return the cached module, with cards, a running display
  // timer or a `fcontext` left by the test before.
  vi.resetModules();
  ({ ViltToast } = await import('./toast'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('toast queue timing', () => {
  it('shows a burst of five one at a time, 2.36 s apart, and never the fifth', () => {
    const page = fakePage();
    renderOverlays(page);
    act(() => {
      // The first card leaves the queue for the screen at once, the next three fill the waiting
      // places, and the fifth finds no room.
      for (const m of ['一', '二', '三', '四', '五']) ViltToast.success(page, m);
    });
    // [time since the burst, the one card on screen]
    const timeline: [number, string][] = [
      [0, '一'],
      [2359, '一'],
      [2360, '二'],
      [4719, '二'],
      [4720, '三'],
      [7079, '三'],
      [7080, '四'],
      [9439, '四'],
    ];
    let now = 0;
    for (const [at, text] of timeline) {
      advance(at - now);
      now = at;
      expect(shownTexts(), `at ${at} ms`).toEqual([text]);
    }
    advance(9440 - now);
    expect(shownTexts()).toEqual([]);
    // A long quiet stretch shows that the fifth card was dropped, not merely delayed.
    advance(20000);
    expect(shownTexts()).toEqual([]);
    expect(page.store.size).toBe(0);
  });

  it('fades in along ease-in from the first frame and out along the reversed curve at 2 s', () => {
    const page = fakePage();
    renderOverlays(page);
    act(() => ViltToast.text(page, '授权成功'));
    expect(fade('授权成功').opacity).toBe('0');
    // Long enough for one animation frame, which moves the card from its initial opacity of 0 to
    // 1.
    advance(20);
    expect(fade('授权成功')).toEqual({ opacity: '1', transition: 'opacity 350ms ease-in' });
    // Brings the total to 1999 ms, the last moment before the fade-out starts.
    advance(1979);
    expect(fade('授权成功').opacity).toBe('1');
    advance(1);
    expect(fade('授权成功')).toEqual({ opacity: '0', transition: 'opacity 350ms ease-out' });
    // Still in the overlay while it fades and during the rest of the removal delay.
    advance(359);
    expect(shownTexts()).toEqual(['授权成功']);
    advance(1);
    expect(shownTexts()).toEqual([]);
  });

  it('keeps a request made during the removal delay waiting until the fading card is gone', () => {
    const page = fakePage();
    renderOverlays(page);
    act(() => ViltToast.text(page, '第一条'));
    // 2100 ms lies between the end of the display time and the removal at 2360. The queue still
    // counts as busy there, so the new card is queued and not shown over the fading one.
    advance(2100);
    act(() => ViltToast.warning(page, '第二条'));
    expect(shownTexts()).toEqual(['第一条']);
    advance(259);
    expect(shownTexts()).toEqual(['第一条']);
    advance(1);
    expect(shownTexts()).toEqual(['第二条']);
    // The waiting card gets its own full time from its insertion.
    advance(2359);
    expect(shownTexts()).toEqual(['第二条']);
    advance(1);
    expect(shownTexts()).toEqual([]);
  });

  it('drops a request while three wait and accepts one again once a place is free', () => {
    const page = fakePage();
    renderOverlays(page);
    act(() => {
      for (const m of ['a', 'b', 'c', 'd', 'dropped']) ViltToast.text(page, m);
    });
    advance(2360); // b on screen, c and d wait
    // With `b` on screen and two cards waiting, `e` takes the third and last place.
    act(() => ViltToast.text(page, 'e'));
    const seen: string[] = [];
    // The fifth pass finds an empty screen and adds nothing, so a stray extra card would show up
    // in `seen`.
    for (let i = 0; i < 5; i++) {
      seen.push(...shownTexts());
      advance(2360);
    }
    expect(seen).toEqual(['b', 'c', 'd', 'e']);
  });

  it('starts a request at once when the queue has gone idle', () => {
    const page = fakePage();
    renderOverlays(page);
    act(() => ViltToast.text(page, '旧'));
    // The removal finds nothing waiting and leaves no timer set, which is what lets the next
    // request show its card within the call.
    advance(2360);
    expect(shownTexts()).toEqual([]);
    act(() => ViltToast.error(page, '新'));
    expect(shownTexts()).toEqual(['新']);
  });
});

describe('toast cards', () => {
  it.each([
    ['success', 'e56a'],
    ['warning', 'e550'],
    ['error', 'e662'],
  ] as const)('%s draws its own glyph with the message as the status text', (op, glyph) => {
    const page = fakePage();
    renderOverlays(page);
    // The card is queued by an async method, but that method runs to its end without awaiting, so
    // the card is there when `act` returns.
    act(() => ViltToast[op](page, '修改成功'));
    const card = screen.getByRole('status');
    expect(card.textContent).toBe('修改成功');
    expect(card.querySelector('svg')?.getAttribute('data-code-point')).toBe(glyph);
  });

  it('toast with no icon given draws the success glyph; text draws none', async () => {
    const page = fakePage();
    renderOverlays(page);
    // `toast` returns a promise, which makes this `act` asynchronous; it has to be awaited.
    await act(() => ViltToast.toast(page, '默认'));
    expect(screen.getByRole('status').querySelector('svg')?.getAttribute('data-code-point')).toBe('e56a');
    advance(2360);
    act(() => ViltToast.text(page, '纯文本'));
    expect(screen.getByRole('status').querySelector('svg')).toBeNull();
  });
});

describe('toast contexts', () => {
  it('shows a request without a context through the fallback context', () => {
    const app = fakePage();
    renderOverlays(app);
    ViltToast.fcontext = app;
    act(() => ViltToast.error(null, '系统异常'));
    expect(shownTexts()).toEqual(['系统异常']);
    expect(app.store.size).toBe(1);
  });

  it('uses the context of the latest request also for cards queued earlier', () => {
    const first = fakePage();
    const second = fakePage();
    renderOverlays(first, second);
    act(() => {
      ViltToast.text(first, '一');
      ViltToast.text(first, '二');
    });
    first.mounted = false; // that page has closed
    act(() => ViltToast.text(second, '三'));
    // The second card was requested through the closed page, but the queue picks the overlay when
    // it shows a card, and by then the latest context is `second`.
    advance(2360);
    expect(first.store.size).toBe(0);
    expect(second.store.size).toBe(1);
    expect(shownTexts()).toEqual(['二']);
    advance(2360);
    expect(shownTexts()).toEqual(['三']);
  });

  it('falls back to the app context when the latest context can no longer reach its overlay', () => {
    const app = fakePage();
    const page = fakePage();
    renderOverlays(app, page);
    ViltToast.fcontext = app;
    // The page's context is still an object, so it is not replaced when the request is made; the
    // fallback is taken when its overlay turns out to be null.
    page.mounted = false;
    act(() => ViltToast.success(page, '操作成功'));
    expect(app.store.size).toBe(1);
    expect(shownTexts()).toEqual(['操作成功']);
  });
});

describe('toast without any context', () => {
  it('text throws the missing-context error, shows nothing and leaves the queue idle', () => {
    const page = fakePage();
    renderOverlays(page);
    // The card is taken off the queue before the context is checked, and the error comes before a
    // timer is set. That leaves no stale card and no busy queue for the next request.
    expect(() => ViltToast.text(undefined, '丢失')).toThrow(NO_CONTEXT);
    expect(shownTexts()).toEqual([]);
    act(() => ViltToast.text(page, '下一条'));
    expect(shownTexts()).toEqual(['下一条']);
  });

  it.each(['success', 'warning', 'error'] as const)(
    '%s reports the error without an unhandled rejection, and the next request is shown',
    async (op) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = fakePage();
      renderOverlays(page);
      ViltToast[op](null, '丢失');
      // The error arrives as a rejected promise, whose handler logs it in a microtask; the check
      // has to wait for that.
      await act(async () => {
        await Promise.resolve();
      });
      expect(logged).toHaveBeenCalledWith(NO_CONTEXT);
      expect(shownTexts()).toEqual([]);
      act(() => ViltToast[op](page, '下一条'));
      expect(shownTexts()).toEqual(['下一条']);
    },
  );

  it('toast itself rejects with the error text', async () => {
    await expect(ViltToast.toast(null, '丢失')).rejects.toThrow(NO_CONTEXT);
  });

  it('a failure while the queue advances is caught; the rest wait for the next request, oldest first', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = fakePage();
    renderOverlays(page);
    act(() => {
      ViltToast.text(page, '一');
      ViltToast.text(page, '二');
      // This call does not fail: a card is on screen, so the request is queued without a look at
      // the context it has just cleared.
      ViltToast.success(null, '三'); // the queue's context becomes nothing
    });
    advance(2360); // '二' cannot be shown: lost
    expect(logged).toHaveBeenCalledWith(NO_CONTEXT);
    expect(shownTexts()).toEqual([]);
    // No timer is running after the failure, so the waiting card stays where it is however long
    // this takes.
    advance(10000);
    expect(shownTexts()).toEqual([]);
    // The new request restores a context and finds the queue idle. It joins behind the card
    // already waiting, so that one is shown first.
    act(() => ViltToast.text(page, '四'));
    expect(shownTexts()).toEqual(['三']);
    advance(2360);
    expect(shownTexts()).toEqual(['四']);
  });
});
