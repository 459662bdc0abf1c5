import { useState } from 'react';
import { ViltToast } from '../../../../package/vilt_ui/toast';
import { useBuildContext } from '../../../common/navigation';
import { SpUtil } from '../../../util/SpUtil';
import type { LevelInfo } from '../conf/level_conf';
import { MATERIAL_TREE_KEY, type Picked } from '../model/material_tree';
import type { Filter } from '../model/report_params';
import s from './MaterialSelect.module.css';
import { MaterialTree } from './MaterialTree';

/**
 * Inclusive: 100 ids pass, 101 are refused.
 */
const MAX_IDS = 100;

/** The level tabs of the panel; a report offers them down to its own level. */
const LEVEL_TABS: readonly LevelInfo[] = [
  { name: '全部', key: 'account' },
  { name: '计划', key: 'plan', filterLevel: 2 },
  { name: '单元', key: 'unit', filterLevel: 3 },
  { name: '关键词', key: 'keyword', filterLevel: 4 },
];

/** The tabs shown for a report level: 全部 down to the report's own. */
export function shownTabs(levelInfo: LevelInfo): LevelInfo[] {
  // 全部 has no filterLevel, so a report level without one matches index 0 and gets that tab alone.
  // Level 3 matches index 2 and gives 全部, 计划 and 单元.
  const last = LEVEL_TABS.findIndex((t) => t.filterLevel === levelInfo.filterLevel);
  return LEVEL_TABS.slice(0, last + 1);
}

export interface MaterialSelectProps {
  levelInfo: LevelInfo;
  filter: Filter;
  onConfirm: (selection: Filter) => void;
  onCancel: () => void;
  /** Height of the whole panel, CSS px. */
  height: number;
}

/**
 * The material item's panel: the level to filter by, the materials of that level picked in the
 * tree, and 取消 / 确定. It hands the bar one selection map and requests nothing itself.
 */
export function MaterialSelect({ levelInfo, filter, onConfirm, onCancel, height }: MaterialSelectProps) {
  const context = useBuildContext();
  const tabs = shownTabs(levelInfo);
  const [picked, setPicked] = useState<number>(() => {
    const at = filter.filterLevel;
    if (at !== undefined && at !== null) {
      const i = tabs.findIndex((t) => t.filterLevel === at);
      if (i >= 0) return i;
    }
    return tabs.length - 1;
  });
  const [ids, setIds] = useState<unknown[] | null>(() =>
    filter.filterLevel !== undefined && filter.filterLevel !== null && Array.isArray(filter.filterIds)
      ? filter.filterIds
      : null,
  );

  const pick = (i: number) => {
    if (i === picked) return;
    setPicked(i);
    setIds([]);
    SpUtil.remove(MATERIAL_TREE_KEY);
  };

  const confirm = () => {
    if (ids && ids.length > MAX_IDS) {
      ViltToast.warning(context, `可选数量限制最多100，已选${ids.length}`);
      return;
    }
    onConfirm({ filterLevel: picked === 0 ? '' : tabs[picked].filterLevel, filterIds: ids ?? undefined });
  };

  return (
    // The height is the drop-down's, handed in.
    <div className={s.panel} style={{ height }}>
      <div role="tablist" aria-label="物料层级" className={s.tabs}>
        {tabs.map((tab, i) => {
          const chosen = i === picked;
          return (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={chosen}
              onClick={() => pick(i)}
              className={s.tab}
            >
              {tab.name}
            </button>
          );
        })}
      </div>
      <div className={s.tree}>
        <MaterialTree picked={picked as Picked} onChange={setIds} />
      </div>
      <div className={s.actions}>
        <button type="button" onClick={onCancel} className={`${s.action} ${s.cancel}`}>
          取消
        </button>
        <button type="button" onClick={confirm} className={`${s.action} ${s.confirm}`}>
          确定
        </button>
      </div>
    </div>
  );
}
