/*
 * Runs the engine's physics with planck in a headless game and checks collision groups, motion,
 * static boxes and the lifetime of bodies. Nearly all tests share one scene from setup: a role
 * with a rigid body at the origin of Canvas and a wall box without one at x = 200. A test sets the
 * role's velocity, moves time on with tick or advance, and reads where the role ended up and which
 * contacts were noted. The physics object, the installed library and the contacts list are shared
 * by all tests, so setup and the hooks put them back to a known state.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import * as planck from 'planck';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, buildScene, director, registerComponent, type Node } from '../../src/engine';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import { BoxCollider, RigidBody, type Collider } from '../../src/engine/physics/components';
import { installPhysicsLibrary, physics, type PhysicsContact } from '../../src/engine/physics/system';

const GROUPS = ['default', 'ui', 'obstacle', 'role'];
/**
 * The pair of role and obstacle is listed from the obstacle's side alone, and the tests expect it
 * to collide whichever of the two moves. The group 'ui' appears nowhere and 'default' lists just
 * itself, so a role passes through walls of both.
 */
const MATRIX = { default: ['default'], obstacle: ['role'] };

/** Half sizes: the wall is 40 wide at x = 200, the role 32 wide, so the role stops at x = 164. */
const WALL_X = 200;
const STOP_X = WALL_X - 20 - 16;
/**
 * Units per second. One step of 1/60 s moves the role 5 units, and it meets the wall after about
 * 0.55 s (164 / 300).
 */
const SPEED = 300;

let contacts: Array<{ self: string; other: string }>;

class ContactProbe extends Component {
  onBeginContact(_c: PhysicsContact, self: Collider, other: Collider) {
    contacts.push({ self: self.node.name, other: other.node.name });
  }
}
// Scene records name components by string, so the probe must be registered before setup builds its
// scene.
registerComponent('ContactProbe', ContactProbe);

let h: Headless;

/**
 * Starts a new headless game, then sets up physics, then runs the scene, so that the bodies come
 * into being under the right groups and gravity. The wall gets a BoxCollider but no RigidBody,
 * which makes it a static box.
 */
function setup(wallGroup = 'obstacle', opts: { dt?: number; listen?: boolean } = {}): { role: Node; wall: Node } {
  h = startHeadless({ dt: opts.dt });
  physics.reset();
  physics.configureGroups(GROUPS, MATRIX);
  // Gravity and the enabled flag are set each time because single tests change them, and physics
  // is one object for the whole run.
  physics.gravity = { x: 0, y: 0 };
  physics.enabled = true;
  director.runScene(
    buildScene('T', [
      {
        name: 'Canvas',
        x: 360,
        y: 640,
        children: [
          { name: 'wall', x: WALL_X, width: 40, height: 400, group: wallGroup, components: ['BoxCollider', 'ContactProbe'] },
          {
            name: 'role',
            width: 32,
            height: 32,
            group: 'role',
            components: [{ type: 'RigidBody', enabledContactListener: opts.listen ?? true }, 'BoxCollider', 'ContactProbe'],
          },
        ],
      },
    ]),
  );
  const role = h.find('Canvas/role') as Node;
  const wall = h.find('Canvas/wall') as Node;
  return { role, wall };
}

function body(n: Node): RigidBody {
  return n.getComponent(RigidBody) as RigidBody;
}

beforeAll(() => installPhysicsLibrary(planck));
beforeEach(() => {
  contacts = [];
});
afterEach(() => {
  // One test installs null as the library. Putting planck back after every test keeps the result
  // independent of the order they run in.
  installPhysicsLibrary(planck);
  vi.restoreAllMocks();
});

