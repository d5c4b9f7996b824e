/**
 * Reading the game's map files (Tiled JSON): tile layers and object groups by name, the walk
 * grid of a tile layer as the path search takes it, the map's geometry (pixel size, cell origin,
 * camera bounds and clamps) and the conversions between cells, map objects and scene positions.
 *
 * A map is centred on the scene origin, y up: cell (r, c) stands at
 * ((BSize − BSize·width) / 2 + BSize·c, (BSize·height − BSize) / 2 − BSize·r), and an object
 * stored at (x, y) from the map's top-left corner at (x − BSize·width / 2, BSize·height / 2 − y).
 */
import { BSize } from '../data/map-constants';
import type { RoadGrid } from '../path/AStar';

/** The chase scene's map file; the bed-defence map is `BED_DEFENCE_MAP` of the matchmaking scene. */
export const CHASE_MAP = 'App/Tiled/level-2-1';

/**
 * The most cells a side of a map that the game scenes play: each cell becomes nodes of its own
 * (its floor or wall, the walk grid's entry, the cell the path search walks), so a larger yard
 * takes longer to build and draw than a phone gives a scene; the shipped maps are at most 47
 * cells a side.
 */
export const MAX_MAP_SIDE = 100;
export const MAP_SIZE_ERROR = '地图尺寸无效, 初始化被终止!!!';
export const MAP_TOO_BIG_ERROR = `地图尺寸超过${MAX_MAP_SIDE}格, 初始化被终止!!!`;

/** Whether a map of this size in cells is more than the scenes play. */
export function mapTooBig(cols: number, rows: number): boolean {
  return cols > MAX_MAP_SIDE || rows > MAX_MAP_SIDE;
}

export interface TiledProperty {
  name: string;
  type?: string;
  value: unknown;
}

/** An object of an object group; x, y in pixels from the map's top-left corner. */
export interface TiledObject {
  id?: number;
  name?: string;
  x: number;
  y: number;
  properties?: TiledProperty[];
  [key: string]: unknown;
}

export interface TiledTileLayer {
  type: 'tilelayer';
  name: string;
  data: number[];
  width?: number;
  height?: number;
  [key: string]: unknown;
}

export interface TiledObjectGroup {
  type: 'objectgroup';
  name: string;
  objects: TiledObject[];
  [key: string]: unknown;
}

/** What the game reads of a map file: its size in cells and its layers. */
export interface TiledDocument {
  width: number;
  height: number;
  layers: unknown[];
  [key: string]: unknown;
}

/** A map's size in cells. */
export interface MapSize {
  width: number;
  height: number;
}

/** A walk grid read from a map: `arr[row][col]` the code of the cell. */
export interface MapGrid extends RoadGrid {
  arr: number[][];
}

export interface Cell {
  row: number;
  col: number;
}

export interface Position {
  x: number;
  y: number;
}

function layerList(layers: unknown): Array<Record<string, unknown>> {
  return Array.isArray(layers) ? layers.filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null) : [];
}

/** The first tile layer of that name, or null. */
export function getLayerByName(layers: unknown, name: string): TiledTileLayer | null {
  const layer = layerList(layers).find((l) => l.name === name && l.type === 'tilelayer');
  return layer ? (layer as TiledTileLayer) : null;
}

/** The objects of the first object group of that name, or null. */
export function getObjectsByName(layers: unknown, name: string): TiledObject[] | null {
  const group = layerList(layers).find((l) => l.name === name && l.type === 'objectgroup');
  if (!group) return null;
  return Array.isArray(group.objects) ? (group.objects as TiledObject[]) : [];
}

/** The value of the first property of that name, or null. */
export function getObjectPropertiesByName(properties: unknown, name: string): unknown {
  if (!Array.isArray(properties)) return null;
  const property = properties.find((p) => typeof p === 'object' && p !== null && (p as TiledProperty).name === name) as TiledProperty | undefined;
  return property ? property.value : null;
}

/** The first object of that name in the object group of that name, or null. */
export function findObject(layers: unknown, group: string, name: string): TiledObject | null {
  return getObjectsByName(layers, group)?.find((o) => o.name === name) ?? null;
}

/**
 * A tile layer's codes by row: `arr[r][c]` the code stored at index r × cols + c (0 where the
 * layer holds nothing), passed through `recode` when given.
 */
export function tileRows(data: readonly unknown[], cols: number, rows: number, recode?: (code: number) => number): number[][] {
  const arr: number[][] = [];
  for (let r = 0; r < rows; r++) {
    const line: number[] = [];
    for (let c = 0; c < cols; c++) {
      const code = data[r * cols + c];
      const value = typeof code === 'number' ? code : 0;
      line.push(recode ? recode(value) : value);
    }
    arr.push(line);
  }
  return arr;
}

/**
 * The walk grid of a tile layer: `rows` and `cols` the map's height and width, `arr` its
 * `tileRows`. Null when the map has no tile layer of that name.
 */
