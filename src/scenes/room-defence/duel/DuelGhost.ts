/**
 * The ghost soldier of the ghost-tower duel (`G7-Ghost`), on a ghost born from a ghost tower. The
 * scene walks it towards the enemy's recovery point; on the way it locks the first enemy ghost
 * that comes within 300 units, runs at it and fights it (kind 1 at range, kinds 2 and 3 in
 * melee), hurting it once per completed "attack" loop; when its lock is gone it walks on. Within
 * 300 units of the enemy tower it is pinned: the scene walks it to the recovery point, where it
 * strikes the tower once per attack loop. At the end of the match the scene freezes it.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { Armature, EVENT_LOOP_COMPLETE, type ArmatureEvent } from '../../../engine/ui/armature';
import { Label } from '../../../engine/ui/label';
import { GhostStatus } from '../../../shell/data/enums';
import { MathMgr } from '../../../shell/managers/MathMgr';
import { SoundMgr } from '../../../shell/managers/SoundMgr';
import { GHOST_BAR_WIDTH } from '../common/rules/ghost';
import { CHASE_SPEED, CHASE_SPREAD, fightReach, lockTarget, PIN_REACH } from '../common/rules/duel';
import { stopWalk } from '../common/walk';
import { duelScene } from './scene';
import { dressForSide } from './side-look';

/** A duel ghost's own record: its damage and hit points. */
export interface DuelGhostData {
  harm: number;
  maxBlood: number;
  blood: number;
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.hypot(a.x - b.x, a.y - b.y);

export class DuelGhost extends Component {
  gStyle = 1;
  lockGhost: Node | null = null;
  oDegree = 0;
  isStartAttack = false;
  isFixed = false;
  tower: Node | null = null;
  isPause = false;
  private armature: Armature | null = null;
  private armatureNode: Node | null = null;
  private mask: Node | null = null;

  get lv(): number {
    return Number(this.node.props.lv) || 1;
  }

  get isMy(): boolean {
    return this.node.props.isMy === true;
  }

  get data(): DuelGhostData {
    return this.node.props.data as DuelGhostData;
  }

  get status(): GhostStatus {
    return this.node.props.status as GhostStatus;
  }

  private set status(s: GhostStatus) {
    this.node.props.status = s;
  }

  onLoad(): void {
    this.status = GhostStatus.查找;
    this.gStyle = Number(this.node.name.split('-')[1]) || 1;
    this.armatureNode = this.node.getChildByName('armature');
    this.armature = this.armatureNode?.getComponent(Armature) ?? null;
    dressForSide(this.node, this.isMy);
    const label = this.armatureNode?.getChildByPath('lv/num')?.getComponent(Label);
    if (label) label.string = this.lv;
    const charm = this.armatureNode?.getChildByName('charm');
    if (charm) charm.active = false;
    this.mask = this.node.getChildByPath('progress/mask');
    this.drawBar();
    this.armatureNode?.on(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  onDestroy(): void {
    this.armatureNode?.off(EVENT_LOOP_COMPLETE, this.onLoopComplete, this);
  }

  update(dt: number): void {
    this.node.zIndex = -this.node.y;
    if (this.isPause || this.isFixed || this.status === GhostStatus.死亡) return;
    const scene = duelScene();
    if (!scene) return;
    const isMy = this.isMy;
    const tower = isMy ? scene.aiTower : scene.myTower;
    if (this.status === GhostStatus.查找) {
      if (tower && distance(tower.position, this.node.position) < PIN_REACH) {
        this.isFixed = true;
        scene.executeMoveToTower(this.node);
        return;
      }
      const lock = this.lockGhost;
      if (lock) {
        if (this.lockGone(lock)) {
          console.log('目标死亡~~~~');
          this.walkOn();
          return;
        }
        if (!this.isStartAttack) {
          if (distance(lock.position, this.node.position) < fightReach(this.gStyle)) {
            stopWalk(this.node);
            this.isStartAttack = true;
            this.status = GhostStatus.攻击;
            this.armature?.playAnimation('attack', 0);
            return;
          }
          const a = MathMgr.getVectorDegree(this.node.position, lock.position) + this.oDegree;
          const step = MathMgr.getMoveVector(a, CHASE_SPEED * dt);
          this.node.setPosition(this.node.x + step.x, this.node.y + step.y);
        }
        return;
      }
      const target = lockTarget(isMy ? scene.aiGhostList : scene.myGhostList, (g) => g.props.status === GhostStatus.死亡, (g) => distance(g.position, this.node.position));
      if (target) {
        stopWalk(this.node);
        this.lockGhost = target;
        this.oDegree = MathMgr.getRandomNum(-CHASE_SPREAD, CHASE_SPREAD);
      }
      return;
    }
    if (this.status === GhostStatus.攻击 && (!this.lockGhost || this.lockGone(this.lockGhost))) this.walkOn();
  }

  /** The lock has died or left the field. */
  private lockGone(lock: Node): boolean {
    return !lock.isValid || !lock.parent || ((lock.props.data as DuelGhostData | undefined)?.blood ?? 0) <= 0;
  }

  /** The lock is dropped and the scene walks the ghost on (walking again, so its loops strike nothing). */
  private walkOn(): void {
    this.lockGhost = null;
    this.isStartAttack = false;
    this.status = GhostStatus.查找;
    this.armature?.playAnimation('walk', 0);
    duelScene()?.executeContinueMovement(this.node);
  }

  /** Pinned at the enemy's recovery point: it strikes that tower at every attack loop. */
  doFixed(tower: Node | null): void {
    this.armature?.playAnimation('attack', 0);
    console.log('执行锁定');
    this.isFixed = true;
    this.tower = tower;
  }

  doHarm(harm: number): void {
    if (this.status === GhostStatus.死亡) return;
    const data = this.data;
    data.blood -= harm;
    this.drawBar();
    if (data.blood > 0) return;
    console.log('幽灵死亡, 阵营 = ', this.isMy ? '我方' : '敌方');
    this.status = GhostStatus.死亡;
    stopWalk(this.node);
    duelScene()?.executeDestroyGhost(this.node);
  }

  /** The end of the match: frozen, walking in place, striking nothing. */
  doPause(): void {
    this.isPause = true;
    stopWalk(this.node);
    this.armature?.playAnimation('walk', 0);
  }

  private onLoopComplete(e: ArmatureEvent): void {
    if (e.animationName !== 'attack' || this.isPause || this.status === GhostStatus.死亡) return;
    const scene = duelScene();
    if (!scene) return;
    if (this.isFixed) {
      const tower = this.tower;
      if (!tower) return;
      if (this.gStyle === 1) scene.executeBuildBullet(this.node.position, tower.position);
      scene.executeStrikeTower(tower);
      return;
    }
    const lock = this.lockGhost;
    if (!lock || this.lockGone(lock)) return;
    SoundMgr.playEffect('guigongji');
    if (this.gStyle === 1) scene.executeBuildBullet(this.node.position, lock.position);
    lock.getComponent<DuelGhost>(this.componentName)?.doHarm(this.data.harm);
  }

  private drawBar(): void {
    const d = this.data;
    if (this.mask && d) this.mask.width = d.blood <= 0 ? 0 : (GHOST_BAR_WIDTH * Math.min(d.blood, d.maxBlood)) / d.maxBlood;
  }
}

registerComponent('G7-Ghost', DuelGhost);
