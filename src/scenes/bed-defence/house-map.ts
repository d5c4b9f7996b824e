/**
 * Reading the bed-defence map file once into a typed record: its size, every cell of the "road"
 * tile layer with what stands on it and where, the walk grid, and the "door", "bed" and "roles"
 * object layers with their scene positions and cells. The controller works from this record and
 * never goes back to the document. A map that lacks what a match needs (the road layer, doors,
 * beds, spawn points, a recovery point for the ghost, a door for every bed's room, a bed for
 * every role that can be placed), or is larger than the scenes play, is refused with the reason,
 * and nothing of it is placed.
 */
import {
  MAP_SIZE_ERROR,
  MAP_TOO_BIG_ERROR,
  getLayerByName,
  getObjectPropertiesByName,
  getObjectsByName,
  cellToPosition,
  mapTooBig,
  objectToPosition,
  positionToCell,
  type MapSize,
  type TiledObject,
} from '../../shell/maps/tiled';
import { houseCellKind, RECOVER_CODE, walkGrid, type HouseCellKind } from './rules/house';
import type { Cell, Vec } from '../match/rules/types';

/** The number of roles in a match: the player and five others. */
export const MATCH_ROLES = 6;

export const ROAD_LAYER_ERROR = '获取图层[road]失败, 初始化被终止!!!';
export const MAP_DATA_ERROR = '地图数据无效, 初始化被终止!!!';
export { MAP_SIZE_ERROR, MAP_TOO_BIG_ERROR };
export const ROAD_DATA_ERROR = '图层[road]的数据不完整, 初始化被终止!!!';
export const ROLES_LAYER_ERROR = '获取对象层[roles]失败, 初始化被终止!!!';

/** An object of the map: its position in pixels from the map's top-left corner, and in the scene. */
export interface MapObject extends Vec {
  at: Vec;
}

export interface DoorObject extends MapObject {
  area: number;
  dir: number;
  /** The cell the door stands on. */
  cell: Cell;
}

export interface BedObject extends MapObject {
  area: number;
  /** The cell the bed stands on. */
  cell: Cell;
}

/** One cell of the road layer. */
export interface HouseCell extends Cell {
  code: number;
  kind: HouseCellKind;
  /** The cell's centre in the scene. */
  at: Vec;
}

/** What the scene builds the house from. */
export interface HouseMap {
  cols: number;
  rows: number;
  /** The road layer's tile codes, row by row. */
  data: number[];
  /** Every cell, row by row from the top, each row from the left. */
  cells: HouseCell[];
  /** The walk grid by row, then column (recovery points as road). */
  grid: number[][];
  doors: DoorObject[];
  beds: BedObject[];
  /** The roles' spawn points. */
  spawns: MapObject[];
}

export type HouseMapResult = { map: HouseMap; error: null } | { map: null; error: string };

export function whole(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The objects of an object layer that carry a position (none when the layer is missing). */
export function objectLayer(layers: unknown, name: string): TiledObject[] {
  return (getObjectsByName(layers, name) ?? []).filter((o) => typeof o?.x === 'number' && typeof o?.y === 'number');
}

function refuse(error: string): HouseMapResult {
  return { map: null, error };
}

/** The house of a map document, or the reason it cannot be played. */
export function readHouseMap(doc: unknown): HouseMapResult {
  if (typeof doc !== 'object' || doc === null) return refuse(MAP_DATA_ERROR);
  const d = doc as { width?: unknown; height?: unknown; layers?: unknown };
  const road = getLayerByName(d.layers, 'road');
  if (!road) return refuse(ROAD_LAYER_ERROR);
  const cols = whole(d.width);
  const rows = whole(d.height);
  if (!cols || !rows || cols < 1 || rows < 1) return refuse(MAP_SIZE_ERROR);
  if (mapTooBig(cols, rows)) return refuse(MAP_TOO_BIG_ERROR);
  const data = Array.isArray(road.data) ? road.data.map((v) => (typeof v === 'number' ? v : 0)) : [];
  if (data.length < cols * rows) return refuse(ROAD_DATA_ERROR);
  if (!data.slice(0, cols * rows).includes(RECOVER_CODE)) return refuse('地图中没有幽灵恢复点, 初始化被终止!!!');

  const size: MapSize = { width: cols, height: rows };
  const place = (o: Vec): MapObject => ({ x: o.x, y: o.y, at: objectToPosition(size, o) });
  const doors: DoorObject[] = [];
  for (const o of objectLayer(d.layers, 'door')) {
    const area = whole(getObjectPropertiesByName(o.properties, 'area'));
    if (area === null) continue;
    const door = place(o);
    doors.push({ ...door, area, dir: whole(getObjectPropertiesByName(o.properties, 'dir')) ?? 0, cell: positionToCell(size, door.at) });
  }
  const beds: BedObject[] = [];
  for (const o of objectLayer(d.layers, 'bed')) {
    const area = whole(getObjectPropertiesByName(o.properties, 'area'));
    if (area === null) continue;
    const bed = place(o);
    beds.push({ ...bed, area, cell: positionToCell(size, bed.at) });
  }
  const spawns = objectLayer(d.layers, 'roles').map(place);
  if (doors.length === 0) return refuse('获取对象层[door]失败, 初始化被终止!!!');
  if (beds.length === 0) return refuse('获取对象层[bed]失败, 初始化被终止!!!');
  if (spawns.length === 0) return refuse(ROLES_LAYER_ERROR);
  const lonely = beds.find((b) => !doors.some((door) => door.area === b.area));
  if (lonely) return refuse(`房间${lonely.area}没有房门, 初始化被终止!!!`);
  if (beds.length < Math.min(MATCH_ROLES, spawns.length)) return refuse('床位少于角色数, 初始化被终止!!!');
  const codes = data.slice(0, cols * rows);
  const cells: HouseCell[] = codes.map((code, i) => {
    const row = Math.floor(i / cols);
    const col = i % cols;
    return { row, col, code, kind: houseCellKind(code), at: cellToPosition(size, row, col) };
  });
  return { map: { cols, rows, data: codes, cells, grid: walkGrid(codes, cols, rows), doors, beds, spawns }, error: null };
}
