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
    const add = (spec: string, typeOnly: boolean, lazy: boolean) => {
      const to = resolve(sources, file, spec);
      if (to) edges.push({ from: file, to, typeOnly, lazy });
    };
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, importIsTypeOnly(node), false);
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        add(node.moduleSpecifier.text, exportIsTypeOnly(node), false);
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

/** An edge as the failure message shows it. */
export function describeEdge(e: Edge): string {
  return `${e.from} → ${e.to}`;
}
