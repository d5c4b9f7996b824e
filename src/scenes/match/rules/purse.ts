/**
 * The room purse: crediting a fund kind, whether a purse covers a price, and charging, which is
 * made only after that check (a purse never goes below 0). Also the cost-badge layout that the
 * build entries and the alteration window show for a price or a refund.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { FundStyle } from '../../../shell/data/enums';
import type { Price, Purse } from './types';

/** A fresh purse: 0 gold, 0 energy. */
export function emptyPurse(): Purse {
  return { gold: 0, energy: 0 };
}

/** The price on a row: its `gold` and `energy`. */
export function priceOf(row: Pick<BuildRow, 'gold' | 'energy'>): Price {
  return { gold: row.gold, energy: row.energy };
}

/** Credits the amount as gold (kind 1) or energy (kind 2); any other kind credits nothing. */
export function creditFund(purse: Purse, kind: number, amount: number): void {
  if (kind === FundStyle.金币) purse.gold += amount;
  else if (kind === FundStyle.能量) purse.energy += amount;
}

/** True when the purse holds at least the price's gold and its energy. */
export function covers(purse: Purse, price: Price): boolean {
  return purse.gold >= price.gold && purse.energy >= price.energy;
}

/** Takes the price when the purse covers it; false (nothing taken) when it does not. */
export function charge(purse: Purse, price: Price): boolean {
  if (!covers(purse, price)) return false;
  purse.gold -= price.gold;
  purse.energy -= price.energy;
  return true;
}

/** Adds an amount (a refund) to the purse. */
export function pay(purse: Purse, amount: Price): void {
  purse.gold += amount.gold;
  purse.energy += amount.energy;
}

/** One cost badge: shown or not, its height in the button, its scale, its "cost" number. */
export interface Badge {
  visible: boolean;
  y: number;
  scale: number;
  cost: number;
}

export interface BadgeLayout {
  gold: Badge;
  energy: Badge;
}

/**
 * The two cost badges of a price: both at scale 0.7 (gold at y +15, energy at y −15) when both
 * amounts are above 0; else the gold badge alone when gold is above 0; else the energy badge
 * alone; a lone badge stands at y 0, scale 1. Both labels carry their amount either way.
 */
export function badgeLayout(amount: Price): BadgeLayout {
  const gold: Badge = { visible: false, y: 0, scale: 1, cost: amount.gold };
  const energy: Badge = { visible: false, y: 0, scale: 1, cost: amount.energy };
  if (amount.gold > 0 && amount.energy > 0) {
    Object.assign(gold, { visible: true, y: 15, scale: 0.7 });
    Object.assign(energy, { visible: true, y: -15, scale: 0.7 });
  } else if (amount.gold > 0) {
    gold.visible = true;
  } else {
    energy.visible = true;
  }
  return { gold, energy };
}
