/**
 * The lane-tower rules: the walk grid (the lane's wall tiles are walkable, build cells block),
 * the waves (wave n sends 5 + n ghosts of level min(n, 13), one a second) and the phase texts.
 */
import { TimeMgr } from '../../../shell/managers/TimeMgr';
import { gridOf, type RoomMap } from '../common/room-map';

/** Seconds of the opening countdown strip. */
export const COUNTDOWN_SECONDS = 15;
/** Seconds of a wave's attack phase. */
export const ATTACK_SECONDS = 40;
/** Seconds of the pre-battle phase that enough kills bring. */
export const PREBATTLE_SECONDS = 10;
/** Seconds between two ghosts of a wave. */
export const SPAWN_INTERVAL = 1;
/** Lives at the start. */
export const LIVES = 10;
/** The highest lane ghost level. */
export const MAX_LANE_LEVEL = 13;

export const ATTACK_PHASE = 1;
export const PREBATTLE_PHASE = 2;

/** The walk grid value of a lane-tower tile code, given the value of the cell before it in reading order. */
export function laneGridValue(code: number, previous: number): number {
  return laneCodeValue(code) ?? previous;
}

function laneCodeValue(code: number): number | null {
  if (code >= 1 && code <= 12) return 0;
  if (code === 17 || code === 18) return 1;
  return null;
}

/** The lane-tower walk grid of a map. */
export function laneGrid(map: RoomMap): number[][] {
  return gridOf(map, laneCodeValue);
}

/** The spawn counter (and the kills the pre-battle phase needs) of a wave: 6 + its number. */
export function waveCount(round: number): number {
  return 6 + round;
}

/** The level of a ghost of a wave. */
export function laneLevel(round: number): number {
  return Math.min(round, MAX_LANE_LEVEL);
}

/** The phase label of a countdown tick (three blanks); a kill's fresh pre-battle phase shows one blank. */
export function phaseText(phase: number, seconds: number, fresh = false): string {
  const head = phase === ATTACK_PHASE ? '攻击倒计时' : '战前倒计时';
  return `${head}${fresh ? ' ' : '   '}${TimeMgr.formatTime(seconds)}`;
}

/** The life label. */
export function lifeText(lives: number): string {
  return `/${lives}`;
}
