import { useEffect, useState } from 'react';
import { LoginApi } from '../../api/LoginApi';
import { useRequestScope } from '../../api/scope';
import { EventBus } from '../../base/EventBus';
import { numText } from '../../base/json';
import { useBuildContext } from '../../common/navigation';
import { User_data } from '../../models/User_data';
import { Global } from '../../util/Global';
import { Utils } from '../../util/Utils';
import s from './mine.module.css';
import { Service } from './service';

const bus = new EventBus();

/**
 * Holds finished display text, so rendering does no formatting of its own.
 */
interface Figures {
  balanceText: string;
  budgetText: string;
}

/** Balance and budget of the open account, "-" while no account is open. */
function customInit(): Figures | null {
  const user = Global.userInfo;
  // Null tells the caller there is nothing to show: the first render then falls back to "-", and a
  // reload keeps the figures on screen. An id of 0 counts as open.
  if (user.id === undefined || user.id === null) return null;
  return {
    balanceText: numText(user, 'balance', '-'),
    budgetText: user.budget === -1 ? '不限' : numText(user, 'budget', '-'),
  };
}

/** The days of spend left as the card shows them. */
export function supportDaysLabel(data: unknown): string | null {
  // Null means "leave the shown text alone", so a missing or non-numeric value such as "3" changes
  // nothing. The two negative codes are caught before the general case, which turns 15 into 15天
  // and 0 into 0天.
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

  return (
    <section aria-label="账户余额" className={s.card}>
      <div className={s.cardLabel}>账户余额(元)</div>
      <div className={s.balance}>{figures.balanceText}</div>
      <div className={s.cardFoot}>
        <div className={s.budget}>
          <span>预算(元)：{figures.budgetText}</span>
          <button
            type="button"
            onClick={() => void Utils.navPush(context, 'editaccountbudget')}
            className={s.edit}
          >
            修改
          </button>
        </div>
        <div className={s.days}>可消费天数：{supportDaysText}</div>
      </div>
    </section>
  );
}
