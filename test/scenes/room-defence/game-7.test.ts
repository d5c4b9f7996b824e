/*
 * Checks the duel mode, in which a player and a computer rival each hold a base and a tower of 100
 * points. Most tests start a match with startDuel, silence the rival's turns with quietRival, and
 * then either tap through the real windows or call the game's execute methods to set up one
 * situation. Match time moves only through m.h, so timed results are read after a tick or an
 * advance. The last group leaves both sides active and plays whole duels to a victory or failure
 * window, then checks that the ended match stays unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { director } from '../../../src/engine/instance';
import type { TimeButton } from '../../../src/shell/widgets/TimeButton';
import { BuildList } from '../../../src/shell/data/build-list';
import { Label } from '../../../src/engine/ui/label';
import { setOpenRevenue } from '../../../src/scenes/revenue';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { DuelGhost } from '../../../src/scenes/room-defence/duel/DuelGhost';
import type { Game7 } from '../../../src/scenes/room-defence/duel/Game7';
import type { TowerPiece } from '../../../src/scenes/room-defence/duel/Tower';
import { FLASH_SOLD_OUT } from '../../../src/scenes/room-defence/common/rules/duel';
import { DuelPlayer } from './duel-player';
import { startRoomMode, type RoomMatch } from './room-mode-setup';

afterEach(() => vi.restoreAllMocks());

type Duel = RoomMatch<Game7 & { initialize(...args: unknown[]): void }>;
/**
 * The two indexes are passed as they are, but the beds later report one more: 2 and 4 become
 * roleIndex 3 and 5 in the set-up test.
 */
const startDuel = (seed = 1, roleIndex = 2, rivalIndex = 4): Duel =>
  startRoomMode('Game-7', 'App/Tiled/map-7', (map) => [roleIndex, rivalIndex, map], { seed });

/**
 * Accepts null only to suit the type of the game's tower fields; a missing tower throws here
 * rather than giving a wrong reading.
 */
const tower = (n: Node | null) => n!.getComponent<TowerPiece>('G7-Tower')!;
const fighter = (n: Node) => n.getComponent<DuelGhost>('G7-Ghost')!;
const element = (n: Node) => n.getComponent<ElementPiece>('G7-Element')!;
const endWindows = (m: Duel) => m.canvas.children.filter((c) => c.name === 'VictoryWindow' || c.name === 'FailureWindow');
const windows = (m: Duel, name: string) => m.game.ui!.children.filter((c) => c.name === name);
/**
 * A missing node or label gives the text "undefined" instead of an exception, so the comparison
 * fails with a readable value.
 */
const label = (n: Node | null | undefined) => String(n?.getComponent(Label)?.string);

/** Taps a plot, then an entry's build button on the page of the tab. */
function build(m: Duel, cell: Node, tab: string, entry: string): boolean {
  // The order of steps matters: the window has to be open before its tabs can be found, and a tick
  // follows the tab's tap before the entry's button is pressed.
  m.h.tap(cell);
  m.h.advance(0.3);
  const win = windows(m, 'BuildWindow').at(-1);
  // False here means that no build window opened, for instance on a plot that is not free.
  // Otherwise the result is whatever the last tap reports.
  if (!win) return false;
  m.h.tap(win.getChildByPath(`window/toggleList/${tab}`)!);
  m.h.tick();
  // Entries lie one level below the pages, so the children of all pages are joined before the
  // search by name. A wrong entry name throws on the next line.
  const item = win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((c) => c.name === entry)!;
  return m.h.tap(item.getChildByName('buildButton')!);
}

/** Stops the rival from doing anything but earning (its turn draws always wait). */
function quietRival(m: Duel): void {
  // Call it before match time moves, or the rival may already have taken a turn. Bed income goes
  // on after it, as the credit test shows.
  m.game.unscheduleAllCallbacks();
}

