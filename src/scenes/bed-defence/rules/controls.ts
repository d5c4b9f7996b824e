/**
 * The player's role in the bed-defence scene: its fixed walking speed, and which free bed's
 * sleep button it shows (within 90 px).
 */
import { BSize } from '../../../shell/data/map-constants';
import type { Vec } from '../../match/rules/types';

/** The role walks this fast (px/s) whatever the stick's push. */
export const ROLE_SPEED = 350;
/** A free bed offers its sleep button within this distance. */
export const SLEEP_REACH = BSize;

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
