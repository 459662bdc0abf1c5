import { useEffect, useState } from 'react';
import { LoginApi } from '../../api/LoginApi';
import { useRequestScope } from '../../api/scope';
import { EventBus } from '../../base/EventBus';
import { numText } from '../../base/json';
import { useBuildContext } from '../../common/navigation';
import { dp } from '../../components/units';
import { User_data } from '../../models/User_data';
import { Global } from '../../util/Global';
import { Utils } from '../../util/Utils';
import { Service } from './service';

const bus = new EventBus();

interface Figures {
  balanceText: string;
  budgetText: string;
}

/** Balance and budget of the open account, "-" while no account is open. */
function customInit(): Figures | null {
  const user = Global.userInfo;
  if (user.id === undefined || user.id === null) return null;
  return {
    balanceText: numText(user, 'balance', '-'),
    budgetText: user.budget === -1 ? '不限' : numText(user, 'budget', '-'),
  };
}

/** The days of spend left as the card shows them. */
export function supportDaysLabel(data: unknown): string | null {
  if (typeof data !== 'number') return null;
  if (data === -1) return '近七天无消费';
  if (data === -2) return '-';
  return `${data}天`;
}

/** The profile tab's card: balance, daily budget with 修改, and the days the balance lasts. */
export function ScanData() {
  const context = useBuildContext();
  const [figures, setFigures] = useState<Figures>(
    () => customInit() ?? { balanceText: '-', budgetText: '-' },
  );
  const [supportDaysText, setSupportDaysText] = useState('-');
  const scope = useRequestScope();

  useEffect(() => {
    void Service.getSupportDays(
      scope.guard((reply) => {
        const text = supportDaysLabel(reply?.data);
        if (text !== null) setSupportDaysText(text);
      }),
    );
    // The budget editor tells us when it saved; its payload is not needed, the account is reloaded.
    const budgetChanged = () => {
      void LoginApi.getUserInfo(
        { uid: Global.userInfo.id },
        scope.guard((reply) => {
          Global.userInfo = User_data.fromJson(reply?.data);
          const next = customInit();
          if (next) setFigures(next);
        }),
      );
    };
    bus.on('budget-changed', budgetChanged);
    return () => {
      bus.off('budget-changed', budgetChanged);
    };
  }, [scope]);

  const white = { color: '#fff' };
  return (
    <section
      aria-label="账户余额"
      style={{
        ...white,
        height: dp(240),
        boxSizing: 'border-box',
        borderRadius: dp(8),
        background:
          'url(images/mine-bg.png) center / cover no-repeat, linear-gradient(135deg, #6d8bff, #3c5ae8)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        boxShadow: '0 4px 12px rgba(60, 90, 232, 0.25)',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: dp(22) }}>账户余额(元)</div>
      <div
        style={{
          textAlign: 'center',
          fontSize: dp(58),
          fontFamily: "'zorbelsans102-rg', 'DIN Alternate', 'Helvetica Neue', Arial, sans-serif",
          lineHeight: 1.2,
        }}
      >
        {figures.balanceText}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: dp(33), fontSize: dp(22) }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingRight: dp(20),
          }}
        >
          <span>预算(元)：{figures.budgetText}</span>
          <button
            type="button"
            onClick={() => void Utils.navPush(context, 'editaccountbudget')}
            style={{
              marginLeft: dp(10),
              width: dp(70),
              height: dp(33),
              padding: 0,
              border: 0,
              borderRadius: dp(20),
              background: 'rgba(255, 255, 255, 0.25)',
              color: '#fff',
              fontSize: dp(18),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            修改
          </button>
        </div>
        <div style={{ flex: 1, borderLeft: '1px solid rgba(255, 255, 255, 0.8)', paddingLeft: dp(20) }}>
          可消费天数：{supportDaysText}
        </div>
      </div>
    </section>
  );
}
