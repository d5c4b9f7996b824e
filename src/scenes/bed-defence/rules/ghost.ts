/**
 * The bed-defence ghost's state machine (等待, 查找, 攻击, 离开, 恢复, 死亡): which sleeping bed it
 * hunts and where its walk to the door ends, the door hits and levelling by its level table (never
 * past the table's last row), the skill clock every 15 s at a door (charm, fury, shock), giving up
 * a door after 15..30 s, damage and death, fleeing at low blood to a recovery point and healing
 * there. The scene walks the ghost and plays its effects; this decides the states and numbers.
 *
 * A search without a sleeping bed to hunt does nothing. A dead ghost lands no more door hits.
 */
import { GhostStatus } from '../../../shell/data/enums';
import { type GhostLevelRow } from '../../../shell/data/ghost-lists';
import { JsonMgr } from '../../../shell/managers/JsonMgr';
import type { Cell, Draw } from '../../match/rules/types';

/** Seconds between two skills (while attacking). */
export const SKILL_INTERVAL = 15;
/** A charm holds the ghost this long. */
export const CHARM_TIME = 3;
/** With the charm flag, a skill draw below this charms the ghost. */
export const CHARM_CHANCE = 30;
/** A skill draw below this is fury, else shock. */
export const FURY_CHANCE = 50;
/** Seconds at one door before giving up, drawn between these. */
export const STOP_TIME_MIN = 15;
export const STOP_TIME_MAX = 30;
/** The flight threshold's share of `maxBlood`, drawn (two decimals) between these. */
export const FLEE_RATIO_MIN = 0.2;
export const FLEE_RATIO_MAX = 0.4;
/** Seconds between two recovery heals, and the share of `maxBlood` each gives (whole part). */
export const RECOVER_INTERVAL = 0.5;
export const RECOVER_RATIO = 0.2;
/** Width of the full hit bar. */
export const GHOST_BAR_WIDTH = 90;

/** The ghost's copy of its level row, with its current blood; `attackCount` is counted down here. */
export interface GhostDetail extends GhostLevelRow {
  blood: number;
}

export type GhostSkill = 'charm' | 'fury' | 'shock';

/** What one frame of the ghost's clocks brought. */
export interface GhostTick {
  /** The charm's hold ended this frame. */
  released: boolean;
  /** A skill fired this frame. */
  skill: GhostSkill | null;
  /** The ghost gave up its door: the scene stops its walk and runs a new search. */
  giveUp: boolean;
}

/** What one hit of damage did. */
export type GhostHarm =
  /** Dead or recovering: nothing. */
  | 'ignored'
  | 'hurt'
  /** Blood at 0 or below: the walk stops, the victory window. */
  | 'dead'
  /** Low blood: the walk stops, the ghost walks to a recovery point. */
  | 'flee';

/** One completed attack loop at a door. */
export interface DoorStrike {
  /** The damage the door takes (the level's before any level-up of this hit). */
  harm: number;
  /** The ghost rose one level with this hit: the toast "异形怪升级", full blood. */
  levelledUp: boolean;
}

/** A bed as the ghost's search sees it. */
export interface HuntedBed {
  isSleep: boolean;
}

/** A walk cell as the path search gives it: `x` the row, `y` the column. */
export interface PathCell {
  x: number;
  y: number;
}

/** The walk to a door: the path to the bed cut just before its first cell on the door's cell. */
export function pathToDoor<P extends PathCell>(path: readonly P[], doorCell: Cell): P[] {
  const at = path.findIndex((c) => c.x === doorCell.row && c.y === doorCell.col);
  return at < 0 ? [...path] : path.slice(0, at);
}

/** Which recovery point the ghost heads for (also where it is first placed). */
export function chooseRecoveryPoint(count: number, draw: Draw): number {
  return draw(0, count - 1);
}

/** After a bed has been struck: the player's bed (portrait slot 0) loses the match. */
export function bedStrikeOutcome(pIndex: number | undefined): 'failure' | 'next' {
  return pIndex === 0 ? 'failure' : 'next';
}

export interface GhostOptions {
  /** The level table (`GhostList` in this scene). */
  table: readonly GhostLevelRow[];
  /** Whole-number draws (`getRandomNum`). */
  draw: Draw;
  /** Two-decimal draws (`getFloatRandomNum`). */
  drawFloat: Draw;
}

export class GhostBrain<B extends HuntedBed = HuntedBed, D = unknown> {
  status: GhostStatus = GhostStatus.等待;
  lv = 1;
  detail: GhostDetail;
  /** The bed of the room being attacked. */
  tBed: B | null = null;
  /** The door being attacked; none while walking. */
  tDoor: D | null = null;
  /** Set for the rest of the match when prop row 47 is built. */
  isCharm = false;
  /** The charm mark, shown from the first charm on. */
  charmShown = false;
  isFixed = false;
  fixedTime = 0;
  allowRelease = true;
  releaseTime = SKILL_INTERVAL;
  stopTime: number;
  fleeRatio: number;

  private readonly table: readonly GhostLevelRow[];
  private readonly draw: Draw;

  constructor(opts: GhostOptions) {
    this.table = opts.table;
    this.draw = opts.draw;
    this.detail = this.levelDetail(1);
    this.stopTime = opts.draw(STOP_TIME_MIN, STOP_TIME_MAX);
    this.fleeRatio = opts.drawFloat(FLEE_RATIO_MIN, FLEE_RATIO_MAX);
  }

