/**
 * What the room-defence scene controllers share: the scene's layers and templates, the player's gold and energy with their labels, the
 * map's size, camera bounds and walk grid, the routes and walks of the ghosts, production with
 * its floating labels, the build and alteration windows, the turrets' bullets, the hit and
 * upgrade effects and the ghosts' shock, the camera drag, and the gold, pause and revenue
 * buttons. A scene's controller adds its own map reading, ghosts, phases and end of match.
 */
import { Camera } from '../../../engine/core/camera';
import { Component } from '../../../engine/core/component';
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
import { wireButtons } from '../../../shell/ui-helpers';
import { setG } from '../../G';
import { setOpenRevenue } from '../../revenue';
import { FAILURE_AWARD, fixedControlBands, openPauseWindow, openResultWindow } from '../../match/match-scene';
import { StickTouches } from '../../match/stick';
import { wireRepairButton, wireRevenueButton } from '../../match/cooldown-buttons';
import type { ElementPiece } from './pieces/Element';
import type { GhostPiece } from './pieces/Ghost';
import { buildRoom, type BuiltRoom, type RoomTemplates, type StartingPiece } from './room-builder';
import { readRoomMap, type RoomMap, type RoomMapRules } from './room-map';
import type { RoomArea, RoomPiece, RoomScene } from './scene';
import { RoomServices, routeOn } from './services';
import { advanceWalks, stopWalk, walkNode } from './walk';

/** Gold the gold button's video brings (never doubled). */
export const VIDEO_GOLD = 100;

export abstract class RoomController extends Component implements RoomScene, RoomTemplates {
  Gold: Label | null = null;
  Energy: Label | null = null;
  OutputPrefab: Template | null = null;
  RecoverPrefab: Template | null = null;
  AreaPrefab: Template | null = null;
  WallPrefab: Template | null = null;
  BedPrefab: Template | null = null;
  DoorPrefab: Template | null = null;
  ElementPrefab: Template | null = null;
  BuildWindow: Template | null = null;
  AlterationWindow: Template | null = null;

  outputGold = 0;
  outputEnergy = 0;
  doorList: Node[] = [];
  elementList: Node[] = [];
  ghostList: Node[] = [];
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

  protected size = { width: 0, height: 0 };
  protected camera: Node | null = null;
  protected readonly draw = (min: number, max: number): number => MathMgr.getRandomNum(min, max);
  protected services!: RoomServices;
  protected readonly touches = new StickTouches({
    running: () => this.node.clockRunning,
    ui: () => this.ui,
    rocker: () => null,
    camera: () => this.camera,
    player: () => null,
    clampCamera: (p) => (this.geometry ? clampCamera(p, this.geometry) : p),
  });

  /** The prefix of the scene's component names ("G5"). */
  protected abstract readonly prefix: string;
  /** Whether the player drags the camera over the map. */
  protected readonly cameraDrag: boolean = true;
  /** Whether the repair button's cooldown runs `executeRepair`. */
  protected readonly repairButton: boolean = true;
  /** Whether the fixed control strips narrow the camera bounds. */
  protected readonly controlBands: boolean = true;
  /** Whether opening the alteration window writes "显示升级/拆除弹窗" before the piece's row. */
  protected readonly logsAlterationOpening: boolean = true;

  /** The scene's component name of a family role: `G5-Ghost`. */
  protected name(role: string): string {
    return `${this.prefix}-${role}`;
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
    this.services = new RoomServices(this.prefix, () => this.elementContent, () => this.OutputPrefab);
    this.showFunds();
    const main = this.node.getChildByName('main');
    this.roadContent = main?.getChildByName('road') ?? null;
    this.elementContent = main?.getChildByName('element') ?? null;
    this.ui = this.node.getChildByName('ui');
    this.rocker = this.ui?.getChildByName('rockerItem') ?? null;
    this.camera = this.node.children.find((c) => c.getComponent(Camera)?.isMain) ?? null;
    this.vSize = this.camera?.getComponent(Camera)?.viewSize ?? this.vSize;
    if (this.repairButton) wireRepairButton(this.ui?.getChildByPath('rGroup/repairButton'), () => this.executeRepair());
    wireRevenueButton(this.ui?.getChildByPath('group/revenueButton'));
    if (this.ui) wireButtons(this.ui, this.buttonNames(), (e) => this.buttonTouchEventCallBack(e));
    if (this.cameraDrag) this.setDisplayTouchStatus(true);
    if (this.rocker) this.rocker.active = false;
  }

