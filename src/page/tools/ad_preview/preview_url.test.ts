/*
 * Checks the two escaping steps in the order they are used: previewUrl escapes the keyword and
 * region as query values, then encodeFullUri escapes what is left of the whole address. The
 * keyword must survive both steps without being escaped twice. The last table tests the second
 * step alone.
 */
import { describe, expect, test } from 'vitest';
import { encodeFullUri, previewUrl } from './preview_url';

const BASE = 'https://preview.example.com';
const TAIL = '&from=qazoframe&num=4&tomode=advanced';

/** The address as written with the keyword as typed, the whole then escaped. */
const asWritten = (keyword: string, adr: string) => encodeURI(`${BASE}/s?q=${keyword}&adr=${adr}${TAIL}`);

describe('the preview address', () => {
  // These keywords hold no character that encodeURI leaves bare but encodeURIComponent escapes,
  // such as "&" or "#", so both ways must agree.
  test.each(['花', '鲜 花', 'flower shop', '北京 鲜花 速递', "a-b_c.d~e!f'g(h)*i"])(
    'an ordinary keyword %j gives the address of the keyword written in and escaped whole',
    (keyword) => {
      expect(encodeFullUri(previewUrl(BASE, keyword, 'a-1_p0'))).toBe(asWritten(keyword, 'a-1_p0'));
    },
  );

  test('querying 花 in 北京-北京 ends in the keyword, the region and the fixed tail', () => {
    expect(encodeFullUri(previewUrl(BASE, '花', 'a-1_p0'))).toBe(`${BASE}/s?q=%E8%8A%B1&adr=a-1_p0${TAIL}`);
  });

  test('"&", "#", "+", "=" and "%" stay part of the keyword the service reads', () => {
    // The "%" becomes %25 in the first step, and the second keeps that escape. Escaped again it
    // would be %2525, and the keyword would read back changed.
    const keyword = 'a&b=c+d#e%f';
    const url = new URL(encodeFullUri(previewUrl(BASE, keyword, 'a19-1902_p0')));
    expect(url.searchParams.get('q')).toBe(keyword);
    expect(url.searchParams.get('adr')).toBe('a19-1902_p0');
    expect(url.searchParams.get('tomode')).toBe('advanced');
    // A bare "#" would move the rest of the address, adr and tomode included, into the hash.
    expect(url.hash).toBe('');
  });
});

describe('escaping a whole address', () => {
  // The lone surrogate needs its own case because encodeURIComponent throws on one; U+FFFD is
  // written instead, as %EF%BF%BD.
  test.each([
    ['https://h/s?q=a b', 'https://h/s?q=a%20b'],
    ['https://h/s?q=[1]', 'https://h/s?q=%5B1%5D'],
    ['https://h/s?q=100%', 'https://h/s?q=100%25'],
    ['https://h/s?q=%E8%8A%B1', 'https://h/s?q=%E8%8A%B1'],
    ['https://h/s?q=😀', 'https://h/s?q=%F0%9F%98%80'],
    ['https://h/s?q=\uD800', 'https://h/s?q=%EF%BF%BD'],
    ["https://h/p;a,b/c?d=e&f=g#h:@!$'()*+~", "https://h/p;a,b/c?d=e&f=g#h:@!$'()*+~"],
  ])('%j becomes %j', (url, encoded) => {
    expect(encodeFullUri(url)).toBe(encoded);
  });
});
