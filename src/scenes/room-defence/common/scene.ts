/**
 * What the room-defence pieces and windows ask of their running match `G`: its fields and
 * operations, the pieces and floor cells as the scene sees them, and the player's funds.
 */
import type { Component } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import type { BuildRow } from '../../../shell/data/build-list';
import { getG } from '../../G';

/** A bed, door or element as the alteration window and the scene see it. */
export interface RoomPiece extends Component {
  /** The piece's current build row. */
  readonly data: BuildRow;
  readonly lv: number;
  /** True once the piece has left the match (a broken door). */
  readonly hasFallen: boolean;
  doUpgrade(): void;
}

/** A floor cell as the scene sees it. */
export interface RoomArea extends Component {
  setChooseStatus(shown: boolean): void;
}

/** The operations and fields of a room-defence match that its pieces and windows use. */
export interface RoomScene {
  readonly node: Node;
  /** The interface layer "ui", where the windows go. */
  readonly ui: Node | null;
  outputGold: number;
  outputEnergy: number;
  /** The doors still standing, in map order. */
  doorList: Node[];
  /** The player's door (scenes with a partner), kept after it has fallen. */
  myDoor?: Node | null;
  /** The scene's single door, none once it has fallen. */
  door?: Node | null;
  ghostList: Node[];
  elementList: Node[];
  /** True once the match has ended. */
  readonly isFinish: boolean;
  executeShowBuildWindow(area: RoomArea): void;
  executeBuildElement(cell: Node, row: BuildRow): void;
  executeShowAlterationWindow(piece: RoomPiece): void;
  executeProduction(kind: number, position: Vec2, amount: number, credit: boolean): void;
  executeGenerateUpgrade(node: Node): void;
  executeGenerateHit(position: Vec2): void;
  executeGenerateBullet(lv: number, harm: number, position: Vec2, target: Node): void;
  executeDestroyDoor(door: Node): void;
  executeDestroyGhost(ghost: Node): void;
  executeFuryWithGhost(): void;
  executeShockWithGhost(ghost: Node): void;
  /** A fleeing ghost is walked to a recovery point (scenes whose ghosts flee). */
  executeRecoverWithGhost?(ghost: Node): void;
  /** A healed ghost is sent to a bed again (scenes whose ghosts flee). */
  executeSearchRole?(ghost: Node): void;
  /** The duel: a ghost tower of that owner sends a ghost of its row. */
  executeProductionGhost?(isMy: boolean, row: BuildRow): void;
}

/** The running room-defence match, or null. */
export function roomScene(): RoomScene | null {
  return getG<RoomScene>();
}

/** The player's gold and energy. */
export function fundsOf(scene: RoomScene): { gold: number; energy: number } {
  return { gold: scene.outputGold, energy: scene.outputEnergy };
}
