/*
 * Plays room-siege matches in the headless engine, mostly through taps, and checks production,
 * building, turrets, doors, waves and the end of the match. Each test starts its own match with
 * startSiege and moves time forward by hand, so a value read before and after a tap with no time
 * between them shows the tap's effect alone. The small helpers find cells, pieces and windows by
 * their names and components. Windows and buttons are often given a frame to appear or refresh
 * before they are read or pressed. Rewarded videos wait in a list until a test answers them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { director, input } from '../../../src/engine/instance';
import { Button } from '../../../src/engine/ui/button';
import { Label } from '../../../src/engine/ui/label';
import { GhostStatus } from '../../../src/shell/data/enums';
import { isOpenRevenue, setOpenRevenue } from '../../../src/scenes/revenue';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { DoorPiece } from '../../../src/scenes/room-defence/common/pieces/Door';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { GhostPiece } from '../../../src/scenes/room-defence/common/pieces/Ghost';
import type { BedPiece } from '../../../src/scenes/room-defence/common/pieces/Bed';
import { startSiege, type SiegeMatch } from './game-3-setup';
import { SiegePlayer } from './siege-player';

afterEach(() => vi.restoreAllMocks());

/**
 * A cell is found by its row and column. If the map offers no such cell the result is undefined
 * despite the type, and the failure shows only where the node is used.
 */
const area = (m: SiegeMatch, row: number, col: number): Node =>
  m.game.areaList.find((a) => (a.props.axis as { row: number; col: number }).row === row && (a.props.axis as { col: number }).col === col)!;
const areaPiece = (n: Node) => n.getComponent<AreaPiece>('G3-Area')!;
const door = (n: Node) => n.getComponent<DoorPiece>('G3-Door')!;
const ghost = (n: Node) => n.getComponent<GhostPiece>('G3-Ghost')!;
const element = (n: Node) => n.getComponent<ElementPiece>('G3-Element')!;
/**
 * Build and alteration windows hang under the scene's ui node, while the failure window hangs
 * under the canvas itself, so the two need separate lookups.
 */
const windows = (m: SiegeMatch, name: string) => m.game.ui!.children.filter((c) => c.name === name);
const failureWindows = (m: SiegeMatch) => m.canvas.children.filter((c) => c.name === 'FailureWindow');
/**
 * A missing node, or one without a Button, counts as not pressable instead of throwing.
 */
const pressable = (n: Node | null | undefined) => n?.getComponent(Button)?.interactable === true;

/** Taps the cell, then the build button of an entry of the window it opened (a page tab first where needed). */
function build(m: SiegeMatch, cell: Node, entry: string, tab?: string): boolean {
  m.h.tap(cell);
  m.h.advance(0.3);
  // Takes the newest window, since an older one may still be standing. No window at all makes the
  // build report false.
  const win = windows(m, 'BuildWindow').at(-1);
  if (!win) return false;
  if (tab) m.h.tap(win.getChildByPath(`window/toggleList/${tab}`)!);
  m.h.tick();
  // The entries are spread over several pages, shown or hidden, so all pages are searched. Finding
  // an entry does not mean that its page is open, which is why the tab is tapped first.
  const item = win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((c) => c.name === entry)!;
  return m.h.tap(item.getChildByName('buildButton')!);
}

