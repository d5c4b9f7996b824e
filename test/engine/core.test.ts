/*
 * Runs the engine headless and pins down when things happen: component lifecycle, scene changes,
 * chained loads, timers, tweens, pauses and touch. Many tests build a scene from plain data, step
 * it with h.tick or h.advance at 60 frames a second, and compare an ordered log or frame numbers.
 * director.loadScene waits for a frame, while director.runScene takes effect at once, so tests
 * that need a node straight away use the latter.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Camera,
  Component,
  Node,
  buildScene,
  buildTree,
  director,
  easeIn,
  easeOut,
  easings,
  input,
  instantiate,
  ref,
  registerComponent,
  resources,
  Template,
  tween,
  type EasingName,
} from '../../src/engine';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';

let h: Headless;
/**
 * Tests assign a new array to drop earlier entries. Callbacks read the variable when they run, so
 * they push to the array in use at that moment.
 */
let log: string[];

/**
 * Writes each lifecycle call to the log with its tag, adding the frame number for start and
 * update, since those two wait for a frame while the others can run outside one.
 */
class Probe extends Component {
  tag = '';
  onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  start() {
    log.push(`${this.tag}:start@${director.frameCount}`);
  }
  update() {
    log.push(`${this.tag}:update@${director.frameCount}`);
  }
  onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}
registerComponent('Probe', Probe);

/**
 * Describes a Probe as scene data: the type goes by its registered name, and the remaining key
 * sets the field of that name before onLoad reads it.
 */
function probe(tag: string) {
  return { type: 'Probe', tag };
}

beforeEach(() => {
  // Also starts director.frameCount afresh, which the expected entries rely on when they name
  // absolute frames such as start@2.
  h = startHeadless();
  log = [];
});