describe('collision groups', () => {
  it.each([
    { wallGroup: 'obstacle', blocked: true },
    { wallGroup: 'ui', blocked: false },
    { wallGroup: 'default', blocked: false },
  ])('a role moving into a $wallGroup box: blocked $blocked', ({ wallGroup, blocked }) => {
    const { role } = setup(wallGroup);
    body(role).linearVelocity = { x: SPEED, y: 0 };
    // The largest x over the whole run is kept, because a role that sank into the wall and was
    // pushed back would look right at the end.
    let maxX = -Infinity;
    for (let i = 0; i < 120; i++) {
      h.tick();
      maxX = Math.max(maxX, role.x);
    }
    if (blocked) {
      expect(maxX).toBeLessThanOrEqual(STOP_X + 1);
      expect(role.x).toBeGreaterThan(STOP_X - 1);
      expect(Math.abs(role.y)).toBeLessThan(0.5);
    } else {
      // Unblocked, 120 ticks of 1/60 s carry the role 600 units, far past x = 300.
      expect(role.x).toBeGreaterThan(WALL_X + 100);
    }
  });

  it('begin-contact comes once per touching pair, to both nodes, after the step', () => {
    const { role } = setup('obstacle');
    const emitted: string[] = [];
    physics.on('begin-contact', (_c: PhysicsContact, a: Collider, b: Collider) => {
      // Which collider comes first in the event is not relied on, so the two names are sorted
      // before they are joined.
      emitted.push([a.node.name, b.node.name].sort().join('+'));
    });
    body(role).linearVelocity = { x: SPEED, y: 0 };
    // Contact begins about a quarter of the way through these two seconds. The role then stays
    // against the wall, and that lasting touch must not be reported again.
    h.advance(2);
    expect(emitted).toEqual(['role+wall']);
    // The wall has no rigid body, so only the role's components are called.
    expect(contacts).toEqual([{ self: 'role', other: 'wall' }]);
  });

  it.each([
    { wallGroup: 'ui', listen: true, calls: 0 },
    { wallGroup: 'obstacle', listen: false, calls: 0 },
  ])('no callbacks for group $wallGroup with listener $listen', ({ wallGroup, listen, calls }) => {
    const { role } = setup(wallGroup, { listen });
    const emitted = vi.fn();
    physics.on('begin-contact', emitted);
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(2);
    expect(contacts).toHaveLength(calls);
    // The listener flag governs the calls to components, not the event on physics: the obstacle
    // row with listen false has no contacts noted, yet the event still comes once.
    expect(emitted).toHaveBeenCalledTimes(wallGroup === 'obstacle' ? 1 : 0);
  });

  it('a callback may destroy a node: the world is not stepping then', () => {
    const { role, wall } = setup('obstacle');
    // Planck does not allow a body to be destroyed while its world is stepping, so this works just
    // because contacts are handed out after the step.
    physics.on('begin-contact', () => wall.destroy());
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(2);
    expect(wall.isValid).toBe(false);
    expect(physics.bodyCount).toBe(1);
    // The wall stopped the role, so it needs its speed again. From about 164 one more second
    // brings it to about 464, which shows that the wall's body went as well.
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(1);
    expect(role.x).toBeGreaterThan(WALL_X + 100);
  });
});

