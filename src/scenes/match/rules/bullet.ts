/**
 * The homing bullet of both map scenes (the turrets' shots and the chase roles' shots): one
 * frame's step towards a target point that may move between frames.
 */
import type { Vec } from './types';

/** Bullets fly at this speed (px/s). */
export const BULLET_SPEED = 1000;
/** A bullet arrives when this frame's step would bring it this near its target, or past it. */
export const ARRIVE_DISTANCE = 10;

/**
 * One frame of a homing bullet: it arrives when this frame's step of `speed` × dt would bring it
 * within `ARRIVE_DISTANCE` of the target, whatever the frame's length (so it never flies past);
 * otherwise it moves that step straight at the target.
 */
export function bulletStep(p: Vec, target: Vec, dt: number, speed = BULLET_SPEED): { arrived: boolean; x: number; y: number } {
  const d = Math.hypot(target.x - p.x, target.y - p.y);
  const step = speed * dt;
  if (d - step < ARRIVE_DISTANCE) return { arrived: true, x: target.x, y: target.y };
  return { arrived: false, x: p.x + ((target.x - p.x) / d) * step, y: p.y + ((target.y - p.y) / d) * step };
}
