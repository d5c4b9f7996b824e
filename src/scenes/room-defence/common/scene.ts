/**
 * What the room-defence pieces and windows ask of their running match `G`, and the small helpers
 * they share: the settings of a component by the name it was added under, the scene's doors as
 * the door requirement sees them, and positions in the piece layer.
 */
import type { Component } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import type { BuildRow } from '../../../shell/data/build-list';
import { getG } from '../../G';
import type { DoorView } from './rules/pieces';
import { settingsFor, type RoomFamilySettings } from './settings';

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

/** The settings of a family component, by the name it was added under. */
export function settingsOf(c: Component): RoomFamilySettings {
  const settings = settingsFor(c.componentName);
  if (!settings) throw new Error(`no room-defence settings for ${c.componentName}`);
  return settings;
}

/** The row of a door node (its door component's `data`), or none. */
export function doorRowOf(door: Node | null | undefined, settings: RoomFamilySettings): BuildRow | null {
  if (!door) return null;
  const c = door.getComponent<RoomPiece>(`${settings.prefix}-Door`);
  return c ? c.data : null;
}

/** The scene's doors as a bed's door requirement sees them. */
export function doorView(scene: RoomScene, settings: RoomFamilySettings): DoorView {
  const doorList: BuildRow[] = [];
  for (const d of scene.doorList) {
    const row = doorRowOf(d, settings);
    if (row) doorList.push(row);
  }
  return {
    doorList,
    myDoor: doorRowOf(scene.myDoor, settings),
    door: doorRowOf(scene.door, settings),
  };
}

/** The player's gold and energy. */
export function fundsOf(scene: RoomScene): { gold: number; energy: number } {
  return { gold: scene.outputGold, energy: scene.outputEnergy };
}
