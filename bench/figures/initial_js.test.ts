// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { initialScripts, isChartChunk, scriptsFetchedBy } from './initial_js';

// `lazy.js` is named only in `import("./lazy.js")`, where a parenthesis rather than a quote
// follows `import`, so the scan passes over it and never reaches `later.js`. `vendor.js` is found
// twice, by the preload link and through `shared.js`, yet must be listed once.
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
  // Sorted because the function returns files in the order it meets them, here index, vendor,
  // shared, side.
  expect(initialScripts(dist).sort()).toEqual([
    'assets/index.js',
    'assets/shared.js',
    'assets/side.js',
    'assets/vendor.js',
  ]);
});

describe('scripts the browser fetched before the login page was drawn', () => {
  const origin = 'http://127.0.0.1:8080';
  const at = (name: string, startTime: number) => ({ name, startTime });

  it('keeps the build scripts fetched by then, dynamic imports included, each once', () => {
    // With the limit at 150, the script started at 151 drops out, as does the one from another
    // host. The image, stylesheet and API reply fail the `.js` test, which looks at the path
    // alone, so `?v=1` does no harm.
    const entries = [
      at(`${origin}/assets/index-abc.js`, 10),
      at(`${origin}/assets/login-def.js`, 120),
      at(`${origin}/assets/login-def.js`, 130),
      at(`${origin}/images/1024x1818.png`, 5),
      at(`${origin}/assets/index-abc.css`, 11),
      at(`${origin}/brelmweb/account/getUserInfo`, 140),
      at(`${origin}/assets/management-123.js`, 151),
      at('http://127.0.0.6/assets/other.js', 20),
      at(`${origin}/assets/chart_echarts-x.js?v=1`, 90),
    ];
    // The charting chunk stays in this list; `initialJs` filters it out later.
    expect(scriptsFetchedBy(entries, 150, origin).sort()).toEqual([
      'assets/chart_echarts-x.js',
      'assets/index-abc.js',
      'assets/login-def.js',
    ]);
  });

  it('tells the charting chunk from the app chunks', () => {
    // `charts_page.js` contains "charts" but not "echarts", so it still counts as app code.
    expect(
      ['assets/chart_echarts-osY4C50w.js', 'assets/index-B.js', 'assets/charts_page.js'].filter(isChartChunk),
    ).toEqual(['assets/chart_echarts-osY4C50w.js']);
  });
});
