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

/** The management tab's page, given the status filter and the sub-tab to open. */
export function Management(_props: { state: number; tab: number }) {
  return <Pending name="Management" />;
}

/** The report tab's page, built: the shell keeps taking it from here. */
export { DataCenter } from '../page/data_center';

/** Opens the detail page of a plan, unit or keyword. */
export function pushDetail(
  _context: ViltBuildContext,
  _props: { id: number; level: number },
): Promise<unknown> {
  return pushPending('Detail', null);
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
