/**
 * The lone-ghost siege's controller `Game-8`. Matchmaking hands it the sub-mode (one-life,
 * hundred-days or hundred-million), the player's role, the ghost and the map document; it lays
 * out the room with its one door, the bed and the plots, keeps the player's gold and energy, and
 * after the 5-s countdown sends the one ghost from its recovery point to the cell above the door.
 * The ghost breaks the door, retreats and heals, and comes back; once the door has fallen it
 * walks to the bed, which ends the match in failure. In hundred-days and hundred-million every
 * full recovery of the ghost is a day held; holding the hundred-days siege for 99 days is its
 * victory. In one-life the ghost can be killed: it pays its level in gold and the match goes on
 * without it until the player leaves. The match ends once.
 * Its pieces (the room-defence family under the names `G8-…`) and its ghost reach it only through `G`.
 */
import { Camera } from '../../../engine/core/camera';
import { Component, registerComponent } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { instantiate, type Template } from '../../../engine/core/tree';
import type { ClickEvent } from '../../../engine/ui/button';
import type { Label } from '../../../engine/ui/label';
import type { BuildRow } from '../../../shell/data/build-list';
import { FundStyle, NewName } from '../../../shell/data/enums';
import { setCols, setRows } from '../../../shell/data/map-constants';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import { cellToPosition, mapGeometry, positionToCell, type Cell, type MapGeometry } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { wireButtons } from '../../../shell/ui-helpers';
import { setG } from '../../G';
import { setOpenRevenue } from '../../revenue';
import { FAILURE_AWARD, VICTORY_AWARD, openCountdown, openPauseWindow, openResultWindow } from '../../bed-defence/match-scene';
import { wireRepairButton, wireRevenueButton } from '../common/controls';
import type { DoorPiece } from '../common/pieces/Door';
import type { ElementPiece } from '../common/pieces/Element';
import { areaWithAxis } from '../common/room-builder';
import { readRoomMap, type CellKind } from '../common/room-map';
import { SIEGE_DAYS } from '../common/rules/lone-ghost';
import type { RoomArea, RoomPiece, RoomScene } from '../common/scene';
import { RoomServices, nearestOpenCell, routeOn } from '../common/services';
import { advanceWalks, stopWalk, walkNode } from '../common/walk';
import type { LoneGhost } from './LoneGhost';
import type { SiegeScene } from './scene';
import { LONE_GHOST_SETTINGS } from './settings';
import './LoneGhost';

/** Seconds of the opening countdown. */
export const SIEGE_COUNTDOWN_SECONDS = 5;
/** The player's gold at the start, by sub-mode. */
export const START_GOLD: Readonly<Record<NewName, number>> = { [NewName.一命通关]: 30, [NewName.坚持100天]: 0, [NewName.挣它一个亿]: 50000 };
/** Gold the gold button's video brings (never doubled). */
export const VIDEO_GOLD = 100;
/** A kill reward's label stands this far above the ghost. */
export const REWARD_LABEL_OFFSET = 60;

/** What the siege's tile codes place: 1..12 plots, 14 the door, 13, 15, 16 and 18 road, 17 wall. */
export function siegeCellKind(code: number): CellKind {
  if (code >= 1 && code <= 12) return 'inside';
  if (code === 14) return 'door';
  if (code === 13 || code === 15 || code === 16 || code === 18) return 'road';
  if (code === 17) return 'wall';
  return 'none';
}

/** The days label: held days plus one, out of 99. */
export function daysText(day: number): string {
  return `坚守天数:${Math.min(day + 1, SIEGE_DAYS)} / ${SIEGE_DAYS}`;
}

const P = LONE_GHOST_SETTINGS.prefix;
const name = (role: string): string => `${P}-${role}`;

export class Game8 extends Component implements RoomScene, SiegeScene {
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
  day = 0;
  dayMsg: Label | null = null;
  typeIndex: NewName = NewName.一命通关;
  ghostIndex = 0;
  door: Node | null = null;
  bed: Node | null = null;
  recover: Node | null = null;
  ghost: Node | null = null;
  areaList: Node[] = [];
  /** The pieces the player built (the bed is not among them). */
  elementList: Node[] = [];
  /** True once an end window is up. */
  isFinish = false;
  roadContent: Node | null = null;
  elementContent: Node | null = null;
  ui: Node | null = null;
  data: unknown = null;
  vSize = { width: 720, height: 1280 };
  geometry: MapGeometry | null = null;
  map: number[][] = [];

