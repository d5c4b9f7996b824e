/**
 * The ghost-tower duel's controller `Game-7`. Matchmaking hands it the player's role, the
 * computer rival's role and the map document; it lays out two mirrored bases (the player's at the
 * bottom, the rival's at the top), each with its bed, recovery point, tower and plots. Ghost
 * towers send ghost soldiers down the lane to the enemy's recovery point, where they strike the
 * enemy tower; the rival builds and upgrades from its own purse once a second; the player can buy
 * up to three lightning clears of the rival's ghosts. The first tower to fall ends the match:
 * the rival's in victory, the player's in failure, once.
 * Its pieces (the room-defence family under the names `G7-…`) and fighters reach it only through `G`.
 */
import { registerComponent } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { instantiate, type Template } from '../../../engine/core/tree';
import { tween } from '../../../engine/core/tween';
import { Label } from '../../../engine/ui/label';
import { BuildList, buildRowPosition, type BuildRow } from '../../../shell/data/build-list';
import { BuildStyle, FundStyle } from '../../../shell/data/enums';
import { ArrayMgr } from '../../../shell/managers/ArrayMgr';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import type { Cell } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { showText } from '../../../shell/ui-helpers';
import type { TimeButton } from '../../../shell/widgets/TimeButton';
import { VICTORY_AWARD, openCountdown, openResultWindow } from '../../match/match-scene';
import { RoomController } from '../common/controller';
import type { ElementPiece } from '../common/pieces/Element';
import { areaWithAxis, placeNode } from '../common/room-builder';
import type { CellKind, MapPoint } from '../common/room-map';
import { FlashClears, RIVAL_TURN_SECONDS, rivalTurn } from '../common/rules/duel';
import type { RoomArea, RoomPiece } from '../common/scene';
import { nearestOpenCell } from '../common/services';
import { stopWalk } from '../common/walk';
import type { DuelGhost } from './DuelGhost';
import type { DuelScene } from './scene';
import type { TowerPiece } from './Tower';
import { DUEL_SETTINGS } from './settings';
import './DuelGhost';
import './Tower';
import './FlashItem';

/** Gold the player starts with. */
export const DUEL_START_GOLD = 30;
/** The points a duel needs: each side's bed, recovery point and tower. */
export const DUEL_POINTS = ['bed1', 'bed2', 'recover1', 'recover2', 'tower1', 'tower2'];
/** Seconds of the opening countdown (it only plays its sound: nothing waits for it). */
export const DUEL_COUNTDOWN_SECONDS = 3;
/** Seconds a shown bullet of a ranged ghost flies. */
export const SHOWN_BULLET_SECONDS = 0.2;
/** A kill reward's label stands this far above the ghost. */
export const REWARD_LABEL_OFFSET = 60;

/** What the duel's tile codes place: 1 the player's plots, 2..12 the rival's, 13 and 14 doors, 15, 16, 18 road. */
export function duelCellKind(code: number): CellKind {
  if (code >= 1 && code <= 12) return 'inside';
  if (code === 13 || code === 14) return 'door';
  if (code === 15 || code === 16 || code === 18) return 'road';
  if (code === 17) return 'wall';
  return 'none';
}

export class Game7 extends RoomController implements DuelScene {
  protected readonly prefix = DUEL_SETTINGS.prefix;
  /** The duel has nothing to repair: no repair button is wired. */
  protected readonly repairButton = false;
  FlashPrefab: Template | null = null;
  TowerPrefab: Template | null = null;

  outputGold = DUEL_START_GOLD;
  aiGold = 0;
  aiEnergy = 0;
  readonly flash = new FlashClears();
  myAreaList: Node[] = [];
  aiAreaList: Node[] = [];
  aiBuildList: Node[] = [];
  myGhostList: Node[] = [];
  aiGhostList: Node[] = [];
  myBed: Node | null = null;
  aiBed: Node | null = null;
  myTower: Node | null = null;
  aiTower: Node | null = null;
  myRecover: Node | null = null;
  aiRecover: Node | null = null;
  myDoor: Node | null = null;
  aiDoor: Node | null = null;
  roleIndex = 0;
  rivalIndex = 0;

  private readonly rivalTimer = (): void => this.executeRivalTurn();