  private levelDetail(lv: number): GhostDetail {
    const row = JsonMgr.deepClone(this.table[lv - 1]) as GhostDetail;
    row.blood = row.maxBlood;
    return row;
  }

  get blood(): number {
    return this.detail.blood;
  }

  get maxBlood(): number {
    return this.detail.maxBlood;
  }

  get isDead(): boolean {
    return this.status === GhostStatus.死亡;
  }

  /** Width of the hit bar. */
  barWidth(): number {
    if (this.detail.blood <= 0) return 0;
    return (GHOST_BAR_WIDTH * Math.min(this.detail.blood, this.detail.maxBlood)) / this.detail.maxBlood;
  }

  /** `doActivate`: the skill clock starts over. */
  activate(): void {
    this.allowRelease = true;
    this.releaseTime = SKILL_INTERVAL;
  }

  /**
   * `executeSearchRole`: one of the beds with a sleeper, drawn at random; the ghost is then
   * searching (the scene walks it to that bed's door). None to hunt, or a dead ghost: nothing.
   */
  search(beds: readonly B[]): B | null {
    if (this.isDead) return null;
    const candidates = beds.filter((b) => b.isSleep);
    if (candidates.length === 0) return null;
    const bed = candidates[this.draw(0, candidates.length - 1)];
    this.status = GhostStatus.查找;
    return bed;
  }

  /** The walk to the door ended (`doAttack`): attacking that door of that bed. */
  arriveAtDoor(bed: B, door: D): void {
    if (this.isDead) return;
    this.tBed = bed;
    this.tDoor = door;
    this.status = GhostStatus.攻击;
  }

  /** `doMove`: walking, no door under attack. */
  move(): void {
    this.tDoor = null;
  }

  /** A completed "attack" loop: the hit on the door, or none while walking (or dead). */
  hitDoor(): DoorStrike | null {
    if (this.tDoor === null || this.isDead) return null;
    const harm = this.detail.harm;
    this.detail.attackCount -= 1;
    let levelledUp = false;
    if (this.detail.attackCount <= 0) {
      if (this.lv < this.table.length) {
        this.lv += 1;
        this.detail = this.levelDetail(this.lv);
        levelledUp = true;
      } else {
        this.detail.attackCount = 0;
      }
    }
    return { harm, levelledUp };
  }

  /** The frame's clocks: the charm's hold, then (attacking only) the skill clock and the give-up clock. */
  update(dt: number): GhostTick {
    const tick: GhostTick = { released: false, skill: null, giveUp: false };
    if (this.isDead) return tick;
    if (this.isFixed) {
      this.fixedTime -= dt;
      if (this.fixedTime <= 0) {
        this.isFixed = false;
        tick.released = true;
      }
      return tick;
    }
    if (this.status !== GhostStatus.攻击) return tick;
    if (this.allowRelease) {
      this.releaseTime -= dt;
      if (this.releaseTime <= 0) {
        this.releaseTime = SKILL_INTERVAL;
        tick.skill = this.pickSkill();
      }
    }
    this.stopTime -= dt;
    if (this.stopTime <= 0) {
      this.stopTime = this.draw(STOP_TIME_MIN, STOP_TIME_MAX);
      this.status = GhostStatus.查找;
      this.move();
      tick.giveUp = true;
    }
    return tick;
  }

  private pickSkill(): GhostSkill {
    if (this.isCharm && this.draw(0, 100) < CHARM_CHANCE) {
      this.isFixed = true;
      this.fixedTime = CHARM_TIME;
      this.charmShown = true;
      return 'charm';
    }
    return this.draw(0, 100) < FURY_CHANCE ? 'fury' : 'shock';
  }

  /** `doHarm`: damage from a bullet. */
  harm(amount: number): GhostHarm {
    if (this.status === GhostStatus.死亡 || this.status === GhostStatus.恢复) return 'ignored';
    this.detail.blood -= amount;
    if (this.detail.blood <= 0) {
      this.status = GhostStatus.死亡;
      this.tDoor = null;
      return 'dead';
    }
    const hunting = this.status === GhostStatus.查找 || this.status === GhostStatus.攻击;
    if (!this.isFixed && hunting && this.detail.blood <= this.detail.maxBlood * this.fleeRatio) {
      this.status = GhostStatus.离开;
      this.tBed = null;
      this.move();
      return 'flee';
    }
    return 'hurt';
  }

  /** `doRecover` at the recovery point: recovering; answers the heal of each 0.5-s tick. */
  startRecovery(): number {
    this.status = GhostStatus.恢复;
    return this.recoverAmount();
  }

  recoverAmount(): number {
    return Math.trunc(RECOVER_RATIO * this.detail.maxBlood);
  }

  /** One 0.5-s heal; true when the blood is full (the timer ends and a new search runs). */
  recoverTick(): boolean {
    this.detail.blood += this.recoverAmount();
    if (this.detail.blood >= this.detail.maxBlood) {
      this.detail.blood = this.detail.maxBlood;
      return true;
    }
    return false;
  }

  /** `executeStrikeBed`: the door is broken; the ghost walks (still attacking) to its bed. */
  strikeBed(): B | null {
    this.move();
    return this.tBed;
  }
}
