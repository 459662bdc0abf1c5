/*
 * Runs a set of simulated web services inside one Node process, each a Hono app on its own
 * loopback address. Every app starts with the same middleware, which handles CORS, logging,
 * injected faults and the cookie mirror before a route is reached. The route modules and the
 * returned handle share one context holding the db, log, faults and sessions, and a reset returns
 * these to their starting state. Startup order matters: apps and control functions come first,
 * then the route modules, then the listeners, and the URLs last because they need the chosen
 * ports.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { setCookie } from 'hono/cookie';
import { generate } from 'selfsigned';
import {
  CSRF_COOKIE,
  CSRF_HEADER,
  CSRF_REFUSED,
  type Fault,
  type LoggedRequest,
  NOT_SIGNED_IN,
  NOT_YOUR_ACCOUNT,
  SERVICE_HOSTS,
  SESSION_COOKIE,
  type ServiceName,
  type SimContext,
  type SimDb,
  type SimSession,
  toJsonText,
} from './context';
import { type SimAccount, seedAccounts } from './data/accounts';
import { seedUsers } from './data/users';

export interface SimOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Built app served at "/" of the web console (default: $TAVRO_DIST or ./dist). */
  dist?: string;
  /** Built kit playground served at "/playground/" (default: $TAVRO_PLAYGROUND_DIST or ./dist-playground). */
  playgroundDist?: string;
  /** No HTTPS listener (saves generating a certificate). */
  noHttps?: boolean;
  /** Port of the HTTPS web console; 0 or absent: a free port. */
  httpsPort?: number;
}

/**
 * log is one array for the simulator's whole life and is emptied in place, so a reference to it
 * stays valid. db is replaced by a reset, so read it from the handle each time.
 */
export interface SimHandle {
  port: number;
  httpsPort: number;
  urls: SimContext['urls'];
  ctx: SimContext;
  log: LoggedRequest[];
  db: SimDb;
  control: {
    reset(): void;
    fault(f: Fault): void;
    clearLog(): void;
  };
  close(): Promise<void>;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = resolve(here, '..');

const JSON_TYPE = 'application/json;charset=UTF-8';
/**
 * Keys are lower case because serveDir lowers the extension before the lookup. An extension not
 * listed here is sent as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

function randomId(n = 24): string {
  const abc = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let s = '';
  for (let i = 0; i < n; i++) s += abc[Math.floor(Math.random() * abc.length)];
  return s;
}

/**
 * Splits at the first "=" only, so "a=b=c" gives a the value "b=c". Pieces without "=" or without
 * a name are skipped, which also absorbs a trailing ";". A repeated name keeps its last value, and
 * values are not decoded.
 */
export function parseCookieHeader(value: string | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!value) return out;
  for (const piece of value.split(';')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const name = piece.slice(0, at).trim();
    if (name) out[name] = piece.slice(at + 1).trim();
  }
  return out;
}

/** Loopback pages (the app, the playground, a dev server) may call every service. */
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    // Throws for a value that is no URL, such as "null"; the catch lets that end as a refusal.
    const u = new URL(origin);
    if (/^127\.\d+\.\d+\.\d+$/.test(u.hostname) || u.hostname === 'localhost') return origin;
    if (origin === 'capacitor://localhost') return origin;
  } catch {
    /* not an origin */
  }
  return null;
}

/**
 * Seeds anew on each call, so edits to an earlier db do not carry over. Accounts are keyed by
 * their numeric data.id, which is why lookups must convert a uid first.
 */
function newDb(): SimDb {
  return {
    users: seedUsers(),
    accounts: new Map(seedAccounts().map((a) => [a.data.id, a] as [number, SimAccount])),
  };
}

