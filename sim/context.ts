import type { Context, Hono } from 'hono';
import { formatNumber } from '../src/base/json';
import type { SimAccount } from './data/accounts';
import type { SimUser } from './data/users';

/** The simulated services, one loopback address each, all on the same port. */
export type ServiceName = 'web' | 'crm' | 'static' | 'pkg' | 'preview' | 'marketing';

export const SERVICE_HOSTS: Record<ServiceName, string> = {
  web: '127.0.0.1',
  crm: '127.0.0.2',
  static: '127.0.0.3',
  pkg: '127.0.0.4',
  preview: '127.0.0.5',
  marketing: '127.0.0.6',
};

/**
 * A number the simulated service writes as a decimal, as the real one writes amounts: dec(12)
 * goes on the wire as 12.0, dec(12.5) as 12.5. Plain numbers go out as JSON numbers.
 */
export class Dec {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}
export const dec = (v: number): Dec => new Dec(v);

/** Plain number of a seeded value (Dec or number). */
export const num = (v: unknown): number => (v instanceof Dec ? v.value : Number(v));

/** JSON text of a reply; Dec values keep their decimal form. */
export function toJsonText(value: unknown): string {
  if (value instanceof Dec) return Number.isFinite(value.value) ? formatNumber(value.value, true) : 'null';
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined ? 'null' : toJsonText(v))).join(',')}]`;
  if (value instanceof Map) return toJsonText(Object.fromEntries(value));
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${toJsonText(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** One entry of the request log: what the app sent. */
export interface LoggedRequest {
  service: ServiceName | 'webHttps';
  method: string;
  path: string;
  /** The raw query text without "?" (repeated keys stay visible here). */
  search: string;
  /** Query pairs; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** Header names in lower case. Cookies sent through the browser mirror appear as "cookie". */
  headers: Record<string, string>;
  /** Cookies the request carried (from Cookie or the mirror), parsed. */
  cookies: Record<string, string>;
  /** Raw body text ('' for none). */
  bodyText: string;
  /** Form pairs of a form body, or the decoded JSON body, or null. */
  body: Record<string, string> | unknown;
  time: number;
}

/** noreply: the connection is closed without an answer. */
export type FaultMode = 'refuse' | 'http' | 'malformed' | 'delay' | 'noreply';

/** A fault the next requests to a path meet; `times` absent = until reset. */
export interface Fault {
  path: string;
  mode: FaultMode;
  /** Service the fault applies to; absent = any. */
  service?: ServiceName;
  method?: string;
  /** refuse: envelope status (default 1); http: HTTP status (default 500). */
  status?: number;
  /** refuse: the message text; null sends "msg": null; absent sends no message at all. */
  message?: string | null;
  /** refuse: which key carries the message (default "msg"). */
  messageKey?: 'msg' | 'message' | 'errorMsg';
  delayMs?: number;
  times?: number;
}

/** A signed-in session of the web console. */
export interface SimSession {
  id: string;
  csrf: string;
  user: SimUser;
  createdAt: number;
}

export interface SimDb {
  users: SimUser[];
  accounts: Map<number, SimAccount>;
}

export type Guard<T> = T | Response;

export interface SimContext {
  /** One Hono app per service; route modules add their endpoints to these. */
  apps: Record<ServiceName, Hono>;
  /** Seeded, mutable state; rebuilt on reset. */
  db: SimDb;
  log: LoggedRequest[];
  faults: Fault[];
  sessions: Map<string, SimSession>;
  /** Called (in registration order) after every reset, so a module can rebuild its own state. */
  onReset(fn: () => void): void;
  /** Service addresses as the app sees them, e.g. urls.crm = "http://127.0.0.2:8080". */
  urls: Record<ServiceName | 'webHttps', string>;

  /** The envelope of success: {"status":0,"data":data} (Dec values stay decimals). */
  ok(c: Context, data?: unknown, extra?: Record<string, unknown>): Response;
  /** A refused envelope: {"status":status,"msg":msg}. */
  refuse(c: Context, msg: string | null, status?: number, extra?: Record<string, unknown>): Response;
  /** Any JSON body with the service's JSON content type. */
  json(c: Context, body: unknown, httpStatus?: number): Response;

  /** Cookies of the request (Cookie header, or the browser mirror X-Sim-Cookie). */
  cookies(c: Context): Record<string, string>;
  /** Query, form or JSON parameters of the request as a flat text map (JSON values as they are). */
  params(c: Context): Promise<Record<string, unknown>>;
  /** Starts a session for a user and sets its cookies (session and CSRF) on the reply. */
  startSession(c: Context, user: SimUser): SimSession;
  /**
   * The request's session, or the refused reply to return: no or unknown session cookie, and on
   * POST (unless csrf is false) a CSRF header that does not equal the CSRF cookie.
   */
  requireSession(c: Context, opts?: { csrf?: boolean }): Guard<SimSession>;
  /** The account of `uid` if the session may see it, else the refused reply to return. */
  requireAccount(c: Context, session: SimSession, uid: unknown): Guard<SimAccount>;
  /** Ids of the accounts a user may open: its own and, for an agency, its advertisers'. */
  accountIdsOf(user: SimUser): number[];
  findUser(userName: string): SimUser | undefined;
  /** The simulator's own controls (also reachable over HTTP through routes/control.ts). */
  control: { reset(): void; clearLog(): void; addFault(f: Fault): void };
}

export const SESSION_COOKIE = 'BRELM_SESSION';
export const CSRF_COOKIE = 'QAZO-CSRF-TOKEN';
export const CSRF_HEADER = 'qazo-csrf-token';
/** Envelope status of a request without a valid session. */
export const NOT_SIGNED_IN = 10001;
export const CSRF_REFUSED = 10003;
export const NOT_YOUR_ACCOUNT = 10004;
