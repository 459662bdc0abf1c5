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
import { encodePng } from '../png';

/**
 * The IP shield of the web console: policies, the manual black list and the white list of the
 * open account ("uid"), kept in memory until the simulator is reset.
 */

/** The tools row's picture of the IP shield: a white shield on a blue rounded square, as PNG. */
export function shieldIcon(size = 80): Buffer {
  const rows: Buffer[] = [];
  const r = size * 0.2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const cx = Math.min(Math.max(x, r), size - 1 - r);
      const cy = Math.min(Math.max(y, r), size - 1 - r);
      const inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      // Shield: straight sides down to the middle, then narrowing to a point.
      const u = (x - size / 2) / size;
      const v = y / size;
      const half = v < 0.55 ? 0.24 : 0.24 * (1 - (v - 0.55) / 0.3);
      const white = v > 0.2 && v < 0.85 && Math.abs(u) <= half;
      const o = 1 + x * 4;
      row[o] = white ? 0xff : 0x57;
      row[o + 1] = white ? 0xff : 0x75;
      row[o + 2] = white ? 0xff : 0xf4;
      row[o + 3] = inside ? 0xff : 0;
    }
    rows.push(row);
  }
  return encodePng(size, size, 6, rows);
}

export function register(ctx: SimContext): void {
  const shields = new Map<number, SimShield>();
  ctx.onReset(() => shields.clear());
  const shieldOf = (id: number): SimShield => {
    let s = shields.get(id);
    if (!s) {
      s = seedShield(id);
      shields.set(id, s);
    }
    return s;
  };

  const icon = new Uint8Array(shieldIcon());
  ctx.apps.static.get('/tavro/image/tools/Shield.png', (c) =>
    c.body(icon, 200, { 'content-type': 'image/png' }),
  );

  const web = ctx.apps.web;
  const bad = (c: Context, what: string) => ctx.refuse(c, `参数错误：${what}`, 1);

  /** The shield of the request's account and its parameters, or the refused reply. */
  const open = async (c: Context): Promise<Response | { shield: SimShield; p: Record<string, unknown> }> => {
    const session = ctx.requireSession(c);
    if (session instanceof Response) return session;
    const p = await ctx.params(c);
    if (p.uid === undefined) return bad(c, 'uid');
    const account = ctx.requireAccount(c, session, p.uid);
    if (account instanceof Response) return account;
    return { shield: shieldOf(account.data.id), p };
  };

  /** The "ips" text as addresses, or an error text. */
  const addresses = (value: unknown): string[] | string => {
    if (typeof value !== 'string') return 'ips';
    if (value === '') return [];
    const list = value.split(';');
    return list.every(isShieldAddress) ? list : 'IP格式不正确';
  };

  /** The settings of a create or modify, or the name of the first bad one. */
  const settings = (p: Record<string, unknown>): Omit<SimPolicy, 'id' | 'totalShieldCount'> | string => {
    const name = typeof p.name === 'string' ? p.name : '';
    if (name === '' || [...name].length > POLICY_NAME_MAX) return 'name';
    const period = String(p.period ?? '');
    if (!/^[1-9]\d*$/.test(period)) return 'period';
    if (p.enable !== 'true' && p.enable !== 'false') return 'enable';
    const clickMax = String(p.clickMax ?? '');
    if (!/^[1-9]\d*$/.test(clickMax) || Number(clickMax) < 5 || Number(clickMax) > 999) return 'clickMax';
    return { name, period: Number(period), enable: p.enable === 'true', clickMax: Number(clickMax) };
  };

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
    const unique = [...new Set(list)];
    if (unique.length > WHITE_IP_LIMIT) return ctx.refuse(c, `最多可以输入${WHITE_IP_LIMIT}个IP地址`);
    o.shield.immuneIps = unique;
    return ctx.ok(c, null);
  });
}
