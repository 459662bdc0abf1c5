import { createHash } from 'node:crypto';
import type { SimContext } from '../context';
import { APP_FOLDER } from './static';

/**
 * The version file in the app's folder of the static-file host and the installation package on
 * the package host. Tests change both through setVersion (in-process) or POST /__sim/version.
 */

export interface VersionSetup {
  /** The version file's object ({"android": [...], "ios": [...]}). */
  file?: unknown;
  /** A raw body instead of the object (an unreadable file). */
  text?: string | null;
  /** HTTP status of the version file (default 200). */
  status?: number;
  /** HTTP status of the package (default 200). */
  packageStatus?: number;
  /** Send the package without a length (no total for the progress). */
  packageNoLength?: boolean;
  /** Pause between the package's chunks, so the progress can be watched. */
  packageChunkDelayMs?: number;
}

const PACKAGE_SIZE = 384 * 1024;
const CHUNK = 32 * 1024;

/** The package's bytes: deterministic, so its digest is known. */
export function packageBytes(): Uint8Array {
  const out = new Uint8Array(PACKAGE_SIZE);
  let x = 0x2545f491;
  for (let i = 0; i < out.length; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

export const PACKAGE = packageBytes();
export const PACKAGE_MD5 = createHash('md5').update(PACKAGE).digest('hex');

/** The file the simulator starts with: the installed version, nothing to announce. */
export function defaultVersionFile(): unknown {
  const entry = { version: '1.0.0', showNotice: false, force: false, updateInfo: '', md5: PACKAGE_MD5 };
  return { android: [entry], ios: [{ ...entry }] };
}

const states = new WeakMap<SimContext, Required<Omit<VersionSetup, 'text'>> & { text: string | null }>();

function fresh() {
  return {
    file: defaultVersionFile(),
    text: null as string | null,
    status: 200,
    packageStatus: 200,
    packageNoLength: false,
    packageChunkDelayMs: 0,
  };
}

function stateOf(ctx: SimContext) {
  let s = states.get(ctx);
  if (!s) {
    s = fresh();
    states.set(ctx, s);
  }
  return s;
}

/** Changes the version file or the package for the rest of the test (a reset restores both). */
export function setVersion(ctx: SimContext, setup: VersionSetup): void {
  const s = stateOf(ctx);
  Object.assign(s, Object.fromEntries(Object.entries(setup).filter(([, v]) => v !== undefined)));
}

function packageResponse(ctx: SimContext): Response {
  const s = stateOf(ctx);
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
  if (!s.packageNoLength) headers['content-length'] = String(PACKAGE.length);
  const delay = s.packageChunkDelayMs;
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= PACKAGE.length) {
        controller.close();
        return;
      }
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      controller.enqueue(PACKAGE.slice(at, at + CHUNK));
      at += CHUNK;
    },
  });
  // A 204 or 304 reply may carry no body at all.
  if (s.packageStatus === 204 || s.packageStatus === 304)
    return new Response(null, { status: s.packageStatus });
  return new Response(body, { status: s.packageStatus, headers });
}

export function register(ctx: SimContext): void {
  ctx.onReset(() => states.set(ctx, fresh()));

  ctx.apps.static.get(`${APP_FOLDER}app/AppVersionHistory.json`, (c) => {
    const s = stateOf(ctx);
    const text = s.text ?? JSON.stringify(s.file);
    return c.body(text, s.status as 200, { 'content-type': 'application/json; charset=utf-8' });
  });

  ctx.apps.pkg.get('/app/qolt/app-release.apk', () => packageResponse(ctx));
  ctx.apps.pkg.get('/app/:name{.+\\.apk}', () => packageResponse(ctx));

  ctx.apps.web.post('/__sim/version', async (c) => {
    let setup: VersionSetup | null = null;
    try {
      setup = (await c.req.json()) as VersionSetup;
    } catch {
      /* reported below */
    }
    if (!setup || typeof setup !== 'object')
      return c.json({ ok: false, error: 'a JSON object is required' }, 400);
    setVersion(ctx, setup);
    return c.json({ ok: true, md5: PACKAGE_MD5 });
  });
}
