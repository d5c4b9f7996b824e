import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '../../src/engine/core/camera';
import { componentClass } from '../../src/engine/core/component';
import { Button } from '../../src/engine/ui/button';
import type { ResultWindow } from '../../src/shell/windows/FailureWindow';
import type { Ready } from '../../src/shell/scenes/Ready';
import type { Node } from '../../src/engine/core/node';
import { instantiate } from '../../src/engine/core/tree';
import { director, input } from '../../src/engine/instance';
import { Armature } from '../../src/engine/ui/armature';
import { Label } from '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';
import { BuildList, type BuildRow } from '../../src/shell/data/build-list';
import { BuildStyle, GhostStatus } from '../../src/shell/data/enums';
import { getUserInfo } from '../../src/shell/record/user-info';
import { getRes } from '../../src/shell/res/Res';
import { setAdUtils } from '../../src/shell/platform/services';
import type { TimeButton } from '../../src/shell/widgets/TimeButton';
import { getG, resetG } from '../../src/scenes/G';
import { isOpenRevenue, setOpenRevenue } from '../../src/scenes/revenue';
import { AreaItem } from '../../src/scenes/bed-defence/AreaItem';
import { BarbetteItem } from '../../src/scenes/bed-defence/BarbetteItem';
import { BedItem } from '../../src/scenes/bed-defence/BedItem';
import { BulletItem } from '../../src/scenes/bed-defence/BulletItem';
import { BuildItem } from '../../src/scenes/bed-defence/windows/BuildItem';
import { RockerItem } from '../../src/scenes/match/RockerItem';
import { doorItemOf } from '../../src/scenes/bed-defence/DoorItem';
import { ElementItem } from '../../src/scenes/bed-defence/ElementItem';
import { GhostItem } from '../../src/scenes/bed-defence/GhostItem';
import { ROAD_LAYER_ERROR } from '../../src/scenes/bed-defence/house-map';
import type { Game1 } from '../../src/scenes/bed-defence/Game1';
import { OutputItem } from '../../src/scenes/bed-defence/OutputItem';
import { RoleItem } from '../../src/scenes/bed-defence/RoleItem';
import { doorCloseOffset } from '../../src/scenes/match/rules/door';
import { bulletStep } from '../../src/scenes/match/rules/bullet';
import { bulletAim } from '../../src/scenes/match/rules/turret';
import { houseMap, startMatch, type Match } from './game-1-setup';
import { GHOST_ATTACK_SECONDS } from '../../src/content/art';

afterEach(() => {
  setAdUtils(null);
  resetG();
  vi.restoreAllMocks();
});

// ---- helpers -----------------------------------------------------------------------------------

const RESULT_FOLDER = 'App/Skeleton/Result/';

/** Runs until the player's room is shown (the door has closed behind the player). */
function untilAsleep(m: Match): void {
  if (!m.h.until(() => m.game.displayRoom !== null, 40)) throw new Error('the player never slept');
}

function playerBed(m: Match): BedItem {
  return m.game.displayRoom!.bed!.getComponent(BedItem)!;
}

function ghost(m: Match): GhostItem {
  return m.game.ghostItem!.getComponent(GhostItem)!;
}

function resultWindows(m: Match): Node[] {
  return m.canvas.children.filter((n) => n.name === 'FailureWindow' || n.name === 'VictoryWindow');
}

function freeCells(bed: BedItem): Node[] {
  return bed.floorList.filter((f) => !f.getComponent(AreaItem)!.isOccupy);
}

function row(style: BuildStyle, lv: number): BuildRow {
  return BuildList.find((r) => r.style === style && r.lv === lv)!;
}

function bedItems(m: Match): BedItem[] {
  return m.game.bedList.map((b) => b.getComponent(BedItem)!);
}

function ui(m: Match, path: string): Node {
  return m.canvas.getChildByPath(`ui/${path}`)!;
}

/** Everything of the match that should stand still once it is over. */
function snapshot(m: Match): unknown {
  const g = m.game;
  const gh = g.ghostItem!;
  return {
    ghost: [gh.x, gh.y, ghost(m).brain.blood, ghost(m).brain.status, ghost(m).brain.lv],
    rooms: g.roomList.map((r) => [r.gold, r.energy, r.element.length, doorItemOf(r.door)?.data.blood, r.bed?.isValid]),
    other: g.other!.children.filter((n) => n.getComponent(BulletItem)).map((n) => [n.x, n.y]),
    sounds: m.sounds.length,
    windows: resultWindows(m).length,
    diamond: getUserInfo().Diamond,
  };
}

// ---- the house ---------------------------------------------------------------------------------

