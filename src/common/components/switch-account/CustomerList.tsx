import { useCallback, useEffect, useState } from 'react';
import { type CrmReply, LoginApi } from '../../../api/LoginApi';
import { useBuildContext } from '../../../platform/navigator';
import { TitledPage } from '../../../platform/webview';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { Utils } from '../../../util/Utils';
import { AccountList, type AccountListArgs } from './AccountList';
import { ListRow, NextPageButton, OrderPanel, SearchBox, show } from './list_parts';
import { type ListQuery, usePagedList } from './paged_list';

const send = (q: ListQuery, callback: (reply: CrmReply) => void) =>
  LoginApi.getCrmCustomerData(
    { asc: q.asc, sort: q.sort, customerName: q.text, pageNo: q.pageNo },
    callback,
    () => {},
  );

/** The advertiser companies the agency serves; a tap opens the company's own account list. */
export function CustomerList() {
  const context = useBuildContext();
  const [text, setText] = useState('');

  useEffect(() => {
    QuimbUtil.pageEvent('切换账号-广告主');
  }, []);

  const { view, search, sortBy, nextPage } = usePagedList(
    useCallback((q: ListQuery, cb: (reply: CrmReply) => void) => send(q, cb), []),
    false,
  );

  const openCompany = (row: Record<string, unknown>) => {
    QuimbUtil.pageEvent('切换账号-下钻');
    void Utils.navPush(context, 'accountList', {
      tabName: row.customerName,
      customerId: String(row.customerId ?? ''),
      agentUserId: String(row.agentUserId ?? ''),
    });
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll', background: '#fff' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ borderBottom: '1px solid #eee' }}>
          <SearchBox
            hint="搜索公司"
            value={text}
            onChange={(t) => {
              setText(t);
              search(t);
            }}
          />
          <OrderPanel
            buttons={[
              ['当前总消费', 'actuallyCharge'],
              ['日环比', 'dayCircleRatio'],
            ]}
            sort={view.sort}
            asc={view.asc}
            onTap={sortBy}
          />
        </div>
        <ul aria-label="公司列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {view.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the CRM may repeat a row across pages
            <li key={i}>
              <ListRow
                name={show(row, 'customerName')}
                marked={view.openId !== undefined && row?.userId === view.openId}
                figures={[
                  [show(row, 'currentChargeForDisplay'), '当前总消费'],
                  [show(row, 'referencedActuallyChargeForDisplay'), '参照昨日'],
                  [show(row, 'overPeriodChargeRatioForDisplay'), '日环比'],
                ]}
                onTap={() => openCompany(row ?? {})}
              />
            </li>
          ))}
        </ul>
        {view.totalCount > view.rows.length && (
          <NextPageButton loading={view.pageLoading} onPressed={nextPage} />
        )}
      </div>
    </div>
  );
}

/** One company's accounts (route accountList): the account list filtered by the company. */
export function CustomerChildList({ arguments: routeArgs }: { arguments?: AccountListArgs }) {
  const args = routeArgs ?? {};
  const title = typeof args.tabName === 'string' ? args.tabName : '';
  return (
    <TitledPage title={title}>
      <AccountList arguments={args} />
    </TitledPage>
  );
}
