import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  type Circle,
  circles,
  describeEdge,
  type Edge,
  floorOf,
  pageFiles,
  pageImports,
  readEdges,
  readSources,
  upImports,
} from './import_graph';

const ROOT = join(__dirname, '..');
const real = readSources(ROOT, ['src', 'package']);
const realEdges = readEdges(real);

const ROUTE_TABLE = 'src/common/router.tsx';
const LAZY_PAGES = 'src/common/lazy_pages.tsx';
const SHELL = 'src/app/App.tsx';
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
    expect(pairs(realEdges)).toContain('src/start.tsx → src/app/MyApp.tsx');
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

describe('no circle of files', () => {
  const shown = (found: readonly Circle[]) => found.map((c) => ({ files: c.files, imports: pairs(c.edges) }));

  test('a circle of value imports is found; a type-only or lazy import breaks one', () => {
    const found = circles(
      readEdges(
        tree({
          // a → b → c → a, with a side road to d that leads back nowhere
          'src/page/a.tsx': "import { b } from './b';\nimport { d } from './d';",
          'src/page/b.tsx': "import { c } from './c';",
          'src/page/c.tsx': "export { a } from './a';",
          'src/page/d.tsx': '',
          // broken by `import type`, by `{ type X }` only, and by `import()`
          'src/page/e.tsx': "import type { F } from './f';",
          'src/page/f.tsx': "import { e } from './e';",
          'src/page/g.tsx': "import { type H } from './h';",
          'src/page/h.tsx': "import { g } from './g';",
          'src/page/i.tsx': "const load = () => import('./j');",
          'src/page/j.tsx': "import { i } from './i';",
          // a value and a type from the same file still load it
          'src/page/k.tsx': "import L, { type M } from './l';",
          'src/page/l.tsx': "import { k } from './k';",
        }),
      ),
    );
    expect(shown(found)).toEqual([
      {
        files: ['src/page/a.tsx', 'src/page/b.tsx', 'src/page/c.tsx'],
        imports: [
          'src/page/a.tsx → src/page/b.tsx',
          'src/page/b.tsx → src/page/c.tsx',
          'src/page/c.tsx → src/page/a.tsx',
        ],
      },
      {
        files: ['src/page/k.tsx', 'src/page/l.tsx'],
        imports: ['src/page/k.tsx → src/page/l.tsx', 'src/page/l.tsx → src/page/k.tsx'],
      },
    ]);
  });

  test('the app and the kit hold no circle of files', () => {
    expect(shown(circles(realEdges))).toEqual([]);
  });
});

/**
 * Page files are found from how pages are opened, not from where they sit:
 * - by name: what the route table's `builder`s draw;
 * - lazily: what the lazily loaded pages fetch with `import()`: the export taken of the module
 *   (`.then((m) => m.Page)`), or the module itself;
 * - as an element: what the `build` of any `navigator.push({ build })` draws (dialogs and sheets,
 *   opened with `showModal`, are not pages);
 * - as a tab: what the `page`s of the shell's tab entries draw.
 * A component is followed to the file that declares it, through re-exports and through a lazily
 * loaded page to the file it fetches. The route table, the lazily loaded pages and the shell name
 * pages by design; every other page file imports no page file, not even for a type.
 */
describe('pages do not import each other', () => {
  const places = { routeTable: ROUTE_TABLE, lazyPages: LAZY_PAGES, shell: SHELL };
  const namers = new Set([ROUTE_TABLE, LAZY_PAGES, SHELL]);

  const fixture = tree({
    'src/common/router.tsx': [
      "import { Login } from '../page/login/Login';",
      "import { Later } from './lazy_pages';",
      'export const RouteConfig = {',
      '  login: { builder: () => <Login /> },',
      '  later: { builder: (_c, args) => <Later arguments={args} /> },',
      '};',
    ].join('\n'),
    'src/common/lazy_pages.tsx': [
      "export const Later = lazyPage(() => import('../page/later').then((m) => m.Later));",
      "export const Report = lazyPage(() => import('../page/report'));",
    ].join('\n'),
    'src/app/App.tsx': [
      "import { Home } from '../page/home/Home';",
      "import { Report } from '../common/lazy_pages';",
      'const report = <Report />;',
      'const entries = [{ page: () => <Home /> }, { page: () => report }];',
    ].join('\n'),
    'src/page/login/Login.tsx': [
      "import { Frame } from '../../platform/frame';",
      'export function Login() { return <Frame><Inner /></Frame>; }',
    ].join('\n'),
    'src/platform/frame.tsx': 'export function Frame() {}',
    // Home opens Detail: a page importing a page.
    'src/page/home/Home.tsx': "import { pushDetail } from '../detail';\nexport function Home() {}",
    'src/page/detail/index.ts': "export { pushDetail, Detail } from './Detail';",
    'src/page/detail/Detail.tsx': [
      "import { navigator } from '../../platform/navigator';",
      "import { Parts } from './parts';",
      'export function Detail() {}',
      'export const pushDetail = () => navigator.push({ name: null, build: () => <Detail /> });',
    ].join('\n'),
    'src/page/detail/parts.tsx': 'export function Parts() {}',
    'src/page/home/ask.tsx': [
      "import { Ask } from '../dialog/Ask';",
      'export const ask = (context) => context.showModal({ build: (route) => <Ask route={route} /> });',
    ].join('\n'),
    'src/page/dialog/Ask.tsx': 'export function Ask() {}',
    // A type is an import too.
    'src/page/later/index.ts': "export { Later } from './Later';",
    'src/page/later/Later.tsx': "import type { ReportProps } from '../report';\nexport function Later() {}",
    'src/page/report/index.tsx': "import { Parts } from '../detail/parts';\nexport function Report() {}",
  });

  test('the page files are found from the four ways pages are opened', () => {
    expect([...pageFiles(fixture, places)].sort()).toEqual([
      'src/page/detail/Detail.tsx',
      'src/page/home/Home.tsx',
      'src/page/later/Later.tsx',
      'src/page/login/Login.tsx',
      'src/page/report/index.tsx',
    ]);
  });

  test('a page file importing another is found; its parts, dialogs and the namers are not', () => {
    const edges = readEdges(fixture);
    const found = pageImports(edges, pageFiles(fixture, places), namers);
    expect(pairs(found)).toEqual([
      // through the folder's index, which only hands Detail's opener on
      'src/page/home/Home.tsx → src/page/detail/index.ts → src/page/detail/Detail.tsx',
      'src/page/later/Later.tsx → src/page/report/index.tsx',
    ]);
  });

  test('the real page files include one of each way', () => {
    const pages = pageFiles(real, places);
    for (const page of [
      'src/page/mine/privacy.tsx', // route table
      'src/page/tools/shield/Shield.tsx', // lazily loaded
      'src/page/management/search.tsx', // pushed as an element
      'src/splash_screen/HomePage.tsx', // pushed as an element, the launch picture
      'src/page/overview/index.tsx', // a tab of the shell
      'src/page/management/index.tsx', // a tab of the shell, loaded lazily
    ]) {
      expect(pages).toContain(page);
    }
  });

  test('no page file imports another page file', () => {
    expect(pairs(pageImports(realEdges, pageFiles(real, places), namers))).toEqual([]);
  });
});
