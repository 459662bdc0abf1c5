// @vitest-environment node
import type { Context } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../package/vilt_ui/toast';
import type { SimHandle } from '../../sim/server';
import { startSim } from '../../sim/server';
import { config, setConfig } from '../base/config';
import { numText } from '../base/json';
import { type HttpReply, type HttpRequest, setHttpTransport } from '../platform/http';
import { nodeTransport } from '../platform/http_node';
import { SpUtil } from '../util/SpUtil';
import { API } from './API';
import { Cookies } from './Cookies';

/**
 * One simulator serves the whole file; its state, not its address, is renewed between tests.
 */
let sim: SimHandle;
/**
 * Replaced by a new array before each test. The toast spy looks the variable up at call time, so
 * it writes to the current test's array.
 */
let toasts: string[];
const JSON_TYPE = 'application/json;charset=UTF-8';

/** Replies the test endpoints give: [HTTP status, content type, body text]. */
const REPLIES: Record<string, [number, string, string]> = {
  ok: [200, JSON_TYPE, '{"status":0,"data":{"balance":12.0,"id":7}}'],
  noData: [200, JSON_TYPE, '{"status":0}'],
  refusedNoMessage: [200, JSON_TYPE, '{"status":1001}'],
  msgNullMessageText: [200, JSON_TYPE, '{"status":1001,"msg":null,"message":"余额不足"}'],
  errorMsg: [200, JSON_TYPE, '{"status":2,"errorMsg":"参数错误"}'],
  noStatus: [200, JSON_TYPE, '{"data":1}'],
  statusText: [200, JSON_TYPE, '{"status":"0","data":1}'],
  statusDecimal: [200, JSON_TYPE, '{"status":0.0,"data":1}'],
  messageNotText: [200, JSON_TYPE, '{"status":1,"msg":42}'],
  list: [200, JSON_TYPE, '[1,2]'],
  text: [200, 'text/plain; charset=utf-8', 'hello'],
  malformed: [200, JSON_TYPE, '{"status":0,"data":'],
  created: [201, JSON_TYPE, '{"status":0,"data":1}'],
  noContent: [204, JSON_TYPE, ''],
  serverError: [500, 'text/plain', 'oops'],
};

/** `?cookie=` sets that cookie on the reply, whatever else it is. */
function reply(c: Context): Response {
  // A case name missing from the table falls back to a 404 with an empty text body.
  const [status, type, body] = REPLIES[c.req.param('case') ?? ''] ?? [404, 'text/plain', ''];
  const cookie = c.req.query('cookie');
  if (cookie) c.header('Set-Cookie', cookie);
  // The cast only satisfies the parameter type; at run time a 500 stays a 500.
  c.status(status as 200);
  c.header('content-type', type);
  // A Response with status 204 may not be built with a body, and even an empty string counts as
  // one, so null is passed.
  return status === 204 ? c.body(null) : c.body(body);
}

beforeAll(async () => {
  sim = await startSim({ noHttps: true });
  // Hono takes no new routes once its router has matched a request, so the test endpoints are
  // registered here, before any test sends one.
  const web = sim.ctx.apps.web;
  web.get('/t/reply/:case', reply);
  web.post('/t/reply/:case', reply);
  web.get('/t/cookie', (c) => {
    // Without `append`, the second Set-Cookie would replace the first and only one cookie would
    // reach the jar.
    c.header('Set-Cookie', 'fresh=1; Path=/', { append: true });
    c.header('Set-Cookie', 'QAZO-CSRF-TOKEN=csrf-2; Path=/', { append: true });
    return sim.ctx.ok(c, true);
  });
  web.post('/t/secure', (c) => {
    // `requireSession` gives either the session or a finished refusal, which must be returned as
    // it is.
    const s = sim.ctx.requireSession(c);
    if (s instanceof Response) return s;
    return sim.ctx.ok(c, s.user.userName);
  });
  // API reads the base address from the config at each request, so setting it once the simulator's
  // address is known is enough.
  setConfig({ webConsoleUrl: sim.urls.web, crmUrl: sim.urls.crm });
  setHttpTransport(nodeTransport);
});

