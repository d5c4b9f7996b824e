/*
 * Pins the room-defence rules to exact numbers without loading a scene. Rows copied from the
 * shared build table go into the window and flag rules, and plain objects stand in for ghosts,
 * doors and turrets. Time and chance are passed in as frame lengths and draw functions, so the
 * ghost, turret and walk cases can state the frame on which something happens. Cases that step a
 * brain, an aim or a walk build their own and depend on the order of calls on it, while the table
 * cases are independent of one another.
 */
import { describe, expect, it } from 'vitest';
import { BuildList, type BuildRow } from '../../../src/shell/data/build-list';
import { GhostStatus } from '../../../src/shell/data/enums';
import { GhostList } from '../../../src/shell/data/ghost-lists';
import { bedUpgradeFlag, creditedAmount, pieceUpgradeFlag, requirementMet } from '../../../src/scenes/room-defence/common/rules/pieces';
import { entryPressable, roomAlterationView } from '../../../src/scenes/room-defence/common/rules/windows';
import { extraCount, extraLevel, levelAt, raiseLevel } from '../../../src/scenes/room-defence/common/rules/waves';
import { RoomGhostBrain, doorInReach } from '../../../src/scenes/room-defence/common/rules/ghost';
import { TurretAim, nearestInRange } from '../../../src/scenes/room-defence/common/rules/turret';
import { nearestOpenCell } from '../../../src/scenes/room-defence/common/services';
import { StepWalk } from '../../../src/scenes/room-defence/common/rules/walk';

/**
 * The JSON round trip gives each case its own row, so a case that alters a piece cannot leak into
 * the shared table or into later cases.
 */
const row = (position: number): BuildRow => JSON.parse(JSON.stringify(BuildList[position])) as BuildRow;
/**
 * Bed levels 1 to 9 sit at positions 0 to 8 of the table and door level 1 follows at position 9,
 * so DOOR(12) is row 20. Inserting a row near the top of the table shifts these helpers and the
 * bare row numbers used below.
 */
const BED = (lv: number) => row(lv - 1);
const DOOR = (lv: number) => row(9 + lv - 1);
/**
 * Funds large enough that price never decides a case, which leaves the requirement or the maximum
 * level as the reason for a hidden flag.
 */
const rich = { gold: 1e9, energy: 1e9 };

