/*
 * Checks the map pipeline from text layouts to maps in use: the generator's output against the
 * stored files, the layout parser's errors, the reading and coordinate helpers, and two finished
 * maps. The two map suites read their document once while tests are collected and share the grids
 * and object lists taken from it. Room and cell tables written here are the reference, and flood
 * fills and path searches then show that the stored cells really connect as the tables say. The
 * last suite loads both maps through the engine's resources and its tile map component.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildScene, director, resources } from '../../src/engine';
import { startHeadless } from '../../src/engine/backends/headless';
import { TiledMap } from '../../src/engine/ui/tiled-map';
import { registerJsonAssets } from '../../src/content/assets';
import { BED_DEFENCE_MAP } from '../../src/shell/scenes/Ready';
import { AStar, isWalkableCode, type RoadCell } from '../../src/shell/path/AStar';
import {
  buildChaseWalkGrid,
  CHASE_BLOCKING_IDS,
  CHASE_MAP,
  cellToPosition,
  clampCamera,
  clampToMap,
  getLayerByName,
  getObjectPropertiesByName,
  getObjectsByName,
  mapGeometry,
  objectCell,
  objectToPosition,
  positionToCell,
  readTileGrid,
  type MapGrid,
  type TiledDocument,
  type TiledObject,
} from '../../src/shell/maps/tiled';
import { generateMaps, LAYOUT_FILES, OUTPUT_DIR, PROJECT_ROOT, readLayoutFile } from '../../tools/maps/generate';
import { LayoutError, parseLayout } from '../../tools/maps/layout';
import { renderTilesetPixels, TILESET } from '../../tools/maps/tileset';

/**
 * Parses the stored file anew on each call, so a caller gets its own document and not the text
 * that the generator has just produced.
 */
const readMap = (name: string): TiledDocument => JSON.parse(readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, `${name}.json`), 'utf8'));

type Rc = readonly [number, number];
/**
 * Row and column offset for a door's "dir" value: 1 is up, 2 down, 3 left and 4 right. Room 1 has
 * its door object in (10, 14) with dir 4, which leads to (10, 15).
 */
