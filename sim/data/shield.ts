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
        // A period the app's editor does not offer, as policies made on the web console may have.
        { id: 503, name: '午间限流', enable: true, period: 45, clickMax: 30, totalShieldCount: 0 },
      ],
      blackIps: ['61.135.169.121', '202.108.22.*', '114.114.*.*'],
      immuneIps: ['192.168.1.1', '10.0.0.*'],
      nextPolicyId: 504,
    };
  }
  return { policies: [], blackIps: [], immuneIps: [], nextPolicyId: 1 };
}

/** One part of an address: 0, 1 to 99 without a leading zero, 000 to 199 in three digits, 200 to 255. */
const PART = /^(0|[1-9]\d?|[01]\d\d|2[0-4]\d|25[0-5])$/;

/**
 * The address test the app makes too: four parts joined by dots, of which the third and the
 * fourth may each be "*". So 01.1.1.1 is refused and 1.1.1.001 taken.
 */
export function isShieldAddress(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4) return false;
  return parts.every((p, i) => (i >= 2 && p === '*') || PART.test(p));
}
