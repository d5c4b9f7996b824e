/*
 * Checks the upgrade and dismantle window of a match in two stages. alterationView turns a piece's
 * row, the two tables and an optional door row into a view with names, price, icons, badges and
 * refund. upgradePressable, settleUpgrade and settleDismantle then work from that view and a
 * purse, and the settle functions change the purse in place. An upgrade costs the price of the
 * next level's row, while a refund is half the price of the piece's own row. The tables are
 * rebuilt before each test, so an edit made in one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildList, resetBuildList, type BuildRow } from '../../../src/shell/data/build-list';
import { BuildStyle } from '../../../src/shell/data/enums';
import {
  alterationView,
  settleDismantle,
  settleUpgrade,
  upgradePressable,
} from '../../../src/scenes/match/rules/alteration';
import { levelRow } from '../../../src/scenes/match/rules/rows';

/**
 * A deep copy that plays the record table. Because it shares no rows with BuildList, a test can
 * edit one table and see which of the two the code reads.
 */
let record: BuildRow[];

// The reset has to come before the clone, otherwise the copy would carry over whatever an earlier
// test left in BuildList.
beforeEach(() => {
  resetBuildList();
  record = structuredClone(BuildList);
});

/**
 * Hands out a clone, so a change to the piece's row cannot reach the table. The style and level
 * must exist, since the non-null assertion only silences the type checker.
 */
const row = (style: BuildStyle, lv: number): BuildRow => structuredClone(levelRow(BuildList, style, lv)!);
/**
 * Leaving out doorLv passes a null door row, which suits pieces that have no door requirement. The
 * bed cases pass a level because some of them depend on it.
 */
const view = (r: BuildRow, doorLv?: number) =>
  alterationView(r, { recordTable: record, globalTable: BuildList, doorRow: doorLv ? row(BuildStyle.门, doorLv) : null });
/**
 * Far more than the prices it is tested against, so when a button is still not pressable the cause
 * is the maximum state or the door requirement, not the purse.
 */
const RICH = { gold: 1e9, energy: 1e9 };

describe('alteration window: door', () => {
  // Runs while the tests are being collected, before beforeEach, so it reads the table as it
  // stands on import. Door level lv sits at array position 8 + lv, which makes 9 + lv the next
  // level: level 1 gives BuildList[10], the level-2 door. Levels stop at 11 because level 12 has
  // no next row.
  const doors = Array.from({ length: 11 }, (_, i) => i + 1).map((lv) => {
    const next = BuildList[9 + lv];
    return [lv, next.name, next.gold, next.energy, `血量: ${next.HP}HP`] as const;
  });

  it.each(doors)('level %i: upgrade to "%s" for %i gold, %i energy; "%s"', (lv, name, gold, energy, detail) => {
    const v = view(row(BuildStyle.门, lv));
    expect(v.title).toBe('txt-upgrade');
    expect(v.panelHeight).toBe(370);
    expect(v.dismantle).toBeNull();
    expect(v.upgrade).toMatchObject({ name, detail, maxed: false, forbid: false, price: { gold, energy }, requiredDoorLv: null });
    expect(v.upgrade.icon).toEqual({ icon: `door-${lv + 1}`, img: null, y: null });
  });

  it('level 1: "破旧木门2" for 32 gold, the gold badge alone', () => {
    const v = view(row(BuildStyle.门, 1));
    expect(v.upgrade.name).toBe('破旧木门2');
    expect(v.upgrade.badges).toEqual({
      gold: { visible: true, y: 0, scale: 1, cost: 32 },
      energy: { visible: false, y: 0, scale: 1, cost: 0 },
    });
  });

  // With no next row the view falls back to the door's own name, hit points and icon. The row is
  // flagged both maxed and forbidden, so even a rich purse cannot press it.
  it('level 12: maximum state, no badges, no dismantle row, panel height 370', () => {
    const v = view(row(BuildStyle.门, 12));
    expect(v.upgrade).toMatchObject({ name: '超合金门3', detail: '血量: 40960HP', maxed: true, forbid: true, badges: null });
    expect(v.upgrade.icon.icon).toBe('door-12');
    expect(v.dismantle).toBeNull();
    expect(v.panelHeight).toBe(370);
    expect(upgradePressable(v, RICH)).toBe(false);
  });
});