function serveDir(root: string, urlPath: string, missing: string): Response {
  if (!existsSync(root)) {
    return new Response(missing, { status: 503, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  }
  // Decoding comes before the path is normalized, so an encoded slash or dot counts as a real one
  // in the folder check below.
  let rel = decodeURIComponent(urlPath).replace(/^\/+/, '');
  if (rel === '' || rel.endsWith('/')) rel += 'index.html';
  const file = normalize(join(root, rel));
  // The separator matters: with root /a/dist, the file /a/dist-old/x begins with the root's text
  // but not with "/a/dist/", so it is refused.
  if (file !== root && !file.startsWith(root + sep)) return new Response('Forbidden', { status: 403 });
  // A folder asked for without a trailing slash is not a file and gets 404; index.html is added
  // only to an empty path or one ending in "/".
  if (!existsSync(file) || !statSync(file).isFile()) return new Response('Not Found', { status: 404 });
  return new Response(readFileSync(file), {
    headers: {
      'content-type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    },
  });
}

async function readBody(c: Context): Promise<{ text: string; body: unknown }> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS')
    return { text: '', body: null };
  // Reads a clone so that the route handler can still read the original body. Cloning fails once a
  // body has been consumed, so this must run before that.
  const text = await c.req.raw.clone().text();
  const type = c.req.header('content-type') ?? '';
  if (type.includes('json')) {
    try {
      return { text, body: JSON.parse(text) };
    } catch {
      // A body that is not valid JSON still reaches the log as text, with null as its parsed form.
      return { text, body: null };
    }
  }
  if (type.includes('x-www-form-urlencoded')) {
    return { text, body: Object.fromEntries(new URLSearchParams(text)) };
  }
  return { text, body: null };
}

export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const dist = resolve(options.dist ?? process.env.TAVRO_DIST ?? join(repo, 'dist'));
  const playgroundDist = resolve(
    options.playgroundDist ?? process.env.TAVRO_PLAYGROUND_DIST ?? join(repo, 'dist-playground'),
  );
  const services = Object.keys(SERVICE_HOSTS) as ServiceName[];
  // Hooks registered by route modules stay in this list across resets and run at each one.
  const resetHooks: (() => void)[] = [];
  const log: LoggedRequest[] = [];
  const faults: Fault[] = [];
  const sessions = new Map<string, SimSession>();
  // Empty until the listeners are open. Route modules may keep the object, but should read
  // addresses from it while answering a request, not inside register.
  const urls = {} as SimContext['urls'];

  const ctx: SimContext = {
    apps: {} as SimContext['apps'],
    db: newDb(),
    log,
    faults,
    sessions,
    urls,
    onReset: (fn) => resetHooks.push(fn),
    json: (c, body, httpStatus = 200) =>
      c.body(toJsonText(body), httpStatus as 200, { 'content-type': JSON_TYPE }),
    // extra is spread last, so it can add fields and also override status or data.
    ok: (c, data, extra) => ctx.json(c, { status: 0, data, ...extra }),
    // Refusals travel as HTTP 200; the caller learns of them from the status in the body.
    refuse: (c, msg, status = 1, extra) => ctx.json(c, { status, msg, ...extra }),
    // Browser scripts may not set Cookie themselves, so X-Sim-Cookie takes its place and wins when
    // both are present.
    cookies: (c) => parseCookieHeader(c.req.header('x-sim-cookie') ?? c.req.header('cookie')),
    params: async (c) => {
      const out: Record<string, unknown> = { ...c.req.query() };
      const { body } = await readBody(c);
      // Body fields override query fields of the same name: ?id=1 with a body of id=2 yields "2".
      // Arrays and plain values are left out.
      if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(out, body);
      return out;
    },
    startSession: (c, user) => {
      const session: SimSession = { id: randomId(), csrf: randomId(16), user, createdAt: Date.now() };
      sessions.set(session.id, session);
      // The session cookie is hidden from page scripts, while the CSRF cookie is left readable so
      // that the page can copy it into the request header that requireSession checks.
      setCookie(c, SESSION_COOKIE, session.id, { path: '/', httpOnly: true });
      setCookie(c, CSRF_COOKIE, session.csrf, { path: '/' });
      return session;
    },
    // Returns either the session or a finished refusal, so the caller must tell them apart and
    // return the refusal as its reply.
    requireSession: (c, opts = {}) => {
      const jar = ctx.cookies(c);
      const session = sessions.get(jar[SESSION_COOKIE] ?? '');
      if (!session) return ctx.refuse(c, '登录已失效，请重新登录', NOT_SIGNED_IN);
      if (c.req.method === 'POST' && opts.csrf !== false) {
        const header = c.req.header(CSRF_HEADER);
        // The header must equal both the cookie and the value stored with the session. Only POST
        // requests are checked, and a route can opt out with csrf: false.
        if (!header || header !== jar[CSRF_COOKIE] || header !== session.csrf) {
          return ctx.refuse(c, '请求校验失败，请刷新后重试', CSRF_REFUSED);
        }
      }
      return session;
    },
    accountIdsOf: (user) => [user.uid, ...user.advertisers],
    requireAccount: (c, session, uid) => {
      // Without a uid the user's own account is meant. A uid such as "x" becomes NaN and falls
      // under the same refusal as an unknown or foreign id.
      const id = Number(uid ?? session.user.uid);
      const account = ctx.db.accounts.get(id);
      if (!Number.isInteger(id) || !account || !ctx.accountIdsOf(session.user).includes(id)) {
        return ctx.refuse(c, '无权访问该账户', NOT_YOUR_ACCOUNT);
      }
      return account;
    },
    findUser: (userName) => ctx.db.users.find((u) => u.userName === userName),
    control: { reset: () => {}, clearLog: () => {}, addFault: () => {} },
  };

  const reset = () => {
    // Replaces the db object, so code must go through ctx.db and not hold on to an earlier one.
    // The log, faults and sessions below are emptied in place because others hold references to
    // them.
    ctx.db = newDb();
    log.length = 0;
    faults.length = 0;
    sessions.clear();
    // Hooks run last, when the shared state is already fresh.
    for (const fn of resetHooks) fn();
  };

  /**
   * Ends the request's connection without an answer the app can read. A browser sends a request
   * again by itself when its connection closes before the first byte of an answer, so the head of
   * an answer goes out first and the connection closes before its body.
   */
  const closeUnanswered = (c: Context) => {
    const socket = (c.env as { incoming?: { socket?: Socket } } | undefined)?.incoming?.socket;
    if (!socket) return;
    // Announces 64 bytes and sends none, so the client fails while reading the body. The socket is
    // destroyed only after the head has been written out.
    socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n', () =>
      socket.destroy(),
    );
  };
  const common = (svc: ServiceName): MiddlewareHandler => {
    return async (c, next) => {
      const encrypted = (c.env as { incoming?: { socket?: { encrypted?: boolean } } } | undefined)?.incoming
        ?.socket?.encrypted;
      // The name webHttps is used for the log only. Faults are matched against svc, so one set for
      // web applies to both protocols.
      const service: ServiceName | 'webHttps' = svc === 'web' && encrypted ? 'webHttps' : svc;
      const origin = allowedOrigin(c.req.header('origin'));
      const cors = (res: Response) => {
        if (!origin) return;
        res.headers.set('Access-Control-Allow-Origin', origin);
        res.headers.set('Vary', 'Origin');
        res.headers.set('Access-Control-Expose-Headers', 'X-Sim-Set-Cookie');
      };
      // A pre-flight ends here, so it is neither logged nor able to use up a fault's "times".
      if (c.req.method === 'OPTIONS') {
        const res = new Response(null, { status: 204 });
        cors(res);
        res.headers.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        res.headers.set(
          'Access-Control-Allow-Headers',
          c.req.header('access-control-request-headers') ?? 'Content-Type',
        );
        res.headers.set('Access-Control-Max-Age', '600');
        return res;
      }
      const url = new URL(c.req.url);
      // Control requests skip both the log and the faults, so no fault can block the request that
      // would clear it.
      const isControl = url.pathname.startsWith('/__sim/');
      if (!isControl) {
        const { text, body } = await readBody(c);
        const headers: Record<string, string> = {};
        c.req.raw.headers.forEach((v, k) => {
          headers[k] = v;
        });
        if (headers['x-sim-cookie'] !== undefined) {
          headers.cookie = headers['x-sim-cookie'];
          delete headers['x-sim-cookie'];
        }
        // Logged before faults are applied, so requests that are refused, delayed or cut off
        // appear as well.
        log.push({
          service,
          method: c.req.method,
          path: url.pathname,
          search: url.search.replace(/^\?/, ''),
          query: Object.fromEntries(url.searchParams),
          headers,
          cookies: ctx.cookies(c),
          bodyText: text,
          body,
          time: Date.now(),
        });
      }
      // The first match wins, and addFault puts new faults at the front, so the latest one takes
      // precedence. A fault whose times has reached 0 stays in the list but no longer matches.
      const fault = isControl
        ? undefined
        : faults.find(
            (f) =>
              f.path === url.pathname &&
              (!f.service || f.service === svc) &&
              (!f.method || f.method.toUpperCase() === c.req.method) &&
              (f.times === undefined || f.times > 0),
          );
      let res: Response | undefined;
      if (fault) {
        if (fault.times !== undefined) fault.times--;
        // A delay sets no response, so after the pause (5 seconds by default) the request goes on
        // to its real handler.
        if (fault.mode === 'delay') {
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 5000));
        } else if (fault.mode === 'refuse') {
          const env: Record<string, unknown> = { status: fault.status ?? 1 };
          // Only an undefined message is left out; null is written, which lets a test tell a
          // missing msg from a null one.
          if (fault.message !== undefined) env[fault.messageKey ?? 'msg'] = fault.message;
          res = new Response(toJsonText(env), { headers: { 'content-type': JSON_TYPE } });
        } else if (fault.mode === 'http') {
          res = new Response('Service Unavailable', { status: fault.status ?? 500 });
        } else if (fault.mode === 'malformed') {
          res = new Response('{"status":0,"data":{"id":', { headers: { 'content-type': JSON_TYPE } });
        } else if (fault.mode === 'noreply') {
          closeUnanswered(c);
          res = new Response(null, { status: 502 });
        }
      }
      if (!res) {
        await next();
        res = c.res;
      }
      const setCookies = res.headers.getSetCookie();
      if (setCookies.length > 0) {
        // The copy has headers that can be changed. Browser scripts cannot read Set-Cookie, so the
        // same values are offered as a JSON array in a header that cors exposes.
        res = new Response(res.body, res);
        res.headers.set('X-Sim-Set-Cookie', JSON.stringify(setCookies));
      }
      cors(res);
      // Assigning c.res over an existing response makes Hono merge the old headers into the new
      // one. Clearing it first lets the replacement stand as it is.
      c.res = undefined as unknown as Response;
      c.res = res;
      return res;
    };
  };

  // The middleware is added before any route module registers, since Hono runs handlers in the
  // order they were added.
  for (const s of services) {
    const app = new Hono();
    app.use('*', common(s));
    ctx.apps[s] = app;
  }

  const web = ctx.apps.web;
  ctx.control = {
    reset,
    clearLog: () => {
      log.length = 0;
    },
    addFault: (f) => {
      // Stores a copy, because the middleware counts "times" down on the stored object and must
      // not alter the caller's.
      faults.unshift({ ...f });
    },
  };

  // Route modules: every file of routes/ registers itself.
  const routesDir = join(here, 'routes');
  // Tests and type declarations are skipped, and sorting makes the registration order independent
  // of the file system.
  const files = existsSync(routesDir)
    ? readdirSync(routesDir)
        .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|spec)\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
        .sort()
    : [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as {
      register?: (c: SimContext) => void;
    };
    if (typeof mod.register !== 'function') throw new Error(`sim/routes/${f} exports no register(ctx)`);
    // The result is not awaited, so a module has to add its routes synchronously.
    mod.register(ctx);
  }

  // The built app and the kit playground answer whatever no endpoint took, so endpoints added
  // later (tests) still win.
  const notBuilt = (what: string, cmd: string) =>
    `${what}尚未构建：请先运行 ${cmd}\n(${what} has not been built: run ${cmd})`;
  web.notFound((c) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('Not Found', 404);
    const path = new URL(c.req.url).pathname;
    // The trailing slash makes relative asset links resolve inside /playground/.
    if (path === '/playground') return c.redirect('/playground/');
    if (path.startsWith('/playground/')) {
      return serveDir(
        playgroundDist,
        path.slice('/playground'.length),
        notBuilt('组件演示页', 'npx vite build --config e2e/playground/vite.config.ts'),
      );
    }
    return serveDir(dist, path, notBuilt('应用', 'npx vite build'));
  });

  // One listener per service on the same port; an HTTPS web console on a port of its own.
  const servers: Server[] = [];
  const listen = (server: Server, port: number, host: string) =>
    new Promise<number>((ok, fail) => {
      // The error handler covers only the attempt to bind; it is removed once the server listens.
      server.once('error', fail);
      server.listen(port, host, () => {
        server.off('error', fail);
        ok((server.address() as AddressInfo).port);
      });
    });
  const closeAll = async () => {
    await Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((ok) => {
            // Without this, close would wait for idle keep-alive connections to end.
            s.closeAllConnections?.();
            // The callback also fires, with an error, for a server that never got to listen.
            // Ignoring that error lets closeAll clean up after a failed bind.
            s.close(() => ok());
          }),
      ),
    );
    servers.length = 0;
  };

  let port = options.port ?? 0;
  // With port 0 the first service gets a free port, say 41000, and the rest must bind 41000 on
  // their own addresses. If one cannot, all are closed and a new port is drawn, for at most 21
  // tries. A port given by the caller is tried once.
  for (let attempt = 0; ; attempt++) {
    try {
      let chosen = port;
      for (const s of services) {
        const server = createHttpServer(getRequestListener(ctx.apps[s].fetch));
        servers.push(server);
        chosen = await listen(server, chosen, SERVICE_HOSTS[s]);
      }
      port = chosen;
      break;
    } catch (e) {
      await closeAll();
      if (options.port || attempt >= 20) throw e;
    }
  }

  let httpsPort = 0;
  if (!options.noHttps) {
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    } as Parameters<typeof generate>[1]);
    // Uses the same web app as the HTTP listener, so routes, sessions and faults are common to
    // both.
    const server = createHttpsServer({ key: pems.private, cert: pems.cert }, getRequestListener(web.fetch));
    servers.push(server as unknown as Server);
    try {
      httpsPort = await listen(server as unknown as Server, options.httpsPort ?? 0, SERVICE_HOSTS.web);
    } catch (e) {
      // A port already taken: nothing of this copy stays listening.
      await closeAll();
      throw e;
    }
  }

  // Fills the object that ctx.urls already refers to, so the route modules see the addresses too.
  for (const s of services) urls[s] = `http://${SERVICE_HOSTS[s]}:${port}`;
  urls.webHttps = `https://${SERVICE_HOSTS.web}:${httpsPort}`;

  return {
    port,
    httpsPort,
    urls,
    ctx,
    log,
    // A getter, because reset swaps ctx.db; a plain property would keep showing the db from
    // startup.
    get db() {
      return ctx.db;
    },
    control: {
      reset,
      fault: (f) => ctx.control.addFault(f),
      clearLog: () => ctx.control.clearLog(),
    },
    close: closeAll,
  };
}
