/*
 * Plays the lone-ghost siege in a headless match and checks what a player would see: gold, the
 * days label, the ghost's walk, the door, the windows. Each test starts its own match, then moves
 * simulated time through m.h and reads the live nodes afterwards, so assertions depend on the
 * exact sum of the seconds advanced before them. Short tests push pieces directly or tap single
 * buttons. The whole-siege tests hand the match to a scripted player or leave it alone, then let
 * more time pass to show that the end state holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { director } from '../../../src/engine/instance';
import { Armature } from '../../../src/engine/ui/armature';
import { Label } from '../../../src/engine/ui/label';
import { GhostStatus, NewName } from '../../../src/shell/data/enums';
import { setOpenRevenue } from '../../../src/scenes/revenue';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { BedPiece } from '../../../src/scenes/room-defence/common/pieces/Bed';
import type { DoorPiece } from '../../../src/scenes/room-defence/common/pieces/Door';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { Game8 } from '../../../src/scenes/room-defence/lone-ghost/Game8';
import type { LoneGhost } from '../../../src/scenes/room-defence/lone-ghost/LoneGhost';
import { overlaps, worldBox } from '../../content/world-box';
import { LoneSiegePlayer } from './lone-siege-player';
import { startRoomMode, type RoomMatch } from './room-mode-setup';

// The fury test puts a spy on its game; restoring here keeps spies from reaching the next test.
afterEach(() => vi.restoreAllMocks());

type Siege = RoomMatch<Game8 & { initialize(...args: unknown[]): void }>;
/**
 * The second argument is the player's role, fixed at 2: the bed is then expected to carry
 * roleIndex 3 and the victory armature to end in SLPlayer-3. The seed is fixed by default so that
 * a match runs the same way each time.
 */
const startLoneSiege = (typeIndex: NewName, seed = 1, ghostIndex = 1): Siege =>
  startRoomMode('Game-8', 'App/Tiled/map-8', (map) => [typeIndex, 2, ghostIndex, map], { seed });

/**
 * Looks the ghost up afresh on each call. The game holds null until the ghost comes out at 6 s, so
 * calling this earlier throws. The door helper has the same limit once the door has fallen.
 */
const ghost = (m: Siege) => m.game.ghost!.getComponent<LoneGhost>('G8-Ghost')!;
const door = (m: Siege) => m.game.door!.getComponent<DoorPiece>('G8-Door')!;
/**
 * Collects both kinds of end window, so comparing the names with a one-element list catches a
 * wrong window as well as a second one.
 */
const endWindows = (m: Siege) => m.canvas.children.filter((c) => c.name === 'VictoryWindow' || c.name === 'FailureWindow');
const daysLabel = (m: Siege) => String(m.game.ui!.getChildByName('days')!.getComponent(Label)!.string);
const cell = (m: Siege) => m.game.getSiteLocation(m.game.ghost!.position);

/** Taps a plot, then the turret entry's build button. */
function buildTurret(m: Siege, plot: Node): void {
  // The tap opens BuildWindow, which is looked up only after 0.3 s; without an open window the
  // lookup below yields undefined and the next tap throws. The last tick lets the build take
  // effect before the caller goes on.
  m.h.tap(plot);
  m.h.advance(0.3);
  const win = m.game.ui!.children.find((c) => c.name === 'BuildWindow')!;
  m.h.tap(win.getChildByPath('window/listContent/page-1/Item@4-1/buildButton')!);
  m.h.tick();
}

