import type { Body, Contact, Fixture, World } from 'planck';
import type { System } from '../core/director';
import { Emitter } from '../core/events';
import type { Vec2 } from '../core/math';
import { unwatchTransform, watchTransform, watchedTransformMoves, type Node } from '../core/node';
import { director } from '../instance';
import {
  BodyLink,
  GroundFixture,
  MAX_STEPS_PER_FRAME,
  PHYSICS_STEP,
  PTM_RATIO,
  PhysicsContact,
  physicsLibrary,
  type BodyOptions,
  type BodyType,
  type ColliderLike,
} from './bodies';

export * from './bodies';

const VELOCITY_ITERATIONS = 10;
const POSITION_ITERATIONS = 8;
/** Moves of a node smaller than this (px) since the last sync are not teleports. */
const TELEPORT_EPSILON = 1e-6;
const DEFAULT_GRAVITY: Vec2 = { x: 0, y: -320 };

export const EVENT_BEGIN_CONTACT = 'begin-contact';

interface Filter {
  categoryBits: number;
  maskBits: number;
}

/**
 * The physics world: collision groups, a fixed-step simulation of the bodies of
 * live `RigidBody` and collider components, and begin-contact delivery.
 *
 * Contacts found during a step are queued and delivered after it: each node of
 * the pair whose `RigidBody` has `enabledContactListener` gets
 * `onBeginContact(contact, selfCollider, otherCollider)` on every enabled
 * component that defines it (a collider without a rigid body never gets callbacks);
 * the system itself always emits 'begin-contact' (contact, colliderA, colliderB).
 */
export class PhysicsSystem extends Emitter implements System {
  readonly name = 'physics';
  /** Off until the start-up scene turns the world on. */
  enabled = false;
  /** Kept for settings that ask for it; nothing is drawn. */
  debugDraw = false;

  private world_: World | null = null;
  private gravity_: Vec2 = { ...DEFAULT_GRAVITY };
  private groups: string[] = ['default'];
  private filters = new Map<string, Filter>();
  private links = new Set<BodyLink>();
  /** Links whose body is not static: without any, a step cannot change anything. */
  private moving = new Set<BodyLink>();
  private ground: Body | null = null;
  private grounded = new Set<GroundFixture>();
  private accumulator = 0;
  /** `watchedTransformMoves()` when the static shapes were last checked. */
  private groundChecked = -1;
  private queued: PhysicsContact[] = [];
  private warnedMissing = false;

  constructor() {
    super();
    this.configureGroups(['default'], { default: ['default'] });
  }

  /** Gravity in px/s² (y up). */
  get gravity(): Vec2 {
    return { ...this.gravity_ };
  }

  set gravity(g: Vec2) {
    this.gravity_ = { x: g.x, y: g.y };
    this.world_?.setGravity(toMetres(this.gravity_));
  }

  /** The world, made on first use; null without a library. */
  get world(): World | null {
    if (this.world_) return this.world_;
    const lib = physicsLibrary();
    if (!lib) {
      this.warnMissing();
      return null;
    }
    const world = new lib.World({ gravity: toMetres(this.gravity_) });
    world.on('begin-contact', (c: Contact) => this.queueContact(c));
    this.world_ = world;
    this.ground = world.createBody({ type: 'static', position: { x: 0, y: 0 } });
    return world;
  }

  /** Number of bodies in the world, counting each collider without a rigid body as a static body of its own. */
  get bodyCount(): number {
    return this.links.size + this.grounded.size;
  }

