import { dec } from '../context';
import { keywordsOf, plansOf, seeded } from './overview';

/**
 * Seeded plans, units, keywords and creatives of an account. The plans are the overview's (same
 * ids and statuses, so its counts and these lists agree), topped up with deleted plans to 48, all
 * named with the word 推广; the second plan holds 120 units, its first unit 60 keywords; the
 * overview's 160 keywords are among the account's keywords, which number more than 1,000; every
 * status code of every level and every match mode occurs, and a few records carry what the
 * service might send but the tables lack (an unknown status, an unknown match mode, a creative
 * whose content is no JSON).
 */

export type Level = 2 | 3 | 4 | 5;
export type SimMaterial = Record<string, unknown> & {
  id: number;
  level: Level;
  frontState: number;
  isPaused: number;
  planId: number;
  unitId?: number;
};

export interface AccountMaterials {
  plan: SimMaterial[];
  unit: SimMaterial[];
  winfo: SimMaterial[];
  morrelIdea: SimMaterial[];
}

export const TYPE_LEVELS: Readonly<Record<string, Level>> = { plan: 2, unit: 3, winfo: 4, morrelIdea: 5 };

/** The running code of each level, and 0 (paused) at every level. */
export const RUNNING: Readonly<Record<Level, number>> = { 2: 4, 3: 2, 4: 7, 5: 5 };

export const FULL_PERIOD = '100-124;200-224;300-324;400-424;500-524;600-624;700-724';
const WORKDAYS = '109-118;209-218;309-318;409-418;509-518';
/** Plan total after the top-up. */
export const PLAN_COUNT = 48;
export const BIG_PLAN_UNITS = 120;
export const BIG_UNIT_KEYWORDS = 60;
export const KEYWORD_COUNT = 1060;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Seven days of figures of one material. */
function figures(rnd: () => number, scale: number): Record<string, unknown> {
  const showNum = Math.floor(rnd() * 4000 * scale) + 20;
  const clickNum = Math.floor(showNum * (0.01 + rnd() * 0.08));
  const qolt = round2(0.8 + rnd() * 3);
  const consume = round2(clickNum * qolt);
  return {
    showNum,
    clickNum,
    consume: dec(consume),
    clickRatio: `${((clickNum / showNum) * 100).toFixed(2)}%`,
    qolt: dec(qolt),
  };
}

const UNIT_WORDS = ['通用', '品牌', '地域', '节日', '长尾', '竞品'];
const KEYWORD_STATES = [7, 7, 7, 7, 0, 1, 2, -1];
const MATCH_MODES = [0, 2, 1, 7, 8, 9];
const IDEA_STATES = [5, 5, 5, 0, 1, 2, 7];
const EXTRA_A = ['上门', '急送', '包邮', '优惠', '团购', '礼盒', '套餐', '特价', '高端', '平价'];
const EXTRA_B = ['玫瑰', '百合', '康乃馨', '向日葵', '郁金香', '满天星', '绣球', '桔梗', '洋桔梗', '雏菊'];
const EXTRA_C = ['花店', '花束', '快递', '推荐', '排行', '图片', '品种', '寓意', '礼物', '搭配', '价格'];

