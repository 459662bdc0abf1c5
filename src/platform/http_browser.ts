import {
  type HttpReply,
  type HttpRequest,
  lowerCaseHeaders,
  MIRROR_COOKIE,
  MIRROR_SET_COOKIE,
  timedFetch,
} from './http';

/**
 * Browser build (demo and browser tests). Browsers neither send a script's Cookie header nor
 * show Set-Cookie to scripts, so the cookies travel in the simulated service's mirror headers;
 * the browser's own cookie store stays out of it (credentials omitted), as the phone's does.
 */
export async function browserTransport(request: HttpRequest): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) {
    if (k.toLowerCase() === 'cookie') headers[MIRROR_COOKIE] = v;
    else headers[k] = v;
  }
  const { response, body } = await timedFetch(request, {
    headers,
    body: request.body,
    credentials: 'omit',
    cache: 'no-store',
  });
  return {
    status: response.status,
    headers: lowerCaseHeaders(response.headers.entries()),
    setCookies: mirroredCookies(response.headers.get(MIRROR_SET_COOKIE)),
    body,
  };
}

function mirroredCookies(value: string | null): string[] {
  if (!value) return [];
  try {
    const list = JSON.parse(value);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
