/*
 * Checks the rules for turrets and other room elements: when a shot is tried, whether it goes off
 * and for how much damage, how fainting and props change a turret, and which row and cells a
 * placed or summoned element gets. Rows come from one shared build table, while some rules write
 * to the row they are given. The tests therefore work on cloned rows and reset the table before
 * each case. Expected numbers follow from the table's levels and from a shuffle that reverses its
 * input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildList, resetBuildList, type BuildRow } from '../../../src/shell/data/build-list';
import { BuildStyle } from '../../../src/shell/data/enums';
import { applyPropEffect, elementFrames, placedRow, type RoomPiece } from '../../../src/scenes/bed-defence/rules/element';
import { levelRow, upgradeRow } from '../../../src/scenes/match/rules/rows';
import { planSummon, summonLevel } from '../../../src/scenes/bed-defence/rules/summon';
import { Faint, ShotClock, aimShot, shockTargets, shotHarm } from '../../../src/scenes/match/rules/turret';
import type { FloorCell } from '../../../src/scenes/match/rules/types';
import { reversingShuffle } from './draws';

beforeEach(() => resetBuildList());

/**
 * The clone matters: shotHarm lowers harm on the row it receives, and without a copy that cut
 * would land in the shared table.
 */
const row = (style: BuildStyle, lv: number): BuildRow => structuredClone(levelRow(BuildList, style, lv)!);
const piece = (r: BuildRow): RoomPiece => ({ data: r, shootTime: 1, distanceRatio: 1 });

describe('shot clock', () => {
  it.each([
    [1, [1, 2, 3]],
    [0.5, [1, 1.5, 2, 2.5, 3]],
  ])('with shootTime %d the first try comes at 1 s, then at %o', (shootTime, times) => {
    const clock = new ShotClock();
    const fired: number[] = [];
    // Twelve steps of 0.25 s cover 3 s. Quarters are exact in binary, so the recorded times can be
    // compared with plain equality.
    for (let k = 1; k <= 12; k++) if (clock.tick(0.25, shootTime)) fired.push(k * 0.25);
    expect(fired).toEqual(times);
  });
});

describe('shot decision', () => {
  const base = { hasTarget: true, fainted: false, ghostDead: false, from: { x: 0, y: 0 }, distance: 4 };

  it.each([
    { name: 'in range, aiming 60 above the ghost', ghost: { x: 0, y: 200 }, aim: { x: 0, y: 260 } },
    { name: 'the aim point exactly 4 × 90 away still shoots', ghost: { x: 0, y: 300 }, aim: { x: 0, y: 360 } },
    { name: 'the aim point 361 px away does not', ghost: { x: 0, y: 301 }, aim: null },
    { name: 'fainted', ghost: { x: 0, y: 0 }, aim: null, fainted: true },
    { name: 'no target', ghost: { x: 0, y: 0 }, aim: null, hasTarget: false },
    { name: 'a dead ghost', ghost: { x: 0, y: 0 }, aim: null, ghostDead: true },
  ])('$name', ({ ghost, aim, ...flags }) => {
    // Range is measured to the aim point, 60 above the ghost, and the limit is inclusive: a ghost
    // at y 300 gives 360, which equals 4 × 90 and shoots, while 301 gives 361 and yields null.
    expect(aimShot({ ...base, ...flags, ghost })).toEqual(aim);
  });

  it('tests the row distance alone, whatever the range ratio', () => {
    const p = piece(row(BuildStyle.炮台, 1));
    applyPropEffect(45, [p]);
    expect(p.distanceRatio).toBe(2);
    // The aim point lies 460 px away. If the ratio counted, a row distance of 4 would reach 720 px
    // and this shot would go off.
    expect(aimShot({ ...base, distance: p.data.distance!, ghost: { x: 0, y: 400 } })).toBeNull();
  });
});

