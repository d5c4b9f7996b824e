/*
 * Drives GhostBrain through its statuses and checks what it reports back: the target bed, door
 * harm, skills, flight and recovery. The brain does not touch a door itself; the tests pass the
 * harm it returns on to a DoorHealth and call strikeBed once that breaks. `reach` brings a brain
 * to a wanted status through its own methods, and `events` names the triggers that are then
 * applied. Random draws are injected, so stay times, bed choices and skills are fixed, and
 * scripted draws also pin the order in which they are asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetBuildList, BuildList } from '../../../src/shell/data/build-list';
import { BuildStyle, GhostStatus } from '../../../src/shell/data/enums';
import { GhostList, resetGhostLists } from '../../../src/shell/data/ghost-lists';
import { DoorHealth, doorData } from '../../../src/scenes/match/rules/door';
import {
  GhostBrain,
  bedStrikeOutcome,
  chooseRecoveryPoint,
  pathToDoor,
} from '../../../src/scenes/bed-defence/rules/ghost';
import { levelRow } from '../../../src/scenes/match/rules/rows';
import type { Draw } from '../../../src/scenes/match/rules/types';
import { scriptedDraw } from './draws';

/**
 * In order: waiting, searching, attacking, leaving, recovering, dead.
 */
const { 等待, 查找, 攻击, 离开, 恢复, 死亡 } = GhostStatus;

/**
 * The brain is generic over bed and door. It picks beds by isSleep; the name is there for the
 * tests to tell them apart, and a plain string serves as the door.
 */
interface Bed {
  isSleep: boolean;
  name: string;
}
const sleeping = (name: string): Bed => ({ isSleep: true, name });
const DOOR = 'door';

beforeEach(() => {
  resetGhostLists();
  resetBuildList();
});

/** Lowest draws: stopTime 15, the first candidate, fury; fleeRatio 0.4. */
const lowest: Draw = (min) => min;

/**
 * With flee at 0.4 and the 600 blood of level 1, the flight threshold is 240.
 */
function ghost(draw: Draw = lowest, flee = 0.4): GhostBrain<Bed, string> {
  return new GhostBrain<Bed, string>({ table: GhostList, draw, drawFloat: () => flee });
}

const bed = sleeping('bed-1');

/**
 * Each status is reached by passing through the ones before it, so the steps must stay in this
 * order: a bed has to be found before the door is reached, and flight has to precede recovery.
 */
function reach(status: GhostStatus): GhostBrain<Bed, string> {
  const g = ghost();
  if (status === 死亡) {
    g.harm(600);
    return g;
  }
  if (status === 等待) return g;
  g.search([bed]);
  if (status === 查找) return g;
  g.arriveAtDoor(bed, DOOR);
  if (status === 攻击) return g;
  // 600 - 361 leaves 239, just under the threshold of 240, so the ghost flees.
  g.harm(361);
  if (status === 离开) return g;
  g.startRecovery();
  return g;
}

const events: Record<string, (g: GhostBrain<Bed, string>) => void> = {
  search: (g) => g.search([bed]),
  'walk to the door ends': (g) => g.arriveAtDoor(bed, DOOR),
  'stopTime runs out': (g) => g.update(15),
  'door broken': (g) => g.strikeBed(),
  'blood down to the threshold': (g) => g.harm(g.blood - 240),
  'recovery point reached': (g) => g.startRecovery(),
  'blood full': (g) => {
    // recoverTick reports true once the blood is full but leaves the status at recovering; the
    // search that follows is what ends the recovery.
    while (!g.recoverTick());
    g.search([bed]);
  },
  'blood 0': (g) => g.harm(g.blood),
};

