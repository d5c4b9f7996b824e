import type { Fixture, Shape } from 'planck';
import { Component, registerComponent } from '../core/component';
import type { Size, Vec2 } from '../core/math';
import type { Node } from '../core/node';
import {
  physics,
  PTM_RATIO,
  type BodyLink,
  type BodyType,
  type ColliderLike,
  type GroundFixture,
  type PhysicsLibrary,
  type ShapePlace,
} from './system';

/*
 * Runtime state lives outside the components' own fields so that copying a node
 * tree (which copies a component's own fields) never shares a body or a fixture.
 */
const bodyOf = new WeakMap<RigidBody, BodyLink>();

/** A collider's fixture: on its node's rigid body, or on the static ground when the node has none. */
type Attachment = { link: BodyLink; fixture: Fixture | null } | { ground: GroundFixture };
const attachmentOf = new WeakMap<Collider, Attachment>();

function collidersOf(node: Node): Collider[] {
  return node.components.filter((c): c is Collider => c instanceof Collider && c.isValid);
}

/**
 * A body in the physics world at its node's world position, made when the
 * component is enabled in a live scene and removed when it is disabled. Dynamic and
 * kinematic bodies move their node after each step; moving the node from game code
 * teleports the body.
 */
export class RigidBody extends Component {
  /** Whether this node's components get `onBeginContact`. */
  enabledContactListener = false;
  private _type: BodyType = 'dynamic';
  private _fixedRotation = true;
  private _gravityScale = 1;
  private _velocity: Vec2 = { x: 0, y: 0 };

  get type(): BodyType {
    return this._type;
  }

  set type(t: BodyType) {
    this._type = t;
    const link = this.link();
    if (link) physics.setBodyType(link, t);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }

  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this.link()?.body.setFixedRotation(v);
  }

  get gravityScale(): number {
    return this._gravityScale;
  }

  set gravityScale(v: number) {
    this._gravityScale = v;
    this.link()?.body.setGravityScale(v);
  }

  /** Velocity in px/s. */
  get linearVelocity(): Vec2 {
    const link = this.link();
    if (!link) return { ...this._velocity };
    const v = link.body.getLinearVelocity();
    return { x: v.x * PTM_RATIO, y: v.y * PTM_RATIO };
  }

  set linearVelocity(v: Vec2) {
    this._velocity = { x: v.x, y: v.y };
    this.link()?.body.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
  }

  /** Whether the body exists in the world. */
  get hasBody(): boolean {
    return this.link() !== null;
  }

  onEnable(): void {
    const link = physics.createBody(
      this.node,
      {
        type: this._type,
        fixedRotation: this._fixedRotation,
        gravityScale: this._gravityScale,
        linearVelocity: this._velocity,
      },
      true,
    );
    if (!link) return;
    bodyOf.set(this, link);
    for (const c of collidersOf(this.node)) c._attach();
  }

  onDisable(): void {
    const link = bodyOf.get(this) ?? null;
    bodyOf.delete(this);
    physics.destroyBody(link);
    // Colliders that stay behind: none while this body is merely disabled, a static
    // body of their own once it is removed.
    for (const c of collidersOf(this.node)) c._attach();
  }

  /** @internal */
  _link(): BodyLink | null {
    return this.link();
  }

  private link(): BodyLink | null {
    const link = bodyOf.get(this) ?? null;
    return physics.isAlive(link) ? link : null;
  }
}

/**
 * A shape on the node's rigid body. On a node without a `RigidBody` the collider
 * makes a static body of its own; on a node whose rigid body is disabled it is
 * inert. Its size is taken when it attaches (node scale included).
 */
export abstract class Collider extends Component implements ColliderLike {
  /** Shift of the shape from the node's anchor point, px. */
  offset: Vec2 = { x: 0, y: 0 };
  /** Reports contacts without blocking. */
  sensor = false;

  abstract makeShape(lib: PhysicsLibrary, scaleX: number, scaleY: number, place?: ShapePlace): Shape | null;

  listensToContacts(): boolean {
    const rb = this.node.getComponent(RigidBody);
    return rb !== null && rb.enabledContactListener;
  }

  onEnable(): void {
    this._attach();
  }

  onDisable(): void {
    this._detach();
  }

  /** @internal (re)join the node's body, or a static body of its own. */
  _attach(): void {
    this._detach();
    if (!this.enabledInHierarchy || !this.node.activeInHierarchy) return;
    const rb = this.node.getComponent(RigidBody);
    if (rb) {
      const link = rb.enabledInHierarchy ? rb._link() : null;
      if (link) attachmentOf.set(this, { link, fixture: physics.addFixture(link, this) });
      return;
    }
    const ground = physics.addGroundFixture(this);
    if (ground) attachmentOf.set(this, { ground });
  }

  /** @internal */
  _detach(): void {
    const a = attachmentOf.get(this);
    if (!a) return;
    attachmentOf.delete(this);
    if ('ground' in a) physics.removeGroundFixture(a.ground);
    else physics.removeFixture(a.link, a.fixture);
  }
}

/** A box, by default the node's size. */
export class BoxCollider extends Collider {
  private _size: Size | null = null;

  get size(): Size {
    if (this._size) return { ...this._size };
    return this.node ? { width: this.node.width, height: this.node.height } : { width: 0, height: 0 };
  }

  set size(s: Size) {
    this._size = { width: s.width, height: s.height };
  }

  makeShape(lib: PhysicsLibrary, scaleX: number, scaleY: number, place?: ShapePlace): Shape | null {
    const { width, height } = this.size;
    const hw = (Math.abs(width) * scaleX) / 2 / PTM_RATIO;
    const hh = (Math.abs(height) * scaleY) / 2 / PTM_RATIO;
    if (!(hw > 0) || !(hh > 0)) {
      console.warn(`physics: box collider of "${this.node.name}" has no size`);
      return null;
    }
    return new lib.Box(hw, hh, shapeCentre(this.offset, scaleX, scaleY, place), place?.angle ?? 0);
  }
}

/** A circle, by default half the node's smaller side. */
export class CircleCollider extends Collider {
  private _radius: number | null = null;

  get radius(): number {
    if (this._radius !== null) return this._radius;
    return this.node ? Math.min(this.node.width, this.node.height) / 2 : 0;
  }

  set radius(r: number) {
    this._radius = r;
  }

  makeShape(lib: PhysicsLibrary, scaleX: number, scaleY: number, place?: ShapePlace): Shape | null {
    const r = (Math.abs(this.radius) * Math.max(scaleX, scaleY)) / PTM_RATIO;
    if (!(r > 0)) {
      console.warn(`physics: circle collider of "${this.node.name}" has no radius`);
      return null;
    }
    return new lib.Circle(shapeCentre(this.offset, scaleX, scaleY, place), r);
  }
}

/** The shape's centre in its body's frame (metres): the offset scaled, then turned and moved with the node. */
function shapeCentre(offset: Vec2, scaleX: number, scaleY: number, place?: ShapePlace): Vec2 {
  const ox = (offset.x * scaleX) / PTM_RATIO;
  const oy = (offset.y * scaleY) / PTM_RATIO;
  if (!place) return { x: ox, y: oy };
  const cos = Math.cos(place.angle);
  const sin = Math.sin(place.angle);
  return { x: place.x + ox * cos - oy * sin, y: place.y + ox * sin + oy * cos };
}

registerComponent('RigidBody', RigidBody);
registerComponent('BoxCollider', BoxCollider);
registerComponent('CircleCollider', CircleCollider);