describe('alteration window: bed', () => {
  // The required door level depends on the bed level and can be null. The upgrade is forbidden
  // only while the door is below that level; equality is enough, as with the level-7 bed and a
  // level-11 door.
  it.each([
    // bed lv, door lv, next name, gold, energy, required door level, forbidden
    [1, 1, '崭新小床', 50, 0, 2, true],
    [1, 2, '崭新小床', 50, 0, 2, false],
    [2, 1, '精致小床', 100, 0, null, false],
    [3, 4, '普通大床', 200, 0, 5, true],
    [3, 5, '普通大床', 200, 0, 5, false],
    [4, 1, '豪华大床', 400, 0, null, false],
    [5, 1, '豪华大床', 800, 16, null, false],
    [6, 9, '精致双人床', 1600, 32, 10, true],
    [6, 12, '精致双人床', 1600, 32, 10, false],
    [7, 11, '豪华双人床', 3200, 64, 11, false],
    [8, 11, '尊贵双人床', 6400, 120, 12, true],
    [8, 12, '尊贵双人床', 6400, 120, 12, false],
  ])('level %i with the door at %i: "%s" for %i gold, %i energy, needs door %s, forbidden %s', (lv, doorLv, name, gold, energy, need, forbid) => {
    const v = view(row(BuildStyle.床, lv), doorLv);
    // Beds start at array position 0, so position lv already holds the next level.
    const next = BuildList[lv];
    // Door level n is at position 8 + n, so need 2 reads BuildList[10]. The line stays in the
    // description once the requirement is met; it disappears only when there is none.
    const line = need ? `\n需要:${BuildList[8 + need].name}` : '';
    expect(v.panelHeight).toBe(370);
    expect(v.dismantle).toBeNull();
    expect(v.upgrade).toMatchObject({ name, price: { gold, energy }, requiredDoorLv: need, forbid, maxed: false });
    expect(v.upgrade.detail).toBe(`生产${next.outputGold}金币/s${line}`);
    expect(v.upgrade.icon.icon).toBe(`bed-icon-${lv + 1}`);
    expect(upgradePressable(v, RICH)).toBe(!forbid);
  });

  it('level 1 with the door at 1: "需要:破旧木门2" under the description; not pressable however much gold', () => {
    const v = view(row(BuildStyle.床, 1), 1);
    expect(v.upgrade.detail).toBe('生产4金币/s\n需要:破旧木门2');
    expect(upgradePressable(v, { gold: 1e12, energy: 1e12 })).toBe(false);
    // 1000 gold covers the price of 50, so the refusal comes from the door requirement. Settling
    // checks it again and does not rely on the button having been disabled.
    expect(settleUpgrade(v, { gold: 1000, energy: 0 }, false)).toBe(false);
  });

  it('level 9: "build-btn-max", no badges, its own name and description', () => {
    const v = view(row(BuildStyle.床, 9), 12);
    expect(v.upgrade).toMatchObject({ name: '尊贵双人床', detail: '生产512金币/s', maxed: true, badges: null });
    expect(v.upgrade.icon.icon).toBe('bed-icon-9');
  });

  // When both currencies are due, the badges shrink to 0.7 and move to 15 and -15 to share the
  // space. A single currency keeps scale 1 at y 0.
  it('a level-5 bed shows both badges at 0.7 for 800 gold and 16 energy', () => {
    expect(view(row(BuildStyle.床, 5)).upgrade.badges).toEqual({
      gold: { visible: true, y: 15, scale: 0.7, cost: 800 },
      energy: { visible: true, y: -15, scale: 0.7, cost: 16 },
    });
  });
});

