import { ViltToast } from '../../package/vilt_ui/toast';
import { config, hostOf } from '../base/config';
import { isDecimal, type JsonValue, parseJson } from '../base/json';
import { NO_REPLY_TEXT } from '../base/texts';
import { HttpFailure, httpRequest } from '../platform/http';
import { SpUtil } from '../util/SpUtil';
import { Cookies } from './Cookies';
import { openAccount } from './scope';

export type Params = Record<string, unknown>;
/** A callback gets the decoded body (or an empty map); it may be async, the layer waits for it. */
export type ApiCallback = (body: JsonValue) => unknown;

/** A reply as the layer sees it: the body decoded when its type is JSON, text otherwise. */
export interface ApiReply {
  status: number;
  headers: Record<string, string>;
  setCookies: string[];
  data: JsonValue;
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json;charset=UTF-8';
const CSRF_HEADER = 'QAZO-CSRF-TOKEN';
const FALLBACK_MESSAGE = '系统异常';

/** The reply's HTTP status was not 200: a transport failure to the callers. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** An envelope that cannot be read ("status" or the message of the wrong type). */
export class EnvelopeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/** Holder of the shared client's settings: base address and the two time-outs. */
export class NetManager {
  private static _singleton: NetManager | null = null;
  static get singleton(): NetManager {
    NetManager._singleton ??= NetManager._internal();
    return NetManager._singleton;
  }
  private static _internal(): NetManager {
    return new NetManager();
  }
  private constructor() {}

  readonly connectTimeoutMs = 30000;
  readonly receiveTimeoutMs = 3000;
  /** The header set of the last request issued (replaced whole before every request). */
  headers: Record<string, string> = {};

  get baseUrl(): string {
    return API.url;
  }

  /** A path beginning with "/" goes to the base address; a full address is used unchanged. */
  resolve(path: string): string {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
    if (path.startsWith('/')) return this.baseUrl + path;
    return new URL(path, `${this.baseUrl}/`).toString();
  }

  async send(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<ApiReply> {
    const reply = await httpRequest({
      method,
      url: this.resolve(path),
      headers,
      body,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
    });
    return {
      status: reply.status,
      headers: reply.headers,
      setCookies: reply.setCookies,
      data: decode(reply),
    };
  }
}

function decode(reply: { headers: Record<string, string>; body: string }): JsonValue {
  const type = reply.headers['content-type'] ?? '';
  if (!/[/+]json\b/i.test(type)) return reply.body;
  if (reply.body.trim() === '') return null;
  return parseJson(reply.body);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A flat map as key=value pairs, form-encoded and joined with "&". */
export function encodeParams(params: Params | null | undefined): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params ?? {})) search.append(k, textOf(v));
  return search.toString();
}

function withQuery(path: string, params: Params | null | undefined): string {
  const query = encodeParams(params);
  if (query === '') return path;
  return path + (path.includes('?') ? '&' : '?') + query;
}

/** One request to send; the builders fill it header set first, then the address, then the body. */
interface Outgoing {
  method: string;
  headers: Record<string, string>;
  url: string;
  body?: string;
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * True for an error callback's body that the service wrote: an envelope with its "status" (a
 * refusal). False for what a request gets when the service could not be reached or its reply not
 * read (no reply, an HTTP error, an unreadable body): a GET's error callback then gets `{}`.
 */
export function isRefusal(body: unknown): boolean {
  return isPlainMap(body) && body.status !== undefined && body.status !== null;
}

/** The toast for a request that failed without a readable reply (see `isRefusal`). */
export function unreachableText(error?: unknown): string {
  return error instanceof HttpFailure ? NO_REPLY_TEXT : FALLBACK_MESSAGE;
}

/**
 * A request whose caller ignores its promise must not leave an unhandled rejection behind;
 * awaiting callers still see the failure.
 */
function settled(p: Promise<void>): Promise<void> {
  p.catch(() => {});
  return p;
}

/**
 * Every request to the web-console service (and the one CRM request with the CSRF header):
 * cookies, CSRF header and account id go out, the reply's cookies come back into the jar, and
 * the envelope decides which callback runs. Failures show at most one error toast.
 */
export class API {
  static get url(): string {
    return config.webConsoleUrl;
  }

  static get client(): NetManager {
    return NetManager.singleton;
  }

  static readonly cookie = new Cookies();

