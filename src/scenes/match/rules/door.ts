/**
 * A room door's hit points: its own row copy with `blood`, hits and breaking, healing 3 % of
 * its maximum once a second after a 3-s pause that every hit restarts, the repair cycle, the
 * profession variant's role-4 regeneration, the upgrade to the next level, the hit bar, and the
 * closing slide (which way and how far the door moves when a role lies down).
 *
 * A door that has broken stays broken: it heals, regenerates, repairs and upgrades no more.
 */
import { type BuildRow } from '../../../shell/data/build-list';
import { BSize } from '../../../shell/data/map-constants';
import { BuildStyle, Direction } from '../../../shell/data/enums';
import { copyRow, levelRow, nextLevelRow } from './rows';
import type { Vec } from './types';

/** Seconds without a hit before the heal clock runs again. */
export const DOOR_HARM_PAUSE = 3;
/** Seconds between two heals. */
export const DOOR_HEAL_INTERVAL = 1;
/** Share of `HP` one heal gives back (floored). */
export const DOOR_HEAL_RATIO = 0.03;
/** Share of `HP` one role-4 regeneration tick gives back (whole part). */
export const DOOR_REGEN_RATIO = 0.02;
/** Seconds between two role-4 regeneration ticks. */
export const DOOR_REGEN_INTERVAL = 1;
/** Length of one repair cycle in seconds (two 0.2-s turns of the wrench). */
export const DOOR_REPAIR_CYCLE = 0.4;
/** Seconds of the closing slide. */
export const DOOR_CLOSE_TIME = 0.6;
/** Width of the full hit bar. */
export const DOOR_BAR_WIDTH = 90;
/** The role whose room door regenerates in the profession variant. */
export const REGEN_ROLE = 4;

/** A door's own row with its current hit points; `HP` is the maximum. */
export interface DoorData extends BuildRow {
  HP: number;
  blood: number;
}

/** A door's own copy of a door row, at full hit points. */
export function doorData(row: BuildRow): DoorData {
  const copy = copyRow(row) as DoorData;
  copy.blood = copy.HP;
  return copy;
}

/** A new door's data: the level-1 door row of the record's table, full. */
export function startingDoorData(recordTable: readonly BuildRow[]): DoorData {
  const row = levelRow(recordTable, BuildStyle.门, 1);
  if (!row) throw new Error('build table without a door row');
  return doorData(row);
}

/** True when the door of a room regenerates: profession variant, sleeper with role index 4. */
export function hasDoorRegen(styleIndex: number, sleeperRoleIndex: number | undefined): boolean {
  return styleIndex === 2 && sleeperRoleIndex === REGEN_ROLE;
}

/** Width of the hit bar for the hit points: 90 × blood / HP, 0 at or below 0. */
export function doorBarWidth(blood: number, HP: number): number {
  if (blood <= 0) return 0;
  return (DOOR_BAR_WIDTH * Math.min(blood, HP)) / HP;
}

/** Result of one hit. */
export interface DoorHit {
  /** Hit points before the hit (the log line's number). */
  before: number;
  /** True when the hit left the door at 0 or below: the door breaks (again, for a broken one). */
  broken: boolean;
}

/** The hit points of one door, with their heal clock. */
export class DoorHealth {
  data: DoorData;
  /** Seconds to the next heal; 0 at load, so the first heal step runs on the first frame. */
  recoverTime = 0;
  /** Hit within the pause. */
  isHarm = false;
  /** Seconds of the pause left. */
  harmTime = DOOR_HARM_PAUSE;
  /** Set by the hit that takes the hit points to 0 or below; never cleared. */
  broken = false;

  constructor(data: DoorData) {
    this.data = data;
  }

  get blood(): number {
    return this.data.blood;
  }

  get HP(): number {
    return this.data.HP;
  }

  get lv(): number {
    return this.data.lv;
  }

  barWidth(): number {
    return doorBarWidth(this.data.blood, this.data.HP);
  }

  /** The per-frame heal clock; true when the door healed this frame (the bar is redrawn). */
  update(dt: number): boolean {
    if (this.broken) return false;
    if (this.isHarm) {
      this.harmTime -= dt;
      if (this.harmTime <= 0) {
        this.isHarm = false;
        this.recoverTime = DOOR_HEAL_INTERVAL;
      }
      return false;
    }
    this.recoverTime -= dt;
    if (this.recoverTime > 0) return false;
    this.recoverTime = DOOR_HEAL_INTERVAL;
    this.data.blood = Math.min(this.data.HP, this.data.blood + Math.floor(DOOR_HEAL_RATIO * this.data.HP));
    return true;
  }

  /** A hit: restarts the pause and takes the amount off; at 0 or below the door breaks. */
  harm(amount: number): DoorHit {
    const before = this.data.blood;
    this.isHarm = true;
    this.harmTime = DOOR_HARM_PAUSE;
    this.data.blood -= amount;
    if (this.data.blood <= 0) this.broken = true;
    return { before, broken: this.data.blood <= 0 };
  }

  /** True while a repair may start: a broken door is not repaired. */
  canRepair(): boolean {
    return !this.broken;
  }

  /**
   * The end of one repair cycle: + parseInt(HP / 10); true when the repair is over (the door is
   * full, set to exactly `HP`; or broken meanwhile), which stops every running cycle.
   */
  repairCycle(): boolean {
    if (this.broken) return true;
    this.data.blood += Math.trunc(this.data.HP / 10);
    if (this.data.blood >= this.data.HP) {
      this.data.blood = this.data.HP;
      return true;
    }
    return false;
  }

  /** One role-4 regeneration tick: + parseInt(0.02 × HP), capped at `HP`; hits do not pause it. */
  regenTick(): void {
    if (this.broken) return;
    this.data.blood = Math.min(this.data.HP, this.data.blood + Math.trunc(DOOR_REGEN_RATIO * this.data.HP));
  }

  /** True while an upgrade may be bought: not broken and below the top level. */
  canUpgrade(table: readonly BuildRow[]): boolean {
    return !this.broken && nextLevelRow(table, this.data) !== undefined && this.data.lv < this.data.max;
  }

  /**
   * The upgrade: the door takes its own copy of the next level's row (the record's table) at full
   * hit points. Refused (false, nothing changes) for a broken door or at the top level.
   */
  upgrade(recordTable: readonly BuildRow[]): boolean {
    if (!this.canUpgrade(recordTable)) return false;
    this.data = doorData(nextLevelRow(recordTable, this.data) as BuildRow);
    return true;
  }
}

/** Where the door node moves when it closes: one cell towards `dirIndex`; none for other values. */
export function doorCloseOffset(dirIndex: number): Vec {
  switch (dirIndex) {
    case Direction.上:
      return { x: 0, y: BSize };
    case Direction.下:
      return { x: 0, y: -BSize };
    case Direction.左:
      return { x: -BSize, y: 0 };
    case Direction.右:
      return { x: BSize, y: 0 };
    default:
      return { x: 0, y: 0 };
  }
}
