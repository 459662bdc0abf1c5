import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setConfig } from '../base/config';
import { type HttpReply, type HttpRequest, setHttpTransport } from '../platform/http';
import { SpUtil } from '../util/SpUtil';
import { Cookies } from './Cookies';

/** A JSON reply of the service; text is sent as it stands, anything else as its JSON. */
export const jsonReply = (body: unknown, status = 200): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json;charset=UTF-8' },
  setCookies: [],
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** The service of a facade test: what was sent to it, and how it answers the next request. */
export interface FakeService {
  readonly sent: HttpRequest[];
  answer: (req: HttpRequest) => HttpReply | Promise<HttpReply>;
}

/**
 * Puts a fake service behind the request layer for the test file. Before every test the
 * requests are forgotten, the answer is `standard` again and the preference store and cookie
 * jar start empty; with `signedInAs` the user is signed in on that account.
 */
export function withFakeService(
  standard: () => HttpReply,
  { signedInAs }: { signedInAs?: number } = {},
): FakeService {
  const fake: FakeService = { sent: [], answer: standard };
  beforeAll(() => {
    setConfig({ webConsoleUrl: 'http://127.0.0.1:9', crmUrl: 'http://127.0.0.2:9' });
    setHttpTransport(async (req) => {
      fake.sent.push(req);
      return fake.answer(req);
    });
  });
  afterAll(() => setHttpTransport(null));
  beforeEach(async () => {
    fake.sent.length = 0;
    fake.answer = standard;
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    await Cookies.clear();
    if (signedInAs !== undefined) {
      SpUtil.putBool('isLogin', true);
      SpUtil.putInt('uid', signedInAs);
    }
  });
  return fake;
}