  private size = { width: 0, height: 0 };
  private readonly services = new RoomServices(P, () => this.elementContent, () => this.OutputPrefab);

  get MaxWidth(): number {
    return this.geometry?.MaxWidth ?? 0;
  }

  get MaxHeight(): number {
    return this.geometry?.MaxHeight ?? 0;
  }

  /** The door while it stands. */
  get doorList(): Node[] {
    return this.door ? [this.door] : [];
  }

  get ghostList(): Node[] {
    return this.ghost?.isValid ? [this.ghost] : [];
  }

  /** The hundred-days and hundred-million sieges count days; one-life does not. */
  get countsDays(): boolean {
    return this.typeIndex !== NewName.一命通关;
  }

  onLoad(): void {
    setG(this);
    setOpenRevenue(false);
    const main = this.node.getChildByName('main');
    this.roadContent = main?.getChildByName('road') ?? null;
    this.elementContent = main?.getChildByName('element') ?? null;
    this.ui = this.node.getChildByName('ui');
    const camera = this.node.children.find((c) => c.getComponent(Camera)?.isMain);
    this.vSize = camera?.getComponent(Camera)?.viewSize ?? this.vSize;
    this.showFunds();
    this.dayMsg = this.ui?.getChildByName('days')?.getComponent<Label>('Label') ?? null;
    if (this.dayMsg) this.dayMsg.string = '';
    wireRepairButton(this.ui?.getChildByPath('rGroup/repairButton'), () => this.executeRepair());
    wireRevenueButton(this.ui?.getChildByPath('group/revenueButton'));
    if (this.ui) wireButtons(this.ui, ['goldButton', 'pauseButton'], (e) => this.buttonTouchEventCallBack(e));
  }

  initialize(typeIndex: number, roleIndex: number, ghostIndex: number, mapJson: unknown): void {
    this.typeIndex = typeIndex as NewName;
    this.outputGold = START_GOLD[this.typeIndex] ?? 0;
    if (this.countsDays && this.dayMsg) this.dayMsg.string = daysText(0);
    this.ghostIndex = ghostIndex;
    this.data = mapJson;
    console.log('模式 = ', typeIndex, ', 角色索引 = ', roleIndex, ', 幽灵索引 = ', ghostIndex);
    const read = readRoomMap(mapJson, { kind: siegeCellKind, unknownCode: 'previous' });
    if (!read.map) {
      console.error(read.error);
      return;
    }
    const map = read.map;
    this.size = { width: map.cols, height: map.rows };
    setCols(map.cols);
    setRows(map.rows);
    this.geometry = mapGeometry(this.size, this.vSize);
    this.map = map.grid;
    const road = this.roadContent;
    const layer = this.elementContent;
    if (!road || !layer) return;
    for (const cell of map.cells) {
      const axis = { row: cell.row, col: cell.col };
      if (cell.kind === 'inside') {
        const area = this.place(this.AreaPrefab, road, cell.at, { isInside: true, axis });
        if (area) this.areaList.push(area);
      } else if (cell.kind === 'door' || cell.kind === 'road') {
        this.place(this.AreaPrefab, road, cell.at, { isInside: false });
        if (cell.kind === 'door') this.door = this.place(this.DoorPrefab, layer, cell.at, { axis, isMy: true });
      } else if (cell.kind === 'wall') {
        this.place(this.WallPrefab, road, cell.at);
      }
    }
    console.log('地图数据:', map.grid);
    for (const point of map.points) {
      const at = { row: point.cell.row, col: point.cell.col };
      if (point.name === 'recover') {
        this.recover = this.place(this.RecoverPrefab, layer, point.at, { axis: at });
        if (this.recover) this.recover.zIndex = -point.at.y;
      } else if (point.name === 'bed') {
        const plot = this.getAreaWithAxis(at);
        this.bed = this.place(this.BedPrefab, layer, point.at, { axis: at, isMy: true, roleIndex: roleIndex + 1, targetArea: plot });
        if (plot) {
          plot.props.isBuild = true;
          this.areaOf(plot)?.setChooseStatus(false);
        }
      }
    }
  }

