import { useEffect, useRef, useState } from 'react';
import { ViltToast } from '../../../package/vilt_ui/toast';
import { ManagementApi } from '../../api/ManagementApi';
import { read } from '../../api/outcome';
import { useRequestScope } from '../../api/scope';
import type { JsonValue } from '../../base/json';
import { dataOf, isRecord, type MaterialRecord } from './tool';

export type BizParam = Record<string, unknown>;

export interface PagedView {
  rows: MaterialRecord[];
  loading: boolean;
  /** The page of the last reply that brought data. */
  pageNo: number;
  totalPage: number;
  /** The "bizParam" of the last reply that brought data: where search and batch pages start. */
  context: BizParam;
  /** The last load got no readable reply: a list without rows shows that, not an empty list. */
  failed: boolean;
}

const INITIAL: PagedView = { rows: [], loading: false, pageNo: 1, totalPage: 1, context: {}, failed: false };

/**
 * One material list loaded page by page from /brelmweb/<type>/listCustomized: one request at a
 * time; a page that fails is asked for again next time (the page number moves only with a reply
 * that brought rows); a reload asked for while a page loads (a new filter or sort) is sent as soon
 * as that load ends, and the reply it overtakes is dropped, so the rows never mix two filters.
 */
export function useMaterialPages(type: string, build: (pageNo: number) => BizParam) {
  const scope = useRequestScope();
  const [view, setView] = useState<PagedView>(INITIAL);
  const current = useRef(view);
  const loading = useRef(false);
  const again = useRef(false);
  const buildRef = useRef(build);
  buildRef.current = build;

  const commit = (next: PagedView) => {
    current.current = next;
    setView(next);
  };

  /** Loads a page (the held page number when none is given); resolves true when it brought rows. */
  const getData = async (pageNo?: number): Promise<boolean> => {
    if (loading.current) return false;
    loading.current = true;
    commit({ ...current.current, loading: true });
    const page = pageNo ?? current.current.pageNo;
    const bizParam = buildRef.current(page);
    let loaded = false;
    const settle = () => {
      loading.current = false;
      if (again.current) {
        again.current = false;
        void getData(1);
      }
    };
    const success = (reply: JsonValue) => {
      const prev = current.current;
      if (again.current) {
        commit({ ...prev, loading: false });
        return settle();
      }
      const data = dataOf(reply);
      const next: PagedView = { ...prev, rows: [], loading: false, failed: false };
      if (data !== undefined) {
        const target = isRecord(data) && Array.isArray(data.target) ? data.target.filter(isRecord) : [];
        next.rows = page === 1 ? target : [...prev.rows, ...target];
        next.pageNo = page;
        const total =
          isRecord(data) && isRecord(data.queryCondition) ? data.queryCondition.totalPage : undefined;
        // Without a page count the list ends here.
        next.totalPage = typeof total === 'number' ? total : page;
        next.context = bizParam;
        loaded = true;
      }
      commit(next);
      settle();
    };
    const ended = (failed: boolean) => () => {
      commit({ ...current.current, loading: false, failed: failed || current.current.failed });
      settle();
    };
    await read(
      scope.guard,
      (ok, err) => ManagementApi.list({ context: JSON.stringify({ bizParam }) }, type, ok, err),
      { done: success, failed: ended(true), refused: ended(false) },
    );
    return loaded;
  };

  /** Page 1 again for a new filter or sort: at once, or as soon as the running load ends. */
  const reload = () => {
    if (loading.current) again.current = true;
    else void getData(1);
  };

  /**
   * Page 1 for a pull or a return from another page. Queued like `reload`: a change made on the
   * page just closed (a plan paused there) must reach the rows even when a load was running.
   */
  const refresh = reload;

  /** The next page, if any. */
  const loadMore = () => {
    const v = current.current;
    if (v.pageNo < v.totalPage) void getData(v.pageNo + 1);
  };

  return { view, getData, reload, refresh, loadMore };
}

export type MaterialPages = ReturnType<typeof useMaterialPages>;

/**
 * Openers that act on a list's context (search, batch editing): before the list's first reply
 * there is no context to hand over, so the opener waits for it, and `waiting` names the opener
 * that waits so its button can show it. A first page that brings no context ends the wait with
 * `failText` as a warning.
 */
export function useWhenListed(list: MaterialPages, failText: string) {
  const listRef = useRef(list);
  listRef.current = list;
  const pending = useRef<{ name: string; open: () => void } | null>(null);
  const [waiting, setWaiting] = useState<string | null>(null);
  const { loading, context } = list.view;

  useEffect(() => {
    const p = pending.current;
    if (p === null || loading) return;
    pending.current = null;
    setWaiting(null);
    if (Object.keys(context).length > 0) p.open();
    else ViltToast.warning(null, failText);
  }, [loading, context, failText]);

  /** Runs `open` now when the list has its context, else once the first page is in. */
  const whenListed = (name: string, open: () => void) => {
    const l = listRef.current;
    if (Object.keys(l.view.context).length > 0) return open();
    // One tap waits; a further tap while it waits changes nothing.
    if (pending.current !== null) return;
    pending.current = { name, open };
    setWaiting(name);
    if (!l.view.loading) void l.getData(1);
  };

  return { whenListed, waiting };
}
