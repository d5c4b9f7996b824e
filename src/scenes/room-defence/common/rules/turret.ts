/**
 * A room-defence turret's aim: it keeps its target while the ghost lives and stands within
 * `distance` cells, fires at once on the frame after it takes a target and then once a second;
 * without a target it takes the nearest ghost in range (the one listed first on a tie), but only
 * in the frame after the old one was dropped. A ghost exactly at the range limit is in range, and
 * a ghost without hit points is never taken. Where a scene says so the first shot at a new target
 * waits a while (the lone-ghost siege: 1 s).
 */
import { BSize } from '../../../../shell/data/map-constants';
import type { Vec } from '../../../match/rules/types';

/** Seconds between two shots at one target. */
export const SHOT_INTERVAL = 1;
/** A countdown this close to 0 has run out (frame times do not add up exactly). */
const CLOCK_EPSILON = 1e-9;

const distance = (a: Vec, b: Vec): number => {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
};

/** The range of a turret row in pixels. */
export function turretRange(distanceInCells: number): number {
  return distanceInCells * BSize;
}

/** The nearest ghost within range, the earliest listed on a tie; none when none is in range. */
export function nearestInRange<T>(ghosts: readonly T[], from: Vec, range: number, positionOf: (ghost: T) => Vec): T | null {
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const g of ghosts) {
    const d = distance(from, positionOf(g));
    if (d <= range && d < bestDistance) {
      best = g;
      bestDistance = d;
    }
  }
  return best;
}

/** What a turret's frame asks of its ghosts. */
export interface AimWorld<T> {
  ghosts: readonly T[];
  from: Vec;
  range: number;
  positionOf(ghost: T): Vec;
  /** The ghost's hit points; 0 for a ghost that has left the scene. */
  bloodOf(ghost: T): number;
  /** Seconds from taking a target to its first shot; 0 (the next frame) when absent. */
  firstShot?: number;
}

export class TurretAim<T> {
  target: T | null = null;
  /** Seconds to the next shot. */
  attackTime = 0;

  /** One frame: the target to shoot at this frame, or none. */
  step(dt: number, world: AimWorld<T>): T | null {
    const target = this.target;
    if (target === null) {
      if (world.ghosts.length === 0) return null;
      const alive = world.ghosts.filter((g) => world.bloodOf(g) > 0);
      const picked = nearestInRange(alive, world.from, world.range, world.positionOf);
      if (picked !== null) {
        this.target = picked;
        this.attackTime = world.firstShot ?? 0;
      }
      return null;
    }
    if (world.bloodOf(target) <= 0 || distance(world.from, world.positionOf(target)) > world.range) {
      this.target = null;
      return null;
    }
    this.attackTime -= dt;
    if (this.attackTime > CLOCK_EPSILON) return null;
    this.attackTime = SHOT_INTERVAL;
    return target;
  }
}
