/** What the chase components ask of their scene, `G` of the chase match. */
import type { Node } from '../../../engine/core/node';

export interface ChaseScene {
  /** The role nodes still in play, the player's first. */
  roleList: Node[];
  MaxWidth: number;
  MaxHeight: number;
  /** The match has ended with a window: nothing more happens in it. */
  readonly isOver: boolean;
  executeShooting(role: Node): void;
  executeSearchRole(): Node | null;
  executeFollowRole(ghost: Node, role: Node | null): void;
  executeDestroyRole(role: Node): void;
  executeGenerateHit(): void;
  executeShowVictoryWindow(): void;
  executeShowFailureWindow(): void;
  /** Stop the node's walk under way, and nothing else. */
  stopMovement(node: Node): void;
}

/** Node properties of a chase role, set by the scene before the role is added. */
export interface ChaseRoleProps {
  isSmart: boolean;
  isMove: boolean;
  pIndex: number;
  roleIndex: number;
}
