/** The parts of a door's node its component draws on, shared by the bed-defence and room-defence doors. */
import type { Node } from '../../engine/core/node';

export interface DoorParts {
  body: Node | null;
  uFlag: Node | null;
  wrench: Node | null;
  mask: Node | null;
}

/** The door's body, upgrade flag, repair wrench and hit-bar mask; the flag and the wrench start hidden. */
export function findDoorParts(node: Node): DoorParts {
  const body = node.getChildByName('body');
  const uFlag = body?.getChildByName('uFlag') ?? null;
  const wrench = body?.getChildByName('repair') ?? null;
  if (uFlag) uFlag.active = false;
  if (wrench) wrench.active = false;
  return { body, uFlag, wrench, mask: body?.getChildByPath('blood/mask') ?? null };
}