afterAll(async () => {
  setHttpTransport(null);
  await sim.close();
});

// The cookie jar, the login flag and the uid all live in SpUtil, so resetting it keeps one test's
// account and cookies out of the next.
beforeEach(async () => {
  sim.control.reset();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  toasts = [];
  // Setting the implementation again for each test also undoes the throwing one that the
  // missing-overlay test installs.
  vi.spyOn(ViltToast, 'error').mockImplementation((_ctx, message) => {
    toasts.push(message);
  });
});

type Kind = 'get' | 'getQuiet' | 'post' | 'postForm' | 'postFormQuiet' | 'payload' | 'login';
/**
 * What a request led to: `ok` or `err` is present only if that callback ran, and `rejected` only
 * if the returned promise failed.
 */
interface Outcome {
  ok?: unknown;
  err?: unknown;
  toasts: string[];
  rejected?: boolean;
}

/**
 * Sends one request and records its outcome. It does not reject when the request does, so a table
 * row can expect a rejection as plain data. `toasts` is the live array, so messages pushed during
 * the call show up in the result.
 */
async function run(kind: Kind, path: string, params: Record<string, unknown> = {}): Promise<Outcome> {
  const out: Outcome = { toasts };
  const ok = (b: unknown) => {
    out.ok = b;
  };
  const err = (b: unknown) => {
    out.err = b;
  };
  // Each entry is a function, so building the table sends nothing and only the chosen kind is
  // called.
  const call = {
    get: () => API.getApi(path, params, ok, err),
    getQuiet: () => API.getApi(path, params, ok, err, { showErrMsg: false }),
    post: () => API.postApi(path, params, ok, err),
    postForm: () => API.postFormApi(path, params, ok, err),
    postFormQuiet: () => API.postFormApi(path, params, ok, err, { showErrMsg: false }),
    payload: () => API.payloadApi(path, params, ok, err),
    login: () => API.loginApi(path, params, ok, err),
  }[kind];
  try {
    await call();
  } catch {
    out.rejected = true;
  }
  return out;
}