describe('room-siege set-up and production', () => {
  it('before the countdown runs out no ghost comes, and the bed, two ore mines and two game machines produce', () => {
    const m = startSiege();
    const g = m.game;
    expect([g.doorList.length, g.areaList.length, g.recoverList.length, g.elementList.length]).toEqual([3, 36, 4, 5]);
    // The cells under the bed and the starting pieces are taken; every other room cell is offered.
    const taken = g.areaList.filter((a) => !areaPiece(a).isFree).map((a) => a.props.axis);
    // The comparison also fixes the order, which follows the area list: by row, then by column.
    expect(taken).toEqual([
      { row: 8, col: 8 },
      { row: 9, col: 8 },
      { row: 9, col: 9 },
      { row: 12, col: 11 },
      { row: 12, col: 12 },
    ]);
    // One credit is 2 + 2 × 8 = 18 gold and 2 × 6 = 12 energy. Twenty seconds must bring at least
    // 19 of them, which is 342 gold.
    m.h.advance(20);
    expect(g.ghostList).toHaveLength(0);
    // 2 gold (bed) + 2 × 8 gold (ore mines) and 2 × 6 energy (game machines) a second, from 1 s on.
    expect(g.outputGold / 18).toBeGreaterThanOrEqual(19);
    // Dividing each total by its yield gives the number of credits, so gold and energy must have
    // been credited equally often.
    expect(g.outputEnergy / 12).toBe(g.outputGold / 18);
    m.h.advance(0.5);
    expect(g.Gold!.string).toBe(String(g.outputGold));
    // Output labels float over the pieces.
    expect(g.elementContent!.children.some((c) => c.name === 'OutputItem' && c.getChildByName('output')!.getComponent(Label)!.string === '8')).toBe(true);
  });

  it('doubles credited production while the revenue flag is set, and a game scene clears the flag as it loads', () => {
    setOpenRevenue(true);
    const m = startSiege();
    expect(isOpenRevenue()).toBe(false);
    m.h.advance(5);
    const plain = m.game.outputEnergy;
    setOpenRevenue(true);
    m.h.advance(5);
    // A doubled credit is 24 energy. Four of them, 96, are asked for out of five seconds, which
    // leaves room for where the second falls, and six plain credits would reach only 72.
    expect(m.game.outputEnergy - plain).toBeGreaterThanOrEqual(2 * 12 * 4);
  });

  it('the revenue button doubles production only after its video, for its cooldown; the gold button adds 100 after its video', () => {
    const m = startSiege();
    const revenue = m.game.ui!.getChildByPath('group/revenueButton')!;
    // The tap only puts the video's success action into the list. The doubling must wait until the
    // test calls it.
    m.h.tap(revenue);
    expect(isOpenRevenue()).toBe(false);
    m.videos.shift()!();
    // The button's flag is the reverse of the doubling: hidden while it runs, back once the
    // cooldown is over.
    expect([isOpenRevenue(), revenue.getChildByName('flag')!.active]).toEqual([true, false]);
    m.h.advance(31);
    expect([isOpenRevenue(), revenue.getChildByName('flag')!.active]).toEqual([false, true]);
    // No time passes between the two readings, so production cannot blur the exact 100.
    const before = m.game.outputGold;
    m.h.tap(m.game.ui!.getChildByPath('group/goldButton')!);
    m.videos.shift()!();
    expect(m.game.outputGold - before).toBe(100);
  });
});

