/*
 * Checks the bookkeeping that matches five computer-run roles and the player to twelve beds. The
 * tests drive one roster through the calls a match makes: a role asks for a bed, walks, then
 * arrives, the player may lie down in between, and a forced assignment settles whoever is left.
 * Beds are changed in place, so the assertions read the outcome from the roster's own bed objects.
 * A shuffle that reverses its input stands in for chance, which makes each expected room number
 * computable by hand.
 */
import { describe, expect, it } from 'vitest';
import { SleepRoster, type RosterBed, type RosterRole } from '../../../src/scenes/bed-defence/rules/sleep-roster';
import { reversingShuffle } from './draws';

const beds = (): RosterBed[] => Array.from({ length: 12 }, (_, i) => ({ areaIndex: i + 1, isSleep: false, isSmart: true }));
const roles = (): RosterRole[] => [1, 2, 3, 4, 5].map((pIndex) => ({ pIndex }));
/**
 * Gives undefined both for a room that does not exist and for a bed nobody lies in, so it proves
 * something only when compared with an actual pIndex.
 */
const sleeperOf = (roster: SleepRoster<RosterBed, RosterRole>, area: number) => roster.bedOf(area)?.pIndex;

describe('computer-run roles walking to their beds', () => {
  it('take the rooms of the shuffled queue in turn', () => {
    const roster = new SleepRoster(beds(), roles());
    roster.shuffleQueue(reversingShuffle());
    const [a, b] = roster.waiting;
    expect(roster.nextBed(a)?.areaIndex).toBe(12);
    expect(roster.nextBed(b)?.areaIndex).toBe(11);
    // Handing out a bed also records its room on the role itself, before the role has arrived
    // there.
    expect([a.areaIndex, b.areaIndex]).toEqual([12, 11]);
  });

  it('a role whose bed the player took meanwhile takes the next room of the queue and walks on', () => {
    const roster = new SleepRoster(beds(), roles());
    const role = roster.waiting[0];
    const bed = roster.nextBed(role)!;
    expect(roster.sleepPlayer(bed)).toBe('sleep');
    // The bed was free when handed out but is taken on arrival, so the role stays in the waiting
    // list and must ask again. The queue is unshuffled here, so room 1 went to the player and room
    // 2 comes next.
    expect(roster.arrive(role, bed)).toBe('search');
    const next = roster.nextBed(role)!;
    expect(next.areaIndex).toBe(2);
    expect(roster.arrive(role, next)).toBe('sleep');
    expect([next.isSleep, next.isSmart, next.pIndex]).toEqual([true, true, role.pIndex]);
  });

  it('a role leaves the waiting list as it lies down, before its door has closed', () => {
    const roster = new SleepRoster(beds(), roles());
    const role = roster.waiting[0];
    roster.arrive(role, roster.nextBed(role));
    expect(roster.waiting).not.toContain(role);
    expect(roster.waiting).toHaveLength(4);
  });

  it('an empty queue hands out no bed', () => {
    const roster = new SleepRoster(beds(), roles());
    roster.bedCode = [];
    expect(roster.nextBed(roster.waiting[0])).toBeUndefined();
  });
});

describe('the player lying down', () => {
  it.each([
    ['a free bed', false, true, 'sleep'],
    ['a taken bed', true, true, 'taken'],
    ['while already asleep', false, false, 'asleep'],
  ])('in %s: %s', (_name, taken, awake, result) => {
    const roster = new SleepRoster(beds(), roles());
    const bed = roster.beds[3];
    bed.isSleep = taken;
    // Set directly, so the third case has a free bed and its refusal can come only from the
    // player's own state.
    roster.playerAwake = awake;
    expect(roster.sleepPlayer(bed)).toBe(result);
    if (result === 'sleep') expect([bed.isSmart, bed.pIndex, roster.playerAwake]).toEqual([false, 0, false]);
  });
});

describe('forced sleep', () => {
  it('the player never lies down: the roles still awake take the first shuffled free beds, the player the next', () => {
    const roster = new SleepRoster(beds(), roles());
    // two roles are already in bed (rooms 1 and 2); three are still walking
    roster.sleepSmart(roster.waiting[0], roster.beds[0]);
    // Index 0 again, because the previous call removed the first role from the waiting list; this
    // is role 2.
    roster.sleepSmart(roster.waiting[0], roster.beds[1]);
    const shuffle = reversingShuffle();
    const { smart, player } = roster.coerce(shuffle);
    // free beds 3..12 reversed: 12, 11, 10, 9, ...; roles 3, 4, 5 reversed: 5, 4, 3
    expect(smart.map(([r, b]) => [r.pIndex, b.areaIndex])).toEqual([[5, 12], [4, 11], [3, 10]]);
    expect(player?.areaIndex).toBe(9);
    expect(player?.pIndex).toBe(0);
    expect(roster.waiting).toEqual([]);
    expect(roster.playerAwake).toBe(false);
  });

  it('gives no role a second bed: a role that lay down just before the countdown ended keeps its one bed', () => {
    const roster = new SleepRoster(beds(), roles());
    const early = roster.waiting[0];
    roster.arrive(early, roster.nextBed(early));
    const { smart } = roster.coerce(reversingShuffle());
    expect(smart.map(([r]) => r)).not.toContain(early);
    expect(roster.beds.filter((b) => b.pIndex === early.pIndex)).toHaveLength(1);
  });

  it('a walk that ends after the forced sleep gives no second bed', () => {
    const roster = new SleepRoster(beds(), roles());
    const walker = roster.waiting[0];
    const target = roster.nextBed(walker)!;
    roster.coerce(reversingShuffle());
    // The reversed order puts roles 5 to 1 in rooms 12 to 8 and the player in room 7. The walker's
    // target, room 1, is therefore still free, and the arrival below is refused because the role
    // already has a bed, not because the target is occupied.
    const before = roster.beds.filter((b) => b.isSleep).length;
    expect(roster.arrive(walker, target)).toBe('none');
    expect(roster.beds.filter((b) => b.isSleep).length).toBe(before);
    expect(roster.beds.filter((b) => b.pIndex === walker.pIndex)).toHaveLength(1);
  });

  it('with the player asleep, every waiting role gets a bed and six beds are taken', () => {
    const roster = new SleepRoster(beds(), roles());
    roster.sleepPlayer(roster.beds[5]);
    const { smart, player } = roster.coerce(reversingShuffle());
    expect(player).toBeNull();
    expect(smart).toHaveLength(5);
    expect(roster.beds.filter((b) => b.isSleep)).toHaveLength(6);
    // Free beds have no pIndex and are filtered out; six distinct values on six taken beds mean
    // that nobody holds two.
    expect(new Set(roster.beds.map((b) => b.pIndex).filter((p) => p !== undefined)).size).toBe(6);
    expect(sleeperOf(roster, 6)).toBe(0);
  });
});
