/*
 * Tests the account header bar with its preferences, CRM request and navigation replaced by
 * doubles that record into one shared object. The request double keeps the callbacks it is given,
 * so a test decides when and how the question is answered. The cases cover the colour of the state
 * dot, which replies are stored, and when the switch button appears and where it leads.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User_data } from '../../../models/User_data';
import { Global } from '../../../util/Global';

// biome-ignore lint/suspicious/noExplicitAny: test doubles of the request callbacks
type Cb = (res: any) => unknown;

/**
 * Vitest moves the vi.mock calls above the imports, so the state their factories use is hoisted
 * with them; a plain const could still be uninitialised when a factory runs.
 */
const h = vi.hoisted(() => ({
  prefs: new Map<string, unknown>(),
  asked: [] as { ok: Cb; err: Cb }[],
  pushed: [] as string[],
}));

vi.mock('../../../util/SpUtil', () => ({
  SpUtil: {
    // A missing key reads as 0, which the header takes as not asked yet, so clearing the map is
    // enough to make it ask the CRM.
    getInt: (k: string) => (typeof h.prefs.get(k) === 'number' ? h.prefs.get(k) : 0),
    setInt: (k: string, v: number) => {
      h.prefs.set(k, v);
      return Promise.resolve(true);
    },
  },
}));
vi.mock('../../../api/LoginApi', () => ({
  LoginApi: {
    // The promise resolves without either callback having run; until a test calls one, the
    // question stays open.
    getFirstChild: (_p: unknown, ok: Cb, err: Cb) => {
      h.asked.push({ ok, err });
      return Promise.resolve();
    },
  },
}));
vi.mock('../../../util/Utils', () => ({
  Utils: {
    navPush: (_c: unknown, route: string) => {
      h.pushed.push(route);
      return Promise.resolve();
    },
  },
}));

const { SwitchAccount } = await import('./header');

const button = () => screen.queryByRole('button', { name: '切换账号' });
const dot = () => screen.getByRole('img', { name: '账户状态' }).style.background;

describe('account header bar', () => {
  beforeEach(() => {
    h.prefs.clear();
    h.asked.length = 0;
    h.pushed.length = 0;
    Global.userInfo = User_data.fromJson({ id: 5, name: '某某推广账户', frontState: 100 });
  });

  it('without an open account shows "-" and the effective colour, and asks nothing', () => {
    Global.userInfo = new User_data();
    render(<SwitchAccount />);
    expect(screen.getByText('-')).toBeTruthy();
    // The same colour as state 100 below: without an account the header falls back to that state.
    expect(dot()).toBe('rgb(119, 225, 0)');
    expect(h.asked).toHaveLength(0);
  });

  it.each([
    [100, 'rgb(119, 225, 0)'],
    [11, 'rgb(255, 212, 96)'],
    [12, 'rgb(225, 0, 0)'],
  ])('state %i draws the dot %s', (frontState, colour) => {
    Global.userInfo = User_data.fromJson({ id: 5, name: 'x', frontState });
    render(<SwitchAccount />);
    expect(dot()).toBe(colour);
  });

  it.each([
    [1, true],
    [2, false],
    [7, false],
  ])('a stored answer %i decides at once (button %s) without asking', (stored, shown) => {
    // 7 is neither of the known answers: the header asks on 0 alone and shows the button on 1
    // alone, so another value hides it without a request.
    h.prefs.set('management-account', stored);
    render(<SwitchAccount />);
    expect(button() !== null).toBe(shown);
    expect(h.asked).toHaveLength(0);
  });

  it.each([
    ['sub-accounts', (a: { ok: Cb; err: Cb }) => a.ok({ status: 0, data: { totalCount: 3 } }), 1, true],
    ['none', (a: { ok: Cb; err: Cb }) => a.ok({ status: 0, data: { totalCount: 0 } }), 2, false],
    ['no count', (a: { ok: Cb; err: Cb }) => a.ok({ status: 0, data: {} }), 2, false],
    ['no data', (a: { ok: Cb; err: Cb }) => a.ok({ status: 0 }), 2, false],
    ['a refusal', (a: { ok: Cb; err: Cb }) => a.err({ status: 1, msg: '无权限' }), 2, false],
    // No reply, an HTTP error or an unreadable body: nothing stored, the next start asks again.
    ['a failure to reach the CRM', (a: { ok: Cb; err: Cb }) => a.err({}), undefined, false],
  ])('an unanswered question asks the CRM; %s stores %s', (_name, answer, stored, shown) => {
    render(<SwitchAccount />);
    expect(h.asked).toHaveLength(1);
    act(() => void answer(h.asked[0]));
    // For the unreachable CRM the expected value is undefined, which proves that nothing was
    // written, not merely that the button is hidden.
    expect(h.prefs.get('management-account')).toBe(stored);
    expect(button() !== null).toBe(shown);
  });

  it('the button opens the account switch page', () => {
    h.prefs.set('management-account', 1);
    render(<SwitchAccount />);
    act(() => button()!.click());
    expect(h.pushed).toEqual(['switchAccount']);
  });

  it('an answer that comes after the bar is gone is only stored', () => {
    const { unmount } = render(<SwitchAccount />);
    unmount();
    // The callback outlives the component: it still writes the answer, while the header's alive
    // flag, cleared on unmount, holds back the state update.
    act(() => void h.asked[0].ok({ status: 0, data: { totalCount: 2 } }));
    expect(h.prefs.get('management-account')).toBe(1);
  });
});
