/**
 * Path search speed: `AStar.searchRoad` against the `pathfinding` package's A* (four
 * neighbours, no diagonals) on the same grids and endpoints, the search alone. Their finder
 * marks the grid it walks, so each of their searches runs on a fresh clone of a prepared grid,
 * as the package asks; the clones are made before a batch is timed, and the clone's cost is
 * printed apart (a caller would pay it too).
 *
 * The main cases are the shipped house map's walk grid: from the roles' spawn points to every
 * bed (the ways a match asks for), and the same with every room's doorway shut, where there is
 * no way and both searches must exhaust what they can reach. An open field and a maze give
 * the long-way extremes. The room-defence rows replay the searches that each of map-3 to map-6's
 * scenes made in a match, on the grids as the scene built and changed them
 * (bench/recorded-roads.ts): small grids and short ways, where any fixed cost of a call shows.
 *
 * Before timing, every answer of ours is checked against the plain open-list search and its
 * length against theirs (both are shortest ways, or both empty). Rounds are interleaved (so a
 * slow spell of the machine hits both) and each figure is the median round.
 */
import { readFileSync } from 'node:fs';
import PF, { type Grid as PFGrid } from 'pathfinding';
import { seededRandom } from '../src/engine/core/ports';
import { objectCell } from '../src/shell/maps/tiled';
import { AStar, isWalkableCode, type RoadGrid } from '../src/shell/path/AStar';
import { readHouseMap } from '../src/scenes/bed-defence/house-map';
import { ROAD_CODE, WALL_CODE, walkGrid } from '../src/scenes/bed-defence/rules/house';
import { referenceSearchRoad } from '../test/shell/path/astar-reference';
import { roomDefenceSearches, type Pair } from './recorded-roads';
import { atMostTimesAnchor, row, type BenchRow } from './row';

interface Case {
  name: string;
  grid: RoadGrid;
  pairs: Pair[];
  /** Whether every pair has a way (true) or none has (false). */
  way: boolean;
  /** How many times faster than the package's search ours must be. */
  times: number;
}

const ROUNDS = 9;
/** The margin that makes our own search worth keeping on the house map and the synthetic grids. */
const HOUSE_TIMES = 3;
/** On the room-defence grids, where searches are short and a fixed cost per call would show. */
const ROOM_TIMES = 2;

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
    { name: 'house map, spawn to bed', grid: { rows, cols, arr: house.grid }, pairs: house.pairs, way: true, times: HOUSE_TIMES },
    { name: 'house map, rooms shut (no way)', grid: { rows, cols, arr: shutRooms(house.grid) }, pairs: house.pairs, way: false, times: HOUSE_TIMES },
    { name: 'open 200x200, corner to corner', grid: { rows: 200, cols: 200, arr: open }, pairs: [[0, 0, 199, 199]], way: true, times: HOUSE_TIMES },
    { name: 'open 200x200, goal walled off (no way)', grid: { rows: 200, cols: 200, arr: walledOff }, pairs: [[0, 0, 199, 199]], way: false, times: HOUSE_TIMES },
    { name: 'maze 101x101, corner to corner', grid: mazeGrid(50), pairs: [[1, 1, 99, 99]], way: true, times: HOUSE_TIMES },
  ];
}

/** A batch of searches, and what it needs made before it is timed (fresh grids for the package). */
interface Searcher {
  prepare(): unknown;
  search(prepared: unknown): void;
  /** Searches in one batch. */
  perBatch: number;
}

/**
 * Microseconds per search of each searcher, per round; rounds of the searchers in turn. A
 * searcher is timed over batches of its searches (what `prepare` makes is not timed) until 20 ms
 * of searching add up.
 */
function timeEach(searchers: Searcher[], rounds = ROUNDS): number[][] {
  const out = searchers.map(() => [] as number[]);
  const once = (s: Searcher): number => {
    const p = s.prepare();
    const t0 = performance.now();
    s.search(p);
    return performance.now() - t0;
  };
  for (const s of searchers) for (let i = 0; i < 3; i++) once(s); // warm up
  for (let k = 0; k < rounds; k++) {
    searchers.forEach((s, j) => {
      let ms = 0;
      let searches = 0;
      while (ms < 20) {
        ms += once(s);
        searches += s.perBatch;
      }
      out[j].push((ms / searches) * 1000);
    });
  }
  return out;
}

