/*
 * Exercises the cookie jar through the one text it keeps in the preferences, pairs written as
 * "name=value,". Each case puts a starting text there, runs a save, a read or a clear, and
 * compares the resulting text, pairs or token. The jar object holds no state of its own, so
 * instance and static methods all see the same text. The store must be reset before each case,
 * since leftovers would show up in the exact comparisons.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../util/SpUtil';
import { Cookies } from './Cookies';

const jar = new Cookies();

/**
 * Both storages are emptied before a new preferences instance is awaited, so an earlier test's
 * values cannot be read back. Without `text` the jar entry is not written at all.
 */
async function freshStore(text?: string) {
  localStorage.clear();
  sessionStorage.clear();
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  if (text !== undefined) SpUtil.putString('cookies', text);
}

describe('storing the cookies of a reply', () => {
  beforeEach(() => freshStore());

  // Only the part before the first ";" is read, then split at every "=": "a=b=c" gives a, b, c and
  // the jar keeps "a=b,". A known name keeps its place because setting an existing Map key does
  // not move it.
  it.each([
    ['keeps the pair and drops the attributes', '', ['a=1; Path=/; HttpOnly'], 'a=1,'],
    ['cuts a value at its next "="', '', ['a=b=c'], 'a=b,'],
    ['changes a known cookie in place, order kept', 'a=1,b=2,', ['a=9'], 'a=9,b=2,'],
    ['appends a new name at the end', 'a=1,', ['c=3; Secure', 'b=2'], 'a=1,c=3,b=2,'],
    ['keeps a deleted cookie with an empty value', 'a=1,b=2,', ['a=; Max-Age=0; Path=/'], 'a=,b=2,'],
    ['trims the name but not the value', '', ['  sid = x y ; Path=/'], 'sid= x y ,'],
    [
      'after a clear, two new cookies give three pairs',
      'SsoCaptchaCode=abc',
      ['a=1', 'b=2'],
      'SsoCaptchaCode=abc,a=1,b=2,',
    ],
    ['the later of two values of one name wins', '', ['a=1', 'a=2'], 'a=2,'],
    [
      'keeps the commas of an Expires date out of the jar',
      '',
      ['t=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/'],
      't=1,',
    ],
  ])('%s', async (_name, before, setCookies, after) => {
    SpUtil.putString('cookies', before);
    await jar.saveCookie({ setCookies });
    expect(Cookies.getCookie()).toBe(after);
  });

  // In the second case "a=2" already sits in the working map when "broken" ends the save, but the
  // map is written only after the last value, so the stored text still says "a=1,".
  it.each([
    ['no set-cookie at all', []],
    ['a value without "=" (the whole reply is ignored)', ['a=2', 'broken']],
  ])('leaves the jar untouched for %s', async (_name, setCookies) => {
    SpUtil.putString('cookies', 'a=1,');
    await expect(jar.saveCookie({ setCookies })).resolves.toBeUndefined();
    expect(Cookies.getCookie()).toBe('a=1,');
  });

  it('keeps the jar in the credential store, never in the plain preferences', async () => {
    await jar.saveCookie({ setCookies: ['BRELM_SESSION=secret-value'] });
    await Promise.resolve();
    const plain = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(plain.join('\n')).not.toContain('secret-value');
    // Finding the value here proves that it was stored, which gives the absence from the plain
    // preferences its meaning.
    expect(Object.values(sessionStorage).join('\n')).toContain('secret-value');
  });
});

describe('reading the jar', () => {
  it.each([
    ['empty', '', []],
    ['blank', '  ', []],
    [
      'two pairs',
      'a=1,b=2,',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'blank pieces skipped, names trimmed',
      ' a=1, ,b=,',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    [
      'a later pair of a name replaces the value in place',
      'a=1,b=2,a=3,',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['right after a clear', 'SsoCaptchaCode=null', [['SsoCaptchaCode', 'null']]],
  ])('%s', async (_name, text, pairs) => {
    await freshStore(text);
    expect([...jar.getCookieMap()]).toEqual(pairs);
  });

  // The last piece containing the name decides, and its text between the first and second "=" is
  // the token. For "x=QAZO-CSRF-TOKEN=v" that text is the cookie name itself.
  it.each([
    ['empty jar', '', ''],
    ['no CSRF cookie', 'a=1,b=2,', ''],
    ['one CSRF cookie', 'a=1,QAZO-CSRF-TOKEN=tok1,b=2,', 'tok1'],
    ['the later of two pieces wins', 'QAZO-CSRF-TOKEN=old,x=QAZO-CSRF-TOKEN,QAZO-CSRF-TOKEN=new,', 'new'],
    [
      'a piece naming it only in its value counts too',
      'QAZO-CSRF-TOKEN=t,x=QAZO-CSRF-TOKEN=v,',
      'QAZO-CSRF-TOKEN',
    ],
  ])('CSRF token: %s', async (_name, text, token) => {
    await freshStore(text);
    expect(jar.getCsrfToken()).toBe(token);
  });
});

describe('clearing the jar', () => {
  // Without a picture code the word "null" is stored as text. The result has no closing comma,
  // which parsing accepts, since splitting at "," still gives one whole piece.
  it.each([
    ['empty jar', '', 'SsoCaptchaCode=null'],
    ['keeps only the picture-code cookie', 'a=1,SsoCaptchaCode=x7,QAZO-CSRF-TOKEN=t,', 'SsoCaptchaCode=x7'],
    ['CSRF and session go', 'BRELM_SESSION=s,QAZO-CSRF-TOKEN=t,', 'SsoCaptchaCode=null'],
  ])('%s', async (_name, before, after) => {
    await freshStore(before);
    await Cookies.clear();
    expect(Cookies.getCookie()).toBe(after);
    expect(new Cookies().getCsrfToken()).toBe('');
  });
});
