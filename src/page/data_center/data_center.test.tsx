/*
 * Renders the report page, the real-time card and the material selection panel, and checks what
 * they show and what they hand on. The real-time list, report body, detail opener and material
 * tree are mocked; the mocks write their props into the shared seen record, which the tests read
 * back. SpUtil is real, so the tests can observe when the stored material tree is dropped. The
 * panel tests also use the record in the other direction, calling the tree's saved onChange to
 * report ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { parseJson } from '../../base/json';
import { QuimbUtil } from '../../util/QuimbUtil';
import { SpUtil } from '../../util/SpUtil';
import type { LevelInfo } from './conf/level_conf';
import { levelConf } from './conf/level_conf';
import { MATERIAL_TREE_KEY } from './model/material_tree';

/**
 * vi.mock factories are hoisted above the imports, so the record they close over has to be hoisted
 * too; an ordinary const would not be initialised yet when a factory needs it.
 */
const seen = vi.hoisted(() => ({
  content: [] as { levelInfo: LevelInfo; storedTree: boolean }[],
  realtime: 0,
  details: [] as { id: number; level: number }[],
  treeChange: null as ((ids: unknown[]) => void) | null,
  treePicked: [] as number[],
}));

vi.mock('./components/RealTime', () => ({
  RealTime: () => {
    seen.realtime++;
    return <div>实时列表</div>;
  },
}));
vi.mock('./components/DataContent', async () => {
  const { SpUtil: Sp } = await import('../../util/SpUtil');
  return {
    DataContent: ({ levelInfo }: { levelInfo: LevelInfo }) => {
      // Storage is read during render, so the flag tells whether the stored tree was already gone
      // when the new tab's body appeared, not merely some time after the tap.
      seen.content.push({ levelInfo, storedTree: Sp.getStringList('material_tree_list') !== null });
      return <div>报告 {levelInfo.key}</div>;
    },
  };
});
vi.mock('../management/openers', () => ({
  pushDetail: (_context: unknown, props: { id: number; level: number }) => {
    seen.details.push(props);
    return Promise.resolve();
  },
}));
vi.mock('./components/MaterialTree', () => ({
  MaterialTree: ({ picked, onChange }: { picked: number; onChange: (ids: unknown[]) => void }) => {
    // Keeps the callback of the latest render, so a test can report any number of ids without
    // building a real tree.
    seen.treeChange = onChange;
    seen.treePicked.push(picked);
    return <div>树 {picked}</div>;
  },
}));

/**
 * Imported dynamically at this point, after seen exists, so that the components resolve to the
 * mocked modules.
 */
const { DataCenter } = await import('./index');
const { RtMaterialCard, _getNum } = await import('./components/RtMaterialCard');
const { MaterialSelect } = await import('./components/MaterialSelect');

beforeEach(async () => {
  // The arrays are emptied in place because the mocks keep pushing to the same objects. SpUtil
  // needs its instance again after the reset, before the key can be removed.
  seen.content.length = 0;
  seen.realtime = 0;
  seen.details.length = 0;
  seen.treePicked.length = 0;
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  SpUtil.remove(MATERIAL_TREE_KEY);
});

const reportTab = (name: string) => screen.getByRole('tab', { name });

describe('the report tab', () => {
  it('opens on 实时 with one page event; each tap on another tab acts once and drops the stored tree', () => {
    const events = vi.spyOn(QuimbUtil, 'pageEvent').mockImplementation(() => {});
    render(<DataCenter />);
    expect(screen.getByText('实时列表')).toBeTruthy();
    expect(reportTab('实时').getAttribute('aria-selected')).toBe('true');
    expect(events.mock.calls).toEqual([['数据报告-实时']]);

    SpUtil.putStringList(MATERIAL_TREE_KEY, ['{"id":1}']);
    fireEvent.click(reportTab('计划'));
    expect(events.mock.calls.at(-1)).toEqual(['数据报告-计划']);
    // The first render of the report body already finds no stored tree, which holds because
    // _onTabChanged removes the key before it sets the new index.
    expect(seen.content[0]).toEqual({ levelInfo: levelConf[2], storedTree: false });

    SpUtil.putStringList(MATERIAL_TREE_KEY, ['{"id":1}']);
    // A tap on the open tab returns early on the current ref: the event count stays at 2 and the
    // tree stored again just above survives.
    fireEvent.click(reportTab('计划'));
    expect(events).toHaveBeenCalledTimes(2);
    expect(SpUtil.getStringList(MATERIAL_TREE_KEY)).not.toBeNull();

    fireEvent.click(reportTab('账户'));
    fireEvent.click(reportTab('单元'));
    expect(seen.content.at(-1)?.levelInfo).toEqual({ name: '单元', key: 'unit', level: 5, filterLevel: 3 });
    expect(events.mock.calls.map((c) => c[0])).toEqual([
      '数据报告-实时',
      '数据报告-计划',
      '数据报告-账户',
      '数据报告-单元',
    ]);

    fireEvent.click(reportTab('实时'));
    expect(screen.getByText('实时列表')).toBeTruthy();
    // One render on opening and one on coming back; the report tabs in between do not render the
    // real-time list.
    expect(seen.realtime).toBe(2);
  });
});