  /** The pieces the player built (the skeleton's `elementList`). */
  get myBuildList(): Node[] {
    return this.elementList;
  }

  get flashCount(): number {
    return this.flash.flashCount;
  }

  get touchId(): number | null {
    return this.touches.touchId;
  }

  onLoad(): void {
    super.onLoad();
    const flash = this.ui?.getChildByName('flashButton');
    this.showFlash();
    flash?.getComponent<TimeButton>('TimeButton')?.registerReleaseHandle(() => this.executeFlash());
  }

  /** The hand-off; false (its reason logged) when the map cannot be played. */
  initialize(roleIndex: number, rivalIndex: number, mapJson: unknown): boolean {
    this.roleIndex = roleIndex;
    this.rivalIndex = rivalIndex;
    console.log('角色索引 = ', roleIndex, ', 对手索引 = ', rivalIndex);
    const map = this.openMap(mapJson, undefined, { kind: duelCellKind, openPoints: ['recover1', 'recover2'], unknownCode: 'previous', needs: DUEL_POINTS });
    const road = this.roadContent;
    const layer = this.elementContent;
    if (!map || !road || !layer) return false;
    for (const cell of map.cells) {
      const axis = { row: cell.row, col: cell.col };
      if (cell.kind === 'inside') {
        const area = placeNode(this.AreaPrefab, road, cell.at, { isInside: true, axis });
        if (!area) continue;
        if (cell.code === 1) this.myAreaList.push(area);
        else {
          this.aiAreaList.push(area);
          this.areaOf(area)?.setChooseStatus(false);
        }
      } else if (cell.kind === 'door' || cell.kind === 'road') {
        placeNode(this.AreaPrefab, road, cell.at, { isInside: false });
        if (cell.kind !== 'door') continue;
        const isMy = cell.code === 14;
        const door = placeNode(this.DoorPrefab, layer, cell.at, { axis, isMy });
        if (!door) continue;
        this.doorList.push(door);
        if (isMy) this.myDoor = door;
        else this.aiDoor = door;
      } else if (cell.kind === 'wall') {
        placeNode(this.WallPrefab, road, cell.at);
      }
    }
    console.log('地图数据:', map.grid);
    for (const point of map.points) this.placePoint(point);
    return true;
  }

  private placePoint(point: MapPoint): void {
    const layer = this.elementContent!;
    const axis = { row: point.cell.row, col: point.cell.col };
    switch (point.name) {
      case 'bed1':
      case 'bed2': {
        const isMy = point.name === 'bed1';
        const plot = this.getAreaWithAxis(axis, isMy);
        const bed = placeNode(this.BedPrefab, layer, point.at, {
          axis,
          isMy,
          roleIndex: (isMy ? this.roleIndex : this.rivalIndex) + 1,
          targetArea: plot,
        });
        if (plot) {
          plot.props.isBuild = true;
          this.areaOf(plot)?.setChooseStatus(false);
        }
        if (isMy) this.myBed = bed;
        else this.aiBed = bed;
        return;
      }
      case 'recover1':
      case 'recover2': {
        const rec = placeNode(this.RecoverPrefab, layer, point.at, { axis });
        if (!rec) return;
        rec.zIndex = -point.at.y;
        if (point.name === 'recover1') this.myRecover = rec;
        else this.aiRecover = rec;
        return;
      }
      case 'tower1':
      case 'tower2': {
        const isMy = point.name === 'tower1';
        const tower = placeNode(this.TowerPrefab, layer, point.at, { axis, isMy });
        if (isMy) this.myTower = tower;
        else this.aiTower = tower;
        return;
      }
      default:
        return;
    }
  }

  start(): void {
    this.cameraOn(this.myBed);
    this.schedule(this.rivalTimer, RIVAL_TURN_SECONDS);
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, DUEL_COUNTDOWN_SECONDS, () => SoundMgr.playEffect('guijinru'));
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  // ---- the rival -------------------------------------------------------------------------------

