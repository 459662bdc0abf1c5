/*
 * Checks the theme from both ends: five sample properties have to arrive on an element with their
 * exact text, and each colour, font or radius variable read by a stylesheet under the parent
 * folder has to be a key of the theme's map, so a misspelt or removed name fails here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { applyTheme, themeProperties } from './theme';

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

describe('the theme as custom properties', () => {
  test.each([
    ['--color-primary', '#5775F4'],
    ['--color-text-secondary', '#666666'],
    ['--color-page-background', '#F5F6FA'],
    ['--font-body', 'calc(var(--px) * 28)'],
    ['--radius-card', 'calc(var(--px) * 10)'],
  ])('%s is %s on the root', (name, value) => {
    const root = document.createElement('div');
    applyTheme(root);
    expect(root.style.getPropertyValue(name)).toBe(value);
  });

  test('every theme property a stylesheet of the app reads is one the theme sets', () => {
    const known = new Set(Object.keys(themeProperties()));
    const unknown: string[] = [];
    for (const file of cssFiles(join(__dirname, '..'))) {
      const css = readFileSync(file, 'utf8');
      // The three prefixes keep other variables such as `--px` out of the check; the captured
      // group is the bare name, for example `--font-body`.
      for (const [, name] of css.matchAll(/var\((--(?:color|font|radius)-[\w-]+)/g)) {
        if (!known.has(name)) unknown.push(`${file}: ${name}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
