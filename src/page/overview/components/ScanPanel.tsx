import { useEffect, useRef, useState } from 'react';
import { LoginApi } from '../../../api/LoginApi';
import { useRequestScope } from '../../../api/scope';
import { EventBus } from '../../../base/EventBus';
import { numText } from '../../../base/json';
import { pushModifyRegoin } from '../../../common/lazy_pages';
import { useBuildContext } from '../../../common/navigation';
import { User_data } from '../../../models/User_data';
import { Global } from '../../../util/Global';
import { Utils } from '../../../util/Utils';
import s from './ScanPanel.module.css';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/**
 * Display texts, not amounts to calculate with: budget may hold a word or a dash.
 */
interface Figures {
  balance: string;
  budget: string;
  region: string;
}

/** What the panel shows of an account: "不限" for a budget of -1, numbers as the reply wrote them. */
export function figuresOf(u: User_data): Figures | null {
  // Without an id there is no account to show. Null lets each caller choose: the first render
  // falls back to FIRST, and a reload keeps the figures already on screen.
  if (u.id === undefined || u.id === null) return null;
  return {
    budget: u.budget === -1 ? '不限' : numText(u, 'budget'),
    balance: numText(u, 'balance'),
    region: u.region ?? '',
  };
}

/**
 * Placeholders for a first render that happens before the user info has an id.
 */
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

  return (
    <div className={s.panel}>
      <div className={s.figures}>
        <div className={s.half}>
          <div className={s.label}>余额(元)：</div>
          <div className={s.figure}>{fig.balance}</div>
        </div>
        <div className={`${s.half} ${s.halfRuled}`}>
          <div className={s.budgetHead}>
            <span className={s.budgetLabel}>预算(元):</span>
            <button
              type="button"
              onClick={() => void Utils.navPush(context, 'editaccountbudget')}
              className={s.edit}
            >
              修改
            </button>
            <span className={s.editGap} />
          </div>
          <div className={s.figure}>{fig.budget}</div>
        </div>
      </div>
      <button type="button" onClick={_pushModifyRegion} className={s.region}>
        <span className={s.regionText}>推广地域：{fig.region}</span>
        <span aria-hidden="true" className={s.arrow}>
          ›
        </span>
      </button>
    </div>
  );
}
