/**
 * The project's import graph, read from the sources the way the compiler reads them: each
 * file's import, export-from and import() specifiers (type-only ones too, since a type ties
 * two files as much as a value does), resolved with the project's own compiler options.
 * Layout tests ask it who imports whom.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The repository's root. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** One import of one file: its specifier as written and the project file it names, if any. */
export interface ImportEdge {
  readonly specifier: string;
  /** Repository-relative path with forward slashes; null for a package or an unresolved name. */
  readonly target: string | null;
}

/** File path → the imports it holds; paths are repository-relative with forward slashes. */
export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>;

const toKey = (abs: string): string => relative(ROOT, abs).split(sep).join('/');

function compilerOptions(): ts.CompilerOptions {
  const configPath = join(ROOT, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, ROOT).options;
}

function tsFilesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...tsFilesUnder(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The imports of a file's text (type-only, re-exports and import() included). */
export function importSpecifiers(text: string): string[] {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

/** The import graph of every TypeScript file under `folder` (repository-relative). */
export function readImportGraph(folder = 'src'): ImportGraph {
  const options = compilerOptions();
  const host = ts.createCompilerHost(options);
  const graph = new Map<string, ImportEdge[]>();
  for (const file of tsFilesUnder(join(ROOT, folder)).sort()) {
    const edges: ImportEdge[] = [];
    for (const specifier of importSpecifiers(readFileSync(file, 'utf8'))) {
      const { resolvedModule } = ts.resolveModuleName(specifier, file, options, host);
      const local = resolvedModule && !resolvedModule.isExternalLibraryImport ? toKey(resolvedModule.resolvedFileName) : null;
      edges.push({ specifier, target: local });
    }
    graph.set(toKey(file), edges);
  }
  return graph;
}

/** Whether a repository-relative path lies in a folder (given without a trailing slash). */
export const isUnder = (path: string, folder: string): boolean => path.startsWith(`${folder}/`);

/** Every import from a file under `from` to a file under `to`, as "importer -> imported". */
export function importsBetween(graph: ImportGraph, from: string, to: string): string[] {
  const found: string[] = [];
  for (const [file, edges] of graph) {
    if (!isUnder(file, from)) continue;
    for (const { target } of edges) if (target && isUnder(target, to)) found.push(`${file} -> ${target}`);
  }
  return found;
}

/**
 * The import circles among the files `keep` accepts, each as the list of its files (a
 * strongly connected group of two or more files, or one file importing itself). Found with
 * Tarjan's walk, so every file of a tangle shows in one group.
 */
export function importCircles(graph: ImportGraph, keep: (path: string) => boolean = () => true): string[][] {
  const next = new Map<string, string[]>();
  for (const [file, edges] of graph) {
    if (!keep(file)) continue;
    const targets = edges.map((e) => e.target).filter((t): t is string => t !== null && t !== file && keep(t) && graph.has(t));
    next.set(file, [...new Set(targets)]);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let counter = 0;
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}