  /** The rival's second: its income, then a draw to build, upgrade or wait. */
  executeRivalTurn(): void {
    if (this.isFinish || !this.aiBed) return;
    const bed = this.pieceOf(this.aiBed);
    const pieces = this.aiBuildList.flatMap((n) => this.pieceOf(n) ?? []);
    if (!bed) return;
    const purse = { gold: this.aiGold, energy: this.aiEnergy };
    const move = rivalTurn<Node>({
      draw: this.draw,
      shuffle: (plots) => ArrayMgr.randomArray(plots),
      plots: this.aiAreaList,
      taken: (plot) => plot.props.isBuild === true,
      incomeRows: [bed.data, ...pieces.map((p) => p.data)],
      bedRow: bed.data,
      pieceRows: pieces.map((p) => p.data),
      firstRow: (style) => BuildList[buildRowPosition(style, 1)],
      purse,
    });
    this.aiGold = purse.gold;
    this.aiEnergy = purse.energy;
    if (move.kind === 'build') {
      const piece = this.placeElement(move.plot, move.style, 1, false);
      if (piece) this.aiBuildList.push(piece);
      SoundMgr.playEffect('jianzaojianzhu');
    } else if (move.kind === 'upgrade') {
      (move.piece === 'bed' ? bed : pieces[move.piece])?.doUpgrade();
    }
  }

  // ---- ghosts ------------------------------------------------------------------------------------

  /** A ghost tower of that side sends a ghost of its row's kind, level, damage and hit points. */
  executeProductionGhost(isMy: boolean, row: BuildRow): void {
    const template = getRes()?.Ghosts?.[row.style - BuildStyle.幽灵塔1];
    const home = isMy ? this.myRecover : this.aiRecover;
    if (!template || !home) return;
    const ghost = this.makeGhost(template, home, {
      lv: row.lv,
      data: { harm: row.harm ?? 0, maxBlood: row.blood ?? 1, blood: row.blood ?? 1 },
      isMy,
      axis: { ...(home.props.axis as Cell) },
    });
    if (!ghost) return;
    (isMy ? this.myGhostList : this.aiGhostList).push(ghost);
    this.marchToTower(ghost, true);
  }

  /** The ghost walks from where it stands (the nearest open cell) to the enemy's recovery point; pinned there when `pin`. */
  private marchToTower(ghost: Node, pin: boolean): void {
    const isMy = ghost.props.isMy === true;
    const goal = (isMy ? this.aiRecover : this.myRecover)?.props.axis as Cell | undefined;
    if (!goal) return;
    this.walkTo(ghost, nearestOpenCell(this.map, this.getSiteLocation(ghost.position)), goal, () => {
      if (pin) this.fighterOf(ghost)?.doFixed(isMy ? this.aiTower : this.myTower);
    });
  }

  executeMoveToTower(ghost: Node): void {
    stopWalk(ghost);
    this.marchToTower(ghost, true);
  }

  executeContinueMovement(ghost: Node | null): void {
    if (!ghost) return;
    stopWalk(ghost);
    this.marchToTower(ghost, false);
  }

  executeStrikeTower(tower: Node): void {
    tower.getComponent<TowerPiece>('G7-Tower')?.doStrike();
  }

  /** A ghost's death: a rival's pays its level in gold (never doubled); the player's pays nothing. */
  executeDestroyGhost(ghost: Node): void {
    const mine = this.myGhostList.indexOf(ghost);
    if (mine >= 0) this.myGhostList.splice(mine, 1);
    const theirs = this.aiGhostList.indexOf(ghost);
    if (theirs >= 0) {
      const lv = this.fighterOf(ghost)?.lv ?? 0;
      this.outputGold += lv;
      this.services.showLabel(FundStyle.金币, { x: ghost.x, y: ghost.y + REWARD_LABEL_OFFSET }, lv);
      this.aiGhostList.splice(theirs, 1);
    }
    if (!this.removeGhost(ghost)) ghost.destroy();
  }

  /** The lightning: every ghost of that side leaves the field, unpaid. */
  executeDestroyGhostWithCamp(rivalSide: boolean): void {
    if (this.FlashPrefab && this.ui) this.ui.addChild(instantiate(this.FlashPrefab));
    const list = rivalSide ? this.aiGhostList : this.myGhostList;
    for (const ghost of list.splice(0)) this.removeGhost(ghost);
  }

