/**
 * The room autopilot of a computer-run room, one choice every 5 s: the door upgrade at the
 * current level's price, else the bed upgrade at its current level's price, else a chance of
 * resting, building (a turret 70 % of the time, else a random style 3..8, free but only while the
 * purse covers the style's first row, on a free cell of the nearest ring around the door) or
 * upgrading a random upgradable element at its current row's price. A fallen door is not upgraded.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { MAX_RING, freeCellsAt } from './house';
import { charge, covers, priceOf } from '../../match/rules/purse';
import { levelRow, rowsOfStyle } from '../../match/rules/rows';
import type { Cell, Draw, FloorCell, Price, Purse } from '../../match/rules/types';

/** Seconds between two autopilot ticks (the first this long after activation). */
export const AUTOPILOT_INTERVAL = 5;
/** A tick draws below this to rest. */
export const REST_CHANCE = 40;
/** Then below this to build, else to upgrade. */
export const BUILD_CHANCE = 50;
/** A build draws below this to build a turret. */
export const TURRET_CHANCE = 70;

/** A piece of the room's `element` list as the autopilot sees it. */
export interface AutopilotPiece {
  data: BuildRow;
}

export interface AutopilotRoom<E extends AutopilotPiece, F extends FloorCell> {
  /** The room purse (G and E are read from it at the start of the tick). */
  purse: Purse;
  /** The door's row (its level); the door's data. */
  doorRow: BuildRow;
  /** True once the door has broken. */
  doorFallen: boolean;
  /** The bed's row. */
  bedRow: BuildRow;
  /** The door's cell (`getSiteLocation` of its position). */
  doorCell: Cell;
  /** The bed's floor cells. */
  floorList: readonly F[];
  /** The room's elements and summoned turrets, in building order. */
  elements: readonly E[];
}

export type AutopilotChoice<E, F> =
  /** "--==升级门==--": pay the price, then the door's `doUpgrade`. */
  | { action: 'upgradeDoor'; price: Price }
  /** "--==升级床==--": pay the price, then the bed's `doUpgrade`. */
  | { action: 'upgradeBed'; price: Price }
  /** The first draw was below 40. */
  | { action: 'rest' }
  /** "无建造位置". */
  | { action: 'noSite' }
  /** "资金不足, 无法建造". */
  | { action: 'poor' }
  /** The drawn prop is already placed `max` times in the room. */
  | { action: 'limit'; row: BuildRow }
  /** `executeBuildElement`(cell, row, true); costs nothing. */
  | { action: 'build'; cell: F; row: BuildRow }
  /** No element allows upgrades. */
  | { action: 'noCandidate' }
  /** Pay the element's current prices, then its `doUpgrade`. */
  | { action: 'upgradeElement'; element: E; price: Price }
  /** "无法升级(资金不足或已满级)". */
  | { action: 'cannotUpgrade'; element: E };

/** What one autopilot tick does, drawing in the game's order. */
export function chooseAutopilot<E extends AutopilotPiece, F extends FloorCell>(
  room: AutopilotRoom<E, F>,
  tables: { recordTable: readonly BuildRow[]; globalTable: readonly BuildRow[] },
  draw: Draw,
): AutopilotChoice<E, F> {
  const purse = { gold: room.purse.gold, energy: room.purse.energy };

  const doorLv = room.doorRow.lv;
  const D = levelRow(tables.recordTable, BuildStyle.门, doorLv);
  if (!room.doorFallen && D && covers(purse, priceOf(D)) && doorLv < D.max) {
    return { action: 'upgradeDoor', price: priceOf(D) };
  }

  const bedLv = room.bedRow.lv;
  const B = levelRow(tables.recordTable, BuildStyle.床, bedLv);
  if (B && covers(purse, priceOf(B)) && bedLv < B.max) {
    return { action: 'upgradeBed', price: priceOf(B) };
  }

  if (draw(0, 100) < REST_CHANCE) return { action: 'rest' };
  if (draw(0, 100) < BUILD_CHANCE) return build(room, purse, tables.globalTable, draw);
  return upgrade(room, purse, draw);
}

function build<E extends AutopilotPiece, F extends FloorCell>(
  room: AutopilotRoom<E, F>,
  purse: Purse,
  globalTable: readonly BuildRow[],
  draw: Draw,
): AutopilotChoice<E, F> {
  let ring: F[] = [];
  for (let d = 1; d <= MAX_RING && ring.length === 0; d++) ring = freeCellsAt(room.floorList, room.doorCell, d);
  if (ring.length === 0) return { action: 'noSite' };

  const r3 = draw(0, 100);
  let style = draw(3, 8) as BuildStyle;
  if (r3 < TURRET_CHANCE) style = BuildStyle.炮台;
  const rows = rowsOfStyle(globalTable, style);
  if (rows.length === 0 || !covers(purse, priceOf(rows[0]))) return { action: 'poor' };

  const cell = ring[draw(0, ring.length - 1)];
  let row: BuildRow;
  if (style === BuildStyle.游戏机 || style === BuildStyle.炮台) {
    row = rows[0];
  } else {
    row = rows[draw(0, rows.length - 1)];
    if (style !== BuildStyle.矿) {
      const placed = room.elements.filter((e) => e.data.index === row.index).length;
      if (placed >= row.max) return { action: 'limit', row };
    }
  }
  return { action: 'build', cell, row };
}

function upgrade<E extends AutopilotPiece, F extends FloorCell>(
  room: AutopilotRoom<E, F>,
  purse: Purse,
  draw: Draw,
): AutopilotChoice<E, F> {
  const candidates = room.elements.filter((e) => e.data.allowUpgrade);
  if (candidates.length === 0) return { action: 'noCandidate' };
  const element = candidates[draw(0, candidates.length - 1)];
  const row = element.data;
  if (covers(purse, priceOf(row)) && row.lv < row.max) return { action: 'upgradeElement', element, price: priceOf(row) };
  return { action: 'cannotUpgrade', element };
}

/**
 * Takes the price of an upgrade choice from the room's purse; true when the piece is to run its
 * `doUpgrade`. Other choices take nothing and answer false.
 */
export function settleAutopilot(purse: Purse, choice: AutopilotChoice<unknown, unknown>): boolean {
  if (choice.action === 'upgradeDoor' || choice.action === 'upgradeBed' || choice.action === 'upgradeElement') {
    return charge(purse, choice.price);
  }
  return false;
}
