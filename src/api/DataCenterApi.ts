import { API, type ApiCallback, type Params } from './API';

/**
 * The report endpoints: the plan and keyword lists of the material selection tree and the
 * summary, trend and real-time reports. Success callback first, no error callback: a refusal
 * shows the request layer's toast and calls nothing, so the page keeps what it shows.
 */
export class DataCenterApi {
  static getListNaive(success: ApiCallback, params: Params): Promise<void> {
    return API.getApi('/brelmweb/plan/listNaive', params, success);
  }

  static getListWinfo(success: ApiCallback, params: Params): Promise<void> {
    return API.getApi('/brelmweb/unit/listWinfo', params, success);
  }

  static getSummary(success: ApiCallback, params: Params): Promise<void> {
    return API.payloadApi('/brelmweb/report/summary', params, success);
  }

  static getTrendChart(success: ApiCallback, params: Params): Promise<void> {
    return API.payloadApi('/brelmweb/report/trendChart', params, success);
  }

  static getRealTime(success: ApiCallback, params: Params): Promise<void> {
    return API.payloadApi('/brelmweb/report/realtime', params, success);
  }
}