describe('the alteration window’s view of each piece and level', () => {
  it.each([
    // piece row, doors standing, name, requirement line, price, forbid, maxed, refund
    ['level-1 bed, doors at level 1', BED(1), [DOOR(1), DOOR(1)], '崭新小床', '\n需要:破旧木门2', { gold: 50, energy: 0 }, true, false, null],
    ['level-1 bed, one door at level 2', BED(1), [DOOR(1), DOOR(2)], '崭新小床', '\n需要:破旧木门2', { gold: 50, energy: 0 }, false, false, null],
    ['level-1 bed, every door fallen', BED(1), [], '崭新小床', '\n需要:破旧木门2', { gold: 50, energy: 0 }, true, false, null],
    ['level-2 bed (no requirement)', BED(2), [], '精致小床', null, { gold: 100, energy: 0 }, false, false, null],
    ['level-9 bed', BED(9), [DOOR(12)], '尊贵双人床', null, { gold: 0, energy: 0 }, true, true, null],
    ['level-12 door', DOOR(12), [], row(20).name, null, { gold: 0, energy: 0 }, true, true, null],
    ['level-1 game machine', row(21), [], '破旧电玩机', null, { gold: 400, energy: 0 }, false, false, { gold: 100, energy: 0 }],
    ['level-7 turret', row(37), [], row(38).name, null, { gold: 2048, energy: 64 }, false, false, { gold: 512, energy: 16 }],
    ['a prop of 256 energy', row(44), [], row(44).name, null, { gold: 0, energy: 0 }, true, true, { gold: 0, energy: 128 }],
    ['level-4 ore mine', row(58), [], row(58).name, null, { gold: 0, energy: 0 }, true, true, { gold: 0, energy: 2048 }],
  ])('%s', (_what, piece, doors, name, requirement, price, forbid, maxed, refund) => {
    // The pieces and doors handed in are copies, so this snapshot watches the table itself, and it
    // is compared again after the view has been made twice.
    const before = JSON.stringify(BuildList);
    const view = roomAlterationView(piece, 'doorList', { doorList: doors });
    expect(view.title).toBe('txt-upgrade');
    expect(view.upgrade.name).toBe(name);
    // With no requirement this compares against an empty ending, which any text satisfies, so the
    // next check is the one that covers those cases.
    expect(view.upgrade.detail.endsWith(requirement ?? '')).toBe(true);
    if (!requirement) expect(view.upgrade.detail).not.toContain('需要:');
    expect(view.upgrade.price).toEqual(price);
    expect(view.upgrade.forbid).toBe(forbid);
    expect(view.upgrade.maxed).toBe(maxed);
    // A view without a dismantle part, as for beds and doors, is read as null, and the panel
    // height below then drops from 520 to 370.
    expect(view.dismantle?.refund ?? null).toEqual(refund);
    expect(view.panelHeight).toBe(refund ? 520 : 370);
    // Opening the window many times never changes a row.
    roomAlterationView(piece, 'doorList', { doorList: doors });
    expect(JSON.stringify(BuildList)).toBe(before);
  });

  it('lays out both badges of a two-price upgrade, the gold badge alone of a gold price', () => {
    const turret = roomAlterationView(row(37), 'doorList', { doorList: [] }).upgrade.badges!;
    expect([turret.gold, turret.energy].map((b) => [b.visible, b.y, b.scale])).toEqual([
      [true, 15, 0.7],
      [true, -15, 0.7],
    ]);
    // With a single price the gold badge is drawn at full scale, against 0.7 when it shares the
    // button with energy.
    const machine = roomAlterationView(row(21), 'doorList', { doorList: [] }).upgrade.badges!;
    expect([machine.gold.visible, machine.gold.scale, machine.energy.visible]).toEqual([true, 1, false]);
  });

  // The same level-1 bed with no door standing is forbidden under 'doorList' in the table above,
  // so only the settings name makes the difference here.
  it('has no requirement step where the scene’s settings name no doors', () => {
    const view = roomAlterationView(BED(1), 'none', { doorList: [] });
    expect(view.upgrade.detail).not.toContain('需要:');
    expect(view.upgrade.forbid).toBe(false);
  });
});

describe('upgrade flags', () => {
  it.each([
    // bed level, doors, funds, shown
    [1, [DOOR(1)], rich, false],
    [1, [DOOR(2)], rich, true],
    [1, [DOOR(2)], { gold: 49, energy: 0 }, false],
    [1, [], rich, false],
    [3, [DOOR(4), DOOR(4)], rich, false],
    [3, [DOOR(1), DOOR(5)], rich, true],
    [9, [DOOR(12)], rich, false],
  ])('a level-%i bed (case %#) shows its flag only when the window would allow the upgrade', (lv, doors, funds, shown) => {
    expect(bedUpgradeFlag(BED(lv), funds, 'doorList', { doorList: doors })).toBe(shown);
    const view = roomAlterationView(BED(lv), 'doorList', { doorList: doors });
    // The view's forbid takes no account of funds, so they are compared separately. A level-1 bed
    // with a level-2 door is not forbidden, but 49 gold against a price of 50 must still hide the
    // flag.
    expect(!view.upgrade.forbid && funds.gold >= view.upgrade.price.gold && funds.energy >= view.upgrade.price.energy).toBe(shown);
  });

  it.each([
    ['level-1 door, 32 gold', DOOR(1), { gold: 32, energy: 0 }, true],
    ['level-1 door, 31 gold', DOOR(1), { gold: 31, energy: 0 }, false],
    ['level-12 door', DOOR(12), rich, false],
    ['level-4 ore mine', row(58), rich, false],
    ['a prop', row(44), rich, false],
    ['level-7 turret, gold without energy', row(37), { gold: 5000, energy: 63 }, false],
  ])('%s', (_what, piece, funds, shown) => {
    // Both currencies must cover the price: 5000 gold does not help the level-7 turret when it has
    // 63 of the 64 energy.
    expect(pieceUpgradeFlag(piece, funds)).toBe(shown);
  });

  it('tests a requirement against the door the settings name', () => {
    // The requirement is read from the row being upgraded to, so the level-2 row is passed here,
    // whereas bedUpgradeFlag above is given the bed's current row.
    const next = BED(2);
    expect(requirementMet(next, 'myDoor', { doorList: [DOOR(5)], myDoor: DOOR(1) })).toBe(false);
    expect(requirementMet(next, 'door', { doorList: [], door: DOOR(2) })).toBe(true);
    // A named door that is gone fails the requirement, while 'none' on the next line passes with
    // no door at all.
    expect(requirementMet(next, 'door', { doorList: [], door: null })).toBe(false);
    expect(requirementMet(next, 'none', { doorList: [] })).toBe(true);
  });
});