describe('duel set-up', () => {
  it('lays out two bases of 30 plots, the beds on their plots, and only the player’s free plots open the build window', () => {
    const m = startDuel();
    const g = m.game;
    expect([g.myAreaList.length, g.aiAreaList.length, g.outputGold, g.outputEnergy]).toEqual([30, 30, 30, 0]);
    const free = (list: Node[]) => list.filter((a) => a.getComponent<AreaPiece>('G7-Area')!.isFree).length;
    // The player's bed takes one of its 30 plots, leaving 29. All of the rival's plots count as
    // not free, which is what keeps the build window shut on them.
    expect([free(g.myAreaList), free(g.aiAreaList)]).toEqual([29, 0]);
    // The same row and column can be asked for in either base: without a second argument the
    // player's plots are searched, with false the rival's.
    expect([g.myBed!.props.targetArea, g.aiBed!.props.targetArea]).toEqual([g.getAreaWithAxis({ row: 19, col: 1 }), g.getAreaWithAxis({ row: 2, col: 9 }, false)]);
    expect([g.myBed!.props.roleIndex, g.aiBed!.props.roleIndex]).toEqual([3, 5]);
    expect([tower(g.myTower).blood, tower(g.aiTower).blood, g.myTower!.props.isMy, g.aiTower!.props.isMy]).toEqual([100, 100, true, false]);
    // A rival plot the camera shows: nothing opens.
    m.h.tap(g.getAreaWithAxis({ row: 6, col: 3 }, false)!);
    m.h.tap(g.aiBed!);
    m.h.advance(0.3);
    expect([windows(m, 'BuildWindow').length, windows(m, 'AlterationWindow').length]).toEqual([0, 0]);
    const flash = g.ui!.getChildByName('flashButton')!;
    expect([label(flash.getChildByPath('cost/num')), label(flash.getChildByPath('num-flag1/num'))]).toEqual(['/300', '3']);
  });

  it('credits only the player’s bed; both beds show their labels; the rival’s income is its own', () => {
    const m = startDuel();
    quietRival(m);
    const g = m.game;
    // The extra tenth of a second makes sure that the fifth credit has arrived. Five credits of 2
    // bring 30 to 40; any gold from the rival's bed would push it higher.
    m.h.advance(5.1);
    expect(g.outputGold).toBe(30 + 5 * 2);
    const labels = g.elementContent!.children.filter((c) => c.name === 'OutputItem' && c.active);
    expect(labels.some((l) => l.y > 0)).toBe(true);
  });
});

describe('the rival’s pieces', () => {
  it('a rich rival builds and upgrades for two minutes: no piece passes its row’s top level, and a dark room stays the prop it was built as', () => {
    const m = startDuel(3);
    const g = m.game;
    const darkRoom = BuildList[44];
    const seen: Array<{ name: string; lv: number; max: number; style: number }> = [];
    // Gold and energy are refilled at each check, so price never holds the rival back and its
    // pieces can climb as far as the rules let them.
    m.h.until(() => {
      g.aiGold = 1e7;
      g.aiEnergy = 1e7;
      // Each sighting is a copy, since the piece's data may change later. The lv written after the
      // spread wins over the one in the row, so the piece's own level is what gets compared.
      for (const n of g.aiBuildList) if (n.isValid) seen.push({ ...element(n).data, lv: element(n).lv });
      return g.isFinish;
    }, 120);
    const darkRooms = seen.filter((p) => p.style === darkRoom.style);
    // Needed because every() is true for an empty list: without a dark room seen, the next check
    // would prove nothing.
    expect(darkRooms.length).toBeGreaterThan(0);
    // Searching by style and then comparing the name catches a dark room that an upgrade turned
    // into another row of the same style.
    expect(darkRooms.every((p) => p.lv === 1 && p.name === darkRoom.name)).toBe(true);
    expect(seen.every((p) => p.lv <= p.max)).toBe(true);
    // The rival did upgrade its pieces meanwhile.
    expect(seen.some((p) => p.lv > 1)).toBe(true);
  });
});

