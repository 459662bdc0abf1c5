/*
 * Compares the pictures preloaded at launch with the image files on disk, read relative to the
 * directory the tests run from.
 */
import { readdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import { FIRST_PICTURES, TAB_WORDS, tabPicture } from './shell_pictures';

it('loads every tab icon the app ships, and only pictures it ships, while the launch picture is up', () => {
  const shipped = readdirSync('public/images').map((f) => `images/${f}`);
  const icons = shipped.filter((f) => /^images\/tab-.*\.png$/.test(f));
  // Each tab word needs a plain and a "-hl" file: four words, eight icons.
  expect(icons.length).toBe(TAB_WORDS.length * 2);
  expect(FIRST_PICTURES).toEqual(expect.arrayContaining(icons));
  for (const picture of FIRST_PICTURES) expect(shipped).toContain(picture);
  expect(tabPicture('mine', true)).toBe('images/tab-mine-hl.png');
});