  start(): void {
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, SIEGE_COUNTDOWN_SECONDS, () => {
      SoundMgr.playEffect('guijinru');
      this.executeGenerateGhost();
    });
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  update(dt: number): void {
    if (this.ghost) advanceWalks([this.ghost], dt);
    this.showFunds();
  }

  // ---- the ghost ---------------------------------------------------------------------------------

  executeGenerateGhost(): void {
    const template = getRes()?.Ghosts?.[this.ghostIndex];
    const layer = this.elementContent;
    if (!template || !layer || !this.recover || this.isFinish) return;
    const ghost = instantiate(template);
    ghost.removeComponent('G1-GhostItem');
    ghost.props.gStyle = this.typeIndex;
    ghost.props.lv = 1;
    ghost.props.axis = { ...(this.recover.props.axis as Cell) };
    ghost.addComponent(name('Ghost'));
    ghost.setPosition(this.recover.x, this.recover.y);
    layer.addChild(ghost);
    this.ghost = ghost;
    this.executeMovementWithGhost();
  }

  private ghostPiece(): LoneGhost | null {
    return this.ghost?.isValid ? this.ghost.getComponent<LoneGhost>(name('Ghost')) : null;
  }

  /** The ghost's walk from where it stands to a cell, replacing any walk under way. */
  private walkGhost(goal: Cell, onArrive: () => void): void {
    const ghost = this.ghost;
    if (!ghost) return;
    const from = nearestOpenCell(this.map, this.getSiteLocation(ghost.position));
    const route = this.getMoveLocationList(from.row, from.col, goal.row, goal.col);
    walkNode(
      ghost,
      route.map((c) => cellToPosition(this.size, c.x, c.y)),
      onArrive,
    );
  }

  /** Out to the cell above the door (the door's attack), or once it has fallen to the bed (the failure). */
  executeMovementWithGhost(): void {
    const piece = this.ghostPiece();
    if (!piece || this.isFinish) return;
    if (this.countsDays) piece.activeAutoRecover();
    const door = this.door;
    if (door) {
      const at = door.props.axis as Cell;
      this.walkGhost({ row: at.row - 1, col: at.col }, () => piece.executeAttack(this.door));
      return;
    }
    const bed = this.bed?.props.axis as Cell | undefined;
    if (bed) this.walkGhost(bed, () => this.arriveAtBed());
  }

  private arriveAtBed(): void {
    if (this.isFinish) return;
    const piece = this.ghostPiece();
    if (this.ghost) stopWalk(this.ghost);
    piece?.doIdle();
    piece?.cancelAutoRecover();
    for (const e of this.elementList) {
      const el = e.getComponent<ElementPiece>(name('Element'));
      if (el?.isTurret) el.stopShoot();
    }
    this.executeShowFailureWindow();
  }

  executeRecoverWithGhost(): void {
    const piece = this.ghostPiece();
    const home = this.recover?.props.axis as Cell | undefined;
    if (!piece || !home || this.isFinish) return;
    this.walkGhost(home, () => piece.doRecover());
  }

  /** The door has fallen: it leaves the field and the ghost goes for the bed. */
  executeDestroyDoor(): void {
    const door = this.door;
    if (!door) return;
    this.door = null;
    door.destroy();
    if (this.ghost) stopWalk(this.ghost);
    this.executeMovementWithGhost();
  }

  /** One-life: the ghost is killed; its level in gold, once, and the match goes on without it. */
  executeDestroyGhost(ghost: Node): void {
    if (ghost !== this.ghost || !ghost.isValid) return;
    console.log('销毁幽灵');
    const lv = this.ghostPiece()?.lv ?? 0;
    this.outputGold += lv;
    this.services.showLabel(FundStyle.金币, { x: ghost.x, y: ghost.y + REWARD_LABEL_OFFSET }, lv);
    stopWalk(ghost);
    ghost.destroy();
  }

  /** A full recovery in hundred-days or hundred-million: a day held; the 99th wins the hundred-days siege. */
  executeAlterationDays(): void {
    if (this.isFinish) return;
    console.log('增加天数');
    this.day += 1;
    if (this.dayMsg) this.dayMsg.string = daysText(this.day);
    if (this.typeIndex === NewName.坚持100天 && this.day >= SIEGE_DAYS) this.holdOut();
  }

