import { useEffect, useRef, useState } from 'react';
import { ViltRefresh } from '../../../package/vilt_ui/refresh';
import { LoginApi } from '../../api/LoginApi';
import { useRequestScope } from '../../api/scope';
import { SwitchAccount } from '../../common/components/switch-account/header';
import { useBuildContext } from '../../common/navigation';
import { loadCharts } from '../../common/views';
import { User_data } from '../../models/User_data';
import { Global } from '../../util/Global';
import { QuimbUtil } from '../../util/QuimbUtil';
import { CheckUpdate } from './check_update/CheckUpdate';
import { PlanSum } from './components/PlanSum';
import { RealTimePanel } from './components/RealTimePanel';
import { ScanPanel } from './components/ScanPanel';
import { ToolsBar } from './components/ToolsBar';
import { WinfoTrend } from './components/WinfoTrend';
import s from './overview.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** The dashboard's sections under one key: a new key creates every section anew, and each loads. */
function getOverview(key: string) {
  return (
    <div key={key}>
      <div className={s.header}>
        <div className={s.gap} />
        <SwitchAccount />
        <div className={s.gap} />
        <ScanPanel />
      </div>
      <RealTimePanel />
      <div className={s.lower}>
        <PlanSum />
        <WinfoTrend />
        <ToolsBar />
      </div>
    </div>
  );
}

/** The home tab: every section of the dashboard in one pull-to-refresh page. */
export function Overview() {
  const context = useBuildContext();
  const count = useRef(1);
  const [body, setBody] = useState(() => {
    count.current += 1;
    return getOverview(String(count.current));
  });
  const scope = useRequestScope();

  // biome-ignore lint/correctness/useExhaustiveDependencies: set-up runs once per visit of the tab
  useEffect(() => {
    // The charting library comes while the sections' requests are out, not after their replies.
    void loadCharts().catch(() => {});
    QuimbUtil.pageEvent('概览');
    void new CheckUpdate().check(context).catch(() => {});
  }, []);

  const _onRefresh = () =>
    LoginApi.getUserInfo(
      {},
      scope.guard((res: Json) => {
        Global.userInfo = User_data.fromJson(res.data);
        count.current += 1;
        setBody(getOverview(String(count.current)));
      }),
      scope.guard(() => {}),
    );

  return (
    <div className={s.overview}>
      <div className={s.statusStrip} />
      <div className={s.body}>
        {/* The kit's scroll view takes styles only. */}
        <ViltRefresh onRefresh={_onRefresh} style={{ background: '#f5f8f7' }}>
          {body}
        </ViltRefresh>
      </div>
    </div>
  );
}
