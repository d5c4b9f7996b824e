/** What the duel's fighters ask of their running match `G`. */
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { getG } from '../../G';

export interface DuelScene {
  myTower: Node | null;
  aiTower: Node | null;
  myGhostList: Node[];
  aiGhostList: Node[];
  executeMoveToTower(ghost: Node): void;
  executeContinueMovement(ghost: Node | null): void;
  executeStrikeTower(tower: Node): void;
  executeBuildBullet(from: Vec2, to: Vec2): void;
  executeDestroyGhost(ghost: Node): void;
  executeDestroyGhostWithCamp(rivalSide: boolean): void;
  executeDestroyTower(tower: Node): void;
}

/** The running duel, or null when the current game scene is no duel. */
export function duelScene(): DuelScene | null {
  const g = getG<Partial<DuelScene>>();
  return g && typeof g.executeStrikeTower === 'function' ? (g as DuelScene) : null;
}