describe('building and alteration through taps', () => {
  it('a tap on a free room cell opens the build window; an affordable turret is built there and paid; the cell is taken', () => {
    const m = startSiege();
    const cell = area(m, 7, 7);
    m.h.tap(cell);
    m.h.tick();
    const win = windows(m, 'BuildWindow')[0];
    // Only the first of the five pages is open at the start. Entries on the others need their tab
    // tapped first.
    expect(win.getChildByPath('window/listContent')!.children.map((p) => p.active)).toEqual([true, false, false, false, false]);
    const turret = win.getChildByPath('window/listContent')!.children[0].getChildByName('Item@4-1')!;
    expect(pressable(turret.getChildByName('buildButton'))).toBe(false);
    m.h.until(() => m.game.outputGold >= 8, 5);
    // The button needs a frame to take notice of the new gold.
    m.h.tick();
    expect(pressable(turret.getChildByName('buildButton'))).toBe(true);
    const gold = m.game.outputGold;
    m.h.tap(turret.getChildByName('buildButton')!);
    // The price is taken within the tap itself, before any frame runs, so the difference is
    // exactly the 8 gold of the turret.
    expect(m.game.outputGold).toBe(gold - 8);
    m.h.tick();
    expect(win.isValid).toBe(false);
    const piece = m.game.elementList.at(-1)!;
    expect([piece.x, piece.y, element(piece).isTurret, areaPiece(cell).isFree]).toEqual([cell.x, cell.y, true, false]);
    expect(m.sounds).toContain('jianzaojianzhu');
    // A taken cell opens nothing.
    m.h.tap(cell);
    m.h.tick();
    expect(windows(m, 'BuildWindow')).toHaveLength(0);
  });

  it('the build window offers the game machine, the turret, the eleven props and the four ore mines, each with its row’s name and price; a game machine costs 200 gold', async () => {
    const m = startSiege();
    const { getUserInfo } = await import('../../../src/shell/record/user-info');
    // Read after the match has started, because the set-up resets the player record.
    const record = getUserInfo().BuildList;
    m.h.tap(area(m, 7, 7));
    m.h.tick();
    const win = windows(m, 'BuildWindow')[0];
    const entries = win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).filter((c) => c.name.startsWith('Item@'));
    const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
    const rowOf = (e: Node) => {
      // "Item@7-2" gives style 7 and number 2, and so the second row of that style in the record.
      // The number counts from 1.
      const [style, n] = e.name.slice('Item@'.length).split('-').map(Number);
      return record.filter((r) => r.style === style)[n - 1];
    };
    // A hidden badge means that the entry costs nothing of that currency, so its label is not
    // read.
    const cost = (badge: Node) => (badge.active ? Number(text(badge.getChildByName('cost'))) : 0);
    const shown = entries.map((e) => {
      const [gold, energy] = e.getChildByName('buildButton')!.children;
      return [e.name, text(e.getChildByPath('New Node/name')), cost(gold), cost(energy)];
    });
    expect(shown).toEqual(entries.map((e) => [e.name, rowOf(e).name, rowOf(e).gold, rowOf(e).energy]));
    // The 17 names are one game machine, one turret, 3 + 4 + 4 props and 4 ore mines. Both lists
    // are sorted because the order in the window is not what is being checked.
    const names = ['3-1', '4-1', '5-1', '5-2', '5-3', '6-1', '6-2', '6-3', '6-4', '7-1', '7-2', '7-3', '7-4', '8-1', '8-2', '8-3', '8-4'].map((k) => `Item@${k}`);
    expect(entries.map((e) => e.name).sort()).toEqual(names.sort());
    m.game.outputGold = 250;
    // Time for the button to notice the 250 gold. Production may add to it meanwhile, so the gold
    // is read again afterwards.
    m.h.advance(0.3);
    const gold = m.game.outputGold;
    expect(m.h.tap(entries.find((e) => e.name === 'Item@3-1')!.getChildByName('buildButton')!)).toBe(true);
    const piece = m.game.elementList.at(-1)!;
    expect([gold - m.game.outputGold, element(piece).data.style, element(piece).lv, win.isValid]).toEqual([200, 3, 1, false]);
  });

  it('a tap on a road or door cell opens nothing; a camera drag that ends on a cell is not a tap', () => {
    const m = startSiege();
    const road = m.game.roadContent!.children.find((c) => c.props.isInside === false)!;
    m.h.tap(road);
    m.h.tick();
    expect(windows(m, 'BuildWindow')).toHaveLength(0);
    const camera = m.canvas.getChildByName('Main Camera')!;
    input.touchStart(1, { x: 200, y: 700 });
    // The finger goes 40 to the left, and the camera moves 40 to the right to follow. That makes
    // the touch a drag, so lifting it over a cell must not open a window.
    input.touchMove(1, { x: 160, y: 700 });
    // For finger 1 the scene holds the value 2, and it goes back to null when the finger is
    // lifted.
    expect(m.game.touchId).toBe(2);
    input.touchEnd(1, { x: 160, y: 700 });
    m.h.tick();
    expect(camera.x).toBe(40);
    expect(windows(m, 'BuildWindow')).toHaveLength(0);
    expect(m.game.touchId).toBeNull();
  });

  it('a prop the player does not hold shows the toast and builds nothing; a held prop is built and not taken from the record', async () => {
    const m = startSiege();
    const { getUserInfo } = await import('../../../src/shell/record/user-info');
    const rows = getUserInfo().BuildList.filter((r) => r.style === 5);
    rows[0].hold = 0;
    rows[1].hold = 1;
    // With this much energy the price cannot be the reason for a refusal, so the number held
    // decides.
    m.game.outputEnergy = 1e6;
    build(m, area(m, 7, 8), 'Item@5-1', 'toggle-3');
    m.h.tick();
    expect(m.canvas.children.some((c) => c.props.msg === '请在商城购买此道具')).toBe(true);
    expect(windows(m, 'BuildWindow')).toHaveLength(1);
    // The refusal leaves the window standing, so it is taken down by hand before the next cell is
    // tapped.
    windows(m, 'BuildWindow')[0].destroy();
    m.h.tick();
    expect(build(m, area(m, 7, 8), 'Item@5-2', 'toggle-3')).toBe(true);
    // The second build from a single held prop shows that building does not use it up.
    expect(build(m, area(m, 7, 9), 'Item@5-2', 'toggle-3')).toBe(true);
    m.h.tick();
    // The optional chaining allows for nodes in the list that carry no G3-Element component.
    expect(m.game.elementList.filter((e) => element(e)?.data.style === 5)).toHaveLength(2);
    expect(rows[1].hold).toBe(1);
  });

  it('a door is upgraded through its window; a dismantled piece refunds half its price and frees its cell', () => {
    const m = startSiege();
    m.game.outputGold = 1000;
    m.h.tick();
    const d = m.game.doorList[0];
    expect(d.getChildByPath('body/uFlag')!.active).toBe(true);
    m.h.tap(d);
    m.h.tick();
    const win = windows(m, 'AlterationWindow')[0];
    m.h.tick();
    // The first row of the panel holds the upgrade and the second the dismantling. The window has
    // had a frame of its own before the press.
    m.h.tap(win.getChildByPath('window/panel/list')!.children[0].getChildByName('upgradeButton')!);
    // The upgrade doubles the door's health from 70 to 140 and costs 32 gold.
    expect([door(d).lv, door(d).data.blood, m.game.outputGold]).toEqual([2, 140, 1000 - 32]);
    m.h.tick();
    const machine = m.game.elementList[3];
    // The cell has to be noted now, since the piece will be gone when the test asks whether its
    // cell is free again.
    const cell = machine.props.targetArea as Node;
    m.h.tap(machine);
    m.h.tick();
    const alt = windows(m, 'AlterationWindow')[0];
    m.h.tick();
    const gold = m.game.outputGold;
    m.h.tap(alt.getChildByPath('window/panel/list')!.children[1].getChildByName('dismantleButton')!);
    m.h.tick();
    // A level-4 game machine was priced 1600 gold.
    expect(m.game.outputGold - gold).toBe(800);
    expect([machine.isValid, areaPiece(cell).isFree, m.game.elementList.includes(machine)]).toEqual([false, true, false]);
  });

  it('the bed’s window names the door its next level needs and refuses the upgrade until a door has it', () => {
    const m = startSiege();
    m.game.outputGold = 1000;
    m.h.tick();
    const bed = m.game.bed!;
    // The 1000 gold are there, yet the flag stays off: a door's level holds the bed back, not the
    // price.
    expect(bed.getChildByName('uFlag')!.active).toBe(false);
    m.h.tap(bed);
    m.h.tick();
    let win = windows(m, 'AlterationWindow')[0];
    // Reads win anew at each call, so the same helper serves the second window after win is
    // reassigned.
    const upgradeRow = () => win.getChildByPath('window/panel/list')!.children[0];
    expect(upgradeRow().getChildByName('detail')!.getComponent(Label)!.string).toContain('需要:破旧木门2');
    m.h.tick();
    expect(pressable(upgradeRow().getChildByName('upgradeButton'))).toBe(false);
    win.destroy();
    // Upgrading one door is enough, whichever it is. It is done by a direct call, as the door's
    // own window is tested elsewhere.
    door(m.game.doorList[2]).doUpgrade();
    m.h.tick();
    expect(bed.getChildByName('uFlag')!.active).toBe(true);
    m.h.tap(bed);
    m.h.tick();
    win = windows(m, 'AlterationWindow')[0];
    m.h.tick();
    m.h.tap(upgradeRow().getChildByName('upgradeButton')!);
    expect(bed.getComponent<BedPiece>('G3-Bed')!.lv).toBe(2);
  });
});

