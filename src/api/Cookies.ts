import { SpUtil } from '../util/SpUtil';

/** Preference holding the jar: pairs "name=value," in order. SpUtil keeps it in the credential store. */
const JAR = 'cookies';
const CSRF = 'QAZO-CSRF-TOKEN';
const PICTURE_CODE = 'SsoCaptchaCode';

/** What the jar needs of a reply: every raw Set-Cookie value. */
export interface CookieReply {
  setCookies: string[];
}

function parse(text: string): Map<string, string> {
  const map = new Map<string, string>();
  if (text.trim() === '') return map;
  for (const piece of text.split(',')) {
    if (piece.trim() === '') continue;
    const parts = piece.split('=');
    // Every piece the jar writes holds a "="; anything else is damage and is passed over.
    if (parts.length < 2) continue;
    map.set(parts[0].trim(), parts[1]);
  }
  return map;
}

function write(map: Map<string, string>): void {
  let text = '';
  for (const [name, value] of map) text += `${name}=${value},`;
  SpUtil.putString(JAR, text);
}

/**
 * The app's own cookie jar for the web-console service: the reply cookies go in, the "Cookie"
 * header and the CSRF token come out. Attributes (Path, Expires, ...) are not kept, and nothing
 * is dropped by itself; a sign-in start clears all but the picture-code cookie.
 */
export class Cookies {
  /** Stores the reply's cookies; a reply with a value lacking "=" leaves the jar as it was. */
  async saveCookie(reply: CookieReply): Promise<void> {
    const values = reply.setCookies;
    if (!values || values.length === 0) return;
    const map = parse(Cookies.getCookie());
    for (const value of values) {
      const pair = value.split(';')[0];
      const parts = pair.split('=');
      if (parts.length < 2) return;
      map.set(parts[0].trim(), parts[1]);
    }
    write(map);
  }

  getCookieMap(): Map<string, string> {
    return parse(Cookies.getCookie());
  }

  /** The value of the last jar piece that mentions the CSRF cookie, or "". */
  getCsrfToken(): string {
    const text = Cookies.getCookie();
    if (text === '') return '';
    const pieces = text.split(',').filter((p) => p.includes(CSRF));
    const last = pieces[pieces.length - 1];
    if (last === undefined) return '';
    return last.split('=')[1] ?? '';
  }

  static getCookie(): string {
    return SpUtil.getString(JAR);
  }

  /** Keeps only the picture-code cookie ("null" when there is none), with no closing ",". */
  static async clear(): Promise<void> {
    const code = parse(Cookies.getCookie()).get(PICTURE_CODE);
    SpUtil.putString(JAR, `${PICTURE_CODE}=${code ?? 'null'}`);
  }
}
