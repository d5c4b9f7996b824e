/**
 * What the room-defence build and alteration windows show and allow. The alteration window's
 * view is the bed-defence one, read from the global build table, with a bed's door requirement
 * tested against the doors the scene's settings name; a build entry's button may be pressed
 * exactly while the player's gold and energy cover each price of its row above 0 (a row priced
 * in neither never).
 */
import { BuildList, type BuildRow } from '../../../../shell/data/build-list';
import { format } from '../../../../shell/managers/format';
import { alterationView, UPGRADE_TITLE, type AlterationView } from '../../../bed-defence/rules/alteration';
import type { Purse } from '../../../bed-defence/rules/types';
import type { DoorSource } from '../settings';
import { bestDoor, type DoorView } from './pieces';

/** The view of one opening of the alteration window on a piece with this row. */
export function roomAlterationView(row: BuildRow, source: DoorSource, doors: DoorView): AlterationView {
  const view = alterationView(row, { recordTable: BuildList, globalTable: BuildList, doorRow: bestDoor(source, doors) });
  view.title = UPGRADE_TITLE;
  if (source === 'none' && view.upgrade.requiredDoorLv !== null) {
    const next = BuildList[row.index];
    view.upgrade.detail = format(next.describe, next);
    view.upgrade.requiredDoorLv = null;
    view.upgrade.forbid = false;
  }
  return view;
}

/** Whether a build entry's button may be pressed with the player's gold and energy. */
export function entryPressable(row: Pick<BuildRow, 'gold' | 'energy'>, funds: Purse): boolean {
  const gold = row.gold > 0;
  const energy = row.energy > 0;
  if (!gold && !energy) return false;
  return (!gold || funds.gold >= row.gold) && (!energy || funds.energy >= row.energy);
}
