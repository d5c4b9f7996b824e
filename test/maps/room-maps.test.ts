/*
 * Checks the stored maps of two room-defence modes, reading each through readRoomMap with that
 * mode's own function for cell kinds. Each suite loads its map once and then compares cell
 * tallies, named points and routes with fixed numbers. Routes come from the shared path search and
 * are walked step by step, so a correct length alone does not pass.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AStar, isWalkableCode, type RoadCell } from '../../src/shell/path/AStar';
import { pointsNamed, readRoomMap, type RoomMap } from '../../src/scenes/room-defence/common/room-map';
import { DUEL_POINTS, duelCellKind } from '../../src/scenes/room-defence/duel/Game7';
import { siegeCellKind } from '../../src/scenes/room-defence/lone-ghost/Game8';
import { OUTPUT_DIR, PROJECT_ROOT } from '../../tools/maps/generate';

const load = (name: string): Record<string, unknown> => JSON.parse(readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, `${name}.json`), 'utf8')) as Record<string, unknown>;

type Rc = [number, number];
/**
 * Wraps a bare grid in the form the path search expects. The answer leaves out the start and ends
 * on the goal, so its length is the number of steps.
 */
const route = (map: RoomMap, grid: number[][], from: Rc, to: Rc): RoadCell[] => AStar.searchRoad({ rows: map.rows, cols: map.cols, arr: grid }, from[0], from[1], to[0], to[1]);

/**
 * Follows the road from `from`; x is the row and y the column. An empty road fails at once, since
 * its last cell is undefined.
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

const codes = (map: RoomMap): Record<number, number> => {
  const n: Record<number, number> = {};
  for (const c of map.cells) n[c.code] = (n[c.code] ?? 0) + 1;
  return n;
};
const cellOf = (map: RoomMap, name: string): Rc => {
  // Takes the first point of that name; with none, reading p.cell throws and the test fails.
  const [p] = pointsNamed(map, name);
  return [p.cell.row, p.cell.col];
};

describe('the ghost-tower duel map "App/Tiled/map-7"', () => {
  const doc = load('map-7');
  const map = readRoomMap(doc, { kind: duelCellKind, openPoints: ['recover1', 'recover2'], needs: DUEL_POINTS }).map!;

  it('is 11 x 22 cells: 30 plots a side beside the lane, the lane and the middle field as road, walls round it', () => {
    expect(doc).toMatchObject({ width: 11, height: 22, tilewidth: 90, tileheight: 90 });
    // Lane and field give 54 + 36 = 90 road cells, and 242 - 60 - 90 = 92 are left as walls.
    expect(codes(map)).toEqual({ 1: 30, 2: 30, 18: 18 * 3 + 6 * 6, 17: 22 * 11 - 60 - 90 });
    // Rows 15 to 19 with columns 1 to 3 and 7 to 9 hold 5 * 6 = 30 cells. With the tally of 30
    // above, being inside this block means filling it.
    for (const c of map.cells.filter((c) => c.code === 1)) expect(c.row >= 15 && c.row <= 19 && (c.col <= 3 || c.col >= 7) && c.col >= 1 && c.col <= 9).toBe(true);
    for (const c of map.cells.filter((c) => c.code === 2)) expect(c.row >= 2 && c.row <= 6 && (c.col <= 3 || c.col >= 7) && c.col >= 1 && c.col <= 9).toBe(true);
  });

  it('places the beds, recovery points and towers in the cells given, each tower 135 units behind its recovery point', () => {
    expect(['bed1', 'bed2', 'recover1', 'recover2', 'tower1', 'tower2'].map((n) => cellOf(map, n))).toEqual([
      [19, 1],
      [2, 9],
      [19, 5],
      [2, 5],
      [21, 5],
      [1, 5],
    ]);
    const at = (n: string) => pointsNamed(map, n)[0].at;
    // World y grows upward, so the lower tower has the smaller y. 135 is one and a half cells
    // although the two cells are two rows apart, so the tower point is not at its cell's centre.
    expect(at('recover1').y - at('tower1').y).toBe(135);
    expect(at('tower2').y - at('recover2').y).toBe(135);
    expect([at('tower1').x, at('tower2').x]).toEqual([at('recover1').x, at('recover2').x]);
  });

  it('marches straight down column 5 between the recovery points, over 17 cells each way', () => {
    const down = route(map, map.grid, cellOf(map, 'recover2'), cellOf(map, 'recover1'));
    expectWalk(map.grid, cellOf(map, 'recover2'), down, cellOf(map, 'recover1'));
    // From row 2 to row 19 is 17 steps, with the start not counted.
    expect(down).toHaveLength(17);
    expect(down.every((c) => c.y === 5)).toBe(true);
    expect(route(map, map.grid, cellOf(map, 'recover1'), cellOf(map, 'recover2'))).toHaveLength(17);
  });
});

describe('the lone-ghost siege map "App/Tiled/map-8"', () => {
  const doc = load('map-8');
  const map = readRoomMap(doc, { kind: siegeCellKind }).map!;

  it('is 9 x 20 cells: the field and corridor, 26 plots, one door, walls round it', () => {
    expect(doc).toMatchObject({ width: 9, height: 20, tilewidth: 90, tileheight: 90 });
    // The four tallies add up to 180 = 9 * 20, so no cell has another code.
    expect(codes(map)).toEqual({ 18: 52, 1: 26, 14: 1, 17: 101 });
    expect(map.cells.filter((c) => c.code === 14).map((c) => [c.row, c.col])).toEqual([[14, 4]]);
    expect([cellOf(map, 'recover'), cellOf(map, 'bed')]).toEqual([
      [3, 4],
      [15, 2],
    ]);
  });

  it('walks the ghost down column 4 to the cell above the door in 10 cells, then through the door to the bed in 4', () => {
    const toDoor = route(map, map.grid, [3, 4], [13, 4]);
    expectWalk(map.grid, [3, 4], toDoor, [13, 4]);
    expect(toDoor).toHaveLength(10);
    expect(toDoor.every((c) => c.y === 4)).toBe(true);
    const toBed = route(map, map.grid, [13, 4], [15, 2]);
    expectWalk(map.grid, [13, 4], toBed, [15, 2]);
    // Two rows down and two columns left make 4 steps, the shortest possible, and the first has to
    // be the door cell.
    expect(toBed).toHaveLength(4);
    expect(toBed[0]).toEqual({ x: 14, y: 4 });
  });
});
