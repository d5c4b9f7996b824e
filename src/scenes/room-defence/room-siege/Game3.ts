/**
 * The room-siege scene's controller `Game-3`. The menu hands it the player's role and the map
 * document; it lays out the yard, the room with its three doors, the bed and the starting pieces,
 * keeps the player's gold and energy, and after the 20-s countdown sends endless, ever stronger
 * waves of ghosts from the recovery points along grid routes to the bed. A fallen door re-routes
 * every ghost through it; a ghost that reaches the bed ends the match in the failure window.
 * Its pieces (the room-defence family under the names `G3-…`) reach it only through `G`.
 *
 * The match ends once: after the failure window no ghost arrives, spawns or opens another window.
 */
import { Camera } from '../../../engine/core/camera';
import { Component, registerComponent } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { instantiate, type Template } from '../../../engine/core/tree';
import type { ClickEvent } from '../../../engine/ui/button';
import type { Label } from '../../../engine/ui/label';
import type { BuildRow } from '../../../shell/data/build-list';
import { BuildStyle } from '../../../shell/data/enums';
import { setCols, setRows } from '../../../shell/data/map-constants';
import { MathMgr } from '../../../shell/managers/MathMgr';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import { cellToPosition, clampCamera, mapGeometry, positionToCell, type Cell, type MapGeometry } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { wireButtons } from '../../../shell/ui-helpers';
import { setG } from '../../G';
import { setOpenRevenue } from '../../revenue';
import { FAILURE_AWARD, fixedControlBands, openCountdown, openPauseWindow, openResultWindow } from '../../bed-defence/match-scene';
import { StickTouches } from '../../bed-defence/stick';
import { wireRepairButton, wireRevenueButton } from '../common/controls';
import type { DoorPiece } from '../common/pieces/Door';
import type { ElementPiece } from '../common/pieces/Element';
import type { GhostPiece } from '../common/pieces/Ghost';
import { buildRoom, type RoomTemplates, type StartingPiece } from '../common/room-builder';
import { readRoomMap } from '../common/room-map';
import { COUNTDOWN_SECONDS, FIRST_WAVE, LEVEL_INTERVAL, SPAWN_INTERVAL, extraCount, extraLevel, raiseLevel } from '../common/rules/waves';
import type { RoomArea, RoomPiece, RoomScene } from '../common/scene';
import { RoomServices, routeOn } from '../common/services';
import { advanceWalks, stopWalk, walkNode } from '../common/walk';
import { ROOM_SIEGE_SETTINGS } from './settings';

/** Gold the gold button's video brings (never doubled). */
export const VIDEO_GOLD = 100;
/** The map's starting pieces by point name. */
export const STARTING_PIECES: Readonly<Record<string, StartingPiece>> = {
  ore: { buildStyle: BuildStyle.矿, buildLevel: 1 },
  machine: { buildStyle: BuildStyle.游戏机, buildLevel: 4 },
};

const P = ROOM_SIEGE_SETTINGS.prefix;
const name = (role: string): string => `${P}-${role}`;

export class Game3 extends Component implements RoomScene, RoomTemplates {
  Gold: Label | null = null;
  Energy: Label | null = null;
  /** The wave level of the next main ghost. */
  Wave: Label | null = null;
  OutputPrefab: Template | null = null;
  RecoverPrefab: Template | null = null;
  AreaPrefab: Template | null = null;
  WallPrefab: Template | null = null;
  BedPrefab: Template | null = null;
  DoorPrefab: Template | null = null;
  ElementPrefab: Template | null = null;
  BuildWindow: Template | null = null;
  AlterationWindow: Template | null = null;

  buildLevel = 1;
  outputGold = 0;
  outputEnergy = 0;
  doorList: Node[] = [];
  areaList: Node[] = [];
  elementList: Node[] = [];
  recoverList: Node[] = [];
  ghostList: Node[] = [];
  isExtra = false;
  isFinish = false;
  roadContent: Node | null = null;
  elementContent: Node | null = null;
  ui: Node | null = null;
  rocker: Node | null = null;
  data: unknown = null;
  vSize = { width: 720, height: 1280 };
  geometry: MapGeometry | null = null;
  /** The walk grid. */
  map: number[][] = [];
  bed: Node | null = null;

  private size = { width: 0, height: 0 };
  private camera: Node | null = null;
  private readonly services = new RoomServices(P, () => this.elementContent, () => this.OutputPrefab);
  private readonly touches = new StickTouches({
    running: () => this.node.clockRunning,
    ui: () => this.ui,
    rocker: () => null,
    camera: () => this.camera,
    player: () => null,
    clampCamera: (p) => (this.geometry ? clampCamera(p, this.geometry) : p),
  });
  private readonly spawn = (): void => this.createGhostLogicTimer();
  private readonly raise = (): void => {
    this.buildLevel = raiseLevel(this.buildLevel);
  };
  private readonly draw = (min: number, max: number): number => MathMgr.getRandomNum(min, max);

  get touchId(): number | null {
    return this.touches.touchId;
  }

  get MaxWidth(): number {
    return this.geometry?.MaxWidth ?? 0;
  }