const STEP: Record<number, Rc> = { 1: [-1, 0], 2: [1, 0], 3: [0, -1], 4: [0, 1] };
const NEIGHBOURS: Rc[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

function codeCells(grid: MapGrid, code: number): Rc[] {
  const out: Rc[] = [];
  // The scan runs row by row and left to right, so the result comes sorted by row and then column.
  // Callers compare whole lists or take the first entry on the strength of that order.
  grid.arr.forEach((line, r) => line.forEach((v, c) => v === code && out.push([r, c])));
  return out;
}

/** The cells reachable from a cell over cells that pass `open`, four neighbours. */
function flood(grid: MapGrid, from: Rc, open: (code: number) => boolean): Set<string> {
  // Cells are kept as "row,col" strings because a Set compares arrays by identity. The start goes
  // in without being tested by `open`, so it counts toward the size even if its own code would not
  // pass.
  const seen = new Set([`${from[0]},${from[1]}`]);
  const todo: Rc[] = [from];
  while (todo.length) {
    const [r, c] = todo.pop()!;
    for (const [dr, dc] of NEIGHBOURS) {
      const nr = r + dr;
      const nc = c + dc;
      const key = `${nr},${nc}`;
      // The bounds tests must come before the read of grid.arr[nr][nc], since a row outside the
      // grid is undefined and indexing it would throw.
      if (nr < 0 || nc < 0 || nr >= grid.rows || nc >= grid.cols || seen.has(key) || !open(grid.arr[nr][nc])) continue;
      seen.add(key);
      todo.push([nr, nc]);
    }
  }
  return seen;
}

/** A path answer walks from the start one neighbour at a time over walkable cells. */
function expectWalk(grid: MapGrid, start: Rc, road: RoadCell[], goal: Rc): void {
  expect(road.length).toBeGreaterThan(0);
  expect(road.at(-1)).toEqual({ x: goal[0], y: goal[1] });
  // The road leaves out its start cell, so the first step is measured from `start`. A distance of
  // exactly 1 rules out diagonals, jumps and repeated cells in a row. In a road cell x is the row
  // and y the column.
  let [r, c] = start;
  for (const { x, y } of road) {
    expect(Math.abs(x - r) + Math.abs(y - c)).toBe(1);
    expect(isWalkableCode(grid.arr[x][y])).toBe(true);
    [r, c] = [x, y];
  }
}

const cellOf = (o: TiledObject): Rc => {
  const { row, col } = objectCell(o);
  return [row, col];
};
const prop = (o: TiledObject, name: string) => getObjectPropertiesByName(o.properties, name);

describe('map generator', () => {
  // Runs while the suite is being collected, not inside a test, because it.each below needs the
  // file names before the first test starts.
  const generated = generateMaps(readLayoutFile);

  it('writes one map a layout', () => {
    expect([...generated.keys()]).toEqual(LAYOUT_FILES.map((f) => `${OUTPUT_DIR}/${f.replace(/\.txt$/, '.json')}`));
    expect(LAYOUT_FILES.slice(0, 3)).toEqual(['level-1.txt', 'level-2-1.txt', 'map-3.txt']);
  });

  it.each([...generated.keys()])('the committed %s is the generator output of its layout', (file) => {
    // The comparison is on the whole text, so key order and white space count too. After a change
    // to a layout or to the generator the stored files have to be written again.
    expect(readFileSync(path.join(PROJECT_ROOT, file), 'utf8')).toBe(generated.get(file));
  });

  it('the committed tileset picture holds the tiles of the maps’ tileset, tile k for code k + 1', () => {
    const png = readFileSync(path.join(PROJECT_ROOT, OUTPUT_DIR, TILESET.image));
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks = new Map<string, Buffer[]>();
    // Walks the PNG chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte type,
    // the data and a 4-byte checksum, so the next one starts 12 + length bytes on. Chunks of one
    // type are gathered in file order, which matters for IDAT.
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      chunks.set(type, [...(chunks.get(type) ?? []), png.subarray(at + 8, at + 8 + length)]);
      at += 12 + length;
    }
    const ihdr = chunks.get('IHDR')![0];
    const width = ihdr.readUInt32BE(0);
    const height = ihdr.readUInt32BE(4);
    const tileset = (readMap('level-1').tilesets as Array<Record<string, number>>)[0];
    expect({ width, height }).toEqual({ width: tileset.imagewidth, height: tileset.imageheight });
    // Bit depth 8 and colour type 3: one byte a pixel, used as an index into the palette. The
    // decoding below relies on both.
    expect([ihdr[8], ihdr[9]]).toEqual([8, 3]);
    const palette = chunks.get('PLTE')![0];
    // The IDAT chunks together form a single zlib stream, so they have to be joined before
    // inflating.
    const raw = inflateSync(Buffer.concat(chunks.get('IDAT')!));
    const rgb = new Uint8Array(width * height * 3);
    for (let y = 0; y < height; y++) {
      // Each row starts with a filter byte, which makes the stride width + 1. Filter 0 means the
      // bytes that follow are plain palette indexes, so no unfiltering is needed. In a picture 10
      // wide, pixel x = 2 of row 1 is read from byte 1 * 11 + 1 + 2 = 14.
      expect(raw[y * (width + 1)]).toBe(0);
      for (let x = 0; x < width; x++) {
        const p = raw[y * (width + 1) + 1 + x] * 3;
        rgb.set(palette.subarray(p, p + 3), (y * width + x) * 3);
      }
    }
    const expected = renderTilesetPixels();
    expect({ width, height }).toEqual({ width: expected.width, height: expected.height });
    // Comparing two Buffers gives one yes or no, where a deep comparison of the arrays would go
    // through the picture value by value.
    expect(Buffer.from(rgb).equals(Buffer.from(expected.rgb))).toBe(true);
  });

  it.each([
    ['an unknown character', 'map m\nlayer road\nlegend .=18\ngrid\n..x\nend\n', /cell \(0, 2\): "x" is not in the legend/],
    ['a short row', 'map m\nlayer road\nlegend .=18\ngrid\n...\n..\nend\n', /row 1 has 2 cells, not 3/],
    ['layers of different heights', 'map m\nlayer a\nlegend .=18\ngrid\n..\n..\nend\nlayer b\nlegend .=0\ngrid\n..\nend\n', /layer "b" has 1 rows, not 2/],
    ['a point off the map', 'map m\nlayer road\nlegend .=18\ngrid\n..\nend\nobjects roles\npoint 0 2\n', /point \(0, 2\) lies off the map/],
    ['a point outside a group', 'map m\npoint 0 0\n', /:2: point outside an object group/],
    ['a grid without end', 'map m\nlayer road\nlegend .=18\ngrid\n..\n', /grid without end/],
    ['two layers of one name', 'map m\nlayer road\nobjects road\n', /:3: a second layer named "road"/],
    ['a pixel point outside its cell', 'map m\nlayer road\nlegend .=18\ngrid\n..\nend\nobjects e\npoint 0 1 at=45,45\n', /at=45,45 lies outside cell \(0, 1\)/],
  ])('refuses a layout with %s', (_name, text, message) => {
    // The text is parsed twice because toThrow checks one thing at a time, first the error class
    // and then the message. Cell and row numbers in the messages count from 0, while the line
    // number after the file name counts from 1.
    expect(() => parseLayout(text, 'm.txt')).toThrow(LayoutError);
    expect(() => parseLayout(text, 'm.txt')).toThrow(message);
  });
});

