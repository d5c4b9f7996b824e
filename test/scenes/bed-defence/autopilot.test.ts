/*
 * Checks the automatic play of a room, one decision per call. chooseAutopilot looks at the room
 * and the tables, tries the door, then the bed, and only then draws random numbers to rest, build
 * or upgrade an element. settleAutopilot takes the price of an upgrade from the purse and leaves
 * it alone for the other choices. Random numbers come from a script, so a test fixes both the
 * values and the order in which they are consumed. Unlike the alteration window, upgrades here
 * cost the current row's price.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildList, resetBuildList, type BuildRow } from '../../../src/shell/data/build-list';
import { BuildStyle } from '../../../src/shell/data/enums';
import {
  chooseAutopilot,
  settleAutopilot,
  type AutopilotPiece,
  type AutopilotRoom,
} from '../../../src/scenes/bed-defence/rules/autopilot';
import { levelRow } from '../../../src/scenes/match/rules/rows';
import type { FloorCell } from '../../../src/scenes/match/rules/types';
import { scriptedDraw } from './draws';

let record: BuildRow[];

// Reset first, then clone, so both tables start each test with equal content but no shared rows.
beforeEach(() => {
  resetBuildList();
  record = structuredClone(BuildList);
});

const row = (style: BuildStyle, lv: number): BuildRow => structuredClone(levelRow(BuildList, style, lv)!);
/**
 * Takes the row's 1-based index, the same number the tests compare with choice.row.index.
 */
const prop = (index: number): BuildRow => structuredClone(BuildList[index - 1]);
const cell = (r: number, c: number, isOccupy = false): FloorCell => ({ row: r, col: c, isOccupy });

const DOOR = { row: 10, col: 15 };
/** Two free cells at distance 1, one at distance 2. */
const floor = () => [cell(10, 16), cell(11, 16), cell(10, 17)];

/**
 * Door and bed default to their top levels, 12 and 9, so neither can be upgraded and the choice
 * reaches the random branch. A test of the door or bed step has to lower the level itself. The
 * purse defaults to zero.
 */
function room(o: {
  gold?: number;
  energy?: number;
  doorLv?: number;
  bedLv?: number;
  doorFallen?: boolean;
  floorList?: FloorCell[];
  elements?: BuildRow[];
}): AutopilotRoom<AutopilotPiece, FloorCell> {
  return {
    purse: { gold: o.gold ?? 0, energy: o.energy ?? 0 },
    doorRow: row(BuildStyle.门, o.doorLv ?? 12),
    doorFallen: o.doorFallen ?? false,
    bedRow: row(BuildStyle.床, o.bedLv ?? 9),
    doorCell: DOOR,
    floorList: o.floorList ?? floor(),
    elements: (o.elements ?? []).map((data) => ({ data })),
  };
}

const tables = () => ({ recordTable: record, globalTable: BuildList });

describe('autopilot: door and bed first', () => {
  // The price is that of the current row: a level-1 door costs 16 gold here, while the window asks
  // 32 for the same step. The broken-door case also upgrades a level-1 bed beside a level-1 door,
  // which the window would forbid until the door reaches level 2.
  it.each([
    { name: 'a level-1 door with 16 gold upgrades at its current price', o: { gold: 16, doorLv: 1, bedLv: 1 }, action: 'upgradeDoor', price: { gold: 16, energy: 0 } },
    { name: 'a level-6 door needs its own 512 gold and 16 energy', o: { gold: 512, energy: 16, doorLv: 6 }, action: 'upgradeDoor', price: { gold: 512, energy: 16 } },
    { name: 'the door short of gold: the bed at its current price', o: { gold: 25, doorLv: 3, bedLv: 1 }, action: 'upgradeBed', price: { gold: 25, energy: 0 } },
    { name: 'a bed upgrade does not wait for the door level', o: { gold: 100, doorLv: 12, bedLv: 3 }, action: 'upgradeBed', price: { gold: 100, energy: 0 } },
    { name: 'a broken door is not upgraded: the bed instead', o: { gold: 1e6, energy: 1e6, doorLv: 1, bedLv: 1, doorFallen: true }, action: 'upgradeBed', price: { gold: 25, energy: 0 } },
  ])('$name', ({ o, action, price }) => {
    const r = room(o);
    // The script is empty because door and bed upgrades are decided without drawing.
    const draw = scriptedDraw([]);
    const choice = chooseAutopilot(r, tables(), draw);
    expect(choice).toEqual({ action, price });
    expect(settleAutopilot(r.purse, choice)).toBe(true);
    expect(r.purse).toEqual({ gold: (o.gold ?? 0) - price.gold, energy: (o.energy ?? 0) - price.energy });
  });

  it('a door at level 12 and a bed that cannot pay its current row go on to the random branch every tick', () => {
    for (let tick = 0; tick < 3; tick++) {
      const draw = scriptedDraw([39]);
      // The level-3 bed costs 100 gold, so 99 falls just short and the choice moves on. The single
      // draw of 39 then means rest, and no further number is taken.
      expect(chooseAutopilot(room({ gold: 99, doorLv: 12, bedLv: 3 }), tables(), draw)).toEqual({ action: 'rest' });
      expect(draw.calls).toEqual([[0, 100]]);
    }
  });

  it('a bed at the top level is not upgraded however rich the room', () => {
    const draw = scriptedDraw([0]);
    expect(chooseAutopilot(room({ gold: 1e9, energy: 1e9, doorLv: 12, bedLv: 9 }), tables(), draw).action).toBe('rest');
  });
});

