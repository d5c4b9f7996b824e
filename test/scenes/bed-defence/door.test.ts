/*
 * Checks the door's hit points over time and under hits. DoorHealth owns a private copy of a table
 * row with the current blood added, and healing, regeneration, repair, hits and upgrades all act
 * on that copy. Most of these rest on one rule: once blood is at or below zero the door is broken
 * and nothing here brings it back. The simulate helper drives the timed parts in a fixed frame
 * order, because a heal and a hit can fall on the same frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildList, resetBuildList } from '../../../src/shell/data/build-list';
import { BuildStyle, Direction } from '../../../src/shell/data/enums';
import {
  DoorHealth,
  doorBarWidth,
  doorCloseOffset,
  doorData,
  hasDoorRegen,
  startingDoorData,
} from '../../../src/scenes/match/rules/door';
import { levelRow } from '../../../src/scenes/match/rules/rows';

/**
 * A quarter is exact in binary, so k * DT never drifts. The whole-second tests and the lookups by
 * time in the result map depend on that.
 */
const DT = 0.25;

beforeEach(() => resetBuildList());

/**
 * Blood is set directly on the data, bypassing harm, so a preset door starts wounded without the
 * pause that follows a hit.
 */
function door(lv: number, blood?: number): DoorHealth {
  const d = new DoorHealth(doorData(levelRow(BuildList, BuildStyle.门, lv)!));
  if (blood !== undefined) d.data.blood = blood;
  return d;
}

/**
 * Runs a door frame by frame (dt 0.25 s): each frame its heal clock, then at whole seconds the
 * role-4 tick (when on) and the hit due at that time. Answers the hit points after each frame.
 */
function simulate(
  d: DoorHealth,
  seconds: number,
  hits: (t: number) => number,
  regen = false,
): Map<number, number> {
  const seen = new Map<number, number>();
  for (let k = 1; k * DT <= seconds; k++) {
    const t = k * DT;
    // The heal clock runs before the hit of the same frame, so a heal that is due still lands
    // before the hit lowers the blood.
    d.update(DT);
    if (Number.isInteger(t) && regen) d.regenTick();
    const amount = hits(t);
    // Zero means no hit on this frame. Skipping the call keeps quiet frames from counting as hits
    // and restarting the heal pause.
    if (amount > 0) d.harm(amount);
    seen.set(t, d.blood);
  }
  return seen;
}

describe('door healing over time', () => {
  const everySecondUntil = (last: number, amount: number) => (t: number) =>
    Number.isInteger(t) && t >= 1 && t <= last ? amount : 0;
  const at = (times: Record<number, number>) => (t: number) => times[t] ?? 0;

  // A heal step is 3 % of HP, floored: 70 gives 2 and 40960 gives 1228. The first one comes 4 s
  // after the last hit, a 3-s pause plus one second. In the first case ten hits leave 50 at t =
  // 10, so t = 14 shows 52 and t = 23 reaches 70. In the second case the hit at 3 moves the heal
  // due at 5 to 7.
  it.each([
    {
      name: 'a level-1 door hit for 2 every second never heals; 4 s after the last hit it heals 2 a second up to 70',
      lv: 1,
      hits: everySecondUntil(10, 2),
      seconds: 30,
      expected: { 1: 68, 5.5: 60, 10: 50, 13: 50, 13.75: 50, 14: 52, 15: 54, 22: 68, 23: 70, 30: 70 },
    },
    {
      name: 'a second hit inside the pause starts the 3-s pause over',
      lv: 1,
      hits: at({ 1: 10, 3: 10 }),
      seconds: 9,
      expected: { 4.75: 50, 5: 50, 6.75: 50, 7: 52, 8: 54 },
    },
    {
      name: 'a level-12 door heals 1228 a second (3 %, floored)',
      lv: 12,
      hits: at({ 1: 5000 }),
      seconds: 6,
      expected: { 4.75: 35960, 5: 37188, 6: 38416 },
    },
    {
      name: 'a heal stops at HP',
      lv: 1,
      hits: at({ 1: 1 }),
      seconds: 7,
      expected: { 4.75: 69, 5: 70, 6: 70 },
    },
  ])('$name', ({ lv, hits, seconds, expected }) => {
    const seen = simulate(door(lv), seconds, hits);
    for (const [t, blood] of Object.entries(expected)) expect(seen.get(Number(t)), `t = ${t}`).toBe(blood);
  });

  it('never heals while hit every second', () => {
    // Ends at 13.75 s, the last frame before the first heal is due, so the blood may only fall or
    // stay level.
    const seen = simulate(door(1), 13.75, everySecondUntil(10, 2));
    let last = 70;
    for (const blood of seen.values()) {
      expect(blood).toBeLessThanOrEqual(last);
      last = blood;
    }
  });

  // A new door has no pause to wait out, so the first update heals 60 to 62 and then sets the
  // clock to 1 second.
  it('runs its first heal step on the first frame after load', () => {
    const d = door(1, 60);
    expect(d.update(DT)).toBe(true);
    expect(d.blood).toBe(62);
    expect(d.recoverTime).toBe(1);
  });
});

