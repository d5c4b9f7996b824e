/**
 * The player's building: what a tap on a floor cell does, the build window's entries (which
 * row an entry name stands for, when its button is enabled, what a press does and charges), the
 * prop taken from the player record on placement, and the tab a toggle name selects. A cell
 * that an element or turret occupies builds nothing.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { badgeLayout, charge, covers, priceOf, type BadgeLayout } from './purse';
import { copyRow, isPropIndex, rowsOfStyle } from './rows';
import type { FloorCell, Purse } from './types';

/** A touch that ends this far or farther from where it began is a drag, not a tap. */
export const TAP_DISTANCE = 10;

/** What a touch that ended on a floor cell does. */
export type FloorTap =
  /** Opens the build window on the cell. */
  | 'open'
  /** The cell is not touchable: the warning "此地板无法点击". */
  | 'untouchable'
  /** A drag (a camera pan): nothing. */
  | 'drag'
  /** Something stands on the cell: nothing is built there. */
  | 'occupied';

/** The floor cell's tap: touchable, ended less than 10 px from its start, and free. */
export function floorTap(cell: FloorCell, moved: number): FloorTap {
  if (!cell.isAllowTouch) return 'untouchable';
  if (moved >= TAP_DISTANCE) return 'drag';
  if (cell.isOccupy) return 'occupied';
  return 'open';
}

/** True when an element may be placed on the cell. */
export function canBuildOn(cell: FloorCell): boolean {
  return !cell.isOccupy;
}

/** A build entry's name "Item@" + style + "-" + n: the n-th row (1-based) of that style. */
export function parseEntryName(name: string): { style: BuildStyle; n: number } | null {
  const m = /^Item@(\d+)-(\d+)$/.exec(name);
  if (!m) return null;
  return { style: Number(m[1]) as BuildStyle, n: Number(m[2]) };
}

/** The entry's row: a copy of the n-th row of the style in the record's table, made as the window opens. */
export function entryRow(recordTable: readonly BuildRow[], style: BuildStyle, n: number): BuildRow | undefined {
  const row = rowsOfStyle(recordTable, style)[n - 1];
  return row ? copyRow(row) : undefined;
}

/** The entry's cost badges. */
export function entryBadges(row: BuildRow): BadgeLayout {
  return badgeLayout(priceOf(row));
}

/** The entry's build button is enabled exactly while the purse covers every price of the row above 0. */
export function entryEnabled(row: BuildRow, purse: Purse | null | undefined): boolean {
  if (!purse) return false;
  return (row.gold <= 0 || purse.gold >= row.gold) && (row.energy <= 0 || purse.energy >= row.energy);
}

/** The toast of a press on a prop the player does not own. */
export const NOT_HELD_TOAST = '请在商城购买此道具';

/** What a press on an entry's build button came to. */
export type BuildPress =
  /** `hold` is 0: the log "未购买此道具" and the toast "请在商城购买此道具"; the window stays. */
  | 'notHeld'
  /** A prop placed as often as held this opening: the log "已大于持有上限". */
  | 'overHold'
  /** A prop placed as often as a match allows: the log "已大于构建上限". */
  | 'overMax'
  /** The purse no longer covers the price: nothing charged. */
  | 'poor'
  /** The cell was taken meanwhile: nothing charged, nothing built. */
  | 'occupied'
  /** Charged; the window's handler builds the entry on the cell. */
  | 'built';

/**
 * A press on an entry's build button (the entry's copy counts `current`, the purse pays). Only
 * 'built' charges; the sound "button" plays for every result but 'notHeld'.
 */
export function pressBuildEntry(row: BuildRow, purse: Purse, cellFree = true): BuildPress {
  if (row.hold === 0) return 'notHeld';
  const isProp = row.hold !== undefined && row.hold >= 1;
  const current = row.current ?? 0;
  if (isProp && current >= (row.hold as number)) return 'overHold';
  if (isProp && current >= row.max) return 'overMax';
  if (!cellFree) return 'occupied';
  if (!covers(purse, priceOf(row))) return 'poor';
  if (isProp) row.current = current + 1;
  charge(purse, priceOf(row));
  return 'built';
}

/** On placing a prop (rows 45..55), its `hold` in the record's table goes down by 1. */
export function takePropFromRecord(recordTable: BuildRow[], index: number): void {
  if (!isPropIndex(index)) return;
  const row = recordTable.find((r) => r.index === index);
  if (row && row.hold !== undefined && row.hold > 0) row.hold -= 1;
}

/** The page a toggle shows: the number after the hyphen of its name ("toggle-3"), minus 1. */
export function toggleTabIndex(name: string): number {
  const m = /-(\d+)$/.exec(name);
  return m ? Number(m[1]) - 1 : 0;
}
