import { API } from '../../api/API';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;
type Callback = (body: Json) => unknown;

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** A local calendar date as yyyy-mm-dd. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The plan list's context parameter: the plans of the last seven days, one page of 500. */
export function planListContext(now: Date = new Date()): string {
  return JSON.stringify({
    bizParam: {
      startDate: dateText(new Date(now.getTime() - WEEK_MS)),
      endDate: dateText(now),
      filterMapJson: {},
      styletype: '',
      level: 2,
      parentLevel: 1,
      recordPerPage: 500,
      reqPageIndex: 1,
      winfoOrIdeaEmpty: false,
    },
  });
}

/** The overview's requests; results arrive only through the callbacks. */
export const Service = {
  getPlanList(success: Callback, err: Callback): Promise<void> {
    return API.getApi('/brelmweb/plan/listCustomized', { context: planListContext() }, success, err);
  },

  getWinfoConsume({ params, cb }: { params: Record<string, unknown>; cb: Callback }): Promise<void> {
    return API.getApi('/brelmweb/overview/top100/keyword/consumed', params, cb);
  },

  getWinfoConsumeFlu({ params, cb }: { params: Record<string, unknown>; cb: Callback }): Promise<void> {
    return API.getApi('/brelmweb/overview/top100/keyword/fluctuate', params, cb);
  },

  getRealTimeData(success: Callback): Promise<void> {
    return API.payloadApi(
      '/brelmweb/report/realtimeAccountChart',
      { chartTypes: ['today', 'lastday', 'lastweek'] },
      success,
    );
  },
};
