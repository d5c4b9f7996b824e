/**
 * The path search written the plain way: an open list that is scanned for membership and
 * stably re-sorted after each expansion, and a closed list. The fast search must give the
 * same answer on every grid; tests and the benchmark compare the two.
 */

import type { RoadCell, RoadGrid } from '../../../src/shell/path/AStar';

interface RefNode {
  x: number;
  y: number;
  G: number;
  H: number;
  F: number;
  parent: RefNode | null;
}

export interface ReferenceStats {
  /** Expansions made. */
  expanded: number;
  /** Open nodes whose G was lowered. */
  updates: number;
  /** Expansions that lowered the G of two or more open nodes. */
  multiUpdates: number;
}

const WALKABLE = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 18];

export function referenceSearchRoad(
  grid: RoadGrid,
  startRow: number,
  startCol: number,
  goalRow: number,
  goalCol: number,
  stats?: ReferenceStats,
): RoadCell[] {
  const code = (r: number, c: number): unknown => grid.arr[r]?.[c];
  if (!(startRow >= 0 && startRow < grid.rows && startCol >= 0 && startCol < grid.cols)) return [];
  const open: RefNode[] = [{ x: startRow, y: startCol, G: 0, H: 0, F: 0, parent: null }];
  const closed: RefNode[] = [];
  const find = (list: RefNode[], x: number, y: number) => list.find((n) => n.x === x && n.y === y);

  for (;;) {
    const current = open.pop() as RefNode;
    closed.push(current);
    if (stats) stats.expanded++;
    let updatesHere = 0;
    const around: Array<[number, number]> = [
      [current.x, current.y - 1],
      [current.x + 1, current.y],
      [current.x, current.y + 1],
      [current.x - 1, current.y],
    ];
    for (const [x, y] of around) {
      if (x < 0 || x >= grid.rows || y < 0 || y >= grid.cols) continue;
      if (!WALKABLE.some((w) => w === code(x, y))) continue;
      if (find(closed, x, y)) continue;
      if (code(x, current.y) === 0 || code(current.x, y) === 0) continue;
      const step = x !== current.x && y !== current.y ? 14 : 10;
      const cost = current.G + step;
      const known = find(open, x, y);
      if (known) {
        if (cost < known.G) {
          known.parent = current;
          known.G = cost;
          known.F = known.G + known.H;
          updatesHere++;
        }
      } else {
        const H = 10 * Math.abs(goalRow - x) + 10 * Math.abs(goalCol - y);
        open.push({ x, y, G: cost, H, F: cost + H, parent: current });
      }
    }
    if (stats) {
      stats.updates += updatesHere;
      if (updatesHere > 1) stats.multiUpdates++;
    }
    if (open.length === 0) return [];
    open.sort((a, b) => b.F - a.F);
    const goal = find(open, goalRow, goalCol);
    if (goal) {
      const road: RoadCell[] = [];
      for (let n: RefNode | null = goal; n && !(n.x === startRow && n.y === startCol); n = n.parent) {
        road.unshift({ x: n.x, y: n.y });
      }
      return road;
    }
  }
}