describe('map file reading', () => {
  // Built to tempt a wrong choice: an object group shares the name "road" with two tile layers and
  // stands before them, and the first tile layer holds 5 codes for 3 * 2 = 6 cells.
  const doc: TiledDocument = {
    width: 3,
    height: 2,
    layers: [
      { type: 'objectgroup', name: 'road', objects: [{ name: 'a', x: 45, y: 45 }] },
      { type: 'tilelayer', name: 'road', data: [1, 2, 19, 4, 5] },
      { type: 'tilelayer', name: 'road', data: [9, 9, 9, 9, 9, 9] },
    ],
  };

  it('takes the first layer of the name and kind asked for, and a short layer reads as 0', () => {
    expect(getLayerByName(doc.layers, 'road')!.data[0]).toBe(1);
    expect(getObjectsByName(doc.layers, 'road')).toEqual([{ name: 'a', x: 45, y: 45 }]);
    expect(getLayerByName(doc.layers, 'wall')).toBeNull();
    expect(getObjectsByName(doc.layers, 'roles')).toBeNull();
    expect(readTileGrid(doc, 'road')).toEqual({ rows: 2, cols: 3, arr: [[1, 2, 19], [4, 5, 0]] });
    // The optional function rewrites codes as they are read, here 19 to 18, and leaves the others
    // as stored.
    expect(readTileGrid(doc, 'road', (c) => (c === 19 ? 18 : c))!.arr[0]).toEqual([1, 2, 18]);
    expect(readTileGrid(doc, 'wall')).toBeNull();
  });

  it('reads the first property of a name, and null without one', () => {
    const properties = [
      { name: 'area', type: 'int', value: 3 },
      { name: 'area', type: 'int', value: 4 },
    ];
    expect(getObjectPropertiesByName(properties, 'area')).toBe(3);
    expect(getObjectPropertiesByName(properties, 'dir')).toBeNull();
    expect(getObjectPropertiesByName(undefined, 'area')).toBeNull();
  });

  it('sizes a 42 x 47 map, its cell origin and the camera bounds for a 720 x 1280 view', () => {
    // Positions have their origin at the map's centre with y pointing up. The centre of cell (0,
    // 0) is therefore (-1845, 2070). The camera may move by half of what the map exceeds the view:
    // (3780 - 720) / 2 = 1530 across and (4230 - 1280) / 2 = 1475 up or down.
    expect(mapGeometry({ width: 42, height: 47 }, { width: 720, height: 1280 })).toEqual({
      MaxWidth: 3780,
      MaxHeight: 4230,
      drawX: (90 - 42 * 90) / 2,
      drawY: (47 * 90 - 90) / 2,
      CameraLeft: -1530,
      CameraRight: 1530,
      CameraDown: -1475,
      CameraTop: 1475,
    });
  });

  it('lets the camera go past the top and the bottom of the map by the strips that fixed controls cover', () => {
    // Without strips the vertical bound is (35 * 90 - 1280) / 2 = 935. The bottom strip lowers
    // CameraDown to -1235 and the top strip raises CameraTop to 1135, while the sideways bounds
    // stay at 990.
    const g = mapGeometry({ width: 30, height: 35 }, { width: 720, height: 1280 }, { top: 200, bottom: 300 });
    expect([g.CameraLeft, g.CameraRight, g.CameraDown, g.CameraTop]).toEqual([-990, 990, -935 - 300, 935 + 200]);
    // so the map's bottom edge can stand on the bottom strip's top edge and its top edge under the top strip
    expect(-g.MaxHeight / 2 - g.CameraDown).toBe(-640 + 300);
    expect(g.MaxHeight / 2 - g.CameraTop).toBe(640 - 200);
  });

  // The last row depends on the order of the two limits. Six columns are 540 px in a 720 px view,
  // so the left bound is 90 and the right one -90: x = 0 is first raised to 90 and then cut to
  // -90.
  it.each([
    // map rows, cols, camera wish → clamped
    [47, 42, -2000, 2000, -1530, 1475],
    [47, 42, 2000, -2000, 1530, -1475],
    [35, 30, 2000, 0, 990, 0],
    [35, 30, 10, -5000, 10, -935],
    [35, 30, 500, 500, 500, 500],
    // a map narrower than the view: below left goes left, then above right goes right
    [35, 6, 0, 0, -90, 0],
  ])('a %ix%i map keeps the camera at (%i, %i) within the bounds: (%i, %i)', (rows, cols, x, y, ex, ey) => {
    const g = mapGeometry({ width: cols, height: rows }, { width: 720, height: 1280 });
    expect(clampCamera({ x, y }, g)).toEqual({ x: ex, y: ey });
  });

  it('keeps a role inside the map', () => {
    const g = mapGeometry({ width: 42, height: 47 }, { width: 720, height: 1280 });
    // A role is held to half the map's size, 3780 / 2 = 1890 and 4230 / 2 = 2115, and not to the
    // tighter camera bounds.
    expect(clampToMap({ x: 5000, y: -5000 }, g)).toEqual({ x: 1890, y: -2115 });
    expect(clampToMap({ x: -10, y: 20 }, g)).toEqual({ x: -10, y: 20 });
  });

  it('cuts a position to its cell toward the centre line, so a point just off the map reads as the edge cell', () => {
    const size = { width: 2, height: 2 };
    // The map spans -90 to 90. For x = -90.5 the column is -0.5 / 90, which truncation turns into
    // 0 where rounding down would give -1. For x = 89.9 it is 179.9 / 90, cut to 1.
    expect(positionToCell(size, { x: -90.5, y: 90.5 })).toEqual({ row: 0, col: 0 });
    expect(positionToCell(size, { x: 89.9, y: -89.9 })).toEqual({ row: 1, col: 1 });
  });
});

