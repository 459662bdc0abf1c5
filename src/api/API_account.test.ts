// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import { HttpFailure, type HttpReply, type HttpRequest, setHttpTransport } from '../platform/http';
import { SpUtil } from '../util/SpUtil';
import { API } from './API';
import { Cookies } from './Cookies';

/** A transport whose replies the test hands out one by one, in any order. */
function heldReplies() {
  // Requests are kept in the order they were sent, each with the settle functions of its promise,
  // so a test can answer the second request before the first.
  const pending: { req: HttpRequest; resolve: (r: HttpReply) => void; reject: (e: unknown) => void }[] = [];
  setHttpTransport(
    (req) =>
      new Promise<HttpReply>((resolve, reject) => {
        pending.push({ req, resolve, reject });
      }),
  );
  // Request `i` must already be in `pending`, or indexing it throws; that is why the tests wait
  // for the expected length before they answer.
  const answer = (i: number, status: number, body: string, setCookies: string[] = []) =>
    pending[i].resolve({ status, headers: { 'content-type': 'application/json' }, setCookies, body });
  return { pending, answer };
}

const OK = '{"status":0,"data":{"id":1}}';
const REFUSED = '{"status":1,"msg":"无权访问该账户"}';

type Kind = 'get' | 'post' | 'postForm' | 'payload';
/**
 * Builds four closures and runs only the one picked by `kind`, so a single request goes out per
 * call.
 */
const send = (kind: Kind, ok: (b: unknown) => void, err: (b: unknown) => void) =>
  ({
    get: () => API.getApi('/x', {}, ok, err),
    post: () => API.postApi('/x', {}, ok, err),
    postForm: () => API.postFormApi('/x', {}, ok, err),
    payload: () => API.payloadApi('/x', {}, ok, err),
  })[kind]();

let toasts: string[];

// Each test starts signed in as account 101. The preferences instance is awaited before the first
// value is put into it.
beforeEach(async () => {
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SpUtil.putBool('isLogin', true);
  SpUtil.putInt('uid', 101);
  toasts = [];
  // The mock shows nothing and records the message, so an empty `toasts` proves that no toast was
  // raised.
  vi.spyOn(ViltToast, 'error').mockImplementation((_ctx, message) => {
    toasts.push(message);
  });
});

afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
});

// Two ways of leaving, five arrivals and four request kinds give 40 cases. The first two arrivals
// also carry a cookie, so that the jar check has something to catch.
describe('a reply of an account that is no longer open', () => {
  // [what arrives, how it arrives]
  const ARRIVALS: [string, (t: ReturnType<typeof heldReplies>) => void][] = [
    ['a success', (t) => t.answer(0, 200, OK, ['late=1; Path=/'])],
    ['a refusal', (t) => t.answer(0, 200, REFUSED, ['late=1; Path=/'])],
    ['an HTTP error', (t) => t.answer(0, 500, '')],
    ['an unreadable body', (t) => t.answer(0, 200, '{"status":0,')],
    ['no reply at all', (t) => t.pending[0].reject(new HttpFailure('network', 'offline'))],
  ];
  // [what the user did while the request was out]
  const LEAVES: [string, () => void][] = [
    ['switched to another account', () => SpUtil.putInt('uid', 202)],
    ['signed out', () => SpUtil.putBool('isLogin', false)],
  ];
  const KINDS: Kind[] = ['get', 'post', 'postForm', 'payload'];

  for (const [leave, doLeave] of LEAVES) {
    for (const [arrival, arrive] of ARRIVALS) {
      it.each(KINDS)(`${arrival} after the user ${leave} reaches nothing (%s)`, async (kind) => {
        const t = heldReplies();
        const ok = vi.fn();
        const err = vi.fn();
        const done = send(kind, ok, err);
        // The account may change only once the request is out; changed earlier, the request would
        // belong to the new account and nothing would be late.
        await vi.waitFor(() => expect(t.pending).toHaveLength(1));
        doLeave();
        arrive(t);
        // Even a rejected transport or an HTTP 500 must end in a quiet resolve here, so a caller
        // awaiting the call sees no failure from the account it left.
        await expect(done).resolves.toBeUndefined();
        expect(ok).not.toHaveBeenCalled();
        expect(err).not.toHaveBeenCalled();
        expect(toasts).toEqual([]);
        expect(Cookies.getCookie()).toBe('');
      });
    }
  }

  it('the old reply is dropped and the new account its own, whichever comes first', async () => {
    const t = heldReplies();
    const seen: string[] = [];
    void API.getApi('/brelmweb/account/getUserInfo', {}, () => seen.push('A'));
    await vi.waitFor(() => expect(t.pending).toHaveLength(1));
    // The switch stores the new account before it asks for it.
    SpUtil.putInt('uid', 202);
    const b = API.getApi('/brelmweb/account/getUserInfo', { uid: 202 }, () => seen.push('B'));
    await vi.waitFor(() => expect(t.pending).toHaveLength(2));
    // The parameters were empty, so this uid came from the preferences when the request was sent,
    // before 202 was stored.
    expect(new URL(t.pending[0].req.url).searchParams.get('uid')).toBe('101');
    t.answer(1, 200, OK);
    await b;
    t.answer(0, 200, OK);
    // The first call's promise was not kept, so there is nothing to await; the short pause gives
    // its reply time to reach the callback if it were going to.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['B']);
  });

  it('an account left and opened again before the reply came gets it', async () => {
    const t = heldReplies();
    const ok = vi.fn();
    const done = API.getApi('/x', {}, ok);
    await vi.waitFor(() => expect(t.pending).toHaveLength(1));
    // The uid goes 101, 202, 101. What counts is the account open when the reply arrives, not
    // whether it changed in between.
    SpUtil.putInt('uid', 202);
    SpUtil.putInt('uid', 101);
    t.answer(0, 200, OK);
    await done;
    expect(ok).toHaveBeenCalledOnce();
  });
});

describe('the sign-in chain, which opens an account while signed out', () => {
  it('gets every reply, also after it stored the account it is opening', async () => {
    SpUtil.putBool('isLogin', false);
    SpUtil.putInt('uid', 0);
    const t = heldReplies();
    const seen: string[] = [];
    const login = API.loginApi('/login', {}, () => seen.push('login'));
    await vi.waitFor(() => expect(t.pending).toHaveLength(1));
    t.answer(0, 200, OK, ['BRELM_SESSION=s1; Path=/']);
    await login;
    SpUtil.putInt('uid', 303);
    const info = API.getApi('/brelmweb/account/getUserInfo', { uid: 303 }, () => {
      seen.push('info');
      // The flag turns true only inside the callback, so this reply was delivered while still
      // signed out; a check that simply required a sign-in would break the chain here.
      SpUtil.putBool('isLogin', true);
    });
    await vi.waitFor(() => expect(t.pending).toHaveLength(2));
    t.answer(1, 200, OK);
    await info;
    expect(seen).toEqual(['login', 'info']);
    expect(Cookies.getCookie()).toBe('BRELM_SESSION=s1,');
  });
});