  /**
   * Collision groups in index order and which of them collide (either direction
   * names a pair). A node's fixtures belong to the bit of its group's index; a
   * group missing from the list collides with nothing.
   */
  configureGroups(groups: string[], matrix: Record<string, string[]>): void {
    if (groups.length > 31) console.warn('physics: only the first 31 collision groups are used');
    this.groups = groups.slice(0, 31);
    const bit = (g: string) => {
      const i = this.groups.indexOf(g);
      return i < 0 ? 0 : 1 << i;
    };
    const masks = new Map<string, number>(this.groups.map((g) => [g, 0]));
    for (const [g, others] of Object.entries(matrix)) {
      for (const h of others) {
        if (!masks.has(g) || !masks.has(h)) continue;
        masks.set(g, (masks.get(g) as number) | bit(h));
        masks.set(h, (masks.get(h) as number) | bit(g));
      }
    }
    this.filters.clear();
    for (const g of this.groups) this.filters.set(g, { categoryBits: bit(g), maskBits: masks.get(g) as number });
    for (const link of this.links) {
      for (let f = link.body.getFixtureList(); f; f = f.getNext()) this.applyFilter(f);
    }
    for (const g of this.grounded) if (g.fixture) this.applyFilter(g.fixture);
  }

  /** Category and mask bits of a group. */
  filterFor(group: string): Filter {
    return this.filters.get(group) ?? { categoryBits: 0, maskBits: 0 };
  }

  // ---- bodies (called by the components) ---------------------------------

  /** A body at the node's world position, or null without a library. */
  createBody(node: Node, opts: BodyOptions, writeBack: boolean): BodyLink | null {
    const world = this.world;
    if (!world) return null;
    const m = node.worldMatrix();
    const body = world.createBody({
      type: opts.type,
      position: { x: m.tx / PTM_RATIO, y: m.ty / PTM_RATIO },
      angle: Math.atan2(m.b, m.a),
      fixedRotation: opts.fixedRotation,
      gravityScale: opts.gravityScale,
      linearVelocity: toMetres(opts.linearVelocity),
    });
    const link = new BodyLink(node, body, world, writeBack, () => body.isFixedRotation());
    link.lastX = m.tx;
    link.lastY = m.ty;
    body.setUserData(link);
    this.links.add(link);
    if (opts.type !== 'static') this.moving.add(link);
    return link;
  }

  isAlive(link: BodyLink | null): link is BodyLink {
    return link !== null && this.links.has(link);
  }

  destroyBody(link: BodyLink | null): void {
    if (!link || !this.links.has(link)) return;
    this.links.delete(link);
    this.moving.delete(link);
    link.world.destroyBody(link.body);
  }

  /** Change a live body's type. */
  setBodyType(link: BodyLink, type: BodyType): void {
    if (!this.links.has(link)) return;
    link.body.setType(type);
    if (type === 'static') this.moving.delete(link);
    else this.moving.add(link);
  }

  /** A collider without a rigid body joins the static ground where its node stands; null without a library. */
  addGroundFixture(collider: ColliderLike): GroundFixture | null {
    if (!this.world) return null;
    const g = new GroundFixture(collider, null);
    this.placeOnGround(g);
    this.grounded.add(g);
    watchTransform(collider.node);
    return g;
  }

  removeGroundFixture(g: GroundFixture | null): void {
    if (!g || !this.grounded.delete(g)) return;
    unwatchTransform(g.collider.node);
    if (g.fixture && this.ground) this.ground.destroyFixture(g.fixture);
    g.fixture = null;
  }