describe('envelope and failure handling', () => {
  const KINDS: Kind[] = ['get', 'getQuiet', 'post', 'postForm', 'postFormQuiet', 'payload', 'login'];
  // The two quiet kinds switch the toast off through `showErrMsg`; `loginApi` has it off for good.
  const toastsFor = (k: Kind) => !['getQuiet', 'postFormQuiet', 'login'].includes(k);
  const isGet = (k: Kind) => k === 'get' || k === 'getQuiet';
  /** A transport-class failure: GET → error callback with {}, the others reject. */
  const failure = (k: Kind): Partial<Outcome> => (isGet(k) ? { err: {} } : { rejected: true });
  // A refusal hands the whole envelope to the error callback for each kind; only the toast depends
  // on the kind.
  const refused = (k: Kind, body: unknown, message: string): Partial<Outcome> => ({
    err: body,
    toasts: toastsFor(k) ? [message] : [],
  });

  // Expected outcome per reply and kind. A missing status is neither 0 nor of a wrong type, so
  // `noStatus` is a refusal with the fallback message. In `msgNullMessageText` the null `msg` is
  // skipped and `message` is used. `statusDecimal` equals 0 once parsed, yet fails because it was
  // written as 0.0. A list or plain text goes to the error callback unchanged and without a toast.
  // `created` fails although its body is a good envelope, since only HTTP 200 is accepted.
  const CASES: [string, (k: Kind) => Partial<Outcome>][] = [
    ['ok', () => ({ ok: { status: 0, data: { balance: 12, id: 7 } } })],
    ['noData', () => ({ ok: { status: 0 } })],
    ['refusedNoMessage', (k) => refused(k, { status: 1001 }, '系统异常')],
    ['msgNullMessageText', (k) => refused(k, { status: 1001, msg: null, message: '余额不足' }, '余额不足')],
    ['errorMsg', (k) => refused(k, { status: 2, errorMsg: '参数错误' }, '参数错误')],
    ['noStatus', (k) => refused(k, { data: 1 }, '系统异常')],
    ['statusText', failure],
    ['statusDecimal', failure],
    // The message is only checked when a toast is due.
    ['messageNotText', (k) => (toastsFor(k) ? failure(k) : { err: { status: 1, msg: 42 } })],
    ['list', () => ({ err: [1, 2] })],
    ['text', () => ({ err: 'hello' })],
    ['malformed', failure],
    ['created', failure],
    ['noContent', failure],
    ['serverError', failure],
  ];

  // Crosses 15 replies with 7 kinds, giving 105 tests.
  const table = CASES.flatMap(([name, expected]) => KINDS.map((k) => [name, k, expected(k)] as const));

  it.each(table)('%s via %s', async (name, kind, expected) => {
    const got = await run(kind, `/t/reply/${name}`);
    // The empty toast list is the default that a row may override, so each transport failure is
    // also checked to show no toast.
    expect(got).toEqual({ toasts: [], ...expected });
  });

  it.each(KINDS)('an unreachable service is a transport failure for %s', async (kind) => {
    // Relies on nothing listening on port 9 of the local machine, so the connection is refused.
    setConfig({ webConsoleUrl: 'http://127.0.0.1:9' });
    try {
      const got = await run(kind, '/anything');
      expect(got).toEqual({ toasts: [], ...(isGet(kind) ? { err: {} } : { rejected: true }) });
    } finally {
      // `beforeEach` does not touch the config, so the address must be put back here or later
      // tests would call the dead port.
      setConfig({ webConsoleUrl: sim.urls.web });
    }
  });

  it.each([
    [
      'refuse',
      { mode: 'refuse', status: 3, message: '计划不存在' },
      { err: { status: 3, msg: '计划不存在' }, toasts: ['计划不存在'] },
    ],
    ['http', { mode: 'http', status: 502 }, { err: {}, toasts: [] }],
    ['malformed', { mode: 'malformed' }, { err: {}, toasts: [] }],
  ] as const)('a simulator fault (%s) reaches the page the same way', async (_n, fault, expected) => {
    sim.control.fault({ path: '/t/reply/ok', ...fault });
    expect(await run('get', '/t/reply/ok')).toEqual(expected);
  });

  it('the toast is shown without a page context, and a missing overlay does not stop the error callback', async () => {
    // This replaces the recording implementation, so `toasts` stays empty although a toast was
    // attempted. `comResponse` catches the throw around the toast alone and goes on to the error
    // callback.
    vi.mocked(ViltToast.error).mockImplementation(() => {
      throw new Error('Error: Context is null');
    });
    const got = await run('post', '/t/reply/refusedNoMessage');
    expect(got).toEqual({ toasts: [], err: { status: 1001 } });
    expect(vi.mocked(ViltToast.error).mock.calls[0][0]).toBeNull();
  });
});

