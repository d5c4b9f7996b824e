/*
 * Pins the exact routes of AStar.searchRoad, not just their lengths. Hand-written grids fix the
 * order of steps, the walkable codes and the empty answers, and random grids compare the search
 * with referenceSearchRoad, which shares its contract. In a road x is the row and y the column;
 * the start is left out and the goal is included. An empty road means either that there is no way
 * or that start and goal are the same cell.
 */
import { describe, expect, it } from 'vitest';
import { AStar, type RoadGrid } from '../../../src/shell/path/AStar';
import { seededRandom } from '../../../src/engine/core/ports';
import { referenceSearchRoad, type ReferenceStats } from './astar-reference';

/** A grid from text rows: a digit or letter per cell ("." walkable 1, "#" wall 0, "x" 13). */
function gridOf(...lines: string[]): RoadGrid {
  // The wall's 0 survives the ?? below, which falls through to Number only for characters missing
  // from this table.
  const codes: Record<string, number> = { '.': 1, '#': 0, x: 13, s: 18 };
  const arr = lines.map((line) => [...line].map((ch) => codes[ch] ?? Number(ch)));
  // The width comes from the first line, so a grid needs at least one line and all lines of equal
  // length.
  return { rows: arr.length, cols: arr[0].length, arr };
}

function openGrid(rows: number, cols: number): RoadGrid {
  return { rows, cols, arr: Array.from({ length: rows }, () => Array<number>(cols).fill(1)) };
}

const cells = (...pairs: Array<[number, number]>) => pairs.map(([x, y]) => ({ x, y }));

