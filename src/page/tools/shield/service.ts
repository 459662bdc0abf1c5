import { API } from '../../../api/API';

// biome-ignore lint/suspicious/noExplicitAny: replies are string-keyed maps of any JSON value
type Json = any;
type Callback = (body: Json) => unknown;
type Params = Record<string, unknown>;

/**
 * The IP shield's requests. Replies reach the pages only through the success callbacks; a refused
 * reply shows the request layer's toast and nothing else happens.
 */
export const Service = {
  getBlackIps(callback: Callback): Promise<void> {
    return API.getApi('/brelmweb/shield/blackip/list', {}, callback);
  },
  saveBlackIp(params: Params, callback: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/blackip/add', params, callback);
  },
  removeBlackIp(params: Params, callback: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/blackip/delete', params, callback);
  },
  getPolicy(callback: Callback): Promise<void> {
    return API.getApi('/brelmweb/shield/policy/show', {}, callback);
  },
  createPolicy(params: Params, callback: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/create', params, callback);
  },
  modifyPolicy(params: Params, callback: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/modify', params, callback);
  },
  deletePolicy(params: Params, callback: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/delete', params, callback);
  },
  doSwitch(params: Params, callback: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/switch', params, callback);
  },
  saveWhiteIp(params: Params, callback: Callback): Promise<void> {
    return API.postApi('/brelmweb/shield/policy/immuneip', params, callback);
  },
};
