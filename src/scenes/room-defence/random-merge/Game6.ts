/**
 * The random-merge scene's controller `Game-6`. A narrow room with a single door stands at the
 * end of a long road; after the 15-s countdown ghosts come from one recovery point, one after
 * another, each one level stronger (up to 14). The player can't choose what to build: the build
 * button places a random piece on a random free room cell for a gold price that rises every ten
 * purchases. Pieces are dragged to another free room cell, or onto an equal piece to merge the
 * two into one of the next level. Each ghost opens a 50-s defence phase; killing the last living
 * ghost starts a 10-s rest phase; the next ghost comes when the running phase ends. A kill pays
 * 50 gold a level; a ghost at the bed ends the match in failure; the mode has no victory.
 */
import { registerComponent } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { Label } from '../../../engine/ui/label';
import { BuildStyle } from '../../../shell/data/enums';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import type { Cell } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { instantiate } from '../../../engine/core/tree';
import { SPOT_HALF, fixedControlBoxes, openCountdown } from '../../match/match-scene';
import { boxIn, clearestCamera } from '../common/clear-view';
import { RoomController } from '../common/controller';
import type { DoorPiece } from '../common/pieces/Door';
import type { GhostPiece } from '../common/pieces/Ghost';
import { gridOf } from '../common/room-map';
import { DOOR_REACH } from '../common/rules/ghost';
import { HIT_OFFSET } from '../common/services';
import { stopWalk } from '../common/walk';
import type { MergeElementPiece, MergeScene } from './MergeElement';
import {
  COUNTDOWN_SECONDS,
  DEFENCE_PHASE,
  DEFENCE_SECONDS,
  DROP_REACH,
  FIRST_BUILD_COST,
  REST_PHASE,
  REST_SECONDS,
  afterPurchase,
  drawPiece,
  dropOn,
  killReward,
  nextGhostLevel,
  phaseText,
  priceText,
} from './rules';
import { RANDOM_MERGE_SETTINGS } from './settings';

/** The map's starting pieces: two ore mines of level 1. */
const STARTING_PIECES = { ore: { buildStyle: BuildStyle.矿, buildLevel: 1 } };

/** Walk grid of a random-merge tile code: room, door and road walkable, wall blocking, any other as the cell before. */
function mergeGridValue(code: number): number | null {
  if (code >= 1 && code <= 16) return 1;
  if (code === 18) return 1;
  if (code === 17) return 0;
  return null;
}

export class Game6 extends RoomController implements MergeScene {
  protected readonly prefix = RANDOM_MERGE_SETTINGS.prefix;
  protected readonly cameraDrag = false;
  protected readonly logsAlterationOpening = false;

  buildLevel = 1;
  buildCount = 0;
  buildCost = FIRST_BUILD_COST;
  touchId: number | null = null;
  areaList: Node[] = [];
  recoverPoint: Node | null = null;
  msg: Label | null = null;
  priceLabel: Label | null = null;
  recordType: number | null = null;
  recordTime: number | null = null;
  bed: Node | null = null;
  /** The single door, none once it has fallen. */
  door: Node | null = null;

  private readonly phaseTick = (): void => this.recordLogicTimer();

  onLoad(): void {
    super.onLoad();
    this.msg = this.ui?.getChildByName('msg')?.getComponent(Label) ?? null;
    if (this.msg) this.msg.string = '';
    this.priceLabel = this.ui?.getChildByPath('rGroup/buildButton/New Node/num')?.getComponent(Label) ?? null;
    if (this.priceLabel) this.priceLabel.string = priceText(this.buildCost);
  }

  protected buttonNames(): string[] {
    return [...super.buttonNames(), 'buildButton'];
  }

  /** The hand-off; false (its reason logged) when the map cannot be played. */
  initialize(roleIndex: number, mapJson: unknown): boolean {
    console.log('角色索引 = ', roleIndex);
    const map = this.openMap(mapJson, (m) => gridOf(m, mergeGridValue));
    const built = map && this.layOut(map, roleIndex + 1, STARTING_PIECES);
    if (!built) return false;
    this.areaList = built.areaList;
    this.door = built.doorList.at(-1) ?? null;
    // The ghosts look for the single door through the scene's door list.
    this.doorList = this.door ? [this.door] : [];
    this.recoverPoint = built.recoverList.at(-1) ?? null;
    this.elementList = built.elementList;
    this.bed = built.bed;
    for (const node of this.elementList) {
      const cell = node.props.targetArea as Node | undefined;
      if (cell) cell.props.isBuild = true;
    }
    if (this.bed) {
      delete this.bed.props.targetArea;
      const axis = this.bed.props.axis as Cell;
      const under = this.areaList.find((a) => (a.props.axis as Cell).row === axis.row && (a.props.axis as Cell).col === axis.col);
      if (under) under.props.isBuild = true;
    }
    return true;
  }