describe('autopilot: the random branch', () => {
  // The first draw acts from 40 up, the second builds up to 49, and the third forces a turret up
  // to 69. For [40, 49, 69, 7, 1] the drawn style 7 is therefore replaced by a turret, and the
  // last 1 picks the second free cell. The purse is checked after the style draw and before the
  // cell draw, which is why the poor cases stop at four numbers.
  it.each([
    // draws, purse, expected action, the built row's index
    { name: 'r1 39 rests', draws: [39], gold: 0, energy: 0, action: 'rest' },
    { name: 'r1 40, r2 49, r3 69: a level-1 turret whatever style is drawn', draws: [40, 49, 69, 7, 1], gold: 8, energy: 0, action: 'build', index: 32, cell: 1 },
    { name: 'a turret needs its 8 gold', draws: [40, 49, 0, 3], gold: 7, energy: 0, action: 'poor' },
    { name: 'r3 70 keeps the drawn style 3: a level-1 game machine', draws: [100, 0, 70, 3, 0], gold: 200, energy: 0, action: 'build', index: 22, cell: 0 },
    { name: 'a game machine needs 200 gold', draws: [100, 0, 70, 3], gold: 199, energy: 1e9, action: 'poor' },
    { name: 'style 5: a prop row drawn at random', draws: [50, 0, 100, 5, 0, 2], gold: 0, energy: 256, action: 'build', index: 47, cell: 0 },
    { name: 'style 6 needs the energy of its first row (64)', draws: [50, 0, 100, 6], gold: 0, energy: 63, action: 'poor' },
    { name: 'style 7: the fourth facility', draws: [50, 0, 100, 7, 1, 3], gold: 0, energy: 512, action: 'build', index: 55, cell: 1 },
    { name: 'style 8: a mine at any of its four levels, built free', draws: [50, 0, 100, 8, 0, 3], gold: 0, energy: 128, action: 'build', index: 59, cell: 0 },
  ])('$name', ({ draws, gold, energy, action, index, cell: at }) => {
    const r = room({ gold, energy });
    const draw = scriptedDraw(draws);
    const choice = chooseAutopilot(r, tables(), draw);
    expect(choice.action).toBe(action);
    // Every scripted number must be consumed; one left over would mean the choice stopped earlier
    // than expected.
    expect(draw.left()).toBe(0);
    if (choice.action === 'build') {
      expect(choice.row.index).toBe(index);
      // Compares identity: the choice must hold the room's own cell object, not an equal copy.
      expect(choice.cell).toBe(r.floorList[at!]);
    }
    // Settling a build answers false and takes nothing, even though the purse had to cover the
    // price for the build to be chosen.
    expect(settleAutopilot(r.purse, choice)).toBe(false);
    expect(r.purse).toEqual({ gold, energy });
  });

  it('draws in the game order and ranges', () => {
    const draw = scriptedDraw([50, 0, 100, 8, 1, 3]);
    chooseAutopilot(room({ energy: 128 }), tables(), draw);
    // Both bounds are inclusive. After the three percentage draws come the style from 3 to 8, one
    // of the two nearest cells, and one of the four mine rows.
    expect(draw.calls).toEqual([[0, 100], [0, 100], [0, 100], [3, 8], [0, 1], [0, 3]]);
  });

  it('builds on the nearest ring of free cells around the door', () => {
    // Both cells of ring 1 are occupied, so the search moves to ring 2, where (12, 17) and (10,
    // 17) are free. The draw covers just those two, and 1 picks floorList[3]; (13, 16) lies on
    // ring 3 and is not considered.
    const floorList = [cell(10, 16, true), cell(11, 16, true), cell(12, 17), cell(10, 17), cell(13, 16)];
    const draw = scriptedDraw([50, 0, 0, 4, 1]);
    const choice = chooseAutopilot(room({ gold: 8, floorList }), tables(), draw);
    expect(draw.calls[4]).toEqual([0, 1]);
    expect(choice).toMatchObject({ action: 'build', cell: floorList[3] });
  });

  it('without a free cell within 9 rings builds nothing and draws no style', () => {
    // The only free cell is 10 columns away, one ring too far. The site search precedes the turret
    // and style draws, so two numbers are enough.
    const floorList = [cell(10, 16, true), cell(10, 25)];
    const draw = scriptedDraw([50, 0]);
    expect(chooseAutopilot(room({ gold: 1e6, floorList }), tables(), draw)).toEqual({ action: 'noSite' });
  });

  // The count limit is checked last, after the row is drawn, so a refused build still uses all six
  // numbers. With a max of 4, three copies allow another and four do not.
  it.each([
    { name: 'a prop already placed max times builds nothing that tick', elements: [prop(45)], draws: [50, 0, 100, 5, 0, 0], action: 'limit' },
    { name: 'a facility of max 4 placed 3 times is built', elements: [prop(55), prop(55), prop(55)], draws: [50, 0, 100, 7, 0, 3], action: 'build' },
    { name: 'a facility of max 4 placed 4 times is not', elements: [prop(55), prop(55), prop(55), prop(55)], draws: [50, 0, 100, 7, 0, 3], action: 'limit' },
    { name: 'mines have no count limit', elements: [row(BuildStyle.矿, 1), row(BuildStyle.矿, 1), row(BuildStyle.矿, 1), row(BuildStyle.矿, 1), row(BuildStyle.矿, 1)], draws: [50, 0, 100, 8, 0, 0], action: 'build' },
  ])('$name', ({ elements, draws, action }) => {
    const choice = chooseAutopilot(room({ gold: 1e6, energy: 1e6, elements }), tables(), scriptedDraw(draws));
    expect(choice.action).toBe(action);
  });

  // The third draw indexes only the elements of an upgradable style. With a prop, a turret and a
  // game machine, 1 means the game machine, which is elements[2]. A top-level turret still counts
  // as a candidate, so drawing it wastes the tick instead of trying another.
  it.each([
    { name: 'no upgradable element', elements: [prop(45), prop(48)], draws: [50, 50], gold: 1e6, action: 'noCandidate' },
    { name: 'the drawn element at its current row price', elements: [prop(45), row(BuildStyle.炮台, 1), row(BuildStyle.游戏机, 1)], draws: [50, 50, 1], gold: 200, action: 'upgradeElement', picked: 2, paid: 200 },
    { name: 'the drawn element too dear', elements: [row(BuildStyle.炮台, 1), row(BuildStyle.游戏机, 1)], draws: [99, 100, 1], gold: 199, action: 'cannotUpgrade', picked: 1 },
    { name: 'the drawn element at its top level', elements: [row(BuildStyle.炮台, 13)], draws: [99, 100, 0], gold: 1e6, action: 'cannotUpgrade', picked: 0 },
  ])('upgrade: $name', ({ elements, draws, gold, action, picked, paid }) => {
    const r = room({ gold, energy: 1e6, elements });
    const draw = scriptedDraw(draws);
    const choice = chooseAutopilot(r, tables(), draw);
    expect(choice.action).toBe(action);
    if ('element' in choice) expect(choice.element).toBe(r.elements[picked!]);
    expect(settleAutopilot(r.purse, choice)).toBe(action === 'upgradeElement');
    expect(r.purse.gold).toBe(gold - (paid ?? 0));
  });
});
