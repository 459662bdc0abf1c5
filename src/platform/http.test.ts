// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SimHandle } from '../../sim/server';
import { startSim } from '../../sim/server';
import {
  HttpFailure,
  type HttpRequest,
  holdRequestsUntilPainted,
  httpRequest,
  setHttpTransport,
  splitSetCookie,
} from './http';
import { browserTransport } from './http_browser';
import { nodeTransport } from './http_node';
import { manualFrames } from './manual_frames';

let sim: SimHandle;
/** Resolves the stalled body of /t/stall once a test is done with it. */
let release: () => void = () => {};

beforeAll(async () => {
  sim = await startSim({ noHttps: true });
  const web = sim.ctx.apps.web;
  web.get('/t/cookies', (c) => {
    // The comma inside this Expires date would cut the cookie in two if a transport split joined
    // values at every comma.
    c.header('Set-Cookie', 'a=1; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT', { append: true });
    c.header('Set-Cookie', 'b=2; HttpOnly', { append: true });
    return c.json({ cookie: c.req.header('cookie') ?? null, mirror: c.req.header('x-sim-cookie') ?? null });
  });
  web.get('/t/stall', () => {
    // One chunk is sent and the stream stays open, so timedFetch gets its headers and then waits
    // in its body loop, where the receive limit applies.
    const body = new ReadableStream<Uint8Array>({
      start(ctrl) {
        ctrl.enqueue(new TextEncoder().encode('{"status":'));
        release = () => {
          try {
            // Closing a stream that is already closed or cancelled throws, and afterEach calls
            // release even when the test has done so itself.
            ctrl.close();
          } catch {
            /* already gone */
          }
        };
      },
    });
    return new Response(body, { headers: { 'content-type': 'application/json' } });
  });
});

afterEach(() => {
  vi.useRealTimers();
  release();
});

afterAll(() => sim.close());

/**
 * The patch is spread last, so it can replace the whole address as well as the limits. `sim` is
 * read on each call, so this works only once beforeAll has run.
 */
const req = (path: string, patch: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: sim.urls.web + path,
  headers: {},
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 3000,
  ...patch,
});

describe('splitting a joined Set-Cookie header', () => {
  it.each([
    ['one value', 'a=1', ['a=1']],
    ['two values', 'a=1, b=2', ['a=1', 'b=2']],
    [
      'commas of Expires dates stay inside their cookie',
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'b=2; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
    ],
    ['joined without a blank', 'a=1,QAZO-CSRF-TOKEN=x', ['a=1', 'QAZO-CSRF-TOKEN=x']],
    ['an empty value', 'a=; Max-Age=0, b=2', ['a=; Max-Age=0', 'b=2']],
    ['nothing', '', []],
  ])('%s', (_n, joined, values) => {
    // A comma splits only where a name and "=" follow directly. In "Wed, 21 Oct" the token "21" is
    // followed by a blank, so the date stays whole, while ", b=2" starts a new cookie. The empty
    // string splits into one empty piece, which the filter drops.
    expect(splitSetCookie(joined)).toEqual(values);
  });
});

