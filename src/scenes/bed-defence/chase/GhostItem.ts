/**
 * The chase ghost `G2-GhostItem`: waits until the opening countdown ends, then hunts a
 * random role, locks on a role that comes near, catches the role it reaches, and dies
 * after 50 accepted hits; every 10 to 20 accepted hits it rages for 3 s and takes no damage.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { Armature } from '../../../engine/ui/armature';
import { GhostStatus } from '../../../shell/data/enums';
import { showFury } from '../../../shell/effects/effects';
import { MathMgr } from '../../../shell/managers/MathMgr';
import { getG } from '../../G';
import {
  FURY_HITS,
  FURY_POINT,
  FURY_SECONDS,
  GHOST_POINT,
  REPATH_AFTER_HIT,
  ROLE_POINT,
  distance,
  ghostActivate,
  ghostFrame,
  ghostHarm,
  ghostSearch,
  hitBarWidth,
  newGhostState,
  type ChaseGhostState,
  type ChaseGhostWorld,
} from './rules';
import type { ChaseScene } from './types';

export class ChaseGhostItem extends Component implements ChaseGhostState<Node> {
  declare blood: number;
  declare status: GhostStatus;
  /** The role it hunts. */
  declare tRole: Node | null;
  /** Lock cooldown. */
  declare cdTime: number;
  /** Lock time left. */
  declare fllowTime: number;
  /** Re-target clock. */
  declare rSearchTime: number;
  /** Re-path clock. */
  declare reviseTime: number;
  /** Accepted hits until the next fury (drawn at load). */
  declare hitCount: number;
  declare isFury: boolean;
  declare isPaused: boolean;

  constructor() {
    super();
    Object.assign(this, newGhostState<Node>(0));
  }

  private mask: Node | null = null;
  private readonly world: ChaseGhostWorld<Node> = {
    roles: () => this.scene()?.roleList ?? [],
    distanceTo: (role) => (role.isValid ? distance(this.node.convertToWorldSpaceAR(GHOST_POINT), role.convertToWorldSpaceAR(ROLE_POINT)) : Infinity),
    searchRole: () => this.scene()?.executeSearchRole() ?? null,
    follow: (role) => this.scene()?.executeFollowRole(this.node, role),
    destroyRole: (role) => this.scene()?.executeDestroyRole(role),
    log: (text) => console.log(text),
  };

  private readonly repathAfterHit = (): void => this.reviseMovePath();
  private readonly endFury = (): void => {
    this.hitCount = MathMgr.getRandomNum(FURY_HITS.min, FURY_HITS.max);
    this.isFury = false;
  };

  onLoad(): void {
    this.hitCount = MathMgr.getRandomNum(FURY_HITS.min, FURY_HITS.max);
    const armature = this.node.getChildByName('armature');
    armature?.getComponent(Armature)?.playAnimation('attack', 0);
    const charm = armature?.getChildByName('charm');
    if (charm) charm.active = false;
    this.mask = this.node.getChildByPath('progress/mask');
    this.showBlood();
  }

  update(dt: number): void {
    if (this.isPaused) return;
    this.node.zIndex = -this.node.y;
    ghostFrame(this, dt, this.world);
  }

  /** The countdown is over: start hunting. */
  executeActivate(): void {
    ghostActivate(this, this.world);
  }

  /** Hunt a random role. */
  doSearch(): void {
    ghostSearch(this, this.world);
  }

  /** Walk afresh to the hunted role. */
  reviseMovePath(): void {
    this.scene()?.executeFollowRole(this.node, this.tRole);
  }

  doHarm(amount: number): void {
    const result = ghostHarm(this, amount);
    if (result === 'ignored') return;
    this.showBlood();
    const scene = this.scene();
    if (result === 'dead') {
      console.log('幽灵死亡');
      scene?.executeShowVictoryWindow();
      return;
    }
    console.log('Hit');
    scene?.executeGenerateHit();
    scene?.stopMovement(this.node);
    this.scheduleOnce(this.repathAfterHit, REPATH_AFTER_HIT);
    if (result === 'fury') this.doFury();
  }

  /** 3 s without damage, on a timer of its own. */
  doFury(): void {
    showFury(this.node, FURY_POINT);
    this.isFury = true;
    this.scheduleOnce(this.endFury, FURY_SECONDS);
  }

  /** The match is over: the ghost stands still for good. */
  doPause(): void {
    this.isPaused = true;
    this.scene()?.stopMovement(this.node);
    this.status = GhostStatus.等待;
    this.unscheduleAllCallbacks();
  }

  private showBlood(): void {
    if (this.mask) this.mask.width = hitBarWidth(this.blood);
  }

  private scene(): ChaseScene | null {
    return getG<ChaseScene>();
  }
}

registerComponent('G2-GhostItem', ChaseGhostItem);
