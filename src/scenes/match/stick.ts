/**
 * The screen's touches in a map scene: the scene's "ui" node hears every touch; the first
 * finger down owns the screen; with a player role on the map the touch drives the joystick,
 * without one it drags the camera. While the pause window holds the match nothing is taken.
 * The player's role walks by its body at the stick's velocity, kept inside the map.
 */
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { screenToWorldFor, TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START, type TouchEvent } from '../../engine/input/touch';
import type { RigidBody } from '../../engine/physics/components';
import type { Armature } from '../../engine/ui/armature';
import { MathMgr } from '../../shell/managers/MathMgr';
import { clampToMap, type MapGeometry } from '../../shell/maps/tiled';
import { RockerItem } from './RockerItem';
import { knobOffset, TouchOwner } from './rules/touch';

/** What the stick steers. */
export interface StickRole {
  setMoveStatus(moving: boolean): void;
  setMoveDegree(degree: number): void;
}

/** The player's role walking (its "walk" loop) or standing (its body stopped, the "idle" loop). */
export function showMoving(armature: Armature | null, body: RigidBody | null, moving: boolean): void {
  if (moving) {
    armature?.playAnimation('walk', 0);
  } else {
    if (body) body.linearVelocity = { x: 0, y: 0 };
    armature?.playAnimation('idle', 0);
  }
}

/** A frame of the player's walk: its body moves at `velocity`, the role kept inside the map. */
export function steer(node: Node, body: RigidBody | null, velocity: Vec2, map: Pick<MapGeometry, 'MaxWidth' | 'MaxHeight'>): void {
  if (body) body.linearVelocity = velocity;
  const p = clampToMap(node.position, map);
  if (p.x !== node.x || p.y !== node.y) node.setPosition(p.x, p.y);
}

/** What the stick needs of its scene, read at the moment of each touch. */
export interface StickScene {
  /** Whether the match runs (its scene clock is not held by the pause window). */
  running(): boolean;
  ui(): Node | null;
  rocker(): Node | null;
  camera(): Node | null;
  player(): StickRole | null;
  /** A camera position kept inside the map. */
  clampCamera(p: Vec2): Vec2;
}

export class StickTouches {
  readonly owner = new TouchOwner();
  private listening: Node | null = null;

  constructor(private readonly scene: StickScene) {}

  /** Finger id + 1 of the touch that owns the screen; none when no finger is down. */
  get touchId(): number | null {
    return this.owner.touchId;
  }

  /** Hear the "ui" node's touches (on) or none (off). */
  setEnabled(on: boolean): void {
    if (on === (this.listening !== null)) return;
    if (on) {
      const ui = this.scene.ui();
      if (!ui) return;
      this.listening = ui;
      ui.on(TOUCH_START, this.onStart, this);
      ui.on(TOUCH_MOVE, this.onMove, this);
      ui.on(TOUCH_END, this.onEnd, this);
      ui.on(TOUCH_CANCEL, this.onEnd, this);
    } else {
      const ui = this.listening!;
      this.listening = null;
      ui.off(TOUCH_START, this.onStart, this);
      ui.off(TOUCH_MOVE, this.onMove, this);
      ui.off(TOUCH_END, this.onEnd, this);
      ui.off(TOUCH_CANCEL, this.onEnd, this);
    }
  }

  get enabled(): boolean {
    return this.listening !== null;
  }

  /** The owner leaves (the player lies down, the match ends). */
  clear(): void {
    this.owner.clear();
  }

  private onStart(e: TouchEvent): void {
    if (!this.scene.running()) return;
    if (!this.owner.start(e.getID())) return;
    const role = this.scene.player();
    const rocker = this.scene.rocker();
    const ui = this.scene.ui();
    if (!role || !rocker || !ui) return;
    const at = ui.convertToNodeSpaceAR(screenToWorldFor(ui, e.getLocation()));
    rocker.setPosition(at.x, at.y);
    rocker.active = true;
    role.setMoveStatus(true);
  }

  private onMove(e: TouchEvent): void {
    if (!this.owner.owns(e.getID())) return;
    const role = this.scene.player();
    if (role) {
      const start = e.getStartLocation();
      const now = e.getLocation();
      this.scene.rocker()?.getComponent(RockerItem)?.setPointLocation(knobOffset(start, now));
      if (start.x !== now.x || start.y !== now.y) role.setMoveDegree(MathMgr.getVectorDegree(start, now));
      return;
    }
    const camera = this.scene.camera();
    if (!camera) return;
    const d = e.getDelta();
    const c = this.scene.clampCamera({ x: camera.x - d.x, y: camera.y - d.y });
    camera.setPosition(c.x, c.y);
  }

  private onEnd(e: TouchEvent): void {
    if (!this.owner.end(e.getID())) return;
    const role = this.scene.player();
    if (!role) return;
    const rocker = this.scene.rocker();
    if (rocker) rocker.active = false;
    role.setMoveStatus(false);
  }
}
