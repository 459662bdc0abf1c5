import { API, type ApiCallback, type Params } from './API';

/** The endpoints of plans, units, keywords and creatives, by type word. */
export class ManagementApi {
  private constructor() {}

  static list(params: Params, type: string, success: ApiCallback, err?: ApiCallback | null): Promise<void> {
    return API.getApi(`/brelmweb/${type}/listCustomized`, params, success, err);
  }

  static detail(params: Params, type: string, success: ApiCallback, err?: ApiCallback | null): Promise<void> {
    return API.getApi(`/brelmweb/${type}/get`, params, success, err);
  }

  static update(fields: Params, type: string, success: ApiCallback, err?: ApiCallback | null): Promise<void> {
    return API.postFormApi(`/brelmweb/${type}/update`, fields, success, err);
  }

  static suspend(
    fields: Params,
    type: string,
    success: ApiCallback,
    err?: ApiCallback | null,
  ): Promise<void> {
    return API.postFormApi(`/brelmweb/${type}/suspend`, fields, success, err);
  }

  static recovery(
    fields: Params,
    type: string,
    success: ApiCallback,
    err?: ApiCallback | null,
  ): Promise<void> {
    return API.postFormApi(`/brelmweb/${type}/recovery`, fields, success, err);
  }

  /** The batch page turns the request layer's toast off and shows its own. */
  static batchUpdate(
    fields: Params,
    type: string,
    success: ApiCallback,
    err?: ApiCallback | null,
    showErrMsg = true,
  ): Promise<void> {
    return API.postFormApi(`/brelmweb/${type}/batchUpdate`, fields, success, err, { showErrMsg });
  }

  /** Creatives' batch switch: JSON body to /brelmweb/morrelIdea/batchSuspend or batchRecovery. */
  static batchUpdateIdea(
    body: Params,
    action: 'Suspend' | 'Recovery',
    success: ApiCallback,
    err?: ApiCallback | null,
  ): Promise<void> {
    return API.payloadApi(`/brelmweb/morrelIdea/batch${action}`, body, success, err);
  }
}
