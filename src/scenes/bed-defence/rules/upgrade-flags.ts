/**
 * The upgrade flags ("uFlag") of the player's door, bed and elements, re-evaluated every frame:
 * shown exactly while the next level exists and the displayed room's purse covers the global
 * table's following row. A bed's flag also needs the door level its next row requires, so the
 * flag shows only when the alteration window would let the upgrade through. Computer-run pieces,
 * summoned turrets and fallen pieces never show it.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { covers, priceOf } from '../../match/rules/purse';
import { followingRow } from '../../match/rules/rows';
import type { Purse } from '../../match/rules/types';

/** The door's flag: only the displayed room's door, below the top level, price covered. */
export function doorUpgradeFlag(
  door: BuildRow,
  ctx: { isDisplayedRoom: boolean; purse: Purse | null | undefined; globalTable: readonly BuildRow[]; fallen?: boolean },
): boolean {
  if (!ctx.isDisplayedRoom || !ctx.purse || ctx.fallen) return false;
  const next = followingRow(ctx.globalTable, door);
  return next !== undefined && covers(ctx.purse, priceOf(next));
}

/**
 * The player's bed's flag (sleeping, not computer-run, with a displayed room): below the top
 * level, the door at the level the next row requires, price covered.
 */
export function bedUpgradeFlag(
  bed: BuildRow,
  ctx: {
    isPlayersBed: boolean;
    purse: Purse | null | undefined;
    globalTable: readonly BuildRow[];
    /** The row of the room's door. */
    doorRow: BuildRow | null | undefined;
    fallen?: boolean;
  },
): boolean {
  if (!ctx.isPlayersBed || !ctx.purse || ctx.fallen) return false;
  const next = followingRow(ctx.globalTable, bed);
  if (!next || next.style !== BuildStyle.床) return false;
  if (next.condition && (!ctx.doorRow || ctx.doorRow.lv < next.condition.lv)) return false;
  return covers(ctx.purse, priceOf(next));
}

/** A built element's flag: the player's own (not computer-run, not summoned), below `max`, price covered. */
export function elementUpgradeFlag(
  row: BuildRow,
  ctx: { isSmart: boolean; isBarbette?: boolean; purse: Purse | null | undefined; globalTable: readonly BuildRow[] },
): boolean {
  if (ctx.isSmart || ctx.isBarbette || !ctx.purse) return false;
  const next = followingRow(ctx.globalTable, row);
  return next !== undefined && covers(ctx.purse, priceOf(next));
}

/**
 * What a piece's flag was last worked out from. The flags are looked at every frame, while
 * what they depend on (the piece's row, the displayed room and its gold and energy, the door's
 * row, whether the piece is the player's and standing) changes only on a purchase, an upgrade, a
 * production tick or a fall: `changed` tells whether any input differs from the last call's,
 * and keeps the new ones, so the flag is worked out again only then.
 */
export class FlagInputs {
  private a: unknown = FlagInputs;
  private b: unknown = FlagInputs;
  private c: unknown = FlagInputs;
  private d: unknown = FlagInputs;
  private e: unknown = FlagInputs;
  private f: unknown = FlagInputs;

  changed(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown): boolean {
    if (a === this.a && b === this.b && c === this.c && d === this.d && e === this.e && f === this.f) return false;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    return true;
  }
}
