import type { ViltBuildContext } from '../../../package/vilt_ui/context';
import { BatchModifyDialog, Detail, IdeaDetail, SearchDialog } from '../../common/lazy_pages';
import { navigator } from '../../common/navigation';
import type { BatchModifyProps } from './batch_modify';
import type { DetailProps } from './detail';
import type { IdeaDetailProps } from './idea_detail';
import type { SearchDialogProps } from './search';
import type { MaterialRecord } from './tool';

/**
 * The management pages open one another only through these: the pages come from the lazily
 * loaded table, which is in the management tab's chunk already, so no page imports another.
 */

/** Opens the detail page of a plan, unit or keyword; resolves when it is closed. */
export function pushDetail(
  _context: ViltBuildContext | null,
  props: DetailProps,
  routeName: string | null = null,
): Promise<unknown> {
  return navigator.push({ name: routeName, build: () => <Detail id={props.id} level={props.level} /> });
}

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
