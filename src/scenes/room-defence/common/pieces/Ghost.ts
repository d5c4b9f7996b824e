/**
 * The ghost of a room-defence scene (`G3-Ghost` and the other scenes' names). The scene makes it
 * from a registry ghost template (whose bed-defence component it removes first), sets `lv` and
 * walks it; the ghost stops where it stands when a door of the scene comes within one cell,
 * scratches that door once per completed "attack" loop, levels up when its scratch count runs
 * out, uses fury or shock every 15 s while attacking, and reports its death to the scene. It
 * joins the list of attackers of the door it stops at. Where the scene hands its ghosts their
 * stats, only its normal ghost levels up, and a hurt normal ghost runs off to a recovery point,
 * heals there untouchable and is sent to a bed again.
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Vec2 } from '../../../../engine/core/math';
import type { Node } from '../../../../engine/core/node';
import { Armature, EVENT_LOOP_COMPLETE, type ArmatureEvent } from '../../../../engine/ui/armature';
import { Label } from '../../../../engine/ui/label';
import type { GhostStatus } from '../../../../shell/data/enums';
import { FURY_OFFSET, showFury } from '../../../../shell/effects/effects';
import { MathMgr } from '../../../../shell/managers/MathMgr';
import { SoundMgr } from '../../../../shell/managers/SoundMgr';
import { FLEE_RATIO_RANGE, RECOVERY_STEP, RoomGhostBrain, doorInReach } from '../rules/ghost';
import type { GhostLevelRow } from '../../../../shell/data/ghost-lists';
import { roomScene } from '../scene';
import { settingsOf } from '../settings';
import { stopWalk } from '../walk';
import type { DoorPiece } from './Door';
import { announceLevelUp, findGhostLook } from './ghost-look';

const positionOf = (n: Node): Vec2 => n.position;

export class GhostPiece extends Component {
  brain!: RoomGhostBrain<Node>;
  private prefix = '';
  private flees = false;
  private scratchLog = false;
  /** The part of its maximum at or below which a hurt normal ghost flees, drawn once. */
  fleeRatio = 0;
  private armature: Armature | null = null;
  private armatureNode: Node | null = null;
  private lvLabel: Label | null = null;
  private mask: Node | null = null;

  get lv(): number {
    return this.brain.lv;
  }

  get status(): GhostStatus {
    return this.brain.status;
  }

  get blood(): number {
    return this.brain.blood;
  }

  get detail(): RoomGhostBrain['detail'] {
    return this.brain.detail;
  }

  get tDoor(): Node | null {
    return this.brain.tDoor;
  }

  onLoad(): void {
    const settings = settingsOf(this);
    this.prefix = settings.prefix;
    this.flees = settings.ghost.flees === true;
    this.scratchLog = settings.log.scratchHarm === true;
    const stats = this.flees ? (this.node.props.data as GhostLevelRow | undefined) : undefined;
    this.brain = new RoomGhostBrain<Node>({
      table: settings.ghost.table(),
      lv: Number(this.node.props.lv) || 1,
      draw: (min, max) => MathMgr.getRandomNum(min, max),
      keepsAttackStatus: settings.ghost.keepsAttackStatus,
      stats,
      levelsUp: !this.flees || this.isNormal,
    });
    if (this.flees) this.fleeRatio = MathMgr.getFloatRandomNum(FLEE_RATIO_RANGE[0], FLEE_RATIO_RANGE[1]);
    if (settings.log.ghostRowOnLoad) console.log('幽灵的参数 = ', this.brain.detail);
    const brain = this.brain;
    Object.defineProperty(this.node.props, 'status', { configurable: true, enumerable: true, get: () => brain.status });
    ({ armatureNode: this.armatureNode, armature: this.armature, lvLabel: this.lvLabel, mask: this.mask } = findGhostLook(this.node));
    const badge = this.armatureNode?.getChildByName('lv');
    if (badge && this.flees && !this.isNormal) badge.active = false;
    this.showLevel();
    this.drawBar();
    this.armatureNode?.on(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  start(): void {
    this.doActivate();
  }

  onDestroy(): void {
    this.armatureNode?.off(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  doActivate(): void {
    this.brain.activate();
  }

  /** Where the scene tells its ghosts apart: the normal ghost (levels up, flees) or a swarm ghost. */
  get isNormal(): boolean {
    return this.node.props.isNormal !== false;
  }

  /** The bed the ghost heads for (none while it flees and heals). */
  get targetBed(): Node | null {
    return (this.node.props.targetBed as Node | null | undefined) ?? null;
  }

  /** Healing at a recovery point: a fifth of the maximum every 0.5 s, no damage meanwhile; when full, the scene sends it on. */
  doRecover(): void {
    this.brain.startRecovery();
    this.unschedule(this.recoverTick);
    this.schedule(this.recoverTick, RECOVERY_STEP);
  }

  private readonly recoverTick = (): void => {
    if (!this.brain.recoverStep()) {
      this.drawBar();
      return;
    }
    this.unschedule(this.recoverTick);
    this.drawBar();
    roomScene()?.executeSearchRole?.(this.node);
  };

  /** Running off to heal: out of its bed's list, no bed, no walk; the scene walks it to a recovery point. */
  private flee(): void {
    console.log('去恢复');
    this.brain.flee();
    const bed = this.targetBed;
    const list = bed?.props.ghostList;
    if (Array.isArray(list)) {
      const at = list.indexOf(this.node);
      if (at >= 0) list.splice(at, 1);
    }
    this.node.props.targetBed = null;
    stopWalk(this.node);
    this.armature?.playAnimation('walk', 0);
    roomScene()?.executeRecoverWithGhost?.(this.node);
  }

  update(dt: number): void {
    this.node.zIndex = -this.node.y;
    const scene = roomScene();
    if (!scene) return;
    if (this.brain.searching) {
      const door = doorInReach(scene.doorList, this.node.position, positionOf);
      if (door) {
        stopWalk(this.node);
        this.doAttack(door);
      }
    }
    const skill = this.brain.tick(dt);
    if (skill === 'fury') this.doFury();
    else if (skill === 'shock') this.doShock();
  }

  doAttack(door: Node): void {
    const attackers = door.props.ghostList;
    if (Array.isArray(attackers) && !attackers.includes(this.node)) attackers.push(this.node);
    this.brain.attack(door);
    this.armature?.playAnimation('attack', 0);
  }

  doIdle(): void {
    this.doMove();
  }

  doMove(): void {
    this.brain.move();
    this.armature?.playAnimation('walk', 0);
  }

  doFury(): void {
    showFury(this.node, FURY_OFFSET);
    roomScene()?.executeFuryWithGhost();
  }

  doShock(): void {
    roomScene()?.executeShockWithGhost(this.node);
  }

  doHarm(amount: number): void {
    const result = this.brain.harm(amount);
    if (result === 'ignored') return;
    console.log('幽灵受到 ', amount, ' 点伤害, 剩余血量 ', this.brain.blood);
    this.drawBar();
    if (result !== 'dead') {
      if (this.flees && this.isNormal && this.brain.shouldFlee(this.fleeRatio)) this.flee();
      return;
    }
    console.log('幽灵死亡');
    stopWalk(this.node);
    roomScene()?.executeDestroyGhost(this.node);
  }

  private onLoopComplete(e: ArmatureEvent): void {
    if (e.animationName !== 'attack') return;
    const door = this.brain.tDoor;
    const scratch = this.brain.scratch();
    if (!scratch || !door) return;
    SoundMgr.playEffect('guigongji');
    if (this.scratchLog) console.log('幽灵伤害 = ', scratch.harm);
    door.getComponent<DoorPiece>(`${this.prefix}-Door`)?.generateScratch(scratch.harm);
    if (!scratch.levelledUp) return;
    announceLevelUp(roomScene()?.node);
    this.showLevel();
    this.drawBar();
  }

  private showLevel(): void {
    if (this.lvLabel) this.lvLabel.string = this.brain.lv;
  }

  private drawBar(): void {
    if (this.mask) this.mask.width = this.brain.barWidth();
  }
}

export function registerGhost(name: string): void {
  registerComponent(name, GhostPiece);
}
