/**
 * The geometry of the bed-defence house: map size and camera bounds, the centre of cell (0, 0),
 * where a map object and a cell stand in the scene, which cell a position falls in, the camera
 * clamp, the map-reading helpers and the walk grid, and the free floor cells around a door by
 * their larger row-or-column distance (the rings the autopilot and the summon build on).
 */
import { BSize } from '../../../shell/data/map-constants';
import type { Cell, FloorCell, Vec } from './types';

/** Road tile code: what a recovery point becomes in the walk grid. */
export const ROAD_CODE = 18;
export const WALL_CODE = 17;
export const RECOVER_CODE = 19;

export interface HouseGeometry {
  MaxWidth: number;
  MaxHeight: number;
  /** Centre of cell (0, 0). */
  drawX: number;
  drawY: number;
  CameraLeft: number;
  CameraRight: number;
  CameraDown: number;
  CameraTop: number;
}

/** The house's size, cell origin and camera bounds for a map of cols × rows and the visible size. */
export function houseGeometry(cols: number, rows: number, visible: { width: number; height: number }): HouseGeometry {
  const MaxWidth = cols * BSize;
  const MaxHeight = rows * BSize;
  const CameraRight = (MaxWidth - visible.width) / 2;
  const CameraTop = (MaxHeight - visible.height) / 2;
  return {
    MaxWidth,
    MaxHeight,
    drawX: (BSize - MaxWidth) / 2,
    drawY: (MaxHeight - BSize) / 2,
    CameraLeft: -CameraRight,
    CameraRight,
    CameraDown: -CameraTop,
    CameraTop,
  };
}

/** Where a map object (pixels from the map's top-left corner) stands in the scene. */
export function objectPosition(obj: Vec, g: Pick<HouseGeometry, 'MaxWidth' | 'MaxHeight'>): Vec {
  return { x: obj.x - g.MaxWidth / 2, y: g.MaxHeight / 2 - obj.y };
}

/** The centre of a cell in the scene. */
export function cellCentre(cell: Cell, g: Pick<HouseGeometry, 'drawX' | 'drawY'>): Vec {
  return { x: g.drawX + cell.col * BSize, y: g.drawY - cell.row * BSize };
}

/** `getSiteLocation`: the cell of a position, each coordinate truncated. */
export function siteLocation(pos: Vec, g: Pick<HouseGeometry, 'MaxWidth' | 'MaxHeight'>): Cell {
  return { row: Math.trunc((g.MaxHeight / 2 - pos.y) / BSize), col: Math.trunc((g.MaxWidth / 2 + pos.x) / BSize) };
}

/** The camera clamp: x below left → left, then above right → right; y above top → top, then below down → down. */
export function clampCamera(pos: Vec, g: Pick<HouseGeometry, 'CameraLeft' | 'CameraRight' | 'CameraDown' | 'CameraTop'>): Vec {
  let { x, y } = pos;
  if (x < g.CameraLeft) x = g.CameraLeft;
  if (x > g.CameraRight) x = g.CameraRight;
  if (y > g.CameraTop) y = g.CameraTop;
  if (y < g.CameraDown) y = g.CameraDown;
  return { x, y };
}

/** A layer of a Tiled JSON map. */
export interface MapLayer {
  name: string;
  type: string;
  data?: number[];
  objects?: MapObject[];
}

export interface MapObject {
  x: number;
  y: number;
  properties?: { name: string; value: unknown }[];
}

/** The first layer of that name whose type is "tilelayer". */
export function getLayerByName(layers: readonly MapLayer[], name: string): MapLayer | undefined {
  return layers.find((l) => l.name === name && l.type === 'tilelayer');
}

/** The objects of the first layer of that name whose type is "objectgroup". */
export function getObjectsByName(layers: readonly MapLayer[], name: string): MapObject[] | undefined {
  return layers.find((l) => l.name === name && l.type === 'objectgroup')?.objects;
}

/** The value of the first property of that name. */
export function getObjectPropertiesByName(properties: MapObject['properties'], name: string): unknown {
  return properties?.find((p) => p.name === name)?.value;
}

/** The walk grid: one array per row of the raw tile codes, recovery points rewritten to road. */
export function walkGrid(data: readonly number[], cols: number, rows: number): number[][] {
  const grid: number[][] = [];
  for (let r = 0; r < rows; r++) {
    const line: number[] = [];
    for (let c = 0; c < cols; c++) {
      const code = data[r * cols + c];
      line.push(code === RECOVER_CODE ? ROAD_CODE : code);
    }
    grid.push(line);
  }
  return grid;
}

/** The larger of the row and column distances of two cells. */
export function ringDistance(a: Cell, b: Cell): number {
  return Math.max(Math.abs(a.row - b.row), Math.abs(a.col - b.col));
}

/** The furthest ring looked at around a door. */
export const MAX_RING = 9;

/** The free cells of a floor list at ring distance d from the door's cell, in list order. */
export function freeCellsAt<F extends FloorCell>(floorList: readonly F[], doorCell: Cell, d: number): F[] {
  return floorList.filter((f) => !f.isOccupy && ringDistance(f, doorCell) === d);
}
