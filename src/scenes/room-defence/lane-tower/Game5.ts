/**
 * The lane-tower scene's controller `Game-5`. The mode picker hands it the player's role and the
 * map document; it lays out one walled lane that winds from the recovery point to the bed, with
 * columns of build cells between its stretches. After the 15-s countdown ghosts come in waves,
 * one a second, and walk the whole lane without stopping; a kill pays the ghost's level in gold,
 * an escape at the bed costs one of 10 lives. Each wave has a 40-s attack phase; enough kills
 * bring a 10-s pre-battle phase instead; then the next, larger and stronger wave. The tenth
 * escape ends the match in the failure window; the mode has no victory and no doors.
 */
import { registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { Label } from '../../../engine/ui/label';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import type { Cell } from '../../../shell/maps/tiled';
import { getAdUtils } from '../../../shell/platform/services';
import { getRes } from '../../../shell/res/Res';
import { openCountdown } from '../../match/match-scene';
import { RoomController } from '../common/controller';
import type { GhostPiece } from '../common/pieces/Ghost';
import { HIT_OFFSET } from '../common/services';
import {
  ATTACK_PHASE,
  ATTACK_SECONDS,
  COUNTDOWN_SECONDS,
  LIVES,
  PREBATTLE_PHASE,
  PREBATTLE_SECONDS,
  SPAWN_INTERVAL,
  laneGrid,
  laneLevel,
  lifeText,
  phaseText,
  waveCount,
} from './rules';
import { LANE_TOWER_SETTINGS } from './settings';

export class Game5 extends RoomController {
  protected readonly prefix = LANE_TOWER_SETTINGS.prefix;
  /** The scene has no doors and wires no repair. */
  protected readonly repairButton = false;

  round = 1;
  lifeCount = LIVES;
  lifeLabel: Label | null = null;
  msgStyle = ATTACK_PHASE;
  msg: Label | null = null;
  msgTime = 0;
  realCount = 0;
  gCount = 0;
  /** Stays empty: the scene's build cells join no list. */
  areaList: Node[] = [];
  recoverPoint: Node | null = null;
  bed: Node | null = null;

  private readonly spawn = (): void => this.createGhostLogicTimer();
  private readonly tickPhase = (): void => this.msgTimeLogicTimer();

  /** The finger (id + 1) that drags the camera. */
  get touchId(): number | null {
    return this.touches.touchId;
  }

  onLoad(): void {
    super.onLoad();
    this.lifeLabel = this.ui?.getChildByPath('heart/num')?.getComponent(Label) ?? null;
    if (this.lifeLabel) this.lifeLabel.string = lifeText(this.lifeCount);
    this.msg = this.ui?.getChildByName('msg')?.getComponent(Label) ?? null;
    if (this.msg) this.msg.node.active = false;
  }

  /** The hand-off; false (its reason logged) when the map cannot be played. */
  initialize(roleIndex: number, mapJson: unknown): boolean {
    console.log('角色索引 = ', roleIndex);
    const map = this.openMap(mapJson, laneGrid);
    const built = map && this.layOut(map, roleIndex);
    if (!built) return false;
    console.log('地图数据:', this.map);
    this.recoverPoint = built.recoverList.at(-1) ?? null;
    if (this.recoverPoint) {
      const at = this.recoverPoint.props.axis as Cell;
      this.map[at.row][at.col] = 1;
    }
    this.bed = built.bed;
    this.elementList = built.elementList;
    return true;
  }

  start(): void {
    this.cameraOn(this.bed);
    openCountdown(this.ui?.getChildByName('extend') ?? this.ui, COUNTDOWN_SECONDS, () => this.beginWaves());
    getAdUtils()?.executeShowGameAdvertising?.(true);
  }

  /** The countdown has run out: the phase clock and wave 1. */
  beginWaves(): void {
    SoundMgr.playEffect('guijinru');
    this.msgStyle = ATTACK_PHASE;
    this.msgTime = ATTACK_SECONDS;
    if (this.msg) this.msg.node.active = true;
    this.schedule(this.tickPhase, 1);
    this.startWave();
  }

  /** A wave's start: its attack time, its counters, and its spawner (replacing a running one). */
  startWave(): void {
    this.msgTime = ATTACK_SECONDS;
    this.realCount = waveCount(this.round);
    this.gCount = waveCount(this.round);
    this.unschedule(this.spawn);
    this.createGhostLogicTimer();
    this.schedule(this.spawn, SPAWN_INTERVAL);
  }

  msgTimeLogicTimer(): void {
    this.msgTime -= 1;
    this.showPhase(this.msgStyle, this.msgTime);
    if (this.msgTime > 0) return;
    this.msgStyle = ATTACK_PHASE;
    this.round += 1;
    this.startWave();
  }

  createGhostLogicTimer(): void {
    if (this.isFinish) return;
    this.gCount -= 1;
    if (this.gCount <= 0) {
      this.unschedule(this.spawn);
      return;
    }
    const ghosts = getRes()?.Ghosts ?? [];
    const point = this.recoverPoint;
    const bedCell = this.bed?.props.axis as Cell | undefined;
    if (ghosts.length === 0 || !point || !bedCell) return;
    const axis = point.props.axis as Cell;
    const ghost = this.makeGhost(ghosts[this.draw(0, ghosts.length - 1)], point, { lv: laneLevel(this.round), axis: { ...axis } });
    if (!ghost) return;
    this.walkTo(ghost, axis, bedCell, () => this.escape(ghost));
  }

  /** A ghost at the bed leaves the match and takes a life; the last life ends the match. */
  private escape(ghost: Node): void {
    if (!this.removeGhost(ghost)) return;
    this.lifeCount -= 1;
    if (this.lifeLabel) this.lifeLabel.string = lifeText(this.lifeCount);
    if (this.lifeCount <= 0) this.failAtBed('失败1');
  }

  /** A kill: the ghost's level in gold (never doubled), a gold label, one kill counted. */
  executeDestroyGhost(ghost: Node): void {
    if (!this.ghostList.includes(ghost)) return;
    const lv = ghost.getComponent<GhostPiece>(this.name('Ghost'))?.lv ?? Number(ghost.props.lv);
    this.outputGold += lv;
    this.services.showLabel(1, { x: ghost.x, y: ghost.y + HIT_OFFSET }, lv);
    this.realCount -= 1;
    if (this.realCount <= 0) {
      this.msgStyle = PREBATTLE_PHASE;
      this.msgTime = PREBATTLE_SECONDS;
      if (this.msg) this.msg.string = phaseText(PREBATTLE_PHASE, PREBATTLE_SECONDS, true);
    }
    this.removeGhost(ghost);
  }

  executeDestroyDoor(): void {}

  /** The scene has no doors: the repair button does nothing. */
  executeRepair(): void {}

  private showPhase(phase: number, seconds: number): void {
    if (this.msg) this.msg.string = phaseText(phase, seconds);
  }
}

registerComponent('Game-5', Game5);