describe('lifecycle across a scene load', () => {
  it('runs every onLoad, then onEnable, then the launch callback; starts and updates on the next frame', () => {
    director.registerScene('A', () =>
      buildScene('A', [{ name: 'Canvas', components: [probe('canvas')], children: [{ name: 'child', components: [probe('child')] }] }]),
    );
    director.loadScene('A', () => log.push('launched'));
    expect(log).toEqual([]); // loads are asynchronous
    h.tick(); // frame 1: the scene is built and launched
    // All onLoad calls of the tree come before the first onEnable, so an onEnable may rely on the
    // scene's other components having loaded.
    expect(log).toEqual(['canvas:onLoad', 'child:onLoad', 'canvas:onEnable', 'child:onEnable', 'launched']);
    log = [];
    h.tick(); // frame 2: starts, then the first updates
    expect(log).toEqual(['canvas:start@2', 'child:start@2', 'canvas:update@2', 'child:update@2']);
  });

  it('destroys the old scene but keeps persistent root nodes alive and quiet', () => {
    director.registerScene('A', () => buildScene('A', [{ name: 'Keep', components: [probe('keep')] }, { name: 'Gone', components: [probe('gone')] }]));
    director.registerScene('B', () => buildScene('B', [{ name: 'Canvas', components: [probe('b')] }]));
    director.loadScene('A');
    h.tick();
    director.addPersistRootNode(h.find('Keep')!);
    log = [];
    director.loadScene('B');
    h.tick();
    // The filter drops starts and updates only, so a keep:onDisable or a second keep:onLoad would
    // show here. The old scene's components are torn down before the first onLoad of the new one.
    expect(log.filter((l) => !/start|update/.test(l))).toEqual(['gone:onDisable', 'gone:onDestroy', 'b:onLoad', 'b:onEnable']);
    log = [];
    h.tick();
    expect(log).toContain(`keep:update@${director.frameCount}`);
    expect(director.sceneName).toBe('B');
    expect(h.find('Keep')?.activeInHierarchy).toBe(true);
    expect(h.find('Gone')).toBeNull();
  });

  it('builds a scene ahead for the renderer to prepare, running none of its components, and keeps the running scene', () => {
    director.registerScene('A', () => buildScene('A', [{ name: 'Canvas', components: [probe('a')] }]));
    director.registerScene('B', () => buildScene('B', [{ name: 'Canvas', components: [probe('b')], children: [{ name: 'pic' }] }]));
    director.loadScene('A');
    h.tick();
    const prepared: string[] = [];
    // The director is shared by the tests of this module, so the renderer is put back in the
    // finally block, even after a failed expectation.
    const before = director.renderer;
    director.renderer = { render: () => {}, prepare: (scene) => prepared.push(`${scene.name}:${scene.getChildByPath('Canvas/pic') ? 'pic' : ''}`) };
    try {
      expect(director.preloadScene('B')).toBe(true);
      expect(director.preloadScene('nowhere')).toBe(false);
      log = [];
      h.tick();
      expect(prepared).toEqual(['B:pic']);
      expect(log.some((l) => l.startsWith('b:'))).toBe(false);
      expect(director.sceneName).toBe('A');
    } finally {
      director.renderer = before;
    }
  });

  it('takes one scene change at a time', () => {
    const built: string[] = [];
    // The factory notes its name each time it runs, so B missing from built shows that a refused
    // load neither builds its scene nor queues it for later.
    for (const name of ['A', 'B', 'C']) director.registerScene(name, () => (built.push(name), buildScene(name, [])));
    expect(director.loadScene('A')).toBe(true);
    expect(director.loadScene('B')).toBe(false);
    h.tick();
    expect(director.loadScene('C')).toBe(true);
    h.tick();
    expect(built).toEqual(['A', 'C']);
    expect(director.sceneName).toBe('C');
  });

  it('reports a missing scene through the callback', () => {
    let err: Error | null = null;
    director.loadScene('Nope', (e) => (err = e));
    h.tick();
    expect(err).toBeInstanceOf(Error);
  });

  describe('a scene whose code loads on its first entry', () => {
    /** A package whose code is handed over when the test says so. */
    function deferredPackage(name: string) {
      const loads: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
      // Each call of the loader adds an entry, so the length of loads counts the fetches, and the
      // test settles each one by hand.
      director.registerScenePackage(name, () => new Promise<void>((resolve, reject) => loads.push({ resolve, reject })));
      const evaluate = () => director.registerScene(name, () => buildScene(name, [{ name: 'Canvas', components: [probe(name)] }]));
      return { loads, evaluate };
    }
    // The timeout runs after the promise callbacks already queued, so the director has seen the
    // outcome of the load once this resolves.
    const settle = () => new Promise((r) => setTimeout(r, 0));

    it('is known by name before its code is in, loads it once, then launches as any scene', async () => {
      const p = deferredPackage('Pkg-1');
      director.registerScene('A', () => buildScene('A', []));
      expect(director.hasScene('Pkg-1')).toBe(true);
      let launched: string | null = null;
      expect(director.loadScene('Pkg-1', (_e, s) => (launched = s?.name ?? null))).toBe(true);
      director.prefetchScene('Pkg-1');
      expect(director.loadScene('A')).toBe(false); // one change at a time, while the code loads too
      // A single frame three seconds long: a scene whose code is not in must not launch however
      // much time passes.
      h.tick(3);
      expect(launched).toBeNull();
      expect(p.loads).toHaveLength(1);
      // The scene has to be registered before the load resolves, since a load that resolves
      // without it counts as a failure.
      p.evaluate();
      p.loads[0].resolve();
      await settle();
      expect(launched).toBeNull(); // launched on a frame, as every load
      h.tick();
      expect(launched).toBe('Pkg-1');
      expect(log).toContain('Pkg-1:onLoad');
      expect(director.loadScene('Pkg-1')).toBe(true);
      h.tick();
      expect(p.loads).toHaveLength(1);
    });

    // The last column is the number of fetches after a retry. A rejected load is forgotten, so the
    // retry fetches again, giving 2; a resolved one is remembered even if it registered nothing,
    // so the count stays 1.
    it.each([
      ['fails to load: the next entry fetches it again', (p: ReturnType<typeof deferredPackage>) => p.loads[0].reject(new Error('offline')), 2],
      ['registers no such scene: the next entry fails alike', (p: ReturnType<typeof deferredPackage>) => p.loads[0].resolve(), 1],
    ])('reports it through the callback when the code %s; the running scene stays', async (_case, end, loadsAfterRetry) => {
      const p = deferredPackage('Pkg-2');
      director.registerScene('A', () => buildScene('A', []));
      director.loadScene('A');
      h.tick();
      const errors: Array<Error | null> = [];
      director.loadScene('Pkg-2', (e) => errors.push(e));
      end(p);
      await settle();
      h.tick();
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(Error);
      expect(director.sceneName).toBe('A');
      // True shows that a failed change frees the slot; otherwise no further scene could be
      // entered.
      expect(director.loadScene('Pkg-2', (e) => errors.push(e))).toBe(true);
      await settle();
      expect(p.loads).toHaveLength(loadsAfterRetry);
    });
  });

  it('removes a component from a node not yet in a scene with none of its lifecycle', () => {
    const n = buildTree({ name: 'role', components: [probe('default')] });
    n.removeComponent('Probe');
    // The tag is set while the node is outside the scene, and the addChild below runs onLoad at
    // once, so the log already reads own. The removed default component never loaded and therefore
    // has nothing to disable or destroy.
    n.addComponent(Probe).tag = 'own';
    director.runScene(buildScene('S', []));
    director.getScene()!.addChild(n);
    expect(log).toEqual(['own:onLoad', 'own:onEnable']);
    expect(n.getComponents('Probe')).toHaveLength(1);
  });

  it('disables and destroys a component removed from a live node; later calls are no-ops', () => {
    director.runScene(buildScene('S', [{ name: 'n', components: [probe('p')] }]));
    const n = h.find('n')!;
    const p = n.getComponent(Probe)!;
    log = [];
    n.removeComponent(p);
    expect(log).toEqual(['p:onDisable', 'p:onDestroy']);
    // Code may still hold a removed component: enabling it must not revive it, a timer on it must
    // not start, and the second destroy of the node must not repeat the callbacks.
    p.enabled = true;
    p.schedule(() => log.push('timer'), 0.1);
    n.destroy();
    n.destroy();
    h.advance(1);
    expect(log).toEqual(['p:onDisable', 'p:onDestroy']);
  });

  it('deactivating a parent disables its subtree; reactivating enables without a second onLoad or start', () => {
    director.runScene(buildScene('S', [{ name: 'a', children: [{ name: 'b', components: [probe('b')] }] }]));
    h.tick();
    const a = h.find('a')!;
    log = [];
    a.active = false;
    // This frame passes while the node is inactive and must add no update to the log.
    h.tick();
    a.active = true;
    h.tick();
    expect(log).toEqual(['b:onDisable', 'b:onEnable', `b:update@${director.frameCount}`]);
  });

  it('late updates run after every update of the frame, in the order the components joined; one added meanwhile waits a frame, one enabled again joins at the end', () => {
    class Late extends Component {
      tag = '';
      lateUpdate() {
        log.push(`${this.tag}:late`);
      }
    }
    class Both extends Late {
      update() {
        log.push(`${this.tag}:update`);
        // Only a adds c, and only while c is absent, in the middle of the first frame's updates.
        // So c takes no part in that frame, not even in its late updates, and runs in full from
        // the next.
        if (this.tag === 'a' && !this.node.parent!.getChildByName('c')) {
          const c = new Node('c');
          c.addComponent(Both).tag = 'c';
          this.node.parent!.addChild(c);
        }
      }
    }
    director.runScene(buildScene('S', [{ name: 'a', components: [{ type: Both, tag: 'a' }] }, { name: 'b', components: [{ type: Late, tag: 'b' }] }]));
    h.tick();
    expect(log).toEqual(['a:update', 'a:late', 'b:late']);
    log = [];
    h.tick();
    expect(log).toEqual(['a:update', 'c:update', 'a:late', 'b:late', 'c:late']);
    log = [];
    // While disabled, b leaves the late order a, b, c; on its return it joins behind c, so the
    // order becomes a, c, b.
    h.find('b')!.getComponent(Late)!.enabled = false;
    h.tick();
    h.find('b')!.getComponent(Late)!.enabled = true;
    h.tick();
    expect(log).toEqual(['a:update', 'c:update', 'a:late', 'c:late', 'a:update', 'c:update', 'a:late', 'c:late', 'b:late']);
  });
});

