import type { Fault, SimContext } from '../context';

const MODES = ['refuse', 'http', 'malformed', 'delay', 'noreply'];

/** Endpoints only the simulator has: faults, reset and the request log (web console origin). */
export function register(ctx: SimContext): void {
  const web = ctx.apps.web;
  web.post('/__sim/reset', (c) => {
    ctx.control.reset();
    return c.json({ ok: true });
  });
  web.post('/__sim/fault', async (c) => {
    let f: Fault | null = null;
    try {
      f = (await c.req.json()) as Fault;
    } catch {
      /* reported below */
    }
    if (!f || typeof f.path !== 'string' || !MODES.includes(f.mode)) {
      return c.json(
        { ok: false, error: 'path and mode (refuse|http|malformed|delay|noreply) are required' },
        400,
      );
    }
    ctx.control.addFault(f);
    return c.json({ ok: true });
  });
  web.get('/__sim/log', (c) => c.json(ctx.log));
  // A session without the sign-in pages, for tests of what lies behind them: the reply sets the
  // session and CSRF cookies like a real sign-in does.
  web.post('/__sim/login', async (c) => {
    const p = await ctx.params(c);
    const user = ctx.findUser(String(p.userName ?? ''));
    if (!user) return ctx.refuse(c, '用户不存在');
    const session = ctx.startSession(c, user);
    return ctx.ok(c, { uid: user.uid, csrf: session.csrf, session: session.id });
  });
  web.post('/__sim/log/clear', (c) => {
    ctx.control.clearLog();
    return c.json({ ok: true });
  });
}
