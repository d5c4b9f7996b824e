/**
 * The lone ghost of the lone-ghost siege, by its sub-mode. In one-life it takes its rows from the
 * 14-level ghost table, rises a level after its row's count of door hits, retreats at 30 % of its
 * hit points and can die. In hundred-days and hundred-million it takes its rows from the 99-level
 * table, cannot die (its hit points stop at 0), retreats at 10 % or when its timed retreat fires
 * (`rTime` seconds after a walk begins), and each full recovery counts a day and raises it a
 * level. It heals a fifth of its hit points every 0.5 s at the recovery point, and uses fury or
 * shock every 15 s while its skill clock runs (walking and attacking; not while it retreats and
 * heals). Every row read is clamped to its table's last row.
 */
import { GhostStatus, NewName } from '../../../../shell/data/enums';
import type { GhostLevelRow, SiegeGhostRow } from '../../../../shell/data/ghost-lists';
import { JsonMgr } from '../../../../shell/managers/JsonMgr';
import type { Draw } from '../../../match/rules/types';
import { FURY_CHANCE, GHOST_BAR_WIDTH, SKILL_INTERVAL } from './ghost';

/** Share of the hit points at or below which a hit sends the ghost back: one-life, the other two sub-modes. */
export const ONE_LIFE_RETREAT = 0.3;
export const SIEGE_RETREAT = 0.1;
/** Seconds between two heals at the recovery point, and the share of the hit points each heals. */
export const HEAL_INTERVAL = 0.5;
export const HEAL_SHARE = 0.2;
/** Days the hundred-days siege is held for. */
export const SIEGE_DAYS = 99;

/** The ghost's copy of its row with its hit points (`attackCount` counts down in one-life). */
export interface LoneGhostDetail {
  harm: number;
  maxBlood: number;
  blood: number;
  attackCount?: number;
  rTime?: number;
}

export type LoneGhostHarm = 'ignored' | 'hurt' | 'dead' | 'retreat';

export interface LoneGhostScratch {
  harm: number;
}

export interface LoneGhostOptions {
  gStyle: number;
  lv: number;
  draw: Draw;
  oneLifeTable: readonly GhostLevelRow[];
  siegeTable: readonly SiegeGhostRow[];
}

export class LoneGhostBrain<D = unknown> {
  readonly gStyle: number;
  status: GhostStatus = GhostStatus.查找;
  lv: number;
  detail: LoneGhostDetail;
  attackTarget: D | null = null;
  allowRelease = false;
  releaseTime = SKILL_INTERVAL;
  private readonly draw: Draw;
  private readonly table: ReadonlyArray<GhostLevelRow | SiegeGhostRow>;
  private healClock = 0;

  constructor(opts: LoneGhostOptions) {
    this.gStyle = opts.gStyle;
    this.draw = opts.draw;
    this.table = this.oneLife ? opts.oneLifeTable : opts.siegeTable;
    this.lv = Math.max(1, Math.trunc(opts.lv) || 1);
    this.detail = this.rowAt(this.lv);
  }

  get oneLife(): boolean {
    return this.gStyle === NewName.一命通关;
  }

  get blood(): number {
    return this.detail.blood;
  }

  /** The table's last level. */
  get topLevel(): number {
    return this.table.length;
  }

  /** A copy of the row of a level (clamped to the table) at full hit points. */
  private rowAt(lv: number): LoneGhostDetail {
    const row = JsonMgr.deepClone(this.table[Math.min(Math.max(lv, 1), this.table.length) - 1]) as LoneGhostDetail;
    row.blood = row.maxBlood;
    return row;
  }

  barWidth(): number {
    const d = this.detail;
    return d.blood <= 0 ? 0 : (GHOST_BAR_WIDTH * Math.min(d.blood, d.maxBlood)) / d.maxBlood;
  }

  /** The ghost comes out: its skill clock runs from 15 s. */
  start(): void {
    this.allowRelease = true;
    this.releaseTime = SKILL_INTERVAL;
  }

  /** One frame of the skill clock: the skill that falls due, or none. */
  tick(dt: number): 'fury' | 'shock' | null {
    if (this.status === GhostStatus.死亡 || !this.allowRelease) return null;
    this.releaseTime -= dt;
    if (this.releaseTime > 0) return null;
    this.releaseTime = SKILL_INTERVAL;
    return this.draw(0, 100) < FURY_CHANCE ? 'fury' : 'shock';
  }

  attack(door: D): void {
    this.status = GhostStatus.攻击;
    this.attackTarget = door;
  }

  /** A completed attack loop: the damage the remembered door takes, or none. */
  scratch(): LoneGhostScratch | null {
    if (this.status !== GhostStatus.攻击 || this.attackTarget === null) return null;
    return { harm: this.detail.harm };
  }

  /** The scratch left the door at 0 or below: it is forgotten and the ghost walks on. */
  doorFell(): void {
    this.attackTarget = null;
    this.status = GhostStatus.查找;
  }

  /** The scratch left the door standing: in one-life the hit counts; true when the ghost rose a level. */
  countHit(): boolean {
    if (!this.oneLife) return false;
    this.detail.attackCount = (this.detail.attackCount ?? 0) - 1;
    if (this.detail.attackCount > 0 || this.lv >= this.topLevel) return false;
    this.lv += 1;
    this.detail = this.rowAt(this.lv);
    return true;
  }

  harm(amount: number): LoneGhostHarm {
    if (this.status === GhostStatus.死亡 || this.status === GhostStatus.恢复) return 'ignored';
    this.detail.blood -= amount;
    if (this.detail.blood <= 0) {
      if (!this.oneLife) {
        this.detail.blood = 0;
        return 'hurt';
      }
      this.status = GhostStatus.死亡;
      this.attackTarget = null;
      return 'dead';
    }
    if (this.status !== GhostStatus.查找 && this.status !== GhostStatus.攻击) return 'hurt';
    const share = this.oneLife ? ONE_LIFE_RETREAT : SIEGE_RETREAT;
    return this.detail.blood <= share * this.detail.maxBlood ? 'retreat' : 'hurt';
  }

  /** Back to the recovery point: the skill clock stops and the door is forgotten. */
  retreat(): void {
    this.allowRelease = false;
    this.status = GhostStatus.离开;
    this.attackTarget = null;
  }

  /** At the recovery point: healing begins. */
  recover(): void {
    this.status = GhostStatus.恢复;
    this.healClock = 0;
  }

  /**
   * One frame of healing: true once the hit points are full, when the ghost is out searching
   * again with its skill clock from 15 s and, outside one-life, a level higher.
   */
  heal(dt: number): boolean {
    if (this.status !== GhostStatus.恢复) return false;
    this.healClock += dt;
    while (this.healClock >= HEAL_INTERVAL - 1e-9) {
      this.healClock -= HEAL_INTERVAL;
      this.detail.blood += Math.floor(HEAL_SHARE * this.detail.maxBlood);
      if (this.detail.blood >= this.detail.maxBlood) {
        this.detail.blood = this.detail.maxBlood;
        this.status = GhostStatus.查找;
        this.start();
        if (!this.oneLife) {
          this.lv += 1;
          this.detail = this.rowAt(this.lv);
        }
        return true;
      }
    }
    return false;
  }

  /** The failure: the door is forgotten; the ghost stays where it is. */
  idle(): void {
    this.attackTarget = null;
  }
}