  /** A fixture of the collider's shape on a live body, or null. */
  addFixture(link: BodyLink, collider: ColliderLike): Fixture | null {
    const lib = physicsLibrary();
    if (!lib || !this.links.has(link)) return null;
    const m = collider.node.worldMatrix();
    const shape = collider.makeShape(lib, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    if (!shape) return null;
    const filter = this.filterFor(collider.node.group);
    return link.body.createFixture(shape, {
      density: 1,
      isSensor: collider.sensor,
      filterCategoryBits: filter.categoryBits,
      filterMaskBits: filter.maskBits,
      userData: collider,
    });
  }

  removeFixture(link: BodyLink | null, fixture: Fixture | null): void {
    if (!fixture || !link || !this.links.has(link)) return;
    link.body.destroyFixture(fixture);
  }

  // ---- frame ------------------------------------------------------------

  update(dt: number, sceneRunning: boolean): void {
    if (!this.enabled) {
      this.accumulator = 0;
      return;
    }
    if (!sceneRunning) return;
    const world = this.world;
    if (!world) return;
    this.accumulator += dt;
    let steps = 0;
    while (this.accumulator >= PHYSICS_STEP - 1e-9 && steps < MAX_STEPS_PER_FRAME) {
      this.accumulator -= PHYSICS_STEP;
      steps++;
    }
    if (this.accumulator >= PHYSICS_STEP) this.accumulator = 0;
    // Static shapes never touch each other: with nothing that moves there is nothing to
    // step. Moves of static nodes are taken up by the next step that runs.
    if (steps === 0 || this.moving.size === 0) return;
    this.pullTeleports();
    for (let i = 0; i < steps; i++) world.step(PHYSICS_STEP, VELOCITY_ITERATIONS, POSITION_ITERATIONS);
    this.pushPositions();
    this.deliverContacts();
  }

  onSceneChange(): void {
    this.accumulator = 0;
    this.queued = [];
    // A world left with no body of ours is dropped (a fresh one is made on first use): the
    // library's solver keeps the bodies of its last step, which would keep the left scene alive.
    if (this.links.size === 0 && this.grounded.size === 0) {
      this.world_ = null;
      this.ground = null;
      this.groundChecked = -1;
    }
  }

  /** Back to a fresh world with default settings; the installed library stays (tests). */
  reset(): void {
    this.world_ = null;
    this.ground = null;
    this.links.clear();
    this.moving.clear();
    this.grounded.clear();
    this.groundChecked = -1;
    this.queued = [];
    this.accumulator = 0;
    this.enabled = false;
    this.debugDraw = false;
    this.gravity_ = { ...DEFAULT_GRAVITY };
    this.warnedMissing = false;
    this.clear();
    this.configureGroups(['default'], { default: ['default'] });
  }

  // ---- internals --------------------------------------------------------

  private warnMissing(): void {
    if (this.warnedMissing) return;
    this.warnedMissing = true;
    console.warn('physics: no physics library installed; bodies are not simulated');
  }

  private applyFilter(f: Fixture): void {
    const collider = f.getUserData() as ColliderLike | null;
    if (!collider) return;
    const filter = this.filterFor(collider.node.group);
    f.setFilterCategoryBits(filter.categoryBits);
    f.setFilterMaskBits(filter.maskBits);
  }

  /** The ground fixture's shape where its node stands now. */
  private placeOnGround(g: GroundFixture): void {
    const lib = physicsLibrary();
    const ground = this.ground;
    if (g.fixture && ground) ground.destroyFixture(g.fixture);
    g.fixture = null;
    const node = g.collider.node;
    const m = node._worldMatrixShared();
    g.placedMatrix = m;
    g.placedX = m.tx;
    g.placedY = m.ty;
    g.placedAngle = Math.atan2(m.b, m.a);
    if (!lib || !ground) return;
    const shape = g.collider.makeShape(lib, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d), {
      x: m.tx / PTM_RATIO,
      y: m.ty / PTM_RATIO,
      angle: g.placedAngle,
    });
    if (!shape) return;
    const filter = this.filterFor(node.group);
    g.fixture = ground.createFixture(shape, {
      density: 0,
      isSensor: g.collider.sensor,
      filterCategoryBits: filter.categoryBits,
      filterMaskBits: filter.maskBits,
      userData: g.collider,
    });
  }

  /** Nodes that game code moved since the last sync take their bodies with them. */
  private pullTeleports(): void {
    // The static shapes are checked only once one of their nodes (or a node above one) moved.
    const moves = watchedTransformMoves();
    if (moves !== this.groundChecked) this.pullGroundTeleports();
    this.groundChecked = moves;
    this.pullBodyTeleports();
  }