  /** The buttons of "ui" that `buttonTouchEventCallBack` hears. */
  protected buttonNames(): string[] {
    return ['goldButton', 'pauseButton', 'skillButton'];
  }

  /**
   * The map document kept and read into its record, with its sizes, camera bounds and walk grid
   * (the record's own unless `grid` gives the scene's); none, after the console error, when it
   * cannot be played (the scene's `initialize` then refuses its hand-off).
   */
  protected openMap(mapJson: unknown, grid?: (map: RoomMap) => number[][], rules?: RoomMapRules): RoomMap | null {
    this.data = mapJson;
    const read = readRoomMap(mapJson, rules);
    if (!read.map) {
      console.error(read.error);
      return null;
    }
    this.takeMap(read.map, grid ? grid(read.map) : read.map.grid);
    return read.map;
  }

  /** Sizes, `Rows`, `Cols`, camera bounds and the walk grid of a map. */
  protected takeMap(map: RoomMap, grid: number[][]): void {
    this.size = { width: map.cols, height: map.rows };
    setCols(map.cols);
    setRows(map.rows);
    this.geometry = mapGeometry(this.size, this.vSize, this.controlBands ? fixedControlBands(this.ui, this.vSize) : undefined);
    this.map = grid;
  }

  /** The room of a map laid out on the floor and piece layers; none without the layers. */
  protected layOut(map: RoomMap, bedRoleIndex: number, pieces: Readonly<Record<string, StartingPiece>> = {}): BuiltRoom | null {
    if (!this.roadContent || !this.elementContent) return null;
    return buildRoom(map, {
      templates: this,
      roadContent: this.roadContent,
      elementContent: this.elementContent,
      areaName: this.name('Area'),
      bedRoleIndex,
      pieces,
    });
  }

  /** The main camera on a node, then clamped to the camera bounds. */
  protected cameraOn(node: Node | null): void {
    if (!this.camera || !node || !this.geometry) return;
    const at = clampCamera({ x: node.x, y: node.y }, this.geometry);
    this.camera.setPosition(at.x, at.y);
  }

  update(dt: number): void {
    advanceWalks(this.ghostList, dt);
    this.showFunds();
  }

  // ---- ghosts --------------------------------------------------------------------------------

  /** A new ghost from a registry template, its bed-defence component swapped for the scene's. */
  protected makeGhost(template: Template, at: Node, props: Record<string, unknown>): Node | null {
    const layer = this.elementContent;
    if (!layer) return null;
    const ghost = instantiate(template);
    ghost.removeComponent('G1-GhostItem');
    Object.assign(ghost.props, props);
    ghost.addComponent(this.name('Ghost'));
    ghost.setPosition(at.x, at.y);
    layer.addChild(ghost);
    this.ghostList.push(ghost);
    return ghost;
  }

  /** The ghost walks its route from a cell to another; `onArrive` runs at its end. */
  protected walkTo(ghost: Node, from: Cell, to: Cell, onArrive: () => void): void {
    const route = this.getMoveLocationList(from.row, from.col, to.row, to.col);
    console.log('移动路径 = ', route);
    walkNode(ghost, route.map((c) => cellToPosition(this.size, c.x, c.y)), onArrive);
  }

