import { useCallback, useEffect, useRef } from 'react';
import { type CrmReply, LoginApi } from '../../../api/LoginApi';
import { useHoldBack } from '../../../components/HoldBack';
import { Global } from '../../../util/Global';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { LoginChecker } from '../../LoginChecker';
import { useBuildContext } from '../../navigation';
import s from './AccountList.module.css';
import { PagedListPage, show } from './list_parts';
import { type ListQuery, usePagedList } from './paged_list';

const SUMMARY: [key: string, label: string][] = [
  ['currentChargeForDisplay', '今日消费'],
  ['referencedActuallyChargeForDisplay', '参照昨日'],
  ['overPeriodChargeRatioForDisplay', '日环比'],
  ['acpForDisplay', 'ACP'],
  ['adShow', '总展现'],
  ['click', '总点击'],
];

/** The six figures over all matching accounts, three per line. */
export function AccountScan({ summary }: { summary: Record<string, unknown> }) {
  return (
    <div className={s.scan}>
      {SUMMARY.map(([key, label]) => (
        <div key={key}>
          <div className={s.value}>{show(summary, key)}</div>
          <div className={s.label}>{label}</div>
        </div>
      ))}
    </div>
  );
}

export interface AccountListArgs {
  customerId?: unknown;
  agentUserId?: unknown;
  tabName?: unknown;
}

/**
 * The advertiser accounts the user may open, from the CRM; on a company's page only that
 * company's. A tap opens the account for the whole app.
 */
export function AccountList({ arguments: args }: { arguments?: AccountListArgs }) {
  const context = useBuildContext();
  const customerId = args?.customerId;
  const agentUserId = args?.agentUserId;

  const filtered = args !== undefined && args !== null;
  // Keyed by the two ids, not the map, so a new but equal map does not start the list again.
  const send = useCallback(
    (q: ListQuery, callback: (reply: CrmReply) => void) => {
      const params: Record<string, unknown> = {
        asc: q.asc,
        sort: q.sort,
        userName: q.text,
        pageNo: q.pageNo,
      };
      if (filtered) {
        if (customerId !== undefined && customerId !== null) params.customerId = customerId;
        if (agentUserId !== undefined && agentUserId !== null) params.agentUserId = agentUserId;
      }
      return LoginApi.getCrmChildrenData(params, callback, () => {});
    },
    [filtered, customerId, agentUserId],
  );

  // Declared before the list's own effect, so the page event goes out before the first request.
  useEffect(() => {
    QuimbUtil.pageEvent('切换账号-账户');
  }, []);

  const list = usePagedList(send, true);

  // One account opens at a time: taps while it opens (a double tap) open nothing more. Until the
  // new account is in, the page shows that it waits and back is refused: leaving would show the
  // old account's pages, which the new one then replaces.
  const opening = useRef(false);
  const wait = useHoldBack();
  const open = (userId: unknown) => {
    if (typeof userId !== 'number' || opening.current) return;
    opening.current = true;
    wait.hold();
    void new LoginChecker(Global.loginInfo, context).setLoginInfo(userId).finally(() => {
      opening.current = false;
      wait.release();
    });
  };

  return (
    <PagedListPage
      list={list}
      searchHint="搜索账户"
      underSearch={<AccountScan summary={list.view.summary} />}
      sortButtons={[
        ['今日消费', 'actuallyCharge'],
        ['日环比', 'dayCircleRatio'],
      ]}
      listLabel="账户列表"
      rowShown={(row) => ({
        name: show(row, 'userName'),
        figures: [
          [show(row, 'actuallyChargeForDisplay'), '今日消费'],
          [show(row, 'referencedActuallyChargeForDisplay'), '参照昨日'],
          [show(row, 'overPeriodChargeRatioForDisplay'), '日环比'],
        ],
        onTap: () => open(row?.userId),
      })}
    />
  );
}
