import { type HttpReply, type HttpRequest, lowerCaseHeaders, timedFetch } from './http';

/** Node (tests and tools): fetch may send Cookie and read every Set-Cookie value. */
export async function nodeTransport(request: HttpRequest): Promise<HttpReply> {
  const { response, body } = await timedFetch(request, { headers: request.headers, body: request.body });
  return {
    status: response.status,
    headers: lowerCaseHeaders(response.headers.entries()),
    setCookies: response.headers.getSetCookie(),
    body,
  };
}
