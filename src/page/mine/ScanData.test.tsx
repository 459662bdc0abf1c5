/*
 * Renders the balance card against a faked HTTP transport and checks the figures it shows, the
 * requests it sends and what it does to the shared open account. Each test puts an account into
 * Global.userInfo before rendering, because the card takes its first figures from there, and lets
 * the replies settle before it looks at the screen. The transport logs requests into one shared
 * variable and answers from another by path. Both are set anew before each test, so a test changes
 * a reply by overwriting its entry before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/EventBus';
import { parseJson } from '../../base/json';
import { User_data } from '../../models/User_data';
import { type HttpRequest, setHttpTransport } from '../../platform/http';
import { Global } from '../../util/Global';
import { SpUtil } from '../../util/SpUtil';
import { Utils } from '../../util/Utils';
import { ScanData } from './ScanData';

let sent: HttpRequest[];
let replies: Record<string, string>;

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SpUtil.putBool('isLogin', true);
  SpUtil.putInt('uid', 7);
  sent = [];
  // The balance here differs from those the tests open with, so seeing 99.5 on the card proves
  // that a reload took place.
  replies = {
    '/brelmweb/account/getSupportDays': '{"status":0,"data":15}',
    '/brelmweb/account/getUserInfo': '{"status":0,"data":{"id":7,"balance":99.50,"budget":-1}}',
  };
  setHttpTransport(async (r) => {
    sent.push(r);
    // Matched by path alone, whatever the query; a path without an entry gets a refusal (status 1)
    // over HTTP 200.
    const body = replies[new URL(r.url).pathname] ?? '{"status":1}';
    return { status: 200, headers: { 'content-type': 'application/json' }, setCookies: [], body };
  });
});
afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
});

const asked = (path: string) => sent.filter((r) => new URL(r.url).pathname === path);
/**
 * Gives chained promises five timer turns to finish, inside act so that the state updates they
 * cause are rendered before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Goes through parseJson on JSON text because the card tells 1200.0 from 12, a difference that a
 * JavaScript number literal cannot carry.
 */
function openAccount(json: string) {
  Global.userInfo = User_data.fromJson(parseJson(json));
}

describe('ScanData', () => {
  it.each([
    ['{"id":7,"balance":1200.0,"budget":300.0}', '1200.0', '300.0'],
    ['{"id":7,"balance":0.5,"budget":-1}', '0.5', '不限'],
    ['{"id":7,"balance":12,"budget":50}', '12', '50'],
    ['{"name":"no id","balance":5,"budget":5}', '-', '-'],
  ])('with %s shows balance %s and budget %s', async (json, balance, budget) => {
    openAccount(json);
    render(<ScanData />);
    await settle();
    expect(screen.getByText(balance, { exact: true })).toBeTruthy();
    expect(screen.getByText(`预算(元)：${budget}`)).toBeTruthy();
    // The days are asked even without an open account.
    expect(asked('/brelmweb/account/getSupportDays')).toHaveLength(1);
    expect(screen.getByText('可消费天数：15天')).toBeTruthy();
  });

  it('修改 opens the account budget editor', async () => {
    const push = vi.spyOn(Utils.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    openAccount('{"id":7,"balance":1.0,"budget":2.0}');
    render(<ScanData />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '修改' }));
    expect(push.mock.calls.map(([route]) => route)).toEqual(['editaccountbudget']);
  });

  it('keeps "-" when the days request is refused', async () => {
    replies['/brelmweb/account/getSupportDays'] = '{"status":1,"msg":"忙"}';
    openAccount('{"id":7,"balance":1.0,"budget":2.0}');
    render(<ScanData />);
    await settle();
    expect(screen.getByText('可消费天数：-')).toBeTruthy();
  });

  it('reloads the open account on "budget-changed", but not the days, and stops listening once gone', async () => {
    openAccount('{"id":7,"balance":1200.0,"budget":300.0}');
    const view = render(<ScanData />);
    await settle();
    // The payload is ignored by the card: 不限 below comes from the budget of -1 in the reloaded
    // account.
    act(() => new EventBus().emit('budget-changed', { budgetUnlimited: true, budget: '' }));
    await settle();
    const reload = asked('/brelmweb/account/getUserInfo');
    expect(reload).toHaveLength(1);
    expect(new URL(reload[0].url).searchParams.get('uid')).toBe('7');
    expect(screen.getByText('预算(元)：不限')).toBeTruthy();
    expect(screen.getByText('99.5')).toBeTruthy();
    expect(Global.userInfo.budget).toBe(-1);
    expect(asked('/brelmweb/account/getSupportDays')).toHaveLength(1);

    view.unmount();
    // Emitted after the unmount; the request count staying at 1 shows that the cleanup removed the
    // listener.
    act(() => EventBus.emit('budget-changed', {}));
    await settle();
    expect(asked('/brelmweb/account/getUserInfo')).toHaveLength(1);
  });

  it('leaves the card and the open account alone when the reload fails', async () => {
    // Status 0 makes this a successful reply; the id of the wrong type is what stops the reload
    // before Global.userInfo is replaced.
    replies['/brelmweb/account/getUserInfo'] = '{"status":0,"data":{"id":"seven"}}';
    openAccount('{"id":7,"balance":1200.0,"budget":300.0}');
    const before = Global.userInfo;
    render(<ScanData />);
    await settle();
    act(() => EventBus.emit('budget-changed', {}));
    await settle();
    expect(Global.userInfo).toBe(before);
    expect(screen.getByText('预算(元)：300.0')).toBeTruthy();
  });
});
