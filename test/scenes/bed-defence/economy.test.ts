/*
 * Pins down the money rules of a room: crediting and charging its purse, what beds and elements
 * yield, what a press in the build window does, and when an upgrade flag shows. Two price tables
 * are in play: the global BuildList and `record`, a deep copy renewed before each test. Rules that
 * change a row get a copy of it, so the tests can then check that the table behind it kept its
 * values. Many cases sit on the exact price and one unit below it, where the answer flips.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildList, resetBuildList, type BuildRow } from '../../../src/shell/data/build-list';
import { BuildStyle, FundStyle } from '../../../src/shell/data/enums';
import {
  canBuildOn,
  entryEnabled,
  entryRow,
  floorTap,
  parseEntryName,
  pressBuildEntry,
  takePropFromRecord,
  toggleTabIndex,
} from '../../../src/scenes/match/rules/building';
import { bedOutput, elementOutput, outputIcon } from '../../../src/scenes/bed-defence/rules/production';
import { badgeLayout, charge, creditFund } from '../../../src/scenes/match/rules/purse';
import { bedStartRow, levelRow, upgradeRow } from '../../../src/scenes/match/rules/rows';
import { bedUpgradeFlag, doorUpgradeFlag, elementUpgradeFlag } from '../../../src/scenes/bed-defence/rules/upgrade-flags';

/**
 * A deep copy of the global table, passed where a rule takes the record table. Tests rename or
 * alter its rows to tell which of the two tables a rule read or wrote.
 */
let record: BuildRow[];

beforeEach(() => {
  // The reset has to come before the clone; the other way round, a change left in BuildList by an
  // earlier test would be copied into `record`.
  resetBuildList();
  record = structuredClone(BuildList);
});

/**
 * Calls inside an it.each table run while the tests are collected, before beforeEach has run, so
 * those rows come from BuildList as it was loaded. The clone keeps a press that raises `current`
 * or changes other fields from reaching the table.
 */
const row = (style: BuildStyle, lv: number): BuildRow => structuredClone(levelRow(BuildList, style, lv)!);

describe('room purse', () => {
  // A kind that is neither fund, such as 3, credits nothing and does not throw.
  it.each([
    [FundStyle.金币, { gold: 15, energy: 0 }],
    [FundStyle.能量, { gold: 0, energy: 15 }],
    [3, { gold: 0, energy: 0 }],
  ])('a credit of kind %i gives %o', (kind, after) => {
    const purse = { gold: 0, energy: 0 };
    creditFund(purse, kind, 15);
    expect(purse).toEqual(after);
  });

  // A charge takes both currencies or neither: with 9 gold against a price of 10 gold and 5
  // energy, the 5 energy stay too. A purse holding exactly the price is enough and ends at 0.
  it.each([
    [{ gold: 10, energy: 5 }, { gold: 10, energy: 5 }, true, { gold: 0, energy: 0 }],
    [{ gold: 9, energy: 5 }, { gold: 10, energy: 5 }, false, { gold: 9, energy: 5 }],
    [{ gold: 10, energy: 4 }, { gold: 10, energy: 5 }, false, { gold: 10, energy: 4 }],
  ])('%o charged %o: %s, leaving %o', (purse, price, ok, after) => {
    expect(charge(purse, price)).toBe(ok);
    expect(purse).toEqual(after);
  });

  // The tuples are visible, scale, y. A price in one currency shows one badge at full size in the
  // middle; a price in both shrinks the two to 0.7 and moves them apart to y 15 and -15. A hidden
  // badge still carries its cost of 0.
  it.each([
    [{ gold: 8, energy: 0 }, [true, 1, 0], [false, 1, 0]],
    [{ gold: 0, energy: 256 }, [false, 1, 0], [true, 1, 0]],
    [{ gold: 2048, energy: 64 }, [true, 0.7, 15], [true, 0.7, -15]],
  ])('badges for %o: gold %o, energy %o', (price, [gv, gs, gy], [ev, es, ey]) => {
    const b = badgeLayout(price);
    expect(b.gold).toEqual({ visible: gv, scale: gs, y: gy, cost: price.gold });
    expect(b.energy).toEqual({ visible: ev, scale: es, y: ey, cost: price.energy });
  });
});

