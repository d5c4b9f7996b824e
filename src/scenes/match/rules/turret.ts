/**
 * Turret fighting (built turrets and summoned turrets): the shot countdown, whether a shot goes
 * (target, faint, dead ghost, range of `distance` cells), the aim point 60 px above the ghost,
 * role 3's harm cut applied to the piece's own row before every shot, the 3-s faint, which
 * turrets the ghost's shock reaches, and the point 80 px above the ghost that a bullet flies to
 * (the flight itself is the homing step of `bullet.ts`).
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BSize } from '../../../shell/data/map-constants';
import { isTurretRow } from './rows';
import type { Vec } from './types';

/** Seconds to a turret's first shot try. */
export const FIRST_SHOT_DELAY = 1;
/** A turret aims this far above the ghost's position. */
export const TURRET_AIM_OFFSET = 60;
/** Seconds a faint lasts after each call. */
export const FAINT_TIME = 3;
/** The ghost's shock reaches turrets less than this many pixels away (3 cells). */
export const SHOCK_RANGE = 3 * BSize;
/** The profession-variant role whose turrets cut their own damage before every shot. */
export const HARM_CUT_ROLE = 3;

/** The per-frame shot countdown: starts at 1 s; each time it runs out it restarts at `shootTime`. */
export class ShotClock {
  countdown = FIRST_SHOT_DELAY;

  /** True when a shot is to be tried this frame. */
  tick(dt: number, shootTime: number): boolean {
    this.countdown -= dt;
    if (this.countdown > 0) return false;
    this.countdown = shootTime;
    return true;
  }
}

export interface ShotCheck {
  hasTarget: boolean;
  fainted: boolean;
  ghostDead: boolean;
  /** The turret's world position. */
  from: Vec;
  /** The ghost's world position. */
  ghost: Vec;
  /** The row's `distance`, in cells (`distanceRatio` does not enter). */
  distance: number;
}

/** Where a shot aims (the ghost + (0, 60)), or none when no shot goes. */
export function aimShot(check: ShotCheck): Vec | null {
  if (!check.hasTarget || check.fainted || check.ghostDead) return null;
  const aim = { x: check.ghost.x, y: check.ghost.y + TURRET_AIM_OFFSET };
  if (Math.hypot(aim.x - check.from.x, aim.y - check.from.y) > check.distance * BSize) return null;
  return aim;
}

/**
 * The damage of the bullet a shot fires. In the profession variant a turret whose `roleIndex`
 * is 3 first cuts its own row's `harm` to floor(harm × 0.1), shot after shot; an upgrade's new
 * row brings the full value back.
 */
export function shotHarm(row: BuildRow, ctx: { styleIndex: number; roleIndex: number | undefined }): number {
  if (ctx.styleIndex === 2 && ctx.roleIndex === HARM_CUT_ROLE) row.harm = Math.floor((row.harm ?? 0) * 0.1);
  return row.harm ?? 0;
}

/**
 * A turret's faint: each call faints the piece and starts its own 3-s end; whichever end comes
 * first wakes it (a second call during a faint does not extend the first).
 */
export class Faint {
  fainted = false;
  private ends: number[] = [];

  faint(): void {
    this.fainted = true;
    this.ends.push(FAINT_TIME);
  }

  /** Runs the pending ends by dt; true when the faint ended this step (the mark hides). */
  update(dt: number): boolean {
    const ends = this.ends;
    if (ends.length === 0) return false;
    let ended = false;
    let kept = 0;
    for (let i = 0; i < ends.length; i++) {
      const t = ends[i] - dt;
      if (t <= 0) ended = true;
      else ends[kept++] = t;
    }
    ends.length = kept;
    if (ended && this.fainted) {
      this.fainted = false;
      return true;
    }
    return false;
  }
}

/** A turret-style piece as the shock sees it. */
export interface ShockPiece {
  data: BuildRow;
}

/** The pieces the shock faints: turret rows standing less than 270 px from the ghost. */
export function shockTargets<T extends ShockPiece>(pieces: readonly T[], ghost: Vec, positionOf: (piece: T) => Vec): T[] {
  return pieces.filter((p) => {
    if (!isTurretRow(p.data)) return false;
    const at = positionOf(p);
    return Math.hypot(at.x - ghost.x, at.y - ghost.y) < SHOCK_RANGE;
  });
}

/** A turret's bullet flies to this far above the ghost's position. */
export const BULLET_AIM_OFFSET = 80;

/** The point a turret's bullet flies to: 80 above the ghost, wherever the ghost is this frame. */
export function bulletAim(ghost: Vec): Vec {
  return { x: ghost.x, y: ghost.y + BULLET_AIM_OFFSET };
}
