/**
 * The chase role `G2-RoleItem`. Every role shoots at the ghost once a second through its
 * scene. The player's role runs on its rigid body at the joystick's heading; the
 * computer-run roles (`isSmart`) drop their body and collider and only walk the scene's
 * walks.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Vec2 } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { BoxCollider, RigidBody } from '../../../engine/physics/components';
import { Armature } from '../../../engine/ui/armature';
import { MathMgr } from '../../../shell/managers/MathMgr';
import { getG } from '../../G';
import { showMoving, steer } from '../../match/stick';
import { MOVE_SPEED, SHOOT_INTERVAL, SPEED_BONUS, SPEED_SECONDS } from './rules';
import type { ChaseRoleProps, ChaseScene } from './types';

export class ChaseRoleItem extends Component {
  moveSpeed = MOVE_SPEED;
  moveVector: Vec2 = { x: 0, y: 0 };
  /** The ghost, kept for the role (nothing reads it). */
  ghost: Node | null = null;
  /** The match is over for this role: no walking, running or shooting. */
  isPaused = false;

  private body: RigidBody | null = null;
  private armature: Armature | null = null;

  private readonly shoot = (): void => {
    if (!this.isPaused) getG<ChaseScene>()?.executeShooting(this.node);
  };
  private readonly endSpeed = (): void => {
    this.moveSpeed = MOVE_SPEED;
  };

  get props(): ChaseRoleProps {
    return this.node.props as ChaseRoleProps;
  }

  onLoad(): void {
    this.armature = this.node.getChildByName('armature')?.getComponent(Armature) ?? null;
    if (this.props.isSmart) {
      this.node.removeComponent(BoxCollider);
      this.node.removeComponent(RigidBody);
    } else {
      this.body = this.node.getComponent(RigidBody);
    }
    this.setMoveStatus(false);
  }

  start(): void {
    this.doShoot();
  }

  registerGhost(ghost: Node): void {
    this.ghost = ghost;
  }

  /** 455 px/s for 6 s from now, then 350; the velocity takes it at the next move of the stick. */
  doSpeed(): void {
    this.moveSpeed = MOVE_SPEED + SPEED_BONUS;
    this.scheduleOnce(this.endSpeed, SPEED_SECONDS);
  }

  /** Shoot every second from now on. */
  doShoot(): void {
    this.schedule(this.shoot, SHOOT_INTERVAL);
  }

  /** The match is over: the walk stops, and the role neither moves nor shoots any more. */
  doPause(): void {
    this.isPaused = true;
    getG<ChaseScene>()?.stopMovement(this.node);
    this.unscheduleAllCallbacks();
    this.props.isMove = false;
    if (this.body) this.body.linearVelocity = { x: 0, y: 0 };
  }

  setMoveStatus(moving: boolean): void {
    if (this.isPaused) return;
    this.props.isMove = moving;
    showMoving(this.armature, this.body, moving);
  }

  setMoveDegree(degree: number): void {
    this.moveVector = MathMgr.getMoveVector(degree, this.moveSpeed);
  }

  update(): void {
    this.node.zIndex = -this.node.y;
    if (this.isPaused || this.props.isSmart || !this.props.isMove) return;
    const scene = getG<ChaseScene>();
    if (scene) steer(this.node, this.body, this.moveVector, scene);
  }
}

registerComponent('G2-RoleItem', ChaseRoleItem);
