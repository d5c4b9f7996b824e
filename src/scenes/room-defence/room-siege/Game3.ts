/**
 * The room-siege scene's controller `Game-3`. The menu hands it the player's role and the map
 * document; it lays out the yard, the room with its three doors, the bed and the starting pieces,
 * keeps the player's gold and energy, and after the 20-s countdown sends endless, ever stronger
 * waves of ghosts from the recovery points along grid routes to the bed. A fallen door re-routes
 * every ghost through it; a ghost that reaches the bed ends the match in the failure window.
 * Its pieces (the room-defence family under the names `G3-…`) reach it only through `G`.
 * What it shares with the other room-defence controllers lives in `RoomController`.
 *
 * The match ends once: after the failure window no ghost arrives, spawns or opens another window.
 */
import { registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import type { Label } from '../../../engine/ui/label';
import { BuildStyle } from '../../../shell/data/enums';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import type { Cell } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { openCountdown } from '../../match/match-scene';
import { RoomController, showNumber } from '../common/controller';
import type { DoorPiece } from '../common/pieces/Door';
import type { GhostPiece } from '../common/pieces/Ghost';
import type { StartingPiece } from '../common/room-builder';
import { COUNTDOWN_SECONDS, FIRST_WAVE, LEVEL_INTERVAL, SPAWN_INTERVAL, extraCount, extraLevel, raiseLevel } from '../common/rules/waves';
import { stopWalk } from '../common/walk';
import { ROOM_SIEGE_SETTINGS } from './settings';

export { VIDEO_GOLD } from '../common/controller';
/** The map's starting pieces by point name. */
export const STARTING_PIECES: Readonly<Record<string, StartingPiece>> = {
  ore: { buildStyle: BuildStyle.矿, buildLevel: 1 },
  machine: { buildStyle: BuildStyle.游戏机, buildLevel: 4 },
};

export class Game3 extends RoomController {
  protected readonly prefix = ROOM_SIEGE_SETTINGS.prefix;

  /** The wave level of the next main ghost. */
  Wave: Label | null = null;

  buildLevel = 1;
  areaList: Node[] = [];
  recoverList: Node[] = [];
  isExtra = false;
  bed: Node | null = null;

  private readonly spawn = (): void => this.createGhostLogicTimer();
  private readonly raise = (): void => {
    this.buildLevel = raiseLevel(this.buildLevel);
  };

  /** The finger (id + 1) that drags the camera. */
  get touchId(): number | null {
    return this.touches.touchId;
  }

  /** The hand-off; false (its reason logged) when the map cannot be played. */
  initialize(roleIndex: number, mapJson: unknown): boolean {
    console.log('角色索引 = ', roleIndex);
    const map = this.openMap(mapJson);
    const built = map && this.layOut(map, roleIndex + 1, STARTING_PIECES);
    if (!built) return false;
    this.areaList = built.areaList;
    this.doorList = built.doorList;
    this.recoverList = built.recoverList;
    this.elementList = built.elementList;
    this.bed = built.bed;
    return true;
  }

  start(): void {
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, COUNTDOWN_SECONDS, () => this.beginSiege());
    getAdUtils()?.executeShowGameAdvertising?.(true);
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
    if (this.recoverList.length === 0 || ghosts.length === 0 || !this.bed) return;
    const point = this.recoverList[this.draw(0, this.recoverList.length - 1)];
    const template = ghosts[this.draw(0, ghosts.length - 1)];
    const axis = point.props.axis as Cell;
    console.log('幽灵的坐标 = ', axis);
    const ghost = this.makeGhost(template, point, { lv, axis });
    if (ghost) this.walkToBed(ghost, axis, '失败1');
  }

  /** The ghost's route from its cell to the bed, walked; its arrival ends the match. */
  private walkToBed(ghost: Node, from: Cell, tag: string): void {
    const bedCell = this.bed?.props.axis as Cell | undefined;
    if (bedCell) this.walkTo(ghost, from, bedCell, () => this.failAtBed(tag));
  }

  protected onFinish(): void {
    this.unschedule(this.spawn);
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
      g.getComponent<GhostPiece>(this.name('Ghost'))?.doIdle();
    }
    for (const g of [...this.ghostList]) {
      if (this.isFinish) break;
      this.walkToBed(g, this.getSiteLocation(g.position), '失败2');
    }
  }

  executeDestroyGhost(ghost: Node): void {
    this.removeGhost(ghost);
  }

  executeRepair(): void {
    for (const d of this.doorList) d.getComponent<DoorPiece>(this.name('Door'))?.doRepair();
  }

  /** The gold, energy and wave labels; a label is set only when its number changed. */
  protected showFunds(): void {
    super.showFunds();
    showNumber(this.Wave, this.buildLevel);
  }
}

registerComponent('Game-3', Game3);
