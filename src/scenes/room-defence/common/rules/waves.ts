/**
 * The room-siege waves: when the opening countdown runs out three ghosts of level 1 come; then
 * every 25 s a main ghost of the wave level and one or two extra ghosts a level below it (never
 * below 1); the wave level rises by 1 every 50 s, up to the ghost table's last row.
 */
import type { Draw } from '../../../match/rules/types';

/** Seconds of the opening countdown strip. */
export const COUNTDOWN_SECONDS = 20;
/** Seconds between two rises of the wave level. */
export const LEVEL_INTERVAL = 50;
/** Seconds between two waves after the first. */
export const SPAWN_INTERVAL = 25;
/** Ghosts of the first wave. */
export const FIRST_WAVE = 3;
/** The highest ghost level: the last row of the ghost table. */
export const MAX_GHOST_LEVEL = 14;
/** An extra-ghost draw below this brings one extra ghost, else two. */
export const ONE_EXTRA_CHANCE = 50;

/** The wave level after one more 50-s period. */
export function raiseLevel(level: number): number {
  return Math.min(MAX_GHOST_LEVEL, level + 1);
}

/** The level of an extra ghost of a wave. */
export function extraLevel(level: number): number {
  return Math.max(1, level - 1);
}

/** How many extra ghosts a later wave brings. */
export function extraCount(draw: Draw): number {
  return draw(0, 100) < ONE_EXTRA_CHANCE ? 1 : 2;
}

/** The wave level `seconds` after the countdown ran out: 1 + whole 50-s periods, at most 14. */
export function levelAt(seconds: number): number {
  return Math.min(MAX_GHOST_LEVEL, 1 + Math.floor(seconds / LEVEL_INTERVAL));
}
