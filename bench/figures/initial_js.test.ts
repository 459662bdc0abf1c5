// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { initialScripts } from './initial_js';

it('counts the entry and its static imports, not what loads later', () => {
  const dist = mkdtempSync(join(tmpdir(), 'tavro-bench-'));
  mkdirSync(join(dist, 'assets'));
  const files: Record<string, string> = {
    'index.html':
      '<script type="module" crossorigin src="./assets/index.js"></script><link rel="modulepreload" href="./assets/vendor.js">',
    'assets/index.js': 'import{a}from"./shared.js";import"./side.js";const c=()=>import("./lazy.js");',
    'assets/vendor.js': '',
    'assets/shared.js': 'import{b}from"./vendor.js";',
    'assets/side.js': '',
    'assets/lazy.js': 'import"./later.js";',
    'assets/later.js': '',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  expect(initialScripts(dist).sort()).toEqual([
    'assets/index.js',
    'assets/shared.js',
    'assets/side.js',
    'assets/vendor.js',
  ]);
});
