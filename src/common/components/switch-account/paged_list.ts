import { useCallback, useEffect, useRef, useState } from 'react';
import type { CrmReply, Json } from '../../../api/LoginApi';
import { useRequestScope } from '../../../api/scope';
import { Global } from '../../../util/Global';

export interface ListQuery {
  /** search text */
  text: string;
  sort: string;
  asc: boolean;
  pageNo: number;
}

export interface ListView {
  rows: Json[];
  /** id of the account that was open when the shown reply was asked for */
  openId: number | undefined;
  totalCount: number;
  summary: Json;
  pageLoading: boolean;
  sort: string;
  asc: boolean;
}

export type Send = (query: ListQuery, callback: (reply: CrmReply) => void) => Promise<void>;

/**
 * One CRM list (accounts or companies): search, sort, next page. Only the reply to the latest
 * request is used; an older one that arrives late is dropped, so the rows always belong to the
 * search text and order on screen. A next page that is refused or fails leaves the page number
 * where it was (the next press asks for the same page again) and frees the button.
 */
export function usePagedList(send: Send, withSummary: boolean) {
  const initial: ListQuery = { text: '', sort: 'actuallyCharge', asc: false, pageNo: 1 };
  /** The query of the latest request sent. */
  const query = useRef<ListQuery>({ ...initial });
  /** The query that the rows on screen answer. */
  const shown = useRef<ListQuery>({ ...initial });
  const latest = useRef(0);
  /** The latest request, until its reply (or its failure) is handled. */
  const pending = useRef<ListQuery | null>(null);
  const scope = useRequestScope();
  const [view, setView] = useState<ListView>({
    rows: [],
    openId: undefined,
    totalCount: 0,
    summary: {},
    pageLoading: false,
    sort: initial.sort,
    asc: initial.asc,
  });

  const load = useCallback(() => {
    const seq = ++latest.current;
    const asked = { ...query.current };
    pending.current = asked;
    const openId = Global.userInfo.id;
    // Nothing came for the latest request: go on from the rows on screen, so that the next
    // page (or the next tap on a sort button) follows what the user sees.
    const giveBack = scope.guard(() => {
      if (seq !== latest.current) return;
      pending.current = null;
      query.current = { ...shown.current };
      setView((v) => ({ ...v, pageLoading: false }));
    });
    send(
      asked,
      scope.guard((reply: CrmReply) => {
        if (seq !== latest.current) return;
        pending.current = null;
        const body = reply.body;
        if (body === null || typeof body !== 'object' || body.status !== 0) {
          giveBack();
          return;
        }
        const data = body.data !== null && typeof body.data === 'object' ? body.data : {};
        const list: Json[] = Array.isArray(data.list) ? data.list : [];
        shown.current = asked;
        setView((v) => ({
          rows: asked.pageNo === 1 ? list : [...v.rows, ...list],
          openId,
          totalCount: typeof data.totalCount === 'number' ? data.totalCount : 0,
          summary: withSummary && list.length > 0 && data.summary ? data.summary : v.summary,
          pageLoading: false,
          sort: asked.sort,
          asc: asked.asc,
        }));
      }),
    ).catch(giveBack);
  }, [send, withSummary, scope]);

  useEffect(() => {
    load();
  }, [load]);

  const search = (text: string) => {
    query.current = { ...query.current, text, pageNo: 1 };
    load();
  };

  const sortBy = (key: string) => {
    const q = query.current;
    query.current =
      q.sort === key ? { ...q, asc: !q.asc, pageNo: 1 } : { ...q, sort: key, asc: true, pageNo: 1 };
    load();
  };

  const nextPage = () => {
    // A search or sort under way replaces the rows on screen: a next page of them would be
    // appended to the wrong list, and would drop the first page being waited for.
    if (pending.current?.pageNo === 1) return;
    query.current = { ...query.current, pageNo: query.current.pageNo + 1 };
    setView((v) => ({ ...v, pageLoading: true }));
    load();
  };

  return { view, search, sortBy, nextPage };
}
