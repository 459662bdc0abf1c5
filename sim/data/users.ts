/** Seeded sign-in users of the simulated service (also listed in the README). */
export interface SimUser {
  userName: string;
  password: string;
  kind: 'advertiser' | 'agency';
  /** The user's own account id. */
  uid: number;
  /** Ids of advertiser accounts an agency manages (empty for an advertiser). */
  advertisers: number[];
  /** The sign-in asks for the SMS step; the code that passes it. */
  smsCode?: string;
  /** The picture code is required for this user; the text the picture shows. */
  pictureCode?: string;
  /** Mobile number shown masked in the SMS step. */
  mobile?: string;
}

/** Accounts 20001.. belong to the agency. */
export const AGENCY_ADVERTISER_COUNT = 60;
export const AGENCY_FIRST_ADVERTISER = 20001;

export function seedUsers(): SimUser[] {
  return [
    { userName: 'demo', password: 'demo123', kind: 'advertiser', uid: 10001, advertisers: [] },
    {
      userName: 'agency',
      password: 'agency123',
      kind: 'agency',
      uid: 20000,
      advertisers: Array.from({ length: AGENCY_ADVERTISER_COUNT }, (_, i) => AGENCY_FIRST_ADVERTISER + i),
    },
    {
      userName: 'smsuser',
      password: 'sms123',
      kind: 'advertiser',
      uid: 10002,
      advertisers: [],
      smsCode: '123456',
      mobile: '13800138000',
    },
    {
      userName: 'picuser',
      password: 'pic123',
      kind: 'advertiser',
      uid: 10003,
      advertisers: [],
      pictureCode: '8k3d',
    },
  ];
}
