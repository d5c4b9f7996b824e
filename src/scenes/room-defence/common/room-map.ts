/**
 * Reading a room-defence map file once into a typed record: the map's size, every cell of the
 * tile layer "floor" with what stands on it (room floor, door, road, wall, nothing), the walk
 * grid, and the named points of the object layer "element" with their cells and scene positions.
 * The controller works from this record and never goes back to the document. A map that cannot
 * be played is refused with the reason: no "floor" layer, no size or one larger than the scenes
 * play, no "element" layer, or none of a point the scene's match needs (its bed, where the
 * ghosts come from).
 *
 * Walk grid: room floor, doors and road are 1, walls 0, any other code blocks with the code
 * itself (so 0, the empty tile, blocks); the cells of the recovery points become 1.
 */
import {
  MAP_SIZE_ERROR,
  MAP_TOO_BIG_ERROR,
  cellToPosition,
  getLayerByName,
  getObjectsByName,
  mapTooBig,
  objectCell,
  objectToPosition,
  type Cell,
  type Position,
} from '../../../shell/maps/tiled';

export const FLOOR_LAYER = 'floor';
export const ELEMENT_LAYER = 'element';
export const FLOOR_LAYER_ERROR = '获取图层[road]失败, 初始化被终止!!!';
export const ELEMENT_LAYER_ERROR = '获取对象层[element]失败, 初始化被终止!!!';
/** The reason a map without a point the match needs is refused. */
export const missingPointError = (name: string): string => `对象层[element]中没有[${name}], 初始化被终止!!!`;
/** The points a room-defence match needs by default: its bed, and where the ghosts come from. */
export const NEEDED_POINTS: readonly string[] = ['bed', 'recover'];

/** Room floor codes. */
export const INSIDE_MIN = 1;
export const INSIDE_MAX = 12;
/** Door codes. */
export const DOOR_MIN = 13;
export const DOOR_MAX = 16;
export const WALL_CODE = 17;
export const ROAD_CODE = 18;

export type CellKind = 'inside' | 'door' | 'road' | 'wall' | 'none';

/** What the scene builds on one cell. */
export interface MapCell extends Cell {
  code: number;
  kind: CellKind;
  /** The cell's centre in the scene. */
  at: Position;
}

/** A named point of the object layer. */
export interface MapPoint {
  name: string;
  cell: Cell;
  at: Position;
}

export interface RoomMap {
  cols: number;
  rows: number;
  /** Every cell, row by row from the top, each row from the left. */
  cells: MapCell[];
  /** The walk grid by row, then column. */
  grid: number[][];
  /** The points of the object layer, in file order. */
  points: MapPoint[];
}

/** How a scene reads its map where it differs from the room siege. */
export interface RoomMapRules {
  /** What a tile code stands for; the room siege's reading by default. */
  kind?: (code: number) => CellKind;
  /** The point names whose cells the walk grid opens; "recover" by default. */
  openPoints?: readonly string[];
  /** The walk-grid value of a code that places nothing: the code itself (default) or the value of the cell read before it. */
  unknownCode?: 'self' | 'previous';
  /** The point names the scene's match needs, each at least once; NEEDED_POINTS by default. */
  needs?: readonly string[];
}

export type RoomMapResult = { map: RoomMap; error: null } | { map: null; error: string };

/** What a tile code stands for. */
export function cellKind(code: number): CellKind {
  if (code >= INSIDE_MIN && code <= INSIDE_MAX) return 'inside';
  if (code >= DOOR_MIN && code <= DOOR_MAX) return 'door';
  if (code === ROAD_CODE) return 'road';
  if (code === WALL_CODE) return 'wall';
  return 'none';
}

/** The walk-grid value of a tile code. */
export function gridValue(code: number): number {
  return gridValueOfKind(cellKind(code), code);
}

function gridValueOfKind(kind: CellKind, code: number): number {
  if (kind === 'inside' || kind === 'door' || kind === 'road') return 1;
  if (kind === 'wall') return 0;
  return code;
}

function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
}

/** The room map of a document, or the reason it cannot be read. */
export function readRoomMap(doc: unknown, rules: RoomMapRules = {}): RoomMapResult {
  const kindOf = rules.kind ?? cellKind;
  const open = rules.openPoints ?? ['recover'];
  const d = (typeof doc === 'object' && doc !== null ? doc : {}) as { width?: unknown; height?: unknown; layers?: unknown };
  const floor = getLayerByName(d.layers, FLOOR_LAYER);
  if (!floor) return { map: null, error: FLOOR_LAYER_ERROR };
  const cols = whole(d.width);
  const rows = whole(d.height);
  if (!cols || !rows) return { map: null, error: MAP_SIZE_ERROR };
  if (mapTooBig(cols, rows)) return { map: null, error: MAP_TOO_BIG_ERROR };
  const objects = getObjectsByName(d.layers, ELEMENT_LAYER);
  if (!objects) return { map: null, error: ELEMENT_LAYER_ERROR };
  const size = { width: cols, height: rows };
  const data = Array.isArray(floor.data) ? floor.data : [];
  const cells: MapCell[] = [];
  const grid: number[][] = [];
  let previous = 0;
  for (let row = 0; row < rows; row++) {
    const line: number[] = [];
    for (let col = 0; col < cols; col++) {
      const raw = data[row * cols + col];
      const code = typeof raw === 'number' ? raw : 0;
      const kind = kindOf(code);
      cells.push({ row, col, code, kind, at: cellToPosition(size, row, col) });
      const value = kind === 'none' && rules.unknownCode === 'previous' ? previous : gridValueOfKind(kind, code);
      line.push(value);
      previous = value;
    }
    grid.push(line);
  }
  const points: MapPoint[] = [];
  for (const o of objects) {
    if (typeof o?.x !== 'number' || typeof o?.y !== 'number') continue;
    const cell = objectCell(o);
    if (cell.row < 0 || cell.col < 0 || cell.row >= rows || cell.col >= cols) continue;
    points.push({ name: typeof o.name === 'string' ? o.name : '', cell, at: objectToPosition(size, o) });
  }
  const missing = (rules.needs ?? NEEDED_POINTS).find((name) => !points.some((p) => p.name === name));
  if (missing !== undefined) return { map: null, error: missingPointError(missing) };
  for (const p of points) if (open.includes(p.name)) grid[p.cell.row][p.cell.col] = 1;
  return { map: { cols, rows, cells, grid, points }, error: null };
}

/**
 * A scene's own walk grid of a map: each cell's value by its tile code, or (null) the value of
 * the cell before it in reading order (0 before the first cell); recovery points' cells are 1.
 */
export function gridOf(map: RoomMap, valueOf: (code: number) => number | null): number[][] {
  const grid: number[][] = [];
  let previous = 0;
  for (let row = 0; row < map.rows; row++) {
    const line: number[] = [];
    for (let col = 0; col < map.cols; col++) {
      previous = valueOf(map.cells[row * map.cols + col]?.code ?? 0) ?? previous;
      line.push(previous);
    }
    grid.push(line);
  }
  for (const p of map.points) if (p.name === 'recover') grid[p.cell.row][p.cell.col] = 1;
  return grid;
}

/** The points of one name, in file order. */
export function pointsNamed(map: RoomMap, name: string): MapPoint[] {
  return map.points.filter((p) => p.name === name);
}
