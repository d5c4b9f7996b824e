/**
 * Path search speed (best of several interleaved rounds): `AStar.searchRoad` against the `pathfinding` package's A* (four
 * neighbours, no diagonals) on the same grids and endpoints. Their finder marks the grid it
 * walks, so each of their searches runs on a fresh clone of a prepared grid, as the package
 * asks; the clone time is also measured on its own.
 *
 * Before timing, every answer of ours is checked against the plain open-list search and
 * its length against theirs (both are shortest ways).
 */
import PF from 'pathfinding';
import { seededRandom } from '../src/engine/core/ports';
import { AStar, isWalkableCode, type RoadGrid } from '../src/shell/path/AStar';
import { referenceSearchRoad } from '../test/shell/path/astar-reference';

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  target?: string;
}

interface Case {
  name: string;
  grid: RoadGrid;
  from: [number, number];
  to: [number, number];
}

function fill(rows: number, cols: number, code: number): number[][] {
  return Array.from({ length: rows }, () => Array<number>(cols).fill(code));
}

/** A house of 47 rows by 42 columns: 4 x 4 rooms behind walls with one-cell doorways, some furniture. */
function houseGrid(): RoadGrid {
  const rows = 47;
  const cols = 42;
  const rnd = seededRandom(1106);
  const arr = fill(rows, cols, 1);
  const wallRows = [0, 11, 23, 35, 46];
  const wallCols = [0, 10, 20, 31, 41];
  for (const r of wallRows) for (let c = 0; c < cols; c++) arr[r][c] = 0;
  for (const c of wallCols) for (let r = 0; r < rows; r++) arr[r][c] = 0;
  // Floor codes vary as on a real map; furniture (13..17) blocks.
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (arr[r][c] === 0) continue;
      arr[r][c] = rnd() < 0.08 ? 13 + Math.floor(rnd() * 5) : 1 + Math.floor(rnd() * 12);
    }
  }
  // One doorway (code 18) in each inner wall segment, at a drawn place; free cells around it.
  const door = (r: number, c: number, horizontal: boolean) => {
    arr[r][c] = 18;
    if (horizontal) {
      arr[r - 1][c] = 1;
      arr[r + 1][c] = 1;
    } else {
      arr[r][c - 1] = 1;
      arr[r][c + 1] = 1;
    }
  };
  for (let i = 1; i < wallRows.length - 1; i++) {
    for (let j = 0; j < wallCols.length - 1; j++) {
      const c0 = wallCols[j] + 1;
      const c1 = wallCols[j + 1] - 1;
      door(wallRows[i], c0 + Math.floor(rnd() * (c1 - c0 + 1)), true);
    }
  }
  for (let j = 1; j < wallCols.length - 1; j++) {
    for (let i = 0; i < wallRows.length - 1; i++) {
      const r0 = wallRows[i] + 1;
      const r1 = wallRows[i + 1] - 1;
      door(r0 + Math.floor(rnd() * (r1 - r0 + 1)), wallCols[j], false);
    }
  }
  arr[1][1] = 1;
  arr[45][40] = 1;
  return { rows, cols, arr };
}

/** A perfect maze of (2k + 1) x (2k + 1) cells, carved by a depth-first walk. */
function mazeGrid(k: number): RoadGrid {
  const size = 2 * k + 1;
  const rnd = seededRandom(3);
  const arr = fill(size, size, 0);
  const stack: Array<[number, number]> = [[1, 1]];
  arr[1][1] = 1;
  while (stack.length > 0) {
    const [r, c] = stack[stack.length - 1];
    const next = [
      [r - 2, c],
      [r + 2, c],
      [r, c - 2],
      [r, c + 2],
    ].filter(([nr, nc]) => nr > 0 && nr < size - 1 && nc > 0 && nc < size - 1 && arr[nr][nc] === 0);
    if (next.length === 0) {
      stack.pop();
      continue;
    }
    const [nr, nc] = next[Math.floor(rnd() * next.length)];
    arr[(r + nr) / 2][(c + nc) / 2] = 1;
    arr[nr][nc] = 1;
    stack.push([nr, nc]);
  }
  return { rows: size, cols: size, arr };
}

function cases(): Case[] {
  return [
    { name: 'house 42x47', grid: houseGrid(), from: [1, 1], to: [45, 40] },
    { name: 'open 200x200', grid: { rows: 200, cols: 200, arr: fill(200, 200, 1) }, from: [0, 0], to: [199, 199] },
    { name: 'maze 101x101', grid: mazeGrid(50), from: [1, 1], to: [99, 99] },
  ];
}

/** Calls of fn that take about 50 ms. */
function calibrate(fn: () => void): number {
  let n = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) fn();
    if (performance.now() - t0 > 50) return n;
    n *= 2;
  }
}

/**
 * Milliseconds of one call of each function: rounds of the functions in turn (so a slow spell
 * of the machine hits all of them), the best round of each.
 */
function timeEach(fns: Array<() => void>, rounds = 9): number[] {
  const counts = fns.map(calibrate);
  const best = fns.map(() => Infinity);
  for (let k = 0; k < rounds; k++) {
    fns.forEach((fn, j) => {
      const n = counts[j];
      const t0 = performance.now();
      for (let i = 0; i < n; i++) fn();
      best[j] = Math.min(best[j], (performance.now() - t0) / n);
    });
  }
  return best;
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const finder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never });
  for (const { name, grid, from, to } of cases()) {
    const [sr, sc] = from;
    const [gr, gc] = to;
    const matrix = Array.from({ length: grid.rows }, (_, r) =>
      Array.from({ length: grid.cols }, (_, c) => (isWalkableCode(grid.arr[r]?.[c]) ? 0 : 1)),
    );
    const base = new PF.Grid(matrix);

    const ours = AStar.searchRoad(grid, sr, sc, gr, gc);
    const expected = referenceSearchRoad(grid, sr, sc, gr, gc);
    if (ours.length === 0 || JSON.stringify(ours) !== JSON.stringify(expected)) {
      throw new Error(`${name}: searchRoad differs from the plain open-list search`);
    }
    const theirs = finder.findPath(sc, sr, gc, gr, base.clone());
    if (theirs.length - 1 !== ours.length) {
      throw new Error(`${name}: way lengths differ (ours ${ours.length}, theirs ${theirs.length - 1})`);
    }

    const [oursMs, theirsMs, cloneMs] = timeEach([
      () => AStar.searchRoad(grid, sr, sc, gr, gc),
      () => finder.findPath(sc, sr, gc, gr, base.clone()),
      () => base.clone(),
    ]);
    rows.push(
      { name: `${name}: searchRoad`, value: round(oursMs * 1000), unit: 'µs/search' },
      { name: `${name}: pathfinding A* (with grid clone)`, value: round(theirsMs * 1000), unit: 'µs/search' },
      { name: `${name}: pathfinding grid clone alone`, value: round(cloneMs * 1000), unit: 'µs' },
      { name: `${name}: ratio theirs / ours`, value: round(theirsMs / oursMs), unit: 'x', target: '>= 3' },
      {
        name: `${name}: ratio theirs without clone / ours`,
        value: round(Math.max(0, theirsMs - cloneMs) / oursMs),
        unit: 'x',
        target: '>= 3',
      },
    );
  }
  return rows;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
