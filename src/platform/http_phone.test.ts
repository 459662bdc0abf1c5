// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
/** A native failure to give instead of calling the mock. */
let failWith: Error | null = null;
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    // `request` and `failWith` are read when a call is made, not when the mock is built, so each
    // test can set them after the import.
    request: (o: unknown) => {
      const e = failWith;
      return e ? Promise.reject(e) : request(o);
    },
  },
}));

const { phoneTransport } = await import('./http_phone');
/**
 * The mock above has no Capacitor export, which http.ts also imports; that holds only while no
 * test here reaches platformTransport through httpRequest.
 */
const { HttpFailure } = await import('./http');

const req = {
  method: 'POST',
  url: 'https://console.example/sso/v1/beauty/login',
  headers: { Cookie: 'a=1;', 'Content-Type': 'application/x-www-form-urlencoded' },
  body: 'userName=demo&password=x',
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 3000,
};

describe('phone transport', () => {
  beforeEach(() => {
    // Clears recorded calls as well as the reply, so `mock.calls[0]` further down is the running
    // test's own call.
    request.mockReset();
    failWith = null;
  });

  it('hands the native client the request as built; the reply may take the connect time-out to begin', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: '', url: req.url });
    await phoneTransport(req);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: req.url,
        method: 'POST',
        headers: req.headers,
        data: req.body,
        connectTimeout: 30000,
        // Not the 3 s between chunks: the native read time-out also limits the wait for the
        // first byte, and a user-info reply slower than 3 s must not sign the user out.
        readTimeout: 30000,
        responseType: 'text',
      }),
    );
  });

  // A limit of 0 reaches the native client as undefined. The read limit also covers the wait for
  // the first byte, so it is dropped when either limit is 0; keeping 3000 without a connect limit
  // would cut off a slow start.
  it.each([
    ['no limits', 0, 0, undefined, undefined],
    ['no connect limit', 0, 3000, undefined, undefined],
    ['no receive limit', 30000, 0, 30000, undefined],
  ])('%s: connect %d, receive %d', async (_c, connectTimeoutMs, receiveTimeoutMs, connect, read) => {
    request.mockResolvedValue({ status: 200, headers: {}, data: '', url: req.url });
    await phoneTransport({ ...req, connectTimeoutMs, receiveTimeoutMs });
    const o = request.mock.calls[0][0];
    expect([o.connectTimeout, o.readTimeout]).toEqual([connect, read]);
  });

  it.each([
    [
      'Set-Cookie',
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2; HttpOnly',
      ['a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'b=2; HttpOnly'],
    ],
    ['set-cookie', 'QAZO-CSRF-TOKEN=t', ['QAZO-CSRF-TOKEN=t']],
  ])('splits a joined %s header back into its cookies', async (name, joined, values) => {
    request.mockResolvedValue({
      status: 200,
      headers: { [name]: joined, 'Content-Type': 'text/plain' },
      data: 'x',
      url: req.url,
    });
    const reply = await phoneTransport(req);
    expect(reply.setCookies).toEqual(values);
    // The cookies are taken out of the plain headers, whichever case the name came in, and the
    // other names are lower-cased.
    expect(reply.headers).toEqual({ 'content-type': 'text/plain' });
  });

  // A string passes through untouched, so "1.0" keeps its form; parsing it and writing it again
  // would give "1".
  it.each([
    ['text as it came', '{"a":1.0}', '{"a":1.0}'],
    [
      'a body the native side decoded, as JSON text again',
      { status: 0, data: [1] },
      '{"status":0,"data":[1]}',
    ],
    ['no body', null, ''],
  ])('gives the body as %s', async (_n, data, body) => {
    request.mockResolvedValue({ status: 200, headers: {}, data, url: req.url });
    expect((await phoneTransport(req)).body).toBe(body);
  });

  // The kind is judged from the message text alone: "timed out" matches the time-out pattern, and
  // a message that does not match becomes 'network'.
  it.each([
    ['The request timed out.', 'receive-timeout'],
    ['Unable to resolve host', 'network'],
  ])('turns a native failure (%s) into a transport failure', async (message, kind) => {
    failWith = new Error(message);
    // A call that succeeds gives null here, so it fails the instance check below instead of
    // passing unnoticed.
    const failure = await phoneTransport(req).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as InstanceType<typeof HttpFailure>).kind).toBe(kind);
  });
});