  /** The end of the match at the bed: every ghost idle and stopped, the turrets silent, the failure window. */
  protected failAtBed(tag: string | null): void {
    if (this.isFinish) return;
    // the end of a match is an ordinary event of the log, not an error
    if (tag) console.log(tag);
    this.stopPlay();
    this.executeShowFailureWindow();
  }

  /** The field stops at an end: every ghost idle and stopped, the turrets silent. */
  protected stopPlay(): void {
    for (const g of this.ghostList) {
      stopWalk(g);
      g.getComponent<GhostPiece>(this.name('Ghost'))?.doIdle();
    }
    for (const e of this.elementList) {
      const piece = e.getComponent<ElementPiece & { stopShoot(): void }>(this.name('Element'));
      if (piece && Number(e.props.buildStyle) === BuildStyle.炮台) piece.stopShoot();
    }
  }

  executeShowFailureWindow(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    this.onFinish();
    openResultWindow(this.node, 'FailureWindow', this.resultAnimation(), FAILURE_AWARD);
  }

  /** The animation index the end windows show. */
  protected resultAnimation(): number {
    return 0;
  }

  /** What the scene stops as the failure window opens. */
  protected onFinish(): void {}

  /** The ghost leaves the list and the scene, once. */
  protected removeGhost(ghost: Node): boolean {
    const at = this.ghostList.indexOf(ghost);
    if (at < 0) return false;
    this.ghostList.splice(at, 1);
    stopWalk(ghost);
    ghost.destroy();
    return true;
  }

  abstract executeDestroyGhost(ghost: Node): void;
  abstract executeDestroyDoor(door: Node): void;

  // ---- production, building, alteration, shots -------------------------------------------------

  executeProduction(kind: number, position: Vec2, amount: number, credit = false): void {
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
    const piece = this.placePiece(cell, { targetArea: cell, buildLevel: row.lv, buildStyle: row.style, ...this.playersPieceProps() });
    if (!piece) return;
    this.elementList.push(piece);
    cell.getComponent<RoomArea>(this.name('Area'))?.setChooseStatus(false);
    SoundMgr.playEffect('jianzaojianzhu');
  }

  /** Node properties every piece the player builds carries. */
  protected playersPieceProps(): Record<string, unknown> {
    return {};
  }

  /** A piece from `ElementPrefab` at a cell's position on the piece layer. */
  protected placePiece(cell: Node, props: Record<string, unknown>): Node | null {
    const layer = this.elementContent;
    if (!this.ElementPrefab || !layer) return null;
    const piece = instantiate(this.ElementPrefab);
    Object.assign(piece.props, { axis: cell.props.axis }, props);
    piece.setPosition(cell.x, cell.y);
    layer.addChild(piece);
    return piece;
  }

  executeShowAlterationWindow(piece: RoomPiece): void {
    if (this.logsAlterationOpening) console.log('显示升级/拆除弹窗');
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
      this.dismantle(piece.node);
    };
    this.ui?.addChild(win);
  }

  /** The dismantling of a piece: its cell offered again, the piece gone. */
  protected dismantle(node: Node): void {
    (node.props.targetArea as Node | undefined)?.getComponent<RoomArea>(this.name('Area'))?.setChooseStatus(true);
    const at = this.elementList.indexOf(node);
    if (at >= 0) this.elementList.splice(at, 1);
    node.destroy();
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

  abstract executeRepair(): void;

  protected window(template: Template | null): Node | null {
    return template && this.ui ? instantiate(template) : null;
  }

  protected cellCentre(cell: Cell): Vec2 {
    return cellToPosition(this.size, cell.row, cell.col);
  }

  /** The gold and energy labels; a label is set only when its number changed. */
  protected showFunds(): void {
    showNumber(this.Gold, this.outputGold);
    showNumber(this.Energy, this.outputEnergy);
  }
}

/** A number on a label, set only when it changes (a label measures its text whenever it is set). */
export function showNumber(label: Label | null, value: number): void {
  const text = String(value);
  if (label && label.string !== text) label.string = text;
}