describe('the house of level-1', () => {
  it('has its twelve rooms of floor cells, their doors and beds, four recovery points and the walk grid', () => {
    const m = startMatch();
    const g = m.game;
    expect(g.areaList).toHaveLength(271);
    expect(g.doorList).toHaveLength(12);
    expect(g.bedList).toHaveLength(12);
    expect(g.recoverList).toHaveLength(4);
    expect([globalThis.Rows, globalThis.Cols]).toEqual([47, 42]);
    expect([g.MaxWidth, g.MaxHeight, g.drawX, g.drawY]).toEqual([42 * 90, 47 * 90, (90 - 42 * 90) / 2, (47 * 90 - 90) / 2]);
    // the camera goes past the map's top and bottom by the strips of the fixed controls (see view-layout.test.ts)
    expect([g.CameraLeft, g.CameraRight]).toEqual([-1530, 1530]);
    expect([g.CameraDown < -1475, g.CameraTop > 1475]).toEqual([true, true]);
    const door1 = g.getDoorWithIndex(1)!;
    expect(door1.position).toEqual({ x: 1305 - (42 * 90) / 2, y: (47 * 90) / 2 - 945 });
    expect(g.getSiteLocation(door1.position)).toEqual({ row: 10, col: 14 });
    expect([door1.props.row, door1.props.col, door1.props.dirIndex]).toEqual([10, 14, 4]);
    const bed1 = g.getBedWithIndex(1)!;
    expect([bed1.props.row, bed1.props.col]).toEqual([9, 11]);
    expect(bed1.props.floorList).toHaveLength(19);
    expect(bed1.props.door).toBe(door1);
    expect(g.roomList[0].bed).toBe(bed1);
    expect(g.map[3][18]).toBe(18);
    expect(g.getFloorsWithIndex(5)).toHaveLength(29);
    expect(g.roomList.every((r) => r.gold === 0 && r.energy === 0)).toBe(true);
    expect(getG()).toBe(g);
  });

  const layer = (name: string) => (doc: Record<string, unknown>) => {
    doc.layers = (doc.layers as Array<{ name: string }>).filter((l) => l.name !== name);
  };
  it.each<[string, (doc: Record<string, unknown>) => void, string]>([
    ['the road layer', layer('road'), ROAD_LAYER_ERROR],
    ['doors', layer('door'), '获取对象层[door]失败, 初始化被终止!!!'],
    ['beds', layer('bed'), '获取对象层[bed]失败, 初始化被终止!!!'],
    ['spawn points', layer('roles'), '获取对象层[roles]失败, 初始化被终止!!!'],
    [
      'recovery points',
      (doc) => {
        const road = (doc.layers as Array<{ name: string; data?: number[] }>).find((l) => l.name === 'road')!;
        road.data = road.data!.map((c) => (c === 19 ? 17 : c));
      },
      '地图中没有幽灵恢复点, 初始化被终止!!!',
    ],
    [
      'the door of room 3',
      (doc) => {
        const doors = (doc.layers as Array<{ name: string; objects?: Array<{ properties: Array<{ name: string; value: number }> }> }>).find((l) => l.name === 'door')!;
        doors.objects = doors.objects!.filter((o) => o.properties.find((p) => p.name === 'area')!.value !== 3);
      },
      '房间3没有房门, 初始化被终止!!!',
    ],
  ])('a map without %s stops the hand-off with the reason and places nothing', (_what, spoil, reason) => {
    const map = houseMap();
    spoil(map);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = startMatch({ map });
    expect(error).toHaveBeenCalledWith(reason);
    m.h.advance(5);
    expect(m.game.roadContent!.children).toHaveLength(0);
    expect(m.game.elementContent!.children).toHaveLength(0);
    expect(m.game.ghostItem).toBeNull();
  });
});

// ---- going to bed ------------------------------------------------------------------------------

