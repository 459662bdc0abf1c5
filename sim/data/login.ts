import type { SimDb } from '../context';
import type { SimUser } from './users';

/**
 * Sign-in data beyond the base users: the texts the picture codes show, the business types of the
 * role lookup, and three more users for the role outcomes the app must handle.
 */

/** The texts of the picture codes, issued in this order after every reset (then from the start). */
export const PICTURE_CODES = ['8k3d', 'p4wz', '7hmt', 'c2xr', '9bqe', 'w5ny', 'h3ka', 'v8dm'];

/** Users the role lookup answers in a special way. */
export const EXTRA_USERS: SimUser[] = [
  // Both advertiser and agency: counts as an advertiser and opens its own account.
  { userName: 'dual', password: 'dual123', kind: 'advertiser', uid: 10004, advertisers: [] },
  // An agency without any advertiser account.
  { userName: 'emptyagency', password: 'empty123', kind: 'agency', uid: 20100, advertisers: [] },
  // Neither advertiser nor agency.
  { userName: 'otherrole', password: 'other123', kind: 'advertiser', uid: 10005, advertisers: [] },
];

/** Business types by user name; the rest follow their kind (1 advertiser, 100 agency). */
export const BUSINESS_TYPES: Record<string, number[]> = {
  dual: [1, 100],
  otherrole: [2],
};

export function businessTypesOf(user: SimUser): number[] {
  return BUSINESS_TYPES[user.userName] ?? (user.kind === 'agency' ? [100] : [1]);
}

/** Adds the extra users (and an account for the one that opens its own) to a fresh database. */
export function seedLoginData(db: SimDb): void {
  for (const u of EXTRA_USERS) {
    if (!db.users.some((x) => x.userName === u.userName))
      db.users.push({ ...u, advertisers: [...u.advertisers] });
  }
  const template = db.accounts.get(10001);
  if (template && !db.accounts.has(10004)) {
    db.accounts.set(10004, { data: { ...template.data, id: 10004, name: '双重角色账户' } });
  }
}

/** Masks a mobile number as the service shows it: 138****8000. */
export function maskMobile(mobile: string | undefined): string {
  if (!mobile || mobile.length < 7) return mobile ?? '';
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
