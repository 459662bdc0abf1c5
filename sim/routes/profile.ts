/*
 * Answers two account lookups, the profile details and the days of spend left, both computed from
 * the account on each request with no state of their own.
 */
import type { SimContext } from '../context';
import type { SimAccount } from '../data/accounts';

/** Days of spend left that are not the seeded 12: no spend for a week, unknown, and none left. */
const SUPPORT_DAYS: Record<number, number> = { 20002: -1, 20003: -2, 20004: 0 };

function supportDaysOf(a: SimAccount): number {
  // The nullish operator matters: account 20004 maps to 0, which a plain "or" would replace with
  // the seeded value.
  return SUPPORT_DAYS[a.data.id] ?? a.data.supportDays;
}

/** Details of the account query: company, site and contact person, derived from the account. */
function details(a: SimAccount) {
  // Contact fields are computed from the id, so an account shows the same ones on each request. Id
  // 20002 picks entry 2 of the names, pads to the digits 00020002 and gets street number 23 (20002
  // % 90 = 22, plus 1).
  const id = a.data.id;
  const company = a.companyName ?? `${a.data.name}有限公司`;
  return {
    basic: {
      userId: id,
      userName: a.data.name,
      companyName: company,
      siteName: `${a.data.name}官网`,
      siteUrl: a.data.siteUrl,
    },
    contact: {
      contactName: ['王敏', '李强', '张伟', '刘洋', '陈静'][id % 5],
      mobile: `138${String(id).padStart(8, '0').slice(-8)}`,
      address: `北京市海淀区中关村大街${(id % 90) + 1}号`,
    },
    security: { bindMobile: true, loginProtect: false },
    accounts: [{ userId: id, userName: a.data.name }],
    roles: [{ roleId: 1, roleName: '管理员' }],
  };
}

export function register(ctx: SimContext): void {
  const web = ctx.apps.web;

  web.get('/account/user/query', (c) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    for (const section of ['basic', 'contact']) {
      // Both sections must be asked for with the literal "true"; the first one that is not gets
      // named in the refusal, before the account is looked at.
      if (c.req.query(section) !== 'true') return ctx.refuse(c, `参数错误: ${section}`, 400);
    }
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    return ctx.ok(c, details(account));
  });

  web.get('/brelmweb/account/getSupportDays', (c) => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const account = ctx.requireAccount(c, session, c.req.query('uid'));
    if (account instanceof Response) return account;
    return ctx.ok(c, supportDaysOf(account));
  });
}