describe('motion', () => {
  it.each([
    { gravity: { x: 0, y: 0 }, still: true },
    { gravity: { x: 0, y: -320 }, still: false },
  ])('gravity $gravity.y keeps a resting body still: $still', ({ gravity, still }) => {
    const { role } = setup('obstacle');
    physics.gravity = gravity;
    h.advance(1);
    // The still case demands exactly zero: a resting body must not write rounding noise into its
    // node. With gravity the role falls about 320 / 2 = 160 units in one second.
    if (still) expect(role.position).toEqual({ x: 0, y: 0 });
    else expect(role.y).toBeLessThan(-100);
  });

  it.each([
    { dt: 1 / 60, frames: 60, x: SPEED },
    { dt: 1 / 30, frames: 30, x: SPEED },
    { dt: 1 / 120, frames: 120, x: SPEED },
    // one long frame runs three steps at most
    { dt: 0.5, frames: 1, x: (SPEED * 3) / 60 },
  ])('fixed steps with frames of $dt s', ({ dt, frames, x }) => {
    const { role, wall } = setup('obstacle', { dt });
    // The wall would stop the role at 164, short of the 300 units that the one-second rows expect.
    wall.destroy();
    body(role).linearVelocity = { x: SPEED, y: 0 };
    for (let i = 0; i < frames; i++) h.tick();
    // 60, 30 and 120 frames of their lengths all make one second, hence 300 units. The single
    // frame of 0.5 s gives three steps of 1/60 s, so 300 * 3 / 60 = 15 units and not 150.
    expect(role.x).toBeCloseTo(x, 3);
    expect(body(role).linearVelocity.x).toBeCloseTo(SPEED, 6);
  });

  it('the scene-clock pause freezes bodies; the pause window ends and they go on', () => {
    const { role, wall } = setup('obstacle');
    wall.destroy();
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(0.5);
    const x = role.x;
    director.pauseSceneClock();
    h.advance(1);
    expect(role.x).toBe(x);
    director.resumeSceneClock();
    h.advance(0.5);
    // The role goes on at its old speed for 150 units. The paused second is not made up for, which
    // would have added another 300.
    expect(role.x).toBeCloseTo(x + SPEED / 2, 3);
  });

  it('physics turned off steps nothing', () => {
    const { role } = setup('obstacle');
    physics.enabled = false;
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(1);
    expect(role.x).toBe(0);
  });

  it('moving the node from game code teleports its body', () => {
    const { role } = setup('obstacle');
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(0.5);
    // Setting the position moves the body but keeps its velocity: the next tick carries the role 5
    // units on, from -300 to -295.
    role.setPosition(-300, 50);
    h.tick();
    expect(role.x).toBeCloseTo(-300 + SPEED / 60, 3);
    expect(role.y).toBeCloseTo(50, 6);
  });

  it('moving a static box node moves its body out of the way', () => {
    const { role, wall } = setup('obstacle');
    // The wall is 400 high, so at y = 1000 its lower edge is at 800, well clear of a role moving
    // along y = 0.
    wall.y = 1000;
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(2);
    expect(role.x).toBeGreaterThan(WALL_X + 100);
    expect(contacts).toEqual([]);
  });
});

describe('static boxes', () => {
  it('a wall moved while nothing moves stands where its node is when a role sets off', () => {
    const { role, wall } = setup('obstacle');
    // With the role out of the world, no body is moving when the wall is shifted. This checks that
    // the new place still reaches the wall's body without any motion to prompt it.
    role.active = false;
    h.advance(0.5);
    wall.x = WALL_X + 100;
    h.advance(0.5);
    role.active = true;
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(2);
    // The wall now stands at x = 300, so the role stops at 300 - 20 - 16 = 264 and not at the old
    // 164.
    expect(role.x).toBeGreaterThan(STOP_X + 100 - 1);
    expect(role.x).toBeLessThanOrEqual(STOP_X + 100 + 1);
  });

  it('a wall under a turned parent blocks where it is drawn', () => {
    const { role, wall } = setup('obstacle');
    // the wall's parent turned a quarter: its 40 x 400 box now lies across the role's path upwards
    const holder = wall.parent as Node;
    // buildScene serves as a quick way to make a node from a record. The node is taken out of that
    // scene before it is added to the real one.
    const pivot = buildScene('P', [{ name: 'pivot', angle: 90, components: [] }]).children[0];
    pivot.removeFromParent();
    holder.addChild(pivot);
    wall.removeFromParent();
    // Under a parent turned by 90 degrees, the local point (200, 0) lies at (0, 200) in Canvas,
    // and the box becomes 400 wide and 40 high. A role moving up therefore stops at y = 164.
    wall.setPosition(WALL_X, 0);
    pivot.addChild(wall);
    body(role).linearVelocity = { x: 0, y: SPEED };
    h.advance(2);
    expect(role.y).toBeLessThanOrEqual(STOP_X + 1);
    expect(role.y).toBeGreaterThan(STOP_X - 1);
    expect(contacts).toContainEqual({ self: 'role', other: 'wall' });
  });

  it('a wall goes with its parent: moved into a new parent, and that parent moved later', () => {
    const { role, wall } = setup('obstacle');
    const holder = wall.parent as Node;
    const frame = buildScene('F', [{ name: 'frame', components: [] }]).children[0];
    frame.removeFromParent();
    holder.addChild(frame);
    // Time runs before and after the change of parent, so the wall's body already exists in its
    // old place and must be moved rather than just created correctly.
    h.advance(0.5);
    wall.removeFromParent();
    frame.addChild(wall);
    h.advance(0.5);
    // The wall's own position stays 200 while its parent moves by 100. The body has to follow the
    // world place, 300, which puts the stop at 264.
    frame.x = 100;
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(2);
    expect(role.x).toBeGreaterThan(STOP_X + 100 - 1);
    expect(role.x).toBeLessThanOrEqual(STOP_X + 100 + 1);
  });

  it('a static rigid body made dynamic moves', () => {
    const { role, wall } = setup('obstacle');
    wall.destroy();
    body(role).type = 'static';
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(0.5);
    expect(role.x).toBe(0);
    body(role).type = 'dynamic';
    // The velocity is given again after the switch, so the test does not depend on whether one
    // given to a static body is kept.
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(0.5);
    expect(role.x).toBeCloseTo(SPEED / 2, 3);
  });
});

