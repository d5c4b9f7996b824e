/**
 * The rules of the ghost-tower duel that its pieces and the scene decide without the field: the
 * computer rival's one-second turn (income, then a draw: build, upgrade or wait), a tower's
 * points and the lightning it calls below 30, the player's three lightning clears with their
 * prices, and the fighters' reach.
 *
 * The rival pays the current row of the piece it upgrades (not the next one, as the player does),
 * and pays it even when the piece stands at its last level and does not rise.
 */
import type { BuildRow } from '../../../../shell/data/build-list';
import { BuildStyle } from '../../../../shell/data/enums';
import type { Draw } from '../../../match/rules/types';

/** Seconds between two turns of the rival. */
export const RIVAL_TURN_SECONDS = 1;
/** A turn draw below this builds. */
export const RIVAL_BUILD_BELOW = 30;
/** A turn draw below this (and not below the build bound) upgrades; from it on the rival waits. */
export const RIVAL_UPGRADE_BELOW = 60;
/** An upgrade draw below this picks the bed, else one of the built pieces. */
export const RIVAL_BED_BELOW = 60;
/** What the rival builds, by a draw of 0..6: never the technology or facility props. */
export const RIVAL_STYLES: readonly BuildStyle[] = [
  BuildStyle.游戏机,
  BuildStyle.炮台,
  BuildStyle.小黑屋,
  BuildStyle.矿,
  BuildStyle.幽灵塔1,
  BuildStyle.幽灵塔2,
  BuildStyle.幽灵塔3,
];

export interface RivalPurse {
  gold: number;
  energy: number;
}

/** What a turn of the rival does. */
export type RivalMove<P> =
  | { kind: 'build'; plot: P; style: BuildStyle }
  /** `piece` is 'bed' or the index of a built piece. */
  | { kind: 'upgrade'; piece: 'bed' | number }
  | { kind: 'none' };

export interface RivalTurn<P> {
  draw: Draw;
  /** Shuffles the plots in place. */
  shuffle: (plots: P[]) => void;
  plots: P[];
  taken: (plot: P) => boolean;
  /** The rows whose outputs are the rival's income this turn: its bed's and its pieces'. */
  incomeRows: readonly Pick<BuildRow, 'outputGold' | 'outputEnergy'>[];
  /** The current row of the bed, then of each built piece in build order. */
  bedRow: Pick<BuildRow, 'gold' | 'energy'>;
  pieceRows: readonly Pick<BuildRow, 'gold' | 'energy'>[];
  /** The level-1 row of a style. */
  firstRow: (style: BuildStyle) => Pick<BuildRow, 'gold' | 'energy'>;
  purse: RivalPurse;
}

const covers = (purse: RivalPurse, row: Pick<BuildRow, 'gold' | 'energy'>): boolean => purse.gold >= row.gold && purse.energy >= row.energy;

function pay(purse: RivalPurse, row: Pick<BuildRow, 'gold' | 'energy'>): void {
  purse.gold -= row.gold;
  purse.energy -= row.energy;
}

/** One turn: the income goes into the purse, then the draw decides; a move is paid from the purse. */
export function rivalTurn<P>(t: RivalTurn<P>): RivalMove<P> {
  for (const row of t.incomeRows) {
    t.purse.gold += row.outputGold;
    t.purse.energy += row.outputEnergy;
  }
  const r = t.draw(0, 100);
  if (r < RIVAL_BUILD_BELOW) {
    t.shuffle(t.plots);
    const plot = t.plots.find((p) => !t.taken(p));
    if (plot === undefined) return { kind: 'none' };
    const style = RIVAL_STYLES[t.draw(0, RIVAL_STYLES.length - 1)];
    const price = t.firstRow(style);
    if (!covers(t.purse, price)) return { kind: 'none' };
    pay(t.purse, price);
    return { kind: 'build', plot, style };
  }
  if (r < RIVAL_UPGRADE_BELOW) {
    const h = t.draw(0, 100);
    let piece: 'bed' | number;
    if (h < RIVAL_BED_BELOW) piece = 'bed';
    else if (t.pieceRows.length > 0) piece = t.draw(0, t.pieceRows.length - 1);
    else return { kind: 'none' };
    const price = piece === 'bed' ? t.bedRow : t.pieceRows[piece];
    if (!covers(t.purse, price)) return { kind: 'none' };
    pay(t.purse, price);
    return { kind: 'upgrade', piece };
  }
  return { kind: 'none' };
}

/** A tower's points at the start. */
export const TOWER_POINTS = 100;
/** The first strike that leaves a tower below this calls the lightning on the player's ghosts. */
export const TOWER_LIGHTNING_BELOW = 30;

export type TowerStrike = 'ignored' | 'hit' | 'lightning' | 'fallen';

/** A tower's points: one a strike, the lightning once below 30, fallen at 0. */
export class TowerPoints {
  blood = TOWER_POINTS;
  isRelease = false;
  isDestroy = false;

  strike(): TowerStrike {
    if (this.isDestroy) return 'ignored';
    this.blood -= 1;
    let result: TowerStrike = 'hit';
    if (!this.isRelease && this.blood < TOWER_LIGHTNING_BELOW) {
      this.isRelease = true;
      result = 'lightning';
    }
    if (this.blood <= 0) {
      this.isDestroy = true;
      return 'fallen';
    }
    return result;
  }
}

/** The gold prices of the first, second and third lightning clear. */
export const FLASH_COSTS: readonly number[] = [300, 900, 1500];
/** What the cost label shows once every clear is bought. */
export const FLASH_SOLD_OUT = '已用完';

/** The player's lightning clears: three at most, each dearer. */
export class FlashClears {
  flashCount = 0;

  /** The price of the next clear, or none when all are bought. */
  get price(): number | null {
    return this.flashCount < FLASH_COSTS.length ? FLASH_COSTS[this.flashCount] : null;
  }

  get left(): number {
    return FLASH_COSTS.length - this.flashCount;
  }

  /** The cost label: "/" and the next price, or that none is left. */
  costText(): string {
    const price = this.price;
    return price === null ? FLASH_SOLD_OUT : `/${price}`;
  }

  /** A press with that much gold: the price taken, or null when refused (all bought, or too little gold). */
  buy(gold: number): number | null {
    const price = this.price;
    if (price === null || gold < price) return null;
    this.flashCount += 1;
    return price;
  }
}

/** A ghost this close to the enemy tower is pinned to it. */
export const PIN_REACH = 300;
/** A ghost locks an enemy ghost that comes this close. */
export const LOCK_REACH = 300;
/** The fight begins this close: kind 1 fights at range, kinds 2 and 3 in melee. */
export const RANGED_REACH = 200;
export const MELEE_REACH = 65;
/** Units a second a ghost runs at its lock. */
export const CHASE_SPEED = 350;
/** The chase direction is turned by a draw within ± this many degrees. */
export const CHASE_SPREAD = 45;

/** The reach at which a ghost of that kind begins its fight. */
export function fightReach(kind: number): number {
  return kind === 1 ? RANGED_REACH : MELEE_REACH;
}

/** The first enemy in list order that is not dead and within lock reach, or none. */
export function lockTarget<T>(enemies: readonly T[], dead: (g: T) => boolean, distanceTo: (g: T) => number): T | null {
  for (const g of enemies) if (!dead(g) && distanceTo(g) < LOCK_REACH) return g;
  return null;
}
