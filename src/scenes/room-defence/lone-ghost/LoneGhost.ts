/**
 * The one ghost of the lone-ghost siege (`G8-Ghost`). The scene walks it; the ghost hits the door
 * it was sent to once per completed "attack" loop, retreats to heal when its hit points fall
 * below its sub-mode's share or its timed retreat fires, heals at the recovery point and asks
 * the scene to send it out again; in one-life it can die. Its fury and shock come every 15 s
 * while its skill clock runs.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { Armature, EVENT_LOOP_COMPLETE, type ArmatureEvent } from '../../../engine/ui/armature';
import { Label } from '../../../engine/ui/label';
import { GhostStatus } from '../../../shell/data/enums';
import { GhostList, GhostList2 } from '../../../shell/data/ghost-lists';
import { FURY_OFFSET, showFury } from '../../../shell/effects/effects';
import { MathMgr } from '../../../shell/managers/MathMgr';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import type { DoorPiece } from '../common/pieces/Door';
import { LoneGhostBrain } from '../common/rules/lone-ghost';
import { stopWalk } from '../common/walk';
import { siegeScene } from './scene';
import { announceLevelUp, findGhostLook } from '../common/pieces/ghost-look';

export class LoneGhost extends Component {
  brain!: LoneGhostBrain<Node>;
  private armature: Armature | null = null;
  private armatureNode: Node | null = null;
  private lvLabel: Label | null = null;
  private mask: Node | null = null;
  /** The timed retreat is armed. */
  private autoRecover = false;

  get lv(): number {
    return this.brain.lv;
  }

  get status(): GhostStatus {
    return this.brain.status;
  }

  get blood(): number {
    return this.brain.blood;
  }

  get detail(): LoneGhostBrain['detail'] {
    return this.brain.detail;
  }

  get isAutoRecoverArmed(): boolean {
    return this.autoRecover;
  }

  onLoad(): void {
    this.brain = new LoneGhostBrain<Node>({
      gStyle: Number(this.node.props.gStyle) || 0,
      lv: Number(this.node.props.lv) || 1,
      draw: (min, max) => MathMgr.getRandomNum(min, max),
      oneLifeTable: GhostList,
      siegeTable: GhostList2,
    });
    const brain = this.brain;
    Object.defineProperty(this.node.props, 'status', { configurable: true, enumerable: true, get: () => brain.status });
    ({ armatureNode: this.armatureNode, armature: this.armature, lvLabel: this.lvLabel, mask: this.mask } = findGhostLook(this.node));
    this.showLevel();
    this.drawBar();
    this.armatureNode?.on(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  start(): void {
    this.armature?.playAnimation('walk', 0);
    this.brain.start();
  }

  onDestroy(): void {
    this.armatureNode?.off(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  update(dt: number): void {
    this.node.zIndex = -this.node.y;
    const skill = this.brain.tick(dt);
    if (skill === 'fury') {
      // the fury's effect plays its sound
      showFury(this.node, FURY_OFFSET);
      siegeScene()?.executeFuryWithGhost();
    } else if (skill === 'shock') {
      siegeScene()?.executeShockWithGhost(this.node);
    }
    if (this.brain.heal(dt)) this.recovered();
    else if (this.brain.status === GhostStatus.恢复) this.drawBar();
  }

  /** The scene sent it to the door, arrived above it. */
  executeAttack(door: Node | null): void {
    if (!door) return;
    this.brain.attack(door);
    this.armature?.playAnimation('attack', 0);
  }

  doHarm(harm: number): void {
    const result = this.brain.harm(harm);
    if (result === 'ignored') return;
    this.drawBar();
    if (result === 'dead') {
      console.log('幽灵死亡');
      this.cancelAutoRecover();
      stopWalk(this.node);
      siegeScene()?.executeDestroyGhost(this.node);
    } else if (result === 'retreat') {
      this.cancelAutoRecover();
      this.doRetreat();
    }
  }

  /** Arms the timed retreat: `rTime` seconds of the current row; arming again restarts it. */
  activeAutoRecover(): void {
    this.cancelAutoRecover();
    this.autoRecover = true;
    this.scheduleOnce(this.timedRetreat, this.brain.detail.rTime ?? 0);
  }

  /** Calls off the armed timed retreat. */
  cancelAutoRecover(): void {
    this.autoRecover = false;
    this.unschedule(this.timedRetreat);
  }

  private readonly timedRetreat = (): void => {
    this.autoRecover = false;
    this.doRetreat();
  };

  private doRetreat(): void {
    this.brain.retreat();
    this.armature?.playAnimation('walk', 0);
    siegeScene()?.executeRecoverWithGhost();
  }

  /** At the recovery point: healing. */
  doRecover(): void {
    this.brain.recover();
  }

  /** The failure: the door forgotten, walking in place. */
  doIdle(): void {
    this.brain.idle();
    this.armature?.playAnimation('walk', 0);
  }

  private recovered(): void {
    this.drawBar();
    const scene = siegeScene();
    if (!this.brain.oneLife) {
      this.showLevel();
      scene?.executeAlterationDays();
    }
    scene?.executeMovementWithGhost();
  }

  private onLoopComplete(e: ArmatureEvent): void {
    if (e.animationName !== 'attack') return;
    const door = this.brain.attackTarget;
    const scratch = this.brain.scratch();
    if (!scratch || !door) return;
    SoundMgr.playEffect('guigongji');
    const piece = door.isValid ? door.getComponent<DoorPiece>('G8-Door') : null;
    piece?.generateScratch(scratch.harm);
    if (!piece || piece.data.blood <= 0) {
      this.brain.doorFell();
      this.armature?.playAnimation('walk', 0);
      siegeScene()?.executeDestroyDoor();
      return;
    }
    if (!this.brain.countHit()) return;
    announceLevelUp(siegeScene()?.node);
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

registerComponent('G8-Ghost', LoneGhost);