describe('callbacks', () => {
  it('waits for an async callback before the request completes', async () => {
    const steps: string[] = [];
    // The callback ends only after a turn of the event loop. If `comResponse` did not await it,
    // "request done" would be recorded first.
    await API.getApi('/t/reply/ok', {}, async () => {
      await new Promise((r) => setImmediate(r));
      steps.push('callback done');
    });
    steps.push('request done');
    expect(steps).toEqual(['callback done', 'request done']);
  });

  // The throw travels out of `comResponse` and `exchange` into the catch of `getApi`, which knows
  // only that something failed and so passes `{}`, not the good envelope.
  it('a throw in a GET success callback ends in the error callback with an empty map, no toast', async () => {
    const err = vi.fn();
    await expect(
      API.getApi(
        '/t/reply/ok',
        {},
        async () => {
          throw new Error('page bug');
        },
        err,
      ),
    ).resolves.toBeUndefined();
    expect(err).toHaveBeenCalledExactlyOnceWith({});
    expect(toasts).toEqual([]);
  });

  // These kinds have no catch of their own, so the page's error reaches the caller unchanged and
  // the error callback is not run as a second outcome.
  it.each(['post', 'payload', 'login'] as const)(
    'a throw in a %s success callback fails the returned promise and calls nothing else',
    async (kind) => {
      const err = vi.fn();
      const fail = () => {
        throw new Error('page bug');
      };
      const p =
        kind === 'post'
          ? API.postApi('/t/reply/ok', {}, fail, err)
          : kind === 'payload'
            ? API.payloadApi('/t/reply/ok', {}, fail, err)
            : API.loginApi('/t/reply/ok', {}, fail, err);
      await expect(p).rejects.toThrow('page bug');
      expect(err).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    },
  );

  it('requests nobody awaits leave no unhandled rejection behind', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    let finished = 0;
    // Counts requests in `finally`, so one whose transport fails is counted too and the wait below
    // cannot hang on it.
    setHttpTransport(async (req: HttpRequest): Promise<HttpReply> => {
      try {
        return await nodeTransport(req);
      } finally {
        finished++;
      }
    });
    try {
      const boom = () => {
        throw new Error('ignored');
      };
      API.postApi('/t/reply/created', {});
      API.postFormApi('/t/reply/ok', {}, boom);
      API.payloadApi('/t/reply/malformed', {});
      API.loginApi('/t/reply/serverError', {});
      // The error callback throws as well, so even this GET's promise rejects; the no-op handler
      // added by `settled` keeps it quiet.
      API.getApi('/t/reply/ok', {}, boom, boom);
      await vi.waitFor(() => expect(finished).toBe(5));
      // The transport finishes before decoding and callbacks do. A few event loop turns let those
      // run and let Node report any unhandled rejection before the check.
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      expect(unhandled).toEqual([]);
    } finally {
      setHttpTransport(nodeTransport);
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('what goes out', () => {
  // The newest request in the simulator's log; read it only after the request has been awaited.
  const last = () => sim.log[sim.log.length - 1];

  // The jar is one string of pairs, each ended by a comma, and the Cookie header is that string
  // with commas turned into semicolons: `a=1,b=2,` goes out as `a=1;b=2;`. An undefined token
  // means the CSRF header must be absent, not empty.
  it.each([
    ['empty jar: empty Cookie, no CSRF header', '', '', undefined],
    ['jar pairs joined by ";"', 'a=1,b=2,', 'a=1;b=2;', undefined],
    ['CSRF token from the jar', 'x=1,QAZO-CSRF-TOKEN=tk,', 'x=1;QAZO-CSRF-TOKEN=tk;', 'tk'],
    ['right after a clear', 'SsoCaptchaCode=null', 'SsoCaptchaCode=null', undefined],
  ])('%s', async (_n, jar, cookie, csrf) => {
    SpUtil.putString('cookies', jar);
    for (const kind of ['get', 'post', 'payload', 'login'] as const) {
      await run(kind, '/t/reply/ok');
      // A missing Cookie header and an empty one are treated alike here.
      expect(last().headers.cookie ?? '').toBe(cookie);
      expect(last().headers['qazo-csrf-token']).toBe(csrf);
    }
  });

  // A GET has no body but still declares the JSON type, because `getApi` overrides the form type
  // set by `addHeaders`.
  it.each([
    ['get', 'GET', JSON_TYPE],
    ['post', 'POST', 'application/x-www-form-urlencoded'],
    ['postForm', 'POST', 'application/x-www-form-urlencoded'],
    ['payload', 'POST', JSON_TYPE],
    ['login', 'POST', 'application/x-www-form-urlencoded'],
  ] as const)('%s sends %s with %s', async (kind, method, type) => {
    await run(kind, '/t/reply/ok', { a: 1 });
    expect(last().method).toBe(method);
    expect(last().headers['content-type']).toBe(type);
  });

  it('encodes texts, numbers, booleans and JSON texts as flat pairs, appended to a query with "&"', async () => {
    const params = { name: '计划 A&B', n: 12, on: false, ids: JSON.stringify([1, 2]) };
    await run('get', '/t/reply/ok?fixed=1', params);
    // `getAll` shows that the fixed pair arrives once and intact; a second "?" in place of "&"
    // would have become part of its value.
    expect(new URLSearchParams(last().search).getAll('fixed')).toEqual(['1']);
    expect(last().query).toMatchObject({ fixed: '1', name: '计划 A&B', n: '12', on: 'false', ids: '[1,2]' });
    await run('post', '/t/reply/ok', params);
    expect(last().body).toEqual({ name: '计划 A&B', n: '12', on: 'false', ids: '[1,2]' });
  });

  it('sends a JSON body as it is, with nested values', async () => {
    await run('payload', '/t/reply/ok', { fields: { a: [1, 2] }, q: '词' });
    expect(last().body).toEqual({ fields: { a: [1, 2] }, q: '词' });
  });

  describe('the account id', () => {
    // [what, isLogin, stored uid, kind, path, params, expected uid in query, expected uid in body]
    const crmUrl = () => `${config.crmUrl}/t/reply/ok`;
    // Paths are functions because this table is built while tests are collected, before
    // `beforeAll` has set the CRM address. A stored uid of null means none is written, and the
    // request then carries 0.
    const CASES: [
      string,
      boolean,
      number | null,
      Kind,
      () => string,
      Record<string, unknown>,
      unknown,
      unknown,
    ][] = [
      ['logged out: none in a GET', false, 5, 'get', () => '/t/reply/ok', {}, undefined, undefined],
      ['logged out: none in a POST', false, 5, 'post', () => '/t/reply/ok', {}, undefined, undefined],
      ['logged in, uid unset: 0', true, null, 'get', () => '/t/reply/ok', {}, '0', undefined],
      [
        'logged in: the stored uid in the query',
        true,
        42,
        'get',
        () => '/t/reply/ok',
        { a: 1 },
        '42',
        undefined,
      ],
      [
        'logged in: the stored uid in the form',
        true,
        42,
        'postForm',
        () => '/t/reply/ok',
        {},
        undefined,
        '42',
      ],
      ["a caller's uid stays", true, 42, 'post', () => '/t/reply/ok', { uid: 123 }, undefined, '123'],
      [
        "a caller's null uid is replaced",
        true,
        42,
        'get',
        () => '/t/reply/ok',
        { uid: null },
        '42',
        undefined,
      ],
      ['never for the CRM host', true, 42, 'get', crmUrl, {}, undefined, undefined],
      ['never for the sign-in', true, 42, 'login', () => '/t/reply/ok', {}, undefined, undefined],
      ['payload: only in the query', true, 42, 'payload', () => '/t/reply/ok', { a: 1 }, '42', undefined],
    ];

    it.each(CASES)('%s', async (_n, isLogin, uid, kind, path, params, inQuery, inBody) => {
      SpUtil.putBool('isLogin', isLogin);
      if (uid !== null) SpUtil.putInt('uid', uid);
      // A copy taken before the call, to show that adding the uid leaves the caller's own map
      // untouched.
      const before = { ...params };
      await run(kind, path(), params);
      expect(last().query.uid).toBe(inQuery);
      expect((last().body as Record<string, unknown> | null)?.uid).toBe(inBody);
      expect(params).toEqual(before);
    });

    // With nobody logged in `appendUid(null)` gives null back, which encodes to an empty query, so
    // not even a bare "?" is added.
    it('payload while logged out sends no query at all', async () => {
      await run('payload', '/t/reply/ok', { a: 1 });
      expect(last().search).toBe('');
    });

    // The CRM host is exempt from the account id only; the headers are built the same way for both
    // hosts.
    it('a GET to the CRM host still carries Cookie and the CSRF header', async () => {
      SpUtil.putBool('isLogin', true);
      SpUtil.putString('cookies', 'BRELM_SESSION=s,QAZO-CSRF-TOKEN=tk,');
      await run('get', crmUrl());
      expect(last().service).toBe('crm');
      expect(last().headers.cookie).toBe('BRELM_SESSION=s;QAZO-CSRF-TOKEN=tk;');
      expect(last().headers['qazo-csrf-token']).toBe('tk');
    });
  });
});

describe('the cookies of a reply', () => {
  // `comResponse` awaits `saveCookie` before it calls back. The new cookies join `old=1` in the
  // jar, and the nested request must already send all three.
  it('are in the jar before the callback runs, so its own request carries them', async () => {
    SpUtil.putString('cookies', 'old=1,');
    let inner: unknown;
    await API.getApi('/t/cookie', {}, async () => {
      expect(Cookies.getCookie()).toBe('old=1,fresh=1,QAZO-CSRF-TOKEN=csrf-2,');
      await API.getApi('/t/reply/ok', {}, (b) => {
        inner = b;
      });
    });
    expect(inner).toBeDefined();
    // The nested request was the last one sent, so the newest log entry is its own.
    const sent = sim.log[sim.log.length - 1];
    expect(sent.headers.cookie).toBe('old=1;fresh=1;QAZO-CSRF-TOKEN=csrf-2;');
    expect(sent.headers['qazo-csrf-token']).toBe('csrf-2');
  });

  // Cookies are saved once the HTTP status is 200, before the envelope is looked at, so a refusal
  // or a non-map body still leaves its cookie. `kept%3D1` in the query decodes to `kept=1`.
  it.each(['refusedNoMessage', 'list', 'text'])(
    'are kept for an accepted reply that is not a success (%s)',
    async (name) => {
      await API.getApi(`/t/reply/${name}?cookie=kept%3D1`, {}, null, () => {});
      expect(Cookies.getCookie()).toBe('kept=1,');
    },
  );

  // For 500 and 201 the status check throws before the cookies are saved; a malformed body fails
  // earlier still, while `send` decodes it.
  it.each(['serverError', 'created', 'malformed'])('are not kept from a failed reply (%s)', async (name) => {
    await API.getApi(`/t/reply/${name}?cookie=lost%3D1`, {}, null, () => {});
    expect(Cookies.getCookie()).toBe('');
  });
});

describe('against the signed-in simulator', () => {
  // Signs in through the normal request path, so the reply's session and CSRF cookies land in the
  // jar and later requests carry them.
  async function signIn(userName: string) {
    await API.postApi('/__sim/login', { userName });
  }

  it('a session from the jar opens the account, amounts as the service wrote them', async () => {
    await signIn('demo');
    expect(Cookies.getCookie()).toMatch(/^BRELM_SESSION=\w+,QAZO-CSRF-TOKEN=\w+,$/);
    let data: Record<string, unknown> = {};
    // The uid is passed by hand because `isLogin` is not set in this test, so `appendUid` would
    // add none.
    await API.getApi('/brelmweb/account/getUserInfo', { uid: 10001 }, (b) => {
      data = b.data;
    });
    expect(data.name).toBe('演示推广账户');
    // `numText` gives the number as written in the reply: the budget stays `800.0`, where a plain
    // JavaScript number would print as 800.
    expect([numText(data, 'balance'), numText(data, 'budget'), numText(data, 'id')]).toEqual([
      '12345.67',
      '800.0',
      '10001',
    ]);
  });

  it("another user's account is refused with the service's message", async () => {
    await signIn('demo');
    const got = await run('get', '/brelmweb/account/getUserInfo', { uid: 20001 });
    expect(got.err).toMatchObject({ status: 10004 });
    expect(toasts).toEqual(['无权访问该账户']);
  });

  it('a POST needs the CSRF header that matches the cookie', async () => {
    await signIn('agency');
    expect(await run('post', '/t/secure')).toMatchObject({ ok: { status: 0, data: 'agency' } });
    const jar = Cookies.getCookie();
    // Both the Cookie header and the CSRF header are built from the jar, so the forged token goes
    // out in both, and the service still refuses with 10003.
    SpUtil.putString('cookies', jar.replace(/QAZO-CSRF-TOKEN=\w+/, 'QAZO-CSRF-TOKEN=forged'));
    const got = await run('post', '/t/secure');
    expect(got.err).toMatchObject({ status: 10003 });
  });

  it('after a clear the session is gone', async () => {
    await signIn('demo');
    await Cookies.clear();
    // The quiet kind is used so that the refusal for the lost session arrives in the callback
    // without a toast.
    const got = await run('getQuiet', '/brelmweb/account/getUserInfo', { uid: 10001 });
    expect(got.err).toMatchObject({ status: 10001 });
    expect(toasts).toEqual([]);
  });
});
