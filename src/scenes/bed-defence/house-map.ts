/**
 * Reading the bed-defence map file: its size, the "road" tile layer and the "door", "bed" and
 * "roles" object layers. A map that lacks what a match needs (the road layer, doors, beds, spawn
 * points, a recovery point for the ghost, a door for every bed's room, a bed for every role that
 * can be placed), or is larger than the scenes play, is refused with the reason, and nothing of
 * it is placed.
 */
import {
  MAP_SIZE_ERROR,
  MAP_TOO_BIG_ERROR,
  getLayerByName,
  getObjectPropertiesByName,
  getObjectsByName,
  mapTooBig,
  type TiledObject,
} from '../../shell/maps/tiled';
import { RECOVER_CODE } from './rules/house';
import type { Vec } from '../match/rules/types';

/** The number of roles in a match: the player and five others. */
export const MATCH_ROLES = 6;

export const ROAD_LAYER_ERROR = '获取图层[road]失败, 初始化被终止!!!';
export const MAP_DATA_ERROR = '地图数据无效, 初始化被终止!!!';
export { MAP_SIZE_ERROR, MAP_TOO_BIG_ERROR };
export const ROAD_DATA_ERROR = '图层[road]的数据不完整, 初始化被终止!!!';
export const ROLES_LAYER_ERROR = '获取对象层[roles]失败, 初始化被终止!!!';

export interface DoorObject extends Vec {
  area: number;
  dir: number;
}

export interface BedObject extends Vec {
  area: number;
}

/** What the scene builds the house from; object positions in pixels from the map's top-left corner. */
export interface HouseMap {
  cols: number;
  rows: number;
  /** The road layer's tile codes, row by row. */
  data: number[];
  doors: DoorObject[];
  beds: BedObject[];
  /** The roles' spawn points. */
  spawns: Vec[];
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

  const doors: DoorObject[] = [];
  for (const o of objectLayer(d.layers, 'door')) {
    const area = whole(getObjectPropertiesByName(o.properties, 'area'));
    if (area === null) continue;
    doors.push({ x: o.x, y: o.y, area, dir: whole(getObjectPropertiesByName(o.properties, 'dir')) ?? 0 });
  }
  const beds: BedObject[] = [];
  for (const o of objectLayer(d.layers, 'bed')) {
    const area = whole(getObjectPropertiesByName(o.properties, 'area'));
    if (area !== null) beds.push({ x: o.x, y: o.y, area });
  }
  const spawns = objectLayer(d.layers, 'roles').map((o) => ({ x: o.x, y: o.y }));
  if (doors.length === 0) return refuse('获取对象层[door]失败, 初始化被终止!!!');
  if (beds.length === 0) return refuse('获取对象层[bed]失败, 初始化被终止!!!');
  if (spawns.length === 0) return refuse(ROLES_LAYER_ERROR);
  const lonely = beds.find((b) => !doors.some((door) => door.area === b.area));
  if (lonely) return refuse(`房间${lonely.area}没有房门, 初始化被终止!!!`);
  if (beds.length < Math.min(MATCH_ROLES, spawns.length)) return refuse('床位少于角色数, 初始化被终止!!!');
  return { map: { cols, rows, data: data.slice(0, cols * rows), doors, beds, spawns }, error: null };
}
