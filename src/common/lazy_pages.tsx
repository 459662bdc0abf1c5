import { type ComponentType, useEffect, useState } from 'react';
import type { ViltBuildContext } from '../../package/vilt_ui/context';
import type { BatchModifyProps } from '../page/management/batch_modify';
import type { ModifyAmountProps } from '../page/management/components/modify_amount';
import type { ModifyPeriodProps } from '../page/management/components/modify_period';
import type { ModifyRegoinProps } from '../page/management/components/modify_region';
import type { ModifyWmatchProps } from '../page/management/components/modify_wmatch';
import type { DetailProps } from '../page/management/detail';
import type { IdeaDetailProps } from '../page/management/idea_detail';
import type { SearchDialogProps } from '../page/management/search';
import { drawOnce } from '../platform/offscreen';
import { navigator } from './navigation';

/**
 * The pages behind the management, report and tools entries, and their editors, live in chunks
 * of their own: the launch picture and the login page need none of them, so the first start
 * fetches and runs only what it shows. The shell fetches them while the user looks at the
 * overview, so a tap on a tab rarely waits for one.
 */

type Loader<P> = () => Promise<ComponentType<P>>;

export interface LazyPage<P> {
  (props: P): React.ReactNode;
  /** Fetches the page's chunk; one fetch however often it is asked. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code arrives on first use; it draws nothing until then, and at once when the code
 * is already here (as it is after `preload`).
 */
export function lazyPage<P extends object>(load: Loader<P>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (c) => {
        loaded = c;
        return c;
      },
      (e: unknown) => {
        // A fetch that failed is tried again the next time.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  const Page = (props: P) => {
    const [Shown, setShown] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Shown) return;
      preload().then(
        (c) => setShown(() => c),
        () => {},
      );
    }, [Shown]);
    return Shown ? <Shown {...props} /> : null;
  };
  Page.preload = preload;
  return Page;
}

type RouteArgs = { arguments?: Record<string, unknown> };

export const Management = lazyPage(() => import('../page/management').then((m) => m.Management));
export const DataCenter = lazyPage(() => import('../page/data_center').then((m) => m.DataCenter));
/** The pages the management lists open one another with, and their editors, all from one table. */
const managementPages = () => import('../page/management/pages');
export const Detail = lazyPage<DetailProps>(() => managementPages().then((m) => m.Detail));
export const IdeaDetail = lazyPage<IdeaDetailProps>(() => managementPages().then((m) => m.IdeaDetail));
export const SearchDialog = lazyPage<SearchDialogProps>(() => managementPages().then((m) => m.SearchDialog));
export const BatchModifyDialog = lazyPage<BatchModifyProps>(() =>
  managementPages().then((m) => m.BatchModifyDialog),
);
export const ModifyAmount = lazyPage<ModifyAmountProps>(() => managementPages().then((m) => m.ModifyAmount));
export const ModifyPeriod = lazyPage<ModifyPeriodProps>(() => managementPages().then((m) => m.ModifyPeriod));
export const ModifyWmatch = lazyPage<ModifyWmatchProps>(() => managementPages().then((m) => m.ModifyWmatch));
export const ModifyRegoin = lazyPage<ModifyRegoinProps>(() =>
  import('../page/management/components/modify_region').then((m) => m.ModifyRegoin),
);
export const ModifyModel = lazyPage<RouteArgs>(() =>
  import('../page/management/components/modify_model').then((m) => m.ModifyModel),
);
export const ModifyNegword = lazyPage<RouteArgs>(() =>
  import('../page/management/components/modify_negword').then((m) => m.ModifyNegword),
);
export const EditAccountBudget = lazyPage<object>(() =>
  import('./components/edit_account_budget').then((m) => m.EditAccountBudget),
);
export const AdPreview = lazyPage<object>(() =>
  import('../page/tools/ad_preview/AdPreview').then((m) => m.AdPreview),
);
export const AdPage = lazyPage<RouteArgs>(() =>
  import('../page/tools/ad_preview/AdPage').then((m) => m.AdPage),
);
export const Shield = lazyPage<object>(() => import('../page/tools/shield/Shield').then((m) => m.Shield));
export const ShieldEditor = lazyPage<RouteArgs>(() =>
  import('../page/tools/shield/ShieldEditor').then((m) => m.ShieldEditor),
);
export const WhiteIp = lazyPage<object>(() => import('../page/tools/shield/WhiteIp').then((m) => m.WhiteIp));

/** Opens the detail page of a plan, unit or keyword; resolves when it is closed. */
export function pushDetail(
  _context: ViltBuildContext | null,
  props: DetailProps,
  routeName: string | null = null,
): Promise<unknown> {
  return navigator.push({ name: routeName, build: () => <Detail id={props.id} level={props.level} /> });
}

/** Opens the region editor under the given route name (the overview's 推广地域 row). */
export function pushModifyRegoin(
  _context: ViltBuildContext,
  routeName: string,
  props: ModifyRegoinProps,
): Promise<unknown> {
  return navigator.push({ name: routeName, build: () => <ModifyRegoin {...props} /> });
}

/**
 * Every page a card of the two list tabs opens, and their editors: fetched as one step, so each
 * draws at once on its first tap.
 */
async function preloadCardPages(): Promise<void> {
  // One after another: the first fetches the table's chunk, the rest find it here. One that
  // fails leaves the others to load, and is reported at the end.
  let failure: unknown = null;
  for (const page of [
    Detail,
    IdeaDetail,
    SearchDialog,
    BatchModifyDialog,
    ModifyAmount,
    ModifyPeriod,
    ModifyWmatch,
    ModifyRegoin,
    ModifyModel,
  ]) {
    await page.preload().catch((e: unknown) => {
      failure ??= e;
    });
  }
  if (failure !== null) throw failure;
}

/**
 * The code of the two list tabs, the first taps after the overview, then of the pages their cards
 * open: fetched during the launch picture.
 */
export const TAB_CODE: readonly (() => Promise<unknown>)[] = [
  Management.preload,
  DataCenter.preload,
  preloadCardPages,
];

/**
 * The two list tabs' parts drawn once off screen, each once its chunk is here: a tab's first page
 * is then drawn by code and fonts already warm.
 */
const warmUps: (() => Promise<unknown>)[] = [
  () => import('../page/management').then((m) => drawOnce(<m.ManagementWarmUp />)),
  () => import('../page/data_center').then((m) => drawOnce(<m.DataCenterWarmUp />)),
];

/** Fetches every page's chunk, the tabs' first, each tab warmed up right after its chunk. */
export function preloadPages(): Promise<unknown> {
  const steps = [
    Management.preload,
    warmUps[0],
    DataCenter.preload,
    warmUps[1],
    preloadCardPages,
    ...[EditAccountBudget, AdPreview, Shield].map((page) => page.preload),
  ];
  // One step after another, so none holds the screen for long; a step that fails is skipped.
  return steps.reduce<Promise<unknown>>((p, step) => p.then(step).catch(() => {}), Promise.resolve());
}