describe('going to bed', () => {
  it('at the countdown\'s end the roles still awake and then the player are put to bed, one role to one bed', () => {
    const m = startMatch({ seed: 2 });
    const g = m.game;
    expect(m.h.until(() => g.isActiveFollow, 5)).toBe(true);
    expect(g.touchId).toBeNull();
    expect(g.smartList).toHaveLength(5);
    untilAsleep(m);
    expect(director.time).toBeGreaterThan(20);
    const taken = bedItems(m).filter((b) => b.isSleep);
    expect(taken.map((b) => b.pIndex).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    const bed = playerBed(m);
    expect([bed.pIndex, bed.isSmart, bed.roleIndex, bed.isAllowTouch]).toEqual([0, false, 0, true]);
    // the camera jumped to the room, near its bed, and is left there (what it shows: view-layout.test.ts)
    const camera = m.canvas.getChildByName('Main Camera')!;
    const shown = { ...camera.position };
    expect(Math.hypot(camera.x - bed.node.x, camera.y - bed.node.y)).toBeLessThan(4 * 90);
    // the buildable floor: the room's cells less the doorway and the bed's own cell, flagged and touchable
    const room = g.getFloorsWithIndex(bed.areaIndex);
    const door = g.displayRoom!.door!;
    const doorCell = g.getSiteLocation(door.position);
    expect(bed.floorList).toHaveLength(room.length - 2);
    expect(bed.floorList.some((f) => f.props.row === doorCell.row && f.props.col === doorCell.col)).toBe(false);
    expect(bed.floorList.every((f) => f.getComponent(AreaItem)!.isAllowTouch && f.getChildByName('flag')!.active)).toBe(true);
    expect(g.areaList.filter((f) => f.getComponent(AreaItem)!.isAllowTouch)).toHaveLength(room.length - 2);
    expect(door.props.allowTouch).toBe(true);
    expect([ui(m, 'group').active, ui(m, 'rGroup/repairButton').active, ui(m, 'rGroup/skillButton').active]).toEqual([true, true, false]);
    expect(g.rocker).toBeNull();
    expect(ui(m, 'rockerItem')).toBeNull();
    m.h.advance(1);
    expect(camera.position).toEqual(shown);
    expect(g.smartList).toHaveLength(0);
    expect(g.elementContent!.children.filter((n) => n.getComponent(RoleItem))).toHaveLength(0);
    expect(g.portraitList.every((p) => p.getComponent(Button)!.interactable)).toBe(true);
    expect(m.sounds).toContain('guijinru');
    expect(m.ads).toContainEqual(['executeShowGameAdvertising', true]);
  });

  it('the player lies down by the sleep button of a free bed; a role walking to that bed walks on to another', () => {
    const m = startMatch({ seed: 4 });
    const g = m.game;
    m.h.until(() => g.isActiveFollow, 5);
    // the computer-run role with the longest way to go, and the bed it heads for
    const far = g.smartList
      .map((n) => {
        const target = g.getBedWithIndex(n.getComponent(RoleItem)!.areaIndex!)!;
        return { role: n, bed: target, d: Math.hypot(target.x - n.x, target.y - n.y) };
      })
      .sort((a, b) => b.d - a.d)[0];
    const role = g.mainRole!;
    role.setPosition(far.bed.x, far.bed.y - 60);
    input.touchStart(1, { x: 360, y: 300 });
    m.h.tick();
    const goSleep = far.bed.getChildByName('goSleep')!;
    expect(goSleep.active).toBe(true);
    input.touchEnd(1, { x: 360, y: 300 });
    m.h.tap(goSleep);
    expect(g.mainRole).toBeNull();
    const bed = far.bed.getComponent(BedItem)!;
    expect([bed.isSleep, bed.isSmart, bed.pIndex]).toEqual([true, false, 0]);
    m.h.until(() => g.displayRoom !== null, 2);
    expect(g.displayRoom).toBe(g.roomList[bed.areaIndex - 1]);
    // the role that was heading there arrives, finds the bed taken and takes the next room of the queue
    const heading = far.role.getComponent(RoleItem)!;
    expect(m.h.until(() => heading.areaIndex !== bed.areaIndex, 15)).toBe(true);
    expect(g.smartList).toContain(far.role);
    expect(m.h.until(() => g.smartList.length === 0, 30)).toBe(true);
    const pIndexes = bedItems(m).filter((b) => b.isSleep).map((b) => b.pIndex);
    expect(new Set(pIndexes).size).toBe(pIndexes.length);
    expect(pIndexes).toContain(far.role.props.pIndex);
  });

  it('a joystick drag of 300 px puts the knob 120 px away; a second finger moves nothing; the role runs at 350 px/s', () => {
    const m = startMatch();
    const g = m.game;
    m.h.until(() => g.isActiveFollow, 5);
    const rocker = g.rocker!;
    input.touchStart(3, { x: 200, y: 400 });
    expect(g.touchId).toBe(4);
    expect(rocker.active).toBe(true);
    expect(rocker.position).toEqual({ x: 200 - 360, y: 400 - 640 });
    input.touchMove(3, { x: 500, y: 400 });
    const point = rocker.getComponent(RockerItem)!.pointLocation;
    expect(point.x).toBeCloseTo(120);
    expect(point.y).toBeCloseTo(0);
    const item = g.mainRole!.getComponent(RoleItem)!;
    expect(item.moveVector.x).toBeCloseTo(350);
    expect(item.moveVector.y).toBeCloseTo(0);
    input.touchStart(7, { x: 100, y: 100 });
    input.touchMove(7, { x: 100, y: 600 });
    expect(g.touchId).toBe(4);
    expect(item.moveVector.x).toBeCloseTo(350);
    input.touchEnd(7, { x: 100, y: 600 });
    expect(rocker.active).toBe(true);
    input.touchEnd(3, { x: 500, y: 400 });
    expect([g.touchId, rocker.active, item.isMove]).toEqual([null, false, false]);
  });
});

// ---- whole matches -----------------------------------------------------------------------------

describe('whole matches', () => {
  it.each([
    [1, 1],
    [3, 2],
  ])('the matchmaking scene with game %i hands over variant %i, its ghost, the six roles and the map file', (gameIndex, styleIndex) => {
    const m = startMatch();
    director.loadScene('Ready', (_e, scene) => scene!.getChildByName('Canvas')!.getComponent<Ready>('Ready')!.initialize(gameIndex, 4));
    m.h.tick();
    expect(director.sceneName).toBe('Ready');
    expect(m.h.until(() => director.sceneName === 'Game-1', 15)).toBe(true);
    m.h.tick();
    const g = getG<Game1>()!;
    expect([g.styleIndex, g.roleIndex, g.otherRoles.length, g.bedList.length]).toEqual([styleIndex, 4, 5, 12]);
    expect(new Set([g.roleIndex, ...g.otherRoles]).size).toBe(6);
    expect(m.h.until(() => g.isActiveFollow, 5)).toBe(true);
    expect(g.elementContent!.children.filter((n) => n.getComponent(RoleItem))).toHaveLength(6);
    expect(g.ghostItem!.name).toBe(`Ghost-${g.ghostIndex + 1}`);
  });

  it.each([
    [1, 1, 0],
    [2, 1, 2],
  ])('variant %i: the ghost breaks in and destroys the player\'s bed: the failure window, 20 diamonds; then nothing moves any more', (styleIndex, seed, ghostIndex) => {
    const m = startMatch({ styleIndex, seed, ghostIndex, roleCodes: [0, 1, 2, 3, 4, 5] });
    expect(m.h.until(() => m.game.isOver, 1500)).toBe(true);
    const wins = resultWindows(m);
    expect(wins.map((w) => w.name)).toEqual(['FailureWindow']);
    expect(m.game.displayRoom!.bed!.isValid).toBe(false);
    expect(m.game.portraitList[0].getChildByName('flag')!.active).toBe(true);
    const win = wins[0];
    expect(win.getComponent<ResultWindow>('FailureWindow')!.holdFund).toBe(20);
    expect(win.getChildByPath('content/award/num')!.getComponent(Label)!.string).toBe('20');
    expect(win.getChildByPath('content/title/armature')!.getComponent(Armature)!.armatureName).toBe(`${RESULT_FOLDER}SLGhost-${ghostIndex + 1}`);

    m.h.tick();
    const before = snapshot(m);
    m.h.advance(30);
    m.game.executeShowVictoryWindow();
    m.game.executeShowFailureWindow();
    expect(snapshot(m)).toEqual(before);
    const cell = freeCells(bedItems(m)[0])[0];
    expect(cell ? m.game.executeBuildElement(cell, row(BuildStyle.炮台, 1), false) : null).toBeNull();

    const diamonds = getUserInfo().Diamond;
    m.h.tap(win.getChildByPath('content/normalButton')!);
    m.h.tick();
    m.h.tick();
    expect(getUserInfo().Diamond).toBe(diamonds + 20);
    expect(director.sceneName).toBe('Menu');
    // the left match is let go of (nothing of it stays alive through G)
    expect(getG()).toBeNull();
  });

  it.each([
    [1, 5, [0, 1, 2, 3, 4, 5]],
    [2, 6, [5, 0, 1, 2, 3, 4]],
  ])('variant %i: turrets in the player\'s room kill the ghost: the victory window, 60 diamonds, and back to the menu', (styleIndex, seed, roleCodes) => {
    const m = startMatch({ styleIndex, seed, roleCodes });
    untilAsleep(m);
    const bed = playerBed(m);
    for (const cell of freeCells(bed).slice(0, 3)) expect(m.game.executeBuildElement(cell, row(BuildStyle.炮台, 13), false)).not.toBeNull();
    expect(m.h.until(() => m.game.isOver, 1500)).toBe(true);
    expect(ghost(m).brain.status).toBe(GhostStatus.死亡);
    expect(m.game.ghostItem!.getChildByPath('progress/mask')!.width).toBe(0);
    const wins = resultWindows(m);
    expect(wins.map((w) => w.name)).toEqual(['VictoryWindow']);
    expect(wins[0].getChildByPath('content/award/num')!.getComponent(Label)!.string).toBe('60');
    expect(wins[0].getChildByPath('content/title/armature')!.getComponent(Armature)!.armatureName).toBe(`${RESULT_FOLDER}SLPlayer-${roleCodes[0] + 1}`);
    expect(m.sounds).toContain('paotaiogngji');

    m.h.tick();
    const before = snapshot(m);
    m.h.advance(30);
    m.game.executeShowFailureWindow();
    expect(snapshot(m)).toEqual(before);

    const diamonds = getUserInfo().Diamond;
    m.h.tap(wins[0].getChildByPath('content/normalButton')!);
    m.h.tick();
    m.h.tick();
    expect(getUserInfo().Diamond).toBe(diamonds + 60);
    expect(director.sceneName).toBe('Menu');
  });
});

// ---- building ----------------------------------------------------------------------------------

describe('building', () => {
  it.skipIf(!componentClass('BuildWindow'))('a tap on a free cell of the player\'s room opens the build window; an entry builds there, paid from the room; a placed prop leaves the saved record', () => {
    const m = startMatch();
    untilAsleep(m);
    const g = m.game;
    const [cell, second] = freeCells(playerBed(m));
    m.h.tap(cell);
    const win = m.canvas.getChildByName('BuildWindow')!;
    expect(win).not.toBeNull();
    m.h.advance(0.5);
    const entry = (name: string): Node => win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((n) => n.name === name)!;
    g.displayRoom!.gold = 100;
    m.h.tick();
    const gold = g.displayRoom!.gold;
    m.h.tap(entry('Item@4-1').getChildByName('buildButton')!);
    expect(m.canvas.getChildByName('BuildWindow')).toBeNull();
    expect(g.displayRoom!.gold).toBe(gold - 8);
    expect([cell.getComponent(AreaItem)!.isOccupy, cell.getChildByName('flag')!.active]).toEqual([true, false]);
    const built = g.displayRoom!.element.at(-1)!;
    expect(built.getComponent(ElementItem)!.floor).toBe(cell);
    expect([built.props.data.style, built.props.data.lv, built.props.isSmart]).toEqual([BuildStyle.炮台, 1, false]);

    const held = getUserInfo().BuildList.find((r) => r.index === 45)!;
    held.hold = 1;
    g.displayRoom!.energy = 300;
    m.h.tap(second);
    const prop = m.canvas.getChildByName('BuildWindow')!;
    m.h.advance(0.5);
    const propEntry = prop.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((n) => n.name === 'Item@5-1')!;
    m.h.tap(prop.getChildByPath('window/toggleList/toggle-3')!);
    expect(propEntry.activeInHierarchy).toBe(true);
    m.h.tick();
    m.h.tap(propEntry.getChildByName('buildButton')!);
    expect(g.displayRoom!.energy).toBe(300 - 256);
    expect(held.hold).toBe(0);
    const stored = JSON.parse(m.h.store.getItem(m.h.store.keys().find((k) => k.endsWith('client-pomvi'))!)!);
    expect(stored.BuildList.find((r: BuildRow) => r.index === 45).hold).toBe(0);
    expect(built.props.distanceRatio).toBe(2);
  });

  it('a build pressed in the frame the match ends is paid back: nothing built, nothing spent', () => {
    const m = startMatch();
    untilAsleep(m);
    const g = m.game;
    const cell = freeCells(playerBed(m))[0];
    m.h.tap(cell);
    const win = m.canvas.getChildByName('BuildWindow')!;
    m.h.advance(0.5);
    g.displayRoom!.gold = 100;
    m.h.tick();
    const elements = g.displayRoom!.element.length;
    const entry = win.getChildByPath('window/listContent')!.children.flatMap((p) => p.children).find((n) => n.name === 'Item@4-1')!;
    g.executeShowFailureWindow();
    // The press lands in the same frame, before the result window covers the build window.
    expect(entry.getComponent(BuildItem)!.buttonTouchEventCallBack()).toBe('built');
    expect(g.displayRoom!.gold).toBe(100);
    expect(g.displayRoom!.element).toHaveLength(elements);
    expect(cell.getComponent(AreaItem)!.isOccupy).toBe(false);
  });

  it('an occupied, untouchable or dragged cell builds nothing; a built element stands on its cell in the room', () => {
    const m = startMatch();
    untilAsleep(m);
    const g = m.game;
    const cell = freeCells(playerBed(m))[0];
    const purse = { ...g.displayRoom! };
    const element = g.executeBuildElement(cell, row(BuildStyle.游戏机, 1), false)!;
    expect(element.getComponent(ElementItem)!.floor).toBe(cell);
    expect(g.displayRoom!.element).toContain(element);
    expect(element.position).toEqual(cell.position);
    expect([g.displayRoom!.gold, g.displayRoom!.energy]).toEqual([purse.gold, purse.energy]);
    // occupied: neither the window nor a second element
    g.executeShowBuildWindow(cell);
    expect(m.canvas.getChildByName('BuildWindow')).toBeNull();
    expect(g.executeBuildElement(cell, row(BuildStyle.炮台, 1), false)).toBeNull();
    expect(g.displayRoom!.element).toHaveLength(1);
    // a drag of 12 px on a free cell, and a tap on another room's cell, open nothing
    const free = freeCells(playerBed(m))[0];
    const at = Camera.forNode(free)!.worldToScreen(free.convertToWorldSpaceAR());
    input.touchStart(11, at);
    input.touchEnd(11, { x: at.x + 12, y: at.y });
    const other = g.areaList.find((f) => f.props.areaIndex !== playerBed(m).areaIndex)!;
    const warn = vi.mocked(console.warn);
    warn.mockClear();
    m.h.tap(other);
    expect(warn).toHaveBeenCalledWith('此地板无法点击');
    m.h.tick();
    expect(m.canvas.getChildByName('BuildWindow')).toBeNull();
    // the game machine earns energy each second
    const energy = g.displayRoom!.energy;
    m.h.advance(3);
    expect(g.displayRoom!.energy - energy).toBe(3);
    // dismantled: the cell is free and flagged again, the element gone
    element.getComponent(ElementItem)!.doDismantle();
    expect([cell.getComponent(AreaItem)!.isOccupy, cell.getChildByName('flag')!.active, element.isValid]).toEqual([false, true, false]);
    expect(g.displayRoom!.element).toHaveLength(0);
  });

  it('props 45 and 46 change the turrets present, 47 charms the ghost; in the profession variant role 5 builds one level higher', () => {
    const m = startMatch({ styleIndex: 2, roleCodes: [5, 0, 1, 2, 3, 4] });
    untilAsleep(m);
    const g = m.game;
    const cells = freeCells(playerBed(m));
    const turret = g.executeBuildElement(cells[0], row(BuildStyle.炮台, 1), false)!;
    expect(turret.props.data.lv).toBe(2);
    const mine = g.executeBuildElement(cells[1], row(BuildStyle.矿, 4), false)!;
    expect(mine.props.data.lv).toBe(4);
    const prop = (index: number) => BuildList.find((r) => r.index === index)!;
    g.executeBuildElement(cells[2], prop(45), false);
    g.executeBuildElement(cells[3], prop(46), false);
    const late = g.executeBuildElement(cells[4], row(BuildStyle.炮台, 1), false)!;
    expect([turret.props.distanceRatio, turret.props.shootTime]).toEqual([2, 0.5]);
    expect([late.props.distanceRatio, late.props.shootTime]).toEqual([1, 1]);
    expect(ghost(m).isCharm).toBe(false);
    g.executeBuildElement(cells[5], prop(47), false);
    expect(ghost(m).isCharm).toBe(true);
  });

  it.each([
    [2, [1638, 163, 16, 1, 0]],
    [1, [16384, 16384, 16384, 16384, 16384]],
  ])('variant %i: a level-13 turret in the room of role 3 fires bullets of %j', (styleIndex, harms) => {
    const m = startMatch({ styleIndex, roleCodes: [3, 0, 1, 2, 4, 5] });
    untilAsleep(m);
    const g = m.game;
    const fired: number[] = [];
    const spy = vi.spyOn(g, 'executeGenerateBullet').mockImplementation((shooter: Node) => {
      fired.push(shooter.props.data.harm);
    });
    const turret = g.executeBuildElement(freeCells(playerBed(m))[0], row(BuildStyle.炮台, 13), false)!;
    const item = turret.getComponent(ElementItem)!;
    // the ghost stands within reach of the turret
    g.ghostItem!.setPosition(turret.x, turret.y - 200);
    for (let i = 0; i < 5; i++) item.doShooting();
    expect(fired).toEqual(harms);
    spy.mockRestore();
  });

  it('computer-run rooms build and upgrade on their own purse, on their own free floor, never below zero', () => {
    const m = startMatch({ seed: 3 });
    untilAsleep(m);
    m.h.advance(90);
    const g = m.game;
    const smart = g.roomList.filter((r) => r.bed?.isValid && r !== g.displayRoom && r.bed.getComponent(BedItem)!.isSleep);
    expect(smart.length).toBeGreaterThan(0);
    expect(smart.some((r) => r.element.length > 0)).toBe(true);
    expect(smart.some((r) => doorItemOf(r.door)!.data.lv > 1)).toBe(true);
    for (const r of smart) {
      expect(r.gold).toBeGreaterThanOrEqual(0);
      expect(r.energy).toBeGreaterThanOrEqual(0);
      const bed = r.bed!.getComponent(BedItem)!;
      for (const e of r.element) {
        const floor = e.getComponent(ElementItem)!.floor!;
        expect(floor.props.areaIndex).toBe(bed.areaIndex);
        expect([floor.props.row, floor.props.col]).not.toEqual([bed.node.props.row, bed.node.props.col]);
        expect(e.props.isSmart).toBe(true);
      }
    }
  });

  it('the summon (profession role 2) needs the player asleep, puts two turrets near the door for 30 s, then frees their cells', () => {
    const m = startMatch({ styleIndex: 2, roleCodes: [2, 0, 1, 3, 4, 5] });
    const g = m.game;
    expect([ui(m, 'rGroup/summonButton').active, ui(m, 'rGroup/skillButton').active]).toEqual([true, false]);
    m.h.until(() => g.isActiveFollow, 5);
    const summon = ui(m, 'rGroup/summonButton');
    m.h.tap(summon);
    expect(summon.getComponent<TimeButton>('TimeButton')!.allowTouch).toBe(true);
    m.h.tick();
    expect(ui(m, 'Message')!.props.msg).toBe('入睡后方可使用');
    untilAsleep(m);
    m.h.tap(summon);
    expect(summon.getComponent<TimeButton>('TimeButton')!.allowTouch).toBe(false);
    const turrets = g.displayRoom!.element.filter((n) => n.getComponent(BarbetteItem));
    expect(turrets).toHaveLength(2);
    const cells = turrets.map((t) => t.getComponent(BarbetteItem)!.floor!);
    expect(cells.every((c) => c.getComponent(AreaItem)!.isOccupy && !c.getChildByName('flag')!.active)).toBe(true);
    expect(turrets.every((t) => t.props.data.lv === 1 && t.props.roleIndex === 2)).toBe(true);
    m.h.advance(31);
    expect(g.displayRoom!.element).toHaveLength(0);
    expect(cells.every((c) => !c.getComponent(AreaItem)!.isOccupy && c.getChildByName('flag')!.active)).toBe(true);
  });

  it.each([
    [1, 3, [false, false]],
    [2, 3, [false, true]],
    [2, 2, [true, false]],
  ])('variant %i, role %i: summon and skill buttons shown %j at the hand-off', (styleIndex, role, shown) => {
    const m = startMatch({ styleIndex, roleCodes: [role, ...[0, 1, 2, 3, 4, 5].filter((r) => r !== role)] });
    expect([ui(m, 'rGroup/summonButton').active, ui(m, 'rGroup/skillButton').active]).toEqual(shown);
    if (shown[1]) {
      expect(ui(m, 'rGroup/skillButton').getComponent(Sprite)!.frameName).toBe(`role-skill-icon-${role + 1}`);
      m.h.tap(ui(m, 'rGroup/skillButton'));
      m.h.tick();
      const picture = ui(m, 'Introduce');
      expect(picture.getChildByName('msg')!.getComponent(Sprite)!.frameName).toBe(`describe-img-${role + 1}`);
      m.h.advance(3.2);
      expect(ui(m, 'Introduce')).toBeNull();
    }
  });
});

// ---- doors and beds ----------------------------------------------------------------------------

describe('doors and beds', () => {
  it.each([0, 1, 2])('ghost %i scratches the door it attacks once per attack loop, the one setting of the swing', (ghostIndex) => {
    const m = startMatch({ ghostIndex });
    if (!m.h.until(() => m.game.ghostItem !== null && ghost(m).brain.tDoor !== null, 120)) throw new Error('the ghost never reached a door');
    const scratches: number[] = [];
    const door = doorItemOf(ghost(m).brain.tDoor)!;
    const scratch = door.generateScratch.bind(door);
    door.generateScratch = (amount: number) => {
      scratches.push(director.time);
      scratch(amount);
    };
    m.h.until(() => scratches.length >= 4 || !door.node.isValid, 20);
    expect(scratches.length).toBeGreaterThanOrEqual(3);
    for (let k = 1; k < scratches.length; k++) expect(scratches[k] - scratches[k - 1]).toBeCloseTo(GHOST_ATTACK_SECONDS, 1);
  });

  it('a fallen door is neither repaired nor upgraded, and the repair button then starts no cooldown', () => {
    const m = startMatch();
    untilAsleep(m);
    const g = m.game;
    g.displayRoom!.gold = 100000;
    const doorNode = g.displayRoom!.door!;
    const door = doorItemOf(doorNode)!;
    const repair = ui(m, 'rGroup/repairButton');
    door.doHarm(30);
    m.h.tap(repair);
    expect(repair.getComponent<TimeButton>('TimeButton')!.allowTouch).toBe(false);
    m.h.advance(0.5);
    expect(door.data.blood).toBe(47);
    m.h.advance(11);
    door.doHarm(100000);
    expect(doorNode.isValid).toBe(false);
    expect(g.doorList).not.toContain(doorNode);
    expect(g.displayRoom!.door).toBe(doorNode);
    m.h.tap(repair);
    expect(repair.getComponent<TimeButton>('TimeButton')!.allowTouch).toBe(true);
    expect(door.doUpgrade()).toBe(false);
    expect(door.data.lv).toBe(1);
  });

  it.skipIf(!componentClass('AlterationWindow'))('taps on the player\'s door, bed and element open the alteration window, whose upgrade is paid from the room; a computer-run room\'s door takes no tap', () => {
    const m = startMatch();
    untilAsleep(m);
    const g = m.game;
    const alteration = (): Node | null => ui(m, 'AlterationWindow');
    const upgrade = (): Node => alteration()!.getChildByPath('window/panel/list')!.children[0].getChildByName('upgradeButton')!;
    const other = g.roomList.find((r) => r !== g.displayRoom && r.door?.isValid)!.door!;
    m.h.tap(other);
    expect(alteration()).toBeNull();

    const door = doorItemOf(g.displayRoom!.door)!;
    m.h.tap(door.node);
    expect(alteration()).not.toBeNull();
    g.displayRoom!.gold = 1000;
    m.h.advance(0.3);
    const gold = g.displayRoom!.gold;
    m.h.tap(upgrade());
    expect(door.data.lv).toBe(2);
    expect(door.data.blood).toBe(140);
    expect(g.displayRoom!.gold).toBe(gold - 32);
    expect(door.node.getChildByName('body')!.getComponent(Sprite)!.frameName).toBe('door-2');
    m.h.advance(0.3);
    expect(alteration()).toBeNull();

    const bed = playerBed(m);
    m.h.tap(bed.node);
    m.h.advance(0.3);
    const before = g.displayRoom!.gold;
    m.h.tap(upgrade());
    expect(bed.data.lv).toBe(2);
    expect(g.displayRoom!.gold).toBe(before - 50);
    m.h.advance(0.3);

    const machine = g.executeBuildElement(freeCells(bed)[0], row(BuildStyle.游戏机, 1), false)!;
    m.h.tick();
    m.h.tap(machine);
    expect(alteration()).not.toBeNull();
    m.h.advance(0.3);
    const refund = g.displayRoom!.gold;
    m.h.tap(alteration()!.getChildByPath('window/panel/list')!.children[1].getChildByName('dismantleButton')!);
    expect(machine.isValid).toBe(false);
    expect(g.displayRoom!.gold).toBe(refund + 100);
  });

  it('the player\'s bed shows its upgrade flag only once the door reaches the level its next row needs', () => {
    const m = startMatch();
    untilAsleep(m);
    const g = m.game;
    const bed = playerBed(m);
    const flag = bed.node.getChildByName('uFlag')!;
    g.displayRoom!.gold = 1000;
    m.h.tick();
    expect(flag.active).toBe(false);
    expect(doorItemOf(g.displayRoom!.door)!.node.getChildByPath('body/uFlag')!.active).toBe(true);
    doorItemOf(g.displayRoom!.door)!.doUpgrade();
    m.h.tick();
    expect(flag.active).toBe(true);
    expect(bed.doUpgrade()).toBe(true);
    expect(bed.data.lv).toBe(2);
    expect(bed.node.getChildByName('body')!.getComponent(Sprite)!.frameName).toBe('bed-icon-2');
  });

  it('the upgrade flags of the door and a built piece follow the purse from one frame to the next', () => {
    const m = startMatch();
    untilAsleep(m);
    const g = m.game;
    const room = g.displayRoom!;
    const machine = g.executeBuildElement(freeCells(playerBed(m))[0], row(BuildStyle.游戏机, 1), false)!;
    const flags = () => [doorItemOf(room.door)!.node.getChildByPath('body/uFlag')!, machine.getChildByName('uFlag')!].map((f) => f.active);
    for (const [gold, energy, shown] of [
      [0, 0, [false, false]],
      [1e6, 1e6, [true, true]],
      [0, 1e6, [false, false]],
      [0, 0, [false, false]],
    ] as const) {
      room.gold = gold;
      room.energy = energy;
      m.h.tick();
      expect(flags(), `${gold} gold, ${energy} energy`).toEqual(shown);
    }
  });

  it('every door of level-1 rests on its doorway once closed', () => {
    // room: door object cell, dir, cell when closed
    const rooms: Record<number, [number[], number, number[]]> = {
      1: [[10, 14], 4, [10, 15]],
      2: [[11, 22], 4, [11, 23]],
      3: [[9, 29], 2, [10, 29]],
      4: [[17, 13], 2, [18, 13]],
      5: [[16, 22], 3, [16, 21]],
      6: [[20, 28], 1, [19, 28]],
      7: [[24, 12], 3, [24, 11]],
      8: [[26, 20], 2, [27, 20]],
      9: [[25, 27], 2, [26, 27]],
      10: [[36, 13], 1, [35, 13]],
      11: [[32, 20], 3, [32, 19]],
      12: [[34, 28], 2, [35, 28]],
    };
    const m = startMatch();
    m.h.tick();
    const g = m.game;
    expect(g.doorList).toHaveLength(12);
    for (const d of g.doorList) doorItemOf(d)!.executeClose();
    m.h.advance(1);
    const seen = Object.fromEntries(g.doorList.map((d) => {
      const at = g.getSiteLocation(d.position);
      return [d.props.areaIndex, [[d.props.row, d.props.col], d.props.dirIndex, [at.row, at.col]]];
    }));
    expect(seen).toEqual(rooms);
  });

  it('a door slides one cell onto its doorway as it closes; in the profession variant role 4\'s door regains 1 a second, also while hit', () => {
    const m = startMatch({ styleIndex: 2, roleCodes: [4, 0, 1, 2, 3, 5] });
    untilAsleep(m);
    const g = m.game;
    // the player's door rests on the doorway, one cell from its map cell towards its direction
    const mine = g.displayRoom!.door!;
    const doorway = doorCloseOffset(mine.props.dirIndex);
    expect(g.getSiteLocation(mine.position)).toEqual({ row: mine.props.row - doorway.y / 90, col: mine.props.col + doorway.x / 90 });
    expect(mine.getChildByName('body')!.position).toEqual({ x: 0, y: 0 });
    // an open door slides its picture over 0.6 s and then reports the closed door
    const open = g.doorList.find((d) => !g.roomList[d.props.areaIndex - 1].bed!.getComponent(BedItem)!.isSleep)!;
    const off = doorCloseOffset(open.props.dirIndex);
    const from = open.position;
    const closed = vi.fn();
    doorItemOf(open)!.executeClose(closed);
    expect(open.position).toEqual({ x: from.x + off.x, y: from.y + off.y });
    expect(open.getChildByName('body')!.position).toEqual({ x: 0 - off.x, y: 0 - off.y });
    m.h.advance(0.3);
    expect(open.getChildByName('body')!.x).toBeCloseTo(-off.x / 2, 0);
    expect(closed).not.toHaveBeenCalled();
    m.h.advance(0.4);
    expect(open.getChildByName('body')!.position).toEqual({ x: 0, y: 0 });
    expect(closed).toHaveBeenCalledWith(open);
    const door = doorItemOf(g.displayRoom!.door)!;
    door.doHarm(20);
    m.h.advance(2);
    expect(door.data.blood).toBe(52);
    door.doHarm(2);
    m.h.advance(1);
    expect(door.data.blood).toBe(51);
  });
});

// ---- bullets -----------------------------------------------------------------------------------

describe('bullets', () => {
  it.each([1 / 60, 1 / 10, 0.25])('arrive when the step of dt %f would reach within 10 px of the aim point 80 above the ghost', (dt) => {
    const aim = bulletAim({ x: 0, y: 0 });
    expect(aim).toEqual({ x: 0, y: 80 });
    let p = { x: 0, y: aim.y - 1000 * dt - 9 };
    expect(bulletStep(p, aim, dt).arrived).toBe(true);
    p = { x: 0, y: aim.y - 1000 * dt - 11 };
    const step = bulletStep(p, aim, dt);
    expect(step.arrived).toBe(false);
    expect(step.y - p.y).toBeCloseTo(1000 * dt);
  });

  it.each([1 / 60, 0.25])('a bullet reaches the ghost at dt %f and does its damage once; a bullet whose target is gone removes itself', (dt) => {
    const m = startMatch({ dt });
    m.h.until(() => m.game.ghostItem !== null, 3);
    const g = m.game;
    const gh = g.ghostItem!;
    const blood = ghost(m).brain.blood;
    const bullet = instantiate(getRes()!.Bullet!);
    const at = g.other!.convertToNodeSpaceAR(gh.convertToWorldSpaceAR({ x: 130, y: 80 }));
    bullet.setPosition(at.x, at.y);
    g.other!.addChild(bullet);
    bullet.getComponent(BulletItem)!.initialize(1, 7, gh);
    m.h.advance(1);
    expect(bullet.isValid).toBe(false);
    expect(ghost(m).brain.blood).toBe(blood - 7);
    const stray = instantiate(getRes()!.Bullet!);
    g.other!.addChild(stray);
    const target = instantiate(getRes()!.Recover!);
    g.other!.addChild(target);
    stray.getComponent(BulletItem)!.initialize(1, 7, target);
    target.destroy();
    m.h.tick();
    expect(stray.isValid).toBe(false);
  });
});

// ---- revenue and the ui camera -----------------------------------------------------------------

describe('revenue', () => {
  it('a game scene\'s load clears the flag; the revenue button sets it after its video and clears it with its cooldown; only the player\'s credits double', () => {
    const m = startMatch();
    setOpenRevenue(true);
    director.loadScene('Game-1', (_e, scene) => scene!.getChildByName('Canvas')!.getComponent<Game1>('Game-1')!.initialize(1, 0, [0, 1, 2, 3, 4, 5], houseMap()));
    m.h.tick();
    expect(isOpenRevenue()).toBe(false);
    const g = getG<Game1>()!;
    const mm = { ...m, game: g, canvas: director.getScene()!.getChildByName('Canvas')! };
    untilAsleep(mm);
    const button = mm.canvas.getChildByPath('ui/group/revenueButton')!;
    m.h.tap(button);
    expect(isOpenRevenue()).toBe(false);
    expect(m.videos).toHaveLength(1);
    const credits: Array<[number, number, number]> = [];
    const fund = g.alterationRoomFund.bind(g);
    vi.spyOn(g, 'alterationRoomFund').mockImplementation((area, kind, amount) => {
      credits.push([area, kind, amount]);
      fund(area, kind, amount);
    });
    m.videos[0]();
    expect(isOpenRevenue()).toBe(true);
    expect(button.getChildByName('flag')!.active).toBe(false);
    m.h.advance(3);
    const mine = playerBed(mm).areaIndex;
    expect(credits.filter(([a]) => a === mine).map(([, , amount]) => amount)).toEqual([4, 4, 4]);
    for (const [area, , amount] of credits.filter(([a]) => a !== mine)) {
      const room = g.roomList[area - 1];
      const outputs = [room.bed!.getComponent(BedItem)!.data.outputGold, ...room.element.map((e) => e.props.data.outputGold || e.props.data.outputEnergy)];
      expect(outputs).toContain(amount);
    }
    m.h.advance(28);
    expect(isOpenRevenue()).toBe(false);
    expect(button.getChildByName('flag')!.active).toBe(true);
  });

  it('each production tick floats its amount up from full size; finished labels are used again', () => {
    const m = startMatch();
    untilAsleep(m);
    const floating = () => m.canvas.children.filter((n) => n.getComponent(OutputItem));
    let shown = new Set<Node>(floating());
    const seen = new Set<Node>(shown);
    let most = shown.size;
    for (let i = 0; i < 300; i++) {
      m.h.tick();
      const now = floating();
      for (const n of now) {
        if (!shown.has(n)) {
          expect(n.scale).toBeGreaterThan(0.9);
          expect(Number(n.getChildByName('output')!.getComponent(Label)!.string)).toBeGreaterThan(0);
        }
        seen.add(n);
      }
      most = Math.max(most, now.length);
      shown = new Set(now);
    }
    expect(most).toBeGreaterThan(0);
    expect(seen.size).toBeLessThanOrEqual(most + 1);
  });

  it('toasts, windows and the skill picture are drawn by the fixed ui camera', () => {
    const m = startMatch();
    untilAsleep(m);
    m.game.executeShowMessage('请在商城购买此道具');
    m.game.executePause();
    const uiCamera = m.canvas.getChildByName('UI Camera')!.getComponent(Camera)!;
    const toast = m.canvas.getChildByName('Message')!;
    expect(Camera.forNode(toast)).toBe(uiCamera);
    expect(Camera.forNode(ui(m, 'PauseWindow'))).toBe(uiCamera);
    m.game.executeShowFailureWindow();
    expect(Camera.forNode(resultWindows(m)[0])).toBe(uiCamera);
  });
});
