/*
 * Checks the generated map-4.json and where routes over it first come to a door. The document, the
 * map and a walk grid made from its cell codes are built once at load and shared. Each route runs
 * from a recovery point to one of the two beds, and firstStop then reduces it to the cell and door
 * where the walk halts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AStar, type RoadCell } from '../../src/shell/path/AStar';
import type { TiledDocument } from '../../src/shell/maps/tiled';
import { gridOf, pointsNamed, readRoomMap, type RoomMap } from '../../src/scenes/room-defence/common/room-map';
import { JOINT_POINTS } from '../../src/scenes/room-defence/joint-survival/Game4';
import { OUTPUT_DIR, PROJECT_ROOT } from '../../tools/maps/generate';

const doc = JSON.parse(readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, 'map-4.json'), 'utf8')) as TiledDocument;
const map = readRoomMap(doc, { needs: JOINT_POINTS }).map as RoomMap;
// The joint-survival walk grid: rooms, doors and road walkable, walls blocking.
const grid = gridOf(map, (code) => (code === 17 ? 0 : code >= 1 && code <= 18 ? 1 : null));
type Rc = [number, number];
const MY_DOOR: Rc = [15, 7];
const AI_DOOR: Rc = [15, 4];
const MY_BED: Rc = [18, 10];
const AI_BED: Rc = [18, 1];

const route = (from: Rc, to: Rc): RoadCell[] => AStar.searchRoad({ rows: 20, cols: 12, arr: grid }, from[0], from[1], to[0], to[1]);
/** The first cell of a route within one cell (90) of a door, and that door: where a walking ghost stops. */
function firstStop(road: RoadCell[]): { at: Rc; door: Rc } | null {
  // A distance of at most 1 takes in the door cell and its four side neighbours, not the diagonals
  // at about 1.41. The doors stand three columns apart, so no cell is near both and the order they
  // are tried in does not matter.
  for (const p of road) {
    for (const d of [AI_DOOR, MY_DOOR]) if (Math.hypot(p.x - d[0], p.y - d[1]) <= 1) return { at: [p.x, p.y], door: d };
  }
  return null;
}

describe('the joint-survival map "App/Tiled/map-4"', () => {
  it('is 12 x 20 cells: two rooms of 21 cells (codes 1 and 2), the partner’s door 15 at (15, 4), the player’s 16 at (15, 7)', () => {
    expect(doc).toMatchObject({ width: 12, height: 20, tilewidth: 90, tileheight: 90 });
    const code = (r: number, c: number) => map.cells[r * 12 + c].code;
    const count = (k: number) => map.cells.filter((c) => c.code === k).length;
    expect([count(1), count(2), count(15), count(16), count(18)]).toEqual([21, 21, 1, 1, 100 + 16]);
    expect([code(15, 4), code(15, 7), code(11, 5), code(11, 6), code(11, 4), code(12, 4), code(12, 7)]).toEqual([15, 16, 18, 18, 17, 17, 17]);
  });

  it('lists its points in order: bed1, bed2, four recovery points, ore2 twice, ore1 twice, p1, p2', () => {
    expect(map.points.map((p) => `${p.name} ${p.cell.row},${p.cell.col}`)).toEqual([
      'bed1 18,10', 'bed2 18,1', 'recover 2,0', 'recover 2,11', 'recover 0,3', 'recover 0,8',
      'ore2 18,2', 'ore2 18,3', 'ore1 18,8', 'ore1 18,9', 'p1 17,10', 'p2 17,1',
    ]);
    // These cells have the wall code 17, for which the callback given to gridOf returns 0, yet the
    // grid holds 1 there: gridOf opens them regardless of the callback.
    for (const p of pointsNamed(map, 'recover')) expect([map.cells[p.cell.row * 12 + p.cell.col].code, grid[p.cell.row][p.cell.col]]).toEqual([17, 1]);
  });

  it.each([
    ['(2, 11)', [2, 11], MY_BED],
    ['(2, 11)', [2, 11], AI_BED],
    ['(0, 8)', [0, 8], MY_BED],
    ['(0, 8)', [0, 8], AI_BED],
  ] as const)('a ghost from %s comes down the corridor’s right column and stops at (15, 6) by the player’s door, bound for %j', (_n, from, bed) => {
    // The `as const` rows are readonly tuples; spreading makes the mutable copies that the Rc
    // parameters need.
    const road = route([...from], [...bed]);
    expect(road.at(-1)).toEqual({ x: bed[0], y: bed[1] });
    expect(firstStop(road)).toEqual({ at: [15, 6], door: MY_DOOR });
  });

  it.each([
    ['(2, 0)', [2, 0]],
    ['(0, 3)', [0, 3]],
  ] as const)('a ghost from %s bound for the partner’s bed breaks the partner’s door from (15, 5); bound for the player’s, it comes down the right column', (_n, from) => {
    // The corridor column decides the door: (15, 5) is 1 from the door at (15, 4) and 2 from the
    // one at (15, 7), while for (15, 6) it is the reverse.
    expect(firstStop(route([...from], AI_BED))).toEqual({ at: [15, 5], door: AI_DOOR });
    expect(firstStop(route([...from], MY_BED))).toEqual({ at: [15, 6], door: MY_DOOR });
  });
});