export function readTileGrid(doc: TiledDocument, layerName: string, recode?: (code: number) => number): MapGrid | null {
  const layer = getLayerByName(doc.layers, layerName);
  if (!layer) return null;
  const data = Array.isArray(layer.data) ? layer.data : [];
  return { rows: doc.height, cols: doc.width, arr: tileRows(data, doc.width, doc.height, recode) };
}

/** A map's size in pixels, the centre of its cell (0, 0) and the camera bounds for a view. */
export interface MapGeometry {
  MaxWidth: number;
  MaxHeight: number;
  drawX: number;
  drawY: number;
  CameraLeft: number;
  CameraRight: number;
  CameraDown: number;
  CameraTop: number;
}

/**
 * The strips along the top and the bottom of the view that a scene's fixed controls cover, in
 * design pixels from each edge.
 */
export interface ViewBands {
  top: number;
  bottom: number;
}

export const NO_BANDS: ViewBands = { top: 0, bottom: 0 };

/**
 * The map's pixel size and cell origin, and how far the camera's centre may go with `view`
 * visible. With `bands`, the camera may go that much further up and down, so that the map's
 * top and bottom rows can be brought clear of the fixed controls standing in those strips.
 */
export function mapGeometry(size: MapSize, view: { width: number; height: number }, bands: ViewBands = NO_BANDS): MapGeometry {
  const MaxWidth = size.width * BSize;
  const MaxHeight = size.height * BSize;
  const CameraRight = (MaxWidth - view.width) / 2;
  const reach = (MaxHeight - view.height) / 2;
  return {
    MaxWidth,
    MaxHeight,
    drawX: (BSize - MaxWidth) / 2,
    drawY: (MaxHeight - BSize) / 2,
    CameraLeft: -CameraRight,
    CameraRight,
    CameraDown: -reach - Math.max(0, bands.bottom),
    CameraTop: reach + Math.max(0, bands.top),
  };
}

/**
 * The camera clamp: x below left goes left, then above right goes right; y above top goes top,
 * then below down goes down (on a map smaller than the view the later bound wins).
 */
export function clampCamera(p: Position, b: Pick<MapGeometry, 'CameraLeft' | 'CameraRight' | 'CameraDown' | 'CameraTop'>): Position {
  let { x, y } = p;
  if (x < b.CameraLeft) x = b.CameraLeft;
  if (x > b.CameraRight) x = b.CameraRight;
  if (y > b.CameraTop) y = b.CameraTop;
  if (y < b.CameraDown) y = b.CameraDown;
  return { x, y };
}

/** A position kept inside the map. */
export function clampToMap(p: Position, m: Pick<MapGeometry, 'MaxWidth' | 'MaxHeight'>): Position {
  const hw = m.MaxWidth / 2;
  const hh = m.MaxHeight / 2;
  return { x: Math.min(hw, Math.max(-hw, p.x)), y: Math.min(hh, Math.max(-hh, p.y)) };
}

/** The scene position of the centre of a cell. */
export function cellToPosition(size: MapSize, row: number, col: number): Position {
  return { x: (BSize - size.width * BSize) / 2 + col * BSize, y: (size.height * BSize - BSize) / 2 - row * BSize };
}

/** The scene position of a map object. */
export function objectToPosition(size: MapSize, object: Position): Position {
  return { x: object.x - (size.width * BSize) / 2, y: (size.height * BSize) / 2 - object.y };
}

/** The cell of a scene position, each coordinate cut to its whole part (never −0). */
export function positionToCell(size: MapSize, position: Position): Cell {
  return {
    row: Math.trunc(((size.height * BSize) / 2 - position.y) / BSize) + 0,
    col: Math.trunc(((size.width * BSize) / 2 + position.x) / BSize) + 0,
  };
}

/** The cell a map object lies in. */
export function objectCell(object: Position): Cell {
  return { row: Math.floor(object.y / BSize), col: Math.floor(object.x / BSize) };
}

/** Tile ids that block a cell of the chase map, in either of its layers. */
export const CHASE_BLOCKING_IDS: ReadonlySet<number> = new Set([
  17, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 44, 45, 49, 50, 54, 55, 59, 60,
]);

/**
 * The chase scene's walk grid: 1 for a cell the walkers may enter, 0 for a blocked one. A cell
 * is open when its "road" id is neither 0 nor blocking, and it is closed again by a blocking
 * "huanjing" decoration; the other decorations are only drawn. Every cell is 0 without "road".
 */
export function buildChaseWalkGrid(doc: TiledDocument): MapGrid {
  const road = readTileGrid(doc, 'road');
  const decorations = readTileGrid(doc, 'huanjing');
  const arr: number[][] = [];
  for (let r = 0; r < doc.height; r++) {
    const line: number[] = [];
    for (let c = 0; c < doc.width; c++) {
      const id = road?.arr[r][c] ?? 0;
      const open = id !== 0 && !CHASE_BLOCKING_IDS.has(id) && !CHASE_BLOCKING_IDS.has(decorations?.arr[r][c] ?? 0);
      line.push(open ? 1 : 0);
    }
    arr.push(line);
  }
  return { rows: doc.height, cols: doc.width, arr };
}
