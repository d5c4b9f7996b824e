/**
 * The random-merge rules: the random build's rising price (ten purchases at each price, then 10
 * gold more), the draw of what it builds, the phases (50 s of defence from each ghost, 10 s of
 * rest once every ghost is dead), the kill reward, and the merge of two equal pieces.
 */
import type { BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { TimeMgr } from '../../../shell/managers/TimeMgr';
import type { Draw } from '../../match/rules/types';

/** Seconds of the opening countdown strip. */
export const COUNTDOWN_SECONDS = 15;
export const DEFENCE_PHASE = 1;
export const REST_PHASE = 2;
export const DEFENCE_SECONDS = 50;
export const REST_SECONDS = 10;
/** The highest ghost level. */
export const MAX_GHOST_LEVEL = 14;
/** Gold a killed ghost pays per level. */
export const KILL_GOLD_PER_LEVEL = 50;
/** The first price, and how much each rise adds. */
export const FIRST_BUILD_COST = 10;
export const COST_STEP = 10;
/** Purchases at one price. */
export const PURCHASES_PER_PRICE = 10;
/** A drop within this distance of a piece or a cell's centre lands on it. */
export const DROP_REACH = 45;

/** The build counter and the price after one purchase. */
export function afterPurchase(state: { buildCount: number; buildCost: number }): { buildCount: number; buildCost: number; raised: boolean } {
  const count = state.buildCount + 1;
  if (count < PURCHASES_PER_PRICE) return { buildCount: count, buildCost: state.buildCost, raised: false };
  return { buildCount: 0, buildCost: state.buildCost + COST_STEP, raised: true };
}

/** The price label. */
export function priceText(cost: number): string {
  return `/${cost}`;
}

/** What a random build places: a turret mostly, now and then a game machine, a dark room (level 1 to 3) or an ore mine. */
export function drawPiece(draw: Draw): { buildStyle: BuildStyle; buildLevel: number } {
  const a = draw(0, 100);
  if (a < 90) return { buildStyle: BuildStyle.炮台, buildLevel: 1 };
  if (a < 95) return { buildStyle: BuildStyle.游戏机, buildLevel: 1 };
  if (a < 99) return { buildStyle: BuildStyle.小黑屋, buildLevel: draw(1, 3) };
  return { buildStyle: BuildStyle.矿, buildLevel: 1 };
}

/** What a dragged piece dropped on another does: refused, merged into it, or passed over. */
export type DropOn = 'refuse' | 'merge' | 'pass';

/** A drop of a piece with row `dragged` onto a node: a piece with row `target`, or the bed (none). */
export function dropOn(dragged: BuildRow, target: BuildRow | null): DropOn {
  if (!target || target.lv >= target.max || !target.allowUpgrade) return 'refuse';
  return target.style === dragged.style && target.lv === dragged.lv ? 'merge' : 'pass';
}

/** The kill reward of a ghost of that level. */
export function killReward(lv: number): number {
  return KILL_GOLD_PER_LEVEL * lv;
}

/** The level of the ghost after this one. */
export function nextGhostLevel(lv: number): number {
  return Math.min(MAX_GHOST_LEVEL, lv + 1);
}

/** The phase label. */
export function phaseText(phase: number, seconds: number): string {
  return `${phase === DEFENCE_PHASE ? '御敌倒计时 ' : '修整倒计时 '}${TimeMgr.formatTime(seconds)}`;
}
