/**
 * What the chase arena's map must hold for a match: a size the scenes play, the "road" tile layer
 * with at least one ghost spawn tile, and the "roles" object group with the roles' points. A map
 * that lacks one of them is refused with the reason, as the house map is: without a spawn tile
 * the ghost would stand at the map's centre, without points no role would come, and the match
 * could never end.
 */
import { MAP_TOO_BIG_ERROR, getLayerByName, mapTooBig } from '../../../shell/maps/tiled';
import { MAP_DATA_ERROR, MAP_SIZE_ERROR, ROAD_LAYER_ERROR, ROLES_LAYER_ERROR, objectLayer, whole } from '../house-map';
import { SPAWN_TILE } from './rules';

export const SPAWN_TILE_ERROR = '地图中没有幽灵生成点, 初始化被终止!!!';

/** The reason the chase can't be played on this map document, or null when it can. */
export function chaseMapFault(doc: unknown): string | null {
  if (typeof doc !== 'object' || doc === null) return MAP_DATA_ERROR;
  const d = doc as { width?: unknown; height?: unknown; layers?: unknown };
  const cols = whole(d.width);
  const rows = whole(d.height);
  if (!cols || !rows || cols < 1 || rows < 1) return MAP_SIZE_ERROR;
  if (mapTooBig(cols, rows)) return MAP_TOO_BIG_ERROR;
  const road = getLayerByName(d.layers, 'road');
  if (!road) return ROAD_LAYER_ERROR;
  const data = Array.isArray(road.data) ? road.data.slice(0, cols * rows) : [];
  if (!data.includes(SPAWN_TILE)) return SPAWN_TILE_ERROR;
  if (objectLayer(d.layers, 'roles').length === 0) return ROLES_LAYER_ERROR;
  return null;
}
