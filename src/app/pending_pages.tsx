import { useBuildContext } from '../common/navigation';
import { notBuilt, PageNotBuiltError } from '../common/router';

/**
 * Pages that belong to the management, report and editor parts of the app, which are not in this
 * build yet. Each fails loudly in development and shows "页面尚未实现" in a production build, so
 * nothing here can pass for a finished page. Each is replaced by the real page when it lands.
 */

const isDev = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

function Pending({ name }: { name: string }) {
  const context = useBuildContext();
  if (isDev) throw new PageNotBuiltError(name);
  return <>{notBuilt(name)(context)}</>;
}


// Built: kept here under their old names for the pages that still open them from this module.
export { DataCenter } from '../page/data_center';
export { Management } from '../page/management';
export { pushBatchModify } from '../page/management/batch_modify';
export { pushModifyAmount } from '../page/management/components/modify_amount';
export { pushModifyPeriod } from '../page/management/components/modify_period';
export { pushModifyRegoin } from '../page/management/components/modify_region';
export { pushModifyWmatch } from '../page/management/components/modify_wmatch';
export { pushDetail } from '../page/management/detail';