describe('the build window’s entries', () => {
  it.each([
    // gold, energy price; funds; pressable
    [8, 0, { gold: 7, energy: 1e6 }, false],
    [8, 0, { gold: 8, energy: 0 }, true],
    [0, 256, { gold: 1e6, energy: 255 }, false],
    [0, 256, { gold: 0, energy: 256 }, true],
    [2048, 64, { gold: 2048, energy: 63 }, false],
    [2048, 64, { gold: 2048, energy: 64 }, true],
    [0, 0, rich, false],
  ])('a row of %i gold and %i energy with %j is pressable: %s', (gold, energy, funds, pressable) => {
    // Funds equal to the price are enough, but a row that costs nothing in either currency stays
    // unpressable however rich the player is.
    expect(entryPressable({ gold, energy }, funds)).toBe(pressable);
  });

  it('doubles a credited production while the revenue flag is set', () => {
    expect([creditedAmount(8, false), creditedAmount(8, true)]).toEqual([8, 16]);
  });
});

describe('wave timing and ghost levels', () => {
  it.each([
    [0, 1],
    [49.9, 1],
    [50, 2],
    [649, 13],
    [650, 14],
    [5000, 14],
  ])('%i s after the countdown the wave level is %i', (t, lv) => {
    // The level rises by one each 50 s: 649 s holds 12 full steps, giving level 13, and 650 s
    // gives 14, where it stays.
    expect(levelAt(t)).toBe(lv);
  });

  it('never raises the level past 14, nor gives an extra ghost a level below 1', () => {
    expect([raiseLevel(13), raiseLevel(14)]).toEqual([14, 14]);
    // An extra ghost is one level below the wave, except that wave level 1 still gives level 1.
    expect([extraLevel(1), extraLevel(2), extraLevel(14)]).toEqual([1, 1, 13]);
  });

  it.each([
    [0, 1],
    [49, 1],
    [50, 2],
    [100, 2],
  ])('an extra-ghost draw of %i brings %i extra ghosts', (draw, n) => {
    expect(extraCount(() => draw)).toBe(n);
  });
});

