import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Reads who imports whom in the app's sources, for the checks in `layers.test.ts`. It works on a
 * map of file → text (paths relative to the repository, with '/'), so the checks can run as well
 * over a small made-up tree as over the real one. Nothing of the app imports it.
 */

export type Sources = ReadonlyMap<string, string>;

export interface Edge {
  from: string;
  to: string;
  /** `import type …`, `import { type A }` only, `export type … from`, or `import('…')` in a type. */
  typeOnly: boolean;
  /** `import('…')` as a call: the module is fetched when the code runs, not when it loads. */
  lazy: boolean;
  /** `export … from`: the file hands on what the other file has. */
  reexport?: boolean;
  /** Files the import passes through on its way, by re-exports (checks that follow them say so). */
  via?: string[];
}

const CODE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/** Every source file under the given folders, tests and declaration files aside. */
export function readSources(root: string, folders: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (CODE.test(entry.name) && !TEST.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        out.set(rel, fs.readFileSync(path.join(root, rel), 'utf8'));
      }
    }
  };
  for (const folder of folders) walk(folder);
  return out;
}

const parsed = new Map<string, ts.SourceFile>();

function parse(file: string, text: string): ts.SourceFile {
  const known = parsed.get(file);
  if (known && known.text === text) return known;
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  parsed.set(file, sf);
  return sf;
}

/** The source file a relative specifier names, or null (a package, a stylesheet, an image, JSON). */
export function resolve(sources: Sources, from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (CODE.test(candidate) && sources.has(candidate)) return candidate;
  }
  return null;
}

function importIsTypeOnly(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // import './x': run for its effect
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function exportIsTypeOnly(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    !!clause &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((e) => e.isTypeOnly)
  );
}

/** Every import of every file that names another file of `sources`. */
export function readEdges(sources: Sources): Edge[] {
  const edges: Edge[] = [];
  for (const [file, text] of sources) {
    const add = (spec: string, typeOnly: boolean, lazy: boolean, reexport = false) => {
      const to = resolve(sources, file, spec);
      if (to)
        edges.push(
          reexport ? { from: file, to, typeOnly, lazy, reexport } : { from: file, to, typeOnly, lazy },
        );
    };
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, importIsTypeOnly(node), false);
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        add(node.moduleSpecifier.text, exportIsTypeOnly(node), false, true);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments.length > 0 &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        add(node.arguments[0].text, false, true);
      } else if (
        ts.isImportTypeNode(node) &&
        ts.isLiteralTypeNode(node.argument) &&
        ts.isStringLiteral(node.argument.literal)
      ) {
        add(node.argument.literal.text, true, false);
      }
      ts.forEachChild(node, visit);
    };
    visit(parse(file, text));
  }
  return edges;
}

/**
 * The floors of the app, top first: a file may import its own floor and the floors below it.
 * The launch picture and the guide are pages the navigator shows, so they live on the pages' floor.
 */
export const FLOORS: readonly (readonly string[])[] = [
  ['src/*'], // main.tsx and the other files at the top of src/, not in a folder
  ['src/app/'],
  ['src/page/', 'src/splash_screen/', 'src/guide/'],
  ['src/common/'],
  ['src/api/'],
  ['src/util/'],
  ['src/components/', 'src/models/'],
  ['src/platform/'],
  ['src/base/'],
  ['package/'],
];

/** The floor of a file: its index in `FLOORS`, or -1 for a file in a folder no floor names. */
export function floorOf(file: string): number {
  return FLOORS.findIndex((folders) =>
    folders.some((folder) =>
      folder.endsWith('/*')
        ? file.startsWith(folder.slice(0, -1)) && !file.slice(folder.length - 1).includes('/')
        : file.startsWith(folder),
    ),
  );
}

/** Imports (of any kind) that reach a floor above their own, but from the files allowed to. */
export function upImports(edges: readonly Edge[], allowed: ReadonlySet<string>): Edge[] {
  return edges.filter((e) => !allowed.has(e.from) && floorOf(e.to) < floorOf(e.from));
}

export interface Circle {
  /** Files that all reach each other through imports, sorted. */
  files: string[];
  /** The imports among them: breaking enough of these breaks the circle. */
  edges: Edge[];
}

/**
 * The circles of files that import each other as the modules load (type-only and `import()`
 * edges aside): one per group of files that all reach each other.
 */
export function circles(edges: readonly Edge[]): Circle[] {
  const loading = edges.filter((e) => !e.typeOnly && !e.lazy);
  const next = new Map<string, string[]>();
  for (const e of loading) {
    const list = next.get(e.from) ?? [];
    if (!list.includes(e.to)) list.push(e.to);
    next.set(e.from, list);
  }
  for (const list of next.values()) list.sort();

  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const connect = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop() as string;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || next.get(v)?.includes(v)) groups.push(group.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v);

  return groups
    .sort((a, b) => (a[0] < b[0] ? -1 : 1))
    .map((files) => {
      const inGroup = new Set(files);
      const within = loading.filter((e) => inGroup.has(e.from) && inGroup.has(e.to));
      return {
        files,
        edges: within.filter((e, k) => within.findIndex((o) => o.from === e.from && o.to === e.to) === k),
      };
    });
}

