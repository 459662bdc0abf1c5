/*
 * Lists the CRM's companies page by page and opens the tapped company's accounts. The paging hook
 * calls the request function with the search text, sort order and page number, and the shared list
 * page draws the hook's view and passes searches, sort taps and next-page taps back to it.
 */
import { useCallback, useEffect } from 'react';
import { type CrmReply, LoginApi } from '../../../api/LoginApi';
import { QuimbUtil } from '../../../util/QuimbUtil';
import { Utils } from '../../../util/Utils';
import { useBuildContext } from '../../navigation';
import { PagedListPage, show } from './list_parts';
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

  useEffect(() => {
    QuimbUtil.pageEvent('切换账号-广告主');
  }, []);

  // The request function must stay the same one between renders, because a new one starts the list
  // again.
  const list = usePagedList(
    useCallback((q: ListQuery, cb: (reply: CrmReply) => void) => send(q, cb), []),
    false,
  );

  const openCompany = (row: Record<string, unknown>) => {
    QuimbUtil.pageEvent('切换账号-下钻');
    // The name becomes the title of the accountList page when it is a string. The ids travel as
    // strings, so 100 arrives as '100'.
    void Utils.navPush(context, 'accountList', {
      tabName: row.customerName,
      customerId: String(row.customerId ?? ''),
      agentUserId: String(row.agentUserId ?? ''),
    });
  };

  return (
    <PagedListPage
      list={list}
      searchHint="搜索公司"
      sortButtons={[
        ['当前总消费', 'actuallyCharge'],
        ['日环比', 'dayCircleRatio'],
      ]}
      listLabel="公司列表"
      rowShown={(row) => ({
        name: show(row, 'customerName'),
        figures: [
          [show(row, 'currentChargeForDisplay'), '当前总消费'],
          [show(row, 'referencedActuallyChargeForDisplay'), '参照昨日'],
          [show(row, 'overPeriodChargeRatioForDisplay'), '日环比'],
        ],
        onTap: () => openCompany(row ?? {}),
      })}
    />
  );
}
