/**
 * The ground a room-defence match is drawn on, as tile layers: the grass round the yard, wide
 * enough that the camera never shows past it, and a walkway over the walk grid's open cells,
 * each cell told by its code which of its sides border on something else (where its kerb runs).
 */

/** Codes of the grass outside a yard: a few variants, mixed so that the ground shows no grid. */
export const OUTSIDE_TILES = [1, 2, 3, 4] as const;

/** A walkway cell's code: this base plus the bits of the sides it borders on something else. */
export const WALKWAY_BASE = 100;
export const WALKWAY_SIDES = { top: 1, right: 2, bottom: 4, left: 8 } as const;

/** A tile layer: its size in cells and its codes, row by row from the top (0 draws nothing). */
export interface GroundLayer {
  cols: number;
  rows: number;
  data: number[];
}

/** Cells of grass beyond each side of the map: the camera shows at most a screen past an edge. */
export function outsideMargin(view: { width: number; height: number }, cell: number): { cols: number; rows: number } {
  return { cols: Math.ceil(view.width / cell), rows: Math.ceil(view.height / cell) };
}

/** The grass under and round a map of `cols` x `rows` cells, `margin` cells past each side. */
export function outsideLayer(cols: number, rows: number, margin: { cols: number; rows: number }): GroundLayer {
  const w = cols + 2 * margin.cols;
  const h = rows + 2 * margin.rows;
  const data: number[] = [];
  for (let r = 0; r < h; r++) {
    for (let c = 0; c < w; c++) {
      // a fixed scatter of the variants: the same ground every match
      data.push(OUTSIDE_TILES[(r * 7 + c * 13 + ((r * c) % 5)) % OUTSIDE_TILES.length]);
    }
  }
  return { cols: w, rows: h, data };
}

/** The walkway over the open cells of a walk grid (1 open); each cell's code carries the sides it borders on a closed cell or the edge. */
export function walkwayLayer(grid: readonly (readonly number[])[]): GroundLayer {
  const rows = grid.length;
  const cols = grid[0]?.length ?? 0;
  const open = (r: number, c: number) => r >= 0 && r < rows && c >= 0 && c < cols && grid[r][c] === 1;
  const data: number[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (!open(r, c)) {
        data.push(0);
        continue;
      }
      let sides = 0;
      if (!open(r - 1, c)) sides |= WALKWAY_SIDES.top;
      if (!open(r, c + 1)) sides |= WALKWAY_SIDES.right;
      if (!open(r + 1, c)) sides |= WALKWAY_SIDES.bottom;
      if (!open(r, c - 1)) sides |= WALKWAY_SIDES.left;
      data.push(WALKWAY_BASE + sides);
    }
  }
  return { cols, rows, data };
}