describe('ghost state machine', () => {
  it('starts waiting at level 1 with full blood', () => {
    const g = ghost();
    expect([g.status, g.lv, g.blood, g.maxBlood, g.barWidth()]).toEqual([等待, 1, 600, 600, 90]);
  });

  // A waiting ghost does not flee at the threshold, though a deadly hit still kills it. A
  // recovering ghost cannot be killed, and a dead one takes no further transition. A broken door
  // leaves the status at attacking, since the ghost goes on to the bed.
  it.each([
    [等待, 'search', 查找],
    [攻击, 'search', 查找],
    [恢复, 'blood full', 查找],
    [查找, 'walk to the door ends', 攻击],
    [攻击, 'stopTime runs out', 查找],
    [攻击, 'door broken', 攻击],
    [查找, 'blood down to the threshold', 离开],
    [攻击, 'blood down to the threshold', 离开],
    [等待, 'blood down to the threshold', 等待],
    [离开, 'blood down to the threshold', 离开],
    [离开, 'recovery point reached', 恢复],
    [等待, 'blood 0', 死亡],
    [查找, 'blood 0', 死亡],
    [攻击, 'blood 0', 死亡],
    [离开, 'blood 0', 死亡],
    [恢复, 'blood 0', 恢复],
    [死亡, 'search', 死亡],
    [死亡, 'walk to the door ends', 死亡],
  ])('%i --%s--> %i', (from, event, to) => {
    const g = reach(from);
    expect(g.status).toBe(from);
    events[event](g);
    expect(g.status).toBe(to);
  });

  // Without a sleeping bed the search returns null and the status stays put even at full blood, so
  // a caller has to search again later.
  it('a search with no sleeping bed does nothing', () => {
    const g = reach(恢复);
    while (!g.recoverTick());
    expect(g.search([{ isSleep: false, name: 'empty' }])).toBeNull();
    expect(g.status).toBe(恢复);
    expect(ghost().search([])).toBeNull();
  });

  it('hunts one of the sleeping beds, drawn among them alone', () => {
    const beds = [sleeping('a'), { isSleep: false, name: 'free' }, sleeping('b'), sleeping('c')];
    // 20 is the stay time and 2 the bed. The free bed is filtered out before the draw, so the
    // range is 0 to 2 and index 2 means 'c', which stands at index 3 of the full list.
    const draw = scriptedDraw([20, 2]);
    expect(ghost(draw).search(beds)?.name).toBe('c');
    expect(draw.calls).toEqual([[15, 30], [0, 2]]);
  });

  it('gives up its door when stopTime runs out, drawing a new one', () => {
    // In order of use: stay time 15, bed 0, skill draw 50 (shock), and the new stay time 22.
    const draw = scriptedDraw([15, 0, 50, 22]);
    const g = ghost(draw);
    g.search([bed]);
    g.arriveAtDoor(bed, DOOR);
    // 14.75 and 0.25 add up to 15 without rounding error, so the skill clock and the stay time
    // both run out on the second update and are reported together.
    expect(g.update(14.75)).toEqual({ released: false, skill: null, giveUp: false });
    expect(g.update(0.25)).toEqual({ released: false, skill: 'shock', giveUp: true });
    expect([g.status, g.stopTime, g.tDoor]).toEqual([查找, 22, null]);
    expect(draw.calls.at(-1)).toEqual([15, 30]);
  });

  // Even 100 seconds take nothing off either clock while the status is searching.
  it('runs no clocks while searching or walking away', () => {
    const g = reach(查找);
    expect(g.update(100)).toEqual({ released: false, skill: null, giveUp: false });
    expect([g.stopTime, g.releaseTime]).toEqual([15, 15]);
  });
});