describe('door hits and breaking', () => {
  it('keeps each door on its own row copy: a hit on one lowers only that door', () => {
    const a = new DoorHealth(startingDoorData(BuildList));
    const b = new DoorHealth(startingDoorData(BuildList));
    a.harm(30);
    // The bar is 90 wide at full blood and shrinks in proportion, here to about 51.4.
    expect([a.blood, a.barWidth()]).toEqual([40, (90 * 40) / 70]);
    expect([b.blood, b.barWidth()]).toEqual([70, 90]);
    // Blood must exist only on the door's copy. Stored in the shared table row, it would link all
    // doors of that level.
    expect(BuildList[9]).not.toHaveProperty('blood');
    expect(BuildList[9].HP).toBe(70);
  });

  // The result gives the blood before the hit, and exactly zero already counts as broken. Blood is
  // not clamped, so 5 minus 8 stays at -3.
  it.each([
    [70, 69, { before: 70, broken: false }, 1],
    [70, 70, { before: 70, broken: true }, 0],
    [5, 8, { before: 5, broken: true }, -3],
  ])('from %i a hit of %i gives %o and leaves %i', (from, amount, result, left) => {
    const d = door(1, from);
    expect(d.harm(amount)).toEqual(result);
    expect(d.blood).toBe(left);
  });

  it('a hit on a door already broken breaks it again (the ghost is sent on to the bed)', () => {
    const d = door(1, 2);
    expect(d.harm(2).broken).toBe(true);
    expect(d.harm(2)).toEqual({ before: 0, broken: true });
  });

  it('a broken door heals, regenerates, repairs and upgrades no more', () => {
    const d = door(1, 2);
    d.harm(4);
    // Forty frames are 10 s, well past the 4 s after which an unbroken door would heal.
    for (let i = 0; i < 40; i++) d.update(DT);
    d.regenTick();
    expect(d.blood).toBe(-2);
    expect(d.canRepair()).toBe(false);
    // True means the repair is finished, so a caller that repeats cycles until then also stops on
    // a broken door.
    expect(d.repairCycle()).toBe(true);
    expect(d.blood).toBe(-2);
    expect(d.upgrade(BuildList)).toBe(false);
    expect(d.lv).toBe(1);
  });

  // The width is clamped at zero because blood can be negative after the breaking hit.
  it.each([
    [70, 70, 90],
    [35, 70, 45],
    [0, 70, 0],
    [-6, 70, 0],
  ])('bar width for %i of %i is %d', (blood, HP, width) => {
    expect(doorBarWidth(blood, HP)).toBe(width);
  });
});

describe('door repair', () => {
  // A cycle adds a tenth of HP and is capped at HP: 65 + 7 would be 72 but ends at 70. The answer
  // is true on the cycle that fills the door, so a full door still takes one.
  it.each([
    { name: 'from 65 of 70 ends at exactly 70 after one cycle', lv: 1, from: 65, cycles: [70] },
    { name: 'a full door still plays one cycle, unchanged', lv: 1, from: 70, cycles: [70] },
    { name: 'from 50 of 70: +7 a cycle until full', lv: 1, from: 50, cycles: [57, 64, 70] },
    { name: 'a level-12 door gains 4096 a cycle', lv: 12, from: 30000, cycles: [34096, 38192, 40960] },
  ])('$name', ({ lv, from, cycles }) => {
    const d = door(lv, from);
    expect(d.canRepair()).toBe(true);
    cycles.forEach((blood, i) => {
      expect(d.repairCycle()).toBe(i === cycles.length - 1);
      expect(d.blood).toBe(blood);
    });
    expect(d.barWidth()).toBe(90);
  });
});

describe('role-4 door regeneration (profession variant)', () => {
  // Both conditions are needed, style index 2 and role 4. A missing role counts as no
  // regeneration.
  it.each([
    [2, 4, true],
    [1, 4, false],
    [2, 3, false],
    [2, undefined, false],
  ])('styleIndex %i with sleeper role %s regenerates: %s', (styleIndex, role, on) => {
    expect(hasDoorRegen(styleIndex, role)).toBe(on);
  });

  // Regeneration ignores the pause that hits put on normal healing. At t = 1 the door is still
  // full, so the tick adds nothing and the hit leaves 68. Each later second nets -1, giving 64 at
  // t = 5 and 59 at t = 10.
  it('a level-1 door regains 1 a second (parseInt(1.4)), also while being hit', () => {
    const seen = simulate(door(1), 10, (t) => (Number.isInteger(t) ? 2 : 0), true);
    expect(seen.get(1)).toBe(68);
    expect(seen.get(5)).toBe(64);
    expect(seen.get(10)).toBe(59);
  });

  it('stops at HP', () => {
    const d = door(2, 139);
    d.regenTick();
    d.regenTick();
    expect(d.blood).toBe(140);
  });
});

describe('door upgrade', () => {
  // The upgrade replaces the whole row and refills the blood, so the door at 10 of 70 becomes 140
  // of 140. Working on a copy keeps later hits out of the record table.
  it('takes its own copy of the next level row of the record table at full hit points', () => {
    const record = structuredClone(BuildList);
    const d = door(1, 10);
    expect(d.upgrade(record)).toBe(true);
    expect([d.lv, d.HP, d.blood, d.data.name]).toEqual([2, 140, 140, '破旧木门2']);
    expect(d.data).not.toBe(record[10]);
    expect(record[10]).not.toHaveProperty('blood');
  });

  it('refuses at the top level', () => {
    const d = door(12);
    expect(d.upgrade(BuildList)).toBe(false);
    expect(d.lv).toBe(12);
  });
});

describe('door closing', () => {
  // The offset is 90 along the axis of the direction, with positive y for 上. A value outside the
  // four directions, such as 0, leaves the door in place.
  it.each([
    [Direction.上, { x: 0, y: 90 }],
    [Direction.下, { x: 0, y: -90 }],
    [Direction.左, { x: -90, y: 0 }],
    [Direction.右, { x: 90, y: 0 }],
    [0, { x: 0, y: 0 }],
  ])('dir %i moves the door by %o', (dir, offset) => {
    expect(doorCloseOffset(dir)).toEqual(offset);
  });
});
