/*
 * Pins the shell's static data: the build table, the three ghost tables, the enum numbers, the map
 * size accessors and the small data modules. The tables are mutable arrays shared through module
 * exports and globalThis, so the resets run before each test and tests are free to damage rows.
 * Expected values are written out by hand, which makes a changed price, name or column order fail
 * here first. Positions are the recurring theme: a build row's index is one more than its array
 * position, and lookups by style and level rest on contiguous blocks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BUILD_STYLE_BASE,
  BuildList,
  buildRowPosition,
  resetBuildList,
  type BuildRow,
} from '../../src/shell/data/build-list';
import { Barbette, Effect, resetDataModules, Technology } from '../../src/shell/data/data-modules';
import { BuildStyle, Direction, FundStyle, GhostStatus, NewName, Style } from '../../src/shell/data/enums';
import { GhostList, GhostList1, GhostList2, resetGhostLists } from '../../src/shell/data/ghost-lists';
import { BSize, getCols, getRows, resetMapSize, setCols, setRows } from '../../src/shell/data/map-constants';

/**
 * These three lists are compared as arrays against Object.keys, so the order of the names matters
 * as much as their presence.
 */
const LEVELLED_KEYS = ['index', 'style', 'allowUpgrade', 'lv', 'max', 'name', 'describe', 'gold', 'energy', 'outputGold', 'outputEnergy'];
const PROP_KEYS = ['index', 'style', 'lv', 'hold', 'current', 'max', 'allowUpgrade', 'name', 'describe', 'gold', 'energy', 'outputGold', 'outputEnergy', 'diamond'];
const TOWER_KEYS = ['index', 'style', 'allowUpgrade', 'lv', 'max', 'name', 'harm', 'blood', 'describe', 'gold', 'energy', 'time', 'outputGold', 'outputEnergy'];

/**
 * A numeric enum object carries its reverse mapping too, so Object.values yields names as well as
 * numbers; the filter keeps the numbers. Their rising order matters, because a later test takes
 * the next entry of STYLES as the next block.
 */
const STYLES = Object.values(BuildStyle).filter((v): v is BuildStyle => typeof v === 'number');
const PROP_STYLES = [BuildStyle.小黑屋, BuildStyle.科技, BuildStyle.设施];
const LEVELLED_STYLES = STYLES.filter((s) => !PROP_STYLES.includes(s));

const rowsOf = (style: BuildStyle): BuildRow[] => BuildList.filter((r) => r.style === style);
/**
 * Goes through the lookup under test instead of searching, so a wrong base shows up as a wrong
 * row. Door level 10, for example, must resolve to position 9 + 10 - 1 = 18.
 */
const rowAt = (style: BuildStyle, lv: number): BuildRow => BuildList[buildRowPosition(style, lv)];

/** Fills `{member}` placeholders from the row, numbers in shortest decimal form. */
const fill = (row: BuildRow): string =>
  row.describe.replace(/\{(\w+)\}/g, (_m, key: string) => String((row as unknown as Record<string, unknown>)[key]));

// Several tests below edit rows, cut arrays short or set the map size, and the data lives at
// module level, so without these resets one test's damage would reach the next.
beforeEach(() => {
  resetBuildList();
  resetGhostLists();
  resetMapSize();
  resetDataModules();
});