describe('ghost door hits and levels', () => {
  it('reaches level 14 with its 624th door hit and never levels past the last row', () => {
    const g = reach(攻击);
    let hits = 0;
    const levelUps: number[] = [];
    // The loop ends only through hits that level the ghost up. Each level brings its own count: 30
    // hits for the first, then 33 and 36, giving level-ups at hits 30, 63 and 99.
    while (g.lv < 14) {
      hits++;
      if (g.hitDoor()?.levelledUp) levelUps.push(hits);
    }
    expect(hits).toBe(624);
    expect(levelUps.slice(0, 3)).toEqual([30, 63, 99]);
    // The last row has an attackCount of 0, which must not be taken for a finished count: the
    // ghost keeps hitting for 3200 and stays at level 14.
    for (let i = 0; i < 200; i++) expect(g.hitDoor()).toEqual({ harm: 3200, levelledUp: false });
    expect([g.lv, g.detail.maxBlood, g.detail.attackCount]).toEqual([14, 2457600, 0]);
  });

  it('a level-up refills the blood, which can lift it back above the flight threshold', () => {
    const g = reach(攻击);
    // 250 is just above the threshold of 240. Without the refill, the 20 harm below would leave
    // 230 and start the flight; with it, 1200 - 20 = 1180 is far above the new threshold of 480.
    g.detail.blood = 250;
    g.detail.attackCount = 1;
    expect(g.hitDoor()).toEqual({ harm: 2, levelledUp: true });
    expect([g.lv, g.blood, g.maxBlood, g.barWidth()]).toEqual([2, 1200, 1200, 90]);
    expect(g.harm(20)).toBe('hurt');
    expect(g.status).toBe(攻击);
  });

  // Blood and the hit countdown are kept on the brain's copy of the row, so other ghosts built
  // from GhostList still find 30 hits and no blood field.
  it('works on its own copy of the level row', () => {
    const g = reach(攻击);
    g.hitDoor();
    expect(g.detail.attackCount).toBe(29);
    expect(GhostList[0].attackCount).toBe(30);
    expect(GhostList[0]).not.toHaveProperty('blood');
  });

  // strikeBed clears the door, and without a door hitDoor returns null and leaves the countdown at
  // 30.
  it('counts no hits while walking (no door) or once dead', () => {
    const g = reach(攻击);
    g.strikeBed();
    expect(g.hitDoor()).toBeNull();
    expect(g.detail.attackCount).toBe(30);
    const dead = reach(攻击);
    dead.harm(600);
    expect(dead.hitDoor()).toBeNull();
  });

  // The level-up happens inside hitDoor, before the door takes the harm. It changes neither status
  // nor target, so the strike on the bed can still follow the same hit.
  it('the door breaking on the same hit that completes attackCount: the level-up and the walk into the room both happen', () => {
    const door = new DoorHealth(doorData(levelRow(BuildList, BuildStyle.门, 1)!));
    door.data.blood = 2;
    const g = reach(攻击);
    g.detail.attackCount = 1;
    const hit = g.hitDoor()!;
    expect(hit).toEqual({ harm: 2, levelledUp: true });
    expect(door.harm(hit.harm).broken).toBe(true);
    expect(g.strikeBed()).toBe(bed);
    expect([g.status, g.tDoor, g.lv]).toEqual([攻击, null, 2]);
  });

  it('a bed whose door already broke is picked again: the ghost stops where the door stood and one hit sends it on', () => {
    const door = new DoorHealth(doorData(levelRow(BuildList, BuildStyle.门, 1)!));
    // The door is broken from here on. Harming it again further down must still report broken,
    // because that is what lets the ghost move on to the bed.
    door.harm(70);
    const g = reach(攻击);
    g.strikeBed();
    // Brings the blood to exactly 240, which already counts as reaching the threshold.
    g.harm(g.blood - 240);
    expect(g.status).toBe(离开);
    g.startRecovery();
    while (!g.recoverTick());
    expect(g.search([bed])).toBe(bed);
    const path = [{ x: 10, y: 18 }, { x: 10, y: 17 }, { x: 10, y: 16 }, { x: 10, y: 15 }, { x: 10, y: 14 }, { x: 9, y: 12 }];
    // x is matched with row and y with col. The fourth point (10, 15) is the door cell, so the
    // walk stops at the three points before it.
    expect(pathToDoor(path, { row: 10, col: 15 })).toEqual(path.slice(0, 3));
    g.arriveAtDoor(bed, DOOR);
    expect(door.harm(g.hitDoor()!.harm).broken).toBe(true);
    expect(g.strikeBed()).toBe(bed);
  });
});

describe('ghost skills', () => {
  // With the charm flag a first draw up to 29 gives charm; otherwise a second draw decides between
  // fury, up to 49, and shock, from 50. Without the flag there is one draw, so 29 means fury.
  it.each([
    { name: 'charm flag, draw 29: charm', isCharm: true, draws: [29], skill: 'charm', fixed: true },
    { name: 'charm flag, draws 30 then 49: fury', isCharm: true, draws: [30, 49], skill: 'fury', fixed: false },
    { name: 'charm flag, draws 30 then 50: shock', isCharm: true, draws: [30, 50], skill: 'shock', fixed: false },
    { name: 'no charm flag, draw 29: fury', isCharm: false, draws: [29], skill: 'fury', fixed: false },
    { name: 'no charm flag, draw 49: fury', isCharm: false, draws: [49], skill: 'fury', fixed: false },
    { name: 'no charm flag, draw 50: shock', isCharm: false, draws: [50], skill: 'shock', fixed: false },
  ])('$name', ({ isCharm, draws, skill, fixed }) => {
    // A stay time of 30 keeps the ghost at the door past the 15 s skill clock, so giveUp stays
    // false.
    const draw = scriptedDraw([30, 0, ...draws]);
    const g = ghost(draw);
    g.isCharm = isCharm;
    g.search([bed]);
    // The skill clock stands still before the door is reached, so these 15 s trigger nothing.
    expect(g.update(15).skill).toBeNull();
    g.arriveAtDoor(bed, DOOR);
    expect(g.update(15)).toMatchObject({ skill, giveUp: false });
    expect([g.isFixed, g.charmShown]).toEqual([fixed, fixed]);
    expect(g.releaseTime).toBe(15);
    // No value may be left over, which proves that the second draw happens just in the cases
    // listing two.
    expect(draw.left()).toBe(0);
  });

  it('a charm holds the clocks 3 s, bars the flight, lets door hits count, and leaves the mark shown', () => {
    const g = ghost(scriptedDraw([30, 0, 0]));
    g.isCharm = true;
    g.search([bed]);
    g.arriveAtDoor(bed, DOOR);
    expect(g.update(15).skill).toBe('charm');
    expect(g.stopTime).toBe(15);
    // 2.75 s plus the later 0.25 s make up the 3 s of the charm. Neither clock loses any of that
    // time.
    expect(g.update(2.75)).toEqual({ released: false, skill: null, giveUp: false });
    expect([g.stopTime, g.releaseTime]).toEqual([15, 15]);
    // The blood falls to 100, well below 240, yet the charm bars the flight. Once it is released,
    // the next harm, even of 1, triggers it.
    expect(g.harm(500)).toBe('hurt');
    expect(g.status).toBe(攻击);
    expect(g.hitDoor()?.harm).toBe(2);
    expect(g.update(0.25)).toEqual({ released: true, skill: null, giveUp: false });
    expect([g.isFixed, g.charmShown, g.stopTime]).toEqual([false, true, 15]);
    g.update(1);
    expect(g.stopTime).toBe(14);
    expect(g.harm(1)).toBe('flee');
  });

  // The script holds no third value, so activate restarting the clock must not draw; a draw would
  // throw.
  it('the skill clock runs only while attacking and restarts on activation', () => {
    const g = ghost(scriptedDraw([30, 0]));
    g.search([bed]);
    g.arriveAtDoor(bed, DOOR);
    g.update(10);
    g.activate();
    expect(g.releaseTime).toBe(15);
  });
});

