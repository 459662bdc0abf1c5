/*
 * Serves the shield routes from one in-memory object per account, seeded the first time that
 * account is asked for. Every /brelmweb handler starts with open, which checks the session, the
 * "uid" parameter and the account, and gives either the shield with the parameters or a finished
 * Response to return unchanged. The parsing helpers report bad input as a string, so a handler
 * tests typeof before using the result. Handlers change the shield only after their checks pass,
 * so a refused request leaves lists and policies as they were.
 */
import type { Context } from 'hono';
import type { SimContext } from '../context';
import {
  BLACK_IP_LIMIT,
  isShieldAddress,
  POLICY_NAME_MAX,
  type SimPolicy,
  type SimShield,
  seedShield,
  WHITE_IP_LIMIT,
} from '../data/shield';

/**
 * The IP shield of the web console: policies, the manual black list and the white list of the
 * open account ("uid"), kept in memory until the simulator is reset.
 */

/** The tools row's picture of the IP shield: a white shield on a blue rounded square. */
const SHIELD_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
<rect width="80" height="80" rx="16" fill="#5775F4"/>
<path d="M40 14 L60 22 V40 C60 53 51 62 40 66 C29 62 20 53 20 40 V22 Z" fill="#fff"/>
</svg>`;

/**
 * String length would overcount: the flag 🇨🇳 is four UTF-16 units and two code points, yet one
 * grapheme.
 */
const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
/** The characters of a text as a reader counts them (an emoji is one). */
const characters = (text: string) => [...graphemes.segment(text)].length;

export function register(ctx: SimContext): void {
  const shields = new Map<number, SimShield>();
  // After a reset the next request seeds the account afresh, so the policy counter starts over
  // along with the lists.
  ctx.onReset(() => shields.clear());
  const shieldOf = (id: number): SimShield => {
    // Later calls get the same object, so handlers edit it in place and need no write-back.
    let s = shields.get(id);
    if (!s) {
      s = seedShield(id);
      shields.set(id, s);
    }
    return s;
  };

  ctx.apps.static.get('/tavro/image/tools/Shield.svg', (c) =>
    c.body(SHIELD_ICON, 200, { 'content-type': 'image/svg+xml' }),
  );

  const web = ctx.apps.web;
  const bad = (c: Context, what: string) => ctx.refuse(c, `参数错误：${what}`, 1);

  /** The shield of the request's account and its parameters, or the refused reply. */
  const open = async (c: Context): Promise<Response | { shield: SimShield; p: Record<string, unknown> }> => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const p = await ctx.params(c);
    // Tested before the account, so a missing "uid" is answered as a parameter error and not as a
    // refused account.
    if (p.uid === undefined) return bad(c, 'uid');
    const account = ctx.requireAccount(c, session, p.uid);
    if (account instanceof Response) return account;
    // Looked up last, so a refused request seeds nothing.
    return { shield: shieldOf(account.data.id), p };
  };

  /** The "ips" text as addresses, or an error text. */
  const addresses = (value: unknown): string[] | string => {
    if (typeof value !== 'string') return 'ips';
    // Empty text is a valid empty list: it adds nothing to the black list, but clears the white
    // list.
    if (value === '') return [];
    const list = value.split(';');
    // One bad address refuses the whole list, so nothing is half applied.
    return list.every(isShieldAddress) ? list : 'IP格式不正确';
  };

  /** The settings of a create or modify, or the name of the first bad one. */
  const settings = (p: Record<string, unknown>): Omit<SimPolicy, 'id' | 'totalShieldCount'> | string => {
    const name = typeof p.name === 'string' ? p.name : '';
    if (name === '' || characters(name) > POLICY_NAME_MAX) return 'name';
    const period = String(p.period ?? '');
    // Digits only, with no leading zero and no upper bound: "45" passes, "0" and "015" do not.
    if (!/^[1-9]\d*$/.test(period)) return 'period';
    if (p.enable !== 'true' && p.enable !== 'false') return 'enable';
    const clickMax = String(p.clickMax ?? '');
    // The pattern comes first because Number alone would read "1e2" as 100 and let it through the
    // range.
    if (!/^[1-9]\d*$/.test(clickMax) || Number(clickMax) < 5 || Number(clickMax) > 999) return 'clickMax';
    return { name, period: Number(period), enable: p.enable === 'true', clickMax: Number(clickMax) };
  };

  // Ids are compared as text, so "0501" does not find policy 501, and a missing id becomes "",
  // which matches none.
  const policyOf = (shield: SimShield, id: unknown): SimPolicy | undefined =>
    shield.policies.find((x) => String(x.id) === String(id ?? ''));

  web.get('/brelmweb/shield/blackip/list', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    return ctx.ok(
      c,
      o.shield.blackIps.map((address) => ({ address })),
    );
  });

  web.post('/brelmweb/shield/blackip/add', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    const list = addresses(o.p.ips);
    if (typeof list === 'string') return bad(c, list);
    // Works on a copy, so going over the limit leaves the stored list untouched. The limit counts
    // the merged list, without repeats.
    const merged = [...o.shield.blackIps];
    for (const a of list) if (!merged.includes(a)) merged.push(a);
    if (merged.length > BLACK_IP_LIMIT) return ctx.refuse(c, `账户内最多可以输入${BLACK_IP_LIMIT}个IP`);
    o.shield.blackIps = merged;
    return ctx.ok(c, null);
  });

  web.post('/brelmweb/shield/blackip/delete', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    const ip = typeof o.p.ips === 'string' ? o.p.ips : '';
    // The text is taken as one address and not split at ";", so it must equal a stored entry
    // exactly.
    if (!o.shield.blackIps.includes(ip)) return ctx.refuse(c, '该IP不在屏蔽列表中');
    o.shield.blackIps = o.shield.blackIps.filter((a) => a !== ip);
    return ctx.ok(c, null);
  });

  web.get('/brelmweb/shield/policy/show', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    return ctx.ok(c, {
      clickFrequency: o.shield.policies.map((x) => ({ ...x })),
      immuneIp: [...o.shield.immuneIps],
    });
  });

  web.post('/brelmweb/shield/policy/create', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    const s = settings(o.p);
    if (typeof s === 'string') return bad(c, s);
    // The id is taken only once the settings are valid. The counter just goes up, so a deleted
    // policy's id is not given out again before a reset.
    const policy: SimPolicy = { id: o.shield.nextPolicyId++, ...s, totalShieldCount: 0 };
    o.shield.policies.push(policy);
    return ctx.ok(c, { id: policy.id });
  });

  web.post('/brelmweb/shield/policy/modify', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    const policy = policyOf(o.shield, o.p.id);
    if (!policy) return ctx.refuse(c, '策略不存在');
    const s = settings(o.p);
    if (typeof s === 'string') return bad(c, s);
    // All four settings must be sent, even for a change of one. The id and totalShieldCount are
    // not among them and survive.
    Object.assign(policy, s);
    return ctx.ok(c, null);
  });

  web.post('/brelmweb/shield/policy/delete', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    const policy = policyOf(o.shield, o.p.id);
    if (!policy) return ctx.refuse(c, '策略不存在');
    o.shield.policies = o.shield.policies.filter((x) => x !== policy);
    return ctx.ok(c, null);
  });

  web.post('/brelmweb/shield/policy/switch', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    const policy = policyOf(o.shield, o.p.id);
    if (!policy) return ctx.refuse(c, '策略不存在');
    if (o.p.enable !== 'true' && o.p.enable !== 'false') return bad(c, 'enable');
    policy.enable = o.p.enable === 'true';
    return ctx.ok(c, null);
  });

  web.post('/brelmweb/shield/policy/immuneip', async (c) => {
    const o = await open(c);
    if (o instanceof Response) return o;
    const list = addresses(o.p.ips);
    if (typeof list === 'string') return bad(c, list);
    // Repeats go before the count, so 21 addresses with one sent twice count as 20.
    const unique = [...new Set(list)];
    if (unique.length > WHITE_IP_LIMIT) return ctx.refuse(c, `最多可以输入${WHITE_IP_LIMIT}个IP地址`);
    o.shield.immuneIps = unique;
    return ctx.ok(c, null);
  });
}