describe('the real-time card', () => {
  // Only the boolean true means unlimited, so the text 'true' falls through to the budget of 300.
  // A bid of 0 is a real value and is shown; just those below 0 become a dash. An absent key gives
  // the default '0'.
  it.each([
    [{ budgetUnlimited: true, budget: 300 }, 'budget', '不限'],
    [{ budgetUnlimited: 'true', budget: 300 }, 'budget', '300'],
    [{ bid: -1 }, 'bid', '-'],
    [{ bid: 0 }, 'bid', '0'],
    [{}, 'consume', '0'],
    [parseJson('{"consume": 12.0}'), 'consume', '12.0'],
    [{ budgetRatio: '45.20%' }, 'budgetRatio', '45.20%'],
  ])('%j shows %s as %j', (data, key, text) => {
    expect(_getNum({ data, key })).toBe(text);
  });

  // The first record carries both ids, and winfoId 11 wins over planId 7. Report level 6 opens
  // material level 4, and report level 4 opens material level 2.
  it.each([
    [{ winfoId: 11, planId: 7, keyword: '鲜花', planName: '品牌' }, 6, '鲜花', { id: 11, level: 4 }],
    [{ planId: 7, planName: '品牌' }, 4, '品牌', { id: 7, level: 2 }],
  ])('the title of %j opens its detail page', (data, level, title, detail) => {
    render(<RtMaterialCard data={data} level={level} />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(seen.details).toEqual([detail]);
  });

  // The numeric state is turned into a string key before the lookup. State 9 has no colours, and
  // report level 6 maps to material level 4, which gets no badge even with a known state.
  it.each([
    [{ planName: 'p', frontState: 4 }, 4, '启用', 'rgba(70, 124, 255, 1)'],
    [{ planName: 'p', frontState: 3 }, 4, '暂停时段', 'rgba(243, 134, 2, 1)'],
    [{ planName: 'p', frontState: 9 }, 4, null, null],
    [{ keyword: 'p', frontState: 4 }, 6, null, null],
  ])('%j at level %i shows the badge %s', (data, level, label, colour) => {
    render(<RtMaterialCard data={data} level={level} />);
    const card = screen.getByRole('article', { name: 'p' });
    const badge = card.querySelector('span');
    if (label === null) {
      // With no badge the first span would be a figure's value, so the text is checked instead:
      // the title p is directly followed by the default 0 of the first figure.
      expect(card.textContent?.startsWith('p0')).toBe(true);
      return;
    }
    expect(badge?.textContent).toBe(label);
    expect(badge?.style.color).toBe(colour);
  });

  it('labels a keyword card’s figures and leaves the plan/unit column without a value', () => {
    render(<RtMaterialCard data={{ keyword: 'k', consume: 3, bid: 1.5 }} level={6} />);
    const card = screen.getByRole('article', { name: 'k' });
    // Each value precedes its label, giving 3 and 1.5 before theirs. The record has no 'plan-unit'
    // key and that row's default is empty, so only its label is printed.
    expect(card.textContent).toBe('k3近1小时消费1.5出价所属计划/单元 >');
  });
});

describe('the material selection panel', () => {
  const unit = levelConf[3];
  const open = (filter: Record<string, unknown> = {}) => {
    const confirm = vi.fn();
    render(
      <MaterialSelect
        levelInfo={unit}
        filter={filter}
        onConfirm={confirm}
        onCancel={() => {}}
        height={400}
      />,
    );
    return confirm;
  };

  it('on the 单元 report offers 全部, 计划 and 单元 and starts on 单元 without ids', () => {
    const confirm = open();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '计划', '单元']);
    expect(screen.getByRole('tab', { name: '单元' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty filter falls back to the report's own level, 3 here, and passes filterIds on as
    // undefined rather than as an empty list.
    expect(confirm).toHaveBeenCalledWith({ filterLevel: 3, filterIds: undefined });
  });

  it('starts from an applied plan selection', () => {
    const confirm = open({ filterLevel: 2, filterIds: [5, 6] });
    expect(screen.getByRole('tab', { name: '计划' }).getAttribute('aria-selected')).toBe('true');
    // The tree receives the position of the chosen tab, not the material level: level 2 is tab 1,
    // after 全部 at 0.
    expect(seen.treePicked.at(-1)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledWith({ filterLevel: 2, filterIds: [5, 6] });
  });

  it('accepts 100 ids and refuses 101 with a warning, staying open', () => {
    const warn = vi.spyOn(ViltToast, 'warning').mockImplementation(() => {});
    const confirm = open();
    // The callback runs outside a React event, so act is needed to apply the state change before
    // the button is clicked. The ids are 0 to 100, one more than the limit.
    act(() => seen.treeChange?.(Array.from({ length: 101 }, (_, i) => i)));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(warn).toHaveBeenCalledWith(expect.anything(), '可选数量限制最多100，已选101');
    expect(confirm).not.toHaveBeenCalled();
    act(() => seen.treeChange?.(Array.from({ length: 100 }, (_, i) => i)));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm.mock.calls[0][0].filterIds).toHaveLength(100);
  });

  it('another level empties the ids and drops the stored tree; 全部 confirms an empty level', () => {
    const confirm = open({ filterLevel: 2, filterIds: [5] });
    SpUtil.putStringList(MATERIAL_TREE_KEY, ['{"id":1}']);
    // The panel opened on 计划, so this is a real level change and must remove the tree stored just
    // above.
    fireEvent.click(screen.getByRole('tab', { name: '单元' }));
    expect(SpUtil.getStringList(MATERIAL_TREE_KEY)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '计划' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Returning to 计划 does not bring back the applied id 5; the change of level has emptied the
    // selection for good.
    expect(confirm).toHaveBeenLastCalledWith({ filterLevel: 2, filterIds: [] });
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(screen.getByText('树 0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenLastCalledWith({ filterLevel: '', filterIds: [] });
  });
});
