/**
 * The address of the live preview's results page for a keyword in a region. The keyword and the
 * region are written as query values, so "&", "#", "+" or "=" in a keyword stay part of it; an
 * ordinary keyword gives the same address as writing it in and escaping the whole address.
 */
export function previewUrl(base: string, keyword: string, adr: string): string {
  return `${base}/s?q=${encodeURIComponent(keyword)}&adr=${encodeURIComponent(adr)}&from=qazoframe&num=4&tomode=advanced`;
}

// What stays as it is in a whole address: the unreserved and reserved characters, but not "[" or "]".
const KEPT = /[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * A whole address with every other character written as the percent escapes of its UTF-8 bytes
 * (blanks, Chinese, "[" and "]"). A "%" that already starts an escape is kept, so the values the
 * preview address escaped are not escaped twice; any other "%" becomes %25.
 */
export function encodeFullUri(url: string): string {
  let out = '';
  for (let i = 0; i < url.length; ) {
    const cp = url.codePointAt(i) ?? 0;
    const ch = String.fromCodePoint(cp);
    if (ch === '%' && ESCAPE.test(url.slice(i, i + 3))) {
      out += url.slice(i, i + 3);
      i += 3;
      continue;
    }
    // A lone surrogate has no UTF-8 form: it is written as the replacement character.
    out += KEPT.test(ch)
      ? ch
      : encodeURIComponent(ch.length === 1 && /[\uD800-\uDFFF]/.test(ch) ? '\uFFFD' : ch);
    i += ch.length;
  }
  return out;
}
