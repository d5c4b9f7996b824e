/**
 * A role of the bed-defence scene, `G1-RoleItem` (the default component of the shared role
 * templates). The player's role runs on its rigid body at 350 px/s in the joystick's direction,
 * stays inside the map and offers the sleep button of a free bed within 90 px. The computer-run
 * roles are walked to their beds by the scene. Its creator sets `roleIndex` and `pIndex`.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { BoxCollider, RigidBody } from '../../engine/physics/components';
import { Armature } from '../../engine/ui/armature';
import { MathMgr } from '../../shell/managers/MathMgr';
import { getG } from '../G';
import { BedItem } from './BedItem';
import { positionIn } from '../match/match-scene';
import { ROLE_SPEED, sleepButtonBed } from './rules/controls';
import { showMoving, steer } from '../match/stick';
import type { RosterRole } from './rules/sleep-roster';
import type { Game1Scene } from './types';

export class RoleItem extends Component implements RosterRole {
  /** The free bed whose sleep button it shows. */
  tBed: Node | null = null;
  moveVector: Vec2 = { x: 0, y: 0 };

  private body: RigidBody | null = null;
  private armature: Armature | null = null;
  private stopped = false;

  get pIndex(): number {
    return this.node.props.pIndex as number;
  }

  get roleIndex(): number {
    return this.node.props.roleIndex as number;
  }

  get areaIndex(): number | undefined {
    return this.node.props.areaIndex as number | undefined;
  }

  set areaIndex(area: number | undefined) {
    this.node.props.areaIndex = area;
  }

  get isMove(): boolean {
    return this.node.props.isMove === true;
  }

  onLoad(): void {
    this.tBed = null;
    this.moveVector = { x: 0, y: 0 };
    this.armature = this.node.getChildByName('armature')?.getComponent(Armature) ?? null;
    if (this.node.props.isSmart) {
      this.node.removeComponent(BoxCollider);
      this.node.removeComponent(RigidBody);
    } else {
      this.body = this.node.getComponent(RigidBody);
    }
    this.setMoveStatus(false);
  }

  setMoveStatus(moving: boolean): void {
    if (this.stopped) return;
    this.node.props.isMove = moving;
    showMoving(this.armature, this.body, moving);
  }

  /** 350 px/s in the joystick's direction, however far the stick is pushed. */
  setMoveDegree(degrees: number): void {
    this.moveVector = MathMgr.getMoveVector(degrees, ROLE_SPEED);
  }

  update(): void {
    this.node.zIndex = -this.node.y;
    const scene = getG<Game1Scene>();
    if (this.stopped || scene?.isOver || this.node.props.isSmart || !this.isMove || !scene) return;
    this.offerBed(scene);
    steer(this.node, this.body, this.moveVector, scene);
  }

  onBeginContact(): void {
    console.log('555555');
  }

  /** The match is over: the role stands still. */
  stopPlay(): void {
    this.stopped = true;
    this.node.props.isMove = false;
    if (this.body) this.body.linearVelocity = { x: 0, y: 0 };
  }

  /** Shows the sleep button of a free bed within reach, and hides it again beyond. */
  private offerBed(scene: Game1Scene): void {
    const layer = scene.elementContent;
    const where = (n: Node): Vec2 => positionIn(layer, n);
    const beds = scene.bedList.map((b) => (b.isValid ? b.getComponent(BedItem) : null)).filter((b): b is BedItem => b !== null);
    const shown = this.tBed?.isValid ? this.tBed.getComponent(BedItem) : null;
    const next = sleepButtonBed(shown, beds, where(this.node), (b) => where(b.node));
    if (next === shown) return;
    shown?.setSleepButtonStatus(false);
    this.tBed = next?.node ?? null;
    next?.setSleepButtonStatus(true);
  }
}

registerComponent('G1-RoleItem', RoleItem);
