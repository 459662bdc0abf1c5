// @vitest-environment node

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dec, toJsonText } from './context';
import { type SimHandle, startSim } from './server';

/**
 * One simulator serves every test in this file, so state left by one test is removed by the reset
 * in beforeEach rather than by a new start.
 */
let sim: SimHandle;
let dist: string;
const here = fileURLToPath(new URL('.', import.meta.url));

/** A port that was free a moment ago. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The promise settles in the close callback, so the port is no
  // longer held by this probe when the caller binds it.
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
}

// The text "built app" is the marker a later test looks for at "/". playgroundDist names a folder
// that is never created, which is what makes the playground test get its 503.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tavro-sim-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>built app</title>');
  writeFileSync(join(dist, 'assets', 'a.js'), 'export {}');
  sim = await startSim({ dist, playgroundDist: join(dist, 'missing') });
});
afterAll(() => sim.close());
// Puts back the seeded db and empties the log, faults and sessions, so tests may count log entries
// and edit accounts without affecting the next one.
beforeEach(() => sim.control.reset());

async function signIn(userName: string): Promise<string> {
  const res = await fetch(`${sim.urls.web}/__sim/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName }),
  });
  // Keeps just the name=value part of each Set-Cookie and joins the parts into one Cookie header:
  // "a=1; Path=/" and "b=2; Path=/" become "a=1; b=2".
  return res.headers
    .getSetCookie()
    .map((v) => v.split(';')[0])
    .join('; ');
}

describe('services and addresses', () => {
  it('every service has its own loopback address on one port, the web console also https', async () => {
    // toMatchObject leaves webHttps unchecked here, since that address has a port of its own.
    expect(sim.urls).toMatchObject({
      web: `http://127.0.0.1:${sim.port}`,
      crm: `http://127.0.0.2:${sim.port}`,
      static: `http://127.0.0.3:${sim.port}`,
      pkg: `http://127.0.0.4:${sim.port}`,
      preview: `http://127.0.0.5:${sim.port}`,
      marketing: `http://127.0.0.6:${sim.port}`,
    });
    const body = await new Promise<string>((ok, fail) => {
      // Node's https client is used because it can be told to accept the self-signed certificate
      // that startSim generates.
      const r = httpsRequest(
        `${sim.urls.webHttps}/brelmweb/account/getUserInfo`,
        { rejectUnauthorized: false },
        (res) => {
          let text = '';
          res.on('data', (d) => {
            text += d;
          });
          res.on('end', () => ok(text));
        },
      );
      r.on('error', fail);
      r.end();
    });
    // No cookie is sent, so 10001 is the "not signed in" status here. Elsewhere in this file the
    // same number is also an account id.
    expect(JSON.parse(body)).toMatchObject({ status: 10001 });
    // The same web app answers both protocols; the middleware names the service webHttps when the
    // socket is encrypted.
    expect(sim.log.at(-1)?.service).toBe('webHttps');
  });

  it('takes an HTTPS port of its choosing, so copies run side by side, and frees all when it is taken', async () => {
    const port = await freePort();
    const second = await startSim({ dist, httpsPort: port });
    try {
      expect(second.urls.webHttps).toBe(`https://127.0.0.1:${port}`);
      expect(second.port).not.toBe(sim.port);
      const web = await freePort();
      // The plain port is free, so the HTTP listeners open first and only the HTTPS one fails, on
      // the port that "second" still holds. startSim must then close what it had opened before it
      // rejects.
      await expect(startSim({ dist, port: web, httpsPort: port })).rejects.toThrow();
      // The copy that failed left its plain port free again.
      const again = await startSim({ dist, port: web, noHttps: true });
      await again.close();
    } finally {
      await second.close();
    }
  });

  it('reads its ports from PORT and HTTPS_PORT when started as a program', async () => {
    const [web, https] = [await freePort(), await freePort()];
    // Runs start.ts in a separate Node process, with tsx loaded so that TypeScript can be executed
    // directly. The ports are passed through the environment alone.
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'start.ts')], {
      env: { ...process.env, PORT: String(web), HTTPS_PORT: String(https), TAVRO_DIST: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const out = await new Promise<string>((ok, fail) => {
        let text = '';
        child.stdout.on('data', (d) => {
          // Output may arrive in pieces, so it is gathered until the awaited words appear in the
          // whole text.
          text += d;
          if (text.includes('https web console')) ok(text);
        });
        // An early exit fails the test at once instead of leaving it to the timeout. The exit
        // after the kill below changes nothing, because the promise has settled by then.
        child.on('exit', (code) => fail(new Error(`exited with ${code}`)));
      });
      expect(out).toContain(`http://127.0.0.1:${web}/`);
      expect(out).toContain(`https://127.0.0.1:${https}`);
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);

  it('serves the built app at "/" and keeps requests inside its folder', async () => {
    expect(await (await fetch(`${sim.urls.web}/`)).text()).toContain('built app');
    const js = await fetch(`${sim.urls.web}/assets/a.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
    // fetch resolves the %2e%2e segments itself, so the server sees /etc/passwd, looks for it
    // inside dist and answers 404. The check therefore accepts 403 and above.
    expect((await fetch(`${sim.urls.web}/%2e%2e/%2e%2e/etc/passwd`)).status).toBeGreaterThanOrEqual(403);
    // An encoded slash survives URL parsing, so this path reaches serveDir intact. Decoded, it is
    // assets/../../etc/passwd, which leaves dist and gets 403.
    expect((await fetch(`${sim.urls.web}/assets/..%2f..%2fetc%2fpasswd`)).status).toBeGreaterThanOrEqual(403);
  });

  it('says clearly what to build when the playground is missing', async () => {
    const res = await fetch(`${sim.urls.web}/playground/index.html`);
    // 503 means the whole folder is absent; a single missing file in an existing folder gives 404.
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('vite build --config e2e/playground/vite.config.ts');
  });
});

describe('browser support', () => {
  it('answers the pre-flight of the app origin and exposes the cookie mirror', async () => {
    // The path needs no route: the middleware answers OPTIONS before any handler is reached, and
    // echoes the requested header names.
    const res = await fetch(`${sim.urls.crm}/anything`, {
      method: 'OPTIONS',
      headers: {
        origin: sim.urls.web,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-sim-cookie,qazo-csrf-token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(sim.urls.web);
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-sim-cookie,qazo-csrf-token');
    expect(res.headers.get('access-control-expose-headers')).toBe('X-Sim-Set-Cookie');
  });

  it('grants no CORS to a foreign origin', async () => {
    // Node's fetch does not enforce CORS, so the reply can be read here and the absence of the
    // header checked directly.
    const res = await fetch(`${sim.urls.web}/brelmweb/account/getUserInfo`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('mirrors Set-Cookie into X-Sim-Set-Cookie and reads X-Sim-Cookie as Cookie', async () => {
    // URLSearchParams makes this a form post, while signIn sends JSON; the login endpoint takes
    // either.
    const res = await fetch(`${sim.urls.web}/__sim/login`, {
      method: 'POST',
      body: new URLSearchParams({ userName: 'demo' }),
    });
    const mirrored = JSON.parse(res.headers.get('x-sim-set-cookie') ?? '[]') as string[];
    expect(mirrored).toEqual(res.headers.getSetCookie());
    const jar = mirrored.map((v) => v.split(';')[0]).join(';');
    const info = await fetch(`${sim.urls.web}/brelmweb/account/getUserInfo?uid=10001`, {
      headers: { 'x-sim-cookie': jar },
    });
    expect((await info.json()).status).toBe(0);
    // The log files the value of X-Sim-Cookie under "cookie", so checks on logged requests need
    // not know which header carried it.
    expect(sim.log.at(-1)?.headers.cookie).toBe(jar);
  });
});

describe('the account record', () => {
  it('writes amounts as decimals and ids as integers, with every field of the record', async () => {
    const cookie = await signIn('demo');
    // The raw text is compared because parsing would hide the difference between 800.0 and 800.
    const text = await (
      await fetch(`${sim.urls.web}/brelmweb/account/getUserInfo?uid=10001`, { headers: { cookie } })
    ).text();
    expect(text).toContain('"id":10001');
    expect(text).toContain('"balance":12345.67');
    expect(text).toContain('"budget":800.0');
    expect(text).toContain('"exbudget":0.0');
    const data = JSON.parse(text).data;
    // An exact count catches a field that was added as well as one that was lost.
    expect(Object.keys(data)).toHaveLength(23);
  });

  // Status 10004 covers both an id outside the user's accounts and a uid that is not a number,
  // such as "x".
  it.each([
    ['demo', 10001, 0],
    ['demo', 20001, 10004],
    ['demo', 'x', 10004],
    ['agency', 20000, 0],
    ['agency', 20060, 0],
    ['agency', 10001, 10004],
    ['smsuser', 10002, 0],
  ])('%s asking for account %s gets status %s', async (user, uid, status) => {
    const cookie = await signIn(user);
    const res = await fetch(`${sim.urls.web}/brelmweb/account/getUserInfo?uid=${uid}`, {
      headers: { cookie },
    });
    expect((await res.json()).status).toBe(status);
  });

  it('without a uid gives the signed-in user its own account', async () => {
    const cookie = await signIn('picuser');
    const res = await fetch(`${sim.urls.web}/brelmweb/account/getUserInfo`, { headers: { cookie } });
    expect((await res.json()).data.id).toBe(10003);
  });

  it('a reset forgets sessions and edits', async () => {
    const cookie = await signIn('demo');
    // Changes the live record. After the reset, sim.db yields a newly seeded map, so the old name
    // is back.
    sim.db.accounts.get(10001)!.data.name = '改过的名字';
    sim.control.reset();
    expect(sim.db.accounts.get(10001)!.data.name).toBe('演示推广账户');
    const res = await fetch(`${sim.urls.web}/brelmweb/account/getUserInfo?uid=10001`, {
      headers: { cookie },
    });
    // The cookie is still sent, but its session is gone, so the reply is the "not signed in"
    // status.
    expect((await res.json()).status).toBe(10001);
  });
});

describe('faults', () => {
  // Sends no cookie. Without a fault the route still answers HTTP 200, with its refusal in the
  // body, so the tests below can take 200 as "the route answered".
  const get = () => fetch(`${sim.urls.web}/brelmweb/account/getUserInfo`);
  const addFault = (f: object) =>
    fetch(`${sim.urls.web}/__sim/fault`, {
      method: 'POST',
      body: JSON.stringify(f),
      headers: { 'content-type': 'application/json' },
    });

  // Each row holds a title, the fault's fields, the expected HTTP status and the exact body. A
  // message left out gives no msg key at all, whereas null is written as null.
  it.each([
    [
      'refused with a message',
      { mode: 'refuse', status: 7, message: '余额不足' },
      200,
      '{"status":7,"msg":"余额不足"}',
    ],
    ['refused without a message', { mode: 'refuse' }, 200, '{"status":1}'],
    ['refused with a null msg', { mode: 'refuse', message: null }, 200, '{"status":1,"msg":null}'],
    [
      'refused under "errorMsg"',
      { mode: 'refuse', message: '错', messageKey: 'errorMsg' },
      200,
      '{"status":1,"errorMsg":"错"}',
    ],
    ['an HTTP error', { mode: 'http', status: 503 }, 503, 'Service Unavailable'],
    ['a malformed body', { mode: 'malformed' }, 200, '{"status":0,"data":{"id":'],
  ])('%s', async (_n, fault, httpStatus, body) => {
    // This 200 is the control endpoint accepting the fault, not the faulted reply.
    expect((await addFault({ path: '/brelmweb/account/getUserInfo', ...fault })).status).toBe(200);
    const res = await get();
    expect(res.status).toBe(httpStatus);
    expect(await res.text()).toBe(body);
  });

  it('counts down "times", matches service and method, and ends with a reset', async () => {
    // The crm fault is added later and so is looked at first, but it does not match a request to
    // web. The older one answers 500, its default, and drops from 1 to 0; the second request then
    // reaches the route.
    await addFault({ path: '/brelmweb/account/getUserInfo', mode: 'http', times: 1 });
    await addFault({ path: '/brelmweb/account/getUserInfo', mode: 'http', status: 418, service: 'crm' });
    expect((await get()).status).toBe(500);
    expect((await get()).status).toBe(200);
    // A POST fault must leave the GET untouched.
    await addFault({ path: '/brelmweb/account/getUserInfo', mode: 'http', method: 'POST' });
    expect((await get()).status).toBe(200);
    await addFault({ path: '/brelmweb/account/getUserInfo', mode: 'http' });
    await fetch(`${sim.urls.web}/__sim/reset`, { method: 'POST' });
    expect((await get()).status).toBe(200);
  });

  it('"noreply" closes the connection without an answer, then the service answers again', async () => {
    await addFault({ path: '/brelmweb/account/getUserInfo', mode: 'noreply', times: 1 });
    // The head of a reply promises 64 bytes that never come, so the failure may surface while the
    // body is read; hence text() is part of the expectation.
    await expect(get().then((r) => r.text())).rejects.toThrow();
    // A single entry shows that the client did not silently send the request again.
    expect(sim.log.filter((r) => r.path === '/brelmweb/account/getUserInfo')).toHaveLength(1);
    expect((await get()).status).toBe(200);
  });

  it('rejects a fault it cannot apply', async () => {
    expect((await addFault({ path: '/x', mode: 'explode' })).status).toBe(400);
  });
});

describe('the request log', () => {
  it('keeps what the app sent, and leaves the control requests out', async () => {
    // The log is written before routing, so this entry does not depend on what answers the path.
    // The trailing ";" in the cookie must not produce an extra cookie.
    await fetch(`${sim.urls.crm}/ncrm/x?a=1&a=2&b=%E8%AF%8D`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: 's=1;t=2;' },
      body: 'k=v&n=%E8%AF%8D',
    });
    const log = (await (await fetch(`${sim.urls.web}/__sim/log`)).json()) as (typeof sim.log)[number][];
    // The request that fetched the log is itself a control request, so it is not counted.
    expect(log).toHaveLength(1);
    // For a repeated query name the last value is kept in "query" (a=1&a=2 gives "2"), while
    // "search" retains the text as sent, still encoded.
    expect(log[0]).toMatchObject({
      service: 'crm',
      method: 'POST',
      path: '/ncrm/x',
      search: 'a=1&a=2&b=%E8%AF%8D',
      query: { a: '2', b: '词' },
      cookies: { s: '1', t: '2' },
      body: { k: 'v', n: '词' },
      bodyText: 'k=v&n=%E8%AF%8D',
    });
  });
});

describe('decimals on the wire', () => {
  // Only numbers wrapped by dec get a decimal point: dec(0) becomes 0.0 beside a plain 3.
  // Undefined properties are dropped, as in JSON.stringify.
  it.each([
    [dec(12), '12.0'],
    [dec(12.5), '12.5'],
    [dec(-1), '-1.0'],
    [{ a: [dec(0), 3, null, 'x'] }, '{"a":[0.0,3,null,"x"]}'],
    [{ skip: undefined, n: 1 }, '{"n":1}'],
  ])('%j is written %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });
});
