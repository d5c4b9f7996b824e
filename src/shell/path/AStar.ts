/**
 * Grid path search of the game scenes: a best-first search over the four neighbours of a
 * cell, from a walker's cell to a goal cell, on the live tile-code table of the running map.
 *
 * The order of expansion is part of the contract: among equally short ways the answer is the
 * one picked by these rules, so walkers take the same route every time.
 *
 * - Neighbours are looked at in the order left (col - 1), down (row + 1), right (col + 1),
 *   up (row - 1); every step costs 10, the estimate is 10 x the Manhattan distance.
 * - The open list is kept ordered by F, greatest first, with a stable sort after each
 *   expansion, and the next node is taken from its end: the least F, and among equal F the
 *   one standing last. A node whose G improves keeps its place in the list before the sort.
 * - The search ends as soon as the goal enters the open list.
 *
 * Instead of re-sorting a list, the open cells are kept in buckets by F, each bucket in the
 * order the sorted list would hold its cells:
 * - an appended cell stands behind every cell of its F, so it goes on top of its bucket's
 *   stack of appended cells (taken latest first);
 * - a cell whose G improves stood, before the sort, in front of every cell of its new F (they
 *   already had a lower F than its old one), so it goes to the front of its new bucket: a
 *   queue of such cells, taken after the bucket's appended cells, earliest moved first; when
 *   several move in one expansion, they keep their old relative order (old F greatest first,
 *   then the earlier place). Its old entry is left behind and skipped when reached.
 * With this estimate F never falls below the F of the cell being expanded, and all F of one
 * search differ by multiples of 20, so the least bucket only moves forward. The cell taken
 * is the one the sorted list would give from its end, and the answers are the same.
 */

import { exposeGlobal } from '../config/global-slot';

/** The grid of one search: tile codes indexed by row, then column. */
export interface RoadGrid {
  rows: number;
  cols: number;
  arr: ArrayLike<ArrayLike<unknown> | null | undefined>;
}

/** One cell of an answer: `x` the row, `y` the column. */
export interface RoadCell {
  x: number;
  y: number;
}

/** A tile code lets a walker through when it is exactly one of 1..12 or 18. */
export function isWalkableCode(code: unknown): boolean {
  return typeof code === 'number' && (code === 18 || (code >= 1 && code <= 12 && Number.isInteger(code)));
}

const STEP = 10;

function heuristicOf(row: number, col: number, goalRow: number, goalCol: number): number {
  return STEP * Math.abs(goalRow - row) + STEP * Math.abs(goalCol - col);
}

function insideGrid(row: number, col: number, rows: number, cols: number): boolean {
  return Number.isInteger(row) && Number.isInteger(col) && row >= 0 && row < rows && col >= 0 && col < cols;
}

/**
 * Working memory of a search, reused from call to call so that a search neither allocates nor
 * clears buffers of the whole map (nor makes any helper of its own). Nothing in it outlives a
 * call: a cell's (or bucket's) entries count only when its mark carries the current search's
 * stamp.
 */
class Scratch {
  cells = 0;
  buckets = 0;
  stamp = 0;
  /** stamp: open in the current search; stamp + 1: closed; anything else: untouched. */
  mark = new Uint32Array(0);
  g = new Int32Array(0);
  f = new Int32Array(0);
  key = new Int32Array(0);
  parent = new Int32Array(0);
  // Queue entries: a cell with the key it had when queued.
  entryCell = new Int32Array(0);
  entryKey = new Int32Array(0);
  entryNext = new Int32Array(0);
  // Per bucket: a stack of appended entries, a queue of moved ones.
  bucketMark = new Uint32Array(0);
  backTop = new Int32Array(0);
  frontHead = new Int32Array(0);
  frontTail = new Int32Array(0);
  /** Cells whose G improved in the current expansion (at most three), with F and key from before. */
  readonly moved = new Int32Array(4);
  readonly movedF = new Int32Array(4);
  readonly movedKey = new Int32Array(4);

  // The current search: its open stamp, entries used, the F of bucket 0, the highest bucket used.
  open = 0;
  entries = 0;
  baseF = 0;
  high = 0;

