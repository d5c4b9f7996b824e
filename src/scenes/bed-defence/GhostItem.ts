/**
 * The ghost of the bed-defence scene, `G1-GhostItem` (the default component of the shared ghost
 * templates). It waits at a recovery point until the opening countdown ends, then hunts a room
 * with a sleeper: it walks up to the door, breaks it hit by hit (one hit per loop of its "attack"
 * animation), walks in and destroys the bed. It rises a level after a number of hits, uses a
 * skill every 15 s at a door, gives up a door after 15..30 s, and flees to a recovery point to
 * heal when its blood runs low. Its death wins the match. The scene walks it; the state and the
 * numbers are the ghost brain's.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { instantiate } from '../../engine/core/tree';
import { Armature, EVENT_LOOP_COMPLETE, type ArmatureEvent } from '../../engine/ui/armature';
import { Label } from '../../engine/ui/label';
import { GhostStatus } from '../../shell/data/enums';
import { GhostList } from '../../shell/data/ghost-lists';
import { MathMgr } from '../../shell/managers/MathMgr';
import { FURY_OFFSET, showFury } from '../../shell/effects/effects';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { getRes } from '../../shell/res/Res';
import { getG } from '../G';
import { stopWalk } from './chase/walk';
import type { BedItem } from './BedItem';
import { doorItemOf } from './DoorItem';
import { GhostBrain, RECOVER_INTERVAL } from './rules/ghost';
import type { Game1Scene } from './types';

export const LEVEL_UP_TOAST = '异形怪升级';

export class GhostItem extends Component {
  brain!: GhostBrain<BedItem, Node>;

  private armature: Armature | null = null;
  private armatureNode: Node | null = null;
  private lvLabel: Label | null = null;
  private charmMark: Node | null = null;
  private mask: Node | null = null;
  private stopped = false;

  private readonly heal = (): void => this.recoverTick();

  get status(): GhostStatus {
    return this.brain.status;
  }

  /** The charm flag: set for the rest of the match by prop row 47. */
  get isCharm(): boolean {
    return this.brain.isCharm;
  }

  set isCharm(on: boolean) {
    this.brain.isCharm = on;
  }

  onLoad(): void {
    this.brain = new GhostBrain<BedItem, Node>({
      table: GhostList,
      draw: (min, max) => MathMgr.getRandomNum(min, max),
      drawFloat: (min, max) => MathMgr.getFloatRandomNum(min, max),
    });
    const brain = this.brain;
    Object.defineProperty(this.node.props, 'status', {
      configurable: true,
      enumerable: true,
      get: () => brain.status,
      set: (v: GhostStatus) => (brain.status = v),
    });
    Object.defineProperty(this.node.props, 'tBed', {
      configurable: true,
      enumerable: true,
      get: () => brain.tBed?.node ?? null,
    });
    this.armatureNode = this.node.getChildByName('armature');
    this.armature = this.armatureNode?.getComponent(Armature) ?? null;
    this.lvLabel = this.armatureNode?.getChildByPath('lv/num')?.getComponent(Label) ?? null;
    this.charmMark = this.armatureNode?.getChildByName('charm') ?? null;
    this.mask = this.node.getChildByPath('progress/mask');
    if (this.charmMark) this.charmMark.active = false;
    this.showLevel();
    this.drawBar();
    console.log('幽灵的参数 = ', brain.detail);
    this.armatureNode?.on(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  onDestroy(): void {
    this.armatureNode?.off(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  doActivate(): void {
    console.log('幽灵被激活');
    this.brain.activate();
  }

  /** At the door: attacking it, one hit per loop of "attack". */
  doAttack(door: Node, bed?: BedItem | null): void {
    if (this.stopped) return;
    const target = bed ?? this.brain.tBed;
    if (!target) return;
    this.brain.arriveAtDoor(target, door);
    this.armature?.playAnimation('attack', 0);
  }

  /** Walking: no door under attack. */
  doMove(): void {
    if (this.stopped) return;
    this.brain.move();
    this.armature?.playAnimation('walk', 0);
  }

  /** Damage from a bullet (ignored while recovering or dead). */
  doHarm(amount: number): void {
    if (this.stopped) return;
    const result = this.brain.harm(amount);
    if (result === 'ignored') return;
    this.drawBar();
    const scene = getG<Game1Scene>();
    if (result === 'dead') {
      console.log('幽灵死亡');
      stopWalk(this.node);
      scene?.executeShowVictoryWindow();
    } else if (result === 'flee') {
      stopWalk(this.node);
      this.doMove();
      scene?.executeRecoverWithGhost();
    }
  }

  /** At a recovery point: 20 % of the maximum back every 0.5 s until full, then a new hunt. */
  doRecover(): void {
    if (this.stopped) return;
    this.brain.startRecovery();
    this.schedule(this.heal, RECOVER_INTERVAL);
  }

  doFury(): void {
    showFury(this.node, FURY_OFFSET);
    getG<Game1Scene>()?.executeFuryWithGhost();
  }

  doShock(): void {
    getG<Game1Scene>()?.executeShockWithGhost();
  }

  update(dt: number): void {
    this.node.zIndex = -this.node.y;
    if (this.stopped || getG<Game1Scene>()?.isOver) return;
    const tick = this.brain.update(dt);
    if (tick.skill === 'charm') {
      if (this.charmMark) this.charmMark.active = true;
    } else if (tick.skill === 'fury') {
      this.doFury();
    } else if (tick.skill === 'shock') {
      this.doShock();
    }
    if (tick.giveUp) {
      stopWalk(this.node);
      this.doMove();
      getG<Game1Scene>()?.executeSearchRole();
    }
  }

  /** The match is over: the ghost stands where it is. */
  stopPlay(): void {
    this.stopped = true;
    stopWalk(this.node);
    this.unscheduleAllCallbacks();
    this.armature?.stopAnimation();
  }

  private onLoopComplete(e: ArmatureEvent): void {
    if (this.stopped || e.animationName !== 'attack') return;
    const door = this.brain.tDoor;
    const strike = this.brain.hitDoor();
    if (!strike || !door) return;
    SoundMgr.playEffect('guigongji');
    doorItemOf(door)?.generateScratch(strike.harm);
    if (!strike.levelledUp) return;
    const scene = getG<Game1Scene>();
    const toast = getRes()?.Message;
    if (toast && scene?.ui) {
      const msg = instantiate(toast);
      msg.props.msg = LEVEL_UP_TOAST;
      scene.ui.addChild(msg);
    }
    SoundMgr.playEffect('guishengji');
    this.showLevel();
    this.drawBar();
  }

  private recoverTick(): void {
    if (this.stopped) return;
    const full = this.brain.recoverTick();
    this.drawBar();
    if (!full) return;
    this.unschedule(this.heal);
    getG<Game1Scene>()?.executeSearchRole();
  }

  private showLevel(): void {
    if (this.lvLabel) this.lvLabel.string = this.brain.lv;
  }

  private drawBar(): void {
    if (this.mask) this.mask.width = this.brain.barWidth();
  }
}

registerComponent('G1-GhostItem', GhostItem);