/**
 * Asks for the same resource first from start and then once from update, to compare where in the
 * frame each completion lands. The second completion also asks for a scene change. Each asked
 * entry is written after the call, so a completion run inside the call would show up ahead of it.
 */
class LoadsOnStart extends Component {
  private asked = false;
  start() {
    resources.loadInChain('T/a', 'json', () => log.push(`loaded@${director.frameCount}`));
    log.push(`asked@${director.frameCount}`);
  }
  update() {
    if (this.asked) return;
    this.asked = true;
    resources.loadInChain('T/a', 'json', () => {
      log.push(`loaded again@${director.frameCount}`);
      director.loadScene('A', () => log.push(`launched@${director.frameCount}`));
    });
    log.push(`asked again@${director.frameCount}`);
  }
}
registerComponent('LoadsOnStart', LoadsOnStart);

describe('loads of what the build carries, as links of a chain', () => {
  it('complete in order; a link asked by the completion before it follows in the same frame, a plain load on the next', () => {
    resources.register('T/a', 'json', ['a']);
    resources.register('T/b', 'json', ['b']);
    // Walks the paths by asking for the next link inside the completion of the last, and ends with
    // a plain load. A missing path comes back as an error in its turn and does not break the
    // chain.
    const chain = (paths: string[], i = 0): void => {
      if (i >= paths.length) {
        resources.load('T/a', 'json', () => log.push(`plain@${director.frameCount}`));
        return;
      }
      resources.loadInChain<string[]>(paths[i], 'json', (err, doc) => {
        log.push(`${err ? 'missing' : doc![0]}@${director.frameCount}`);
        chain(paths, i + 1);
      });
      log.push(`asked ${paths[i]}`);
    };
    chain(['T/a', 'T/none', 'T/b']);
    expect(log).toEqual(['asked T/a']); // never inside the call
    h.tick();
    // All three links finish in frame 1, each asked by the completion before it; the plain load
    // asked at the end waits for frame 2.
    expect(log).toEqual(['asked T/a', 'a@1', 'asked T/none', 'missing@1', 'asked T/b', 'b@1']);
    h.tick();
    expect(log.slice(6)).toEqual(['plain@2']);
  });

  it('asked by a start complete after every start of the frame, asked by an update on the next frame; a scene change asked by one still launches on the next', () => {
    resources.register('T/a', 'json', ['a']);
    director.registerScene('A', () => buildScene('A', [{ name: 'Canvas', components: [probe('a')] }]));
    director.registerScene('B', () => buildScene('B', [{ name: 'Canvas', components: ['LoadsOnStart', probe('b')] }]));
    director.loadScene('B');
    h.tick(); // B launches
    log = [];
    h.tick(); // the starts, then the link asked by the first of them, then the updates (which ask again)
    // The first component's start asks, the Probe beside it still starts, and only then does the
    // completion run, ahead of the updates. What update asks for comes too late for this frame and
    // completes in frame 3.
    expect(log).toEqual(['asked@2', 'b:start@2', 'loaded@2', 'asked again@2', 'b:update@2']);
    log = [];
    h.tick();
    h.tick();
    // The filter drops the updates and the teardown of B. The change asked for in frame 3 launches
    // in frame 4, so a completion does not launch a scene within its own frame.
    expect(log.filter((l) => !/update|^b:/.test(l))).toEqual(['loaded again@3', 'a:onLoad', 'a:onEnable', 'launched@4']);
  });
});