describe('AStar.searchRoad', () => {
  it('is the shared instance on globalThis', () => {
    expect(globalThis.AStar).toBe(AStar);
  });

  // Ties decide these routes. In the reference, neighbours are added left, down, right, up, and
  // the last of the lowest F is taken. From 2,2 to 4,4 both down and right have F = 10 + 30 = 40,
  // so right, added later, goes first.
  it.each([
    ['along the row first, then down', [2, 2, 4, 4], cells([2, 3], [2, 4], [3, 4], [4, 4])],
    ['straight down', [2, 2, 4, 2], cells([3, 2], [4, 2])],
    ['up first, then along the row', [4, 4, 2, 2], cells([3, 4], [2, 4], [2, 3], [2, 2])],
    ['up first towards the top-left corner', [2, 2, 0, 0], cells([1, 2], [0, 2], [0, 1], [0, 0])],
    ['right, then down from the corner', [0, 0, 2, 2], cells([0, 1], [0, 2], [1, 2], [2, 2])],
    ['the goal next to the start', [3, 3, 3, 4], cells([3, 4])],
    ['start equal to goal', [3, 3, 3, 3], []],
  ] as const)('open grid: %s', (_name, [sr, sc, gr, gc], expected) => {
    expect(AStar.searchRoad(openGrid(7, 7), sr, sc, gr, gc)).toEqual(expected);
  });

  // A start of code 0 fails where 13 works because the reference refuses a step when the cell it
  // leaves is 0, and tests the walkable codes on the entered cell alone.
  it.each([
    ['a walled-off goal', gridOf('..#..', '..#..', '###..', '.....'), [0, 0, 0, 4], []],
    ['a blocked goal (13)', gridOf('..x', '...'), [0, 0, 0, 2], []],
    ['a goal off the grid', gridOf('...', '...'), [0, 0, 2, 0], []],
    ['a goal at a negative column', gridOf('...', '...'), [0, 0, 0, -1], []],
    ['a start off the grid', gridOf('...', '...'), [5, 0, 0, 2], []],
    ['a start whose code is 0', gridOf('#..', '...'), [0, 0, 0, 2], []],
    ['a start whose code is 13 searches normally', gridOf('x..', '...'), [0, 0, 0, 2], cells([0, 1], [0, 2])],
    ['code 18 is walkable', gridOf('.s.'), [0, 0, 0, 2], cells([0, 1], [0, 2])],
    ['a one-wide corridor (the goal alone in the open list)', gridOf('####', '....', '####'), [1, 0, 1, 3], cells([1, 1], [1, 2], [1, 3])],
    ['the way round a wall', gridOf('.#.', '.#.', '...'), [0, 0, 0, 2], cells([1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2])],
  ] as const)('%s', (_name, grid, [sr, sc, gr, gc], expected) => {
    expect(AStar.searchRoad(grid, sr, sc, gr, gc)).toEqual(expected);
  });

  it.each([
    [1, true],
    [7, true],
    [12, true],
    [18, true],
    [0, false],
    [13, false],
    [17, false],
    [19, false],
    [1.5, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('a cell of code %j in the way lets the walker through: %s', (code, through) => {
    // The code fills the middle of a one-row grid, so there is no way round it: a passable code
    // gives two cells, any other gives none. The text '1' and 1.5 show that codes are compared
    // strictly.
    const grid: RoadGrid = { rows: 1, cols: 3, arr: [[1, code, 1]] };
    expect(AStar.searchRoad(grid, 0, 0, 0, 2).length).toBe(through ? 2 : 0);
  });

  it('takes the way the open-list order picks when an open node gets a shorter way', () => {
    // Two nodes get a shorter way in the same expansion here; their order decides the answer.
    const grid = gridOf(
      '#.........#.',
      '#..#........',
      '#.....#.#...',
      '###.........',
      '##.......#..',
      '........#...',
      '..#....#....',
      '..#....###..',
      '.#..#.##....',
      '.##.........',
      '...##.#.#.#.',
      '....#.#.#.#.',
    );
    expect(AStar.searchRoad(grid, 6, 8, 7, 1)).toEqual(
      cells(
        [6, 9], [5, 9], [5, 10], [4, 10], [3, 10], [3, 9], [3, 8], [4, 8], [4, 7],
        [4, 6], [4, 5], [4, 4], [4, 3], [4, 2], [5, 2], [5, 1], [6, 1], [7, 1],
      ),
    );
  });

  it('never changes the grid', () => {
    const grid = gridOf('..#.', '.x..', '....');
    // A snapshot as text, compared after one search that finds a way and one whose goal is
    // blocked.
    const before = JSON.stringify(grid);
    AStar.searchRoad(grid, 0, 0, 0, 3);
    AStar.searchRoad(grid, 0, 0, 1, 1);
    expect(JSON.stringify(grid)).toBe(before);
  });

  it('gives the same answers as the plain open-list search on random grids', () => {
    // A fixed seed repeats the same grids on each run, so a mismatch can be reproduced.
    const rnd = seededRandom(20240611);
    const stats: ReferenceStats = { expanded: 0, updates: 0, multiUpdates: 0 };
    let ways = 0;
    const mismatches: string[] = [];
    for (let t = 0; t < 1500; t++) {
      const rows = 2 + Math.floor(rnd() * 14);
      const cols = 2 + Math.floor(rnd() * 14);
      const density = rnd() * 0.5;
      // Up to half of the cells draw from the blocked side: 0, or 13 to 19, which includes the
      // walkable 18. The rest are 1 to 12.
      const arr = Array.from({ length: rows }, () =>
        Array.from({ length: cols }, () => (rnd() < density ? (rnd() < 0.5 ? 0 : 13 + Math.floor(rnd() * 7)) : 1 + Math.floor(rnd() * 12))),
      );
      const grid = { rows, cols, arr };
      for (let q = 0; q < 4; q++) {
        // Start and goal may land on blocked cells or on each other, so empty answers are compared
        // as well.
        const sr = Math.floor(rnd() * rows);
        const sc = Math.floor(rnd() * cols);
        const gr = Math.floor(rnd() * rows);
        const gc = Math.floor(rnd() * cols);
        const expected = referenceSearchRoad(grid, sr, sc, gr, gc, stats);
        const actual = AStar.searchRoad(grid, sr, sc, gr, gc);
        if (expected.length > 0) ways++;
        // Keeps the whole grid and query, enough to replay a failing case by hand.
        if (JSON.stringify(actual) !== JSON.stringify(expected)) mismatches.push(JSON.stringify({ arr, sr, sc, gr, gc }));
      }
    }
    expect(mismatches).toEqual([]);
    // The grids must exercise the re-ordering of open nodes whose way got shorter.
    expect(ways).toBeGreaterThan(2000);
    // Guards the test itself: if the grids changed so that open nodes rarely got a shorter way,
    // equal answers would prove little about the ordering.
    expect(stats.updates).toBeGreaterThan(100);
    expect(stats.multiUpdates).toBeGreaterThan(0);
  });
});