  /** The hundred days are held: the ghost stops where it is, the turrets fall silent, the victory window opens. */
  private holdOut(): void {
    const piece = this.ghostPiece();
    if (this.ghost) stopWalk(this.ghost);
    piece?.cancelAutoRecover();
    piece?.doIdle();
    for (const e of this.elementList) {
      const el = e.getComponent<ElementPiece>(name('Element'));
      if (el?.isTurret) el.stopShoot();
    }
    this.executeShowVictoryWindow();
  }

  executeShowVictoryWindow(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    openResultWindow(this.node, 'VictoryWindow', this.ghostIndex, VICTORY_AWARD);
  }

  executeShowFailureWindow(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    openResultWindow(this.node, 'FailureWindow', this.ghostIndex, FAILURE_AWARD);
  }

  executeShockWithGhost(ghost: Node): void {
    this.services.shock(this.elementList, ghost);
  }

  executeFuryWithGhost(): void {}

  // ---- production, building, alteration, shots -------------------------------------------------

  /** Every production credits the player (doubled while the revenue flag is set). */
  executeProduction(kind: number, position: Vec2, amount: number): void {
    this.services.produce(this, kind, position, amount, true);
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
    if (!layer) return;
    const piece = this.place(this.ElementPrefab, layer, cell.position, { axis: cell.props.axis, targetArea: cell, buildLevel: row.lv, buildStyle: row.style });
    if (piece) this.elementList.push(piece);
    cell.props.isBuild = true;
    this.areaOf(cell)?.setChooseStatus(false);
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
      const cell = node.props.targetArea as Node | undefined;
      if (cell) {
        cell.props.isBuild = false;
        this.areaOf(cell)?.setChooseStatus(true);
      }
      const at = this.elementList.indexOf(node);
      if (at >= 0) this.elementList.splice(at, 1);
      node.destroy();
    };
    this.ui?.addChild(win);
  }

  executeGenerateUpgrade(node: Node): void {
    this.services.upgrade(node);
  }

  /** The hit effect 60 units above the ghost. */
  executeGenerateHit(): void {
    if (this.ghost?.isValid) this.services.hit(this.ghost.position);
  }

  /** A turret's bullet at the ghost. */
  executeGenerateBullet(lv: number, harm: number, position: Vec2): void {
    if (this.ghost?.isValid) this.services.bullet(lv, harm, position, this.ghost);
  }

  // ---- map and buttons ---------------------------------------------------------------------------

  getAreaWithAxis(axis: Cell): Node | null {
    return areaWithAxis(this.areaList, axis);
  }

  getSiteLocation(position: Vec2): Cell {
    return positionToCell(this.size, position);
  }

  getMoveLocationList(fromRow: number, fromCol: number, toRow: number, toCol: number): ReturnType<typeof routeOn> {
    return routeOn(this.map, { row: fromRow, col: fromCol }, { row: toRow, col: toCol });
  }

  buttonTouchEventCallBack(event: Pick<ClickEvent, 'target'>): void {
    SoundMgr.playEffect('button');
    const pressed = event.target.name;
    if (pressed === 'goldButton') this.executeReceive();
    else if (pressed === 'pauseButton') this.executePause();
  }

  executeReceive(): void {
    getAdUtils()?.executeShowVideo(() => {
      this.outputGold += VIDEO_GOLD;
    });
  }

  executePause(): void {
    openPauseWindow(this.ui);
  }

  /** The door's repair; nothing once it has fallen. */
  executeRepair(): void {
    this.door?.getComponent<DoorPiece>(name('Door'))?.doRepair();
  }

  private place(template: Template | null, parent: Node, at: Vec2, props: Record<string, unknown> = {}): Node | null {
    if (!template) return null;
    const node = instantiate(template);
    Object.assign(node.props, props);
    node.setPosition(at.x, at.y);
    parent.addChild(node);
    return node;
  }

  private areaOf(n: Node): RoomArea | null {
    return n.getComponent<RoomArea>(name('Area'));
  }

  private window(template: Template | null): Node | null {
    return template && this.ui ? instantiate(template) : null;
  }

  private showFunds(): void {
    showNumber(this.Gold, this.outputGold);
    showNumber(this.Energy, this.outputEnergy);
  }
}

registerComponent('Game-8', Game8);

/** A number on a label, set only when it changes (a label measures its text whenever it is set). */
function showNumber(label: Label | null, value: number): void {
  const text = String(value);
  if (label && label.string !== text) label.string = text;
}
