/** What the bed-defence pieces and windows ask of their scene, `G` of the bed-defence match. */
import type { Node } from '../../engine/core/node';
import type { BuildRow } from '../../shell/data/build-list';
import type { RoadCell } from '../../shell/path/AStar';
import type { Cell, Vec } from '../match/rules/types';

/** One room of the house: its purse, its bed and door (kept after they fall) and what stands in it. */
export interface RoomRecord {
  gold: number;
  energy: number;
  bed: Node | null;
  door: Node | null;
  /** The elements and summoned turrets of the room, in order of placing. */
  element: Node[];
}

export interface Game1Scene {
  /** The scene's "Canvas" node. */
  readonly node: Node;
  /** 1 classic, 2 profession variant. */
  styleIndex: number;
  /** The player's role index. */
  roleIndex: number;
  /** The player's room once the player's door has closed. */
  displayRoom: RoomRecord | null;
  roomList: RoomRecord[];
  /** Beds still standing. */
  bedList: Node[];
  /** Doors still standing. */
  doorList: Node[];
  recoverList: Node[];
  portraitList: Node[];
  ghostItem: Node | null;
  MaxWidth: number;
  MaxHeight: number;
  /** The centre of cell (0, 0) in the element layer. */
  drawX: number;
  drawY: number;
  /** The interface layer "ui" of the canvas. */
  ui: Node | null;
  /** The layer of doors, beds, roles, the ghost and built elements. */
  elementContent: Node | null;
  /** The layer of bullets and effects. */
  other: Node | null;
  /** The match has ended with a window: nothing more happens in it. */
  readonly isOver: boolean;

  getSiteLocation(position: Vec): Cell;
  getMoveLocationList(row0: number, col0: number, row1: number, col1: number): RoadCell[];
  alterationRoomFund(area: number, kind: number, amount: number): void;
  increaseRoomElement(area: number, node: Node): void;
  executeShowBuildWindow(floor: Node): void;
  executeBuildElement(floor: Node, row: BuildRow, isSmart?: boolean): Node | null;
  executeShowAlterationWindow(node: Node): void;
  executeGenerateUpgrade(node: Node): void;
  executeGenerateHit(): void;
  executeGenerateBullet(shooter: Node): void;
  executeDestroyElement(element: Node, floor: Node | null): void;
  executeDestroyDoor(door: Node): void;
  executeShowMessage(text: string): void;
  executeShowVictoryWindow(): void;
  executeShowFailureWindow(): void;
  executeActivateGhost(): void;
  executeSearchRole(): void;
  executeRecoverWithGhost(): void;
  executeShockWithGhost(): void;
  executeFuryWithGhost(): void;
  executeStrikeBed(): void;
}
