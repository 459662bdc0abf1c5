/*
 * Checks the region editor's pure logic without rendering the page: the state it opens with, and
 * the round trip between stored region entries and the picker's ticks. The picker tests build a
 * tree with the cascader's own initData, change it through simulated taps, and read it back with
 * getResult, so they cover preCheckIds and getResult working together against the real region
 * data. Expected lists are sorted the same way as getResult's output, by code unit.
 */
import { describe, expect, it } from 'vitest';
import {
  changeRow,
  changeState,
  initData,
  startPath,
  type ViltCascaderNode,
} from '../../../../package/vilt_ui/cascader_tree';
import { regionChina } from '../../../util/region';
import { allRegion, getResult, type ModifyRegoinProps, openingState, preCheckIds } from './modify_region';

/**
 * Builds props for a plan (level 2) with nothing stored and every flag off; a test passes just the
 * fields it is about.
 */
const plan = (patch: Partial<ModifyRegoinProps> = {}): ModifyRegoinProps => ({
  level: 2,
  region: '',
  id: 7,
  title: '修改地域',
  useIntentLocate: false,
  useAccountRegion: false,
  useAllRegion: false,
  ...patch,
});

/** The picker's tree as it opens for a region list. */
const picker = (entries: string[]) =>
  initData(regionChina().children, preCheckIds(entries), null, null, 0, 'id');

/** Taps the check box of the node at a path of names, as the picker does. */
function tap(tree: ReturnType<typeof picker>, ...names: string[]) {
  // The path is extended by one changeRow per name while list moves down to the chosen node's
  // children, so names must run from area to region to city.
  let path = startPath(tree);
  let list: readonly ViltCascaderNode[] = tree;
  let node = list[0];
  for (const name of names) {
    // Names are matched within the current level, so 吉林 resolves to the region or the city
    // depending on its depth. A name missing from that level makes the test throw.
    node = list.find((n) => n.name === name)!;
    path = changeRow(path, node);
    list = node.children;
  }
  // The state change applies to the last node reached, so a shorter path taps a whole region or
  // area.
  return changeState(tree, path, node)!;
}

describe('region editor: opening', () => {
  it.each([
    ['a city and a region: custom', plan({ region: '北京;广东-广州' }), ['北京', '广东-广州'], false, true],
    ['nothing stored: custom, empty', plan(), [], false, true],
    [
      'the 34 names in any order: all',
      plan({ region: [...allRegion].reverse().join(';') }),
      null,
      true,
      false,
    ],
    [
      'all passed with a partial string: both',
      plan({ region: '北京', useAllRegion: true }),
      ['北京'],
      true,
      true,
    ],
  ] as const)('%s', (_name, props, list, all, custom) => {
    // The account's 上海 is passed in each case to show that it stays out of the result while
    // useAccountRegion is false.
    const s = openingState(props, '上海');
    // A null list marks the case where the flags alone matter.
    if (list) expect(s.regionList).toEqual(list);
    expect([s.checkedAll, s.customRegion, s.accountRegion]).toEqual([all, custom, false]);
  });

  it("a plan on the account's regions takes the account's entries and no other choice", () => {
    const s = openingState(plan({ useAccountRegion: true, region: '北京' }), '上海;广东-深圳');
    expect(s.regionList).toEqual(['上海', '广东-深圳']);
    expect([s.accountRegion, s.checkedAll, s.customRegion]).toEqual([true, false, false]);
  });
});

describe('region editor: picker', () => {
  it('pre-checks a region whole and a city alone, the city 吉林 without its region', () => {
    const tree = picker(['北京', '广东-广州', '吉林-吉林']);
    expect(getResult(tree)).toEqual(['北京', '吉林-吉林', '广东-广州'].sort());
    const jilin = tree.find((a) => a.name === '东北')!.children.find((r) => r.name === '吉林')!;
    // A checked value of 2 means partly ticked: one city is on while the region itself is not
    // whole.
    expect(jilin.checked).toBe(2);
    expect(jilin.children.filter((c) => c.checked === 1).map((c) => c.name)).toEqual(['吉林']);
  });

  it('a whole region checks every city; checking the cities one by one collapses into the region', () => {
    let tree = picker(['北京', '广东-广州']);
    tree = tap(tree, '华南', '广东', '深圳');
    expect(getResult(tree)).toEqual(['北京', '广东-广州', '广东-深圳'].sort());
    const cities = regionChina().children[3].children[0].children.map((c) => c.name);
    // 广州 is ticked from the start and 深圳 by the tap above; tapping either again would untick it
    // and the region would never become whole.
    for (const city of cities.filter((c) => c !== '广州' && c !== '深圳'))
      tree = tap(tree, '华南', '广东', city);
    // With its last city ticked 广东 turns whole, so one bare name replaces the tagged city entries.
    expect(getResult(tree)).toEqual(['北京', '广东']);
  });

  it('an area gives its regions; clearing everything gives nothing', () => {
    let tree = tap(picker(['上海']), '华北');
    expect(getResult(tree)).toEqual(['上海', '北京', '天津', '河北', '山西', '内蒙古'].sort());
    // The second tap on 华北 unticks its five regions, and the tap on 上海 removes the pre-checked
    // one.
    tree = tap(tap(tree, '华北'), '华东', '上海');
    expect(getResult(tree)).toEqual([]);
  });

  it('entries that name nothing in the tree pre-check nothing', () => {
    // The tagged entry finds 广东 but no such city, and it does not fall back to ticking the region.
    expect(preCheckIds(['火星', '广东-火星', ''])).toEqual([]);
  });
});
