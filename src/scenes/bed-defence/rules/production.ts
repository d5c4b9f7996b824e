/**
 * What a bed and an element credit to their room purse on each 1-s output tick: the row's
 * output, role 1's +2 on the bed in the profession variant, doubled for the player's pieces
 * while the revenue flag is set (never for a computer-run room's); and which icon the floating
 * output label shows.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { FundStyle } from '../../../shell/data/enums';

/** Seconds between two output ticks (the first one this long after the piece starts). */
export const OUTPUT_INTERVAL = 1;
/** The profession-variant role whose bed earns more gold. */
export const GOLD_ROLE = 1;
export const GOLD_ROLE_BONUS = 2;

export interface OutputContext {
  /** 1 classic, 2 profession variant. */
  styleIndex: number;
  /** Role index of the room's sleeper. */
  roleIndex: number | undefined;
  /** True for a computer-run room's piece. */
  isSmart: boolean;
  /** The revenue flag `isOpenRevenue`. */
  revenue: boolean;
}

/** The gold a bed credits on one tick. */
export function bedOutput(row: BuildRow, ctx: OutputContext): number {
  let amount = row.outputGold;
  if (ctx.styleIndex === 2 && ctx.roleIndex === GOLD_ROLE) amount += GOLD_ROLE_BONUS;
  if (!ctx.isSmart && ctx.revenue) amount *= 2;
  return amount;
}

/** One element output tick. */
export interface ElementOutput {
  kind: FundStyle;
  amount: number;
}

/** True when an element's row produces something (else it logs and never ticks). */
export function producesOutput(row: BuildRow): boolean {
  return row.outputGold !== 0 || row.outputEnergy !== 0;
}

/**
 * What an element credits on one tick, from its current row: gold when `outputGold` is above 0,
 * else energy; doubled for the player's element while the revenue flag is set. None for a row
 * that produces nothing.
 */
export function elementOutput(row: BuildRow, ctx: Pick<OutputContext, 'isSmart' | 'revenue'>): ElementOutput | null {
  if (!producesOutput(row)) return null;
  const kind = row.outputGold > 0 ? FundStyle.金币 : FundStyle.能量;
  let amount = kind === FundStyle.金币 ? row.outputGold : row.outputEnergy;
  if (!ctx.isSmart && ctx.revenue) amount *= 2;
  return { kind, amount };
}

/** The output label's icon: gold for kind 1, energy for any other kind. */
export function outputIcon(kind: number): string {
  return kind === FundStyle.金币 ? 'icon-img-gold' : 'icon-img-energy';
}