describe('ghost towers, fighters and towers', () => {
  it('a level-1 ghost tower sends its first ghost at once and the next 10 s later; an upgrade right after the first makes the third come 9.7 s after the second', () => {
    const m = startDuel();
    quietRival(m);
    const g = m.game;
    g.outputGold = 1000;
    expect(build(m, g.getAreaWithAxis({ row: 16, col: 1 })!, 'toggle-6', 'Item@9-1')).toBe(true);
    m.h.tick();
    const births: number[] = [];
    const start = director.time;
    let seen = 0;
    // Ghosts are collected in a set because they can leave the list when they die. Its size only
    // grows, so a growth marks a birth.
    const seenAll = new Set<Node>();
    const count = () => {
      for (const n of g.myGhostList) seenAll.add(n);
      if (seenAll.size > seen) {
        seen = seenAll.size;
        births.push(Math.round((director.time - start) * 100) / 100);
      }
    };
    // Counts the first ghost before any more time passes. The upgrade below takes at least 0.3
    // seconds, and counting after it would break the 0.05-second limit on the first birth.
    count();
    const piece = g.myBuildList[0];
    m.h.tap(piece);
    m.h.advance(0.3);
    m.h.tap(windows(m, 'AlterationWindow')[0].getChildByPath('window/panel/list')!.children[0].getChildByName('upgradeButton')!);
    expect(element(piece).lv).toBe(2);
    // 660 ticks stand for 22 seconds at 30 a second. The third birth comes at about 19.7 and a
    // fourth would not be due before 29, so exactly three are expected.
    for (let i = 0; i < 30 * 22; i++) {
      m.h.tick();
      count();
    }
    expect(births.length).toBe(3);
    expect(births[0]).toBeLessThan(0.05);
    expect(births[1] - births[0]).toBeCloseTo(10, 1);
    // The upgrade does not shorten the wait already running, which stays at 10 seconds; the faster
    // interval of 9.7 starts with the following ghost.
    expect(births[2] - births[1]).toBeCloseTo(9.7, 1);
    // Born on the player's recovery point with the row's level, damage and hit points.
    const first = [...seenAll][0];
    // A set keeps the order of insertion, so the first member is the ghost born before the
    // upgrade, and it must carry the level-1 values.
    expect(first.props.data).toMatchObject({ harm: 30, maxBlood: 80 });
  });

  it('a soldier marches down the lane, is pinned at the rival’s recovery point and strikes the tower one point per attack loop', () => {
    const m = startDuel();
    quietRival(m);
    const g = m.game;
    g.outputGold = 100;
    build(m, g.getAreaWithAxis({ row: 16, col: 1 })!, 'toggle-6', 'Item@9-1');
    m.h.tick();
    const soldier = g.myGhostList[0];
    expect(m.h.until(() => fighter(soldier).tower !== null, 20)).toBe(true);
    expect(g.getSiteLocation(soldier.position)).toEqual({ row: 2, col: 5 });
    // Read only once the soldier has reached the tower, so the difference covers its attack loops
    // and not its march.
    const before = tower(g.aiTower).blood;
    // Four loops of 1.25 seconds make 5 seconds, and the extra 0.1 lets the fourth strike land
    // without reaching a fifth.
    m.h.advance(1.25 * 4 + 0.1);
    expect(before - tower(g.aiTower).blood).toBe(4);
  });

  it('a rival ghost killed pays its level in gold, also while the revenue flag doubles production; a player’s ghost killed pays nothing', () => {
    const m = startDuel();
    quietRival(m);
    const g = m.game;
    // Ghosts are put on the field directly, without a ghost tower. The first argument is true for
    // the player's side, and the row holds just the four fields given, hence the cast.
    g.executeProductionGhost(false, { style: 10, lv: 4, harm: 80, blood: 320 } as never);
    g.executeProductionGhost(true, { style: 9, lv: 3, harm: 50, blood: 160 } as never);
    const [rival] = g.aiGhostList;
    const [mine] = g.myGhostList;
    // With the flag on, a reward that wrongly went through the doubled production would show as 8
    // instead of 4.
    setOpenRevenue(true);
    g.outputGold = 0;
    fighter(mine).doHarm(1000);
    expect(g.outputGold).toBe(0);
    const rivalFighter = fighter(rival);
    rivalFighter.doHarm(1000);
    expect(g.outputGold).toBe(4);
    // The component is kept from before the kill so that it can be struck again: a second deadly
    // blow must add no gold.
    rivalFighter.doHarm(1000);
    expect([g.outputGold, g.aiGhostList.length, g.myGhostList.length]).toEqual([4, 0, 0]);
  });

  it('a bullet in flight whose ghost the lightning took removes itself and hurts nothing', () => {
    const m = startDuel();
    quietRival(m);
    const g = m.game;
    g.executeProductionGhost(false, { style: 9, lv: 1, harm: 30, blood: 80 } as never);
    const [rival] = g.aiGhostList;
    // The bullet starts 600 units below its target, far enough to be still in flight when the
    // ghost is taken away after one tick.
    g.executeGenerateBullet(1, 4, { x: rival.x, y: rival.y - 600 }, rival);
    const bullets = () => g.elementContent!.children.filter((c) => c.getComponent('G7-Bullet'));
    m.h.tick();
    expect(bullets()).toHaveLength(1);
    // True names the side that calls the lightning, not the side that is hit: the rival's list is
    // the one emptied.
    g.executeDestroyGhostWithCamp(true);
    m.h.tick();
    m.h.tick();
    expect([bullets().length, g.aiGhostList.length]).toEqual([0, 0]);
  });

  it('the player’s tower dropping below 30 clears the player’s own ghosts while the rival’s attackers keep striking', () => {
    const m = startDuel();
    quietRival(m);
    const g = m.game;
    // Seventy strikes bring the tower from 100 to exactly 30, which is not yet below the limit.
    // The ghosts are added at that point, so the 71st strike, down to 29, is the one that sets off
    // the clearing.
    for (let i = 0; i < 70; i++) g.executeStrikeTower(g.myTower!);
    g.executeProductionGhost(true, { style: 9, lv: 1, harm: 30, blood: 80 } as never);
    g.executeProductionGhost(false, { style: 9, lv: 1, harm: 30, blood: 80 } as never);
    g.executeStrikeTower(g.myTower!);
    expect([tower(g.myTower).blood, g.myGhostList.length, g.aiGhostList.length]).toEqual([29, 0, 1]);
    expect(g.ui!.children.some((c) => c.name === 'FlashItem')).toBe(true);
    // The lightning removes itself after its frames.
    m.h.advance(1);
    expect(g.ui!.children.some((c) => c.name === 'FlashItem')).toBe(false);
  });

  it('the flash button: three clears of the rival’s ghosts for 300, 900 and 1500 gold, a fourth refused; 299 gold is refused without a cooldown', () => {
    const m = startDuel();
    quietRival(m);
    const g = m.game;
    const flash = g.ui!.getChildByName('flashButton')!;
    const cooldown = flash.getComponent<TimeButton>('TimeButton')!;
    g.outputGold = 299;
    m.h.tap(flash);
    // A refused press must leave gold, count and cooldown alone; otherwise a player who is one
    // gold short would also have to wait.
    expect([g.outputGold, g.flashCount, cooldown.allowTouch]).toEqual([299, 0, true]);
    // The three clears cost 2700 together, so about 2300 remain at the fourth press. Its refusal
    // therefore comes from the limit of three and not from a lack of gold.
    g.outputGold = 5000;
    const spent: number[] = [];
    for (let i = 0; i < 4; i++) {
      // A new ghost is placed in each round to give the lightning something to remove. The one
      // from the fourth round must survive, which shows that the refused press had no effect.
      g.executeProductionGhost(false, { style: 11, lv: 1, harm: 20, blood: 200 } as never);
      const before = g.outputGold;
      m.h.tap(flash);
      spent.push(before - g.outputGold);
      if (i < 3) expect(g.aiGhostList).toHaveLength(0);
      // Lets the button's cooldown run out; without this wait a later tap could be refused for the
      // wrong reason.
      m.h.advance(6);
    }
    expect(spent).toEqual([300, 900, 1500, 0]);
    expect(g.aiGhostList).toHaveLength(1);
    expect([label(flash.getChildByPath('cost/num')), label(flash.getChildByPath('num-flag1/num'))]).toEqual([FLASH_SOLD_OUT, '0']);
    // the sold-out words are not amounts: the number font has no glyphs for them
    expect(flash.getChildByPath('cost/num')!.getComponent(Label)!.font).toBeNull();
  });
});

