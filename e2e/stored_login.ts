import { CSRF_COOKIE, SESSION_COOKIE, type SimSession } from '../sim/context';
import type { SimHandle } from '../sim/server';

export interface StoredLogin {
  session: SimSession;
  /** The plain preferences an earlier sign-in leaves (browser build: localStorage "tavro:<key>"). */
  prefs: Record<string, unknown>;
  /** The cookie jar, a secret (browser build: sessionStorage "tavro-secret:cookies"). */
  cookies: string;
}

/**
 * What an earlier sign-in of `userName` on this phone leaves behind: a session of the simulated
 * service and, for the phone's stores, the account id and the cookie jar. The app restores it at
 * start-up and opens the shell on account `uid` (default: the user's first advertiser, else its own).
 */
export function storedLogin(
  sim: SimHandle,
  userName: string,
  opts: { uid?: number; management?: number } = {},
): StoredLogin {
  const user = sim.db.users.find((u) => u.userName === userName);
  if (!user) throw new Error(`no seeded user ${userName}`);
  const session: SimSession = {
    id: `e2e${Math.random().toString(36).slice(2, 12)}`,
    csrf: `csrf${Math.random().toString(36).slice(2, 10)}`,
    user,
    createdAt: Date.now(),
  };
  sim.ctx.sessions.set(session.id, session);
  const uid = opts.uid ?? user.advertisers[0] ?? user.uid;
  const prefs: Record<string, unknown> = {
    'not-first-login': true,
    isLogin: true,
    uid,
    parentUid: user.uid,
    'management-account': opts.management ?? (user.advertisers.length > 0 ? 1 : 2),
  };
  const cookies = `${SESSION_COOKIE}=${session.id},${CSRF_COOKIE}=${session.csrf},`;
  return { session, prefs, cookies };
}