describe('production', () => {
  // A function, because `record` is assigned in beforeEach; reading it directly in the describe
  // body would find it undefined.
  const bed1 = () => bedStartRow(record);

  // Two independent doublings act on the base of 2: variant 2 with role 1, and the revenue flag.
  // Together they give 2 x 2 x 2 = 8. The revenue flag counts for nothing on a computer-run bed,
  // which is why variant 2, role 1 stays at 4 there with or without it.
  it.each([
    // styleIndex, sleeper role, computer-run, revenue flag, gold per second
    [1, 1, false, false, 2],
    [1, 1, false, true, 4],
    [2, 1, false, false, 4],
    [2, 1, false, true, 8],
    [2, 0, false, true, 4],
    [2, 1, true, false, 4],
    [2, 1, true, true, 4],
    [1, 0, true, true, 2],
  ])('a level-1 bed, variant %i, role %i, computer-run %s, revenue %s: %i', (styleIndex, roleIndex, isSmart, revenue, amount) => {
    expect(bedOutput(bed1(), { styleIndex, roleIndex, isSmart, revenue })).toBe(amount);
  });

  // A piece that yields nothing returns null, not an amount of 0, so a caller has to test for it
  // before crediting. Revenue lifts mine 1 from 8 to 16 gold.
  it.each([
    ['game machine 1', row(BuildStyle.游戏机, 1), false, false, { kind: FundStyle.能量, amount: 1 }],
    ['game machine 10', row(BuildStyle.游戏机, 10), false, true, { kind: FundStyle.能量, amount: 60 }],
    ['mine 1', row(BuildStyle.矿, 1), false, false, { kind: FundStyle.金币, amount: 8 }],
    ['mine 1', row(BuildStyle.矿, 1), false, true, { kind: FundStyle.金币, amount: 16 }],
    ['mine 4', row(BuildStyle.矿, 4), true, true, { kind: FundStyle.金币, amount: 512 }],
    ['turret 1', row(BuildStyle.炮台, 1), false, true, null],
    ['prop 45', structuredClone(BuildList[44]), false, true, null],
  ])('%s (computer-run %s, revenue %s) credits %o', (_name, r, isSmart, revenue, out) => {
    expect(elementOutput(r, { isSmart, revenue })).toEqual(out);
  });

  // An unknown kind such as 7 falls back to the energy icon, whereas creditFund ignores an unknown
  // kind.
  it.each([
    [1, 'icon-img-gold'],
    [2, 'icon-img-energy'],
    [7, 'icon-img-energy'],
  ])('an output label of kind %i shows %s', (kind, icon) => {
    expect(outputIcon(kind)).toBe(icon);
  });

  it('a bed starts on its own copy of the first bed row of the record table', () => {
    const a = bedStartRow(record);
    a.outputGold = 99;
    expect(bedStartRow(record).outputGold).toBe(2);
    expect(record[0].outputGold).toBe(2);
  });

  it.each([
    [false, 'record'],
    [true, 'global'],
  ])('an upgrade of a computer-run %s piece reads the %s table', (isSmart, table) => {
    // The rename makes the two tables differ at bed level 2, so the name of the returned row shows
    // which one was read.
    record[1].name = 'record-bed-2';
    const next = upgradeRow(row(BuildStyle.床, 1), isSmart, { recordTable: record, globalTable: BuildList });
    expect(next?.name).toBe(table === 'record' ? 'record-bed-2' : '崭新小床');
    // Level 9 is the top bed level, so there is no next row in either table and the result is
    // undefined.
    expect(upgradeRow(row(BuildStyle.床, 9), isSmart, { recordTable: record, globalTable: BuildList })).toBeUndefined();
  });
});

