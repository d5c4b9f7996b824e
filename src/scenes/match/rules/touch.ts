/**
 * The player's controls in the bed-defence scene: one finger owns the screen at a time, the
 * joystick knob's offset (capped at 120 px), the role's fixed walking speed, and which free
 * bed's sleep button the role shows (within 90 px).
 */
import { BSize } from '../../../shell/data/map-constants';
import type { Vec } from './types';

/** The knob stays within this distance of the joystick's centre. */
export const KNOB_RADIUS = 120;
/** The role walks this fast (px/s) whatever the stick's push. */
export const ROLE_SPEED = 350;
/** A free bed offers its sleep button within this distance. */
export const SLEEP_REACH = BSize;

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

/** A bed as the role's sleep-button search sees it. */
export interface ReachBed {
  isSleep: boolean;
}

/**
 * The bed whose sleep button the moving role shows after this frame: a shown bed more than 90 px
 * away is given up (none this frame); with none shown, the first untaken bed within 90 px.
 * A bed taken while its button shows keeps it until the role moves away.
 */
export function sleepButtonBed<B extends ReachBed>(
  shown: B | null,
  beds: readonly B[],
  role: Vec,
  positionOf: (bed: B) => Vec,
): B | null {
  const dist = (b: B): number => {
    const p = positionOf(b);
    return Math.hypot(p.x - role.x, p.y - role.y);
  };
  if (shown) return dist(shown) > SLEEP_REACH ? null : shown;
  return beds.find((b) => !b.isSleep && dist(b) <= SLEEP_REACH) ?? null;
}
