/**
 * The bed-defence house's tile codes and walk grid, and the free floor cells around a door by
 * their larger row-or-column distance (the rings the autopilot and the summon build on). The
 * map's geometry and the cell conversions are the map reader's.
 */
import { tileRows } from '../../../shell/maps/tiled';
import type { Cell, FloorCell } from '../../match/rules/types';

/** The highest floor tile code (room numbers 1..12). */
export const FLOOR_CODE_MAX = 12;
/** Road tile code: what a recovery point becomes in the walk grid. */
export const ROAD_CODE = 18;
export const WALL_CODE = 17;
export const RECOVER_CODE = 19;

/** What a tile code of the house stands for: a room's floor (the code is its room number), wall, road, a recovery point, or nothing. */
export type HouseCellKind = 'floor' | 'wall' | 'road' | 'recover' | 'none';

export function houseCellKind(code: number): HouseCellKind {
  if (code >= 1 && code <= FLOOR_CODE_MAX) return 'floor';
  if (code === WALL_CODE) return 'wall';
  if (code === ROAD_CODE) return 'road';
  if (code === RECOVER_CODE) return 'recover';
  return 'none';
}

/** The walk grid: one array per row of the raw tile codes, recovery points rewritten to road. */
export function walkGrid(data: readonly number[], cols: number, rows: number): number[][] {
  return tileRows(data, cols, rows, (code) => (code === RECOVER_CODE ? ROAD_CODE : code));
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