describe('building from the build window', () => {
  // A small finger movement still counts as a tap: 9 px opens the window, 12 px is a drag.
  // canBuildOn looks at occupancy alone, so the untouchable cell still passes it.
  it.each([
    [{ row: 0, col: 0, isAllowTouch: false, isOccupy: false }, 0, 'untouchable'],
    [{ row: 0, col: 0, isAllowTouch: true, isOccupy: false }, 9, 'open'],
    [{ row: 0, col: 0, isAllowTouch: true, isOccupy: false }, 12, 'drag'],
    [{ row: 0, col: 0, isAllowTouch: true, isOccupy: true }, 0, 'occupied'],
  ])('a tap on %o that moved %i px: %s', (cell, moved, result) => {
    expect(floorTap(cell, moved)).toBe(result);
    expect(canBuildOn(cell)).toBe(!cell.isOccupy);
  });

  // The name carries the style and a position within that style, counted from 1. A name of another
  // form parses to null, and no row is looked up for it.
  it.each([
    ['Item@4-1', { style: 4, n: 1 }, '炮台1'],
    ['Item@5-3', { style: 5, n: 3 }, '液压罐'],
    ['Item@8-4', { style: 8, n: 4 }, '钻石采矿场'],
    ['buildButton', null, null],
  ])('entry %s stands for %o (%s)', (name, parsed, rowName) => {
    const p = parseEntryName(name);
    expect(p).toEqual(parsed);
    if (p) expect(entryRow(record, p.style, p.n)?.name).toBe(rowName);
  });

  // The placement count lives on the copy, so opening the window again starts from the record's
  // own `current` of 0. Index 44 is prop row 45.
  it('an entry works on a copy made as the window opens', () => {
    const r = entryRow(record, BuildStyle.小黑屋, 1)!;
    r.current = 1;
    expect(record[44].current).toBe(0);
    expect(entryRow(record, BuildStyle.小黑屋, 1)?.current).toBe(0);
  });

  // A surplus of one currency does not make up for the other: 1000 energy does not buy a turret
  // that costs 8 gold.
  it.each([
    ['turret 1', row(BuildStyle.炮台, 1), { gold: 8, energy: 0 }, true],
    ['turret 1', row(BuildStyle.炮台, 1), { gold: 7, energy: 1000 }, false],
    ['prop 45', structuredClone(BuildList[44]), { gold: 0, energy: 256 }, true],
    ['prop 45', structuredClone(BuildList[44]), { gold: 1000, energy: 255 }, false],
  ])('entry %s is enabled with %o: %s', (_name, r, purse, on) => {
    expect(entryEnabled(r, purse)).toBe(on);
  });

  it('an entry is disabled without a displayed room', () => {
    expect(entryEnabled(row(BuildStyle.炮台, 1), null)).toBe(false);
  });

  // Every refusal leaves the purse and `current` as they were. With hold 0 and current 0 the
  // answer is notHeld, not overHold, so the hold is tested for zero first. A built prop costs 256
  // energy (999 to 743) and raises `current`; a turret has no such count, so it stays undefined.
  it.each([
    { name: 'a prop not held', r: { ...structuredClone(BuildList[44]), hold: 0 }, purse: { gold: 0, energy: 999 }, cellFree: true, result: 'notHeld', left: { gold: 0, energy: 999 }, current: 0 },
    { name: 'a held prop', r: structuredClone(BuildList[44]), purse: { gold: 0, energy: 999 }, cellFree: true, result: 'built', left: { gold: 0, energy: 743 }, current: 1 },
    { name: 'a prop placed as often as held', r: { ...structuredClone(BuildList[44]), current: 1 }, purse: { gold: 0, energy: 999 }, cellFree: true, result: 'overHold', left: { gold: 0, energy: 999 }, current: 1 },
    { name: 'a prop placed max times', r: { ...structuredClone(BuildList[54]), hold: 9, current: 4 }, purse: { gold: 0, energy: 999 }, cellFree: true, result: 'overMax', left: { gold: 0, energy: 999 }, current: 4 },
    { name: 'a turret', r: row(BuildStyle.炮台, 1), purse: { gold: 10, energy: 0 }, cellFree: true, result: 'built', left: { gold: 2, energy: 0 }, current: undefined },
    { name: 'a turret too dear', r: row(BuildStyle.炮台, 1), purse: { gold: 7, energy: 0 }, cellFree: true, result: 'poor', left: { gold: 7, energy: 0 }, current: undefined },
    { name: 'a turret on a cell taken meanwhile', r: row(BuildStyle.炮台, 1), purse: { gold: 10, energy: 0 }, cellFree: false, result: 'occupied', left: { gold: 10, energy: 0 }, current: undefined },
  ])('pressing $name: $result', ({ r, purse, cellFree, result, left, current }) => {
    expect(pressBuildEntry(r, purse, cellFree)).toBe(result);
    expect(purse).toEqual(left);
    expect(r.current).toBe(current);
  });

  it('one press per opening: the second press on the same prop entry is refused', () => {
    // Both presses must use this same copy: the first raises `current` to 1, which equals the hold
    // of 1, and that refuses the second. The energy is charged once, 1000 - 256 = 744.
    const r = entryRow(record, BuildStyle.小黑屋, 1)!;
    const purse = { gold: 0, energy: 1000 };
    expect(pressBuildEntry(r, purse)).toBe('built');
    expect(pressBuildEntry(r, purse)).toBe('overHold');
    expect(purse.energy).toBe(744);
  });

  it.each([
    [45, 0],
    [55, 0],
  ])('placing prop row %i lowers its hold in the record table to %i', (index, hold) => {
    // The index is the row number counted from 1, so 45 changes record[44]. The global table keeps
    // its hold of 1.
    takePropFromRecord(record, index);
    expect(record[index - 1].hold).toBe(hold);
    expect(BuildList[index - 1].hold).toBe(1);
  });

  it('placing a non-prop row leaves the record alone', () => {
    // The whole table is compared as text, so a change to any row would show, not just one to row
    // 32.
    const before = JSON.stringify(record);
    takePropFromRecord(record, 32);
    expect(JSON.stringify(record)).toBe(before);
  });

  it.each([
    ['toggle-1', 0],
    ['toggle-3', 2],
  ])('toggle %s shows page %i', (name, page) => {
    expect(toggleTabIndex(name)).toBe(page);
  });
});