describe('nodes', () => {
  it('finds by path and follows renames', () => {
    director.runScene(buildScene('S', [{ name: 'Canvas', children: [{ name: 'ui', children: [{ name: 'Button' }] }] }]));
    expect(h.find('Canvas/ui/Button')?.name).toBe('Button');
    // Empty path parts, from a double or trailing slash, are skipped.
    expect(h.find('Canvas//ui/Button/')?.name).toBe('Button');
    h.find('Canvas/ui')!.name = 'hud';
    expect(h.find('Canvas/ui/Button')).toBeNull();
    expect(h.find('Canvas/hud/Button')?.path).toBe('Canvas/hud/Button');
    expect(h.find('Canvas/missing/Button')).toBeNull();
  });

  it('gives the properties a creator set before adding to the component in onLoad', () => {
    let seen: unknown;
    class Reader extends Component {
      onLoad() {
        seen = this.node.props.msg;
      }
    }
    director.runScene(buildScene('S', []));
    const n = new Node('toast');
    n.addComponent(Reader);
    // Set after the component is attached but before the node joins the scene, which is when
    // onLoad runs.
    n.props.msg = '暂无广告';
    director.getScene()!.addChild(n);
    expect(seen).toBe('暂无广告');
  });

  it('converts between world and local space with anchors, scale and angle', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node('c');
    child.setPosition(10, 0);
    parent.addChild(child);
    // Local (10, 0) doubles to (20, 0), turns by 90 degrees to (0, 20) and shifts by (100, 50) to
    // (100, 70).
    const w = child.convertToWorldSpaceAR();
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
    child.width = 20;
    child.height = 10;
    // With the anchor at its corner the 20 by 10 box, doubled and turned, spans x 80 to 100 and y
    // 70 to 110 in the world, so x 99 is inside and 101 outside.
    child.setAnchorPoint(0, 0);
    expect(child.hitTest({ x: 100 - 1, y: 71 })).toBe(true); // inside the rotated, scaled box
    expect(child.hitTest({ x: 100 + 1, y: 71 })).toBe(false);
  });

  it('a node drawn at no size (scaled to 0 on either axis, itself or above) is hit by no point', () => {
    const parent = new Node('p');
    parent.setPosition(100, 50);
    const child = new Node('c');
    child.width = 40;
    child.height = 40;
    parent.addChild(child);
    // A scale of 0 has no inverse, so a world point cannot be carried back into the node; the hit
    // test has to say no rather than compute with infinities or NaN.
    for (const [sx, sy] of [
      [0, 0],
      [0, 1],
      [1, 0],
    ]) {
      parent.scaleX = sx;
      parent.scaleY = sy;
      for (const p of [
        { x: 100, y: 50 },
        { x: 0, y: 0 },
        { x: 500, y: -300 },
      ])
        expect(child.hitTest(p)).toBe(false);
    }
    parent.scale = 1;
    expect(child.hitTest({ x: 100, y: 50 })).toBe(true);
  });

  it('orders siblings stably by zIndex, negatives and fractions included', () => {
    const p = new Node('p');
    const names = ['a', 'b', 'c', 'd', 'e'];
    const z = [0, -1, 0.5, 0, -1];
    // Equal values keep the order of adding: b and e share -1, a and d share 0, and c at 0.5 comes
    // last. Changing c to -2 below moves it to the front and leaves the rest in order.
    names.forEach((n, i) => p.addChild(new Node(n), z[i]));
    expect(p.sortedChildren.map((n) => n.name)).toEqual(['b', 'e', 'a', 'd', 'c']);
    p.getChildByName('c')!.zIndex = -2;
    expect(p.sortedChildren.map((n) => n.name)).toEqual(['c', 'b', 'e', 'a', 'd']);
  });

  it('removes children one by one, all at once, or by destroying them, keeping the others in order', () => {
    director.runScene(buildScene('S', [{ name: 'p', children: ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, components: [probe(name)] })) }]));
    const p = h.find('p')!;
    const names = () => p.children.map((c) => c.name);
    p.insertChild(new Node('x'), 1);
    p.getChildByName('c')!.destroy();
    p.getChildByName('e')!.removeFromParent();
    p.getChildByName('a')!.removeFromParent();
    expect(names()).toEqual(['x', 'b', 'd']);
    p.getChildByName('b')!.removeFromParent();
    expect(names()).toEqual(['x', 'd']);
    // A child added by an onDisable or onDestroy meanwhile stays.
    p.getChildByName('d')!.getComponent(Probe)!.onDestroy = () => {
      log.push('d:onDestroy');
      p.addChild(new Node('late'));
    };
    log = [];
    p.destroyAllChildren();
    // The node x has no Probe and b has left already, so d alone reports. The node it adds from
    // onDestroy is not swept up with the children being destroyed.
    expect(log).toEqual(['d:onDisable', 'd:onDestroy']);
    expect(names()).toEqual(['late']);
    const kept = p.addChild(new Node('kept'));
    // Copied before the call, because the nodes must still be checked after they leave the list:
    // they are detached yet remain valid, so kept can be added again.
    const gone = p.children.slice();
    p.removeAllChildren();
    expect(p.children).toEqual([]);
    expect(gone.every((c) => c.parent === null && c.isValid)).toBe(true);
    p.addChild(kept);
    expect(names()).toEqual(['kept']);
  });

  it('multiplies opacity down the tree', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    // Half of 255 at each level, so 0.5 * 0.5 = 0.25.
    p.opacity = 127.5;
    c.opacity = 127.5;
    expect(c.worldAlpha).toBeCloseTo(0.25);
  });

  it('instantiates fresh trees, remapping references inside the copy', () => {
    class Holder extends Component {
      target: Node | null = null;
      list: number[] = [];
    }
    // The ref names a path from the template's root and is a node once the tree is built. Copying
    // a live tree then has to point target at the copy's own b and to copy the list, or changes in
    // one tree would reach the other.
    const t = new Template('T', {
      name: 'root',
      components: [{ type: Holder, target: ref('a/b'), list: [1, 2] }],
      children: [{ name: 'a', children: [{ name: 'b' }] }],
    });
    const one = t.instantiate();
    const two = instantiate(one);
    const h1 = one.getComponent(Holder)!;
    const h2 = two.getComponent(Holder)!;
    expect(h1.target).toBe(one.getChildByPath('a/b'));
    expect(h2.target).toBe(two.getChildByPath('a/b'));
    expect(h2.list).toEqual([1, 2]);
    expect(h2.list).not.toBe(h1.list);
  });
});

