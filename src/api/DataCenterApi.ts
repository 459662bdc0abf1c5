import { API, type ApiCallback, type Params } from './API';

/**
 * The report endpoints: the plan and keyword lists of the material selection tree and the
 * summary, trend and real-time reports. Success callback first; the error callback, when given,
 * gets what the request layer gives it (a refusal after its toast, or what a failed read left).
 */
export class DataCenterApi {
  static getListNaive(success: ApiCallback, params: Params, err?: ApiCallback | null): Promise<void> {
    return API.getApi('/brelmweb/plan/listNaive', params, success, err);
  }

  static getListWinfo(success: ApiCallback, params: Params, err?: ApiCallback | null): Promise<void> {
    return API.getApi('/brelmweb/unit/listWinfo', params, success, err);
  }

  static getSummary(success: ApiCallback, params: Params, err?: ApiCallback | null): Promise<void> {
    return API.payloadApi('/brelmweb/report/summary', params, success, err);
  }

  static getTrendChart(success: ApiCallback, params: Params, err?: ApiCallback | null): Promise<void> {
    return API.payloadApi('/brelmweb/report/trendChart', params, success, err);
  }

  static getRealTime(success: ApiCallback, params: Params, err?: ApiCallback | null): Promise<void> {
    return API.payloadApi('/brelmweb/report/realtime', params, success, err);
  }
}
