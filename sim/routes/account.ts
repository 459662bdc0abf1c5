/*
 * Answers one account's stored record, once the session is accepted and the uid in the query
 * passes the account check; either check's own refusal goes out unchanged.
 */
import type { SimContext } from '../context';

/** The open account's record: GET /brelmweb/account/getUserInfo?uid=… */
export function register(ctx: SimContext): void {
  ctx.apps.web.get('/brelmweb/account/getUserInfo', (c) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    return ctx.ok(c, account.data);
  });
}
