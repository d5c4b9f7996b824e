/** What the bed-defence build and alteration windows ask of the running match `G`. */
import type { Node } from '../../../engine/core/node';
import type { BuildRow } from '../../../shell/data/build-list';
import type { Purse } from '../../match/rules/types';
import { getG } from '../../G';

/** A room record of the match: its purse, its bed and door nodes, what is built in it. */
export interface RoomRecord extends Purse {
  bed: Node | null;
  door: Node | null;
  element: Node[];
}

/** The operations and fields of the bed-defence match that the two windows use. */
export interface WindowScene {
  /** The player's room once the player's door has closed; none until then. */
  displayRoom: RoomRecord | null;
  roomList: RoomRecord[];
  /** True once the match has ended (a victory or failure window is up). */
  readonly isOver: boolean;
  executeBuildElement(floor: Node, row: BuildRow, isSmart: boolean): void;
  executeShowMessage(text: string): void;
}

/** The running bed-defence match, or null. */
export function scene(): WindowScene | null {
  return getG<WindowScene>();
}

/** The displayed room's purse, or null before the player sleeps. */
export function displayPurse(): RoomRecord | null {
  return scene()?.displayRoom ?? null;
}
