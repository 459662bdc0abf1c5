import { Capacitor } from '@capacitor/core';
import { afterPaints } from './frames';

/**
 * The one way the app talks HTTP. Each platform has its own transport; the request layer above
 * sees only this interface. Nothing here ever logs a header or a body: they carry the session.
 */

export interface HttpRequest {
  method: string;
  url: string;
  /** Exactly the headers to send; "Cookie" included (the browser transport mirrors it). */
  headers: Record<string, string>;
  body?: string;
  /** Until the reply's headers arrive; 0 = no limit. */
  connectTimeoutMs: number;
  /** Longest pause while the body arrives; 0 = no limit. */
  receiveTimeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case; several values of one header joined by ", ". */
  headers: Record<string, string>;
  /** Every raw Set-Cookie value of the reply, in order. */
  setCookies: string[];
  body: string;
}

export type HttpFailureKind = 'connect-timeout' | 'receive-timeout' | 'network';

/** No reply (or no whole reply) arrived. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** An address without its query, for failure messages: queries can carry session tokens. */
export function where(url: string): string {
  const at = url.search(/[?#]/);
  return at < 0 ? url : url.slice(0, at);
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

/** Reply header carrying the raw Set-Cookie values (JSON array) for scripts that cannot read Set-Cookie. */
export const MIRROR_SET_COOKIE = 'X-Sim-Set-Cookie';
/** Request header read by the simulated service as if it were Cookie, which browsers forbid setting. */
export const MIRROR_COOKIE = 'X-Sim-Cookie';

let chosen: HttpTransport | null = null;

/** Replace the transport (tests); null goes back to the platform's own. */
export function setHttpTransport(transport: HttpTransport | null): void {
  chosen = transport;
}

/** Longest a held request waits when no frame comes (a page hidden right after the tap). */
const HOLD_LIMIT_MS = 100;
let held: Promise<void> | null = null;

/**
 * Requests asked for from now until the next frame is painted go out right after that paint. A
 * tap that builds a new page calls it, so that sending the page's requests does not hold back
 * the frame that shows the page.
 */
export function holdRequestsUntilPainted(): void {
  if (held || typeof requestAnimationFrame !== 'function') return;
  held = new Promise((resolve) => {
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      held = null;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(release, HOLD_LIMIT_MS);
    afterPaints(1, release);
  });
}

export async function httpRequest(request: HttpRequest): Promise<HttpReply> {
  if (held) await held;
  if (!chosen) chosen = await platformTransport();
  return chosen(request);
}

async function platformTransport(): Promise<HttpTransport> {
  if (Capacitor.isNativePlatform()) return (await import('./http_phone')).phoneTransport;
  if (typeof document !== 'undefined') return (await import('./http_browser')).browserTransport;
  return (await import('./http_node')).nodeTransport;
}

/**
 * A Set-Cookie header whose values arrive joined by ", " split back into its values. A comma
 * starts a new cookie only where "name=" follows; the commas inside Expires dates do not.
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,\s*(?=[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/)
    .map((v) => v.trim())
    .filter((v) => v.length > 0);
}

export function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entries) {
    const key = k.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${v}` : v;
  }
  return out;
}

/**
 * fetch with the two time-outs: the connect limit runs until the headers arrive, the receive
 * limit restarts with every chunk of the body.
 */
export async function timedFetch(
  request: HttpRequest,
  init: RequestInit,
): Promise<{ response: Response; body: string }> {
  const abort = new AbortController();
  let timedOut: HttpFailureKind | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, kind: HttpFailureKind) => {
    clearTimeout(timer);
    if (ms > 0) {
      timer = setTimeout(() => {
        timedOut = kind;
        abort.abort();
      }, ms);
    }
  };
  const fail = (e: unknown): never => {
    clearTimeout(timer);
    if (timedOut) throw new HttpFailure(timedOut, `${request.method} ${where(request.url)}: ${timedOut}`);
    throw new HttpFailure(
      'network',
      `${request.method} ${where(request.url)}: ${(e as Error)?.message ?? e}`,
    );
  };
  arm(request.connectTimeoutMs, 'connect-timeout');
  let response: Response;
  try {
    response = await fetch(request.url, { ...init, method: request.method, signal: abort.signal });
  } catch (e) {
    return fail(e);
  }
  arm(request.receiveTimeoutMs, 'receive-timeout');
  try {
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        arm(request.receiveTimeoutMs, 'receive-timeout');
      }
    }
    clearTimeout(timer);
    const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    return { response, body: new TextDecoder().decode(bytes) };
  } catch (e) {
    return fail(e);
  }
}
