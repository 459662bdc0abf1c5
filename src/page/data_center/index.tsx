import { useEffect, useRef, useState } from 'react';
import { MyUnderlineTabIndicator } from '../../common/MyUnderlineTabIndicator';
import { Colors } from '../../common/theme';
import { loadCharts } from '../../common/views';
import { dp } from '../../components/units';
import { QuimbUtil } from '../../util/QuimbUtil';
import { SpUtil } from '../../util/SpUtil';
import { DataContent } from './components/DataContent';
import { RealTime } from './components/RealTime';
import { levelConf } from './conf/level_conf';
import { MATERIAL_TREE_KEY } from './model/material_tree';

const indicator = new MyUnderlineTabIndicator({ color: Colors.switchOn, width: 2 });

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
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <div style={{ flex: 'none', background: Colors.white, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <h1
          style={{
            margin: 0,
            height: 44,
            lineHeight: '44px',
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 600,
            color: Colors.text,
          }}
        >
          数据报告
        </h1>
        <div
          role="tablist"
          aria-label="报告类型"
          className="scroll-area"
          style={{ display: 'flex', overflowX: 'auto', borderBottom: `1px solid ${Colors.divider}` }}
        >
          {levelConf.map((info, i) => {
            const chosen = i === tabIndex;
            return (
              <button
                key={info.key}
                type="button"
                role="tab"
                aria-selected={chosen}
                onClick={() => _onTabChanged(i)}
                style={{
                  flex: '1 0 auto',
                  position: 'relative',
                  height: dp(80),
                  padding: `0 ${dp(24)}`,
                  border: 'none',
                  background: 'none',
                  font: 'inherit',
                  fontSize: chosen ? dp(32) : dp(28),
                  fontWeight: chosen ? 700 : 400,
                  color: chosen ? Colors.text : Colors.textSecondary,
                  cursor: 'pointer',
                }}
              >
                {info.name}
                {chosen && (
                  <span
                    aria-hidden="true"
                    style={{
                      position: 'absolute',
                      left: '50%',
                      bottom: 0,
                      width: 20,
                      marginLeft: -10,
                      height: indicator.borderSide.width,
                      background: indicator.borderSide.color,
                    }}
                  />
                )}
              </button>
            );
          })}
        </div>
      </div>
      <div
        role="tabpanel"
        aria-label={levelConf[tabIndex].name}
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {tabIndex === 0 ? <RealTime /> : <DataContent levelInfo={levelConf[tabIndex]} />}
      </div>
    </div>
  );
}