describe('the room-siege ghost', () => {
  // Draws are taken from the front of the list, and 0 is drawn once it is empty, so a case lists
  // just the draws it cares about.
  const brain = (lv = 1, draws: number[] = []) => new RoomGhostBrain<string>({ table: GhostList, lv, draw: () => draws.shift() ?? 0, keepsAttackStatus: true });

  it('scratches a door for 2, levels up after its 30th scratch, then scratches for 4 with a fresh count of 33', () => {
    const g = brain();
    g.attack('door');
    const scratches = Array.from({ length: 31 }, () => g.scratch()!);
    expect(scratches.slice(0, 30).every((s) => s.harm === 2)).toBe(true);
    // Index 29 is the 30th scratch. It reports the level-up yet still does the old harm of 2; the
    // 31st does 4 and takes the fresh count from 33 to 32.
    expect(scratches.findIndex((s) => s.levelledUp)).toBe(29);
    expect(scratches[30].harm).toBe(4);
    expect([g.lv, g.detail.attackCount, g.blood]).toEqual([2, 32, 1200]);
  });

  it('never levels past the last row of its table', () => {
    const g = brain(14);
    g.attack('door');
    for (let i = 0; i < 200; i++) expect(g.scratch()!.levelledUp).toBe(false);
    expect([g.lv, g.detail.harm]).toEqual([14, 3200]);
    // A starting level beyond the table is brought down to its last row.
    expect(brain(20).lv).toBe(14);
  });

  it('uses its first skill after 15 s of attacking, fury below 50 and shock otherwise; never while walking', () => {
    const g = brain(1, [49, 50]);
    // These 20 s without a door must not count towards the first skill, otherwise fury would come
    // before the 449th frame of the attack.
    for (let i = 0; i < 600; i++) expect(g.tick(1 / 30)).toBeNull();
    g.attack('door');
    const skills: Array<string | null> = [];
    for (let i = 0; i < 30 * 30 + 2; i++) skills.push(g.tick(1 / 30));
    expect(skills.filter(Boolean)).toEqual(['fury', 'shock']);
    // 15 s at 30 frames a second is 450 ticks, index 449. One frame of leeway allows for rounding
    // in the summed frame times.
    expect(skills.indexOf('fury')).toBeGreaterThanOrEqual(449);
    expect(skills.indexOf('fury')).toBeLessThanOrEqual(450);
  });

  it('keeps its attack state after its door: it attacks no door again', () => {
    const g = brain();
    g.attack('door');
    g.move();
    // With the status kept, losing the door clears the target but leaves the ghost not searching;
    // the second brain, built without that setting, goes back to searching.
    expect([g.status, g.tDoor, g.searching]).toEqual([GhostStatus.攻击, null, false]);
    const other = new RoomGhostBrain<string>({ table: GhostList, lv: 1, draw: () => 0, keepsAttackStatus: false });
    other.attack('door');
    other.move();
    expect([other.status, other.searching]).toEqual([GhostStatus.查找, true]);
  });

  it('dies from a hit of exactly its remaining hit points, and takes no hit after', () => {
    const g = brain();
    expect(g.harm(599)).toBe('hurt');
    expect(g.harm(1)).toBe('dead');
    expect(g.harm(1)).toBe('ignored');
  });

  it('stops at the first listed door within 90 px', () => {
    const doors = [
      { name: 'a', at: { x: 0, y: 91 } },
      { name: 'b', at: { x: 90, y: 0 } },
      { name: 'c', at: { x: 0, y: -10 } },
    ];
    // List order decides, not distance: c is only 10 px away, but b comes earlier and lies exactly
    // on the 90 px limit.
    expect(doorInReach(doors, { x: 0, y: 0 }, (d) => d.at)?.name).toBe('b');
    expect(doorInReach(doors.slice(0, 1), { x: 0, y: 0 }, (d) => d.at)).toBeNull();
  });
});

