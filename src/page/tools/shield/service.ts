import { API } from '../../../api/API';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;
type Callback = (body: Json) => unknown;
type Params = Record<string, unknown>;

/**
 * The IP shield's requests. A refused reply shows the request layer's toast; the error callback,
 * when given, then gets it, or what a request that got no readable reply left.
 */
export const Service = {
  getBlackIps(callback: Callback, err?: Callback): Promise<void> {
    return API.getApi('/brelmweb/shield/blackip/list', {}, callback, err);
  },
  saveBlackIp(params: Params, callback: Callback, err?: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/blackip/add', params, callback, err);
  },
  removeBlackIp(params: Params, callback: Callback, err?: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/blackip/delete', params, callback, err);
  },
  getPolicy(callback: Callback, err?: Callback): Promise<void> {
    return API.getApi('/brelmweb/shield/policy/show', {}, callback, err);
  },
  createPolicy(params: Params, callback: Callback, err?: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/create', params, callback, err);
  },
  modifyPolicy(params: Params, callback: Callback, err?: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/modify', params, callback, err);
  },
  deletePolicy(params: Params, callback: Callback, err?: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/delete', params, callback, err);
  },
  doSwitch(params: Params, callback: Callback, err?: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/switch', params, callback, err);
  },
  saveWhiteIp(params: Params, callback: Callback, err?: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/immuneip', params, callback, err);
  },
};
