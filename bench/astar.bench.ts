/**
 * Path search speed: `AStar.searchRoad` against the `pathfinding` package's A* (four
 * neighbours, no diagonals) on the same grids and endpoints. Their finder marks the grid it
 * walks, so each of their searches runs on a fresh clone of a prepared grid, as the package
 * asks; that clone is part of their figure (a caller must pay it), and is also measured alone.
 *
 * The main cases are the shipped house map's walk grid: from the roles' spawn points to every
 * bed (the ways a match asks for), and the same with every room's doorway shut, where there is
 * no way and both searches must exhaust what they can reach. An open field and a maze give
 * the long-way extremes.
 *
 * Before timing, every answer of ours is checked against the plain open-list search and its
 * length against theirs (both are shortest ways, or both empty). Rounds are interleaved (so a
 * slow spell of the machine hits both) and each figure is the median round.
 */
import { readFileSync } from 'node:fs';
import PF from 'pathfinding';
import { seededRandom } from '../src/engine/core/ports';
import { objectCell } from '../src/shell/maps/tiled';
import { AStar, isWalkableCode, type RoadGrid } from '../src/shell/path/AStar';
import { readHouseMap } from '../src/scenes/bed-defence/house-map';
import { ROAD_CODE, WALL_CODE, walkGrid } from '../src/scenes/bed-defence/rules/house';
import { referenceSearchRoad } from '../test/shell/path/astar-reference';
import { atMostTimesAnchor, row, type BenchRow } from './row';

type Pair = [number, number, number, number];

interface Case {
  name: string;
  grid: RoadGrid;
  pairs: Pair[];
  /** Whether every pair has a way (true) or none has (false). */
  way: boolean;
}

const ROUNDS = 9;

function fill(rows: number, cols: number, code: number): number[][] {
  return Array.from({ length: rows }, () => Array<number>(cols).fill(code));
}

/** The shipped house: its walk grid, and spawn-to-bed pairs. */
function shippedHouse(): { grid: number[][]; pairs: Pair[] } {
  const doc = JSON.parse(readFileSync(new URL('../assets/App/Tiled/level-1.json', import.meta.url), 'utf8')) as unknown;
  const read = readHouseMap(doc);
  if (!read.map) throw new Error(`the shipped house map does not read: ${read.error}`);
  const { data, cols, rows, spawns, beds } = read.map;
  const grid = walkGrid(data, cols, rows);
  const pairs: Pair[] = [];
  for (const s of spawns) {
    const from = objectCell(s);
    for (const b of beds) {
      const to = objectCell(b);
      pairs.push([from.row, from.col, to.row, to.col]);
    }
  }
  return { grid, pairs };
}

/** The house with every room shut: each floor cell that touches a road cell becomes wall. */
function shutRooms(grid: number[][]): number[][] {
  const out = grid.map((line) => [...line]);
  const isFloor = (v: number | undefined) => v !== undefined && v >= 1 && v <= 12;
  for (let r = 0; r < grid.length; r++) {
    for (let c = 0; c < grid[r].length; c++) {
      if (!isFloor(grid[r][c])) continue;
      const near = [grid[r - 1]?.[c], grid[r + 1]?.[c], grid[r][c - 1], grid[r][c + 1]];
      if (near.includes(ROAD_CODE)) out[r][c] = WALL_CODE;
    }
  }
  return out;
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
  const house = shippedHouse();
  const rows = house.grid.length;
  const cols = house.grid[0].length;
  const open = fill(200, 200, 1);
  const walledOff = fill(200, 200, 1);
  for (let c = 0; c < 200; c++) walledOff[150][c] = 0;
  return [
    { name: 'house map, spawn to bed', grid: { rows, cols, arr: house.grid }, pairs: house.pairs, way: true },
    { name: 'house map, rooms shut (no way)', grid: { rows, cols, arr: shutRooms(house.grid) }, pairs: house.pairs, way: false },
    { name: 'open 200x200, corner to corner', grid: { rows: 200, cols: 200, arr: open }, pairs: [[0, 0, 199, 199]], way: true },
    { name: 'open 200x200, goal walled off (no way)', grid: { rows: 200, cols: 200, arr: walledOff }, pairs: [[0, 0, 199, 199]], way: false },
    { name: 'maze 101x101, corner to corner', grid: mazeGrid(50), pairs: [[1, 1, 99, 99]], way: true },
  ];
}

/** Calls of fn that take about 20 ms. */
function calibrate(fn: () => void): number {
  let n = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) fn();
    if (performance.now() - t0 > 20) return n;
    n *= 2;
  }
}

/** Microseconds of one call of each function, per round; rounds of the functions in turn. */
function timeEach(fns: Array<() => void>, rounds = ROUNDS): number[][] {
  const counts = fns.map(calibrate);
  const out = fns.map(() => [] as number[]);
  for (let k = 0; k < rounds; k++) {
    fns.forEach((fn, j) => {
      const n = counts[j];
      const t0 = performance.now();
      for (let i = 0; i < n; i++) fn();
      out[j].push(((performance.now() - t0) / n) * 1000);
    });
  }
  return out;
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const finder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never });
  for (const { name, grid, pairs, way } of cases()) {
    const matrix = Array.from({ length: grid.rows }, (_, r) =>
      Array.from({ length: grid.cols }, (_, c) => (isWalkableCode(grid.arr[r]?.[c]) ? 0 : 1)),
    );
    const base = new PF.Grid(matrix);

    for (const [sr, sc, gr, gc] of pairs) {
      const ours = AStar.searchRoad(grid, sr, sc, gr, gc);
      const expected = referenceSearchRoad(grid, sr, sc, gr, gc);
      if (JSON.stringify(ours) !== JSON.stringify(expected)) throw new Error(`${name}: searchRoad differs from the plain open-list search`);
      if ((ours.length > 0) !== way) throw new Error(`${name}: (${sr},${sc}) to (${gr},${gc}) ${way ? 'has no way' : 'has a way'}`);
      const theirs = finder.findPath(sc, sr, gc, gr, base.clone());
      if (Math.max(0, theirs.length - 1) !== ours.length) {
        throw new Error(`${name}: way lengths differ (ours ${ours.length}, theirs ${theirs.length - 1})`);
      }
    }

    const [oursUs, theirsUs, cloneUs] = timeEach([
      () => {
        for (const [sr, sc, gr, gc] of pairs) AStar.searchRoad(grid, sr, sc, gr, gc);
      },
      () => {
        for (const [sr, sc, gr, gc] of pairs) finder.findPath(sc, sr, gc, gr, base.clone());
      },
      () => {
        for (let i = 0; i < pairs.length; i++) base.clone();
      },
    ]).map((r) => r.map((us) => us / pairs.length));
    const per = pairs.length > 1 ? ` (${pairs.length} searches)` : '';
    rows.push(
      row(`path: ${name}${per}`, 'µs/search', oursUs, {
        anchor: theirsUs,
        anchorName: 'pathfinding A* + grid clone',
        // A third of the package's time: the margin that makes our own search worth keeping.
        target: atMostTimesAnchor(1 / 3),
      }),
      row(`path: ${name}, pathfinding's grid clone alone`, 'µs/search', cloneUs, {
        anchor: theirsUs,
        anchorName: 'pathfinding A* + grid clone',
      }),
    );
  }
  return rows;
}