describe('alteration window: elements', () => {
  // Price and refund come from different rows: 2048 gold and 64 energy belong to level 8, while
  // 512 and 16 are half of level 7's own price. The panel is 520 high here, against 370 for beds
  // and doors, which have no dismantle row.
  it('level-7 turret: upgrade to level 8 for 2048 gold and 64 energy; dismantling refunds 512 gold, 16 energy', () => {
    const v = view(row(BuildStyle.炮台, 7));
    expect(v.panelHeight).toBe(520);
    expect(v.upgrade).toMatchObject({ name: '炮台8', detail: '攻击力:512\n攻击距离:7.5', price: { gold: 2048, energy: 64 } });
    expect(v.upgrade.icon).toEqual({ icon: 'build-pedestal-8', img: 'build-barrel-8', y: -15 });
    expect(v.upgrade.badges?.gold).toMatchObject({ visible: true, scale: 0.7, y: 15 });
    expect(v.upgrade.badges?.energy).toMatchObject({ visible: true, scale: 0.7, y: -15 });
    expect(v.dismantle?.refund).toEqual({ gold: 512, energy: 16 });
    expect(v.dismantle?.badges.gold).toMatchObject({ visible: true, scale: 0.7 });
  });

  // A piece below its top level shows the next level's name, icon and price. A top-level one shows
  // its own name and icon with a zero price, yet still has a refund.
  it.each([
    // style, lv, next name / own name at top, price, refund, maxed
    [BuildStyle.游戏机, 1, '破旧电玩机', { gold: 400, energy: 0 }, { gold: 100, energy: 0 }, false, 'computer-icon-2'],
    [BuildStyle.游戏机, 10, '顶配电玩机', { gold: 0, energy: 0 }, { gold: 51200, energy: 0 }, true, 'computer-icon-10'],
    [BuildStyle.炮台, 1, '炮台2', { gold: 16, energy: 0 }, { gold: 4, energy: 0 }, false, 'build-pedestal-2'],
    [BuildStyle.炮台, 13, '炮台13', { gold: 0, energy: 0 }, { gold: 32768, energy: 1024 }, true, 'build-pedestal-13'],
    [BuildStyle.矿, 1, '银采矿场', { gold: 0, energy: 1024 }, { gold: 0, energy: 64 }, false, 'ore-icon-2'],
    [BuildStyle.矿, 4, '钻石采矿场', { gold: 0, energy: 0 }, { gold: 0, energy: 2048 }, true, 'ore-icon-4'],
  ])('style %i level %i: "%s", price %o, refund %o, maxed %s, icon %s', (style, lv, name, price, refund, maxed, icon) => {
    const v = view(row(style, lv));
    expect(v.title).toBe('txt-upgrade');
    expect(v.upgrade).toMatchObject({ name, price, maxed });
    expect(v.upgrade.icon.icon).toBe(icon);
    expect(v.dismantle?.refund).toEqual(refund);
  });

  it('level-1 game machine (200 gold): the dismantling refunds 100 gold, the gold badge alone', () => {
    expect(view(row(BuildStyle.游戏机, 1)).dismantle?.badges).toEqual({
      gold: { visible: true, y: 0, scale: 1, cost: 100 },
      energy: { visible: false, y: 0, scale: 1, cost: 0 },
    });
  });

  // The row's index field counts from 1, so array lookups subtract 1. These rows have no further
  // level and therefore open in the maximum state straight away.
  it.each(BuildList.filter((r) => r.index >= 45 && r.index <= 55).map((r) => [r.index, r.name, r.energy, r.style, r.lv] as const))(
    'prop row %i "%s": template title, maximum state, refunds half of %i energy',
    (index, name, energy, style, lv) => {
      const v = view(structuredClone(BuildList[index - 1]));
      expect(v.title).toBeNull();
      expect(v.panelHeight).toBe(520);
      expect(v.upgrade).toMatchObject({ name, detail: BuildList[index - 1].describe, maxed: true, badges: null });
      // The icon prefix follows the style and the number after it is the row's own level, since
      // there is no next one to show.
      const stem = { 5: 'effect-icon-', 6: 'technology-icon-', 7: 'facility-icon-' }[style as 5 | 6 | 7];
      expect(v.upgrade.icon).toEqual({ icon: `${stem}${lv}`, img: null, y: null });
      expect(v.dismantle?.refund).toEqual({ gold: 0, energy: Math.trunc(energy / 2) });
      expect(v.dismantle?.badges.energy.visible).toBe(true);
    },
  );

  it('a prop of 256 energy refunds 128', () => {
    expect(view(structuredClone(BuildList[44])).dismantle?.refund).toEqual({ gold: 0, energy: 128 });
  });
});

