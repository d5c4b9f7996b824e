/*
 * Checks the stored map-6.json by reading it once into a room map and running the path search over
 * that map's grid. The tests compare cell codes, named points and a full route with fixed values,
 * so an edit to the map's layout has to be matched here. They share the parsed document and the
 * room map and change neither.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AStar } from '../../src/shell/path/AStar';
import type { TiledDocument } from '../../src/shell/maps/tiled';
import { pointsNamed, readRoomMap, type RoomMap } from '../../src/scenes/room-defence/common/room-map';
import { OUTPUT_DIR, PROJECT_ROOT } from '../../tools/maps/generate';

const doc = JSON.parse(readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, 'map-6.json'), 'utf8')) as TiledDocument;
const map = readRoomMap(doc).map as RoomMap;
/**
 * Cells lie in one row-major list with nine columns a row, so (2, 5) is entry 2 * 9 + 5 = 23.
 */
const code = (r: number, c: number) => map.cells[r * 9 + c].code;

describe('the random-merge map "App/Tiled/map-6"', () => {
  it('is 9 x 14 cells: a room of 24 cells (rows 3 to 10, columns 3 to 5), one door at (2, 5), the road and walls', () => {
    expect(doc).toMatchObject({ width: 9, height: 14, tilewidth: 90, tileheight: 90 });
    const count = new Map<number, number>();
    for (const c of map.cells) count.set(c.code, (count.get(c.code) ?? 0) + 1);
    expect([count.get(1), count.get(13), count.get(18)]).toEqual([24, 1, 12 + 6 + 12 + 3]);
    expect(code(2, 5)).toBe(13);
    for (const [r, c] of [[1, 2], [2, 2], [2, 4], [2, 6], [11, 6], [11, 2], [6, 6]]) expect(code(r, c)).toBe(17);
  });

  it('places the recovery point at (0, 1), the bed at (10, 3) and two ore mines beside it', () => {
    expect(map.points.map((p) => [p.name, p.cell.row, p.cell.col])).toEqual([
      ['recover', 0, 1],
      ['bed', 10, 3],
      ['ore', 10, 4],
      ['ore', 10, 5],
    ]);
    // Stored objects give x before y in pixels from the top left: the bed in (10, 3) has x = 3 *
    // 90 + 45 = 315 and y = 10 * 90 + 45 = 945.
    expect((doc.layers[1] as { objects: Array<{ x: number; y: number }> }).objects.map((o) => [o.x, o.y])).toEqual([
      [135, 45],
      [315, 945],
      [405, 945],
      [495, 945],
    ]);
  });

  it('routes a ghost 42 cells to the bed, the 31st at (1, 5) one cell from the door, through the door; the dead end stays off the route', () => {
    const [from] = pointsNamed(map, 'recover');
    const [bed] = pointsNamed(map, 'bed');
    const road = AStar.searchRoad({ rows: 14, cols: 9, arr: map.grid }, from.cell.row, from.cell.col, bed.cell.row, bed.cell.col);
    expect(road).toHaveLength(42);
    // In path answers x is the row and y the column.
    expect(road[30]).toEqual({ x: 1, y: 5 });
    expect(road[31]).toEqual({ x: 2, y: 5 });
    expect(road.some((p) => p.x === 1 && (p.y === 3 || p.y === 4))).toBe(false);
    expect(road.slice(0, 12).every((p) => p.y === 1)).toBe(true);
  });
});
