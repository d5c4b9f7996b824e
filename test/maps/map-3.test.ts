/*
 * Reads the generated map-3.json once at load, turns it into a room map and checks its size, cell
 * kinds and named points. The later tests walk A* routes over its grid from each recovery point to
 * the bed, first with all three doors passable and then with just one. The parsed document and the
 * map are shared by the tests, so none may change them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AStar, isWalkableCode, type RoadCell } from '../../src/shell/path/AStar';
import type { TiledDocument } from '../../src/shell/maps/tiled';
import { pointsNamed, readRoomMap, type RoomMap } from '../../src/scenes/room-defence/common/room-map';
import { OUTPUT_DIR, PROJECT_ROOT } from '../../tools/maps/generate';

const doc = JSON.parse(readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, 'map-3.json'), 'utf8')) as TiledDocument;
const map = readRoomMap(doc).map as RoomMap;
/**
 * Row first, then column; a road cell's x is the row and its y the column.
 */
type Rc = [number, number];
const DOORS: Rc[] = [
  [9, 6],
  [9, 13],
  [13, 9],
];
const RECOVERY: Rc[] = [
  [9, 0],
  [0, 10],
  [9, 19],
  [19, 9],
];
const BED: Rc = [9, 9];

const route = (grid: number[][], from: Rc, to: Rc): RoadCell[] =>
  AStar.searchRoad({ rows: map.rows, cols: map.cols, arr: grid }, from[0], from[1], to[0], to[1]);

/**
 * Fails unless the road ends at `to` and moves one walkable cell up, down or sideways at a time.
 * The road must leave out its start, since its first cell has to lie at distance 1 from `from`; an
 * empty road fails on the end check.
 */
function expectWalk(grid: number[][], from: Rc, road: RoadCell[], to: Rc): void {
  expect(road.at(-1)).toEqual({ x: to[0], y: to[1] });
  let [r, c] = from;
  for (const { x, y } of road) {
    expect(Math.abs(x - r) + Math.abs(y - c)).toBe(1);
    expect(isWalkableCode(grid[x][y])).toBe(true);
    [r, c] = [x, y];
  }
}

const doorOnRoute = (road: RoadCell[]): Rc[] => DOORS.filter(([r, c]) => road.some((p) => p.x === r && p.y === c));

describe('the room-siege map "App/Tiled/map-3"', () => {
  it('is 20 x 20 cells of 90 px with the tile layer "floor" and the point layer "element"', () => {
    expect(doc).toMatchObject({ width: 20, height: 20, tilewidth: 90, tileheight: 90, orientation: 'orthogonal' });
    expect(doc.layers.map((l) => [(l as { name: string }).name, (l as { type: string }).type])).toEqual([
      ['floor', 'tilelayer'],
      ['element', 'objectgroup'],
    ]);
  });

  it('walls the yard and the room, with three doors and 36 room cells', () => {
    const kinds = new Map<string, number>();
    for (const cell of map.cells) kinds.set(cell.kind, (kinds.get(cell.kind) ?? 0) + 1);
    // The outer wall has 4 * 20 - 4 = 76 cells. The room's own wall is the rim of an 8 x 8 block,
    // 64 - 36 = 28 cells, less three doors: 25. The yard is the 18 x 18 interior less that block,
    // 260. Together with the room and doors that makes 400.
    expect(Object.fromEntries(kinds)).toEqual({ wall: 76 + 25, road: 18 * 18 - 64, inside: 36, door: 3 });
    expect(map.cells.filter((c) => c.kind === 'door').map((c) => [c.row, c.col])).toEqual([DOORS[0], DOORS[1], DOORS[2]]);
    for (const c of map.cells.filter((c) => c.kind === 'inside')) {
      expect(c.row >= 7 && c.row <= 12 && c.col >= 7 && c.col <= 12).toBe(true);
    }
  });

  it('places the bed, two ore mines, two game machines and four recovery points at their cells’ centres', () => {
    const cells = (name: string) => pointsNamed(map, name).map((p) => [p.cell.row, p.cell.col]);
    expect(cells('bed')).toEqual([BED]);
    expect(cells('ore')).toEqual([
      [8, 8],
      [9, 8],
    ]);
    expect(cells('machine')).toEqual([
      [12, 11],
      [12, 12],
    ]);
    expect(cells('recover')).toEqual(RECOVERY);
    // Cells lie row by row, so the bed at (9, 9) is cell 9 * 20 + 9 = 189.
    for (const p of map.points) expect(p.at).toEqual(map.cells[p.cell.row * 20 + p.cell.col].at);
    // The recovery points stand on the outer wall; the walk grid opens their cells.
    for (const [r, c] of RECOVERY) {
      expect(map.cells[r * 20 + c].kind).toBe('wall');
      expect(map.grid[r][c]).toBe(1);
    }
  });

  it('routes a ghost from every recovery point through a door to the bed', () => {
    for (const from of RECOVERY) {
      const road = route(map.grid, from, BED);
      expectWalk(map.grid, from, road, BED);
      expect(doorOnRoute(road)).toHaveLength(1);
    }
  });

  it.each(DOORS.map((d, i) => [i, d] as const))('once door %i has fallen the standing doors block, and every route enters through it', (i, broken) => {
    // Copies each row, since closing doors in the shared map.grid would carry over into later
    // cases.
    const grid = map.grid.map((line) => [...line]);
    // Blocks the doors other than number i: for i = 0, (9, 13) and (13, 9) become 0 and (9, 6)
    // stays open.
    DOORS.forEach(([r, c], j) => j !== i && (grid[r][c] = 0));
    for (const from of RECOVERY) {
      const road = route(grid, from, BED);
      expectWalk(grid, from, road, BED);
      expect(doorOnRoute(road)).toEqual([broken]);
    }
  });

  it('reads a document without the "floor" layer as the scene’s error, and nothing else', () => {
    expect(readRoomMap({ width: 2, height: 2, layers: [{ type: 'tilelayer', name: 'road', data: [] }] })).toEqual({
      map: null,
      error: '获取图层[road]失败, 初始化被终止!!!',
    });
  });
});
