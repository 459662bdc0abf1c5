/*
 * Checks that text is counted and cut by the characters a reader sees, not by UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { charCount, cutChars } from './chars';

describe('character limits', () => {
  // The last two rows need Intl.Segmenter: counting code points would give 7 and 2.
  it.each([
    ['plain text', 'abc', 3],
    ['Chinese', '高频访客屏蔽', 6],
    ['emoji outside the basic plane', '😀😀😀', 3],
    ['a flag and a family, one character each', '🇨🇳👨‍👩‍👧', 2],
    ['a letter with a combining accent', 'e\u0301', 1],
  ])('counts %s as a reader does', (_what, text, n) => {
    expect(charCount(text)).toBe(n);
  });

  // Nineteen letters and two flags make 21 characters, so a limit of 20 drops the second flag
  // whole.
  it.each([
    ['keeps a text within the limit', '推广'.repeat(10), 20, '推广'.repeat(10)],
    ['cuts after the limit', 'a'.repeat(25), 20, 'a'.repeat(20)],
    ['keeps 15 emoji under a limit of 30', '😀'.repeat(15), 30, '😀'.repeat(15)],
    ['cuts emoji whole', '😀'.repeat(31), 30, '😀'.repeat(30)],
    ['never splits a flag', `${'a'.repeat(19)}🇨🇳🇨🇳`, 20, `${'a'.repeat(19)}🇨🇳`],
  ])('%s', (_what, text, max, cut) => {
    expect(cutChars(text, max)).toBe(cut);
  });
});
