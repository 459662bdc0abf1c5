import { afterAll, beforeAll, beforeEach } from 'vitest';
import { CSRF_COOKIE, SESSION_COOKIE, type SimSession } from './context';
import { type SimHandle, startSim } from './server';

/** The CSRF token of the sessions made by `sessionCookie`. */
export const TEST_CSRF = 'c';

/** One simulator for the test file, reset before every test; `started` receives it. */
export function withTestSim(started: (sim: SimHandle) => void): void {
  let sim: SimHandle | null = null;
  beforeAll(async () => {
    sim = await startSim({ noHttps: true, port: 0 });
    started(sim);
  });
  afterAll(() => sim?.close());
  beforeEach(() => sim?.control.reset());
}

/**
 * The Cookie header of a session of a seeded user, as a sign-in would leave it; with the CSRF
 * cookie unless `csrf` is false.
 */
export function sessionCookie(sim: SimHandle, userName: string, { csrf = true } = {}): string {
  const user = sim.db.users.find((u) => u.userName === userName);
  if (!user) throw new Error(`the simulator has no user ${userName}`);
  const s: SimSession = { id: `test-${userName}`, csrf: TEST_CSRF, user, createdAt: 0 };
  sim.ctx.sessions.set(s.id, s);
  const session = `${SESSION_COOKIE}=${s.id}`;
  return csrf ? `${session}; ${CSRF_COOKIE}=${TEST_CSRF}` : session;
}