describe('role 3 cuts its turrets\u2019 damage before every shot', () => {
  it.each([
    [13, [1638, 163, 16, 1, 0, 0]],
    [1, [0, 0]],
    [7, [25, 2, 0]],
  ])('a level-%i turret fires %o', (lv, shots) => {
    const r = row(BuildStyle.炮台, lv);
    // All shots use the same row, so the cuts compound: each call divides the stored harm by ten
    // and rounds down, as in 16384, 1638, 163, 16, 1, 0. Level 1 starts at 4 and is already 0 at
    // the first shot.
    expect(shots.map(() => shotHarm(r, { styleIndex: 2, roleIndex: 3 }))).toEqual(shots);
    // The table keeps its full value, 2 to the power of lv + 1, since only the clone was cut.
    // Array position 30 + lv holds the turret row of that level.
    expect(BuildList[30 + lv].harm).toBe(2 ** (lv + 1));
  });

  it.each([
    [1, 3],
    [2, 2],
  ])('variant %i with role %i fires at full damage', (styleIndex, roleIndex) => {
    const r = row(BuildStyle.炮台, 13);
    // Two calls on one row show that no cut builds up either; variant 2 and role 3 must both apply
    // for the damage to fall.
    expect([shotHarm(r, { styleIndex, roleIndex }), shotHarm(r, { styleIndex, roleIndex })]).toEqual([16384, 16384]);
  });

  it('an upgrade restores the new row\u2019s damage', () => {
    let r = row(BuildStyle.炮台, 12);
    shotHarm(r, { styleIndex: 2, roleIndex: 3 });
    shotHarm(r, { styleIndex: 2, roleIndex: 3 });
    // Level 12 starts at 8192, and two shots leave 819, then 81. The upgrade swaps in the level 13
    // row with 16384, so the next shot gives 1638 instead of carrying the old cuts forward.
    expect(r.harm).toBe(81);
    r = upgradeRow(r, true, { recordTable: BuildList, globalTable: BuildList })!;
    expect(shotHarm(r, { styleIndex: 2, roleIndex: 3 })).toBe(1638);
  });
});

describe('faint', () => {
  it('ends 3 s after the first call; a second call during it does not extend it', () => {
    const f = new Faint();
    const awake: number[] = [];
    for (let k = 0; k <= 24; k++) {
      const t = k * 0.25;
      if (t === 0 || t === 2) f.faint();
      // No time passes at k = 0, so the first faint starts at zero. The loop runs to 6 s, beyond
      // the end of the second call as well, to show that waking is reported once.
      if (k > 0 && f.update(0.25)) awake.push(t);
    }
    expect(awake).toEqual([3]);
    expect(f.fainted).toBe(false);
  });

  it('each call keeps its own end: a faint at 3 s is ended at 5 s by the end of the call at 2 s', () => {
    const f = new Faint();
    f.faint();
    f.update(2);
    f.faint();
    expect(f.update(1)).toBe(true);
    // This faint starts at 3 s and would last until 6 s alone, but the end set by the call at 2 s
    // is still pending and fires at 5 s.
    f.faint();
    expect(f.update(1.5)).toBe(false);
    expect(f.update(0.5)).toBe(true);
    expect(f.fainted).toBe(false);
  });
});

describe('shock', () => {
  it('faints the turrets, built or summoned, less than 270 px from the ghost', () => {
    const near = { ...piece(row(BuildStyle.炮台, 1)), at: { x: 269, y: 0 } };
    // Exactly 270 px away is outside, as the limit is strict; the machine below stands on the
    // ghost itself and is left out because of its style.
    const edge = { ...piece(row(BuildStyle.炮台, 2)), at: { x: 0, y: -270 } };
    const machine = { ...piece(row(BuildStyle.游戏机, 1)), at: { x: 0, y: 0 } };
    const far = { ...piece(row(BuildStyle.炮台, 3)), at: { x: 300, y: 0 } };
    expect(shockTargets([near, edge, machine, far], { x: 0, y: 0 }, (p) => p.at)).toEqual([near]);
  });
});

describe('prop effects on placing', () => {
  it.each([
    { index: 45, distanceRatio: 2, shootTime: 1, charm: false },
    { index: 46, distanceRatio: 1, shootTime: 0.5, charm: false },
    { index: 47, distanceRatio: 1, shootTime: 1, charm: true },
    { index: 48, distanceRatio: 1, shootTime: 1, charm: false },
  ])('row $index: turrets present get ratio $distanceRatio and shootTime $shootTime; charm $charm', ({ index, distanceRatio, shootTime, charm }) => {
    const turret = piece(row(BuildStyle.炮台, 3));
    const machine = piece(row(BuildStyle.游戏机, 1));
    expect(applyPropEffect(index, [turret, machine])).toEqual({ charm });
    expect(turret).toMatchObject({ distanceRatio, shootTime });
    expect(machine).toMatchObject({ distanceRatio: 1, shootTime: 1 });
  });

  it('prop 46 built before any turret changes nothing; a turret built later keeps shootTime 1', () => {
    const room: RoomPiece[] = [piece(row(BuildStyle.游戏机, 1))];
    // The effect is applied once, to the pieces in the room at that moment, and is not remembered
    // for later ones.
    applyPropEffect(46, room);
    room.push(piece(row(BuildStyle.炮台, 1)));
    expect(room.map((p) => p.shootTime)).toEqual([1, 1]);
  });
});

