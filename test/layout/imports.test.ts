/*
 * Tries the import graph functions on small inputs with known answers, then uses them to hold the
 * layout rules of the sources. The second group relies on what the first one checks: which imports
 * are seen, what resolves to a project file and how circles are grouped. The graph of `src` is
 * read once at load and shared, so a failure to read it stops both groups.
 */
import { describe, expect, it } from 'vitest';
import { importCircles, importSpecifiers, importsBetween, isUnder, readImportGraph, type ImportGraph } from './imports';

const graph = readImportGraph('src');

describe('the import graph reader', () => {
  it('reads every kind of import: values, types, re-exports, side effects and import()', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export * from './d';",
      "import './e';",
      "const f = () => import('./f');",
      "let g: typeof import('./g').G;",
    ].join('\n');
    expect(importSpecifiers(text)).toEqual(['./a', './b', './c', './d', './e', './f', './g']);
  });

  it('resolves project files and leaves packages out', () => {
    const game = graph.get('src/game.ts')!;
    expect(game.map((e) => e.target)).toContain('src/iframeSDK/index.ts');
    const page = graph.get('src/overlay/page.ts')!;
    // A package keeps its edge, with a null target. Were the import gone, `?.` would give
    // undefined and toBeNull would fail.
    expect(page.find((e) => e.specifier === 'pixi.js')?.target).toBeNull();
  });

  it('finds each tangle once, with all its files, and no lone file', () => {
    const edges = (pairs: [string, string][]): ImportGraph => {
      const g = new Map<string, { specifier: string; target: string }[]>();
      for (const [from, to] of pairs) {
        if (!g.has(from)) g.set(from, []);
        // Gives x/d.ts a key although it imports nothing; importCircles ignores targets without
        // one, so the lone file would otherwise go untested.
        if (!g.has(to)) g.set(to, []);
        g.get(from)!.push({ specifier: to, target: to });
      }
      return g;
    };
    const g = edges([
      ['x/a.ts', 'x/b.ts'],
      ['x/b.ts', 'x/c.ts'],
      ['x/c.ts', 'x/a.ts'],
      ['x/c.ts', 'x/d.ts'],
      ['y/e.ts', 'y/f.ts'],
      ['y/f.ts', 'y/e.ts'],
      ['y/f.ts', 'y/f.ts'],
    ]);
    expect(importCircles(g)).toEqual([['x/a.ts', 'x/b.ts', 'x/c.ts'], ['y/e.ts', 'y/f.ts']]);
    expect(importCircles(g, (p) => !isUnder(p, 'y'))).toEqual([['x/a.ts', 'x/b.ts', 'x/c.ts']]);
  });
});

describe('the layout of the sources', () => {
  it('keeps the host bridge from importing the shell', () => {
    expect(importsBetween(graph, 'src/iframeSDK', 'src/shell')).toEqual([]);
  });

  it('keeps the two scene families apart, both on the shared match layer, which imports neither', () => {
    const families = ['src/scenes/bed-defence', 'src/scenes/room-defence'];
    for (const from of families) {
      for (const to of families) if (to !== from) expect(importsBetween(graph, from, to), `${from} -> ${to}`).toEqual([]);
      expect(importsBetween(graph, 'src/scenes/match', from), `the match layer -> ${from}`).toEqual([]);
      // Without this, a renamed folder would leave the empty-list checks above passing on no files
      // at all.
      expect(importsBetween(graph, from, 'src/scenes/match').length, `${from} -> the match layer`).toBeGreaterThan(0);
    }
  });

  it('has no import circle between files outside the engine core', () => {
    // Core files are dropped before the search, so a circle that closes only through one of them
    // is not reported.
    expect(importCircles(graph, (p) => !isUnder(p, 'src/engine/core'))).toEqual([]);
  });
});
