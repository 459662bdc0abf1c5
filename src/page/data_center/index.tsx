import { useEffect, useRef, useState } from 'react';
import { loadCharts } from '../../common/views';
import { TabPageHeader } from '../../components/TabPageHeader';
import { QuimbUtil } from '../../util/QuimbUtil';
import { SpUtil } from '../../util/SpUtil';
import { DataContent } from './components/DataContent';
import { RealTime } from './components/RealTime';
import { levelConf } from './conf/level_conf';
import s from './data_center.module.css';
import { MATERIAL_TREE_KEY } from './model/material_tree';

/**
 * The 数据报告 tab: five report tabs over one body. 实时 shows the real-time lists; the others
 * share one report view, handed the level of the chosen tab. It always opens on 实时.
 */
export function DataCenter() {
  const [tabIndex, setTabIndex] = useState(0);
  const current = useRef(0);

  const log = (index: number) => QuimbUtil.pageEvent(`数据报告-${levelConf[index].name}`);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one page event per opening of the tab
  useEffect(() => {
    log(0);
    // The trend chart needs the charting library; fetch it while the real-time list loads.
    void loadCharts().catch(() => {});
  }, []);

  const _onTabChanged = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    // The stored material tree belongs to one report level.
    SpUtil.remove(MATERIAL_TREE_KEY);
    setTabIndex(index);
    log(index);
  };

  return (
    <div className={s.page}>
      <TabPageHeader
        title="数据报告"
        label="报告类型"
        tabs={levelConf.map((l) => l.name)}
        index={tabIndex}
        onTap={_onTabChanged}
      />
      <div role="tabpanel" aria-label={levelConf[tabIndex].name} className={s.panel}>
        {tabIndex === 0 ? <RealTime /> : <DataContent levelInfo={levelConf[tabIndex]} />}
      </div>
    </div>
  );
}

export { DataCenterWarmUp } from './warm_up';