  /** The header set, built afresh from the jar. */
  static addHeaders({ payload = false }: { payload?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = { Cookie: Cookies.getCookie().replaceAll(',', ';') };
    const token = API.cookie.getCsrfToken();
    if (token !== '') headers[CSRF_HEADER] = token;
    headers['Content-Type'] = payload ? JSON_TYPE : FORM;
    API.client.headers = headers;
    return headers;
  }

  /**
   * The parameters with the open account's id, when logged in and not bound for the CRM host.
   * A caller's own non-null "uid" stays. The caller's map is copied, never changed, so a map
   * kept for later requests does not carry this account's id into another.
   */
  static appendUid(params: Params | null | undefined, url = ''): Params | null | undefined {
    if (!SpUtil.getBool('isLogin')) return params;
    const crmHost = hostOf(config.crmUrl);
    if (crmHost !== '' && url.includes(crmHost)) return params;
    const out: Params = { ...(params ?? {}) };
    if (out.uid === undefined || out.uid === null) out.uid = SpUtil.getInt('uid');
    return out;
  }

  /** Checks one reply and calls one callback; throws where the request counts as failed. */
  static async comResponse(
    reply: ApiReply,
    success: ApiCallback | null | undefined,
    errCallBack: ApiCallback | null | undefined,
    showErrMsg: boolean,
  ): Promise<void> {
    if (reply.status !== 200) throw new HttpStatusError(reply.status);
    await API.cookie.saveCookie(reply);
    const body = reply.data;
    if (!isPlainMap(body)) {
      await errCallBack?.(body);
      return;
    }
    const status = body.status;
    if (
      status !== undefined &&
      status !== null &&
      (typeof status !== 'number' || !Number.isInteger(status) || isDecimal(body, 'status'))
    ) {
      throw new EnvelopeError('"status" is not an integer');
    }
    if (status === 0) {
      await success?.(body);
      return;
    }
    if (showErrMsg) {
      const key = ['msg', 'message', 'errorMsg'].find((k) => body[k] !== undefined && body[k] !== null);
      const message = key === undefined ? FALLBACK_MESSAGE : body[key];
      if (typeof message !== 'string') throw new EnvelopeError(`"${key}" is not text`);
      try {
        ViltToast.error(null, message);
      } catch {
        // No overlay to show it on (no page yet): the error callback still runs.
      }
    }
    await errCallBack?.(body);
  }

  /** GET with the parameters as the query. Every failure ends in `errCallBack({})`, never in a rejection. */
  static getApi(
    path: string,
    params: Params | null | undefined,
    success?: ApiCallback | null,
    errCallBack?: ApiCallback | null,
    { showErrMsg = true }: { showErrMsg?: boolean } = {},
  ): Promise<void> {
    const request = (): Outgoing => ({
      method: 'GET',
      headers: { ...API.addHeaders(), 'Content-Type': JSON_TYPE },
      url: withQuery(path, API.appendUid(params, path)),
    });
    return settled(
      (async () => {
        try {
          await API.exchange(request, success, errCallBack, showErrMsg);
        } catch {
          await errCallBack?.({});
        }
      })(),
    );
  }

  /** POST form; the error toast always shows. Failures reject the returned promise. */
  static postApi(
    path: string,
    params: Params | null | undefined,
    success?: ApiCallback | null,
    errCallBack?: ApiCallback | null,
  ): Promise<void> {
    return settled(API.exchange(API.formPost(path, params), success, errCallBack, true));
  }

  /** As `postApi`, with the error callback positional and the toast switchable. */
  static postFormApi(
    path: string,
    params: Params | null | undefined,
    success?: ApiCallback | null,
    errCallBack?: ApiCallback | null,
    { showErrMsg = true }: { showErrMsg?: boolean } = {},
  ): Promise<void> {
    return settled(API.exchange(API.formPost(path, params), success, errCallBack, showErrMsg));
  }

  /** POST with the parameters as a JSON body; "uid" goes into the query, never into the body. */
  static payloadApi(
    path: string,
    params: Params | null | undefined,
    success?: ApiCallback | null,
    errCallBack?: ApiCallback | null,
  ): Promise<void> {
    const request = (): Outgoing => ({
      method: 'POST',
      headers: API.addHeaders({ payload: true }),
      url: withQuery(path, API.appendUid(null)),
      body: JSON.stringify(params ?? {}),
    });
    return settled(API.exchange(request, success, errCallBack, true));
  }

  /** The password sign-in: form POST without "uid" and without a toast. */
  static loginApi(
    path: string,
    params: Params | null | undefined,
    success?: ApiCallback | null,
    errCallBack?: ApiCallback | null,
  ): Promise<void> {
    const request = (): Outgoing => ({
      method: 'POST',
      headers: API.addHeaders(),
      url: path,
      body: encodeParams(params),
    });
    return settled(API.exchange(request, success, errCallBack, false));
  }

  /** The form POST of postApi and postFormApi, "uid" in the body. */
  private static formPost(path: string, params: Params | null | undefined): () => Outgoing {
    return () => ({
      method: 'POST',
      headers: API.addHeaders(),
      url: path,
      body: encodeParams(API.appendUid(params, path)),
    });
  }

  /**
   * One request of any kind: built here, inside the promise, so a failure while building it
   * (the cookie jar, the stored account) fails the request like a failed send would.
   *
   * The request belongs to the account open when it goes out. When another account is open by
   * the time its reply (or its failure) arrives, the user has left that account: the reply is
   * dropped whole (no callback, no toast, none of its cookies), so it can never show the old
   * account's figures beside the new one's, nor bring back a session that was signed out.
   */
  private static async exchange(
    build: () => Outgoing,
    success: ApiCallback | null | undefined,
    errCallBack: ApiCallback | null | undefined,
    showErrMsg: boolean,
  ): Promise<void> {
    const { method, url, headers, body } = build();
    const account = openAccount();
    let reply: ApiReply;
    try {
      reply = await API.client.send(method, url, headers, body);
    } catch (error) {
      if (openAccount() !== account) return;
      throw error;
    }
    if (openAccount() !== account) return;
    await API.comResponse(reply, success, errCallBack, showErrMsg);
  }
}
