/**
 * The joint-survival rules: the swarm ghosts' stats and their growth every 10 s, and the
 * partner's one-second turn (build a random piece, upgrade its door, bed or a piece, or rest),
 * with its prices: a build pays the piece's level-1 price, an upgrade the price of the target's
 * current level, and the bed's door requirement plays no part.
 */
import { BuildList, buildRowPosition, type BuildRow } from '../../../shell/data/build-list';
import type { GhostLevelRow } from '../../../shell/data/ghost-lists';
import type { Draw } from '../../match/rules/types';

/** Seconds of the opening countdown strip. */
export const COUNTDOWN_SECONDS = 3;
/** Seconds between two swarm ghosts. */
export const SWARM_INTERVAL = 2;
/** Seconds between two growth steps of the swarm's stats. */
export const GROWTH_INTERVAL = 10;
/** Seconds between two turns of the partner. */
export const PARTNER_TURN = 1;
/** The partner's purse at the start. */
export const PARTNER_GOLD = 5000;
export const PARTNER_ENERGY = 1000;
/** The swarm ghosts' first stats. */
export const SWARM_HARM = 7;
export const SWARM_BLOOD = 20;

/** The first swarm stats: the level-1 row with the swarm's harm and hit points. */
export function swarmBase(row1: GhostLevelRow): GhostLevelRow {
  return { ...row1, harm: SWARM_HARM, maxBlood: SWARM_BLOOD };
}

/** One growth step: harm and hit points each grow by a fifth of themselves, cut to a whole number. */
export function grow(stats: GhostLevelRow): GhostLevelRow {
  return { ...stats, harm: stats.harm + Math.trunc(stats.harm / 5), maxBlood: stats.maxBlood + Math.trunc(stats.maxBlood / 5) };
}

/** What the partner does in one turn. */
export type PartnerMove =
  | { kind: 'build'; style: number }
  | { kind: 'upgrade'; target: 'door' | 'bed' | 'piece'; piece: number }
  | { kind: 'none' };

/**
 * The draws of one turn: r (0..100) below 30 builds a style drawn from 3..8; 30 to 59 upgrades,
 * q (0..120) below 40 the door, below 80 the bed, else a piece drawn from the list (none when the
 * list is empty); from 60 nothing. The build's cell is drawn by the scene before the style.
 */
export function partnerMove(draw: Draw, pieces: number, drawCell?: () => boolean): PartnerMove {
  const r = draw(0, 100);
  if (r < 30) {
    if (drawCell && !drawCell()) return { kind: 'none' };
    return { kind: 'build', style: draw(3, 8) };
  }
  if (r < 60) {
    const q = draw(0, 120);
    if (q < 40) return { kind: 'upgrade', target: 'door', piece: -1 };
    if (q < 80) return { kind: 'upgrade', target: 'bed', piece: -1 };
    if (pieces === 0) return { kind: 'none' };
    return { kind: 'upgrade', target: 'piece', piece: draw(0, pieces - 1) };
  }
  return { kind: 'none' };
}

/** The level-1 build row of a style (a copy). */
export function firstRow(style: number): BuildRow {
  return { ...BuildList[buildRowPosition(style, 1)] };
}

export interface PartnerPurse {
  aiGold: number;
  aiEnergy: number;
}

/** Pays a price from the partner's purse; false, nothing paid, when the purse does not cover it. */
export function partnerPays(purse: PartnerPurse, price: Pick<BuildRow, 'gold' | 'energy'>): boolean {
  if (purse.aiGold < price.gold || purse.aiEnergy < price.energy) return false;
  purse.aiGold -= price.gold;
  purse.aiEnergy -= price.energy;
  return true;
}

/** Whether a row can still go up a level. */
export function belowTop(row: Pick<BuildRow, 'lv' | 'max'>): boolean {
  return row.lv < row.max;
}
