// Types for the parts of the `pathfinding` package the benchmarks use.
declare module 'pathfinding' {
  interface PFGrid {
    clone(): PFGrid;
  }
  interface PFFinder {
    findPath(startX: number, startY: number, endX: number, endY: number, grid: PFGrid): number[][];
  }
  export type Grid = PFGrid;
  const PF: {
    /** matrix[y][x]: 0 walkable, 1 blocked. */
    Grid: new (matrix: number[][]) => PFGrid;
    AStarFinder: new (options?: { diagonalMovement?: number }) => PFFinder;
    DiagonalMovement: { Always: number; Never: number; IfAtMostOneObstacle: number; OnlyWhenNoObstacles: number };
  };
  export default PF;
}