describe('timers', () => {
  // Has no behaviour of its own; it is there to own timers, which end with it.
  class Timed extends Component {}
  function timedNode() {
    director.runScene(buildScene('S', [{ name: 'n', components: [Timed] }]));
    return h.find('n')!.getComponent(Timed)!;
  }

  // The repeat value counts the calls after the first, and a given delay replaces the first
  // interval. At 60 frames a second, interval 0.5 with repeat 1 and delay 1 calls at frame 60 and
  // again 30 frames later, at 90. An interval of 0 calls on each frame.
  it.each([
    // interval, repeat, delay, seconds run, expected call times (frames)
    { interval: 0.25, repeat: 2, delay: undefined, run: 2, frames: [15, 30, 45] },
    { interval: 0.5, repeat: 0, delay: undefined, run: 2, frames: [30] },
    { interval: 0.5, repeat: 1, delay: 1, run: 3, frames: [60, 90] },
    { interval: 0, repeat: 3, delay: undefined, run: 1, frames: [1, 2, 3, 4] },
  ])('interval $interval repeat $repeat delay $delay', ({ interval, repeat, delay, run, frames }) => {
    const c = timedNode();
    const calls: number[] = [];
    const start = director.frameCount;
    c.schedule(() => calls.push(director.frameCount - start), interval, repeat, delay);
    h.advance(run);
    expect(calls).toEqual(frames);
  });

  it('scheduleOnce fires once after its delay; forever keeps going', () => {
    const c = timedNode();
    const once: number[] = [];
    let forever = 0;
    const start = director.frameCount;
    c.scheduleOnce(() => once.push(director.frameCount - start), 1);
    c.schedule(() => forever++, 0.1);
    h.advance(3);
    expect(once).toEqual([60]);
    expect(forever).toBe(30);
  });

  it('calls at most once per frame, even when a frame is longer than the interval', () => {
    const c = timedNode();
    let calls = 0;
    c.schedule(() => calls++, 0.1);
    // The argument is the length of the frame in seconds: it covers ten intervals of 0.1 s yet
    // gives one call.
    h.tick(1);
    expect(calls).toBe(1);
    h.tick(1);
    expect(calls).toBe(2);
  });

  it('re-scheduling a callback replaces it', () => {
    const c = timedNode();
    const calls: number[] = [];
    const start = director.frameCount;
    const cb = () => calls.push(director.frameCount - start);
    c.schedule(cb, 1);
    h.advance(0.5);
    // Half a second in, the same function is scheduled again, so its count restarts at frame 30:
    // calls fall at 30 + 60 = 90 and at 150, with none at 60.
    c.schedule(cb, 1);
    h.advance(2);
    expect(calls).toEqual([90, 150]);
  });

  it('fires timers due in the same frame in the order they were started', () => {
    const c = timedNode();
    const order: string[] = [];
    c.schedule(() => order.push('late-started'), 0.5, 0);
    const other = h.find('n')!.addComponent(Timed);
    // The order follows the schedule calls across components: c, other, then c again. Grouping
    // timers by component would swap the last two.
    other.scheduleOnce(() => order.push('second'), 0.5);
    c.scheduleOnce(() => order.push('third'), 0.5);
    h.advance(0.5);
    expect(order).toEqual(['late-started', 'second', 'third']);
  });

  it('stop with their component, unschedule and unscheduleAllCallbacks', () => {
    const c = timedNode();
    let a = 0;
    let b = 0;
    const fa = () => a++;
    c.schedule(fa, 0.1);
    c.schedule(() => b++, 0.1);
    h.advance(0.5);
    c.unschedule(fa);
    h.advance(0.5);
    expect([a, b]).toEqual([5, 10]);
    c.unscheduleAllCallbacks();
    h.advance(0.5);
    expect(b).toBe(10);
    c.schedule(() => b++, 0.1);
    c.node.destroy();
    h.advance(0.5);
    expect(b).toBe(10);
  });

  it('a left scene is not kept alive by the timers that ended with it', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set while the process runs, so gc shows up only in contexts made afterwards; a
    // new one is made to fetch it.
    const gc = runInNewContext('gc') as () => void;
    // Runs inside a function that returns just a weak reference, so no local variable out here
    // keeps the scene. The 5 s timer is still pending when the scene is left at 0.5 s and must not
    // hold it either.
    const left = (() => {
      const c = timedNode();
      c.schedule(() => c.node.x++, 0.1);
      c.scheduleOnce(() => c.node.y++, 5);
      h.advance(0.5);
      const scene = new WeakRef(director.getScene()!);
      director.runScene(buildScene('Next', [{ name: 'm', components: [Timed] }]));
      h.advance(0.5);
      return scene;
    })();
    await new Promise((resolve) => setTimeout(resolve, 0)); // a weak reference holds until the job ends
    gc();
    expect(left.deref()).toBeUndefined();
  });

  it('a copy of a live node keeps timers and tweens of its own: ending the copy leaves the original going', () => {
    class Ticking extends Component {
      ticks = 0;
      onLoad() {
        this.schedule(() => this.ticks++, 0.1);
        tween(this.node).repeatForever(tween(this.node).by(0.1, { x: 1 })).start();
      }
    }
    director.runScene(buildScene('S', [{ name: 'n', components: [Ticking] }]));
    const original = h.find('n')!;
    h.advance(0.5);
    // By now the original has 5 ticks. The copy's onLoad starts a timer and a tween of its own
    // when it is added, and ending those must not touch the original, which gains 5 more in the
    // last half second.
    const copy = instantiate(original);
    director.getScene()!.addChild(copy);
    h.advance(0.5);
    copy.getComponent(Ticking)!.unscheduleAllCallbacks();
    copy.destroy();
    const [ticks, x] = [original.getComponent(Ticking)!.ticks, original.x];
    h.advance(0.5);
    expect(original.getComponent(Ticking)!.ticks).toBe(ticks + 5);
    expect(original.x).toBeCloseTo(x + 5);
  });
});