describe('the bed-defence map "App/Tiled/level-1"', () => {
  const doc = readMap('level-1');
  // Two readings of one layer: `raw` keeps the stored codes, so recovery cells stay 19, and `grid`
  // turns them into road, 18, for the path searches that start on them.
  const raw = readTileGrid(doc, 'road')!;
  const grid = readTileGrid(doc, 'road', (c) => (c === 19 ? 18 : c))!;
  const doors = getObjectsByName(doc.layers, 'door')!;
  const beds = getObjectsByName(doc.layers, 'bed')!;
  const spawns = getObjectsByName(doc.layers, 'roles')!;

  // room, floor cells, bed cell, door object cell, dir, door cell when closed
  const ROOMS: Array<[number, number, Rc, Rc, number, Rc]> = [
    [1, 19, [9, 11], [10, 14], 4, [10, 15]],
    [2, 19, [9, 21], [11, 22], 4, [11, 23]],
    [3, 20, [12, 31], [9, 29], 2, [10, 29]],
    [4, 17, [16, 8], [17, 13], 2, [18, 13]],
    [5, 29, [14, 18], [16, 22], 3, [16, 21]],
    [6, 16, [19, 31], [20, 28], 1, [19, 28]],
    [7, 21, [26, 9], [24, 12], 3, [24, 11]],
    [8, 25, [28, 17], [26, 20], 2, [27, 20]],
    [9, 21, [28, 29], [25, 27], 2, [26, 27]],
    [10, 31, [36, 9], [36, 13], 1, [35, 13]],
    [11, 30, [36, 19], [32, 20], 3, [32, 19]],
    [12, 23, [37, 30], [34, 28], 2, [35, 28]],
  ];
  const RECOVERY: Rc[] = [
    [3, 18],
    [22, 3],
    [22, 38],
    [43, 20],
  ];
  // Listed in the order of the map's objects, because the test below compares the lists without
  // sorting them.
  const SPAWNS: Rc[] = [
    [21, 21],
    [21, 19],
    [22, 22],
    [22, 17],
    [21, 26],
    [19, 21],
  ];

  it('is a finite orthogonal map of 42 x 47 cells of 90 px, its layers in order, stored codes read as they are', () => {
    expect(doc).toMatchObject({ width: 42, height: 47, tilewidth: 90, tileheight: 90, orientation: 'orthogonal', renderorder: 'right-down', infinite: false });
    expect(doc.layers.map((l) => [(l as TiledObject).name, (l as TiledObject).type])).toEqual([
      ['road', 'tilelayer'],
      ['roles', 'objectgroup'],
      ['door', 'objectgroup'],
      ['bed', 'objectgroup'],
      ['build', 'objectgroup'],
    ]);
    expect(getLayerByName(doc.layers, 'road')!.data).toHaveLength(42 * 47);
    const tileset = (doc.tilesets as Array<Record<string, number>>)[0];
    expect(tileset).toMatchObject({ firstgid: 1, tilewidth: 90, tileheight: 90 });
    // As the first tile id is 1, a cell code is itself a tile id, and the largest code may not
    // exceed the number of tiles.
    expect(Math.max(...getLayerByName(doc.layers, 'road')!.data)).toBeLessThanOrEqual(tileset.tilecount);
    // Ids have to be unique across all object groups together, so they are collected from every
    // layer. Tile layers have no objects and add nothing.
    const ids = doc.layers.flatMap((l) => ((l as { objects?: TiledObject[] }).objects ?? []).map((o) => o.id!));
    expect(new Set(ids).size).toBe(ids.length);
    expect(doc.nextobjectid).toBeGreaterThan(Math.max(...ids));
    expect(doc.nextlayerid).toBeGreaterThan(Math.max(...doc.layers.map((l) => (l as { id: number }).id)));
  });

  it('uses only floor, wall, road and recovery codes, each room floor as many cells as its table row', () => {
    const counts = new Map<number, number>();
    for (const line of raw.arr) for (const v of line) counts.set(v, (counts.get(v) ?? 0) + 1);
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 17, 18, 19]);
    // Codes up to 12 are room numbers, so their tallies are the floor sizes. Comparing plain
    // objects leaves the order in which the scan met the rooms out of it.
    expect(Object.fromEntries([...counts].filter(([code]) => code <= 12))).toEqual(Object.fromEntries(ROOMS.map(([n, floors]) => [n, floors])));
  });

  it('has exactly four recovery points, in gaps of the outer wall; the wall runs along rows 3 and 43 and columns 3 and 38, road outside it', () => {
    expect(codeCells(raw, 19)).toEqual([...RECOVERY].sort((a, b) => a[0] - b[0] || a[1] - b[1]));
    for (let r = 0; r < 47; r++) {
      for (let c = 0; c < 42; c++) {
        const onWall = ((r === 3 || r === 43) && c >= 3 && c <= 38) || ((c === 3 || c === 38) && r >= 3 && r <= 43);
        const outside = r < 3 || r > 43 || c < 3 || c > 38;
        const code = raw.arr[r][c];
        // The cell is passed as the message, so a failure among the 42 * 47 cells says where it
        // happened.
        if (onWall) expect(code === 17 || code === 19, `(${r}, ${c})`).toBe(true);
        else if (outside) expect(code, `(${r}, ${c})`).toBe(18);
      }
    }
    // Each gap opens onto road on both sides.
    for (const [r, c] of RECOVERY) {
      // A gap in row 3 or 43 is crossed up and down, one in column 3 or 38 left and right, so the
      // pair of neighbours to look at depends on the side.
      const across = r === 3 || r === 43 ? [grid.arr[r - 1][c], grid.arr[r + 1][c]] : [grid.arr[r][c - 1], grid.arr[r][c + 1]];
      expect(across).toEqual([18, 18]);
    }
  });

  it('has six unnamed spawn points, on road cells near the middle', () => {
    expect(spawns.map(cellOf)).toEqual(SPAWNS);
    for (const o of spawns) {
      expect(o).toMatchObject({ name: '', width: 0, height: 0, point: true });
      expect(raw.arr[cellOf(o)[0]][cellOf(o)[1]]).toBe(18);
    }
  });

  it('places every object at the centre of its cell', () => {
    for (const group of ['roles', 'door', 'bed', 'build']) {
      for (const o of getObjectsByName(doc.layers, group)!) {
        // A remainder of 45 on both axes is the middle of a 90 px cell: 1305 = 14 * 90 + 45 lies
        // in column 14.
        expect([o.x % 90, o.y % 90], `${group} ${o.id}`).toEqual([45, 45]);
      }
    }
  });

  it('has one build point of type 1', () => {
    const build = getObjectsByName(doc.layers, 'build')!;
    expect(build).toHaveLength(1);
    expect(prop(build[0], 'type')).toBe(1);
  });

  it('has twelve doors and twelve beds, in room order', () => {
    expect(doors.map((o) => prop(o, 'area'))).toEqual(ROOMS.map(([n]) => n));
    expect(beds.map((o) => prop(o, 'area'))).toEqual(ROOMS.map(([n]) => n));
  });

  it.each(ROOMS)('room %i: %i floor cells, bed, door and its one doorway where the table puts them', (n, floors, bed, door, dir, closed) => {
    const bedObject = beds.filter((o) => prop(o, 'area') === n);
    const doorObject = doors.filter((o) => prop(o, 'area') === n);
    expect(bedObject).toHaveLength(1);
    expect(doorObject).toHaveLength(1);
    expect(cellOf(bedObject[0])).toEqual(bed);
    expect(raw.arr[bed[0]][bed[1]]).toBe(n);
    expect(cellOf(doorObject[0])).toEqual(door);
    expect(raw.arr[door[0]][door[1]]).toBe(17);
    expect(prop(doorObject[0], 'dir')).toBe(dir);
    // The door object stands on a wall cell beside the opening. One step along `dir` gives the
    // cell that the closed door fills, and this is already a floor cell of the room.
    expect([door[0] + STEP[dir][0], door[1] + STEP[dir][1]]).toEqual(closed);
    expect(raw.arr[closed[0]][closed[1]]).toBe(n);

    // One connected floor, walled in but for the doorway, which opens onto exactly one road cell.
    expect(flood(raw, closed, (v) => v === n).size).toBe(floors);
    const openings: string[] = [];
    for (const [r, c] of codeCells(raw, n)) {
      for (const [dr, dc] of NEIGHBOURS) {
        // The neighbours can be read without bounds checks because room floor lies inside the
        // outer wall, so no room cell is on the map's edge.
        const v = raw.arr[r + dr][c + dc];
        if (v !== n && v !== 17) openings.push(`${r},${c}->${r + dr},${c + dc}:${v}`);
      }
    }
    expect(openings).toHaveLength(1);
    // The single opening has to start at the closed-door cell and lead to code 18. A gap
    // elsewhere, or one into another room, fails here.
    expect(openings[0]).toMatch(new RegExp(`^${closed[0]},${closed[1]}->\\d+,\\d+:18$`));
  });

  it.each(ROOMS)('room %i: its bed is reached from every spawn and recovery point through its doorway', (n, _floors, bed, _door, _dir, closed) => {
    for (const start of [...SPAWNS, ...RECOVERY]) {
      const road = AStar.searchRoad(grid, start[0], start[1], bed[0], bed[1]);
      expectWalk(grid, start, road, bed);
      const codes = road.map(({ x, y }) => grid.arr[x][y]);
      // The way enters the room at its doorway and stays in it, and crosses no other room.
      const entry = codes.indexOf(n);
      // If the route missed the room, indexOf would give -1 and road[-1] would be undefined, so
      // this line fails too and the slices below are not reached.
      expect(road[entry]).toEqual({ x: closed[0], y: closed[1] });
      expect(codes.slice(entry).every((v) => v === n)).toBe(true);
      expect(codes.slice(0, entry).every((v) => v === 18)).toBe(true);
    }
  });

  it('puts the door of room 1 where the worked example has it, open and closed', () => {
    const door = doors.find((o) => prop(o, 'area') === 1)!;
    expect([door.x, door.y]).toEqual([1305, 945]);
    const at = objectToPosition(doc, door);
    // In numbers this is (-585, 1170). Going back, the row is (2115 - 1170) / 90 = 10.5 and the
    // column (-585 + 1890) / 90 = 14.5, cut to 10 and 14.
    expect(at).toEqual({ x: 1305 - (42 * 90) / 2, y: (47 * 90) / 2 - 945 });
    expect(at).toEqual(cellToPosition(doc, 10, 14));
    expect(positionToCell(doc, at)).toEqual({ row: 10, col: 14 });
    // the object stands on the cell's centre, 10.5 and 14.5 cells from the corner: cut, not rounded
    expect(positionToCell(doc, { x: at.x + 44, y: at.y - 44 })).toEqual({ row: 10, col: 14 });
    const shut = { x: at.x + 90, y: at.y };
    expect(shut).toEqual(cellToPosition(doc, 10, 15));
    expect(positionToCell(doc, shut)).toEqual({ row: 10, col: 15 });
  });
});