describe('upgrade flags', () => {
  const door = (lv: number) => row(BuildStyle.门, lv);

  // The flag needs the full price of the next level in both currencies: level 5 asks 512 gold and
  // 16 energy, so 15 energy hides it. Level 12 is the last, so no purse is large enough.
  it.each([
    [1, true, { gold: 32, energy: 0 }, true],
    [1, true, { gold: 31, energy: 0 }, false],
    [1, false, { gold: 1e9, energy: 1e9 }, false],
    [5, true, { gold: 512, energy: 15 }, false],
    [5, true, { gold: 512, energy: 16 }, true],
    [12, true, { gold: 1e12, energy: 1e12 }, false],
  ])('a level-%i door (displayed room %s) with %o shows its flag: %s', (lv, isDisplayedRoom, purse, on) => {
    expect(doorUpgradeFlag(door(lv), { isDisplayedRoom, purse, globalTable: BuildList })).toBe(on);
  });

  it('a broken door shows no flag', () => {
    expect(doorUpgradeFlag(door(1), { isDisplayedRoom: true, purse: { gold: 99, energy: 0 }, globalTable: BuildList, fallen: true })).toBe(false);
  });

  // The next bed level can require a door level as well as gold. Bed 1 needs a door at 2 and 50
  // gold; bed 3 needs a door at 5, so 1e9 gold does not help with a door at 4. Bed 9 has no next
  // level.
  it.each([
    // bed lv, door lv, purse gold, shown
    [1, 1, 1e9, false],
    [1, 2, 50, true],
    [1, 2, 49, false],
    [2, 1, 100, true],
    [3, 4, 1e9, false],
    [3, 5, 200, true],
    [8, 11, 1e9, false],
    [9, 12, 1e9, false],
  ])('the player bed at %i, door at %i, %i gold: flag %s', (lv, doorLv, gold, on) => {
    // Energy is plentiful here, so gold and the door level alone decide the result.
    const purse = { gold, energy: 1e9 };
    expect(bedUpgradeFlag(row(BuildStyle.床, lv), { isPlayersBed: true, purse, globalTable: BuildList, doorRow: door(doorLv) })).toBe(on);
  });

  it('a computer-run bed never shows the flag', () => {
    expect(bedUpgradeFlag(row(BuildStyle.床, 2), { isPlayersBed: false, purse: { gold: 1e9, energy: 1e9 }, globalTable: BuildList, doorRow: door(12) })).toBe(false);
  });

  // A computer-run or summoned turret shows no flag however rich the purse, and neither does a
  // prop. Mine 1 is paid for in energy alone, so 0 gold is enough.
  it.each([
    ['turret 1', row(BuildStyle.炮台, 1), false, false, { gold: 16, energy: 0 }, true],
    ['turret 1', row(BuildStyle.炮台, 1), false, false, { gold: 15, energy: 0 }, false],
    ['turret 1', row(BuildStyle.炮台, 1), true, false, { gold: 1e9, energy: 1e9 }, false],
    ['turret 1', row(BuildStyle.炮台, 1), false, true, { gold: 1e9, energy: 1e9 }, false],
    ['turret 13', row(BuildStyle.炮台, 13), false, false, { gold: 1e9, energy: 1e9 }, false],
    ['mine 1', row(BuildStyle.矿, 1), false, false, { gold: 0, energy: 1024 }, true],
    ['prop 55', structuredClone(BuildList[54]), false, false, { gold: 1e9, energy: 1e9 }, false],
  ])('element %s (computer-run %s, summoned %s) with %o: flag %s', (_name, r, isSmart, isBarbette, purse, on) => {
    expect(elementUpgradeFlag(r, { isSmart, isBarbette, purse, globalTable: BuildList })).toBe(on);
  });
});