describe('timers and tweens started inside a frame count from the next frame', () => {
  type Where = 'onLoad' | 'launch' | 'start' | 'update' | 'timer';
  /** Starts a timer and a tween at one point of the frame and notes the frame it ran in. */
  class InFrame extends Component {
    /**
     * Static, as the test picks the starting point before an instance exists and reads the results
     * from outside the scene. Object.assign resets these fields for each case.
     */
    static where: Where = 'start';
    static startedAt = -1;
    static fired: number[] = [];
    static once: number[] = [];
    readonly box = { v: 0 };
    private begun = false;
    begin(): void {
      if (this.begun) return;
      this.begun = true;
      InFrame.startedAt = director.frameCount;
      this.schedule(() => InFrame.fired.push(director.frameCount), 1, 0);
      this.scheduleOnce(() => InFrame.once.push(director.frameCount), 0);
      tween(this.box).to(1, { v: 60 }).start();
    }
    onLoad() {
      if (InFrame.where === 'onLoad') this.begin();
    }
    start() {
      if (InFrame.where === 'start') this.begin();
      if (InFrame.where === 'timer') this.scheduleOnce(() => this.begin(), 0.5);
    }
    update() {
      if (InFrame.where === 'update' && director.frameCount === 10) this.begin();
    }
  }
  registerComponent('InFrame', InFrame);

  it.each<Where>(['onLoad', 'launch', 'start', 'update', 'timer'])('started in %s', (where) => {
    Object.assign(InFrame, { where, startedAt: -1, fired: [], once: [] });
    director.registerScene('T', () => buildScene('T', [{ name: 'n', components: ['InFrame'] }]));
    director.loadScene('T', (_e, scene) => {
      if (where === 'launch') scene!.getChildByName('n')!.getComponent(InFrame)!.begin();
    });
    const box = () => h.find('n')!.getComponent(InFrame)!.box;
    const seen: number[] = [];
    // The starting frame differs by case, so it is found by ticking; in the update case it is
    // frame 10.
    while (InFrame.startedAt < 0) h.tick();
    const f = InFrame.startedAt;
    expect(director.frameCount).toBe(f);
    seen.push(box().v); // nothing is charged in the frame it started in
    h.tick();
    seen.push(box().v);
    // With the tick before it this makes 59 frames, one short of a second: the box stands at 59 of
    // 60 and the one-second timer has not fired. The next frame completes both, at f + 60.
    h.advance(58 / 60);
    expect([InFrame.once, InFrame.fired]).toEqual([[f + 1], []]);
    seen.push(box().v);
    h.tick();
    seen.push(box().v);
    expect(seen.map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 1, 59, 60]);
    expect(InFrame.fired).toEqual([f + 60]);
  });

  it('a timer re-scheduled takes a new place in the same-frame order', () => {
    class Timed extends Component {}
    director.runScene(buildScene('S', [{ name: 'n', components: [Timed] }]));
    const c = h.find('n')!.getComponent(Timed)!;
    const order: string[] = [];
    const a = () => order.push('a');
    c.scheduleOnce(a, 0.5);
    c.scheduleOnce(() => order.push('b'), 0.5);
    c.scheduleOnce(a, 0.5);
    h.advance(0.5);
    expect(order).toEqual(['b', 'a']);
  });

  it('scheduleOnce(cb, 0) from start, and again from its own callback, waits one frame each time', () => {
    class Chain extends Component {
      frames: number[] = [];
      start() {
        // A delay of 0 still means the next frame, so a callback that schedules again with 0
        // cannot loop within one frame.
        this.scheduleOnce(() => {
          this.frames.push(director.frameCount);
          this.scheduleOnce(() => this.frames.push(director.frameCount), 0);
        }, 0);
      }
    }
    director.runScene(buildScene('S', [{ name: 'n', components: [Chain] }]));
    h.tick(); // start
    const f = director.frameCount;
    h.advance(0.1);
    expect(h.find('n')!.getComponent(Chain)!.frames).toEqual([f + 1, f + 2]);
  });
});