describe('placing an element', () => {
  it.each([
    // style, lv, variant, sleeper role, placed level
    [BuildStyle.炮台, 1, 2, 5, 2],
    [BuildStyle.矿, 4, 2, 5, 4],
    [BuildStyle.矿, 1, 2, 5, 2],
    [BuildStyle.游戏机, 1, 1, 5, 1],
    [BuildStyle.炮台, 1, 2, 4, 1],
  ])('style %i level %i in variant %i with role %i is placed at level %i', (style, lv, styleIndex, roleIndex, placed) => {
    const source = row(style, lv);
    // Role 5 in variant 2 gains one level on a level 1 turret or mine, while a level 4 mine stays
    // at 4. Another role or variant gets the level it asked for.
    const r = placedRow(source, { styleIndex, roleIndex, globalTable: BuildList });
    expect(r.lv).toBe(placed);
    // Even an unchanged level must give a new object, so that later writes to the placed row do
    // not reach its source.
    expect(r).not.toBe(source);
  });

  it('role 5 places a prop as it is', () => {
    expect(placedRow(structuredClone(BuildList[44]), { styleIndex: 2, roleIndex: 5, globalTable: BuildList }).index).toBe(45);
  });

  it.each([
    [BuildStyle.游戏机, 3, false, 'computer-icon-3', null],
    [BuildStyle.炮台, 5, false, 'build-pedestal-5', 'build-barrel-5'],
    [BuildStyle.小黑屋, 2, false, 'effect-icon-2', null],
    [BuildStyle.科技, 4, false, 'technology-icon-4', null],
    [BuildStyle.设施, 1, false, 'facility-icon-1', null],
    [BuildStyle.矿, 2, false, 'ore-icon-2', null],
    [BuildStyle.炮台, 7, true, 'build-pedestal-7', 'build-barrel-7'],
  ])('style %i level %i (summoned %s) shows %s with barrel %s', (style, lv, isBarbette, body, barrel) => {
    expect(elementFrames(row(style, lv), isBarbette)).toEqual({ body, barrel });
  });
});

describe('summon', () => {
  const door = { row: 10, col: 15 };
  const cell = (row: number, col: number, isOccupy = false): FloorCell => ({ row, col, isOccupy });

  it('is refused before the player sleeps', () => {
    expect(planSummon({ asleep: false, floorList: [cell(10, 16), cell(10, 17)], doorCell: door, elementRows: [], globalTable: BuildList, shuffle: reversingShuffle() })).toEqual({ refused: 'notAsleep' });
  });

  it('with one free cell at distance 1 and three at distance 2 draws the two turrets from all four', () => {
    // Distance is the larger of the row and column gaps from the door, so (12, 17) counts as 2.
    // Distance 1 offers only one free cell, which is too few for two turrets, so all of distance 2
    // joins the pool; (10, 19) at distance 4 is never considered.
    const floor = [cell(11, 16), cell(9, 16, true), cell(12, 17), cell(8, 16), cell(10, 17), cell(10, 19)];
    const shuffle = reversingShuffle();
    const plan = planSummon({ asleep: true, floorList: floor, doorCell: door, elementRows: [], globalTable: BuildList, shuffle });
    expect(shuffle.seen[0]).toEqual([floor[0], floor[2], floor[3], floor[4]]);
    expect(plan.refused).toBeNull();
    if (plan.refused === null) {
      expect(plan.cells).toEqual([floor[4], floor[3]]);
      expect(plan.rows.map((r) => r.index)).toEqual([32, 32]);
      // Each turret needs its own row object, because a damage cut written to a shared one would
      // weaken both.
      expect(plan.rows[0]).not.toBe(plan.rows[1]);
    }
  });

  it.each([
    ['one free cell', [cell(10, 16), cell(10, 17, true)]],
    ['free cells only beyond distance 9', [cell(10, 25), cell(10, 26)]],
  ])('%s: no turret, no cooldown', (_name, floor) => {
    // Both cases fall short of two free cells within distance 9; column 25 is already 10 away from
    // the door.
    expect(planSummon({ asleep: true, floorList: floor, doorCell: door, elementRows: [], globalTable: BuildList, shuffle: reversingShuffle() })).toEqual({ refused: 'noCells' });
  });

  it.each([
    ['no element', [], 1],
    ['a level-9 turret alone', [row(BuildStyle.炮台, 9)], 1],
    ['game machine 3, turret 9, mine 2', [row(BuildStyle.游戏机, 3), row(BuildStyle.炮台, 9), row(BuildStyle.矿, 2)], 3],
  ])('%s: summoned turrets of level %i', (_name, rows, lv) => {
    // Turrets do not count towards the level, so a level 9 turret alone still gives 1, and with
    // machine 3 and mine 2 the highest of the others, 3, decides.
    expect(summonLevel(rows)).toBe(lv);
    const plan = planSummon({ asleep: true, floorList: [cell(10, 16), cell(10, 17)], doorCell: door, elementRows: rows, globalTable: BuildList, shuffle: reversingShuffle() });
    if (plan.refused === null) expect(plan.rows[0]).toMatchObject({ style: BuildStyle.炮台, lv, index: 31 + lv });
    else throw new Error('refused');
  });
});