describe('turrets and bullets', () => {
  // At long frames a bullet covers a lot of ground in one step and could pass its ghost by, so the
  // hit is checked at 0.25 s as well as at 1/60 s.
  it.each([1 / 60, 0.1, 0.25])('at %f s a frame a turret\u2019s bullets reach their ghosts and hurt them', (dt) => {
    const m = startSiege({ dt, seed: 2 });
    m.game.outputGold = 100;
    expect(build(m, area(m, 9, 7), 'Item@4-1')).toBe(true);
    const bullets = () => m.game.elementContent!.children.filter((c) => c.getComponent('G3-Bullet'));
    const hurt = () => m.game.ghostList.some((n) => ghost(n).blood < ghost(n).detail.maxBlood);
    expect(m.h.until(() => bullets().length > 0, 60)).toBe(true);
    const shot = bullets()[0];
    // The bullet must be gone within a second. The health check that follows tells a hit from a
    // bullet that merely vanished.
    expect(m.h.until(() => !shot.isValid, 1)).toBe(true);
    expect(hurt()).toBe(true);
  });

  it('a turret shoots a ghost in range; a bullet whose ghost is gone removes itself; a shock faints the turret', () => {
    const m = startSiege({ seed: 2 });
    m.game.outputGold = 100;
    expect(build(m, area(m, 9, 7), 'Item@4-1')).toBe(true);
    const turret = element(m.game.elementList.at(-1)!);
    const bullets = () => m.game.elementContent!.children.filter((c) => c.getComponent('G3-Bullet'));
    expect(m.h.until(() => bullets().length > 0, 60)).toBe(true);
    expect(m.sounds).toContain('paotaiogngji');
    const target = turret.targetGhost!;
    const shot = bullets()[0];
    // Removing the ghost while the shot is on its way leaves the bullet without a target, and it
    // has to clear itself by the next frame.
    m.game.executeDestroyGhost(target);
    m.h.tick();
    expect([shot.isValid, m.game.ghostList.includes(target)]).toEqual([false, false]);
    const other = m.game.ghostList[0];
    // Puts another ghost 200 beside the turret, near enough for its shock to reach. The faint must
    // have worn off 3.1 s later.
    other.setPosition(turret.node.x + 200, turret.node.y);
    ghost(other).doShock();
    expect([turret.isFaint, turret.node.getChildByName('FaintItem')!.active]).toEqual([true, true]);
    m.h.advance(3.1);
    expect(turret.isFaint).toBe(false);
  });
});

