/**
 * Who sleeps in which bed: the shuffled queue of room numbers from which computer-run roles take
 * their beds, a role's arrival at a bed (a bed taken meanwhile sends it to the next room), the
 * player lying down, and the forced sleep at the countdown's end (the roles still awake get the
 * first shuffled free beds, the player the next one).
 *
 * One role sleeps in one bed: a role leaves the waiting list the moment it goes to bed (not when
 * its door has closed), so neither the forced sleep nor a walk that ends later gives it a
 * second bed.
 */
import type { Shuffle } from '../../match/rules/types';

/** A bed as the roster sees it. */
export interface RosterBed {
  areaIndex: number;
  /** Taken: a role lies in it. */
  isSleep: boolean;
  /** True until the player lies down in it. */
  isSmart: boolean;
  /** Portrait slot of its sleeper. */
  pIndex?: number;
}

/** A role as the roster sees it. */
export interface RosterRole {
  /** 0 the player, 1..5 the others. */
  pIndex: number;
  /** The room it heads for or sleeps in. */
  areaIndex?: number;
}

/** What a computer-run role does when its walk to a bed ends. */
export type Arrival =
  /** It lies down in that bed. */
  | 'sleep'
  /** The bed was taken meanwhile: it walks to the next room of the queue. */
  | 'search'
  /** It is no longer waiting (it already went to bed): nothing. */
  | 'none';

/** What the player's sleep button does. */
export type PlayerSleep =
  /** The player lies down. */
  | 'sleep'
  /** The bed is taken: the warning "本床已经有入睡玩家". */
  | 'taken'
  /** The player already sleeps: nothing. */
  | 'asleep';

export interface ForcedSleep<B, R> {
  /** Each still-waiting role with its bed, in shuffled order. */
  smart: [R, B][];
  /** The player's bed when the player was still awake. */
  player: B | null;
}

export const ROOM_COUNT = 12;

export class SleepRoster<B extends RosterBed, R extends RosterRole> {
  /** The beds of the house (`bedList`). */
  readonly beds: B[];
  /** Computer-run roles not yet in a bed. */
  readonly waiting: R[];
  /** Room numbers still to be handed out, front first (`bedCode`). */
  bedCode: number[];
  playerAwake = true;

  constructor(beds: B[], waiting: R[]) {
    this.beds = beds;
    this.waiting = [...waiting];
    this.bedCode = Array.from({ length: ROOM_COUNT }, (_, i) => i + 1);
  }

  /** Shuffles the queue (when the countdown starts). */
  shuffleQueue(shuffle: Shuffle): void {
    shuffle(this.bedCode);
  }

  /** The first bed of the room. */
  bedOf(area: number): B | undefined {
    return this.beds.find((b) => b.areaIndex === area);
  }

  /** The next room of the queue for a role: the role heads for it; none when the queue is empty. */
  nextBed(role: R): B | undefined {
    const area = this.bedCode.shift();
    if (area === undefined) return undefined;
    role.areaIndex = area;
    return this.bedOf(area);
  }

  /** A role's walk to a bed ended; 'sleep' has already put it to bed. */
  arrive(role: R, bed: B | undefined): Arrival {
    if (!this.waiting.includes(role)) return 'none';
    if (!bed || bed.isSleep) return 'search';
    this.sleepSmart(role, bed);
    return 'sleep';
  }

  /** A computer-run role lies down: the bed is taken at once and the role leaves the waiting list. */
  sleepSmart(role: R, bed: B): boolean {
    const at = this.waiting.indexOf(role);
    if (at < 0 || bed.isSleep) return false;
    this.waiting.splice(at, 1);
    bed.isSmart = true;
    bed.pIndex = role.pIndex;
    bed.isSleep = true;
    role.areaIndex = bed.areaIndex;
    return true;
  }

  /** The player lies down in a bed. */
  sleepPlayer(bed: B): PlayerSleep {
    if (!this.playerAwake) return 'asleep';
    if (bed.isSleep) return 'taken';
    this.playerAwake = false;
    bed.isSmart = false;
    bed.pIndex = 0;
    bed.isSleep = true;
    return 'sleep';
  }

  /** The beds not taken, in list order. */
  freeBeds(): B[] {
    return this.beds.filter((b) => !b.isSleep);
  }

  /**
   * The forced sleep: the free beds and the waiting roles are shuffled; role i gets free bed i,
   * and the player, when still awake, the next one.
   */
  coerce(shuffle: Shuffle): ForcedSleep<B, R> {
    const free = this.freeBeds();
    shuffle(free);
    shuffle(this.waiting);
    const roles = [...this.waiting];
    const smart: [R, B][] = [];
    roles.forEach((role, i) => {
      const bed = free[i];
      if (bed && this.sleepSmart(role, bed)) smart.push([role, bed]);
    });
    let player: B | null = null;
    const bed = free[roles.length];
    if (this.playerAwake && bed && this.sleepPlayer(bed) === 'sleep') player = bed;
    return { smart, player };
  }
}