  /** Static shapes whose nodes moved are placed again, and wake what moves. */
  private pullGroundTeleports(): void {
    for (const g of this.grounded) {
      const node = g.collider.node;
      if (!node.isValid) continue;
      const m = node._worldMatrixShared();
      if (m === g.placedMatrix) continue;
      const angle = Math.atan2(m.b, m.a);
      if (Math.abs(m.tx - g.placedX) > TELEPORT_EPSILON || Math.abs(m.ty - g.placedY) > TELEPORT_EPSILON || Math.abs(angle - g.placedAngle) > 1e-9) {
        this.placeOnGround(g);
        for (const link of this.moving) link.body.setAwake(true);
      } else {
        g.placedMatrix = m;
      }
    }
  }

  /** Bodies whose nodes game code moved since the last sync go where their nodes stand. */
  private pullBodyTeleports(): void {
    for (const link of this.links) {
      if (!link.node.isValid) continue;
      // Nothing moved and nothing synced since the last check: the answer is the same as then.
      const m = link.node._worldMatrixShared();
      if (m === link.checkedMatrix && Object.is(link.lastX, link.checkedX) && Object.is(link.lastY, link.checkedY)) continue;
      const p = link.node.convertToWorldSpaceAR();
      if (Math.abs(p.x - link.lastX) > TELEPORT_EPSILON || Math.abs(p.y - link.lastY) > TELEPORT_EPSILON) {
        link.body.setPosition({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO });
        if (!link.body.isStatic()) link.body.setAwake(true);
        link.lastX = p.x;
        link.lastY = p.y;
      }
      link.checkedMatrix = m;
      link.checkedX = link.lastX;
      link.checkedY = link.lastY;
    }
  }

  /** Moving bodies write their motion back to their nodes (world to the parent's space). */
  private pushPositions(): void {
    for (const link of this.links) {
      if (!link.writeBack || link.body.isStatic() || !link.node.isValid) continue;
      const pos = link.body.getPosition();
      const world = { x: pos.x * PTM_RATIO, y: pos.y * PTM_RATIO };
      const node = link.node;
      node.worldPosition = world;
      if (!link.fixedRotation()) {
        let parentAngle = 0;
        if (node.parent) {
          const pm = node.parent.worldMatrix();
          parentAngle = Math.atan2(pm.b, pm.a);
        }
        node.angle = ((link.body.getAngle() - parentAngle) * 180) / Math.PI;
      }
      link.lastX = world.x;
      link.lastY = world.y;
    }
  }

  private queueContact(c: Contact): void {
    const a = c.getFixtureA().getUserData() as ColliderLike | null;
    const b = c.getFixtureB().getUserData() as ColliderLike | null;
    if (!a || !b) return;
    const wm = c.getWorldManifold(null);
    const normal = wm ? { x: wm.normal.x, y: wm.normal.y } : { x: 0, y: 0 };
    const count = c.getManifold().pointCount;
    const points: Vec2[] = [];
    if (wm) {
      for (let i = 0; i < count && i < wm.points.length; i++) {
        points.push({ x: wm.points[i].x * PTM_RATIO, y: wm.points[i].y * PTM_RATIO });
      }
    }
    this.queued.push(new PhysicsContact(a, b, normal, points));
  }

  private deliverContacts(): void {
    const list = this.queued;
    this.queued = [];
    for (const contact of list) {
      const a = contact.colliderA;
      const b = contact.colliderB;
      notifyNode(contact, a, b);
      notifyNode(contact, b, a);
      this.emit(EVENT_BEGIN_CONTACT, contact, a, b);
    }
  }
}

function notifyNode(contact: PhysicsContact, self: ColliderLike, other: ColliderLike): void {
  if (!self.isValid || !self.node.isValid || !self.listensToContacts()) return;
  for (const comp of self.node.components.slice()) {
    const fn = (comp as unknown as { onBeginContact?: unknown }).onBeginContact;
    if (typeof fn !== 'function' || !comp.enabledInHierarchy) continue;
    fn.call(comp, contact, self, other);
  }
}

function toMetres(v: Vec2): Vec2 {
  return { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO };
}

/** The physics system of the engine instance. */
export const physics = new PhysicsSystem();
director.addSystem(physics);
