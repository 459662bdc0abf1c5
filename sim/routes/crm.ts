/*
 * Answers two paged lists built from the accounts that the session's user manages: the accounts
 * themselves, and the companies they belong to. Both handlers check in the same order, first the
 * session, then the "_" query value, the JSON body and the paging fields, and the first failure
 * ends the request with a refusal. Only then are the rows gathered, so the list functions receive
 * a checked query and nothing but the session's own accounts.
 */
import type { Context } from 'hono';
import type { SimContext, SimSession } from '../context';
import type { SimAccount } from '../data/accounts';
import { companiesOf, type ListQuery, listAccounts, listCompanies } from '../data/crm';

/**
 * The CRM service's lists: an agency's advertiser accounts and companies with today's spend.
 * It knows the web console's session cookie; the lists carry no CSRF header.
 */

const BAD_REQUEST = 400;

/**
 * Ids without an account in the database are skipped. A user who manages none gets an empty array,
 * which leads to an empty list and not to a refusal.
 */
function advertisersOf(ctx: SimContext, session: SimSession): SimAccount[] {
  const out: SimAccount[] = [];
  for (const id of session.user.advertisers) {
    const a = ctx.db.accounts.get(id);
    if (a) out.push(a);
  }
  return out;
}

/** Reads the paging, order and search of a list body; a message when something is missing. */
function readQuery(body: Record<string, unknown>, textKey: string, pageSize: number): ListQuery | string {
  const { pageNo, sort, asc } = body;
  const text = body[textKey];
  if (!Number.isInteger(pageNo) || (pageNo as number) < 1) return 'pageNo';
  // The page size is fixed per list, 20 for accounts and 10 for companies, and the body has to
  // repeat it exactly.
  if (!Number.isInteger(body.pageSize) || body.pageSize !== pageSize) return 'pageSize';
  if (typeof sort !== 'string') return 'sort';
  if (typeof asc !== 'boolean') return 'asc';
  if (text !== undefined && typeof text !== 'string') return textKey;
  return { text: (text as string | undefined) ?? '', sort, asc, pageNo: pageNo as number, pageSize };
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  if (!(c.req.header('content-type') ?? '').includes('application/json')) return null;
  try {
    const body = await c.req.json();
    // An array is also of type "object", so it needs its own test before the body is read by key.
    return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}

/** An id sent as a number or as its decimal text. */
function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

export function register(ctx: SimContext): void {
  const crm = ctx.apps.crm;

  crm.post('/data-gateway/charge/realTime/user/list', async (c) => {
    const session = ctx.requireSession(c, { csrf: false });
    if (session instanceof Response) return session;
    if (c.req.query('_') !== '160811101595') return ctx.refuse(c, '参数错误: _', BAD_REQUEST);
    const body = await jsonBody(c);
    if (!body) return ctx.refuse(c, '参数错误', BAD_REQUEST);
    const q = readQuery(body, 'userName', 20);
    if (typeof q === 'string') return ctx.refuse(c, `参数错误: ${q}`, BAD_REQUEST);
    let accounts = advertisersOf(ctx, session);
    // Sending either id demands both: the absent one turns into null through idOf and fails the
    // test below.
    if (body.customerId !== undefined || body.agentUserId !== undefined) {
      const customerId = idOf(body.customerId);
      const agentUserId = idOf(body.agentUserId);
      if (customerId === null || agentUserId !== session.user.uid) {
        return ctx.refuse(c, '无权查看该客户', BAD_REQUEST);
      }
      accounts = accounts.filter((a) => a.companyId === customerId);
      if (accounts.length === 0) return ctx.refuse(c, '无权查看该客户', BAD_REQUEST);
    }
    return ctx.ok(c, listAccounts(accounts, q));
  });

  crm.post('/data-gateway/charge/realTime/customer/list', async (c) => {
    const session = ctx.requireSession(c, { csrf: false });
    if (session instanceof Response) return session;
    if (!c.req.query('_')) return ctx.refuse(c, '参数错误: _', BAD_REQUEST);
    const body = await jsonBody(c);
    if (!body) return ctx.refuse(c, '参数错误', BAD_REQUEST);
    const q = readQuery(body, 'customerName', 10);
    if (typeof q === 'string') return ctx.refuse(c, `参数错误: ${q}`, BAD_REQUEST);
    return ctx.ok(c, listCompanies(companiesOf(advertisersOf(ctx, session)), session.user.uid, q));
  });
}
