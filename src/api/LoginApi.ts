import { config } from '../base/config';
import { parseJson } from '../base/json';
import { httpRequest } from '../platform/http';
import { API } from './API';
import { Cookies } from './Cookies';

// biome-ignore lint/suspicious/noExplicitAny: server records are string-keyed maps of any JSON value
export type Json = any;
export type Callback = (body: Json) => unknown;

/** What a CRM list request hands its callback: the raw reply, its body decoded when it is JSON. */
export interface CrmReply {
  status: number;
  headers: Record<string, string>;
  body: Json;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The current local date and time as "YYYY-MM-DD HH:mm:ss.SSS"; it keeps request addresses
 * unique. The platform clock has no microseconds, so that optional tail never appears.
 */
export function timeText(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.` +
    String(now.getMilliseconds()).padStart(3, '0')
  );
}

const CHILDREN_DEFAULTS = () => ({
  employeeIds: [],
  userCompanyName: '',
  sort: 'dayCircleRatio',
  asc: false,
  departmentIds: [],
  onlyOverBudget: 0,
  businessTypes: [1],
  pageNo: 1,
  pageSize: 20,
  dataAuthType: 1,
  departmentType: 1,
  allChecked: true,
});

const CUSTOMER_DEFAULTS = () => ({
  onlyOverBudget: 0,
  userCompanyName: '',
  sort: 'difference',
  asc: false,
  departmentIds: [],
  businessTypes: [1],
  pageNo: 1,
  pageSize: 10,
  dataAuthType: 1,
  departmentType: 1,
  employeeIds: [],
  allChecked: true,
});

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key ? headers[key] : '';
}

/**
 * The CRM lists run on a client of their own: only the "Cookie" header, no CSRF header, no uid,
 * no time-outs, and the reply goes to the caller as it came (the caller checks its "status").
 */
async function crmPost(url: string, body: Record<string, unknown>, callback: (reply: CrmReply) => unknown) {
  const reply = await httpRequest({
    method: 'POST',
    url,
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      Cookie: Cookies.getCookie().replaceAll(',', ';'),
    },
    body: JSON.stringify(body),
    connectTimeoutMs: 0,
    receiveTimeoutMs: 0,
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`CRM list answered HTTP ${reply.status}`);
  }
  let decoded: Json = reply.body;
  if (headerValue(reply.headers, 'content-type').includes('json')) {
    decoded = parseJson(reply.body);
  }
  await callback({ status: reply.status, headers: reply.headers, body: decoded });
}

/** The endpoints of sign-in and of the account. */
export class LoginApi {
  /** The web-console base address; the login form's authorize address is built from it. */
  static get url(): string {
    return config.webConsoleUrl;
  }

  static loginApi(params: Record<string, unknown>, success: Callback, err: Callback): Promise<void> {
    return API.loginApi('/sso/v1/beauty/login', params, success, err);
  }

  static sendSms(params: Record<string, unknown>, success?: Callback, err?: Callback): Promise<void> {
    return API.postApi('/sso/v1/code/sms', params, success, err);
  }

  /** A new picture code; the jar is cut down to the picture-code cookie first. */
  static async getAuthCode(success: Callback): Promise<void> {
    await Cookies.clear();
    await API.getApi(`/sso/captcha?time=${encodeURIComponent(timeText())}`, {}, success);
  }

  static getAccountRole(success: Callback, err?: Callback): Promise<void> {
    return API.getApi('/account/user/supervise', {}, success, err);
  }

  /** One callback hears every outcome: a success body, an error body or an empty map. */
  static loginByDomain(url: string, callback: Callback): Promise<void> {
    return API.getApi(url, {}, callback, callback);
  }

  static getUserInfo(params: Record<string, unknown>, success?: Callback, err?: Callback): Promise<void> {
    return API.getApi('/brelmweb/account/getUserInfo', params, success, err, { showErrMsg: false });
  }

  static getFirstChild(_params: unknown, success: Callback, err?: Callback): Promise<void> {
    return API.getApi(
      `${config.crmUrl}/ncrm/promotionUser/list?dataType=1&pageNo=1&pageSize=1&businessTypes=1&viewState=0&columns=8`,
      { userName: '', columns: 8, businessTypes: 1 },
      success,
      err,
    );
  }

  static getCrmChildrenData(
    params: Record<string, unknown>,
    callback: (reply: CrmReply) => unknown,
    _unused?: unknown,
  ): Promise<void> {
    return crmPost(
      `${config.crmUrl}/data-gateway/charge/realTime/user/list?_=160811101595`,
      { ...CHILDREN_DEFAULTS(), ...params },
      callback,
    );
  }

  static getCrmCustomerData(
    params: Record<string, unknown>,
    callback: (reply: CrmReply) => unknown,
    _unused?: unknown,
  ): Promise<void> {
    return crmPost(
      `${config.crmUrl}/data-gateway/charge/realTime/customer/list?_=${encodeURIComponent(timeText())}`,
      { ...CUSTOMER_DEFAULTS(), ...params },
      callback,
    );
  }
}