/** Where the app says which pages exist. */
export interface PagePlaces {
  /** The route table: its entries' `builder`s draw pages opened by name. */
  routeTable: string;
  /** The lazily loaded pages: what it fetches with `import()` are pages. */
  lazyPages: string;
  /** The shell: its tab entries' `page`s draw the tab pages. */
  shell: string;
}

const declarations = new WeakMap<ts.SourceFile, Map<string, ts.Node>>();

/** The first function, class or variable of that name declared anywhere in the file. */
function declarationOf(sf: ts.SourceFile, name: string): ts.Node | null {
  let names = declarations.get(sf);
  if (!names) {
    const found = new Map<string, ts.Node>();
    const visit = (node: ts.Node) => {
      if (
        (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node) || ts.isVariableDeclaration(node)) &&
        node.name &&
        ts.isIdentifier(node.name) &&
        !found.has(node.name.text)
      ) {
        found.set(node.name.text, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    names = found;
    declarations.set(sf, names);
  }
  return names.get(name) ?? null;
}

/** The `import('…')` calls in a piece of code. */
function dynamicImports(node: ts.Node): ts.CallExpression[] {
  const calls: ts.CallExpression[] = [];
  const visit = (n: ts.Node) => {
    if (
      ts.isCallExpression(n) &&
      n.expression.kind === ts.SyntaxKind.ImportKeyword &&
      n.arguments.length > 0 &&
      ts.isStringLiteralLike(n.arguments[0])
    ) {
      calls.push(n);
    }
    ts.forEachChild(n, visit);
  };
  visit(node);
  return calls;
}

/** X of `import('…').then((m) => m.X)`: the export a lazily loaded page takes of the module. */
function takenExport(call: ts.CallExpression): string | null {
  const then = call.parent;
  if (!ts.isPropertyAccessExpression(then) || then.name.text !== 'then' || !ts.isCallExpression(then.parent))
    return null;
  const callback = then.parent.arguments[0];
  if (!callback || !ts.isArrowFunction(callback) || callback.parameters.length !== 1) return null;
  const param = callback.parameters[0].name;
  const body = callback.body;
  return ts.isIdentifier(param) &&
    ts.isPropertyAccessExpression(body) &&
    ts.isIdentifier(body.expression) &&
    body.expression.text === param.text
    ? body.name.text
    : null;
}

/**
 * The files a lazy load fetches pages from: the file declaring the export it takes, or else the
 * fetched module itself, or, for a module that only hands on other modules' exports, those.
 */
function lazilyLoaded(
  sources: Sources,
  file: string,
  call: ts.CallExpression,
  seen = new Set<string>(),
): string[] {
  const target = resolve(sources, file, (call.arguments[0] as ts.StringLiteralLike).text);
  if (!target) return [];
  const taken = takenExport(call);
  if (taken) {
    const declared = componentFile(sources, target, taken);
    return declared ? [declared] : [];
  }
  return handedOn(sources, target, seen);
}

function handedOn(sources: Sources, file: string, seen: Set<string>): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const sf = parse(file, sources.get(file) ?? '');
  const onlyHandsOn =
    sf.statements.length > 0 &&
    sf.statements.every(
      (st) => ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier),
    );
  if (!onlyHandsOn) return [file];
  return sf.statements.flatMap((st) => {
    const to = resolve(
      sources,
      file,
      ((st as ts.ExportDeclaration).moduleSpecifier as ts.StringLiteral).text,
    );
    return to ? handedOn(sources, to, seen) : [];
  });
}

/**
 * The file whose code draws the component `name` as `file` sees it: the file that declares it, a
 * re-export followed to its source, a lazily loaded component followed to the file it fetches.
 */
function componentFile(
  sources: Sources,
  file: string,
  name: string,
  seen = new Set<string>(),
): string | null {
  const key = `${file}#${name}`;
  if (seen.has(key)) return null;
  seen.add(key);
  const sf = parse(file, sources.get(file) ?? '');
  for (const statement of sf.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      if (!clause || !bindings || !ts.isNamedImports(bindings)) continue;
      const element = bindings.elements.find((e) => e.name.text === name);
      if (!element) continue;
      const to = resolve(sources, file, statement.moduleSpecifier.text);
      return to && componentFile(sources, to, (element.propertyName ?? element.name).text, seen);
    }
    if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) continue;
      const element = clause.elements.find((e) => e.name.text === name);
      if (!element) continue;
      const to = resolve(sources, file, statement.moduleSpecifier.text);
      return to && componentFile(sources, to, (element.propertyName ?? element.name).text, seen);
    }
  }
  const declaration = declarationOf(sf, name);
  if (!declaration) return null;
  // A lazily loaded component: the page is what it fetches.
  const [load] = dynamicImports(declaration);
  return load ? (lazilyLoaded(sources, file, load)[0] ?? null) : file;
}

