/**
 * The rules of the room-defence bed, door and elements that the scene's purse and doors decide:
 * the production credited (doubled while the revenue flag is set), the upgrade flags, and whether
 * a bed's door requirement is met. A piece's flag shows exactly when the alteration window would
 * let its upgrade through: below the top level, the requirement met, the price covered.
 */
import { BuildList, type BuildRow } from '../../../../shell/data/build-list';
import { followingRow } from '../../../match/rules/rows';
import type { Purse } from '../../../match/rules/types';

/** Seconds between two production ticks of a bed or an element (the first one this long after it starts). */
export const PRODUCTION_INTERVAL = 1;
/** Output labels rise from this far above the piece that produced. */
export const PRODUCTION_OFFSET = 50;

/** The amount a credited production adds: doubled while the revenue flag is set. */
export function creditedAmount(amount: number, revenue: boolean): number {
  return revenue ? amount * 2 : amount;
}

/** Which doors a bed's door requirement is tested against. */
export type DoorSource =
  /** Any door still standing in the scene's `doorList`. */
  | 'doorList'
  /** The player's door `myDoor`, kept after it has fallen. */
  | 'myDoor'
  /** The scene's single door `door`, none once it has fallen. */
  | 'door'
  /** The scene's single door `door` while it stands; once it has fallen the bed upgrades by its price alone. */
  | 'doorWhileStanding'
  /** No requirement: the bed upgrades by its price alone. */
  | 'none';

/** The doors of the scene as the requirement sees them: their current rows. */
export interface DoorView {
  doorList: readonly BuildRow[];
  myDoor?: BuildRow | null;
  door?: BuildRow | null;
}

/** The door rows that count for a requirement from this source; null when the source sets none. */
export function countedDoors(source: DoorSource, doors: DoorView): readonly BuildRow[] | null {
  if (source === 'none') return null;
  if (source === 'doorList') return doors.doorList;
  if (source === 'doorWhileStanding') return doors.door ? [doors.door] : null;
  const one = source === 'myDoor' ? doors.myDoor : doors.door;
  return one ? [one] : [];
}

/** Whether a next row's door requirement is met: no requirement, or a counted door at its level. */
export function requirementMet(next: BuildRow, source: DoorSource, doors: DoorView): boolean {
  const cond = next.condition;
  const counted = countedDoors(source, doors);
  if (!cond || counted === null) return true;
  return counted.some((d) => d.lv >= cond.lv);
}

/** The highest of the counted doors (the one a requirement is best met by), or none. */
export function bestDoor(source: DoorSource, doors: DoorView): BuildRow | null {
  const counted = countedDoors(source, doors) ?? [];
  return counted.reduce<BuildRow | null>((best, d) => (!best || d.lv > best.lv ? d : best), null);
}

/** A door's or an element's flag: below the top level and the next level's price covered. */
export function pieceUpgradeFlag(row: BuildRow, purse: Purse, table: readonly BuildRow[] = BuildList): boolean {
  const next = followingRow(table, row);
  return next !== undefined && next.style === row.style && purse.gold >= next.gold && purse.energy >= next.energy;
}

/** A bed's flag: as a piece's, and its next row's door requirement met. */
export function bedUpgradeFlag(row: BuildRow, purse: Purse, source: DoorSource, doors: DoorView, table: readonly BuildRow[] = BuildList): boolean {
  const next = followingRow(table, row);
  if (!next || next.style !== row.style || !requirementMet(next, source, doors)) return false;
  return purse.gold >= next.gold && purse.energy >= next.energy;
}
