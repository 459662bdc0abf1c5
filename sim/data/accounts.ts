import { type Dec, dec } from '../context';
import { AGENCY_ADVERTISER_COUNT, AGENCY_FIRST_ADVERTISER } from './users';

/** The account record of the user-info reply; amounts are Dec so they go out as 12.0. */
export interface SimAccountRecord {
  supportDays: number;
  id: number;
  name: string;
  logicState: number;
  isPaused: boolean;
  balance: Dec;
  reviewState: number;
  /** -1 = unlimited. */
  budget: Dec;
  exbudget: Dec;
  budgetUnlimited: boolean;
  region: string;
  useAllRegion: number;
  useIntentLocate: number;
  ipBlack: string;
  frontState: number;
  whiteList: Record<string, unknown>;
  siteUrl: string;
  /** Lowest bid in fen. */
  minBid: number;
  roles: unknown[];
  targetUserTracking: number;
  sameStageStatus: number;
  guessYouLike: number;
  crowdNum: number;
}

/** A seeded account: its record plus what only the simulator knows about it. */
export interface SimAccount {
  data: SimAccountRecord;
  /** The advertiser's company (agency advertisers), for the CRM lists. */
  companyId?: number;
  companyName?: string;
  /** userName of the agency that manages the account. */
  agency?: string;
}

function record(id: number, name: string, patch: Partial<SimAccountRecord> = {}): SimAccountRecord {
  return {
    supportDays: 12,
    id,
    name,
    logicState: 1,
    isPaused: false,
    balance: dec(12.0),
    reviewState: 1,
    budget: dec(500.0),
    exbudget: dec(0.0),
    budgetUnlimited: false,
    region: '北京;上海;广东-广州',
    useAllRegion: 0,
    useIntentLocate: 1,
    ipBlack: '',
    frontState: 100,
    whiteList: { '1134': true },
    siteUrl: 'https://www.example.com',
    minBid: 30,
    roles: [],
    targetUserTracking: 0,
    sameStageStatus: 0,
    guessYouLike: 0,
    crowdNum: 0,
    ...patch,
  };
}

const COMPANIES = [
  '云帆科技有限公司',
  '青禾教育咨询有限公司',
  '北辰汽车服务有限公司',
  '和悦家居有限公司',
  '星河旅游有限公司',
];
const STATES = [100, 100, 100, 22, 21, 20, 12, 11, 2, 100];

/** Deterministic seed; state changes of a run are made on the copy, and reset makes a new one. */
export function seedAccounts(): SimAccount[] {
  const list: SimAccount[] = [
    { data: record(10001, '演示推广账户', { balance: dec(12345.67), budget: dec(800.0), supportDays: 15 }) },
    { data: record(10002, '短信验证账户', { balance: dec(2000.0), budget: dec(-1), budgetUnlimited: true }) },
    { data: record(10003, '图形验证码账户', { balance: dec(0.0), frontState: 20, whiteList: {} }) },
    { data: record(20000, '代理商自有账户', { balance: dec(88888.5), budget: dec(1000.0) }) },
  ];
  for (let i = 0; i < AGENCY_ADVERTISER_COUNT; i++) {
    const id = AGENCY_FIRST_ADVERTISER + i;
    const company = i % COMPANIES.length;
    list.push({
      data: record(id, `广告主${String(i + 1).padStart(2, '0')}-${COMPANIES[company].slice(0, 2)}`, {
        balance: dec(((i * 7919) % 100000) / 10),
        budget: i % 6 === 0 ? dec(-1) : dec(100 * ((i % 9) + 1)),
        budgetUnlimited: i % 6 === 0,
        frontState: STATES[i % STATES.length],
      }),
      companyId: 3001 + company,
      companyName: COMPANIES[company],
      agency: 'agency',
    });
  }
  return list;
}
