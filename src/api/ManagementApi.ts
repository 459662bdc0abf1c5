import { API, type ApiCallback, type Params } from './API';

const path = (type: string, segment: string) => `/brelmweb/${type}/${segment}`;

/**
 * Requests over the material endpoints: the type word ("plan", "unit", "winfo", "morrelIdea",
 * "account") names the material kind and is part of the path; parameters pass through as given.
 */
export class ManagementApi {
  private constructor() {}

  static list(params: Params, type: string, success: ApiCallback, err?: ApiCallback | null): Promise<void> {
    return API.getApi(path(type, 'listCustomized'), params, success, err);
  }

  static detail(params: Params, type: string, success: ApiCallback, err?: ApiCallback | null): Promise<void> {
    return API.getApi(path(type, 'get'), params, success, err);
  }

  static update(params: Params, type: string, success: ApiCallback, err?: ApiCallback | null): Promise<void> {
    return API.postFormApi(path(type, 'update'), params, success, err);
  }

  static batchUpdate(
    params: Params,
    type: string,
    success: ApiCallback,
    err: ApiCallback | null | undefined,
    showErrMsg: boolean,
  ): Promise<void> {
    return API.postFormApi(path(type, 'batchUpdate'), params, success, err, { showErrMsg });
  }

  static suspend(
    params: Params,
    type: string,
    success: ApiCallback,
    err?: ApiCallback | null,
  ): Promise<void> {
    return API.postFormApi(path(type, 'suspend'), params, success, err);
  }

  static recovery(
    params: Params,
    type: string,
    success: ApiCallback,
    err?: ApiCallback | null,
  ): Promise<void> {
    return API.postFormApi(path(type, 'recovery'), params, success, err);
  }

  /** Suffix "Suspend" or "Recovery": POST /brelmweb/morrelIdea/batchSuspend or …/batchRecovery. */
  static batchUpdateIdea(
    body: Params,
    suffix: string,
    success: ApiCallback,
    err?: ApiCallback | null,
  ): Promise<void> {
    return API.payloadApi(`/brelmweb/morrelIdea/batch${suffix}`, body, success, err);
  }
}
