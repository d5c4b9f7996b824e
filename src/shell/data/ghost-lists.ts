/**
 * Ghost level tables, each indexed by the ghost's level minus 1.
 * `GhostList`: bed defence, chase, room siege, joint survival, random merge and the one-life siege.
 * `GhostList1`: the lane-tower scene (same rows with lower hit points).
 * `GhostList2`: the hundred-days and hundred-million sieges, 99 levels.
 */
import { exposeGlobal } from '../config/global-slot';

export interface GhostLevelRow {
  /** Damage of one attack. */
  harm: number;
  /** Hit points. */
  maxBlood: number;
  /** Attacks after which the ghost rises one level. */
  attackCount: number;
  speed: number;
  price: number;
}

export interface SiegeGhostRow {
  maxBlood: number;
  harm: number;
  /** Seconds after which the ghost recovers by itself. */
  rTime: number;
}

// [harm, maxBlood of GhostList, maxBlood of GhostList1, attackCount, speed, price]
const LEVELS: [number, number, number, number, number, number][] = [
  [2, 600, 240, 30, 1, 5],
  [4, 1200, 480, 33, 0.98, 10],
  [8, 2400, 960, 36, 0.96, 20],
  [12, 4800, 1920, 39, 0.94, 30],
  [15, 9600, 3840, 42, 0.92, 40],
  [19, 19200, 7680, 45, 0.9, 50],
  [38, 38400, 15360, 48, 0.88, 75],
  [76, 76800, 30720, 51, 0.86, 100],
  [152, 153600, 61440, 54, 0.84, 125],
  [304, 307200, 122800, 57, 0.82, 150],
  [608, 307200, 245760, 60, 0.8, 150],
  [1216, 614400, 320000, 63, 0.78, 150],
  [2432, 1228800, 640000, 66, 0.76, 150],
  [3200, 2457600, 1280000, 70, 0.74, 150],
];

export function createGhostList(): GhostLevelRow[] {
  return LEVELS.map(([harm, maxBlood, , attackCount, speed, price]) => ({ harm, maxBlood, attackCount, speed, price }));
}

export function createGhostList1(): GhostLevelRow[] {
  return LEVELS.map(([harm, , maxBlood, attackCount, speed, price]) => ({ harm, maxBlood, attackCount, speed, price }));
}

export const GHOST_LIST2_LEVELS = 99;

/** Rise of `harm` from level n − 1 to level n, for n ≥ 4. */
function harmStep(n: number): number {
  if (n <= 10) return 1;
  if (n <= 20) return 2;
  if (n <= 41) return n - 18;
  if (n <= 61) return 2 * n - 59;
  if (n <= 81) return 3 * n - 120;
  return 4 * n - 201;
}

function recoveryTime(n: number): number {
  if (n <= 6) return 10;
  return n % 2 === 0 ? n / 2 + 6 : (n - 1) / 2 + 8;
}

export function createGhostList2(): SiegeGhostRow[] {
  const rows: SiegeGhostRow[] = [];
  let harm = 0;
  for (let n = 1; n <= GHOST_LIST2_LEVELS; n++) {
    harm = n <= 3 ? [5, 6, 8][n - 1] : harm + harmStep(n);
    rows.push({ maxBlood: 30 + 15 * n * (n - 1), harm, rTime: recoveryTime(n) });
  }
  return rows;
}

export const GhostList: GhostLevelRow[] = createGhostList();
export const GhostList1: GhostLevelRow[] = createGhostList1();
export const GhostList2: SiegeGhostRow[] = createGhostList2();

/** Refills the three tables (same list objects) with pristine rows. */
export function resetGhostLists(): void {
  GhostList.splice(0, GhostList.length, ...createGhostList());
  GhostList1.splice(0, GhostList1.length, ...createGhostList1());
  GhostList2.splice(0, GhostList2.length, ...createGhostList2());
}

declare global {
  var GhostList: GhostLevelRow[];
  var GhostList1: GhostLevelRow[];
  var GhostList2: SiegeGhostRow[];
}

exposeGlobal('GhostList', () => GhostList);
exposeGlobal('GhostList1', () => GhostList1);
exposeGlobal('GhostList2', () => GhostList2);
