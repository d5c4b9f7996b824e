/**
 * The rules of the chase match, with no engine in them: the cells of the walk grid that walks
 * go to and markers stand on, the ranges of shooting, locking and catching, the homing bullet's
 * step, and the chase ghost's clocks, hunt and damage. Reading the map file, the map's geometry
 * and the cell arithmetic are the map reader's.
 */
import { GhostStatus } from '../../../shell/data/enums';

export interface Point {
  x: number;
  y: number;
}

/** A map cell: row from the top, column from the left. */
export interface Cell {
  row: number;
  col: number;
}

// ---- numbers of the match ---------------------------------------------------------------

/** The floor tile of a ghost spawn cell (walkable). */
export const SPAWN_TILE = 19;
/** Random walks stay within these rows and columns. */
export const ALLOW_ROWS = { first: 1, last: 32 } as const;
export const ALLOW_COLS = { first: 1, last: 27 } as const;

/** Seconds of one walk step (one cell). */
export const STEP_SECONDS = 0.25;
/** The ghost's blood at load, whatever the ghost. */
export const GHOST_BLOOD = 100;
/** Width of the ghost's hit bar when full. */
export const HIT_BAR_WIDTH = 90;
/** Accepted hits until a fury are drawn from this range, at load and after each fury. */
export const FURY_HITS = { min: 10, max: 20 } as const;
export const FURY_SECONDS = 3;
export const LOCK_COOLDOWN = 10;
export const LOCK_SECONDS = 5;
export const SEARCH_SECONDS = 8;
export const REVISE_SECONDS = 1;
/** The ghost re-paths this long after a hit stopped it. */
export const REPATH_AFTER_HIT = 0.1;

/** A role shoots when the ghost is at most this far. */
export const SHOOT_RANGE = 400;
export const SHOOT_INTERVAL = 1;
/** The ghost locks on a role nearer than this. */
export const LOCK_RANGE = 300;
/** The ghost catches its role nearer than this. */
export const CATCH_RANGE = 50;
/** Where the ghost is aimed at and measured from, from its node's anchor. */
export const GHOST_POINT: Point = { x: 0, y: 60 };
/** Where a role shoots from and is measured at, from its node's anchor. */
export const ROLE_POINT: Point = { x: 0, y: 50 };
export const FURY_POINT: Point = { x: 0, y: 70 };

export const BULLET_HARM = 2;

export const MOVE_SPEED = 350;
export const SPEED_BONUS = 105;
export const SPEED_SECONDS = 6;

/** Seconds of the opening countdown. */
export const COUNTDOWN_SECONDS = 3;

// ---- the map ----------------------------------------------------------------------------

/** Walk grid: one row of 1 (walkable) and 0 (blocked) per map row. */
export type WalkGrid = number[][];

/** The walkable cells that random walks go to, row by row. */
export function randomWalkCells(grid: WalkGrid): Cell[] {
  const out: Cell[] = [];
  for (let r = ALLOW_ROWS.first; r <= ALLOW_ROWS.last && r < grid.length; r++) {
    for (let c = ALLOW_COLS.first; c <= ALLOW_COLS.last && c < grid[r].length; c++) if (grid[r][c] === 1) out.push({ row: r, col: c });
  }
  return out;
}

/** The blocked cells, row by row. */
export function blockedCells(grid: WalkGrid): Cell[] {
  const out: Cell[] = [];
  grid.forEach((line, r) => line.forEach((v, c) => v === 0 && out.push({ row: r, col: c })));
  return out;
}

/** The cells whose floor tile is a ghost spawn, row by row (`floor`: tile ids by row, then column). */
export function spawnCells(floor: ReadonlyArray<ReadonlyArray<number>>): Cell[] {
  const out: Cell[] = [];
  floor.forEach((line, r) => line.forEach((id, c) => id === SPAWN_TILE && out.push({ row: r, col: c })));
  return out;
}

// ---- ranges -----------------------------------------------------------------------------

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function offsetPoint(p: Point, by: Point): Point {
  return { x: p.x + by.x, y: p.y + by.y };
}

export function inShootingRange(d: number): boolean {
  return d <= SHOOT_RANGE;
}

export function inLockRange(d: number): boolean {
  return d < LOCK_RANGE;
}

export function isCaught(d: number): boolean {
  return d < CATCH_RANGE;
}


// ---- the bullet (the homing step both map scenes share) -------------------------------

export { ARRIVE_DISTANCE, BULLET_SPEED, bulletStep } from '../../match/rules/bullet';

// ---- the chase ghost ----------------------------------------------------------------------

