import type { ViltBuildContext } from '../../package/vilt_ui/context';
import { navigator, useBuildContext } from '../common/navigation';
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

function pushPending(name: string, routeName: string | null): Promise<unknown> {
  if (isDev) throw new PageNotBuiltError(name);
  return navigator.push({ name: routeName, build: () => <Pending name={name} /> });
}

/** The report tab's page. */
export function DataCenter() {
  return <Pending name="DataCenter" />;
}

export interface ModifyRegoinProps {
  level: number;
  region: string;
  id: number | undefined;
  title: string;
  useIntentLocate: boolean;
  useAccountRegion: boolean;
  useAllRegion: boolean;
}

/** Opens the region editor as a page object under the given route name; resolves when it is popped. */
export function pushModifyRegoin(
  _context: ViltBuildContext,
  routeName: string,
  _props: ModifyRegoinProps,
): Promise<unknown> {
  return pushPending('ModifyRegoin', routeName);
}

export interface ModifyAmountProps {
  budgetUnlimited: boolean;
  /** The current bid or budget in yuan; absent when the record has none. */
  amount: number | undefined;
  onChanged: (budgetUnlimited: boolean, amount: string) => void;
  title: string;
  level: number;
}

/** Opens the bid and budget editor as a page object; resolves when it is popped. */
export function pushModifyAmount(_context: ViltBuildContext, _props: ModifyAmountProps): Promise<unknown> {
  return pushPending('ModifyAmount', null);
}

export interface ModifyWmatchProps {
  wmatch: number | undefined;
  title: string;
  level: number;
  id: number | undefined;
}

/** Opens the match-mode editor as a page object; resolves when it is popped. */
export function pushModifyWmatch(_context: ViltBuildContext, _props: ModifyWmatchProps): Promise<unknown> {
  return pushPending('ModifyWmatch', null);
}

export interface ModifyPeriodProps {
  period: string;
  title: string;
  level: number;
  id: number | undefined;
}

/** Opens the schedule editor as a page object under the given route name; resolves when it is popped. */
export function pushModifyPeriod(
  _context: ViltBuildContext,
  routeName: string,
  _props: ModifyPeriodProps,
): Promise<unknown> {
  return pushPending('ModifyPeriod', routeName);
}

export interface BatchModifyProps {
  level: number;
  type: string;
  bizParam: Record<string, unknown>;
}

/** Opens the batch editing page as a page object; resolves when it is popped. */
export function pushBatchModify(_context: ViltBuildContext, _props: BatchModifyProps): Promise<unknown> {
  return pushPending('BatchModifyDialog', null);
}

// Built: kept here under their old names for the pages that still open them from this module.
export { Management } from '../page/management';
export { pushDetail } from '../page/management/detail';