  /** Ready for a search; returns the open stamp of the new search. */
  begin(cells: number, buckets: number, baseF: number): number {
    if (cells > this.cells) {
      this.cells = Math.max(cells, this.cells * 2);
      const n = this.cells;
      this.mark = new Uint32Array(n);
      this.g = new Int32Array(n);
      this.f = new Int32Array(n);
      this.key = new Int32Array(n);
      this.parent = new Int32Array(n);
      // Each cell is appended once; each expansion moves at most three open cells.
      this.entryCell = new Int32Array(4 * n + 4);
      this.entryKey = new Int32Array(4 * n + 4);
      this.entryNext = new Int32Array(4 * n + 4);
      this.stamp = 0;
    }
    if (buckets > this.buckets) {
      this.buckets = Math.max(buckets, this.buckets * 2);
      const b = this.buckets;
      this.bucketMark = new Uint32Array(b);
      this.backTop = new Int32Array(b);
      this.frontHead = new Int32Array(b);
      this.frontTail = new Int32Array(b);
      this.stamp = 0;
    }
    if (this.stamp === 0 || this.stamp >= 0x3ffffff0) {
      this.mark.fill(0);
      this.bucketMark.fill(0);
      this.stamp = 0;
    }
    this.stamp += 2;
    this.open = this.stamp;
    this.entries = 0;
    this.baseF = baseF;
    this.high = 0;
    return this.stamp;
  }

  /** The bucket of an F value, emptied first when this search has not used it yet. */
  private bucketOf(fValue: number): number {
    const b = ((fValue - this.baseF) / 20) | 0;
    if (this.bucketMark[b] !== this.open) {
      this.bucketMark[b] = this.open;
      this.backTop[b] = -1;
      this.frontHead[b] = -1;
      this.frontTail[b] = -1;
    }
    if (b > this.high) this.high = b;
    return b;
  }

  /** Appended: stands behind every cell of its F. */
  pushBack(cell: number): void {
    const b = this.bucketOf(this.f[cell]);
    const e = this.entries++;
    this.entryCell[e] = cell;
    this.entryKey[e] = this.key[cell];
    this.entryNext[e] = this.backTop[b];
    this.backTop[b] = e;
  }

  /** Moved: stands in front of every cell of its new F. */
  pushFront(cell: number): void {
    const b = this.bucketOf(this.f[cell]);
    const e = this.entries++;
    this.entryCell[e] = cell;
    this.entryKey[e] = this.key[cell];
    this.entryNext[e] = -1;
    const tail = this.frontTail[b];
    if (tail === -1) this.frontHead[b] = e;
    else this.entryNext[tail] = e;
    this.frontTail[b] = e;
  }
}

const scratch = new Scratch();