  start(): void {
    this.showRoom();
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, COUNTDOWN_SECONDS, () => this.beginSiege());
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  /**
   * The camera opens on the door with its bar and the spot beyond it where the ghosts break it,
   * then the bed, then the room's cells, as clear of the fixed controls as the map lets them be
   * (the map is taller than the strip between the controls, and the camera is never dragged).
   */
  private showRoom(): void {
    const space = this.camera?.parent;
    if (!this.camera || !space || !this.geometry || !this.door) return;
    const bar = this.door.getChildByPath('body/blood');
    const spot = this.breakingSpot();
    const ghost = spot && this.elementContent ? space.convertToNodeSpaceAR(this.elementContent.convertToWorldSpaceAR(spot)) : null;
    const wanted = [
      [boxIn(space, this.door)],
      bar ? [boxIn(space, bar)] : [],
      ghost ? [{ left: ghost.x - SPOT_HALF.x, right: ghost.x + SPOT_HALF.x, bottom: ghost.y - SPOT_HALF.y, top: ghost.y + SPOT_HALF.y }] : [],
      this.bed ? [boxIn(space, this.bed)] : [],
      this.areaList.map((a) => boxIn(space, a)),
    ];
    const at = clearestCamera(wanted, fixedControlBoxes(this.ui), this.geometry, this.vSize);
    this.camera.setPosition(at.x, at.y);
  }

  /** Where a ghost on its way from the recovery point to the bed stops to break the door (the layers' space), if it comes to the door. */
  private breakingSpot(): Vec2 | null {
    const from = this.recoverPoint?.props.axis as Cell | undefined;
    const to = this.bed?.props.axis as Cell | undefined;
    const door = this.door;
    if (!from || !to || !door) return null;
    const route = this.getMoveLocationList(from.row, from.col, to.row, to.col).map((c) => this.cellCentre({ row: c.x, col: c.y }));
    return route.find((p) => Math.hypot(p.x - door.x, p.y - door.y) <= DOOR_REACH) ?? null;
  }

  beginSiege(): void {
    SoundMgr.playEffect('guijinru');
    this.schedule(this.phaseTick, 1);
    this.createGhostLogicTimer();
  }

  // ---- ghosts and phases -------------------------------------------------------------------------

  createGhostLogicTimer(): void {
    if (this.isFinish) return;
    this.recordType = DEFENCE_PHASE;
    this.recordTime = DEFENCE_SECONDS;
    const ghosts = getRes()?.Ghosts ?? [];
    const point = this.recoverPoint;
    const bedCell = this.bed?.props.axis as Cell | undefined;
    if (ghosts.length > 0 && point && bedCell) {
      const axis = point.props.axis as Cell;
      console.log('幽灵的坐标 = ', axis);
      const ghost = this.makeGhost(ghosts[this.draw(0, ghosts.length - 1)], point, { lv: this.buildLevel, axis: { ...axis } });
      if (ghost) this.walkTo(ghost, axis, bedCell, () => this.failAtBed('失败1'));
    }
    this.buildLevel = nextGhostLevel(this.buildLevel);
  }

  recordLogicTimer(): void {
    if (this.recordTime === null || this.recordType === null) return;
    this.recordTime -= 1;
    if (this.msg) this.msg.string = phaseText(this.recordType, this.recordTime);
    if (this.recordTime <= 0) this.createGhostLogicTimer();
  }