function buildAccount(accountId: number, keywordCount = KEYWORD_COUNT): AccountMaterials {
  const rnd = seeded(accountId * 7 + 3);
  const base = plansOf(accountId);
  const plans: SimMaterial[] = base.map((p, i) => ({
    id: p.planid,
    level: 2,
    planId: p.planid,
    planName: p.planname.replace('-', '推广-'),
    frontState: p.frontState,
    isPaused: p.frontState === 0 || p.frontState === -1 ? 1 : 0,
    budget: dec(p.budget),
    // The service writes -1 only for a budget without a limit.
    budgetUnlimited: p.budget === -1,
    period: i % 3 === 1 ? WORKDAYS : FULL_PERIOD,
    region: i % 2 === 0 ? '北京;上海;广东-广州' : '浙江-杭州',
    useAllRegion: 0,
    useIntentLocate: i % 2,
    useAccountRegion: i % 5 === 0 ? 1 : 0,
    negWord: i % 3 === 0 ? '免费\n二手\n图片' : '',
    negQuery: i % 3 === 0 ? '招聘' : '',
    ...figures(rnd, 6),
  }));
  for (let k = 1; plans.length < PLAN_COUNT; k++) {
    const id = accountId * 100 + base.length + k;
    // The first extra plan carries a status code that no table names.
    plans.push({
      id,
      level: 2,
      planId: id,
      planName: `春季推广-${k}`,
      frontState: k === 1 ? 9 : -1,
      isPaused: 1,
      budget: dec(200),
      budgetUnlimited: false,
      period: FULL_PERIOD,
      region: '北京',
      useAllRegion: 1,
      useIntentLocate: 0,
      useAccountRegion: 0,
      negWord: '',
      negQuery: '',
      ...figures(rnd, 1),
    });
  }

  const units: SimMaterial[] = [];
  let unitSeq = 0;
  plans.forEach((plan, p) => {
    const count = p === 1 ? BIG_PLAN_UNITS : 1 + (p % 4);
    for (let k = 0; k < count; k++) {
      unitSeq++;
      const frontState = k % 7 === 3 ? 0 : k % 11 === 5 ? -1 : 2;
      const unit: SimMaterial = {
        id: accountId * 10000 + unitSeq,
        level: 3,
        planId: plan.id,
        planName: plan.planName,
        unitName: `${UNIT_WORDS[unitSeq % UNIT_WORDS.length]}单元-${unitSeq}`,
        frontState,
        isPaused: frontState === 0 || frontState === -1 ? 1 : 0,
        bid: dec(round2(0.5 + rnd() * 4)),
        negWord: k % 4 === 0 ? '免费' : '',
        negQuery: '',
        ...figures(rnd, 2),
      };
      // One unit without a bid and one whose bid is not set.
      if (unitSeq === 3) delete unit.bid;
      if (unitSeq === 4) unit.bid = dec(-1);
      units.push(unit);
    }
  });

  // The first unit of the big plan takes 60 keywords, the rest are spread over the other units.
  const big = units.find((u) => u.planId === plans[1].id)!;
  const others = units.filter((u) => u !== big);
  const overviewWords = keywordsOf(accountId);
  const keywords: SimMaterial[] = [];
  for (let n = 0; n < keywordCount; n++) {
    const unit = n < BIG_UNIT_KEYWORDS ? big : others[n % others.length];
    const known = n < overviewWords.length ? overviewWords[n] : undefined;
    const m = n - overviewWords.length;
    const frontState = KEYWORD_STATES[n % KEYWORD_STATES.length];
    keywords.push({
      id: known ? known.winfoid : accountId * 100000 + n + 1,
      level: 4,
      planId: unit.planId,
      unitId: unit.id,
      planName: unit.planName,
      unitName: unit.unitName,
      showWord: known
        ? known.keyword
        : n < KEYWORD_COUNT
          ? `${EXTRA_A[m % 10]}${EXTRA_B[Math.floor(m / 10) % 10]}${EXTRA_C[Math.floor(m / 100) % 11]}`
          : // The keywords a test asks for beyond the seeded ones, each named once.
            `${EXTRA_B[n % 10]}${EXTRA_C[Math.floor(n / 10) % 11]} ${n + 1}`,
      frontState,
      isPaused: frontState === 0 || frontState === -1 ? 1 : 0,
      bid: dec(round2(0.6 + rnd() * 5)),
      // A keyword whose match mode no table names.
      wmatch: n === 13 ? 3 : MATCH_MODES[n % MATCH_MODES.length],
      ...figures(rnd, 1),
    });
  }

  const ideas: SimMaterial[] = [];
  let ideaSeq = 0;
  units.forEach((unit, u) => {
    const count = u === 0 ? 3 : 1 + (u % 2);
    for (let k = 0; k < count; k++) {
      ideaSeq++;
      const frontState = IDEA_STATES[ideaSeq % IDEA_STATES.length];
      const title = `${String(unit.planName).split('-')[0]}·${UNIT_WORDS[ideaSeq % UNIT_WORDS.length]}鲜花当日达 ${ideaSeq}`;
      ideas.push({
        id: accountId * 10000 + ideaSeq,
        level: 5,
        planId: unit.planId,
        unitId: unit.id,
        planName: unit.planName,
        unitName: unit.unitName,
        styleType: 1 + (ideaSeq % 3),
        frontState,
        isPaused: frontState === 0 || frontState === -1 ? 1 : 0,
        content:
          ideaSeq === 5
            ? '{"title": 标题缺了引号}'
            : JSON.stringify({
                title,
                desc_text: `精选${UNIT_WORDS[ideaSeq % 6]}花材，同城两小时送达，支持指定时段配送与贺卡代写，下单即享会员价，节日不打烊。`,
                show_url: `www.example-flowers.cn/${ideaSeq}`,
              }),
        ...figures(rnd, 1),
      });
    }
  });

  return { plan: plans, unit: units, winfo: keywords, morrelIdea: ideas };
}

/** What a test may ask of the store beyond the seeded data, until the next reset. */
export interface BulkSettings {
  /** Keywords of every account built from now on (the seeded count when absent). */
  keywords?: number;
  /** Rows per page of every list reply, whatever the request asks for. */
  pageSize?: number;
}

/** One cache of generated accounts per simulator; cleared on reset, so edits live until then. */
export class MaterialStore {
  private readonly accounts = new Map<number, AccountMaterials>();
  bulk: BulkSettings = {};

  of(accountId: number): AccountMaterials {
    let m = this.accounts.get(accountId);
    if (!m) {
      m = buildAccount(accountId, this.bulk.keywords);
      this.accounts.set(accountId, m);
    }
    return m;
  }

  /** Takes new bulk settings; accounts are built again with them. */
  setBulk(bulk: BulkSettings): void {
    this.bulk = { ...bulk };
    this.accounts.clear();
  }

  clear(): void {
    this.accounts.clear();
    this.bulk = {};
  }
}

const stores = new WeakMap<object, MaterialStore>();

/** The material store of one simulator, shared by every route module that reads or changes it. */
export function materialStore(owner: object): MaterialStore {
  let store = stores.get(owner);
  if (!store) {
    store = new MaterialStore();
    stores.set(owner, store);
  }
  return store;
}