export class AStarSearch {
  /**
   * The cells from the one after (startRow, startCol) up to (goalRow, goalCol), each as
   * {x: row, y: column}; empty when there is no way or start and goal are the same cell.
   * Never changes the grid.
   */
  searchRoad(grid: RoadGrid, startRow: number, startCol: number, goalRow: number, goalCol: number): RoadCell[] {
    const rows = grid.rows;
    const cols = grid.cols;
    if (!(Number.isInteger(rows) && Number.isInteger(cols) && rows > 0 && cols > 0)) return [];
    // A walker never stands off the map; there is nothing to walk from there.
    if (!insideGrid(startRow, startCol, rows, cols)) return [];
    // Answers known without a search (a full search gives the same empty answer): the goal
    // can never enter the open list when it is the start (closed first), off the map or
    // blocked, and no step leaves a start whose code is 0.
    if (startRow === goalRow && startCol === goalCol) return [];
    if (!insideGrid(goalRow, goalCol, rows, cols)) return [];
    const arr = grid.arr;
    const goalLine = arr[goalRow];
    if (goalLine == null || !isWalkableCode(goalLine[goalCol])) return [];
    const startLine = arr[startRow];
    if (startLine != null && startLine[startCol] === 0) return [];

    const cellCount = rows * cols;
    // F = G + H runs from H(start) up to at most 10 x (cells + rows + cols), in steps of 20.
    const bucketCount = ((cellCount + rows + cols) >> 1) + 2;
    const s = scratch;
    const open = s.begin(cellCount, bucketCount, heuristicOf(startRow, startCol, goalRow, goalCol));
    const closed = open + 1;
    const { mark, g, f, key, parent, moved, movedF, movedKey, bucketMark, backTop, frontHead, frontTail, entryCell, entryKey, entryNext } = s;

    const start = startRow * cols + startCol;
    const goal = goalRow * cols + goalCol;
    let highKey = 0;
    let lowKey = 0;
    // no bucket below this one holds a live entry (with this estimate the least F never falls)
    let low = 0;

    mark[start] = open;
    g[start] = 0;
    f[start] = s.baseF;
    key[start] = 0;
    parent[start] = -1;
    s.pushBack(start);

    for (;;) {
      // Take the last cell of the least F: appended ones latest first, then moved ones in the
      // order they were moved. Entries of cells moved since they were queued are skipped.
      let current = -1;
      while (low <= s.high) {
        if (bucketMark[low] !== open) {
          low++;
          continue;
        }
        let e = backTop[low];
        if (e !== -1) {
          backTop[low] = entryNext[e];
        } else {
          e = frontHead[low];
          if (e === -1) {
            low++;
            continue;
          }
          frontHead[low] = entryNext[e];
          if (frontHead[low] === -1) frontTail[low] = -1;
        }
        const cell = entryCell[e];
        if (mark[cell] === open && key[cell] === entryKey[e]) {
          current = cell;
          break;
        }
      }
      if (current === -1) return [];

      mark[current] = closed;
      const row = (current / cols) | 0;
      const col = current - row * cols;
      const cost = g[current] + STEP;
      let movedCount = 0;

      // Left, down, right, up.
      for (let k = 0; k < 4; k++) {
        let nr = row;
        let nc = col;
        let cell = current;
        if (k === 0) {
          if (col === 0) continue;
          nc--;
          cell--;
        } else if (k === 1) {
          if (row === rows - 1) continue;
          nr++;
          cell += cols;
        } else if (k === 2) {
          if (col === cols - 1) continue;
          nc++;
          cell++;
        } else {
          if (row === 0) continue;
          nr--;
          cell -= cols;
        }
        const m = mark[cell];
        if (m === closed) continue;
        if (m === open) {
          if (cost < g[cell]) {
            moved[movedCount] = cell;
            movedF[movedCount] = f[cell];
            movedKey[movedCount] = key[cell];
            movedCount++;
            g[cell] = cost;
            parent[cell] = current;
          }
          continue;
        }
        const line = arr[nr];
        if (line == null || !isWalkableCode(line[nc])) {
          // Never taken: marked closed, so later looks at it stop at the mark.
          mark[cell] = closed;
          continue;
        }
        mark[cell] = open;
        g[cell] = cost;
        f[cell] = cost + heuristicOf(nr, nc, goalRow, goalCol);
        parent[cell] = current;
        if (cell === goal) return walkBack(parent, goal, start, cols, cost / STEP);
        key[cell] = ++highKey;
        s.pushBack(cell);
      }

      if (movedCount > 0) {
        // Old order of the moved cells in the sorted list: greater old F first, then smaller
        // old key. Queued in reverse, so the first of them ends up frontmost.
        for (let i = 1; i < movedCount; i++) {
          for (let j = i; j > 0; j--) {
            const a = j - 1;
            if (movedF[a] > movedF[j] || (movedF[a] === movedF[j] && movedKey[a] < movedKey[j])) break;
            swap(moved, a, j);
            swap(movedF, a, j);
            swap(movedKey, a, j);
          }
        }
        for (let i = movedCount - 1; i >= 0; i--) {
          const cell = moved[i];
          const r = (cell / cols) | 0;
          f[cell] = g[cell] + heuristicOf(r, cell - r * cols, goalRow, goalCol);
          key[cell] = --lowKey;
          s.pushFront(cell);
        }
      }
    }
  }
}

function swap(list: Int32Array, a: number, b: number): void {
  const t = list[a];
  list[a] = list[b];
  list[b] = t;
}

function walkBack(parent: Int32Array, goal: number, start: number, cols: number, length: number): RoadCell[] {
  const road: RoadCell[] = new Array<RoadCell>(length);
  let i = length;
  for (let cell = goal; cell !== start; cell = parent[cell]) {
    const row = (cell / cols) | 0;
    road[--i] = { x: row, y: cell - row * cols };
  }
  return road;
}

/** The shared path search; it keeps nothing between calls. */
export const AStar = new AStarSearch();

exposeGlobal('AStar', () => AStar);

declare global {
  var AStar: AStarSearch;
}
