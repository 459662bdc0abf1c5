/** The IP shield of one account: its policies, its manual black list and its white list. */
export interface SimPolicy {
  id: number;
  name: string;
  enable: boolean;
  period: number;
  clickMax: number;
  totalShieldCount: number;
}

export interface SimShield {
  policies: SimPolicy[];
  blackIps: string[];
  immuneIps: string[];
  nextPolicyId: number;
}

/** Service-side limits; the app only mentions them in its hints. */
export const BLACK_IP_LIMIT = 200;
export const WHITE_IP_LIMIT = 20;
export const POLICY_NAME_MAX = 30;

/** Seeded shields: the demo account has a bit of everything, every other account starts empty. */
export function seedShield(accountId: number): SimShield {
  if (accountId === 10001) {
    return {
      policies: [
        { id: 501, name: '高频访客屏蔽', enable: true, period: 30, clickMax: 20, totalShieldCount: 128 },
        { id: 502, name: '夜间防刷', enable: false, period: 60, clickMax: 50, totalShieldCount: 7 },
      ],
      blackIps: ['61.135.169.121', '202.108.22.*', '114.114.*.*'],
      immuneIps: ['192.168.1.1', '10.0.0.*'],
      nextPolicyId: 503,
    };
  }
  return { policies: [], blackIps: [], immuneIps: [], nextPolicyId: 1 };
}

/** The service's own address test: a.b.c.d of 0-255, where c and d may be "*". */
export function isShieldAddress(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4) return false;
  return parts.every((p, i) => (i >= 2 && p === '*') || (/^\d{1,3}$/.test(p) && Number(p) <= 255));
}