describe('a turret’s aim', () => {
  type Ghost = { x: number; y: number; blood: number };
  const world = (ghosts: Ghost[]) => ({ ghosts, from: { x: 0, y: 0 }, range: 360, positionOf: (g: Ghost) => g, bloodOf: (g: Ghost) => g.blood });

  it('takes a ghost at 360 and drops it at 361', () => {
    const g = { x: 360, y: 0, blood: 10 };
    const aim = new TurretAim<Ghost>();
    aim.step(1 / 30, world([g]));
    expect(aim.target).toBe(g);
    // The same object is moved, so this shows that a held target has its range checked again on a
    // later step.
    g.x = 361;
    aim.step(1 / 30, world([g]));
    expect(aim.target).toBeNull();
  });

  it('takes the ghost listed first of two at the same distance', () => {
    const a = { x: 0, y: 100, blood: 1 };
    const b = { x: 100, y: 0, blood: 1 };
    expect(nearestInRange([a, b], { x: 0, y: 0 }, 360, (g) => g)).toBe(a);
  });

  it('fires on the frame after it takes a target, then once a second; a dead target is replaced only a frame later', () => {
    const a = { x: 10, y: 0, blood: 1 };
    const b = { x: 20, y: 0, blood: 1 };
    const aim = new TurretAim<Ghost>();
    const dt = 1 / 30;
    const shots: number[] = [];
    for (let f = 0; f < 70; f++) if (aim.step(dt, world([a, b]))) shots.push(f);
    // Frame 0 only takes the target, frame 1 fires, and 30 frames of 1/30 s separate the shots
    // after that.
    expect(shots).toEqual([1, 31, 61]);
    a.blood = 0;
    // Although b is in range, this step only lets go of the dead target; b is taken by the next
    // call.
    expect(aim.step(dt, world([a, b]))).toBeNull();
    expect(aim.target).toBeNull();
    aim.step(dt, world([b]));
    expect(aim.target).toBe(b);
  });

  it('never takes a ghost without hit points, and where the scene asks for it first shoots 1 s after taking its target', () => {
    const dead = { x: 5, y: 0, blood: 0 };
    const alive = { x: 50, y: 0, blood: 3 };
    const aim = new TurretAim<Ghost>();
    const dt = 1 / 30;
    const shots: number[] = [];
    for (let f = 0; f < 70; f++) if (aim.step(dt, { ...world([dead, alive]), firstShot: 1 })) shots.push(f);
    expect(aim.target).toBe(alive);
    // With firstShot at 1 the target is still taken on frame 0, but the first shot waits 30 frames
    // instead of coming on frame 1.
    expect(shots).toEqual([30, 60]);
  });
});

describe('a grid walk', () => {
  // Each of the three steps takes 0.25 s. Frames of 0.1 s need 8 to cover 0.75 s, and frames of
  // 0.3 s need 3, one for each step.
  it.each([1 / 60, 1 / 30, 0.1, 0.3])('at %f s a frame, ends a frame on every cell centre and takes its three steps’ 0.75 s', (dt) => {
    const points = [
      { x: 90, y: 0 },
      { x: 90, y: 90 },
      { x: 180, y: 90 },
    ];
    const walk = new StepWalk(points);
    let at = { x: 0, y: 0 };
    const seen: string[] = [];
    let frames = 0;
    // The frame limit turns a walk that never finishes into a failed expectation instead of an
    // endless loop.
    while (!walk.done && frames < 1000) {
      at = walk.advance(dt, at);
      seen.push(`${at.x},${at.y}`);
      frames++;
    }
    // Positions are compared as exact text, so a frame must land on the centre itself; passing
    // over it or stopping a fraction short fails.
    for (const p of points) expect(seen).toContain(`${p.x},${p.y}`);
    // the first frame by whose end 0.75 s have passed; a frame ends at most one step
    expect(frames).toBe(Math.max(3, Math.ceil(0.75 / dt - 1e-6)));
  });
});

describe('the cell a path search starts from', () => {
  // Here 1 marks an open cell and 0 a wall. The starting cell may lie outside the grid: column 9
  // of row 2 leads back to column 2.
  const grid = [
    [0, 0, 0, 0],
    [0, 1, 1, 0],
    [0, 0, 1, 0],
  ];
  it.each([
    ['an open cell is itself', { row: 1, col: 2 }, { row: 1, col: 2 }],
    ['a wall cell is the nearest open one', { row: 0, col: 1 }, { row: 1, col: 1 }],
    ['a cell above the grid is the nearest open one', { row: -3, col: 2 }, { row: 1, col: 2 }],
    ['a cell right of the grid', { row: 2, col: 9 }, { row: 2, col: 2 }],
  ])('%s', (_name, from, cell) => {
    expect(nearestOpenCell(grid, from)).toEqual(cell);
  });
});