describe('tweens', () => {
  const curves: Array<[string, (t: number) => number, (t: number) => number]> = [
    ['linear', easings.linear, (t) => t],
    ['sineIn', easings.sineIn, (t) => 1 - Math.cos((t * Math.PI) / 2)],
    ['sineOut', easings.sineOut, (t) => Math.sin((t * Math.PI) / 2)],
    ['sineInOut', easings.sineInOut, (t) => -(Math.cos(Math.PI * t) - 1) / 2],
    ['quadIn', easings.quadIn, (t) => t * t],
    ['quadOut', easings.quadOut, (t) => 1 - (1 - t) * (1 - t)],
    ['quadInOut', easings.quadInOut, (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2)],
    ['cubicIn', easings.cubicIn, (t) => t * t * t],
    ['cubicOut', easings.cubicOut, (t) => 1 - Math.pow(1 - t, 3)],
    ['cubicInOut', easings.cubicInOut, (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2)],
    ['easeIn(3)', easeIn(3), (t) => t ** 3],
    ['easeOut(3)', easeOut(3), (t) => t ** (1 / 3)],
  ];

  it.each(curves)('%s gives the expected values at chosen times', (name, ease, expected) => {
    const obj = { v: 0 };
    // Rows named with a parenthesis pass the function itself; the others pass just the name, which
    // also checks that the tween finds the curve by name.
    const easing = name.includes('(') ? ease : (name as EasingName);
    tween(obj).to(1, { v: 100 }, { easing }).start();
    for (const t of [0.25, 0.5, 0.75]) {
      h.advance(0.25);
      expect(obj.v).toBeCloseTo(100 * expected(t), 6);
    }
    // Runs a quarter second past the end: the value must stop at exactly 100, with no overshoot or
    // rounding left over.
    h.advance(0.5);
    expect(obj.v).toBe(100);
  });

  it('runs steps in sequence with delay, by and call, carrying time over', () => {
    director.runScene(buildScene('S', [{ name: 'n' }]));
    const n = h.find('n')!;
    const calls: number[] = [];
    // The x step ends at 0.5 s and the delay at 1 s; the call comes at frame 60 and the last step
    // starts from there, so 0.25 s later y is 5 and scale 1.5. A by step adds to the value at its
    // start: scale goes from 1 to 2.
    tween(n)
      .to(0.5, { x: 100 })
      .delay(0.5)
      .call(() => calls.push(director.frameCount))
      .by(0.5, { y: 10, scale: 1 })
      .start();
    const start = director.frameCount;
    h.advance(0.5);
    expect(n.x).toBe(100);
    h.advance(0.5);
    expect(calls).toEqual([start + 60]);
    h.advance(0.25);
    expect(n.y).toBeCloseTo(5);
    expect(n.scale).toBeCloseTo(1.5);
    h.advance(0.25);
    expect(n.y).toBeCloseTo(10);
  });

  it('repeat, parallel and removeSelf', () => {
    director.runScene(buildScene('S', [{ name: 'n' }]));
    const n = h.find('n')!;
    tween(n).by(0.25, { x: 10 }).repeat(3).start();
    // The parallel step lasts as long as its longer part, 1 s, so removeSelf cannot cut off the
    // fade. One further frame runs before the check, which leaves room for the removal to fall on
    // that frame.
    tween(n)
      .parallel(tween(n).to(0.5, { y: 50 }), tween(n).to(1, { opacity: 0 }))
      .removeSelf()
      .start();
    h.advance(1);
    expect(n.x).toBeCloseTo(30);
    expect(n.y).toBe(50);
    h.tick();
    expect(n.isValid).toBe(false);
  });

  it('stopAllByTarget stops only that target; tweens end with their node', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 1 }).start();
    tween(b).to(1, { v: 1 }).start();
    h.advance(0.5);
    director.tweens.stopAllByTarget(a);
    h.advance(1);
    expect(a.v).toBeCloseTo(0.5);
    expect(b.v).toBe(1);
    director.runScene(buildScene('S', [{ name: 'n' }]));
    const n = h.find('n')!;
    tween(n).repeatForever(tween(n).by(0.1, { x: 1 })).start();
    h.advance(0.5);
    n.destroy();
    h.advance(0.5);
    // The first tween was stopped, the second ran to its end and the endless one went with its
    // node, so none may remain registered.
    expect(director.tweens.size).toBe(0);
  });
});

