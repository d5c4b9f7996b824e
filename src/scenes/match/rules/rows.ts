/**
 * Build-row lookups of the map scenes' pieces: which row of which table a piece starts on,
 * upgrades to, or shows as its next level, and the rule that a piece works on its own copy
 * of its row. Two tables are read: the global build table and the player record's copy.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { JsonMgr } from '../../../shell/managers/JsonMgr';

/** Prop rows (the shop's rows, whose `hold` a placement lowers in the record's table). */
export const PROP_INDEX_FIRST = 45;
export const PROP_INDEX_LAST = 55;

/** An independent copy of a row; a piece changes only its own copy. */
export function copyRow<T extends BuildRow>(row: T): T {
  return JsonMgr.deepClone(row);
}

/** The rows of one style, in table order. */
export function rowsOfStyle(table: readonly BuildRow[], style: BuildStyle): BuildRow[] {
  return table.filter((r) => r.style === style);
}

/** The row of a style at a level: that style's row at position lv − 1 (from 0). */
export function levelRow(table: readonly BuildRow[], style: BuildStyle, lv: number): BuildRow | undefined {
  return lv >= 1 ? rowsOfStyle(table, style)[lv - 1] : undefined;
}

/** The next level's row of a piece: its style's row at position `lv`; none past the last level. */
export function nextLevelRow(table: readonly BuildRow[], row: BuildRow): BuildRow | undefined {
  return rowsOfStyle(table, row.style)[row.lv];
}

/** True when the piece stands at (or beyond) its style's top level. */
export function isTopLevel(row: BuildRow): boolean {
  return row.lv >= row.max;
}

/**
 * The row that an upgrade flag prices: the global table's entry at position `index` (the next
 * level's row), only while the piece is below `max`.
 */
export function followingRow(globalTable: readonly BuildRow[], row: BuildRow): BuildRow | undefined {
  return isTopLevel(row) ? undefined : globalTable[row.index];
}

/** The door row of level L in the global table (position 8 + L). */
export function doorRowOfLevel(globalTable: readonly BuildRow[], lv: number): BuildRow | undefined {
  return globalTable[8 + lv];
}

/** A bed's starting row (every bed): a copy of the first bed row of the record's table. */
export function bedStartRow(recordTable: readonly BuildRow[]): BuildRow {
  const row = levelRow(recordTable, BuildStyle.床, 1);
  if (!row) throw new Error('build table without a bed row');
  return copyRow(row);
}

/**
 * The row a bed or element upgrades to: the next level's row of its style, from the global
 * table for a computer-run piece and from the record's table for the player's; a copy, or none
 * at the top level.
 */
export function upgradeRow(
  row: BuildRow,
  isSmart: boolean,
  tables: { recordTable: readonly BuildRow[]; globalTable: readonly BuildRow[] },
): BuildRow | undefined {
  if (isTopLevel(row)) return undefined;
  const next = nextLevelRow(isSmart ? tables.globalTable : tables.recordTable, row);
  return next ? copyRow(next) : undefined;
}

/** True for the prop rows 45..55. */
export function isPropIndex(index: number): boolean {
  return index >= PROP_INDEX_FIRST && index <= PROP_INDEX_LAST;
}

/** True for a row of the turret style (built and summoned turrets). */
export function isTurretRow(row: BuildRow): boolean {
  return row.style === BuildStyle.炮台;
}

/** Frame-name stems of each piece's picture by style; the level number follows the stem. */
export const PIECE_FRAME_STEMS: Readonly<Partial<Record<BuildStyle, string>>> = {
  [BuildStyle.门]: 'door-',
  [BuildStyle.床]: 'bed-icon-',
  [BuildStyle.游戏机]: 'computer-icon-',
  [BuildStyle.炮台]: 'build-pedestal-',
  [BuildStyle.小黑屋]: 'effect-icon-',
  [BuildStyle.科技]: 'technology-icon-',
  [BuildStyle.设施]: 'facility-icon-',
  [BuildStyle.矿]: 'ore-icon-',
  [BuildStyle.幽灵塔1]: 'ghost-img-9-',
  [BuildStyle.幽灵塔2]: 'ghost-img-10-',
  [BuildStyle.幽灵塔3]: 'ghost-img-11-',
};