  executeDestroyGhost(ghost: Node): void {
    if (!this.ghostList.includes(ghost)) return;
    const lv = ghost.getComponent<GhostPiece>(this.name('Ghost'))?.lv ?? Number(ghost.props.lv);
    const reward = killReward(lv);
    this.outputGold += reward;
    this.services.showLabel(1, { x: ghost.x, y: ghost.y + HIT_OFFSET }, reward);
    this.removeGhost(ghost);
    if (this.ghostList.length > 0) return;
    this.recordType = REST_PHASE;
    this.recordTime = REST_SECONDS;
    if (this.msg) this.msg.string = phaseText(REST_PHASE, REST_SECONDS);
  }

  protected onFinish(): void {
    this.unschedule(this.phaseTick);
  }

  executeDestroyDoor(door: Node): void {
    if (door !== this.door) return;
    this.door = null;
    this.doorList = [];
    const attackers = (door.props.ghostList as Node[] | undefined) ?? [];
    door.destroy();
    const alive = attackers.filter((g) => this.ghostList.includes(g));
    for (const g of alive) {
      stopWalk(g);
      g.getComponent<GhostPiece>(this.name('Ghost'))?.doIdle();
    }
    const bedCell = this.bed?.props.axis as Cell | undefined;
    if (!bedCell) return;
    for (const g of alive) {
      if (this.isFinish) break;
      this.walkTo(g, this.getSiteLocation(g.position), bedCell, () => this.failAtBed(null));
    }
  }

  // ---- the random build, drags and merges ------------------------------------------------------

  executeBuild(): void {
    if (this.outputGold < this.buildCost) {
      console.log('金币不足');
      return;
    }
    const free = this.areaList.filter((a) => a.props.isBuild === false);
    if (free.length === 0) return;
    this.outputGold -= this.buildCost;
    const next = afterPurchase(this);
    this.buildCount = next.buildCount;
    this.buildCost = next.buildCost;
    if (next.raised && this.priceLabel) this.priceLabel.string = priceText(this.buildCost);
    const cell = free[this.draw(0, free.length - 1)];
    const what = drawPiece(this.draw);
    console.log('创建元素');
    const piece = this.placePiece(cell, { targetArea: cell, ...what });
    if (!piece) return;
    this.elementList.push(piece);
    cell.props.isBuild = true;
    SoundMgr.playEffect('jianzaojianzhu');
  }

  executeMergeElement(piece: MergeElementPiece): boolean {
    const p = piece.node.position;
    const near = (n: Node): boolean => Math.hypot(n.x - p.x, n.y - p.y) <= DROP_REACH;
    for (const s of this.elementList) {
      if (s === piece.node || !near(s)) continue;
      const other = s.getComponent<MergeElementPiece>(this.name('Element'));
      const outcome = dropOn(piece.data, other?.data ?? null);
      if (outcome === 'refuse') return false;
      if (outcome === 'pass' || !other) continue;
      this.freeCell(piece.node);
      const at = this.elementList.indexOf(piece.node);
      if (at >= 0) this.elementList.splice(at, 1);
      piece.node.destroy();
      const fx = getRes()?.MergeItem;
      if (fx && s.parent) {
        const effect = instantiate(fx);
        effect.setPosition(s.x, s.y);
        effect.zIndex = 10000;
        s.parent.addChild(effect);
      }
      other.doUpgrade();
      return true;
    }
    const cell = this.areaList.find((a) => a.props.isBuild === false && Math.hypot(a.x - p.x, a.y - p.y) < DROP_REACH);
    if (!cell) return false;
    this.freeCell(piece.node);
    cell.props.isBuild = true;
    piece.node.props.targetArea = cell;
    piece.node.props.axis = { ...(cell.props.axis as Cell) };
    piece.node.setPosition(cell.x, cell.y);
    return true;
  }

  private freeCell(node: Node): void {
    const cell = node.props.targetArea as Node | undefined;
    if (cell) cell.props.isBuild = false;
  }

  protected dismantle(node: Node): void {
    this.freeCell(node);
    const at = this.elementList.indexOf(node);
    if (at >= 0) this.elementList.splice(at, 1);
    node.destroy();
  }

  executeRepair(): void {
    this.door?.getComponent<DoorPiece>(this.name('Door'))?.doRepair();
  }

  buttonTouchEventCallBack(event: { target: Node }): void {
    if (event.target.name === 'buildButton') {
      SoundMgr.playEffect('button');
      this.executeBuild();
      return;
    }
    super.buttonTouchEventCallBack(event);
  }
}

registerComponent('Game-6', Game6);