describe('the two pauses', () => {
  class Ticker extends Component {
    updates = 0;
    timer = 0;
    onLoad() {
      this.schedule(() => this.timer++, 0.1);
    }
    update() {
      this.updates++;
    }
  }

  function setup() {
    director.runScene(
      buildScene('S', [
        { name: 'game', components: [Ticker] },
        { name: 'window', components: [Ticker] },
      ]),
    );
    const win = h.find('window')!;
    // The window moves to the ui clock before its first frame, and the tweens start after that
    // frame, so both tickers stand at 1 update while the tweened values are still 0.
    win.clock = director.uiClock;
    h.tick();
    const game = h.find('game')!;
    const obj = { v: 0 };
    tween(game).to(1, { x: 100 }).start();
    tween(win).to(1, { x: 100 }).start();
    tween(obj).to(1, { v: 100 }).start();
    return { game, win, obj, g: game.getComponent(Ticker)!, w: win.getComponent(Ticker)! };
  }

  it('the loop pause stops everything but drawing; resuming goes on where it stopped', () => {
    const { game, win, obj, g, w } = setup();
    let drawn = 0;
    director.renderer = { render: () => drawn++ };
    director.pause();
    h.advance(1);
    expect([g.updates, g.timer, w.updates, w.timer, game.x, win.x, obj.v]).toEqual([1, 0, 1, 0, 0, 0, 0]);
    expect(drawn).toBe(60);
    director.resume();
    h.advance(0.5);
    expect(game.x).toBeCloseTo(50);
    expect(g.timer).toBe(5);
  });

  it('the scene-clock pause stops gameplay while windows on the ui clock, drawing and touch go on', () => {
    const { game, win, obj, g, w } = setup();
    let drawn = 0;
    director.renderer = { render: () => drawn++ };
    let touched = 0;
    win.width = 100;
    win.height = 100;
    win.setPosition(50, 50);
    win.on('touchstart', () => touched++);
    director.pauseSceneClock();
    h.advance(1);
    // The window's tween has by now brought it to x 100, so its 100-wide box starts at x 50 and
    // the tap lands on the edge.
    input.tapAt({ x: 50, y: 50 });
    // The tween on a plain object stops as well: with no node to take a clock from, it follows the
    // scene clock.
    expect([g.updates, g.timer, game.x, obj.v]).toEqual([1, 0, 0, 0]);
    expect(w.updates).toBe(61);
    expect(w.timer).toBe(10);
    expect(win.x).toBeCloseTo(100);
    expect(drawn).toBe(60);
    expect(touched).toBe(1);
    director.resumeSceneClock();
    h.advance(0.5);
    expect(game.x).toBeCloseTo(50);
  });

  it('a new scene starts with its clock running', () => {
    director.pauseSceneClock();
    director.runScene(buildScene('S', []));
    // Without this reset a scene entered during a pause would start frozen.
    expect(director.sceneClock.paused).toBe(false);
  });
});

describe('touch through the cameras', () => {
  // The main camera shows the default group and the ui camera the ui group; both start at the
  // Canvas centre, (360, 640). The cell lies at world x 1360, outside the 720-wide view until the
  // main camera moves.
  function houseScene() {
    director.runScene(
      buildScene('S', [
        {
          name: 'Canvas',
          x: 360,
          y: 640,
          width: 720,
          height: 1280,
          children: [
            { name: 'Main Camera', components: [{ type: Camera, cullingGroups: ['default'], isMain: true, depth: 0 }] },
            { name: 'UI Camera', group: 'ui', components: [{ type: Camera, cullingGroups: ['ui'], depth: 1 }] },
            { name: 'cell', x: 1000, y: 0, width: 90, height: 90 },
            { name: 'ui', group: 'ui', children: [{ name: 'pause', x: 300, y: 580, width: 80, height: 80 }] },
          ],
        },
      ]),
    );
    const hits: string[] = [];
    for (const p of ['Canvas/cell', 'Canvas/ui/pause']) h.find(p)!.on('touchend', () => hits.push(p));
    return hits;
  }

  it('hits a world node through a moved main camera', () => {
    const hits = houseScene();
    input.tapAt({ x: 360, y: 640 });
    expect(hits).toEqual([]);
    h.find('Canvas/Main Camera')!.x = 1000;
    input.tapAt({ x: 360, y: 640 });
    expect(hits).toEqual(['Canvas/cell']);
  });

  it('hits a ui node through the fixed ui camera wherever the main camera is', () => {
    const hits = houseScene();
    h.find('Canvas/Main Camera')!.setPosition(-5000, 3000);
    input.tapAt({ x: 360 + 300, y: 640 + 580 });
    expect(hits).toEqual(['Canvas/ui/pause']);
    expect(h.tap('Canvas/ui/pause')).toBe(true);
    // The cell is thousands of units outside the view here, so h.tap works from the node's path
    // and does not require it to be on screen.
    expect(h.tap('Canvas/cell')).toBe(true);
    expect(hits).toEqual(['Canvas/ui/pause', 'Canvas/ui/pause', 'Canvas/cell']);
  });

  it('bubbles to parents, swallows by default and lets a non-swallowing node pass the touch on', () => {
    director.runScene(
      buildScene('S', [
        { name: 'floor', x: 50, y: 50, width: 100, height: 100 },
        { name: 'ui', x: 50, y: 50, width: 100, height: 100, swallowTouches: false, children: [{ name: 'btn', width: 20, height: 20 }] },
      ]),
    );
    const got: string[] = [];
    for (const p of ['floor', 'ui', 'ui/btn']) h.find(p)!.on('touchstart', (e) => got.push(`${p}<-${e.target.name}`));
    input.tapAt({ x: 50, y: 50 });
    // The touch hits btn first and bubbles to ui with btn still as its target. Since btn swallows,
    // floor gets nothing, even though ui would let the touch pass.
    expect(got).toEqual(['ui/btn<-btn', 'ui<-btn']);
    got.length = 0;
    input.tapAt({ x: 90, y: 90 });
    // Outside btn, ui itself is the target and does not swallow, so floor receives the touch as a
    // target of its own.
    expect(got).toEqual(['ui<-ui', 'floor<-floor']);
  });

  it('ends a touch that left the node as a cancel', () => {
    director.runScene(buildScene('S', [{ name: 'b', x: 50, y: 50, width: 20, height: 20 }]));
    const got: string[] = [];
    const b = h.find('b')!;
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) b.on(t, () => got.push(t));
    input.touchStart(1, { x: 50, y: 50 });
    input.touchMove(1, { x: 200, y: 200 });
    // The node that took the touch start keeps receiving the moves, even outside its box;
    // releasing out there gives touchcancel in place of touchend, so a button does not act.
    input.touchEnd(1, { x: 200, y: 200 });
    expect(got).toEqual(['touchstart', 'touchmove', 'touchcancel']);
  });
});