describe('transports', () => {
  it('Node sends Cookie and reads every Set-Cookie value', async () => {
    const reply = await nodeTransport(req('/t/cookies', { headers: { Cookie: 'x=1;y=2;' } }));
    expect(reply.status).toBe(200);
    expect(reply.setCookies).toEqual(['a=1; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2; HttpOnly']);
    expect(JSON.parse(reply.body)).toEqual({ cookie: 'x=1;y=2;', mirror: null });
    expect(reply.headers['content-type']).toMatch(/json/);
  });

  it('the browser transport speaks the mirror headers both ways', async () => {
    const reply = await browserTransport(req('/t/cookies', { headers: { Cookie: 'x=1;' } }));
    // This runs in Node, where fetch could send Cookie, so the null shows that the transport
    // itself moved the value to the mirror header.
    expect(JSON.parse(reply.body)).toEqual({ cookie: null, mirror: 'x=1;' });
    expect(reply.setCookies).toEqual(['a=1; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2; HttpOnly']);
  });

  it.each([
    ['Node', nodeTransport],
    ['browser', browserTransport],
  ])('%s: no connection is a network failure', async (_n, transport) => {
    // fetch rejects before a limit has fired, so timedOut is still null and the failure is
    // reported as 'network'.
    await expect(transport(req('', { url: 'http://127.0.0.1:9/x' }))).rejects.toMatchObject({
      name: 'HttpFailure',
      kind: 'network',
    });
  });

  it('gives up when the reply does not begin within the connect time-out', async () => {
    // Only these two functions are faked; the real network exchange with the simulated service
    // needs the other scheduling functions to keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.control.fault({ path: '/t/slow', mode: 'delay', delayMs: 60_000 });
    const p = nodeTransport(req('/t/slow'));
    // The rejection is caught straight away, because it happens while the clock is being advanced;
    // without a handler by then it would count as unhandled.
    const outcome = p.catch((e: unknown) => e);
    await vi.waitFor(() => expect(sim.log.some((r) => r.path === '/t/slow')).toBe(true));
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).kind).toBe('connect-timeout');
  });

  it('gives up when the body pauses longer than the receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = nodeTransport(req('/t/stall')).catch((e: unknown) => e);
    await vi.waitFor(() => expect(sim.log.some((r) => r.path === '/t/stall')).toBe(true));
    // Let the headers and the first chunk arrive before time moves.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBeGreaterThan(0);
    });
    // 3000 ms is the receive limit set by req. Its timer records the kind before aborting, so the
    // rejected read is reported as a time-out and not as 'network'.
    await vi.advanceTimersByTimeAsync(3000);
    const e = await outcome;
    expect((e as HttpFailure).kind).toBe('receive-timeout');
  });

  it('a limit of 0 means no limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = nodeTransport(req('/t/stall', { connectTimeoutMs: 0, receiveTimeoutMs: 0 }));
    await vi.waitFor(() => expect(sim.log.some((r) => r.path === '/t/stall')).toBe(true));
    // Two minutes is well past the usual 30 s and 3 s limits; with 0, arm sets no timer, so only
    // the end of the body settles the request.
    await vi.advanceTimersByTimeAsync(120_000);
    release();
    // The body is cut-off JSON and still comes back as it arrived, since the transport does not
    // parse it.
    await expect(p).resolves.toMatchObject({ status: 200, body: '{"status":' });
  });
});

describe('failure messages', () => {
  it('never carry the query of the address, which can hold a session token', async () => {
    const e = await nodeTransport(req('', { url: 'http://127.0.0.1:9/login?sso_session=SECRET' })).catch(
      (x: Error) => x,
    );
    expect(String(e)).toContain('http://127.0.0.1:9/login');
    expect(String(e)).not.toContain('SECRET');
  });
});

describe('requests held until the next paint', () => {
  const sent: string[] = [];
  const fake = async (r: HttpRequest) => {
    // The address is noted when the transport is called, so `sent` shows when a request was let
    // go, not when its reply came.
    sent.push(r.url);
    return { status: 200, headers: {}, setCookies: [], body: '{}' };
  };
  const flush = () => new Promise((r) => setTimeout(r, 0));

  afterEach(() => {
    // The chosen transport is module state; null makes the next httpRequest pick the platform's
    // own again.
    setHttpTransport(null);
    vi.unstubAllGlobals();
    sent.length = 0;
  });

  it('go out in the task after the frame, in the order asked; later ones go at once', async () => {
    // Frames have to exist before the hold is asked for: holdRequestsUntilPainted returns at once
    // when requestAnimationFrame is not a function.
    const frames = manualFrames();
    setHttpTransport(fake);
    holdRequestsUntilPainted();
    const a = httpRequest(req('/a'));
    const b = httpRequest(req('/b'));
    await flush();
    expect(sent).toEqual([]);
    frames.paint();
    // Still empty after the frame callback, because afterPaints posts a zero-delay timer from it
    // and the requests wait for that later task.
    expect(sent).toEqual([]);
    await Promise.all([a, b]);
    expect(sent.map((u) => new URL(u).pathname)).toEqual(['/a', '/b']);
    await httpRequest(req('/c'));
    expect(sent).toHaveLength(3);
  });

  it('go out after a short wait when no frame comes', async () => {
    manualFrames();
    setHttpTransport(fake);
    // The clock is faked before the hold starts, so its 100 ms limit runs on it: nothing is sent
    // at 99 ms, and one more millisecond releases the request.
    vi.useFakeTimers();
    holdRequestsUntilPainted();
    const a = httpRequest(req('/a'));
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await a;
    expect(sent).toHaveLength(1);
  });

  it('is nothing where there are no frames', async () => {
    setHttpTransport(fake);
    holdRequestsUntilPainted();
    await httpRequest(req('/a'));
    expect(sent).toHaveLength(1);
  });
});
