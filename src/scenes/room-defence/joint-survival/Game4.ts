/**
 * The joint-survival scene's controller `Game-4`. Matchmaking hands it the player's role, the
 * computer partner's and the map document; it lays out the walled yard and the two rooms side by
 * side, the partner's on the left and the player's on the right, each with one door onto the
 * corridor between them. After the 3-s countdown the normal ghost comes, then a swarm ghost every
 * 2 s whose stats grow every 10 s. While the partner's bed stands every new ghost heads for it;
 * the partner earns, builds and upgrades by itself once a second. A ghost at the partner's bed
 * puts the partner out: its bed and pieces leave and every ghost turns to the player's bed. A
 * ghost at the player's bed ends the match in the failure window; the mode has no victory.
 * The normal ghost grows by breaking doors and runs off to heal when badly hurt.
 */
import { registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import type { Template } from '../../../engine/core/tree';
import { BuildStyle } from '../../../shell/data/enums';
import { GhostList } from '../../../shell/data/ghost-lists';
import { ArrayMgr } from '../../../shell/managers/ArrayMgr';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import type { Cell } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { openCountdown } from '../../match/match-scene';
import { RoomController } from '../common/controller';
import type { BedPiece } from '../common/pieces/Bed';
import type { DoorPiece } from '../common/pieces/Door';
import type { ElementPiece } from '../common/pieces/Element';
import type { GhostPiece } from '../common/pieces/Ghost';
import { areaWithAxis, placeNode } from '../common/room-builder';
import { gridOf, type MapPoint } from '../common/room-map';
import type { RoomArea, RoomPiece } from '../common/scene';
import { stopWalk } from '../common/walk';
import {
  COUNTDOWN_SECONDS,
  GROWTH_INTERVAL,
  PARTNER_ENERGY,
  PARTNER_GOLD,
  PARTNER_TURN,
  SWARM_INTERVAL,
  belowTop,
  firstRow,
  grow,
  partnerMove,
  partnerPays,
  swarmBase,
} from './rules';
import { JOINT_SURVIVAL_SETTINGS } from './settings';

/** Walk grid of a joint-survival tile code: rooms, doors and road walkable, walls blocking, any other as the cell before. */
function jointGridValue(code: number): number | null {
  if (code >= 1 && code <= 16) return 1;
  if (code === 18) return 1;
  if (code === 17) return 0;
  return null;
}

const axisOf = (c: Cell): Cell => ({ row: c.row, col: c.col });

/** The points a joint-survival match needs: the player's bed, the partner's, and where the ghosts come from. */
export const JOINT_POINTS = ['bed1', 'bed2', 'recover'];

export class Game4 extends RoomController {
  protected readonly prefix = JOINT_SURVIVAL_SETTINGS.prefix;

  baseInfo = swarmBase(GhostList[0]);
  aiGold = PARTNER_GOLD;
  aiEnergy = PARTNER_ENERGY;
  myAreaList: Node[] = [];
  aiAreaList: Node[] = [];
  aiBuildList: Node[] = [];
  recoverList: Node[] = [];
  myBed: Node | null = null;
  aiBed: Node | null = null;
  myDoor: Node | null = null;
  aiDoor: Node | null = null;

  private readonly partnerTurn = (): void => this.smartProductionLogicTimer();
  private readonly swarm = (): void => this.createGhostLogicTimer(false);
  private readonly growth = (): void => {
    this.baseInfo = grow(this.baseInfo);
  };

  /** The finger (id + 1) that drags the camera. */
  get touchId(): number | null {
    return this.touches.touchId;
  }

  /** The hand-off; false (its reason logged) when the map cannot be played. */
  initialize(roleIndex: number, partnerIndex: number, mapJson: unknown): boolean {
    console.log('角色编号 = ', roleIndex);
    const map = this.openMap(mapJson, (m) => gridOf(m, jointGridValue), { needs: JOINT_POINTS });
    const built = map && this.layOut(map, roleIndex + 1);
    if (!map || !built) return false;
    // Room cells of code 1 are the player's, 2 to 12 the partner's; doors 13 to 15 the partner's, 16 the player's.
    const inside = map.cells.filter((c) => c.kind === 'inside');
    built.areaList.forEach((area, i) => {
      if (inside[i]?.code === 1) this.myAreaList.push(area);
      else {
        this.aiAreaList.push(area);
        area.getComponent<RoomArea>(this.name('Area'))?.setChooseStatus(false);
      }
    });
    const doors = map.cells.filter((c) => c.kind === 'door');
    built.doorList.forEach((door, i) => {
      const mine = doors[i]?.code === 16;
      door.props.isMy = mine;
      if (mine) this.myDoor = door;
      else this.aiDoor = door;
    });
    this.doorList = built.doorList;
    this.recoverList = built.recoverList;
    for (const point of map.points) this.placePoint(point, roleIndex, partnerIndex);
    return true;
  }

  /** A bed or a starting piece of the map's object layer. */
  private placePoint(point: MapPoint, roleIndex: number, partnerIndex: number): void {
    const mine = point.name === 'bed1' || point.name === 'ore1' || point.name === 'p1';
    const cell = this.getAreaWithAxis(point.cell, mine);
    const props: Record<string, unknown> = { isMy: mine, axis: axisOf(point.cell) };
    if (point.name === 'bed1' || point.name === 'bed2') {
      props.roleIndex = (mine ? roleIndex : partnerIndex) + 1;
      if (cell) props.targetArea = cell;
      const bed = this.place(this.BedPrefab, point, props);
      if (!bed) return;
      this.elementList.push(bed);
      if (mine) this.myBed = bed;
      else this.aiBed = bed;
    } else if (point.name.startsWith('ore') || point.name.startsWith('p')) {
      if (point.name !== 'ore1' && point.name !== 'ore2' && point.name !== 'p1' && point.name !== 'p2') return;
      const ore = point.name.startsWith('ore');
      Object.assign(props, { buildStyle: ore ? BuildStyle.矿 : BuildStyle.设施, buildLevel: ore ? 1 : 2 });
      if (mine && cell) props.targetArea = cell;
      const piece = this.place(this.ElementPrefab, point, props);
      if (!piece) return;
      if (!mine) this.aiBuildList.push(piece);
    } else {
      return;
    }
    if (!cell) return;
    cell.getComponent<RoomArea>(this.name('Area'))?.setChooseStatus(false);
    if (!mine) cell.props.isBuild = true;
  }

  private place(template: Template | null, point: MapPoint, props: Record<string, unknown>): Node | null {
    return this.elementContent ? placeNode(template, this.elementContent, point.at, props) : null;
  }

  /** The room cell at that axis among the player's cells, or the partner's when `mine` is false. */
  getAreaWithAxis(axis: Cell, mine = true): Node | null {
    return areaWithAxis(mine ? this.myAreaList : this.aiAreaList, axis);
  }

  start(): void {
    this.cameraOn(this.myBed);
    this.schedule(this.partnerTurn, PARTNER_TURN);
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, COUNTDOWN_SECONDS, () => this.beginSiege());
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  beginSiege(): void {
    this.schedule(this.growth, GROWTH_INTERVAL);
    SoundMgr.playEffect('guijinru');
    this.createGhostLogicTimer(true);
    this.schedule(this.swarm, SWARM_INTERVAL);
  }

  // ---- the partner ---------------------------------------------------------------------------------

  /** The partner's turn: its income, then a build, an upgrade or nothing. */
  smartProductionLogicTimer(): void {
    for (const n of [this.aiBed, ...this.aiBuildList]) {
      const row = this.rowOf(n);
      if (!row) continue;
      this.aiGold += row.outputGold;
      this.aiEnergy += row.outputEnergy;
    }
    let cell: Node | null = null;
    const move = partnerMove(this.draw, this.aiBuildList.length, () => {
      const cells = [...this.aiAreaList];
      ArrayMgr.randomArray(cells);
      cell = cells.find((c) => c.props.isBuild !== true) ?? null;
      return cell !== null;
    });
    if (move.kind === 'build' && cell) this.partnerBuild(cell, move.style);
    else if (move.kind === 'upgrade') {
      const target = move.target === 'door' ? this.aiDoor : move.target === 'bed' ? this.aiBed : this.aiBuildList[move.piece];
      this.partnerUpgrade(target ?? null);
    }
  }

  private partnerBuild(cell: Node, style: number): void {
    const row = firstRow(style);
    if (!partnerPays(this, row)) return;
    const piece = this.placePiece(cell, { buildLevel: 1, buildStyle: style });
    if (!piece) return;
    this.aiBuildList.push(piece);
    cell.props.isBuild = true;
    cell.getComponent<RoomArea>(this.name('Area'))?.setChooseStatus(false);
    SoundMgr.playEffect('jianzaojianzhu');
  }

  /** An upgrade at the price of the target's current level; nothing for a target at its top level or one that has fallen. */
  private partnerUpgrade(target: Node | null): void {
    const piece = this.pieceOf(target);
    if (!piece || piece.hasFallen || !belowTop(piece.data)) return;
    if (!partnerPays(this, piece.data)) return;
    piece.doUpgrade();
  }

  private pieceOf(n: Node | null): RoomPiece | null {
    if (!n?.isValid) return null;
    return n.getComponent<BedPiece>(this.name('Bed')) ?? n.getComponent<DoorPiece>(this.name('Door')) ?? n.getComponent<ElementPiece>(this.name('Element'));
  }

  private rowOf(n: Node | null): RoomPiece['data'] | null {
    return this.pieceOf(n)?.data ?? null;
  }

  // ---- ghosts ----------------------------------------------------------------------------------------

  createGhostLogicTimer(isNormal: boolean): void {
    if (this.isFinish) return;
    const ghosts = getRes()?.Ghosts ?? [];
    if (this.recoverList.length === 0 || ghosts.length === 0) return;
    const point = this.recoverList[this.draw(0, this.recoverList.length - 1)];
    const template = ghosts[this.draw(0, ghosts.length - 1)];
    const axis = point.props.axis as Cell;
    const data = isNormal ? { ...GhostList[0] } : { ...this.baseInfo };
    const ghost = this.makeGhost(template, point, { isNormal, data, axis: { ...axis } });
    if (!ghost) return;
    this.sendToBed(ghost, this.aiBed ?? this.myBed, axis);
  }

  /** The ghost joins the bed's list, takes it as its target and walks to it. */
  private sendToBed(ghost: Node, bed: Node | null, from: Cell): void {
    if (!bed) return;
    const list = bed.props.ghostList as Node[] | undefined;
    if (list && !list.includes(ghost)) list.push(ghost);
    ghost.props.targetBed = bed;
    this.walkTo(ghost, from, bed.props.axis as Cell, () => this.arrive(ghost));
  }

  /** The end of a walk to a bed: the player's bed ends the match, the partner's puts the partner out. */
  private arrive(ghost: Node): void {
    if (this.isFinish) return;
    const bed = ghost.props.targetBed as Node | null;
    if (bed === this.myBed) {
      this.failAtBed(null);
      return;
    }
    if (bed && bed === this.aiBed) {
      this.eliminatePartner();
      return;
    }
    this.sendToBed(ghost, this.myBed, this.getSiteLocation(ghost.position));
  }

  private eliminatePartner(): void {
    const bed = this.aiBed;
    if (!bed) return;
    this.unschedule(this.partnerTurn);
    const attackers = [...((bed.props.ghostList as Node[] | undefined) ?? [])];
    const at = this.elementList.indexOf(bed);
    if (at >= 0) this.elementList.splice(at, 1);
    bed.destroy();
    for (const piece of this.aiBuildList) piece.destroy();
    this.aiBuildList = [];
    this.aiBed = null;
    for (const g of attackers) {
      if (!this.ghostList.includes(g) || this.isFinish) continue;
      stopWalk(g);
      g.props.targetBed = this.myBed;
      g.getComponent<GhostPiece>(this.name('Ghost'))?.doIdle();
      this.sendToBed(g, this.myBed, this.getSiteLocation(g.position));
    }
  }

  executeDestroyDoor(door: Node): void {
    const at = this.doorList.indexOf(door);
    if (at < 0) return;
    const attackers = [...((door.props.ghostList as Node[] | undefined) ?? [])];
    this.doorList.splice(at, 1);
    door.destroy();
    const going = attackers.filter((g) => this.ghostList.includes(g) && g.getComponent<GhostPiece>(this.name('Ghost'))?.tDoor === door);
    for (const g of going) {
      stopWalk(g);
      g.getComponent<GhostPiece>(this.name('Ghost'))?.doIdle();
    }
    for (const g of going) {
      if (this.isFinish) break;
      const bed = g.props.targetBed as Node | null;
      if (bed) this.walkTo(g, this.getSiteLocation(g.position), bed.props.axis as Cell, () => this.arrive(g));
    }
  }

  /** A fleeing ghost walks to a recovery point and heals there. */
  executeRecoverWithGhost(ghost: Node): void {
    if (this.recoverList.length === 0) return;
    const point = this.recoverList[this.draw(0, this.recoverList.length - 1)];
    this.walkTo(ghost, this.getSiteLocation(ghost.position), point.props.axis as Cell, () =>
      ghost.getComponent<GhostPiece>(this.name('Ghost'))?.doRecover(),
    );
  }

  /** A healed ghost picks a bed: either one while the partner stands (even odds), else the player's. */
  executeSearchRole(ghost: Node): void {
    if (this.isFinish || !this.ghostList.includes(ghost)) return;
    const bed = this.aiBed && this.draw(0, 100) >= 50 ? this.aiBed : this.myBed;
    this.sendToBed(ghost, bed, this.getSiteLocation(ghost.position));
  }

  executeDestroyGhost(ghost: Node): void {
    this.removeGhost(ghost);
  }

  protected onFinish(): void {
    this.unschedule(this.swarm);
  }

  protected playersPieceProps(): Record<string, unknown> {
    return { isMy: true };
  }

  executeRepair(): void {
    const door = this.myDoor;
    if (door && this.doorList.includes(door)) door.getComponent<DoorPiece>(this.name('Door'))?.doRepair();
  }
}

registerComponent('Game-4', Game4);
