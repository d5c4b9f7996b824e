/** What the lone ghost asks of its running match `G`. */
import type { Node } from '../../../engine/core/node';
import { getG } from '../../G';

export interface SiegeScene {
  readonly node: Node;
  door: Node | null;
  executeDestroyDoor(door?: Node): void;
  executeDestroyGhost(ghost: Node): void;
  executeRecoverWithGhost(): void;
  executeMovementWithGhost(): void;
  executeAlterationDays(): void;
  executeShockWithGhost(ghost: Node): void;
  executeFuryWithGhost(): void;
}

/** The running lone-ghost siege, or null when the current game scene is another one. */
export function siegeScene(): SiegeScene | null {
  const g = getG<Partial<SiegeScene>>();
  return g && typeof g.executeAlterationDays === 'function' ? (g as SiegeScene) : null;
}