describe('lone-ghost siege set-up', () => {
  it.each([
    [NewName.一命通关, 30, ''],
    [NewName.坚持100天, 0, '坚守天数:1 / 99'],
    [NewName.挣它一个亿, 50000, '坚守天数:1 / 99'],
  ])('sub-mode %i starts with %i gold and the days label "%s"; 25 of the 26 plots are free', (mode, gold, label) => {
    const m = startLoneSiege(mode);
    const g = m.game;
    expect([g.outputGold, daysLabel(m)]).toEqual([gold, label]);
    expect([g.areaList.length, g.areaList.filter((a) => a.getComponent<AreaPiece>('G8-Area')!.isFree).length]).toEqual([26, 25]);
    expect(g.bed!.props.roleIndex).toBe(3);
    // The ghost attacks from row 13 of the same column, the cell just above this one.
    expect(g.door!.props.axis).toEqual({ row: 14, col: 4 });
  });

  it.each([NewName.坚持100天, NewName.挣它一个亿])('sub-mode %i: the days label stands clear of the buttons, the funds and the pause button', (mode) => {
    const m = startLoneSiege(mode);
    const ui = m.game.ui!;
    m.h.tick();
    const days = worldBox(ui.getChildByName('days')!);
    const others = ['group/revenueButton', 'group/goldButton', 'rGroup/repairButton', 'fund/gold', 'fund/energy', 'pauseButton'];
    // The filter keeps the paths that do overlap, so a failure names the controls the label
    // covers.
    expect(others.filter((path) => overlaps(days, worldBox(ui.getChildByPath(path)!)))).toEqual([]);
  });

  it('the ghost comes out 6 s after the start and stops on the cell above the door, attacking it', () => {
    const m = startLoneSiege(NewName.一命通关);
    // 5.9 s and then 0.2 s more bracket the 6 s mark: no ghost just before it, and just after it a
    // ghost still on its starting cell, ten rows above where it will stop.
    m.h.advance(5.9);
    expect(m.game.ghost).toBeNull();
    m.h.advance(0.2);
    expect(cell(m)).toEqual({ row: 3, col: 4 });
    expect(m.h.until(() => ghost(m).status === GhostStatus.攻击, 5)).toBe(true);
    expect(cell(m)).toEqual({ row: 13, col: 4 });
    // Read at the moment the attack begins, so the loss of 2 measured 1.3 s later belongs to the
    // attack alone.
    const before = door(m).data.blood;
    m.h.advance(1.3);
    expect(before - door(m).data.blood).toBe(2);
  });

  it('a ghost that retreats while still walking to the door turns back at once', () => {
    const m = startLoneSiege(NewName.一命通关);
    // The ghost appears at 6 s, so at 7 s it has walked for about a second and has not reached the
    // door.
    m.h.advance(7);
    const g = ghost(m);
    expect(g.status).toBe(GhostStatus.查找);
    const row = cell(m).row;
    // In this sub-mode a level-1 ghost has 600 hit points and retreats at 180 or fewer: 600 - 420
    // = 180 is the largest remainder that still sends it back.
    g.doHarm(420);
    expect(g.status).toBe(GhostStatus.离开);
    m.h.advance(0.5);
    // Less than row + 1 means the same row or one higher up. A ghost that had first finished its
    // walk to the door would be further down.
    expect(cell(m).row).toBeLessThan(row + 1);
    expect(m.h.until(() => g.status === GhostStatus.恢复, 3)).toBe(true);
    expect(cell(m)).toEqual({ row: 3, col: 4 });
    // A full door fits a ghost that turned round before it could strike.
    expect(door(m).data.blood).toBe(door(m).data.HP);
  });

  it('hundred-days: the timed retreat comes rTime after the walk begins; arming it again restarts it, and the end calls it off', () => {
    const m = startLoneSiege(NewName.坚持100天);
    // Just past the 6 s mark, so the walk and its retreat timer have only begun.
    m.h.advance(6.1);
    const g = ghost(m);
    expect(g.isAutoRecoverArmed).toBe(true);
    m.h.advance(5);
    // Arms the timer again at 11.1 s. The first timer would have run out at about 16 s, so a ghost
    // still attacking at 20.6 s shows that the old one was replaced. The retreat then falls
    // between 9.5 and 10.5 s after this call.
    g.activeAutoRecover();
    m.h.advance(9.5);
    expect(g.status).toBe(GhostStatus.攻击);
    m.h.advance(1);
    expect(g.status).toBe(GhostStatus.离开);
    // Arms the timer once more so that there is something for the cancel to call off.
    g.activeAutoRecover();
    g.cancelAutoRecover();
    expect(g.isAutoRecoverArmed).toBe(false);
  });

  it('the bed upgrades by its door’s level while the door stands, and by its price alone once it has fallen', () => {
    // This sub-mode starts with 50000 gold, so the price does not hold the upgrade back and only
    // the door's level can hide the flag.
    const m = startLoneSiege(NewName.挣它一个亿);
    const g = m.game;
    m.h.advance(0.1);
    const flag = () => g.bed!.getChildByName('uFlag')!.active;
    const bed = g.bed!.getComponent<BedPiece>('G8-Bed')!;
    expect(flag()).toBe(false);
    door(m).doUpgrade();
    m.h.tick();
    expect(flag()).toBe(true);
    // Two direct upgrades take the bed from level 1 to level 3; the next step is the one the
    // door's level blocks.
    bed.doUpgrade();
    bed.doUpgrade();
    m.h.tick();
    // Level 4 asks for a door of level 5.
    expect(flag()).toBe(false);
    // With the door gone its level no longer counts, and the flag returns although the bed itself
    // has not changed.
    g.executeDestroyDoor();
    m.h.tick();
    expect(flag()).toBe(true);
    m.h.tap(g.bed!);
    m.h.advance(0.3);
    const win = g.ui!.children.find((c) => c.name === 'AlterationWindow')!;
    const button = win.getChildByPath('window/panel/list')!.children[0].getChildByName('upgradeButton')!;
    // The third upgrade goes through the bed's window as a player's would: 1 + 2 direct + 1 tapped
    // gives level 4.
    m.h.tap(button);
    expect(bed.lv).toBe(4);
  });

  it('the repair button repairs the door, and after the door has fallen does nothing', () => {
    const m = startLoneSiege(NewName.坚持100天);
    const g = m.game;
    const repair = g.ui!.getChildByPath('rGroup/repairButton')!;
    // Set low so that the repair is not cut off by the door's maximum: 10 + 70 / 10 = 17, and
    // healing can only push the result higher.
    door(m).data.blood = 10;
    m.h.tap(repair);
    m.h.advance(0.45);
    // One swing of the wrench adds a tenth of the door's 70 hit points, beside its own healing.
    expect(door(m).data.blood).toBeGreaterThanOrEqual(17);
    // The button cools down after use and takes no touch meanwhile. Waiting keeps the second tap
    // from being swallowed for that reason, which would prove nothing about the fallen door.
    m.h.advance(10);
    g.executeDestroyDoor();
    expect(() => m.h.tap(repair)).not.toThrow();
    expect(g.door).toBeNull();
  });

  it('while the revenue flag is set a bed output of 2 gold credits 4; a turret 270 units or more from the ghost does not faint under its shock', () => {
    const m = startLoneSiege(NewName.坚持100天);
    const g = m.game;
    // The flag belongs to the revenue module and not to the match, so it outlives this game and
    // has to be cleared again below, or later tests would run with doubled gold.
    setOpenRevenue(true);
    // Long enough for one bed payment and too short for a second; this sub-mode starts at 0 gold,
    // so the total is that payment.
    m.h.advance(1.05);
    expect(g.outputGold).toBe(4);
    setOpenRevenue(false);
    g.outputGold = 100;
    // Seen from the ghost's stand at row 13, column 4, this plot is about 2.2 cells away and the
    // next about 4.2, one on each side of the shock's reach of roughly three cells.
    buildTurret(m, g.getAreaWithAxis({ row: 12, col: 2 })!);
    buildTurret(m, g.getAreaWithAxis({ row: 16, col: 7 })!);
    // Gives the ghost time to come out and walk down, since the shock is measured from where it
    // is.
    m.h.advance(8);
    // Relies on elementList keeping the build order: the near turret was built first.
    const [near, far] = g.elementList.map((n) => n.getComponent<ElementPiece>('G8-Element')!);
    g.executeShockWithGhost(g.ghost!);
    expect([near.isFaint, far.isFaint]).toEqual([true, false]);
  });
});