describe('the chase map "App/Tiled/level-2-1"', () => {
  const doc = readMap('level-2-1');
  const road = readTileGrid(doc, 'road')!;
  const decorations = readTileGrid(doc, 'huanjing')!;
  // Combines both tile layers into a grid of 1 for open and 0 for closed cells, which the flood
  // and the path searches below use in place of the stored codes.
  const walk = buildChaseWalkGrid(doc);
  const roles = getObjectsByName(doc.layers, 'roles')!;
  const spawnCells = codeCells(road, 19);

  it('has the tile layers "road" and "huanjing" and the group "roles" of six unnamed points, on at least 33 rows x 28 columns', () => {
    expect(doc).toMatchObject({ tilewidth: 90, tileheight: 90, orientation: 'orthogonal', infinite: false });
    expect(doc.height).toBeGreaterThanOrEqual(33);
    expect(doc.width).toBeGreaterThanOrEqual(28);
    expect(doc.layers.map((l) => [(l as TiledObject).name, (l as TiledObject).type])).toEqual([
      ['road', 'tilelayer'],
      ['huanjing', 'tilelayer'],
      ['roles', 'objectgroup'],
    ]);
    expect(roles).toHaveLength(6);
    for (const o of roles) expect(o).toMatchObject({ name: '', point: true });
    expect((doc.tilesets as Array<Record<string, number>>)[0]).toMatchObject({ firstgid: 1 });
  });

  it('stores walls, floor and ghost spawn cells in "road", and both blocking and drawn-only decorations', () => {
    expect([...new Set(road.arr.flat())].sort((a, b) => a - b)).toEqual([17, 18, 19]);
    expect(spawnCells.length).toBeGreaterThan(0);
    // 0 marks a cell without a decoration, so it is left out before the ids are sorted into
    // blocking and drawn-only.
    const ids = [...new Set(decorations.arr.flat())].filter((id) => id !== 0);
    expect(ids.some((id) => CHASE_BLOCKING_IDS.has(id))).toBe(true);
    expect(ids.some((id) => !CHASE_BLOCKING_IDS.has(id))).toBe(true);
    // A drawn-only decoration leaves its cell open; a blocking one closes it.
    const rug = codeCells(decorations, 41)[0];
    const crate = codeCells(decorations, 30)[0];
    expect(walk.arr[rug[0]][rug[1]]).toBe(1);
    expect(walk.arr[crate[0]][crate[1]]).toBe(0);
  });

  it('is closed all round: every edge cell is a wall or a ghost spawn cell', () => {
    for (let r = 0; r < doc.height; r++) {
      for (let c = 0; c < doc.width; c++) {
        if (r === 0 || c === 0 || r === doc.height - 1 || c === doc.width - 1) expect([17, 19], `(${r}, ${c})`).toContain(road.arr[r][c]);
      }
    }
  });

  it('every random-walk cell is reached from every spawn cell and role point', () => {
    const starts = [...spawnCells, ...roles.map(cellOf)];
    for (const [r, c] of starts) expect(walk.arr[r][c], `(${r}, ${c})`).toBe(1);
    const allow: Rc[] = [];
    // Rows 1 to 32 and columns 1 to 27 are the range of random-walk cells. This is why the map
    // needs at least 33 rows and 28 columns: on a smaller one walk.arr[r] could be undefined.
    for (let r = 1; r <= 32; r++) for (let c = 1; c <= 27; c++) if (walk.arr[r][c] === 1) allow.push([r, c]);
    expect(allow.length).toBeGreaterThan(500);
    // One open region holds them all; the path search finds the way from the spawn to each.
    const region = flood(walk, starts[0], (v) => v === 1);
    for (const [r, c] of [...allow, ...starts]) expect(region.has(`${r},${c}`), `(${r}, ${c})`).toBe(true);
    for (const goal of allow) expectWalk(walk, spawnCells[0], AStar.searchRoad(walk, spawnCells[0][0], spawnCells[0][1], goal[0], goal[1]), goal);
  });
});

describe('map resources', () => {
  it.each([
    [BED_DEFENCE_MAP, 'level-1'],
    [CHASE_MAP, 'level-2-1'],
  ])('%s is registered as a JSON asset, which the tile map component reads by its path', (resourcePath, file) => {
    const h = startHeadless();
    // Emptying the resources first makes sure that the document found below comes from
    // registerJsonAssets and not from an earlier test. Registration in turn has to come before the
    // scene that names the asset.
    resources.clear();
    registerJsonAssets();
    expect(resources.get(resourcePath, 'json')).toEqual(readMap(file));
    director.runScene(buildScene('T', [{ name: 'map', components: [{ type: 'TiledMap', tmxAsset: resourcePath }] }]));
    const tm = h.find('map')!.getComponent(TiledMap)!;
    const doc = readMap(file);
    expect(tm.getMapSize()).toEqual({ width: doc.width, height: doc.height });
    // getTileGIDAt takes the column first, while the grid is indexed by row first, so (5, 7)
    // matches arr[7][5].
    expect(tm.getLayer('road')!.getTileGIDAt(5, 7)).toBe(readTileGrid(doc, 'road')!.arr[7][5]);
  });
});
