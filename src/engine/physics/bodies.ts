/**
 * What the physics system is made of: the library the page hands over and its settings, the
 * link between a body and its node, the static ground's fixtures, and the contacts delivered
 * after a step.
 */
import type * as Planck from 'planck';
import type { Body, Fixture, Shape, World } from 'planck';
import type { Mat2D, Vec2 } from '../core/math';
import type { Node } from '../core/node';

/**
 * The 2D physics library the page hands over: what the engine uses of the `planck` package
 * (the physics script puts no more on the page; headless code may hand the whole namespace).
 */
export type PhysicsLibrary = Pick<typeof Planck, 'World' | 'Box' | 'Circle'>;
export type BodyType = 'dynamic' | 'static' | 'kinematic';

/** Pixels per metre of the physics world. */
export const PTM_RATIO = 32;
/** Seconds of one physics step. */
export const PHYSICS_STEP = 1 / 60;
/** Steps at most per frame; time beyond that is dropped. */
export const MAX_STEPS_PER_FRAME = 3;


let library: PhysicsLibrary | null = null;

/**
 * Hand the physics library to the engine. The browser page loads it as its own
 * script; headless code imports the package and installs it. Without one, the
 * physics system does nothing (null takes the library away again).
 */
export function installPhysicsLibrary(lib: PhysicsLibrary | null): void {
  library = lib;
}

export function physicsLibrary(): PhysicsLibrary | null {
  return library;
}

/** What the physics system needs of a collider component. */
export interface ColliderLike {
  readonly node: Node;
  readonly isValid: boolean;
  readonly sensor: boolean;
  /**
   * The collider's shape in metres, relative to the body origin; `place` puts the
   * node's anchor point at that spot (metres) and turn (radians) of the body.
   */
  makeShape(lib: PhysicsLibrary, scaleX: number, scaleY: number, place?: ShapePlace): Shape | null;
  /** Whether this collider's node takes contact callbacks. */
  listensToContacts(): boolean;
}

/** Where a shape's node stands in its body's frame: metres and radians. */
export interface ShapePlace {
  x: number;
  y: number;
  angle: number;
}

export interface BodyOptions {
  type: BodyType;
  fixedRotation: boolean;
  gravityScale: number;
  /** px/s */
  linearVelocity: Vec2;
}

/** A body in the world and the node it follows. */
export class BodyLink {
  /** World position (px) of the node when the body and the node last agreed. */
  lastX = 0;
  lastY = 0;
  /** The node's world matrix and `lastX`/`lastY` after the last teleport check. */
  checkedMatrix: Mat2D | null = null;
  checkedX = 0;
  checkedY = 0;
  constructor(
    readonly node: Node,
    readonly body: Body,
    readonly world: World,
    /** Whether the body's motion is written back to the node after each step. */
    readonly writeBack: boolean,
    readonly fixedRotation: () => boolean,
  ) {}
}

/**
 * A collider without a rigid body: a fixture on the world's one static ground body,
 * placed where its node stands. Static geometry shares that body, so a step costs
 * nothing per wall.
 */
export class GroundFixture {
  /** The node's world matrix when the fixture was placed. */
  placedMatrix: Mat2D | null = null;
  placedX = 0;
  placedY = 0;
  placedAngle = 0;
  constructor(
    readonly collider: ColliderLike,
    public fixture: Fixture | null,
  ) {}
}

/** One begin-contact, delivered after the step that found it. */
export class PhysicsContact {
  constructor(
    readonly colliderA: ColliderLike,
    readonly colliderB: ColliderLike,
    /** Unit normal in world space, from A towards B. */
    readonly normal: Vec2,
    /** Contact points in world space (px). */
    readonly points: Vec2[],
  ) {}

  /** The collider of the pair that is not `self`. */
  other(self: ColliderLike): ColliderLike {
    return self === this.colliderA ? this.colliderB : this.colliderA;
  }
}

