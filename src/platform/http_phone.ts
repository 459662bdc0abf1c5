import { CapacitorHttp } from '@capacitor/core';
import { HttpFailure, type HttpReply, type HttpRequest, splitSetCookie, where } from './http';

/**
 * Phone: the native HTTP client, which may send Cookie and shows Set-Cookie. Capacitor's own
 * cookie handling and its fetch patching are off (capacitor.config.ts), so the app's jar is the
 * only cookie store a request sees.
 */
/**
 * The native client applies its read time-out to every wait for data, the wait for the reply's
 * first byte included (Android's socket read time-out), and has no separate limit for the pause
 * between chunks. A service may take up to the connect time-out to begin its reply, so that is
 * the limit here; the shorter pause allowed between chunks cannot be told apart on this client.
 */
function readTimeout(request: HttpRequest): number | undefined {
  if (!request.receiveTimeoutMs || !request.connectTimeoutMs) return undefined;
  return Math.max(request.receiveTimeoutMs, request.connectTimeoutMs);
}

export async function phoneTransport(request: HttpRequest): Promise<HttpReply> {
  let reply: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    reply = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      connectTimeout: request.connectTimeoutMs || undefined,
      readTimeout: readTimeout(request),
      responseType: 'text',
      // Addresses are built already encoded by the request layer.
      shouldEncodeUrlParams: false,
    });
  } catch (e) {
    const text = String((e as Error)?.message ?? e);
    const kind = /time(d)?\s?out/i.test(text) ? 'receive-timeout' : 'network';
    throw new HttpFailure(kind, `${request.method} ${where(request.url)}: ${kind}`);
  }
  const headers: Record<string, string> = {};
  let setCookies: string[] = [];
  for (const [k, v] of Object.entries(reply.headers ?? {})) {
    const key = k.toLowerCase();
    if (key === 'set-cookie') setCookies = setCookies.concat(splitSetCookie(String(v)));
    else headers[key] = String(v);
  }
  // The native side decodes JSON replies itself; text is what the layer above expects.
  const body =
    typeof reply.data === 'string' ? reply.data : reply.data == null ? '' : JSON.stringify(reply.data);
  return { status: reply.status, headers, setCookies, body };
}
