/*
 * Checks the ghost's rules on LoneGhostBrain alone, with no scene and no real clock. Each test
 * builds a brain, puts it into a state through attack, retreat or recover, and then feeds it harm,
 * door hits, heals or ticks. The order matters because the answer to a hit depends on the state as
 * well as on the hit points left. The one-life sub-mode reads one table and both sieges the other.
 * The last cases cover the days label's text.
 */
import { describe, expect, it } from 'vitest';
import { GhostStatus, NewName } from '../../../src/shell/data/enums';
import { createGhostList, createGhostList2 } from '../../../src/shell/data/ghost-lists';
import { LoneGhostBrain } from '../../../src/scenes/room-defence/common/rules/lone-ghost';
import { daysText } from '../../../src/scenes/room-defence/lone-ghost/Game8';

/**
 * The draw is fixed because the tests using this helper never run the skill clock.
 */
const brain = (gStyle: NewName, lv = 1) =>
  new LoneGhostBrain<string>({ gStyle, lv, draw: () => 0, oneLifeTable: createGhostList(), siegeTable: createGhostList2() });

/** Heals until full; the half-seconds it took. */
function healFull(b: LoneGhostBrain<string>): number {
  b.recover();
  let steps = 0;
  while (!b.heal(0.5)) steps++;
  // The heal that fills the ghost ends the loop uncounted, hence the 1 added.
  return steps + 1;
}

describe('the lone ghost’s retreat threshold, by sub-mode', () => {
  // The limits are 180 of 600 points in one-life and 3 of 30 in the sieges. At 0 a siege ghost is
  // only hurt, where a one-life ghost dies.
  it.each([
    // sub-mode, hit that leaves this many hit points of the level-1 row, retreats?
    [NewName.一命通关, 181, 'hurt'],
    [NewName.一命通关, 180, 'retreat'],
    [NewName.一命通关, 1, 'retreat'],
    [NewName.一命通关, 0, 'dead'],
    [NewName.坚持100天, 4, 'hurt'],
    [NewName.坚持100天, 3, 'retreat'],
    [NewName.坚持100天, 0, 'hurt'],
    [NewName.挣它一个亿, 3, 'retreat'],
    [NewName.挣它一个亿, -20, 'hurt'],
  ] as const)('sub-mode %i: a hit leaving %i points is %s', (mode, left, result) => {
    const b = brain(mode);
    b.attack('door');
    // Turns the points left into a hit: 600 - 180 = 420, while -20 in a siege means a hit of 50.
    expect(b.harm(b.detail.maxBlood - left)).toBe(result);
    // One-life keeps the exact remainder; in the sieges a hit past zero leaves 0.
    expect(b.blood).toBe(Math.max(left, mode === NewName.一命通关 ? left : 0));
  });

  it('ignores harm while dead or healing, and only walking or attacking ghosts retreat', () => {
    const b = brain(NewName.一命通关);
    b.retreat();
    // 500 off 600 leaves 100, well under the limit, but a ghost already leaving does not start a
    // second retreat.
    expect([b.status, b.harm(500)]).toEqual([GhostStatus.离开, 'hurt']);
    b.recover();
    expect(b.harm(50)).toBe('ignored');
    const dead = brain(NewName.一命通关);
    // The entries are evaluated in order, so the first hit kills and the second meets a dead
    // ghost.
    expect([dead.harm(600), dead.harm(1)]).toEqual(['dead', 'ignored']);
  });
});

describe('levelling and healing', () => {
  it('one-life: the 30th door hit that leaves the door standing raises the ghost to level 2 with 1200 hit points; a fresh ghost counts again', () => {
    // The second round would rise early if hits were counted outside the brain.
    for (let round = 0; round < 2; round++) {
      const b = brain(NewName.一命通关);
      b.attack('door');
      const rises = Array.from({ length: 30 }, () => b.countHit());
      expect(rises.indexOf(true)).toBe(29);
      expect([b.lv, b.detail.maxBlood, b.blood, b.detail.attackCount]).toEqual([2, 1200, 1200, 33]);
    }
  });

  it('one-life heals 120 a half-second at level 1; a full recovery raises no level', () => {
    const b = brain(NewName.一命通关);
    b.attack('door');
    b.harm(420);
    b.retreat();
    // From 180 the heals give 300, 420, 540 and then 600, the last one cut at the maximum.
    expect(healFull(b)).toBe(4);
    expect([b.lv, b.blood, b.status, b.allowRelease, b.releaseTime]).toEqual([1, 600, GhostStatus.查找, true, 15]);
  });

  it('hundred-days: from 3 hit points it is full after 5 heals, then level 2 with 60 hit points', () => {
    const b = brain(NewName.坚持100天);
    b.attack('door');
    b.harm(27);
    b.retreat();
    expect(healFull(b)).toBe(5);
    expect([b.lv, b.detail.maxBlood, b.blood, b.detail.rTime]).toEqual([2, 60, 60, 10]);
  });

  it('never reads past a table’s last row: one-life stays at 14, the sieges at their 99th row', () => {
    const one = brain(NewName.一命通关, 14);
    one.attack('door');
    // Far more hits than the 30 that raise level 1, so a missing stop at level 14 would show.
    for (let i = 0; i < 100; i++) one.countHit();
    expect([one.lv, one.detail.maxBlood]).toEqual([14, createGhostList()[13].maxBlood]);
    const siege = brain(NewName.挣它一个亿, 99);
    siege.retreat();
    healFull(siege);
    expect(siege.detail).toEqual({ ...createGhostList2()[98], blood: createGhostList2()[98].maxBlood });
  });
});

describe('the skill clock and the days label', () => {
  it('uses a skill every 15 s while it runs, fury below 50, and stops while retreating', () => {
    // The two values sit on either side of the limit: 49 gives fury, 50 gives shock.
    const draws = [49, 50];
    const b = new LoneGhostBrain<string>({ gStyle: 0, lv: 1, draw: () => draws.shift()!, oneLifeTable: createGhostList(), siegeTable: createGhostList2() });
    b.start();
    const skills: Array<string | null> = [];
    // 930 ticks make 31 s, enough for the uses at 15 and 30 s with a second to spare for rounding.
    for (let t = 0; t < 31 * 30; t++) {
      const s = b.tick(1 / 30);
      if (s) skills.push(s);
    }
    expect(skills).toEqual(['fury', 'shock']);
    b.retreat();
    // 600 ticks are 20 s, longer than one 15 s period, so a clock still running would show a
    // skill.
    expect(Array.from({ length: 600 }, () => b.tick(1 / 30)).filter(Boolean)).toEqual([]);
  });

  it.each([
    [0, '坚守天数:1 / 99'],
    [1, '坚守天数:2 / 99'],
    [2, '坚守天数:3 / 99'],
    [98, '坚守天数:99 / 99'],
    [99, '坚守天数:99 / 99'],
  ])('after %i days the label reads %s', (day, text) => {
    expect(daysText(day)).toBe(text);
  });
});
