import { type JsonKind, type JsonMap, readFields, writeFields } from './json_fields';

const FIELDS = [
  ['supportDays', 'number'],
  ['id', 'number'],
  ['name', 'text'],
  ['logicState', 'number'],
  ['isPaused', 'boolean'],
  ['balance', 'number'],
  ['reviewState', 'number'],
  ['budget', 'number'],
  ['exbudget', 'number'],
  ['budgetUnlimited', 'boolean'],
  ['region', 'text'],
  ['useAllRegion', 'number'],
  ['useIntentLocate', 'number'],
  ['ipBlack', 'text'],
  ['frontState', 'number'],
  ['whiteList', 'map'],
  ['siteUrl', 'text'],
  ['minBid', 'number'],
  ['roles', 'list'],
  ['targetUserTracking', 'number'],
  ['sameStageStatus', 'number'],
  ['guessYouLike', 'number'],
  ['crowdNum', 'number'],
] as const satisfies readonly (readonly [string, JsonKind])[];

/** The open account, as the user-info request gives it. Every field is optional. */
export class User_data {
  supportDays?: number;
  /** Account id: analytics labels, preference "uid", the uid parameter of requests. */
  id?: number;
  name?: string;
  logicState?: number;
  isPaused?: boolean;
  /** Balance in yuan. */
  balance?: number;
  reviewState?: number;
  /** Daily budget in yuan; -1 means unlimited. */
  budget?: number;
  exbudget?: number;
  budgetUnlimited?: boolean;
  region?: string;
  useAllRegion?: number;
  useIntentLocate?: number;
  ipBlack?: string;
  /** Account state code (see front_state_map). */
  frontState?: number;
  /** Enabled features keyed by feature id as text. */
  whiteList?: JsonMap;
  siteUrl?: string;
  /** Lowest bid in fen. */
  minBid?: number;
  roles?: unknown[];
  targetUserTracking?: number;
  sameStageStatus?: number;
  guessYouLike?: number;
  crowdNum?: number;

  /** Reads a reply's "data"; a value of the wrong JSON kind throws and nothing is returned. */
  static fromJson(map: unknown): User_data {
    return readFields('User_data', FIELDS, map, new User_data());
  }

  /** Every key in order, null where unset. */
  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }
}
