/**
 * The room-defence ghost: its own copy of its level row with its hit points, the door search
 * (the first door of the scene's list within one cell), one scratch per completed attack loop
 * that counts down to a level-up (never past the table's last row), a skill every 15 s while
 * attacking (fury or shock, even odds), and damage down to its death. The scene walks it.
 *
 * A ghost whose settings keep its attack state attacks one door in its life: after that door
 * falls it walks on to the bed and stops at no other door.
 */
import { GhostStatus } from '../../../../shell/data/enums';
import type { GhostLevelRow } from '../../../../shell/data/ghost-lists';
import { BSize } from '../../../../shell/data/map-constants';
import { JsonMgr } from '../../../../shell/managers/JsonMgr';
import type { Draw, Vec } from '../../../match/rules/types';

/** Seconds between two skills while attacking. */
export const SKILL_INTERVAL = 15;
/** A skill draw below this is fury, else shock. */
export const FURY_CHANCE = 50;
/** A door this close or closer stops a walking ghost. */
export const DOOR_REACH = BSize;
/** Width of the full hit bar. */
export const GHOST_BAR_WIDTH = 90;
/** A healing ghost gains this part of its maximum per step. */
export const RECOVERY_PARTS = 5;
/** Seconds between two healing steps. */
export const RECOVERY_STEP = 0.5;
/** The range a fleeing ghost's flee ratio is drawn from. */
export const FLEE_RATIO_RANGE = [0.2, 0.4] as const;
/** The toast of a ghost's level-up. */
export const LEVEL_UP_TOAST = '异形怪升级';

/** The ghost's copy of its level row with its current hit points; `attackCount` counts down. */
export interface RoomGhostDetail extends GhostLevelRow {
  blood: number;
}

/** A fresh copy of the level row at full hit points. */
export function ghostDetail(table: readonly GhostLevelRow[], lv: number): RoomGhostDetail {
  const row = JsonMgr.deepClone(table[Math.min(Math.max(lv, 1), table.length) - 1]) as RoomGhostDetail;
  row.blood = row.maxBlood;
  return row;
}

/** The first door within reach of the ghost, in list order; none when none is. */
export function doorInReach<D>(doors: readonly D[], at: Vec, positionOf: (door: D) => Vec): D | null {
  for (const d of doors) {
    const p = positionOf(d);
    if (Math.hypot(p.x - at.x, p.y - at.y) <= DOOR_REACH) return d;
  }
  return null;
}

export interface Scratch {
  /** The damage the door takes. */
  harm: number;
  /** The ghost rose a level after this scratch: the toast, full hit points. */
  levelledUp: boolean;
}

export type RoomGhostHarm = 'ignored' | 'hurt' | 'dead';

export interface RoomGhostOptions {
  table: readonly GhostLevelRow[];
  lv: number;
  draw: Draw;
  keepsAttackStatus: boolean;
  /** The ghost's own stats, in place of its level's row (level 1). */
  stats?: GhostLevelRow;
  /** False: door hits never count down to a level-up. */
  levelsUp?: boolean;
}

export class RoomGhostBrain<D = unknown> {
  status: GhostStatus = GhostStatus.查找;
  lv: number;
  detail: RoomGhostDetail;
  tDoor: D | null = null;
  allowRelease = true;
  releaseTime = SKILL_INTERVAL;

  private readonly table: readonly GhostLevelRow[];
  private readonly draw: Draw;
  private readonly keepsAttack: boolean;
  private readonly levelsUp: boolean;

  constructor(opts: RoomGhostOptions) {
    this.table = opts.table;
    this.draw = opts.draw;
    this.keepsAttack = opts.keepsAttackStatus;
    this.levelsUp = opts.levelsUp !== false;
    this.lv = opts.stats ? 1 : Math.min(Math.max(Math.trunc(opts.lv) || 1, 1), opts.table.length);
    this.detail = opts.stats ? { ...JsonMgr.deepClone(opts.stats), blood: opts.stats.maxBlood } : ghostDetail(this.table, this.lv);
  }

  get blood(): number {
    return this.detail.blood;
  }

  barWidth(): number {
    if (this.detail.blood <= 0) return 0;
    return (GHOST_BAR_WIDTH * Math.min(this.detail.blood, this.detail.maxBlood)) / this.detail.maxBlood;
  }

  /** `doActivate`: the skill clock starts over. */
  activate(): void {
    this.allowRelease = true;
    this.releaseTime = SKILL_INTERVAL;
  }

  /** True while the ghost looks for a door to attack. */
  get searching(): boolean {
    return this.status === GhostStatus.查找;
  }

  /** Whether a hurt ghost that flees runs off now: walking or attacking, its hit points at or below `ratio` of the maximum. */
  shouldFlee(ratio: number): boolean {
    if (this.status !== GhostStatus.查找 && this.status !== GhostStatus.攻击) return false;
    return this.detail.blood <= ratio * this.detail.maxBlood;
  }

  /** Running off to heal: leaving, no door. */
  flee(): void {
    this.status = GhostStatus.离开;
    this.tDoor = null;
  }

  /** Healing at a recovery point: no damage is taken meanwhile. */
  startRecovery(): void {
    this.status = GhostStatus.恢复;
  }

  /** One healing step, a fifth of the maximum (cut to a whole number); true once full, back to searching. */
  recoverStep(): boolean {
    if (this.status !== GhostStatus.恢复) return false;
    this.detail.blood += Math.trunc(this.detail.maxBlood / RECOVERY_PARTS);
    if (this.detail.blood < this.detail.maxBlood) return false;
    this.detail.blood = this.detail.maxBlood;
    this.status = GhostStatus.查找;
    return true;
  }

  /** `doAttack`: attacking that door. */
  attack(door: D): void {
    this.status = GhostStatus.攻击;
    this.tDoor = door;
  }

  /** `doMove`: no door under attack; a ghost that does not keep its attack state looks for doors again. */
  move(): void {
    this.tDoor = null;
    if (!this.keepsAttack && this.status !== GhostStatus.死亡) this.status = GhostStatus.查找;
  }

  /** A completed "attack" loop: the scratch on the door, or none without a door. */
  scratch(): Scratch | null {
    if (this.tDoor === null || this.status === GhostStatus.死亡) return null;
    const harm = this.detail.harm;
    if (!this.levelsUp) return { harm, levelledUp: false };
    this.detail.attackCount -= 1;
    if (this.detail.attackCount > 0 || this.lv >= this.table.length) return { harm, levelledUp: false };
    this.lv += 1;
    this.detail = ghostDetail(this.table, this.lv);
    return { harm, levelledUp: true };
  }

  /** The skill clock of one frame, running only while attacking. */
  tick(dt: number): 'fury' | 'shock' | null {
    if (this.status !== GhostStatus.攻击 || !this.allowRelease) return null;
    this.releaseTime -= dt;
    if (this.releaseTime > 0) return null;
    this.releaseTime = SKILL_INTERVAL;
    return this.draw(0, 100) < FURY_CHANCE ? 'fury' : 'shock';
  }

  /** `doHarm`: damage; at 0 or below the ghost dies (the scene removes it). */
  harm(amount: number): RoomGhostHarm {
    if (this.status === GhostStatus.死亡 || this.status === GhostStatus.恢复) return 'ignored';
    this.detail.blood -= amount;
    if (this.detail.blood > 0) return 'hurt';
    this.status = GhostStatus.死亡;
    this.tDoor = null;
    return 'dead';
  }
}