describe('bodies follow their components', () => {
  it('a destroyed node takes its body with it', () => {
    const { role, wall } = setup('obstacle');
    // The wall counts too: a collider without a rigid body still has a body of its own in the
    // world.
    expect(physics.bodyCount).toBe(2);
    role.destroy();
    expect(physics.bodyCount).toBe(1);
    wall.destroy();
    expect(physics.bodyCount).toBe(0);
  });

  it('a left scene is not kept alive by the world its bodies were in', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set while the process runs, and the existing global object does not gain gc from
    // it. A context made afterwards does, so the function is fetched from there.
    const gc = runInNewContext('gc') as () => void;
    // The inner function keeps role and the scene out of the test's own scope. A strong reference
    // left here would keep the scene alive and make the check meaningless.
    const left = (() => {
      const { role } = setup();
      body(role).linearVelocity = { x: SPEED, y: 0 };
      h.advance(0.5);
      const scene = new WeakRef(director.getScene()!);
      director.runScene(buildScene('Menu', [{ name: 'Canvas' }]));
      // Time goes on in the new scene, which has no bodies, so physics gets its chance to let go
      // of the old ones.
      h.advance(0.5);
      return scene;
    })();
    await new Promise((resolve) => setTimeout(resolve, 0)); // a weak reference holds until the job ends
    gc();
    expect(left.deref()).toBeUndefined();
  });

  it('a deactivated node leaves the world and comes back where it is', () => {
    const { role, wall } = setup('obstacle');
    wall.active = false;
    expect(physics.bodyCount).toBe(1);
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(1);
    expect(role.x).toBeGreaterThan(WALL_X);
    // The role is put back at the start and still has its speed. Without the returned wall it
    // would reach x = 300 in the next second; with it, it stops at 164.
    role.setPosition(0, 0);
    wall.active = true;
    h.advance(1);
    expect(role.x).toBeLessThanOrEqual(STOP_X + 1);
  });

  it('a collider left without its rigid body becomes a static box', () => {
    const { role } = setup('obstacle');
    role.removeComponent('RigidBody');
    // The count stays at two: the role's collider does not vanish with the rigid body but gets a
    // static body instead.
    expect(physics.bodyCount).toBe(2);
    expect(role.getComponent(BoxCollider)).not.toBeNull();
    h.advance(0.5);
    expect(role.position).toEqual({ x: 0, y: 0 });
  });

  it('a disabled rigid body takes its colliders out until it is enabled again', () => {
    const { role } = setup('obstacle');
    const rb = body(role);
    rb.enabled = false;
    expect(physics.bodyCount).toBe(1);
    // The velocity is set while the role has no body in the world. The component must keep it and
    // hand it on when enabled, or the role would never reach the wall.
    rb.linearVelocity = { x: SPEED, y: 0 };
    rb.enabled = true;
    expect(physics.bodyCount).toBe(2);
    h.advance(2);
    expect(role.x).toBeGreaterThan(STOP_X - 1);
    expect(role.x).toBeLessThanOrEqual(STOP_X + 1);
  });

  it('without a library nothing is simulated, and it says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This must come before setup, so that the scene starts with no library at all.
    installPhysicsLibrary(null);
    const { role } = setup('obstacle');
    body(role).linearVelocity = { x: SPEED, y: 0 };
    h.advance(1);
    expect(physics.bodyCount).toBe(0);
    expect(role.x).toBe(0);
    // No body exists to read from, so the component itself has to give back the velocity that was
    // set.
    expect(body(role).linearVelocity).toEqual({ x: SPEED, y: 0 });
    // A whole second of frames has passed, so a warning given in every step would show up here as
    // many calls.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