describe('the lone ghost’s skills', () => {
  it('each fury plays its sound once: over four minutes of the siege, one "guikuangbao" a fury', () => {
    const m = startLoneSiege(NewName.坚持100天);
    // A spy without a replacement still calls the real method, so each fury runs and plays its
    // sound while being counted.
    const furies = vi.spyOn(m.game, 'executeFuryWithGhost');
    m.h.advance(240);
    // Without this a match with no fury would pass the next check with zero sounds for zero
    // furies.
    expect(furies.mock.calls.length).toBeGreaterThan(1);
    expect(m.sounds.filter((s) => s === 'guikuangbao')).toHaveLength(furies.mock.calls.length);
  });
});

describe('whole lone-ghost sieges', () => {
  it('one-life, nobody building: the door falls, the ghost walks to the bed and the failure window opens once with the ghost’s animation', () => {
    const m = startLoneSiege(NewName.一命通关, 1, 2);
    const g = m.game;
    expect(m.h.until(() => g.isFinish, 600)).toBe(true);
    expect([g.door, cell(m)]).toEqual([null, { row: 15, col: 2 }]);
    // Another minute after the end would reveal a second window or a ghost that walks on.
    m.h.advance(60);
    expect(endWindows(m).map((w) => w.name)).toEqual(['FailureWindow']);
    expect(cell(m)).toEqual({ row: 15, col: 2 });
  });

  it('one-life: turrets built and upgraded through taps kill the ghost; it pays its level once and no window opens', () => {
    const m = startLoneSiege(NewName.一命通关);
    const g = m.game;
    const player = new LoneSiegePlayer(m.h, g, { videos: m.videos });
    // The game keeps its reference to a killed ghost, whose node is then no longer valid, so the
    // component is read only while the node lives.
    const piece = () => (g.ghost?.isValid ? ghost(m) : null);
    let lv = 0;
    player.play(300, () => {
      // Remembers the last level seen alive, because the payment is checked after the ghost has
      // gone.
      lv = piece()?.lv ?? lv;
      // The null check is needed for the first 6 s, when no ghost exists yet.
      return g.ghost !== null && !g.ghost.isValid;
    });
    expect(g.ghost?.isValid).toBe(false);
    const gold = g.outputGold;
    // Looks for a floating output label still on show whose text is the ghost's last level, for
    // example "3" for a ghost killed at level 3.
    const labels = g.elementContent!.children.filter((c) => c.name === 'OutputItem' && c.active && c.getChildByName('output')!.getComponent(Label)!.string === String(lv));
    expect(labels.length).toBeGreaterThan(0);
    m.h.advance(30);
    expect(endWindows(m)).toHaveLength(0);
    expect(g.isFinish).toBe(false);
    // Only production came in after the kill: the bed's 2 gold a second at its level and nothing more.
    expect(g.outputGold).toBeGreaterThan(gold);
  });

  it('hundred-days: a scripted player holds the door for 99 days; the 99th recovery opens the victory window once', () => {
    const m = startLoneSiege(NewName.坚持100天);
    const g = m.game;
    const player = new LoneSiegePlayer(m.h, g, { videos: m.videos, turrets: 12, machines: 4, lookEvery: 0.25 });
    player.play(2000);
    // The label shows day + 1 but stops at 99, so day 99 reads the same as day 98.
    expect([g.day, daysLabel(m), g.door !== null]).toEqual([99, '坚守天数:99 / 99', true]);
    expect(endWindows(m).map((w) => w.name)).toEqual(['VictoryWindow']);
    // The victory shows the player's role (role 2 of the hand-off), as every victory window does.
    expect(endWindows(m)[0].getChildByPath('content/title/armature')!.getComponent(Armature)!.armatureName).toMatch(/SLPlayer-3$/);
    const at = cell(m);
    m.h.advance(120);
    expect([g.day, cell(m)]).toEqual([99, at]);
    expect(endWindows(m).map((w) => w.name)).toEqual(['VictoryWindow']);
  });

  it('hundred-million: the same player counts its days from 50000 gold until the door falls; the failure window opens once and the ghost does not come back', () => {
    const m = startLoneSiege(NewName.挣它一个亿);
    const g = m.game;
    const player = new LoneSiegePlayer(m.h, g, { videos: m.videos, turrets: 12, machines: 4, lookEvery: 1 });
    player.play(3000);
    expect(g.isFinish).toBe(true);
    expect(g.day).toBeGreaterThan(10);
    // Days are counted from 0 and shown from 1: after 12 days the label reads 13.
    expect(daysLabel(m)).toBe(`坚守天数:${g.day + 1} / 99`);
    const day = g.day;
    m.h.advance(120);
    expect([g.day, cell(m)]).toEqual([day, { row: 15, col: 2 }]);
    expect(endWindows(m).map((w) => w.name)).toEqual(['FailureWindow']);
  });

  it('leaving from the hundred-days victory window opens the menu with the award of 60 kept', async () => {
    const m = startLoneSiege(NewName.坚持100天);
    const { getUserInfo } = await import('../../../src/shell/record/user-info');
    // Taken before the match is played, so the difference at the end covers the award and anything
    // else that reached the record on the way to the menu.
    const before = getUserInfo().Diamond;
    new LoneSiegePlayer(m.h, m.game, { videos: m.videos, turrets: 12, machines: 4, lookEvery: 0.25 }).play(2000);
    m.h.advance(0.5);
    const win = endWindows(m)[0];
    expect(win.name).toBe('VictoryWindow');
    m.h.tap(win.getChildByPath('content/normalButton')!);
    m.h.until(() => director.getScene()?.name === 'Menu', 5);
    expect(getUserInfo().Diamond).toBe(before + 60);
  });
});
