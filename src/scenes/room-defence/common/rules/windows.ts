/**
 * What the room-defence build and alteration windows show and allow. The alteration window's
 * view is the bed-defence one, read from the global build table, with a bed's door requirement
 * tested against the doors the scene's settings name; a build entry's button may be pressed
 * exactly while the player's gold and energy cover each price of its row above 0 (a row priced
 * in neither never).
 */
import { BuildList, type BuildRow } from '../../../../shell/data/build-list';
import { format } from '../../../../shell/managers/format';
import { alterationView, iconFrames, PANEL_HEIGHT_DOUBLE, UPGRADE_TITLE, type AlterationView } from '../../../match/rules/alteration';
import { BuildStyle } from '../../../../shell/data/enums';
import { badgeLayout } from '../../../match/rules/purse';
import type { Purse } from '../../../match/rules/types';
import { bestDoor, countedDoors, type DoorSource, type DoorView } from './pieces';

/** The title of a window that only dismantles. */
export const DISMANTLE_TITLE = 'txt-dismantle';

/**
 * The view of a window that only dismantles a piece: its current row under the dismantle title,
 * no upgrade (the scene upgrades its pieces otherwise), and the scene's fixed refund.
 */
export function dismantleOnlyView(row: BuildRow, refund: { gold: number; energy: number }): AlterationView {
  return {
    title: DISMANTLE_TITLE,
    panelHeight: PANEL_HEIGHT_DOUBLE,
    upgrade: {
      name: row.name,
      detail: format(row.describe, row),
      icon: iconFrames(row),
      maxed: false,
      forbid: true,
      price: { gold: 0, energy: 0 },
      badges: null,
      requiredDoorLv: null,
    },
    dismantle: { refund: { ...refund }, badges: badgeLayout(refund) },
  };
}

/** Whether a row is the bed's or a door's. */
export function isBedOrDoorRow(row: BuildRow): boolean {
  return row.style === BuildStyle.床 || row.style === BuildStyle.门;
}

/** The view of one opening of the alteration window on a piece with this row. */
export function roomAlterationView(row: BuildRow, source: DoorSource, doors: DoorView, dismantleOnly?: { gold: number; energy: number }): AlterationView {
  if (dismantleOnly && !isBedOrDoorRow(row)) return dismantleOnlyView(row, dismantleOnly);
  const view = alterationView(row, { recordTable: BuildList, globalTable: BuildList, doorRow: bestDoor(source, doors) });
  view.title = UPGRADE_TITLE;
  if (countedDoors(source, doors) === null && view.upgrade.requiredDoorLv !== null) {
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