describe('alteration window: paying', () => {
  // The purse must cover both currencies, and the exact amount is enough. One gold or one energy
  // short blocks the button.
  it.each([
    [{ gold: 2048, energy: 64 }, true],
    [{ gold: 2047, energy: 64 }, false],
    [{ gold: 5000, energy: 63 }, false],
  ])('the level-7 turret upgrade with %o is pressable: %s', (purse, ok) => {
    expect(upgradePressable(view(row(BuildStyle.炮台, 7)), purse)).toBe(ok);
  });

  it('nothing is pressable without a displayed room', () => {
    expect(upgradePressable(view(row(BuildStyle.炮台, 7)), null)).toBe(false);
  });

  // The purse object itself is reduced: 3000 - 2048 = 952 gold and 100 - 64 = 36 energy.
  it('an upgrade takes the next level price', () => {
    const purse = { gold: 3000, energy: 100 };
    expect(settleUpgrade(view(row(BuildStyle.炮台, 7)), purse, false)).toBe(true);
    expect(purse).toEqual({ gold: 952, energy: 36 });
  });

  it.each([
    ['a broken door', row(BuildStyle.门, 3)],
    ['a destroyed bed', row(BuildStyle.床, 2)],
  ])('the upgrade of %s is refused and nothing is paid', (_name, r) => {
    // The purse covers either price and the door level passed is 12, so only the third argument,
    // which marks the piece as broken or destroyed, can cause the refusal.
    const purse = { gold: 10000, energy: 10000 };
    expect(settleUpgrade(view(r, 12), purse, true)).toBe(false);
    expect(purse).toEqual({ gold: 10000, energy: 10000 });
  });

  it('a top-level piece upgrades for nothing and takes nothing', () => {
    const purse = { gold: 10, energy: 10 };
    // The view is in the maximum state, so settling answers false and leaves the purse alone.
    expect(settleUpgrade(view(row(BuildStyle.门, 12)), purse, false)).toBe(false);
    expect(purse).toEqual({ gold: 10, energy: 10 });
  });

  // The refund is added to the purse: 1 + 512 gold and 2 + 16 energy. For the door the refund is
  // missing, so the call answers false and the totals stay.
  it('dismantling pays the refund; a bed or door has none', () => {
    const purse = { gold: 1, energy: 2 };
    expect(settleDismantle(view(row(BuildStyle.炮台, 7)), purse)).toBe(true);
    expect(purse).toEqual({ gold: 513, energy: 18 });
    expect(settleDismantle(view(row(BuildStyle.门, 3)), purse)).toBe(false);
    expect(purse).toEqual({ gold: 513, energy: 18 });
  });

  it('reads the next row from the record table and never writes a table', () => {
    // Position 32 is the level-2 turret, the row after the level-1 piece viewed below. The name is
    // changed only in the record table, so seeing it proves where the next row came from.
    record[32].name = 'record-only';
    const before = JSON.stringify(BuildList);
    const v = view(row(BuildStyle.炮台, 1));
    expect(v.upgrade.name).toBe('record-only');
    settleUpgrade(v, { gold: 100, energy: 0 }, false);
    expect(JSON.stringify(BuildList)).toBe(before);
  });
});