describe('whole duels', () => {
  it.each([1, 2])('seed %i: a scripted player who watches the gold button’s videos beats the rival; the victory window opens once and the field stands still', (seed) => {
    const m = startDuel(seed);
    const g = m.game;
    const player = new DuelPlayer(m.h, g, { videos: m.videos, lookEvery: 1 });
    player.play(900);
    expect(g.isFinish).toBe(true);
    expect(tower(g.aiTower).blood).toBe(0);
    expect(endWindows(m).map((w) => w.name)).toEqual(['VictoryWindow']);
    expect(player.taps).toBeGreaterThan(20);
    // Positions are stored as numbers, because the nodes themselves would always equal their own
    // current place and hide any movement.
    const frozen = g.ghostList.map((n) => [n.x, n.y]);
    const ghosts = g.ghostList.length;
    const mine = tower(g.myTower).blood;
    m.h.advance(30);
    expect(g.ghostList.map((n) => [n.x, n.y])).toEqual(frozen);
    expect([g.ghostList.length, tower(g.myTower).blood]).toEqual([ghosts, mine]);
    // Neither tower can open another window.
    g.executeStrikeTower(g.myTower!);
    // Both ways to bring down a tower are tried on the player's side after the win. A missing
    // end-of-match guard would add a failure window next to the victory window.
    g.executeDestroyTower(g.myTower!);
    m.h.advance(1);
    expect(endWindows(m).map((w) => w.name)).toEqual(['VictoryWindow']);
  });

  it.each([1, 2])('seed %i: a player who does nothing loses to the rival’s soldiers; the failure window opens once, and the build table is as it was', (seed) => {
    const m = startDuel(seed);
    const g = m.game;
    // The shared table is kept as text, a full snapshot that later changes to its rows cannot
    // alter. Upgrades written into the table instead of into a piece's copy would leak into the
    // following matches.
    const table = JSON.stringify(BuildList);
    expect(m.h.until(() => g.isFinish, 900)).toBe(true);
    // The rival's pieces rose and its soldiers fought on their own copies of their rows.
    expect(g.aiBuildList.some((n) => element(n).lv > 1)).toBe(true);
    expect(JSON.stringify(BuildList)).toBe(table);
    expect([tower(g.myTower).blood, g.aiBuildList.length > 0]).toEqual([0, true]);
    // Leaves 20 more seconds for a second end window to appear before the windows are counted.
    m.h.advance(20);
    expect(endWindows(m).map((w) => w.name)).toEqual(['FailureWindow']);
  });

  it('leaving from the victory window opens the menu with the award of 60 kept', async () => {
    const m = startDuel(3);
    const { getUserInfo } = await import('../../../src/shell/record/user-info');
    // Read before the duel is played, so the gain of 60 is measured whether it is booked at the
    // victory or on leaving.
    const before = getUserInfo().Diamond;
    new DuelPlayer(m.h, m.game, { videos: m.videos, lookEvery: 1 }).play(900);
    m.h.advance(0.5);
    const win = endWindows(m)[0];
    expect(win.name).toBe('VictoryWindow');
    m.h.tap(win.getChildByPath('content/normalButton')!);
    // The scene does not have to change with the tap, so up to 5 seconds are allowed. The check
    // after it is needed because the result of this wait is not looked at.
    m.h.until(() => director.getScene()?.name === 'Menu', 5);
    expect(director.getScene()?.name).toBe('Menu');
    expect(getUserInfo().Diamond).toBe(before + 60);
  });
});