describe('what the screen shows', () => {
  it('each ghost shows its level and a health bar that shrinks under the bullets; the wave label follows the main ghosts’ level', () => {
    const m = startSiege({ seed: 2 });
    const g = m.game;
    const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
    const wave = g.node.getChildByPath('ui/fund/wave/num');
    expect(text(wave)).toBe('1');
    g.outputGold = 100;
    expect(build(m, area(m, 9, 7), 'Item@4-1')).toBe(true);
    expect(m.h.until(() => g.ghostList.length > 0, 30)).toBe(true);
    // The width of the mask is what makes the bar look full or empty, so it stands for the health
    // shown.
    const bar = (n: Node) => n.getChildByPath('progress/mask')!.width;
    const full = bar(g.ghostList[0]);
    expect(full).toBeGreaterThan(0);
    for (const n of g.ghostList) expect(text(n.getChildByPath('armature/lv/num'))).toBe(String(ghost(n).lv));
    expect(m.h.until(() => g.ghostList.some((n) => ghost(n).blood < ghost(n).detail.maxBlood), 30)).toBe(true);
    const hurt = g.ghostList.find((n) => ghost(n).blood < ghost(n).detail.maxBlood)!;
    expect(bar(hurt)).toBeLessThan(full);
    expect(m.h.until(() => g.buildLevel > 1, 60)).toBe(true);
    // The level is raised first and the label is read a frame later, once it has had the chance to
    // follow.
    m.h.tick();
    expect(text(wave)).toBe('2');
  });
});