  get MaxHeight(): number {
    return this.geometry?.MaxHeight ?? 0;
  }

  onLoad(): void {
    setG(this);
    setOpenRevenue(false);
    this.showFunds();
    const main = this.node.getChildByName('main');
    this.roadContent = main?.getChildByName('road') ?? null;
    this.elementContent = main?.getChildByName('element') ?? null;
    this.ui = this.node.getChildByName('ui');
    this.rocker = this.ui?.getChildByName('rockerItem') ?? null;
    this.camera = this.node.children.find((c) => c.getComponent(Camera)?.isMain) ?? null;
    this.vSize = this.camera?.getComponent(Camera)?.viewSize ?? this.vSize;
    wireRepairButton(this.ui?.getChildByPath('rGroup/repairButton'), () => this.executeRepair());
    wireRevenueButton(this.ui?.getChildByPath('group/revenueButton'));
    if (this.ui) wireButtons(this.ui, ['goldButton', 'pauseButton', 'skillButton'], (e) => this.buttonTouchEventCallBack(e));
    this.setDisplayTouchStatus(true);
    if (this.rocker) this.rocker.active = false;
  }

  initialize(roleIndex: number, mapJson: unknown): void {
    this.data = mapJson;
    console.log('角色索引 = ', roleIndex);
    const read = readRoomMap(mapJson);
    if (!read.map) {
      console.error(read.error);
      return;
    }
    const map = read.map;
    this.size = { width: map.cols, height: map.rows };
    setCols(map.cols);
    setRows(map.rows);
    this.geometry = mapGeometry(this.size, this.vSize, fixedControlBands(this.ui, this.vSize));
    this.map = map.grid;
    if (!this.roadContent || !this.elementContent) return;
    const built = buildRoom(map, {
      templates: this,
      roadContent: this.roadContent,
      elementContent: this.elementContent,
      areaName: name('Area'),
      bedRoleIndex: roleIndex + 1,
      pieces: STARTING_PIECES,
    });
    this.areaList = built.areaList;
    this.doorList = built.doorList;
    this.recoverList = built.recoverList;
    this.elementList = built.elementList;
    this.bed = built.bed;
  }

  start(): void {
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, COUNTDOWN_SECONDS, () => this.beginSiege());
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  update(dt: number): void {
    advanceWalks(this.ghostList, dt);
    this.showFunds();
  }

  // ---- waves, walks and the end ----------------------------------------------------------------

  /** The countdown has run out: the level clock, the first wave of three, then a wave every 25 s. */
  beginSiege(): void {
    if (this.isFinish || !this.bed) return;
    this.schedule(this.raise, LEVEL_INTERVAL);
    for (let i = 0; i < FIRST_WAVE; i++) this.createGhostLogicTimer();
    this.isExtra = true;
    this.schedule(this.spawn, SPAWN_INTERVAL);
    SoundMgr.playEffect('guijinru');
  }

  createGhostLogicTimer(): void {
    if (this.isFinish) return;
    this.spawnGhost(this.buildLevel);
    if (!this.isExtra) return;
    const n = extraCount(this.draw);
    for (let i = 0; i < n && !this.isFinish; i++) this.spawnGhost(extraLevel(this.buildLevel));
  }

  private spawnGhost(lv: number): void {
    const ghosts = getRes()?.Ghosts ?? [];
    const layer = this.elementContent;
    if (this.recoverList.length === 0 || ghosts.length === 0 || !layer || !this.bed) return;
    const point = this.recoverList[this.draw(0, this.recoverList.length - 1)];
    const template = ghosts[this.draw(0, ghosts.length - 1)];
    const ghost = instantiate(template);
    ghost.removeComponent('G1-GhostItem');
    ghost.addComponent(name('Ghost'));
    const axis = point.props.axis as Cell;
    ghost.props.lv = lv;
    ghost.props.axis = axis;
    ghost.setPosition(point.x, point.y);
    console.log('幽灵的坐标 = ', axis);
    layer.addChild(ghost);
    this.ghostList.push(ghost);
    this.walkToBed(ghost, axis, '失败1');
  }

  /** The ghost's route from its cell to the bed, walked; its arrival ends the match. */
  private walkToBed(ghost: Node, from: Cell, tag: string): void {
    const bedCell = this.bed?.props.axis as Cell | undefined;
    if (!bedCell) return;
    const route = this.getMoveLocationList(from.row, from.col, bedCell.row, bedCell.col);
    console.log('移动路径 = ', route);
    const points = route.map((c) => this.cellCentre(c.x, c.y));
    walkNode(ghost, points, () => this.arriveAtBed(tag));
  }

  private arriveAtBed(tag: string): void {
    if (this.isFinish) return;
    console.error(tag);
    for (const g of this.ghostList) {
      stopWalk(g);
      g.getComponent<GhostPiece>(name('Ghost'))?.doIdle();
    }
    for (const e of this.elementList) {
      const piece = e.getComponent<ElementPiece>(name('Element'));
      if (piece?.data.style === BuildStyle.炮台) piece.stopShoot();
    }
    this.executeShowFailureWindow();
  }

