/** Map constants: the cell size of every map and the size of the current map. */
import { exposeGlobal } from '../config/global-slot';

/** Side of one map cell in pixels; a range of n cells is n × BSize pixels. */
export const BSize = 90;

let rows = 0;
let cols = 0;

/** Row count of the current map (0 until a game scene sets it; keeps the last scene's value). */
export function getRows(): number {
  return rows;
}

export function setRows(value: number): void {
  rows = value;
}

/** Column count of the current map. */
export function getCols(): number {
  return cols;
}

export function setCols(value: number): void {
  cols = value;
}

export function resetMapSize(): void {
  rows = 0;
  cols = 0;
}

declare global {
  var BSize: number;
  var Rows: number;
  var Cols: number;
}

exposeGlobal('BSize', () => BSize);
exposeGlobal('Rows', getRows, setRows);
exposeGlobal('Cols', getCols, setCols);