/** What the chase ghost keeps; the ghost's component carries these fields itself. */
export interface ChaseGhostState<R> {
  blood: number;
  status: GhostStatus;
  tRole: R | null;
  cdTime: number;
  fllowTime: number;
  rSearchTime: number;
  reviseTime: number;
  hitCount: number;
  isFury: boolean;
  isPaused: boolean;
}

/** What the ghost asks of its scene. */
export interface ChaseGhostWorld<R> {
  /** The roles still in play, the player's first. */
  roles(): readonly R[];
  /** From the ghost's point to the role's point. */
  distanceTo(role: R): number;
  /** A random role still in play, or none. */
  searchRole(): R | null;
  /** Walk to the role (nothing without one). */
  follow(role: R | null): void;
  /** The role is caught. */
  destroyRole(role: R): void;
  log(text: string): void;
}

/** A chase ghost as it loads: full blood, waiting, nothing hunted, its clocks at their starts. */
export function newGhostState<R>(hitCount: number): ChaseGhostState<R> {
  return {
    blood: GHOST_BLOOD,
    status: GhostStatus.等待,
    tRole: null,
    cdTime: 0,
    fllowTime: LOCK_SECONDS,
    rSearchTime: SEARCH_SECONDS,
    reviseTime: REVISE_SECONDS,
    hitCount,
    isFury: false,
    isPaused: false,
  };
}

/** Hunt a random role. */
export function ghostSearch<R>(g: ChaseGhostState<R>, w: ChaseGhostWorld<R>): void {
  g.tRole = w.searchRole();
  w.follow(g.tRole);
}

/** The countdown is over: the ghost starts searching (not when paused). */
export function ghostActivate<R>(g: ChaseGhostState<R>, w: ChaseGhostWorld<R>): void {
  if (g.isPaused) return;
  g.status = GhostStatus.查找;
  g.rSearchTime = SEARCH_SECONDS;
  ghostSearch(g, w);
}

/** One frame of the ghost's clocks and hunt. Nothing while paused or waiting. */
export function ghostFrame<R>(g: ChaseGhostState<R>, dt: number, w: ChaseGhostWorld<R>): void {
  if (g.isPaused || g.status === GhostStatus.等待) return;
  if (g.cdTime > 0) {
    g.cdTime -= dt;
    if (g.cdTime < 0) {
      w.log('冷却时间到');
      g.cdTime = 0;
    }
  }
  if (g.tRole) {
    g.reviseTime -= dt;
    if (g.reviseTime <= 0) {
      w.log('校正移动路径');
      g.reviseTime = REVISE_SECONDS;
      w.follow(g.tRole);
    }
  }
  if (g.tRole && isCaught(w.distanceTo(g.tRole))) {
    w.destroyRole(g.tRole);
    // the player's role ends the match
    if (g.isPaused) return;
    ghostSearch(g, w);
  }
  if (g.status === GhostStatus.查找) {
    g.rSearchTime -= dt;
    if (g.rSearchTime <= 0) {
      w.log('追逐时间到, 开始寻找一下一个角色');
      g.rSearchTime = SEARCH_SECONDS;
      g.tRole = null;
      ghostSearch(g, w);
    }
  }
  if (g.status === GhostStatus.攻击) {
    g.fllowTime -= dt;
    if (g.fllowTime <= 0) {
      w.log('锁定时间到, 开始寻找一下一个角色');
      g.status = GhostStatus.查找;
      g.tRole = null;
      ghostSearch(g, w);
    }
  }
  if (g.cdTime <= 0) {
    const near = w.roles().find((r) => inLockRange(w.distanceTo(r)));
    if (near !== undefined) {
      w.log('发现近距离角色, 开始锁定并攻击');
      g.tRole = near;
      g.cdTime = LOCK_COOLDOWN;
      g.fllowTime = LOCK_SECONDS;
      g.status = GhostStatus.攻击;
    }
  }
}

/** What a hit did: nothing (paused or in fury), the ghost died, a plain hit, or a hit that starts a fury. */
export type HarmResult = 'ignored' | 'dead' | 'hit' | 'fury';

export function ghostHarm<R>(g: ChaseGhostState<R>, amount: number): HarmResult {
  if (g.isPaused || g.isFury) return 'ignored';
  g.blood -= amount;
  if (g.blood <= 0) return 'dead';
  g.hitCount -= 1;
  return g.hitCount <= 0 ? 'fury' : 'hit';
}

/** The hit bar's width for a blood value. */
export function hitBarWidth(blood: number): number {
  return (HIT_BAR_WIDTH * Math.max(0, blood)) / GHOST_BLOOD;
}