describe('doors under attack', () => {
  it('a level-1 door hit once for 2 heals again 4 s after the hit, by 2 a second; a repair ends at exactly its maximum', () => {
    const m = startSiege();
    const [a, b] = m.game.doorList.map(door);
    m.h.advance(1);
    a.generateScratch(2);
    // The half second moves the readings away from the whole seconds at which healing happens.
    // They fall 0.5, 1.5, 2.5 and 3.5 s after the hit, all at 68, then at 4.5 s with 70, and the
    // last one shows that healing stops at the maximum.
    m.h.advance(0.5);
    const blood: number[] = [];
    for (let i = 0; i < 6; i++) {
      blood.push(a.data.blood);
      m.h.advance(1);
    }
    expect(blood).toEqual([68, 68, 68, 68, 70, 70]);
    expect(b.data.blood).toBe(70);
    // Leaves 10 of 70 health, far enough down that the repair has to climb and then stop at
    // exactly 70. A mask width of 90 is the full bar.
    a.generateScratch(60);
    m.h.tap(m.game.ui!.getChildByPath('rGroup/repairButton')!);
    m.h.advance(4);
    expect(a.data.blood).toBe(70);
    expect(a.node.getChildByPath('body/blood/mask')!.width).toBe(90);
  });

  it('an alteration window closes when its door falls: its upgrade is refused and costs nothing; the fallen door takes no more calls', () => {
    const m = startSiege();
    m.game.outputGold = 1000;
    const d = m.game.doorList[0];
    m.h.tap(d);
    m.h.advance(0.3);
    const win = windows(m, 'AlterationWindow')[0];
    const upgrade = win.getChildByPath('window/panel/list')!.children[0].getChildByName('upgradeButton')!;
    expect(pressable(upgrade)).toBe(true);
    // The spy has no replacement, so the real method still runs and its calls are only counted.
    const fell = vi.spyOn(m.game, 'executeDestroyDoor');
    const gold = m.game.outputGold;
    const piece = door(d);
    // Far more than the door's 70 health, so it falls at once.
    piece.doHarm(1000);
    // Pressed in the frame the door fell, before the window has looked at its door.
    m.h.tap(upgrade);
    expect([m.game.outputGold, piece.lv, win.isValid]).toEqual([gold, 1, false]);
    m.h.tick();
    // The test still holds the fallen piece, as a late callback might. None of these calls may
    // raise its level or report its fall a second time.
    piece.doUpgrade();
    piece.doRepair();
    piece.doHarm(5);
    piece.generateScratch(5);
    piece.onTouchEventCallBack();
    m.h.advance(1);
    expect([piece.lv, fell.mock.calls.length, m.game.doorList.includes(d), windows(m, 'AlterationWindow').length]).toEqual([1, 1, false, 0]);
    // Production goes on during the last second, so the gold may have grown but must not have
    // shrunk.
    expect(m.game.outputGold).toBeGreaterThanOrEqual(gold);
  });
});

