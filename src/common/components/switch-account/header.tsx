import { useEffect, useRef, useState } from 'react';
import { isRefusal } from '../../../api/API';
import { LoginApi } from '../../../api/LoginApi';
import { Global } from '../../../util/Global';
import { SpUtil } from '../../../util/SpUtil';
import { Utils } from '../../../util/Utils';
import { argb, getAccountFlagColor } from '../../conf/front_state_map';
import { useBuildContext } from '../../navigation';
import s from './header.module.css';

/** Preference: 0 unanswered, 1 manages advertiser accounts, 2 does not (or the question failed). */
export const MANAGEMENT_ACCOUNT = 'management-account';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;

/**
 * The strip at the top of the overview and profile tabs: the open account's state dot and name,
 * and for agency users the 切换账号 button. It reads the account once, when it is created.
 */
export function SwitchAccount() {
  const context = useBuildContext();
  const [info] = useState(() => {
    const u = Global.userInfo;
    if (u.id === undefined || u.id === null) return null;
    return { name: u.name ?? '', color: getAccountFlagColor(u.frontState) };
  });
  const [showSwitch, setShowSwitch] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks once, when the bar is created
  useEffect(() => {
    if (!info) return;
    const reloadByUid = async () => {
      if (alive.current) setShowSwitch(true);
    };
    const answer = SpUtil.getInt(MANAGEMENT_ACCOUNT);
    if (answer === 0) {
      void LoginApi.getFirstChild(
        {},
        (res: Json) => {
          // A reply without a count of sub-accounts answers "not a management user" as well.
          if (res?.data?.totalCount > 0) {
            void SpUtil.setInt(MANAGEMENT_ACCOUNT, 1);
            void reloadByUid();
          } else {
            void SpUtil.setInt(MANAGEMENT_ACCOUNT, 2);
          }
        },
        (reply: Json) => {
          // Only the service's refusal is an answer; after a failure to reach it nothing is
          // stored, so the next start asks again.
          if (isRefusal(reply)) void SpUtil.setInt(MANAGEMENT_ACCOUNT, 2);
        },
      );
    } else if (answer === 1) {
      void reloadByUid();
    }
  }, []);

  const color = argb(info?.color ?? getAccountFlagColor(100));
  return (
    <div className={s.strip}>
      <span role="img" aria-label="账户状态" className={s.dot} style={{ background: color }} />
      <span className={s.gap} />
      <span className={s.name}>{info ? info.name : '-'}</span>
      {showSwitch && (
        <button
          type="button"
          onClick={() => void Utils.navPush(context, 'switchAccount')}
          className={s.switch}
        >
          切换账号
        </button>
      )}
    </div>
  );
}