/** The components a piece of code draws: its outermost JSX tags, and those of the local value it gives back. */
function drawnComponents(sf: ts.SourceFile, root: ts.Node): string[] {
  const names = new Set<string>();
  const followed = new Set<string>();
  const visit = (node: ts.Node) => {
    const tag = ts.isJsxElement(node)
      ? node.openingElement.tagName
      : ts.isJsxSelfClosingElement(node)
        ? node.tagName
        : null;
    if (tag) {
      // The outermost element is what is drawn; what it holds is its own business.
      if (ts.isIdentifier(tag) && /^[A-Z]/.test(tag.text)) names.add(tag.text);
      return;
    }
    // A value that is what the code gives back (`page: () => management`) is followed to its making.
    const given =
      ts.isIdentifier(node) &&
      ((ts.isArrowFunction(node.parent) && node.parent.body === node) || ts.isReturnStatement(node.parent));
    if (given && !followed.has(node.text)) {
      followed.add(node.text);
      const declaration = declarationOf(sf, node.text);
      if (declaration && ts.isVariableDeclaration(declaration) && declaration.initializer) {
        visit(declaration.initializer);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(root);
  return [...names];
}

function propertyName(node: ts.ObjectLiteralElementLike): string | null {
  return (ts.isPropertyAssignment(node) || ts.isMethodDeclaration(node)) &&
    (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
    ? node.name.text
    : null;
}

/**
 * The page files: the files whose component an entry of the navigation stack or a tab of the
 * shell draws. Pages are opened four ways, and each is read here:
 * - by name, through the route table: what its entries' `builder`s draw;
 * - lazily: what the lazily loaded pages fetch with `import()` (the export they take of it, followed
 *   to the file that declares it, or the fetched file itself);
 * - as an element: what the `build` of any `….push({ build })` call draws (dialogs and sheets,
 *   opened with `showModal`, are not pages);
 * - as a tab: what the shell's entries' `page`s draw.
 */
export function pageFiles(sources: Sources, places: PagePlaces): Set<string> {
  const pages = new Set<string>();
  const addDrawn = (file: string, sf: ts.SourceFile, code: ts.Node) => {
    for (const name of drawnComponents(sf, code)) {
      const drawn = componentFile(sources, file, name);
      if (drawn) pages.add(drawn);
    }
  };
  for (const [file, text] of sources) {
    const sf = parse(file, text);
    const visit = (node: ts.Node) => {
      if (ts.isObjectLiteralExpression(node)) {
        const parent = node.parent;
        const pushed =
          ts.isCallExpression(parent) &&
          ts.isPropertyAccessExpression(parent.expression) &&
          parent.expression.name.text === 'push';
        for (const property of node.properties) {
          const name = propertyName(property);
          const byName = name === 'builder' && file === places.routeTable;
          const asElement = name === 'build' && pushed;
          const asTab = name === 'page' && file === places.shell;
          if (byName || asElement || asTab) addDrawn(file, sf, property);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    if (file === places.lazyPages) {
      for (const call of dynamicImports(sf))
        for (const page of lazilyLoaded(sources, file, call)) pages.add(page);
    }
  }
  return pages;
}

/**
 * Imports (of any kind) from one page file to another, but from the files that name pages by
 * design. An import of a file that only hands on a page's exports (a folder's index) reaches the
 * page, and is shown with the files it passes.
 */
export function pageImports(
  edges: readonly Edge[],
  pages: ReadonlySet<string>,
  allowed: ReadonlySet<string>,
): Edge[] {
  const handsOn = new Map<string, string[]>();
  for (const e of edges) if (e.reexport) handsOn.set(e.from, [...(handsOn.get(e.from) ?? []), e.to]);
  const found: Edge[] = [];
  for (const e of edges) {
    if (allowed.has(e.from) || !pages.has(e.from)) continue;
    // Walk the re-exports from the imported file until a page (or nothing new) is reached.
    const queue: string[][] = [[e.to]];
    const seen = new Set<string>([e.from]);
    while (queue.length > 0) {
      const trail = queue.shift() as string[];
      const at = trail[trail.length - 1];
      if (seen.has(at)) continue;
      seen.add(at);
      if (pages.has(at)) {
        const via = trail.slice(0, -1);
        found.push(via.length > 0 ? { ...e, to: at, via } : e);
        continue;
      }
      for (const next of handsOn.get(at) ?? []) queue.push([...trail, next]);
    }
  }
  return found;
}

/** An edge as the failure message shows it. */
export function describeEdge(e: Edge): string {
  return [e.from, ...(e.via ?? []), e.to].join(' → ');
}
