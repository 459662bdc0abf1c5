import type { ViltBuildContext } from '../../../package/vilt_ui/context';
import {
  BatchModifyDialog,
  IdeaDetail,
  ModifyAmount,
  ModifyPeriod,
  ModifyWmatch,
  pushDetail,
  pushModifyRegoin,
  SearchDialog,
} from '../../common/lazy_pages';
import { navigator } from '../../common/navigation';
import type { BatchModifyProps } from './batch_modify';
import type { ModifyAmountProps } from './components/modify_amount';
import type { ModifyPeriodProps } from './components/modify_period';
import type { ModifyWmatchProps } from './components/modify_wmatch';
import type { IdeaDetailProps } from './idea_detail';
import type { SearchDialogProps } from './search';
import type { MaterialRecord } from './tool';

// The two the overview opens too live with the lazily loaded table itself.
export { pushDetail, pushModifyRegoin };

/**
 * The management pages open one another, and their editors, only through these: the pages come
 * from the lazily loaded table, fetched ahead with the tab's code, so no page imports another.
 */

/** Opens the creative detail page; resolves when it is closed. */
export function pushIdeaDetail(
  _context: ViltBuildContext | null,
  props: IdeaDetailProps,
  routeName: string | null = null,
): Promise<unknown> {
  return navigator.push({ name: routeName, build: () => <IdeaDetail id={props.id} level={props.level} /> });
}

/** Opens the page a record's card leads to: the creative page for creatives, else the detail page. */
export function openMaterial(
  context: ViltBuildContext | null,
  record: MaterialRecord,
  routeName: string | null,
): Promise<unknown> {
  const props = { id: record.id, level: record.level };
  return Number(record.level) === 5
    ? pushIdeaDetail(context, props, routeName)
    : pushDetail(context, props, routeName);
}

/** Opens the search page; resolves when it is closed. */
export function pushSearch(_context: ViltBuildContext | null, props: SearchDialogProps): Promise<unknown> {
  return navigator.push({ build: () => <SearchDialog {...props} /> });
}

/** Opens the batch editing page as a page object; resolves when it is popped. */
export function pushBatchModify(_context: ViltBuildContext, props: BatchModifyProps): Promise<unknown> {
  return navigator.push({ name: null, build: () => <BatchModifyDialog {...props} /> });
}

/** Opens the bid or budget editor, optionally under a route name; resolves when it is popped. */
export function pushModifyAmount(
  _context: ViltBuildContext,
  props: ModifyAmountProps,
  routeName: string | null = null,
): Promise<unknown> {
  return navigator.push({ name: routeName, build: () => <ModifyAmount {...props} /> });
}

/** Opens the schedule editor under the given route name; resolves when it is popped. */
export function pushModifyPeriod(
  _context: ViltBuildContext,
  routeName: string,
  props: ModifyPeriodProps,
): Promise<unknown> {
  return navigator.push({ name: routeName, build: () => <ModifyPeriod {...props} /> });
}

/** Opens a keyword's match mode editor; resolves when it is popped. */
export function pushModifyWmatch(_context: ViltBuildContext, props: ModifyWmatchProps): Promise<unknown> {
  return navigator.push({ name: null, build: () => <ModifyWmatch {...props} /> });
}
