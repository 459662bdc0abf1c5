import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { describeEdge, type Edge, floorOf, readEdges, readSources, upImports } from './import_graph';

const ROOT = join(__dirname, '..');
const real = readSources(ROOT, ['src', 'package']);
const realEdges = readEdges(real);

const ROUTE_TABLE = 'src/common/router.tsx';
const LAZY_PAGES = 'src/common/lazy_pages.tsx';
/** The route table and the lazily loaded pages name the pages by design, wherever they live. */
const NAME_PAGES = new Set([ROUTE_TABLE, LAZY_PAGES]);

const tree = (files: Record<string, string>): Map<string, string> => new Map(Object.entries(files));
const pairs = (edges: readonly Edge[]) => edges.map(describeEdge);

describe('the import reader', () => {
  // What `src/page/a.tsx` imports of `src/page/b.tsx`, by the way it is written.
  test.each([
    ["import { b } from './b';", 'value'],
    ["import B from './b';", 'value'],
    ["import * as m from './b';", 'value'],
    ["import './b';", 'value'],
    ["import type { B } from './b';", 'type'],
    ["import { type B, type C } from './b';", 'type'],
    ["import { type B, c } from './b';", 'value'],
    ["import B, { type C } from './b';", 'value'],
    ["export { b } from './b';", 'value'],
    ["export * from './b';", 'value'],
    ["export type { B } from './b';", 'type'],
    ["export { type B } from './b';", 'type'],
    ["const load = () => import('./b');", 'lazy'],
    ["let x: import('./b').B;", 'type'],
    ["import {\n  b,\n  c,\n} from './b';", 'value'],
    ["import { b } from './b.tsx';", 'value'],
    ["// import { b } from './b';", 'none'],
    ['const text = "import { b } from \'./b\'";', 'none'],
    ["import s from './b.module.css';", 'none'],
    ["import { useState } from 'react';", 'none'],
  ])('%s → %s', (text, kind) => {
    const edges = readEdges(tree({ 'src/page/a.tsx': text, 'src/page/b.tsx': '' }));
    const kinds = edges.map((e) => (e.lazy ? 'lazy' : e.typeOnly ? 'type' : 'value'));
    expect(kinds).toEqual(kind === 'none' ? [] : [kind]);
  });

  test('a folder is its index file; a path climbs out of the folder', () => {
    const edges = readEdges(
      tree({
        'src/page/x/a.tsx': "import { b } from './batch';\nimport { c } from '../../common/c';",
        'src/page/x/batch/index.tsx': '',
        'src/common/c.ts': '',
      }),
    );
    expect(pairs(edges)).toEqual([
      'src/page/x/a.tsx → src/page/x/batch/index.tsx',
      'src/page/x/a.tsx → src/common/c.ts',
    ]);
  });

  test('it reads the real tree, tests aside', () => {
    expect(real.has('src/main.tsx')).toBe(true);
    expect(real.has('package/vilt_ui/toast.tsx')).toBe(true);
    expect([...real.keys()].filter((f) => f.endsWith('.test.ts') || f.endsWith('.test.tsx'))).toEqual([]);
    expect(pairs(realEdges)).toContain('src/main.tsx → src/app/MyApp.tsx');
  });
});

describe('imports point down the floors', () => {
  test('an import up a floor is found, of a value or of a type; down or level is not', () => {
    const found = upImports(
      readEdges(
        tree({
          'src/main.tsx': "import { MyApp } from './app/MyApp';",
          'src/app/MyApp.tsx': "import { HomePage } from '../splash_screen/HomePage';",
          'src/splash_screen/HomePage.tsx': "import { warm } from '../page/overview/warm';",
          'src/page/overview/warm.ts': "import { Global } from '../../util/Global';",
          'src/util/Global.ts': "import { User } from '../models/User';",
          'src/util/label.ts': "import { Global } from '../common/Global';",
          'src/common/Global.ts': '',
          'src/models/User.ts': "import type { Json } from '../api/json';",
          'src/api/json.ts': "import { theme } from '../base/theme';",
          'src/base/theme.ts': '',
          'src/platform/nav.tsx': "import { Toast } from '../../package/vilt_ui/toast';",
          'package/vilt_ui/toast.tsx': "import { theme } from '../../src/base/theme';",
          'src/common/router.tsx': "import { App } from '../app/App';",
          'src/app/App.tsx': '',
        }),
      ),
      NAME_PAGES,
    );
    expect(pairs(found)).toEqual([
      'src/util/label.ts → src/common/Global.ts',
      'src/models/User.ts → src/api/json.ts',
      'package/vilt_ui/toast.tsx → src/base/theme.ts',
    ]);
  });

  test('every file of the app sits on a floor', () => {
    expect([...real.keys()].filter((f) => floorOf(f) < 0)).toEqual([]);
    expect(floorOf('src/main.tsx')).toBeLessThan(floorOf('src/app/App.tsx'));
    expect(floorOf('src/new_folder/x.ts')).toBe(-1);
  });

  test('no import of the app runs up the floors', () => {
    expect(pairs(upImports(realEdges, NAME_PAGES))).toEqual([]);
  });

  test('the kit imports nothing of the app', () => {
    expect(pairs(realEdges.filter((e) => e.from.startsWith('package/') && e.to.startsWith('src/')))).toEqual(
      [],
    );
  });
});
