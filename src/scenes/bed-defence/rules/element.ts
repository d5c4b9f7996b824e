/**
 * Built elements: the row a new element is placed with (role 5 places it one level higher in
 * the profession variant), the effects of placing prop rows 45, 46 and 47 on what the room holds
 * at that moment (range ratio, faster shots, the ghost's charm flag), and an element's pictures.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { copyRow, isTopLevel, isTurretRow, nextLevelRow, PIECE_FRAME_STEMS } from '../../match/rules/rows';

/** The profession-variant role whose room places every element one level higher. */
export const RAISE_ROLE = 5;

/** `shootTime` of a new turret, and after prop row 46. */
export const SHOOT_TIME = 1;
export const FAST_SHOOT_TIME = 0.5;
/** `distanceRatio` of a new turret, and after prop row 45. */
export const DISTANCE_RATIO = 1;
export const FAR_DISTANCE_RATIO = 2;

/** The rows whose placement changes something beyond the placement itself. */
export const PROP_FAR_SIGHT = 45;
export const PROP_FAST_SHOT = 46;
export const PROP_CHARM = 47;

/**
 * The element's own row copy: in the profession variant, with a sleeper of role 5, the next
 * level's row of the style from the global table while below `max`; else the row itself.
 */
export function placedRow(
  row: BuildRow,
  ctx: { styleIndex: number; roleIndex: number | undefined; globalTable: readonly BuildRow[] },
): BuildRow {
  if (ctx.styleIndex === 2 && ctx.roleIndex === RAISE_ROLE && !isTopLevel(row)) {
    const next = nextLevelRow(ctx.globalTable, row);
    if (next) return copyRow(next);
  }
  return copyRow(row);
}

/** A piece of a room's `element` list as the prop effects see it. */
export interface RoomPiece {
  data: BuildRow;
  shootTime: number;
  distanceRatio: number;
}

/**
 * Applies the placed row's prop effect to the room's pieces present now (built turrets and
 * summoned turrets): 45 gives them `distanceRatio` 2, 46 `shootTime` 0.5; turrets built later
 * keep the defaults. Answers whether the ghost's charm flag is to be set (row 47).
 */
export function applyPropEffect(index: number, pieces: readonly RoomPiece[]): { charm: boolean } {
  for (const p of pieces) {
    if (!isTurretRow(p.data)) continue;
    if (index === PROP_FAR_SIGHT) p.distanceRatio = FAR_DISTANCE_RATIO;
    if (index === PROP_FAST_SHOT) p.shootTime = FAST_SHOOT_TIME;
  }
  return { charm: index === PROP_CHARM };
}

/** An element's body frame and its barrel ("img", shown only for turrets; none means hidden). */
export function elementFrames(row: BuildRow, isBarbette = false): { body: string; barrel: string | null } {
  if (isBarbette || row.style === BuildStyle.炮台) {
    return { body: `build-pedestal-${row.lv}`, barrel: `build-barrel-${row.lv}` };
  }
  return { body: `${PIECE_FRAME_STEMS[row.style] ?? ''}${row.lv}`, barrel: null };
}
