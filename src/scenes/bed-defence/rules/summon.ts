/**
 * The summon of the profession variant's role 2: refused before the player sleeps or without two
 * free floor cells within 9 rings of the door; otherwise two turrets on two cells drawn from the
 * rings gathered until they hold two, at the turret level of the room's highest non-turret
 * element (at least 1). A summoned turret lives 30 s and costs nothing.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { MAX_RING, freeCellsAt } from './house';
import { copyRow, levelRow } from '../../match/rules/rows';
import type { Cell, FloorCell, Shuffle } from '../../match/rules/types';

/** Seconds a summoned turret stands. */
export const SUMMON_LIFETIME = 30;
/** The role that has the summon button. */
export const SUMMON_ROLE = 2;
/** Turrets per summon. */
export const SUMMON_COUNT = 2;

/** The summoned turrets' level: the highest `lv` among the room's elements that are not turrets, at least 1. */
export function summonLevel(rows: readonly BuildRow[]): number {
  let lv = 1;
  for (const r of rows) if (r.style !== BuildStyle.炮台 && r.lv > lv) lv = r.lv;
  return lv;
}

/** The free cells gathered ring by ring from the door, stopping once they hold two; none under two. */
export function summonCells<F extends FloorCell>(floorList: readonly F[], doorCell: Cell): F[] | null {
  const found: F[] = [];
  for (let d = 1; d <= MAX_RING; d++) {
    found.push(...freeCellsAt(floorList, doorCell, d));
    if (found.length >= SUMMON_COUNT) return found;
  }
  return null;
}

export type SummonPlan<F> =
  /** Before the player sleeps: the toast "入睡后方可使用". */
  | { refused: 'notAsleep' }
  /** Fewer than two free cells: no turret, no message. */
  | { refused: 'noCells' }
  /** The two cells, each to get a summoned turret with its own copy of the row. */
  | { refused: null; cells: F[]; rows: BuildRow[] };

/** What the summon action does; the cooldown starts only when it is not refused. */
export function planSummon<F extends FloorCell>(ctx: {
  /** True once the player sleeps (a displayed room). */
  asleep: boolean;
  floorList: readonly F[];
  doorCell: Cell;
  /** Rows of the player's room elements. */
  elementRows: readonly BuildRow[];
  globalTable: readonly BuildRow[];
  shuffle: Shuffle;
}): SummonPlan<F> {
  if (!ctx.asleep) return { refused: 'notAsleep' };
  const cells = summonCells(ctx.floorList, ctx.doorCell);
  if (!cells) return { refused: 'noCells' };
  ctx.shuffle(cells);
  const row = levelRow(ctx.globalTable, BuildStyle.炮台, summonLevel(ctx.elementRows));
  if (!row) return { refused: 'noCells' };
  const chosen = cells.slice(0, SUMMON_COUNT);
  return { refused: null, cells: chosen, rows: chosen.map(() => copyRow(row)) };
}
