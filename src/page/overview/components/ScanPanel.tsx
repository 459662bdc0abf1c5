import { useEffect, useRef, useState } from 'react';
import { LoginApi } from '../../../api/LoginApi';
import { useRequestScope } from '../../../api/scope';
import { EventBus } from '../../../base/EventBus';
import { numText } from '../../../base/json';
import { pushModifyRegoin } from '../../../common/lazy_pages';
import { useBuildContext } from '../../../common/navigation';
import { dp } from '../../../components/units';
import { User_data } from '../../../models/User_data';
import { Global } from '../../../util/Global';
import { Utils } from '../../../util/Utils';
import { FIGURE_FONT } from './NewChart';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

interface Figures {
  balance: string;
  budget: string;
  region: string;
}

/** What the panel shows of an account: "不限" for a budget of -1, numbers as the reply wrote them. */
export function figuresOf(u: User_data): Figures | null {
  if (u.id === undefined || u.id === null) return null;
  return {
    budget: u.budget === -1 ? '不限' : numText(u, 'budget'),
    balance: numText(u, 'balance'),
    region: u.region ?? '',
  };
}

const FIRST: Figures = { balance: '0.0', budget: '-', region: '' };

/**
 * The account card of the header band: balance, daily budget with 修改, and the promotion regions.
 * It reloads the user info when the budget editor reports a change and after the region editor.
 */
export function ScanPanel() {
  const context = useBuildContext();
  const [fig, setFig] = useState<Figures>(() => figuresOf(Global.userInfo) ?? FIRST);
  const scope = useRequestScope();

  const customInit = () => {
    const next = figuresOf(Global.userInfo);
    if (next) setFig(next);
  };

  const budgetChanged = useRef((_payload?: unknown) => {
    // A reply overtaken by a newer reload of this panel is dropped: it holds older figures.
    const turn = scope.turn('user-info');
    void LoginApi.getUserInfo(
      { uid: Global.userInfo.id },
      turn.guard((res: Json) => {
        Global.userInfo = User_data.fromJson(res.data);
        customInit();
      }),
      scope.guard(() => {}),
    );
  }).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: registers once, removes on dispose
  useEffect(() => {
    EventBus.on('budget-changed', budgetChanged);
    return () => {
      EventBus.off('budget-changed', budgetChanged);
    };
  }, []);

  const _pushModifyRegion = () => {
    const u = Global.userInfo;
    void pushModifyRegoin(context, '首页-修改地域', {
      level: 1,
      region: fig.region,
      id: u.id,
      title: '修改地域',
      useIntentLocate: u.useIntentLocate === 1,
      useAccountRegion: false,
      useAllRegion: u.useAllRegion === 1,
    }).then(() => budgetChanged());
  };

  const figure = { fontSize: dp(42), fontWeight: 'bold', lineHeight: 1.3, fontFamily: FIGURE_FONT } as const;

  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: dp(200),
        padding: `${dp(22)} 0`,
        background: 'rgba(255, 255, 255, 0.149)',
        borderRadius: 8,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0, paddingLeft: dp(47) }}>
          <div style={{ fontSize: dp(24), fontFamily: FIGURE_FONT }}>余额(元)：</div>
          <div style={figure}>{fig.balance}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0, paddingLeft: dp(47), borderLeft: `${dp(1)} solid #8C9EFF` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: dp(24) }}>预算(元):</span>
            <button
              type="button"
              onClick={() => void Utils.navPush(context, 'editaccountbudget')}
              style={{
                width: dp(70),
                height: dp(33),
                padding: 0,
                border: 'none',
                borderRadius: 20,
                background: 'rgba(255, 255, 255, 0.251)',
                color: '#fff',
                fontSize: dp(18),
                lineHeight: 1.2,
              }}
            >
              修改
            </button>
            <span style={{ width: dp(34), flexShrink: 0 }} />
          </div>
          <div style={figure}>{fig.budget}</div>
        </div>
      </div>
      <button
        type="button"
        onClick={_pushModifyRegion}
        style={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `${dp(20)} ${dp(40)} 0`,
          border: 'none',
          background: 'none',
          color: '#fff',
          textAlign: 'left',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: dp(26),
            fontFamily: FIGURE_FONT,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          推广地域：{fig.region}
        </span>
        <span
          aria-hidden="true"
          style={{ width: dp(50), flexShrink: 0, textAlign: 'right', fontSize: dp(30) }}
        >
          ›
        </span>
      </button>
    </div>
  );
}
