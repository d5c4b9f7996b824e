/*
 * Checks the generated map-5.json: its cell codes, its two points and the lane that laneGrid makes
 * walkable. The document, map and grid are built once at load and shared. The last test finds the
 * route from the recovery point to the bed and compares it with the count of walkable cells to
 * show that it covers the whole lane.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AStar } from '../../src/shell/path/AStar';
import type { TiledDocument } from '../../src/shell/maps/tiled';
import { pointsNamed, readRoomMap, type RoomMap } from '../../src/scenes/room-defence/common/room-map';
import { laneGrid } from '../../src/scenes/room-defence/lane-tower/rules';
import { OUTPUT_DIR, PROJECT_ROOT } from '../../tools/maps/generate';

const doc = JSON.parse(readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, 'map-5.json'), 'utf8')) as TiledDocument;
const map = readRoomMap(doc).map as RoomMap;
const grid = laneGrid(map);

describe('the lane-tower map "App/Tiled/map-5"', () => {
  it('is 11 x 20 cells with 95 build cells (code 1) and the lane of wall tiles (code 17)', () => {
    expect(doc).toMatchObject({ width: 11, height: 20, tilewidth: 90, tileheight: 90, orientation: 'orthogonal' });
    const codes = new Map<number, number>();
    for (const c of map.cells) codes.set(c.code, (codes.get(c.code) ?? 0) + 1);
    expect(Object.fromEntries(codes)).toEqual({ 1: 95, 17: 125 });
    const build = (r: number, c: number) => map.cells[r * 11 + c].code === 1;
    // Build cells fill the odd columns but for one gap each, where the lane turns: (0, 1) at the
    // top, (19, 3) at the bottom. That gives 5 * 19 = 95 and leaves 220 - 95 = 125 for the lane.
    expect([build(0, 3), build(0, 7), build(0, 1), build(19, 1), build(19, 3), build(18, 9)]).toEqual([true, true, false, true, false, true]);
  });

  it('lists the bed first at (19, 10), then the recovery point at (19, 0), at cell centres', () => {
    expect(map.points.map((p) => [p.name, p.cell.row, p.cell.col, p.at.x - map.cells[p.cell.row * 11 + p.cell.col].at.x])).toEqual([
      ['bed', 19, 10, 0],
      ['recover', 19, 0, 0],
    ]);
    // Pixel centres: 10 * 90 + 45 = 945 and 19 * 90 + 45 = 1755.
    expect((doc.layers[1] as { objects: Array<{ x: number; y: number }> }).objects.map((o) => [o.x, o.y])).toEqual([
      [945, 1755],
      [45, 1755],
    ]);
  });

  it('the lane is one route without forks: 124 cells from the recovery point to the bed, up and down every other column', () => {
    const [from] = pointsNamed(map, 'recover');
    const [bed] = pointsNamed(map, 'bed');
    const road = AStar.searchRoad({ rows: 20, cols: 11, arr: grid }, from.cell.row, from.cell.col, bed.cell.row, bed.cell.col);
    expect(road).toHaveLength(124);
    const walkable = grid.flat().filter((v) => v === 1).length;
    expect(walkable).toBe(125);
    // Every lane cell is on the route: there is no fork to take.
    const onRoute = new Set(road.map((p) => `${p.x},${p.y}`));
    // The road leaves out its start, so its 124 cells plus this one make 125.
    onRoute.add(`${from.cell.row},${from.cell.col}`);
    expect(onRoute.size).toBe(125);
    // Turning points of the winding lane, in order.
    const at = (r: number, c: number) => road.findIndex((p) => p.x === r && p.y === c);
    const turns = [at(0, 0), at(0, 2), at(19, 2), at(19, 4), at(0, 4), at(0, 6), at(19, 6), at(19, 8), at(0, 8), at(0, 10), at(19, 10)];
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(turns).toEqual([...turns].sort((a, b) => a - b));
    // Index 0 is (18, 0), so row 0 is reached at 18. A first turn missing from the road would be
    // -1, which the order check alone lets through.
    expect(turns[0]).toBe(18);
  });
});
