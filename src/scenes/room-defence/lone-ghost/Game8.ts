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
import { registerComponent } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import type { Label } from '../../../engine/ui/label';
import type { BuildRow } from '../../../shell/data/build-list';
import { FundStyle, NewName } from '../../../shell/data/enums';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import type { Cell } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { VICTORY_AWARD, openCountdown, openResultWindow } from '../../match/match-scene';
import { RoomController } from '../common/controller';
import type { DoorPiece } from '../common/pieces/Door';
import { areaWithAxis } from '../common/room-builder';
import type { CellKind } from '../common/room-map';
import { SIEGE_DAYS } from '../common/rules/lone-ghost';
import { nearestOpenCell } from '../common/services';
import { stopWalk, walkNode } from '../common/walk';
import type { LoneGhost } from './LoneGhost';
import type { SiegeScene } from './scene';
import { LONE_GHOST_SETTINGS } from './settings';
import './LoneGhost';

export { VIDEO_GOLD } from '../common/controller';
/** Seconds of the opening countdown. */
export const SIEGE_COUNTDOWN_SECONDS = 5;
/** The player's gold at the start, by sub-mode. */
export const START_GOLD: Readonly<Record<NewName, number>> = { [NewName.一命通关]: 30, [NewName.坚持100天]: 0, [NewName.挣它一个亿]: 50000 };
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

export class Game8 extends RoomController implements SiegeScene {
  protected readonly prefix = LONE_GHOST_SETTINGS.prefix;
  /** No camera drag here, and the control strips take nothing from the camera bounds. */
  protected readonly cameraDrag = false;
  protected readonly controlBands = false;

  day = 0;
  dayMsg: Label | null = null;
  typeIndex: NewName = NewName.一命通关;
  ghostIndex = 0;
  /** The player's role: the victory window shows it. */
  roleIndex = 0;
  door: Node | null = null;
  bed: Node | null = null;
  recover: Node | null = null;
  ghost: Node | null = null;
  areaList: Node[] = [];

  /** The hundred-days and hundred-million sieges count days; one-life does not. */
  get countsDays(): boolean {
    return this.typeIndex !== NewName.一命通关;
  }

  onLoad(): void {
    super.onLoad();
    this.dayMsg = this.ui?.getChildByName('days')?.getComponent<Label>('Label') ?? null;
    if (this.dayMsg) this.dayMsg.string = '';
  }

  protected buttonNames(): string[] {
    return ['goldButton', 'pauseButton'];
  }

  /** The hand-off; false (its reason logged) when the map cannot be played. */
  initialize(typeIndex: number, roleIndex: number, ghostIndex: number, mapJson: unknown): boolean {
    this.typeIndex = typeIndex as NewName;
    this.outputGold = START_GOLD[this.typeIndex] ?? 0;
    if (this.countsDays && this.dayMsg) this.dayMsg.string = daysText(0);
    this.ghostIndex = ghostIndex;
    this.roleIndex = roleIndex;
    console.log('模式 = ', typeIndex, ', 角色索引 = ', roleIndex, ', 幽灵索引 = ', ghostIndex);
    const map = this.openMap(mapJson, undefined, { kind: siegeCellKind, unknownCode: 'previous' });
    const built = map && this.layOut(map, roleIndex + 1);
    if (!built) return false;
    this.areaList = built.areaList;
    this.door = built.doorList.at(-1) ?? null;
    if (this.door) this.door.props.isMy = true;
    this.doorList = this.door ? [this.door] : [];
    this.recover = built.recoverList.at(-1) ?? null;
    this.bed = built.bed;
    if (!this.bed) return false;
    this.bed.props.isMy = true;
    const plot = this.bed.props.targetArea as Node | undefined;
    if (plot) plot.props.isBuild = true;
    return true;
  }

  start(): void {
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, SIEGE_COUNTDOWN_SECONDS, () => {
      SoundMgr.playEffect('guijinru');
      this.executeGenerateGhost();
    });
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  // ---- the ghost ---------------------------------------------------------------------------------

  executeGenerateGhost(): void {
    const template = getRes()?.Ghosts?.[this.ghostIndex];
    if (!template || !this.recover || this.isFinish) return;
    this.ghost = this.makeGhost(template, this.recover, { gStyle: this.typeIndex, lv: 1, axis: { ...(this.recover.props.axis as Cell) } });
    if (this.ghost) this.executeMovementWithGhost();
  }

  private ghostPiece(): LoneGhost | null {
    return this.ghost?.isValid ? this.ghost.getComponent<LoneGhost>(this.name('Ghost')) : null;
  }

  /** The ghost's walk from where it stands to a cell, replacing any walk under way. */
  private walkGhost(goal: Cell, onArrive: () => void): void {
    const ghost = this.ghost;
    if (!ghost) return;
    const from = nearestOpenCell(this.map, this.getSiteLocation(ghost.position));
    const route = this.getMoveLocationList(from.row, from.col, goal.row, goal.col);
    walkNode(ghost, route.map((c) => this.cellCentre({ row: c.x, col: c.y })), onArrive);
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
    this.ghostPiece()?.cancelAutoRecover();
    this.failAtBed(null);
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
    this.doorList = [];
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
    this.removeGhost(ghost);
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
    this.ghostPiece()?.cancelAutoRecover();
    this.stopPlay();
    this.executeShowVictoryWindow();
  }

  executeShowVictoryWindow(): void {
    if (this.isFinish) return;
    this.isFinish = true;
    openResultWindow(this.node, 'VictoryWindow', this.roleIndex, VICTORY_AWARD);
  }

  /** The failure window shows the ghost's animation. */
  protected resultAnimation(): number {
    return this.ghostIndex;
  }

  // ---- production, building, alteration, shots -------------------------------------------------

  /** Every production credits the player (doubled while the revenue flag is set). */
  executeProduction(kind: number, position: Vec2, amount: number): void {
    this.services.produce(this, kind, position, amount, true);
  }

  executeBuildElement(cell: Node, row: BuildRow): void {
    super.executeBuildElement(cell, row);
    cell.props.isBuild = true;
  }

  protected dismantle(node: Node): void {
    const cell = node.props.targetArea as Node | undefined;
    if (cell) cell.props.isBuild = false;
    super.dismantle(node);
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

  /** The door's repair; nothing once it has fallen. */
  executeRepair(): void {
    this.door?.getComponent<DoorPiece>(this.name('Door'))?.doRepair();
  }
}

registerComponent('Game-8', Game8);