/** Checks our answers against the plain open-list search and their lengths against the package's. */
function check(name: string, grid: RoadGrid, pairs: Pair[], base: PFGrid, way: boolean | null): void {
  for (const [sr, sc, gr, gc] of pairs) {
    const ours = AStar.searchRoad(grid, sr, sc, gr, gc);
    const expected = referenceSearchRoad(grid, sr, sc, gr, gc);
    if (JSON.stringify(ours) !== JSON.stringify(expected)) throw new Error(`${name}: searchRoad differs from the plain open-list search`);
    if (way !== null && (ours.length > 0) !== way) throw new Error(`${name}: (${sr},${sc}) to (${gr},${gc}) ${way ? 'has no way' : 'has a way'}`);
    const theirs = finder.findPath(sc, sr, gc, gr, base.clone());
    // the same way length, or both none (theirs counts the start cell; start = goal is none for us)
    const theirLength = Math.max(0, theirs.length - 1);
    if (theirLength !== ours.length) throw new Error(`${name}: way lengths differ (ours ${ours.length}, theirs ${theirLength})`);
  }
}

const finder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Never });

function packageGrid(grid: RoadGrid): PFGrid {
  const matrix = Array.from({ length: grid.rows }, (_, r) =>
    Array.from({ length: grid.cols }, (_, c) => (isWalkableCode(grid.arr[r]?.[c]) ? 0 : 1)),
  );
  return new PF.Grid(matrix);
}

/**
 * Ours and theirs on a set of searches (each on its own grid): our searches one after another;
 * theirs each on a fresh clone of its grid, the clones made before the batch is timed.
 */
function compare(sets: Array<{ grid: RoadGrid; base: PFGrid; pairs: Pair[] }>): { ours: number[]; theirs: number[]; clone: number[] } {
  const all = sets.flatMap((s) => s.pairs.map((p) => ({ grid: s.grid, base: s.base, p })));
  // enough of our searches in a batch for the clock's grain not to matter
  const reps = Math.max(1, Math.ceil(32 / all.length));
  const batch = Math.max(1, Math.min(64, Math.ceil(64 / all.length))) * all.length;
  const [ours, theirs, clone] = timeEach([
    {
      perBatch: all.length * reps,
      prepare: () => null,
      search: () => {
        for (let r = 0; r < reps; r++) for (const { grid, p } of all) AStar.searchRoad(grid, p[0], p[1], p[2], p[3]);
      },
    },
    {
      perBatch: batch,
      prepare: () => Array.from({ length: batch }, (_, i) => all[i % all.length].base.clone()),
      search: (grids) => {
        const g = grids as PFGrid[];
        for (let i = 0; i < batch; i++) {
          const { p } = all[i % all.length];
          finder.findPath(p[1], p[0], p[3], p[2], g[i]);
        }
      },
    },
    {
      perBatch: batch,
      prepare: () => null,
      search: () => {
        for (let i = 0; i < batch; i++) all[i % all.length].base.clone();
      },
    },
  ]);
  return { ours, theirs, clone };
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const push = (name: string, count: number, r: ReturnType<typeof compare>, times: number) => {
    const per = count > 1 ? ` (${count} searches)` : '';
    rows.push(
      row(`path: ${name}${per}`, 'µs/search', r.ours, {
        anchor: r.theirs,
        anchorName: 'pathfinding A*, search alone',
        target: atMostTimesAnchor(1 / times),
      }),
      row(`path: ${name}, pathfinding's grid clone (not in its figure)`, 'µs/search', r.clone),
    );
  };
  for (const { name, grid, pairs, way, times } of cases()) {
    const base = packageGrid(grid);
    check(name, grid, pairs, base, way);
    push(name, pairs.length, compare([{ grid, base, pairs }]), times);
  }
  // The room-defence scenes' own searches, recorded in a match of each (bench/recorded-roads.ts).
  for (const m of roomDefenceSearches()) {
    const sets = m.searches.map((s) => ({ ...s, base: packageGrid(s.grid) }));
    for (const s of sets) check(m.map, s.grid, s.pairs, s.base, null);
    const n = sets.reduce((a, s) => a + s.pairs.length, 0);
    const g = sets[0]?.grid;
    push(`${m.map} as ${m.scene} builds it (${g?.cols}x${g?.rows}), the match's searches`, n, compare(sets), ROOM_TIMES);
  }
  return rows;
}
