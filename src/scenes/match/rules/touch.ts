/**
 * The touches of a map scene: one finger owns the screen at a time, and the joystick knob's
 * offset (capped at 120 px).
 */
import type { Vec } from './types';

/** The knob stays within this distance of the joystick's centre. */
export const KNOB_RADIUS = 120;

/** The touch that owns the screen: the first finger down, stored as its id + 1. */
export class TouchOwner {
  touchId: number | null = null;

  /** A finger went down: true when it owns the screen (it may be the owner already). */
  start(fingerId: number): boolean {
    const id = fingerId + 1;
    if (this.touchId !== null && this.touchId !== id) return false;
    this.touchId = id;
    return true;
  }

  /** True for the owner's moves. */
  owns(fingerId: number): boolean {
    return this.touchId === fingerId + 1;
  }

  /** A finger lifted or was cancelled: true when it was the owner, who gives the screen up. */
  end(fingerId: number): boolean {
    if (!this.owns(fingerId)) return false;
    this.touchId = null;
    return true;
  }

  /** The owner leaves (the player lies down). */
  clear(): void {
    this.touchId = null;
  }
}

/**
 * The knob's offset from the joystick's centre: the drag's direction at the capped distance
 * (what `getMoveVector`(`getVectorDegree`(start, current), distance) gives).
 */
export function knobOffset(start: Vec, current: Vec): Vec {
  const dx = current.x - start.x;
  const dy = current.y - start.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return { x: 0, y: 0 };
  const d = Math.min(KNOB_RADIUS, len);
  return { x: (dx / len) * d, y: (dy / len) * d };
}