  /** A bullet that only shows: it flies from one point to the other in 0.2 s and goes. */
  executeBuildBullet(from: Vec2, to: Vec2): void {
    const template = getRes()?.Bullet;
    const layer = this.elementContent;
    if (!template || !layer) return;
    const bullet = instantiate(template);
    bullet.removeComponent('BulletItem');
    bullet.setPosition(from.x, from.y);
    bullet.zIndex = 10000;
    layer.addChild(bullet);
    tween(bullet)
      .to(SHOWN_BULLET_SECONDS, { x: to.x, y: to.y })
      .call(() => bullet.destroy())
      .start();
  }

  /** A tower has fallen: the match ends, once. */
  executeDestroyTower(tower: Node): void {
    if (this.isFinish) return;
    this.unschedule(this.rivalTimer);
    for (const g of this.ghostList) this.fighterOf(g)?.doPause();
    for (const n of [...this.elementList, ...this.aiBuildList]) {
      const piece = n.getComponent<ElementPiece>(this.name('Element'));
      if (piece?.isTurret) piece.stopShoot();
      if (piece?.isGhostTower) piece.stopGhost();
    }
    if (tower === this.myTower) {
      console.log('失败');
      this.executeShowFailureWindow();
    } else {
      console.log('胜利');
      this.executeShowVictoryWindow();
    }
  }

  executeShowVictoryWindow(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    openResultWindow(this.node, 'VictoryWindow', this.roleIndex, VICTORY_AWARD);
  }

  // ---- the flash button ------------------------------------------------------------------------

  /** A press of the flash button: a clear of the rival's ghosts when one is left and paid for. */
  executeFlash(): boolean {
    const price = this.flash.buy(this.outputGold);
    if (price === null) return false;
    this.outputGold -= price;
    this.showFlash();
    this.executeDestroyGhostWithCamp(true);
    return true;
  }

  private showFlash(): void {
    const flash = this.ui?.getChildByName('flashButton');
    const cost = flash?.getChildByPath('cost/num');
    // the price is drawn in the number font, which has no glyphs for the sold-out words
    const costLabel = cost?.getComponent(Label);
    if (costLabel && this.flash.price === null) costLabel.font = null;
    showText(cost, this.flash.costText());
    showText(flash?.getChildByPath('num-flag1/num'), this.flash.left);
  }

  // ---- building and alteration -----------------------------------------------------------------

  /** The player's pieces carry their owner. */
  protected playersPieceProps(): Record<string, unknown> {
    return { isMy: true };
  }

  /** A rival's piece on its plot, which is marked taken. */
  private placeElement(cell: Node, style: BuildStyle, lv: number, isMy: boolean): Node | null {
    const piece = this.placePiece(cell, { isMy, targetArea: cell, buildLevel: lv, buildStyle: style });
    if (!isMy) cell.props.isBuild = true;
    this.areaOf(cell)?.setChooseStatus(false);
    return piece;
  }

  executeShowAlterationWindow(piece: RoomPiece): void {
    if (piece.node.props.isMy !== true) return;
    super.executeShowAlterationWindow(piece);
  }

  executeDestroyDoor(door: Node): void {
    const at = this.doorList.indexOf(door);
    if (at < 0) return;
    this.doorList.splice(at, 1);
    if (door === this.myDoor) this.myDoor = null;
    if (door === this.aiDoor) this.aiDoor = null;
    door.destroy();
  }

  /** No shock in the duel. */
  executeShockWithGhost(): void {}

  /** The duel has nothing to repair. */
  executeRepair(): void {}

  // ---- map -------------------------------------------------------------------------------------

  /** The plot at that cell: the rival's when `mine` is false, else the player's. */
  getAreaWithAxis(axis: Cell, mine?: boolean): Node | null {
    return areaWithAxis(mine === false ? this.aiAreaList : this.myAreaList, axis);
  }

  private areaOf(n: Node): RoomArea | null {
    return n.getComponent<RoomArea>(this.name('Area'));
  }

  private pieceOf(n: Node): RoomPiece | null {
    return n.getComponent<RoomPiece>(this.name('Bed')) ?? n.getComponent<RoomPiece>(this.name('Element'));
  }

  private fighterOf(n: Node): DuelGhost | null {
    return n.getComponent<DuelGhost>(this.name('Ghost'));
  }
}

registerComponent('Game-7', Game7);