  executeShowFailureWindow(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    this.unschedule(this.spawn);
    openResultWindow(this.node, 'FailureWindow', 0, FAILURE_AWARD);
  }

  executeDestroyDoor(door: Node): void {
    const at = this.doorList.indexOf(door);
    if (at < 0) return;
    this.doorList.splice(at, 1);
    door.destroy();
    for (const d of this.doorList) {
      const axis = d.props.axis as Cell;
      this.map[axis.row][axis.col] = 0;
    }
    for (const g of this.ghostList) {
      stopWalk(g);
      g.getComponent<GhostPiece>(name('Ghost'))?.doIdle();
    }
    for (const g of [...this.ghostList]) {
      if (this.isFinish) break;
      this.walkToBed(g, this.getSiteLocation(g.position), '失败2');
    }
  }

  executeDestroyGhost(ghost: Node): void {
    const at = this.ghostList.indexOf(ghost);
    if (at < 0) return;
    this.ghostList.splice(at, 1);
    stopWalk(ghost);
    ghost.destroy();
  }

  // ---- production, building, alteration, shots -------------------------------------------------

  executeProduction(kind: number, position: Vec2, amount: number, credit: boolean): void {
    this.services.produce(this, kind, position, amount, credit);
  }

  executeShowBuildWindow(area: RoomArea): void {
    const win = this.window(this.BuildWindow);
    if (!win) return;
    win.props.targetArea = area.node;
    win.props.buildHandle = (cell: Node, row: BuildRow) => this.executeBuildElement(cell, row);
    this.ui?.addChild(win);
  }

  executeBuildElement(cell: Node, row: BuildRow): void {
    console.log('创建元素');
    const layer = this.elementContent;
    if (!this.ElementPrefab || !layer) return;
    const piece = instantiate(this.ElementPrefab);
    Object.assign(piece.props, { axis: cell.props.axis, targetArea: cell, buildLevel: row.lv, buildStyle: row.style });
    piece.setPosition(cell.x, cell.y);
    layer.addChild(piece);
    this.elementList.push(piece);
    cell.getComponent<RoomArea>(name('Area'))?.setChooseStatus(false);
    SoundMgr.playEffect('jianzaojianzhu');
  }

  executeShowAlterationWindow(piece: RoomPiece): void {
    console.log('显示升级/拆除弹窗');
    console.log('元素的描述信息 = ', piece.data);
    const win = this.window(this.AlterationWindow);
    if (!win) return;
    win.props.detail = piece.data;
    win.props.piece = piece;
    win.props.upgradeHandle = () => {
      console.log('执行升级');
      piece.doUpgrade();
    };
    win.props.dismantleHandle = () => {
      console.log('执行拆除');
      const node = piece.node;
      (node.props.targetArea as Node | undefined)?.getComponent<RoomArea>(name('Area'))?.setChooseStatus(true);
      const at = this.elementList.indexOf(node);
      if (at >= 0) this.elementList.splice(at, 1);
      node.destroy();
    };
    this.ui?.addChild(win);
  }

  executeGenerateUpgrade(node: Node): void {
    this.services.upgrade(node);
  }

  executeGenerateHit(position: Vec2): void {
    this.services.hit(position);
  }

  executeGenerateBullet(lv: number, harm: number, position: Vec2, target: Node): void {
    this.services.bullet(lv, harm, position, target);
  }

  executeFuryWithGhost(): void {}

  executeShockWithGhost(ghost: Node): void {
    this.services.shock(this.elementList, ghost);
  }

  // ---- map, camera and buttons -------------------------------------------------------------------

  getSiteLocation(position: Vec2): Cell {
    return positionToCell(this.size, position);
  }

  getMoveLocationList(fromRow: number, fromCol: number, toRow: number, toCol: number): ReturnType<typeof routeOn> {
    return routeOn(this.map, { row: fromRow, col: fromCol }, { row: toRow, col: toCol });
  }

  setDisplayTouchStatus(on: boolean): void {
    this.touches.setEnabled(on);
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    const pressed = event.target.name;
    if (pressed === 'goldButton') this.executeReceive();
    else if (pressed === 'pauseButton') this.executePause();
    else if (pressed === 'repairButton') this.executeRepair();
  }

  executeReceive(): void {
    getAdUtils()?.executeShowVideo(() => {
      this.outputGold += VIDEO_GOLD;
    });
  }

  executePause(): void {
    openPauseWindow(this.ui);
  }

  executeRepair(): void {
    for (const d of this.doorList) d.getComponent<DoorPiece>(name('Door'))?.doRepair();
  }

  private window(template: Template | null): Node | null {
    return template && this.ui ? instantiate(template) : null;
  }

  private cellCentre(row: number, col: number): Vec2 {
    return cellToPosition(this.size, row, col);
  }

  /** The gold, energy and wave labels; a label is set only when its number changed. */
  private showFunds(): void {
    show(this.Gold, this.outputGold);
    show(this.Energy, this.outputEnergy);
    show(this.Wave, this.buildLevel);
  }
}

registerComponent('Game-3', Game3);

function show(label: Label | null, value: number): void {
  const text = String(value);
  if (label && label.string !== text) label.string = text;
}