describe('BuildList layout', () => {
  it('has 83 rows whose index is position + 1', () => {
    expect(BuildList).toHaveLength(83);
    BuildList.forEach((row, position) => expect(row.index).toBe(position + 1));
  });

  // Each entry is style, base position and row count. A base is the previous base plus the
  // previous count: 0 + 9 = 9, 9 + 12 = 21, up to 75 + 8 = 83, the length of the list. Adding a
  // row to one style therefore shifts each base after it.
  it.each([
    [BuildStyle.床, 0, 9],
    [BuildStyle.门, 9, 12],
    [BuildStyle.游戏机, 21, 10],
    [BuildStyle.炮台, 31, 13],
    [BuildStyle.小黑屋, 44, 3],
    [BuildStyle.科技, 47, 4],
    [BuildStyle.设施, 51, 4],
    [BuildStyle.矿, 55, 4],
    [BuildStyle.幽灵塔1, 59, 8],
    [BuildStyle.幽灵塔2, 67, 8],
    [BuildStyle.幽灵塔3, 75, 8],
  ])('style %s starts at %s with %s rows numbered lv 1.. in a contiguous block', (style, base, count) => {
    expect(BUILD_STYLE_BASE[style]).toBe(base);
    const block = BuildList.slice(base, base + count);
    expect(block.every((r) => r.style === style)).toBe(true);
    expect(block.map((r) => r.lv)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    // Counts over the whole list, so a stray row of this style outside its block fails even though
    // the slice itself looks right.
    expect(rowsOf(style)).toHaveLength(count);
    // toBe compares identity: the lookup must hand back the list's own row, not an equal copy.
    block.forEach((r) => expect(rowAt(style, r.lv)).toBe(r));
  });

  it('is grouped by rising style', () => {
    const styles = BuildList.map((r) => r.style);
    // The numeric comparator is needed because the default sort compares as text and would put
    // styles 10 and 11 before 2.
    expect(styles).toEqual([...styles].sort((a, b) => a - b));
  });

  it.each(LEVELLED_STYLES)('levelled style %s: max is its row count, last row points at the next style', (style) => {
    const rows = rowsOf(style);
    expect(rows.every((r) => r.max === rows.length && r.allowUpgrade)).toBe(true);
    // Because index is position + 1, using it as an array subscript lands on the following row.
    // The last bed has index 9, which is the base of the doors; the last tower of all has index
    // 83, the list length, where no row exists. A caller must therefore compare lv with max before
    // following index to an upgrade.
    const last = rows[rows.length - 1];
    expect(last.lv).toBe(last.max);
    const nextStyle = STYLES[STYLES.indexOf(style) + 1];
    expect(last.index).toBe(nextStyle === undefined ? BuildList.length : BUILD_STYLE_BASE[nextStyle]);
    // every level below max finds its next level at its index
    rows.slice(0, -1).forEach((r) => expect(BuildList[r.index]).toMatchObject({ style, lv: r.lv + 1 }));
  });

  it('keeps the column order of each row layout', () => {
    // Columns that follow the shared levelled ones, by style. Props and towers are missing here
    // because the branches below handle them first, which is what makes the non-null assertion on
    // the lookup hold.
    const own: Partial<Record<BuildStyle, string[]>> = {
      [BuildStyle.床]: ['condition'],
      [BuildStyle.门]: ['HP'],
      [BuildStyle.炮台]: ['harm', 'distance', 'extraGold'],
      [BuildStyle.游戏机]: [],
      [BuildStyle.矿]: [],
    };
    for (const row of BuildList) {
      let expected: string[];
      if (PROP_STYLES.includes(row.style)) expected = PROP_KEYS;
      else if (row.style >= BuildStyle.幽灵塔1) expected = TOWER_KEYS;
      else expected = [...LEVELLED_KEYS, ...own[row.style]!];
      expect(Object.keys(row), `row ${row.index}`).toEqual(expected);
    }
  });

  it('survives a JSON round trip unchanged, key order included', () => {
    const text = JSON.stringify(BuildList);
    // Comparing the text catches a changed key order and members that JSON drops, such as
    // undefined; toEqual on the next line ignores both.
    expect(JSON.stringify(JSON.parse(text))).toBe(text);
    expect(JSON.parse(text)).toEqual(BuildList);
  });
});

describe('BuildList rows', () => {
  it('holds the door of level L at position 8 + L', () => {
    // The doors start at position 9 with level 1, so level L sits at 9 + L - 1 = 8 + L.
    for (let L = 1; L <= 12; L++) expect(BuildList[8 + L]).toMatchObject({ style: BuildStyle.门, lv: L });
  });

  it('bars bed levels 2, 4, 7, 8, 9 behind door levels 2, 5, 10, 11, 12 and no other', () => {
    const conditions = rowsOf(BuildStyle.床).map((r) => r.condition);
    // An unbarred level has a null condition, mapped to null here so that the array position still
    // tells the bed level: entry 6 is bed level 7, which needs door level 10.
    expect(conditions.map((c) => c?.lv ?? null)).toEqual([null, 2, null, 5, null, null, 10, 11, 12]);
    for (const c of conditions) if (c) expect(c.style).toBe(BuildStyle.门);
    expect(BuildList[8 + 10].name).toBe('超合金门1');
  });

  it('gives bed levels 5 and 6 the same name', () => {
    expect(rowAt(BuildStyle.床, 5).name).toBe('豪华大床');
    // Two levels share this name, so a name does not identify a row; style and level do.
    expect(rowAt(BuildStyle.床, 6).name).toBe('豪华大床');
    expect(rowAt(BuildStyle.床, 6)).toMatchObject({ gold: 800, energy: 16, outputGold: 64 });
  });

  it('prices turret level 5 at 256 and names turrets and towers by level', () => {
    expect(rowAt(BuildStyle.炮台, 5).gold).toBe(256);
    expect(rowAt(BuildStyle.炮台, 4).gold).toBe(64);
    expect(rowsOf(BuildStyle.炮台).map((r) => r.name)).toEqual(Array.from({ length: 13 }, (_, i) => `炮台${i + 1}`));
    expect(rowAt(BuildStyle.幽灵塔1, 8).name).toBe('泡泡塔8');
    expect(rowAt(BuildStyle.幽灵塔2, 1).name).toBe('虫虫塔1');
    expect(rowAt(BuildStyle.幽灵塔3, 3).name).toBe('大球塔3');
  });

  it.each([
    [BuildStyle.幽灵塔1, 10],
    [BuildStyle.幽灵塔2, 15],
    [BuildStyle.幽灵塔3, 20],
  ])('tower style %s: time falls by 0.3 s a level from %s, written in short decimals', (style, start) => {
    rowsOf(style).forEach((r) => {
      // The subtraction is inexact in binary floating point, so the expected value gets a
      // tolerance. Level 8 of the first tower gives 10 - 0.3 * 7 = 7.9.
      expect(r.time).toBeCloseTo(start - 0.3 * (r.lv - 1), 9);
      // The stored number itself must print with at most one decimal, since it is substituted into
      // the description text; a value computed at run time could print a long tail of digits.
      expect(String(r.time)).toMatch(/^\d+(\.\d)?$/);
      expect(r.energy).toBe(0);
    });
  });

  it.each([
    [1, '生产2金币/s'],
    [21, '血量: 40960HP'],
    [23, '生产：2闪电/s'],
    [33, '攻击力:8\n攻击距离:4.5'],
    [56, '生产：8金币/s'],
    [61, '每隔：9.7/s, 生成泡泡怪2'],
    [75, '每隔：12.9/s, 生成虫虫怪8'],
    [76, '每隔：20/s, 生成打球怪1'],
    [45, '效果：增加炮塔20%攻击距离'],
  ])('row %s displays as %j', (index, text) => {
    // The first column is the row's index, hence the minus one. Row 61 is position 60, the second
    // level of the first tower, so its time prints as 9.7.
    expect(fill(BuildList[index - 1])).toBe(text);
  });

  it('every placeholder of every template names a member of its row; props have none', () => {
    for (const row of BuildList) {
      const keys = [...row.describe.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
      // Guards against a renamed column: a placeholder without a matching member would be filled
      // with the text "undefined".
      for (const key of keys) expect(row, `row ${row.index}`).toHaveProperty(key);
      if (PROP_STYLES.includes(row.style)) expect(keys).toEqual([]);
    }
  });

  it('props: owned once, none placed, free in gold, no production, not upgradable', () => {
    // The three prop styles are neighbours with 3 + 4 + 4 = 11 rows, at positions 44 to 54.
    const props = BuildList.slice(44, 55);
    expect(props.map((r) => r.index)).toEqual(Array.from({ length: 11 }, (_, i) => 45 + i));
    for (const r of props) {
      expect(r).toMatchObject({ hold: 1, current: 0, gold: 0, outputGold: 0, outputEnergy: 0, allowUpgrade: false });
    }
    expect(props.filter((r) => r.diamond === -1).map((r) => r.name)).toEqual(['液压罐', '双刃剑']);
    expect(BuildList[54]).toMatchObject({ name: '精密仪器', max: 4, energy: 64, diamond: 10 });
    // Together with the line above, this makes the last prop, with a max of 4, the single one that
    // may exceed 1.
    expect(props.filter((r) => r.max !== 1)).toHaveLength(1);
  });

  it.each([
    [14, { name: '精良铁门3', gold: 256, energy: 0, HP: 320 }],
    [31, { name: '顶配电玩机', gold: 102400, energy: 0, outputGold: 0, outputEnergy: 30 }],
    [44, { name: '炮台13', gold: 65536, energy: 2048, harm: 16384, distance: 10, extraGold: 33 }],
    [59, { name: '钻石采矿场', gold: 0, energy: 4096, outputGold: 512, outputEnergy: 0 }],
    [67, { gold: 8888, harm: 280, blood: 2000, time: 7.9 }],
    [83, { gold: 13000, harm: 400, blood: 6000, time: 17.9 }],
    [9, { name: '尊贵双人床', gold: 6400, energy: 120, outputGold: 512, outputEnergy: 0 }],
  ])('row %s holds %j', (index, values) => {
    // A partial match: columns not listed are left unchecked, so these rows are samples from the
    // ends and middle of the blocks.
    expect(BuildList[index - 1]).toMatchObject(values);
  });

  it('reset refills the same list with pristine rows', () => {
    const held = BuildList;
    // Three kinds of damage: a changed number, a replaced nested object and a missing row. A reset
    // that only restored the length would leave the first two behind.
    BuildList[46].hold = 5;
    BuildList[0].condition = { style: BuildStyle.门, lv: 3 };
    BuildList.pop();
    resetBuildList();
    // Importers hold a reference to this array, so the reset has to refill it in place; assigning
    // a new array would leave them and the globalThis slot with stale rows.
    expect(BuildList).toBe(held);
    expect(globalThis.BuildList).toBe(BuildList);
    expect(BuildList).toHaveLength(83);
    expect(BuildList[46].hold).toBe(1);
    expect(BuildList[0].condition).toBeNull();
  });
});

describe('ghost tables', () => {
  it('have 14, 14 and 99 rows with their column order', () => {
    expect(GhostList).toHaveLength(14);
    expect(GhostList1).toHaveLength(14);
    expect(GhostList2).toHaveLength(99);
    for (const row of [...GhostList, ...GhostList1]) {
      expect(Object.keys(row)).toEqual(['harm', 'maxBlood', 'attackCount', 'speed', 'price']);
    }
    for (const row of GhostList2) expect(Object.keys(row)).toEqual(['maxBlood', 'harm', 'rTime']);
  });

  it('GhostList and GhostList1 differ only in maxBlood, the lane table being lower', () => {
    GhostList.forEach((row, i) => {
      // Splits off maxBlood so that the remaining four columns can be compared as a whole; the two
      // tables must be edited together in those columns.
      const { maxBlood: a, ...restA } = row;
      const { maxBlood: b, ...restB } = GhostList1[i];
      expect(restB).toEqual(restA);
      expect(b).toBeLessThan(a);
    });
  });

  it('keeps the level quirks: GhostList 10 and 11 share 307200; GhostList1 10 is 122800, 12 is 320000', () => {
    // Level n sits at position n - 1. Levels 10 and 11 being equal means that maxBlood in this
    // table does not rise strictly, so code must not rely on that.
    expect(GhostList[9].maxBlood).toBe(307200);
    expect(GhostList[10].maxBlood).toBe(307200);
    expect(GhostList1[9].maxBlood).toBe(122800);
    expect(GhostList1[11].maxBlood).toBe(320000);
    expect(GhostList[0]).toEqual({ harm: 2, maxBlood: 600, attackCount: 30, speed: 1, price: 5 });
    expect(GhostList[13]).toMatchObject({ harm: 3200, maxBlood: 2457600, attackCount: 70, speed: 0.74 });
    expect(GhostList1[13].maxBlood).toBe(1280000);
  });

  it.each([
    [1, 30, 5, 10],
    [2, 60, 6, 10],
    [3, 120, 8, 10],
    [4, 210, 9, 10],
    [6, 480, 11, 10],
    [7, 660, 12, 11],
    [8, 870, 13, 10],
    [9, 1110, 14, 12],
    [10, 1380, 15, 11],
    [20, 5730, 35, 16],
    [41, 24630, 308, 28],
    [61, 54930, 1188, 38],
    [81, 97230, 3078, 48],
    [98, 142620, 5781, 55],
    [99, 145560, 5976, 57],
  ])('GhostList2 level %s: maxBlood %s, harm %s, rTime %s', (level, maxBlood, harm, rTime) => {
    expect(GhostList2[level - 1]).toEqual({ maxBlood, harm, rTime });
  });

  it('GhostList2 harm and maxBlood rise with every level', () => {
    // rTime is left out on purpose of the check, as it goes up and down: levels 7 to 10 hold 11,
    // 10, 12 and 11.
    for (let i = 1; i < GhostList2.length; i++) {
      expect(GhostList2[i].harm).toBeGreaterThan(GhostList2[i - 1].harm);
      expect(GhostList2[i].maxBlood).toBeGreaterThan(GhostList2[i - 1].maxBlood);
    }
  });

  it('reset refills the same lists', () => {
    GhostList[0].harm = 99;
    // Shortening the array drops 96 rows, so the reset must restore the length as well as the
    // values.
    GhostList2.length = 3;
    resetGhostLists();
    expect(GhostList[0].harm).toBe(2);
    expect(GhostList2).toHaveLength(99);
    expect(globalThis.GhostList2).toBe(GhostList2);
    expect(globalThis.GhostList1).toBe(GhostList1);
  });
});

describe('enums, map constants and data modules', () => {
  it('number the enum members as the records carry them', () => {
    // The numbers are stored in the table rows, so renumbering a member would silently change what
    // existing rows mean.
    expect(STYLES).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect([BuildStyle.幽灵塔1, BuildStyle.幽灵塔2, BuildStyle.幽灵塔3]).toEqual([9, 10, 11]);
    expect([GhostStatus.等待, GhostStatus.查找, GhostStatus.攻击, GhostStatus.离开, GhostStatus.恢复, GhostStatus.死亡]).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    expect([FundStyle.金币, FundStyle.能量]).toEqual([1, 2]);
    expect([Direction.上, Direction.下, Direction.左, Direction.右]).toEqual([1, 2, 3, 4]);
    // This enum counts from 0, unlike the ones above, so a truthiness test on its value would miss
    // the first member.
    expect([NewName.一命通关, NewName.坚持100天, NewName.挣它一个亿]).toEqual([0, 1, 2]);
    // The exact match also shows that Style has no reverse mapping: a numeric enum would carry
    // extra keys from number to name and fail.
    expect(Style).toEqual({ 魔鬼: 1, 角色: 2, 门: 3, 建筑: 4 });
    expect(globalThis.BuildStyle).toBe(BuildStyle);
    expect(globalThis.NewName[1]).toBe('坚持100天');
  });

  it('Rows and Cols are 0 until set, keep the last values, and share the globalThis slot', () => {
    expect(BSize).toBe(90);
    expect(globalThis.BSize).toBe(90);
    expect([getRows(), getCols(), globalThis.Rows, globalThis.Cols]).toEqual([0, 0, 0, 0]);
    setRows(14);
    setCols(8);
    expect([globalThis.Rows, globalThis.Cols]).toEqual([14, 8]);
    // Writes the global directly and reads through the getter, which proves that there is one
    // stored value and no separate module copy.
    globalThis.Rows = 20;
    expect(getRows()).toBe(20);
    expect(getCols()).toBe(8);
    resetMapSize();
    expect([getRows(), getCols()]).toEqual([0, 0]);
  });

  it('data modules hold their placeholder row and empty lists, restored by reset', () => {
    // One edit inside a row and one added element, the two ways these lists can drift from their
    // initial content.
    Barbette[0].name = 'x';
    Effect.push(1);
    resetDataModules();
    expect(globalThis.Barbette).toEqual([{ name: '123', detail: '' }]);
    expect(Effect).toEqual([]);
    expect(globalThis.Technology).toBe(Technology);
  });
});
