import { useEffect, useRef, useState } from 'react';
import { ViltRefresh } from '../../../package/vilt_ui/refresh';
import { LoginApi } from '../../api/LoginApi';
import { useRequestScope } from '../../api/scope';
import { Colors } from '../../base/theme';
import { SwitchAccount } from '../../common/components/switch-account/header';
import { useBuildContext } from '../../common/navigation';
import { loadCharts } from '../../common/views';
import { dp } from '../../components/units';
import { User_data } from '../../models/User_data';
import { Global } from '../../util/Global';
import { QuimbUtil } from '../../util/QuimbUtil';
import { CheckUpdate } from './check_update/CheckUpdate';
import { PlanSum } from './components/PlanSum';
import { RealTimePanel } from './components/RealTimePanel';
import { ScanPanel } from './components/ScanPanel';
import { ToolsBar } from './components/ToolsBar';
import { WinfoTrend } from './components/WinfoTrend';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/** The dashboard's sections under one key: a new key creates every section anew, and each loads. */
function getOverview(key: string) {
  return (
    <div key={key}>
      <div
        style={{
          background: Colors.primary,
          borderBottomLeftRadius: dp(27),
          borderBottomRightRadius: dp(27),
          padding: `0 ${dp(24)} ${dp(120)}`,
        }}
      >
        <div style={{ height: dp(20) }} />
        <SwitchAccount />
        <div style={{ height: dp(20) }} />
        <ScanPanel />
      </div>
      <RealTimePanel />
      <div style={{ transform: 'translateY(-100px)' }}>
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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f8f7' }}>
      {/* The blue strip reaches up under the status bar, so the header below it starts clear of the clock. */}
      <div
        style={{
          height: `calc(${dp(30)} + env(safe-area-inset-top, 0px))`,
          background: Colors.primary,
          flexShrink: 0,
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ViltRefresh onRefresh={_onRefresh} style={{ background: '#f5f8f7' }}>
          {body}
        </ViltRefresh>
      </div>
    </div>
  );
}