describe('whole matches on a fixed frame time', () => {
  it.each([1 / 60, 1 / 30, 0.1])('at %f s a frame: three level-1 ghosts stop at doors, a door falls, every ghost re-routes through it, the bed falls and the failure window opens once', (dt) => {
    const m = startSiege({ dt, seed: 7 });
    const g = m.game;
    expect(m.h.until(() => g.ghostList.length > 0, 30)).toBe(true);
    expect(g.ghostList.map((n) => ghost(n).lv)).toEqual([1, 1, 1]);
    expect(m.sounds).toContain('guijinru');
    expect(m.h.until(() => g.ghostList.every((n) => ghost(n).status === GhostStatus.攻击), 10)).toBe(true);
    // Each attacking ghost stands within one cell of its door.
    for (const n of g.ghostList) {
      // A cell is 90 wide, so the straight distance to the door may be one cell at most.
      const d = ghost(n).tDoor!;
      expect(Math.hypot(d.x - n.x, d.y - n.y)).toBeLessThanOrEqual(90);
    }
    // A copy, because the game takes a fallen door out of its own list, and the comparison below
    // finds the door that is missing.
    const doors = [...g.doorList];
    expect(m.h.until(() => g.doorList.length < 3 || g.isFinish, 120)).toBe(true);
    const fallen = doors.find((d) => !g.doorList.includes(d))!;
    const fallenCell = fallen.props.axis as { row: number; col: number };
    // The standing doors block: every route now passes the broken door's cell.
    for (const d of g.doorList) {
      const axis = d.props.axis as { row: number; col: number };
      // A 0 in the grid is a cell that routes cannot enter.
      expect(g.map[axis.row][axis.col]).toBe(0);
    }
    for (const n of g.ghostList) {
      const at = g.getSiteLocation(n.position);
      const route = g.getMoveLocationList(at.row, at.col, 9, 9);
      // Route steps name the row x and the column y. A ghost that has no way left to go, or
      // already stands in the broken doorway, has no such step to show and is accepted too.
      expect(route.some((c) => c.x === fallenCell.row && c.y === fallenCell.col) || route.length === 0 || at.row === fallenCell.row && at.col === fallenCell.col).toBe(true);
    }
    expect(m.h.until(() => g.isFinish, 120)).toBe(true);
    const spawned = g.ghostList.length;
    // Waves come 25 s apart, so a minute would bring at least two more if the match had not
    // stopped. The ghost count must stay as it was at the end.
    m.h.advance(60);
    expect(failureWindows(m)).toHaveLength(1);
    expect(g.ghostList).toHaveLength(spawned);
    expect(g.elementList.filter((e) => element(e)?.isTurret).every((e) => !element(e).allowShoot)).toBe(true);
  });

  it('later waves bring one main ghost and one or two extra ghosts a level below, every 25 s', () => {
    const m = startSiege({ seed: 3 });
    const g = m.game;
    // Keep the doors standing so that the siege runs on.
    const keep = () => g.doorList.forEach((d) => (door(d).data.blood = door(d).data.HP));
    const counts: number[] = [];
    let seen = 0;
    const spawnedSince = () => {
      // Counts the ghosts in the scene and returns the growth since the last call, so the calls
      // have to come once a wave.
      const all = g.elementContent!.children.filter((c) => c.getComponent('G3-Ghost')).length;
      const n = all - seen;
      seen = all;
      return n;
    };
    m.h.until(() => g.ghostList.length === 3, 30);
    // Called for its side effect: the three ghosts of the first wave become the starting count.
    spawnedSince();
    for (let wave = 0; wave < 4; wave++) {
      for (let i = 0; i < 25; i++) {
        keep();
        m.h.advance(1);
      }
      counts.push(spawnedSince());
    }
    // One main ghost with one or two extras makes two or three in a wave.
    expect(counts.every((n) => n === 2 || n === 3)).toBe(true);
    expect(g.buildLevel).toBe(3);
    const levels = g.ghostList.map((n) => ghost(n).lv);
    expect(Math.max(...levels)).toBeLessThanOrEqual(3);
    expect(Math.min(...levels)).toBeGreaterThanOrEqual(1);
  });

  it('leaving from the failure window opens the menu with the award kept', async () => {
    const m = startSiege();
    const { getUserInfo } = await import('../../../src/shell/record/user-info');
    const before = getUserInfo().Diamond;
    // Nobody builds anything here, so the match is lost by itself well within the limit.
    expect(m.h.until(() => m.game.isFinish, 300)).toBe(true);
    m.h.advance(0.5);
    const win = failureWindows(m)[0];
    m.h.tap(win.getChildByPath('content/normalButton')!);
    m.h.until(() => director.getScene()?.name === 'Menu', 5);
    expect(director.getScene()?.name).toBe('Menu');
    // The award is 20 diamonds, and it must still be in the record after the change of scene.
    expect(getUserInfo().Diamond).toBe(before + 20);
  });
});

describe('a scripted player against an idle one', () => {
  it.each([1, 2, 3])('seed %i: building and upgrading through taps holds out longer, and the turrets shoot the ghosts', (seed) => {
    const idle = startSiege({ seed });
    const idleStart = director.time;
    expect(idle.h.until(() => idle.game.isFinish, 600)).toBe(true);
    // The idle match has to be measured before the next one starts, because both run on the same
    // director and its clock.
    const idleSeconds = director.time - idleStart;

    const m = startSiege({ seed });
    const start = director.time;
    const player = new SiegePlayer(m.h, m.game);
    // The turrets' bullets hurt the ghosts.
    const hurt = new Set<Node>();
    // The limit of 1200 s keeps an endless match from hanging the test. The check after the loop
    // then fails, since the match has not finished.
    for (let t = 0; t < 1200 && !m.game.isFinish; t += 1) {
      player.play(1);
      // Looks once a second and keeps the ghosts in a set, so a ghost counts once however long it
      // stays hurt.
      for (const n of m.game.ghostList) if (ghost(n).blood < ghost(n).detail.maxBlood) hurt.add(n);
    }
    const hits = hurt.size;
    expect(m.game.isFinish).toBe(true);
    const playerSeconds = director.time - start;
    expect(hits).toBeGreaterThan(0);
    expect(playerSeconds).toBeGreaterThan(idleSeconds * 3);
    expect(failureWindows(m)).toHaveLength(1);
  });
});