describe('ghost damage, flight and recovery', () => {
  // Reaching the threshold exactly is enough to flee: 241 is hurt, 240 flees. Fleeing drops both
  // bed and door. startRecovery returns the healing per tick, and the last tick is capped, 560 +
  // 120 giving 600 and not 680.
  it('with fleeRatio 0.4 and maxBlood 600 flees at 240 or less, and heals 120 per 0.5 s: from 200 full after 4 ticks', () => {
    const g = reach(攻击);
    expect(g.harm(359)).toBe('hurt');
    expect(g.blood).toBe(241);
    expect(g.harm(1)).toBe('flee');
    expect([g.status, g.tBed, g.tDoor]).toEqual([离开, null, null]);
    expect(g.harm(40)).toBe('hurt');
    expect(g.blood).toBe(200);
    expect(g.startRecovery()).toBe(120);
    const ticks: [number, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      const full = g.recoverTick();
      ticks.push([g.blood, full]);
    }
    expect(ticks).toEqual([[320, false], [440, false], [560, false], [600, true]]);
  });

  // Harm is refused during recovery itself, but not on the walk there, so a ghost can die before
  // it arrives.
  it('ignores damage while recovering; damage on the way to the recovery point counts and can kill', () => {
    const g = reach(恢复);
    const before = g.blood;
    expect(g.harm(1e6)).toBe('ignored');
    expect(g.blood).toBe(before);
    const leaving = reach(离开);
    expect(leaving.harm(leaving.blood)).toBe('dead');
    expect([leaving.status, leaving.barWidth()]).toEqual([死亡, 0]);
  });

  it('a dead ghost stays dead: no clocks, no damage, no search', () => {
    const g = reach(攻击);
    expect(g.harm(600)).toBe('dead');
    expect(g.update(100)).toEqual({ released: false, skill: null, giveUp: false });
    expect(g.harm(1)).toBe('ignored');
    expect(g.search([bed])).toBeNull();
  });

  it('draws the flight threshold between 0.2 and 0.4 and its recovery point among all points', () => {
    const drawFloat = scriptedDraw([0.27]);
    const g = new GhostBrain({ table: GhostList, draw: lowest, drawFloat });
    expect(g.fleeRatio).toBe(0.27);
    expect(drawFloat.calls).toEqual([[0.2, 0.4]]);
    // Both ends of a draw are included, so four points are asked for as 0 to 3.
    const draw = scriptedDraw([3]);
    expect(chooseRecoveryPoint(4, draw)).toBe(3);
    expect(draw.calls).toEqual([[0, 3]]);
  });
});

describe('after a bed is struck', () => {
  it.each([
    [0, 'failure'],
    [3, 'next'],
  ])('the bed of portrait %i: %s', (pIndex, outcome) => {
    expect(bedStrikeOutcome(pIndex)).toBe(outcome);
  });

  // When no point of the path matches the door cell, nothing is cut off.
  it('a walk without the door cell is walked whole', () => {
    const path = [{ x: 1, y: 1 }, { x: 1, y: 2 }];
    expect(pathToDoor(path, { row: 5, col: 5 })).toEqual(path);
  });
});
