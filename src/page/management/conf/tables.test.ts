/*
 * Pins the material tables to literal expectations written out here, so changing a label, colour,
 * order or key in a conf or component table fails a case. The status cases go through the lookup
 * functions as well as the raw tables, since pages read labels and colours by level and then code.
 * Other cases turn rows into short texts and compare whole lists, which also catches additions and
 * removals. The last case checks that the shared tables are frozen.
 */
import { describe, expect, it } from 'vitest';
import { namemap, typeMap } from '../components/card';
import { filters, orders } from '../components/select_box';
import { CONTENT_PROPS, LEVEL_TYPES } from './levels';
import { managementShowKeys } from './showkeys';
import { NEUTRAL, statusColor, statusColors } from './statusColors';
import { statusLabel, statusMap, wmatchLabel, wmatchMap } from './statusConf';

/**
 * The three pairs are repeated as plain numbers because the module keeps its own constants
 * private; only its neutral pair is exported.
 */
const RUNNING = [0xffecf5ff, 0xff467cff];
const REFUSED = [0xfffff1ee, 0xffbc0000];
const OTHER = [0xfffcf2c3, 0xfff38602];

describe('material tables', () => {
  it('status labels and pill colours by level and code', () => {
    // Level, code, label and colours. The same code can differ by level: 7 is 启用 for level 4 but
    // 下线 for level 5, so a row needs both.
    const rows: [string, string, string, number[]][] = [
      ['2', '-1', '已删除', OTHER],
      ['2', '0', '暂停', OTHER],
      ['2', '2', '预算不足', OTHER],
      ['2', '3', '暂停时段', OTHER],
      ['2', '4', '启用', RUNNING],
      ['3', '-1', '已删除', OTHER],
      ['3', '0', '暂停', OTHER],
      ['3', '2', '启用', RUNNING],
      ['4', '-1', '已删除', OTHER],
      ['4', '0', '暂停', OTHER],
      ['4', '1', '审核中', OTHER],
      ['4', '2', '不宜推广', REFUSED],
      ['4', '7', '启用', RUNNING],
      ['5', '0', '暂停', OTHER],
      ['5', '1', '审核中', OTHER],
      ['5', '2', '不宜推广', REFUSED],
      ['5', '5', '启用', RUNNING],
      ['5', '7', '下线', OTHER],
    ];
    // Flattens the nested table to [level, code, label] triples, so that a code added to the table
    // without a row here fails too.
    const labels = Object.entries(statusMap).flatMap(([l, t]) =>
      Object.entries(t).map(([c, n]) => [l, c, n]),
    );
    // Both sides are sorted because object key order differs from the rows: integer-like keys such
    // as "0" come first, and "-1" follows them.
    expect(labels.sort()).toEqual(rows.map(([l, c, n]) => [l, c, n]).sort());
    for (const [level, code, label, colours] of rows) {
      // Numbers are passed on purpose: records carry integers while the tables have text keys, so
      // this also covers the conversion in the lookup.
      expect(statusLabel(Number(level), Number(code))).toBe(label);
      expect([...statusColors(Number(level), Number(code))]).toEqual(colours);
      // Reads the colour table directly, so a missing entry fails here by itself.
      expect([...statusColor[level][code]]).toEqual(colours);
    }
  });

  // The first pair has a known level with an unknown code, the second an unknown level; the rest
  // cover absent values and a text that is no code.
  it.each([
    [2, 9],
    [6, 4],
    [undefined, 4],
    [4, null],
    ['4', 'x'],
  ])('level %s code %s, unknown to the tables, reads a neutral word in neutral colours', (level, code) => {
    expect(statusLabel(level, code)).toBe('未知状态');
    // Identity, not equality: the fallback hands out the shared frozen pair itself.
    expect(statusColors(level, code)).toBe(NEUTRAL);
  });

  it('match modes, two codes sharing 核心包含, and "-" for any other', () => {
    expect(wmatchMap).toEqual({
      '0': '精确匹配',
      '2': '广泛匹配',
      '1': '核心包含',
      '7': '核心包含',
      '8': '同义包含',
      '9': '精确包含',
    });
    // Code 3 is a gap in the table. 'toString' exists on every plain object through its prototype,
    // so it gives "-" only because the lookup accepts own keys alone.
    expect([0, 1, 2, 7, 8, 9, 3, undefined, 'toString'].map(wmatchLabel)).toEqual([
      '精确匹配',
      '核心包含',
      '广泛匹配',
      '核心包含',
      '同义包含',
      '精确包含',
      '-',
      '-',
      '-',
    ]);
  });

  it('metric columns and information rows per list key', () => {
    // Each row becomes "key label default editable", for example "bid 单元出价 null true". A missing
    // default is spelled "null", which keeps it apart from the default "-".
    const text = Object.fromEntries(
      Object.entries(managementShowKeys).map(([k, rows]) => [
        k,
        rows.map((r) => [r.key, r.label, r.defalutValue ?? 'null', r.edit !== undefined].join(' ')),
      ]),
    );
    const metrics = ['showNum 展现 null false', 'clickNum 点击 null false', 'consume 消费 null false'];
    // Units, keywords and creatives share this list; the plan's list differs in giving "-" as
    // default for the first three figures.
    const detail = [...metrics, 'clickRatio 点击率 0.00% false', 'qolt 平均点击价格 0.00 false'];
    expect(text).toEqual({
      plan: [...metrics, 'budget 预算 null false'],
      unit: [...metrics, 'bid 出价 null false'],
      winfo: [...metrics, 'bid 出价 null false', 'wmatch 匹配模式 null false'],
      morrelIdea: metrics,
      planDetail: [
        'showNum 展现 - false',
        'clickNum 点击 - false',
        'consume 消费 - false',
        'clickRatio 点击率 0.00% false',
        'qolt 平均点击价格 0.00 false',
      ],
      unitDetail: detail,
      winfoDetail: detail,
      morrelIdeaDetail: detail,
      planDetailMore: [
        'budget 预算 - true',
        'periodTxt 推广时段 - true',
        'region 投放地域 - true',
        'negWord 否定关键词 - true',
      ],
      unitDetailMore: ['planName 所属计划 null false', 'bid 单元出价 null true', 'negWord 否定关键词 - true'],
      winfoDetailMore: [
        'planName 所属计划 null false',
        'unitName 所属单元 null false',
        'bid 关键词出价 null true',
        'wmatch 匹配模式 null true',
      ],
      morrelIdeaDetailMore: ['planName 所属计划 null false', 'unitName 所属单元 null false'],
    });
  });

  it('levels, sub-tabs, card type words and name keys', () => {
    expect(LEVEL_TYPES).toEqual({ 1: 'account', 2: 'plan', 3: 'unit', 4: 'winfo', 5: 'morrelIdea' });
    expect(CONTENT_PROPS.map((p) => `${p.title} ${p.type} ${p.level}`)).toEqual([
      '计划 plan 2',
      '单元 unit 3',
      '关键词 winfo 4',
      '创意 morrelIdea 5',
    ]);
    // This is the card's table of bare type words; the detail page has another table of the same
    // name whose entries are objects.
    expect(typeMap).toEqual({ '2': 'plan', '3': 'unit', '4': 'winfo' });
    expect(namemap).toEqual({ '2': 'planName', '3': 'unitName', '4': 'showWord' });
  });

  it('status filters and sort orders of the list header', () => {
    // The ids are the status codes a list request sends as its filter, and -1 stands for no
    // filter. Order counts, as it is compared too.
    const names = (level: number) => filters[level].map((f) => `${f.id} ${f.name}`);
    expect(names(2)).toEqual(['-1 全部状态', '4 启用', '0 暂停', '3 暂停时段', '2 预算不足']);
    expect(names(3)).toEqual(['-1 全部状态', '2 启用', '0 暂停']);
    expect(names(4)).toEqual(['-1 全部状态', '0 暂停', '1 审核中', '2 不宜推广', '7 启用']);
    expect(names(5)).toEqual(['-1 全部状态', '0 暂停', '1 审核中', '2 不宜推广', '5 启用', '7 下线']);
    // Here "value" is true for ascending and "label" holds the field to sort by, while "name" is
    // the text shown.
    expect(orders.map((o) => `${o.id} ${o.value} ${o.label} ${o.name}`)).toEqual([
      'default false default 默认排序',
      'consumeup true consume 消费升序',
      'consumedown false consume 消费降序',
      'clickNumup true clickNum 点击升序',
      'clickNumdown false clickNum 点击降序',
    ]);
  });

  it('cannot be changed at run time', () => {
    // Modules run in strict mode, where writing to a frozen object throws. The write goes to an
    // inner table, so freezing just the outer one would not pass.
    expect(() => {
      (statusMap['2'] as Record<string, string>)['4'] = 'x';
    }).toThrow();
    expect(() => {
      (managementShowKeys.plan as ShowKeyList).push({ key: 'x', label: 'x' });
    }).toThrow();
  });
});

/**
 * A mutable view of a row list, used in the cast above so that the push compiles and the refusal
 * comes from the frozen array at run time.
 */
type ShowKeyList = { key: string; label: string }[];
