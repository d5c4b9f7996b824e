/**
 * Headless engine figures: frame time with 2,000 live nodes; heap across 100 scene loads; the cost
 * per node of building and of unloading a scene-shaped tree (containers of groups of 20 with
 * pictures, labels, timers and tweens) of 40,000 nodes against one of 10,000 (the engine must stay
 * linear: a node costs the same at either size).
 */
import { Component, buildScene, director, registerComponent, tween, type NodeSpec } from '../src/engine';
import { startHeadless } from '../src/engine/backends/headless';
import { registerArtTable } from '../src/engine/ui/atlas';
import { atMost, atMostTimesAnchor, row, single } from './row';

class Spinner extends Component {
  ticks = 0;
  onLoad(): void {
    this.schedule(() => this.ticks++, 0.1);
  }
  update(dt: number): void {
    this.node.angle += dt * 10;
  }
}
registerComponent('BenchSpinner', Spinner);

/** A timer and a tween of its own, as every tenth node of the scale scene carries. */
class Pulse extends Component {
  onLoad(): void {
    this.schedule(() => {}, 0.5);
    tween(this.node).repeatForever(tween(this.node).by(0.5, { y: 5 }).by(0.5, { y: -5 })).start();
  }
}
registerComponent('BenchPulse', Pulse);

/** Nodes in a group, and groups under one container, of the scale scene. */
const GROUP = 20;
const GROUPS_PER_CONTAINER = 25;

/**
 * A scene-shaped tree of about `count` nodes: containers (as a map's layers are) of groups of 20
 * (as a room or a piece is): each group a node with a picture and a label of its own and 18 more
 * children, every tenth of them with a picture, a timer and a tween of its own (`BenchPulse`),
 * the others a picture or a label.
 */
function scaleTree(count: number): NodeSpec[] {
  const groups = Math.max(1, Math.round(count / GROUP));
  const containers: NodeSpec[] = [];
  for (let g = 0; g < groups; g++) {
    if (g % GROUPS_PER_CONTAINER === 0) containers.push({ name: `layer${containers.length}`, children: [] });
    const kids: NodeSpec[] = [];
    for (let i = 0; i < GROUP - 2; i++) {
      const comps: NodeSpec['components'] =
        i % 10 === 0
          ? [{ type: 'Sprite', spriteFrame: atlas.getSpriteFrame('dot') }, 'BenchPulse']
          : i % 3 === 0
            ? [{ type: 'Label', string: `${g}:${i}` }]
            : [{ type: 'Sprite', spriteFrame: atlas.getSpriteFrame('dot') }];
      kids.push({ name: `n${i}`, x: (i % 5) * 20, y: Math.floor(i / 5) * 20, width: 20, height: 20, components: comps });
    }
    kids.push({ name: 'title', components: [{ type: 'Label', string: `group ${g}` }] });
    const group: NodeSpec = {
      name: `g${g}`,
      x: (g % 10) * 120,
      y: Math.floor(g / 10) * 100,
      width: 100,
      height: 100,
      components: [{ type: 'Sprite', spriteFrame: atlas.getSpriteFrame('dot') }],
      children: kids,
    };
    (containers[containers.length - 1].children as NodeSpec[]).push(group);
  }
  return [{ name: 'Canvas', children: containers }];
}

/**
 * Microseconds per node to build a scene-shaped tree of `count` nodes (make the tree, go live, run
 * the starts) and to unload it (the next scene replaces it), each round the mean over enough scenes
 * for 200,000 nodes: the collections that the work causes fall inside the rounds at either size.
 */
function buildAndUnload(h: ReturnType<typeof startHeadless>, count: number, rounds: number) {
  const build: number[] = [];
  const unload: number[] = [];
  const scenes = Math.max(1, Math.round(200000 / count));
  const spec = scaleTree(count);
  for (let r = 0; r < rounds; r++) {
    let built = 0;
    let unloaded = 0;
    for (let i = 0; i < scenes; i++) {
      const t0 = performance.now();
      director.runScene(buildScene('Scale', spec));
      h.tick();
      const t1 = performance.now();
      director.runScene(buildScene('Empty', []));
      h.tick();
      built += t1 - t0;
      unloaded += performance.now() - t1;
    }
    build.push((built / scenes / count) * 1000);
    unload.push((unloaded / scenes / count) * 1000);
  }
  return { build, unload };
}

/**
 * The scale rows' sizes: both well past what the processor's caches hold (a 2,000-node scene
 * fits in them and would measure the cache, not the engine), four times apart.
 */
const SMALL = 10000;
const LARGE = 40000;
/** A node of the large tree may cost this much more than one of the small (linear, with room for the collector). */
const LINEAR_WITHIN = 1.3;

const atlas = registerArtTable('BenchAtlas', { dot: { shape: 'circle', width: 20, height: 20, fill: '#ff8800' } });

function liveTree(count: number): NodeSpec[] {
  const nodes: NodeSpec[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i % 4;
    const comps: NodeSpec['components'] =
      kind === 0
        ? [{ type: 'Sprite', spriteFrame: atlas.getSpriteFrame('dot') }]
        : kind === 1
          ? [{ type: 'Label', string: `#${i} 幽灵` }]
          : kind === 2
            ? ['BenchSpinner', { type: 'Sprite', spriteFrame: atlas.getSpriteFrame('dot') }]
            : ['BenchSpinner'];
    nodes.push({ name: `n${i}`, x: (i % 40) * 18, y: Math.floor(i / 40) * 25, width: 20, height: 20, components: comps });
  }
  return [{ name: 'Canvas', x: 360, y: 640, width: 720, height: 1280, children: nodes }];
}

function startTweens(): void {
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  canvas.children.forEach((n, i) => {
    if (i % 4 === 3) tween(n).repeatForever(tween(n).by(0.5, { y: 5 }).by(0.5, { y: -5 })).start();
  });
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

export async function run() {
  const h = startHeadless();
  director.runScene(buildScene('Bench', liveTree(2000)));
  startTweens();
  h.advance(1); // warm up
  const frames = 240;
  const perFrameUs: number[] = [];
  for (let round = 0; round < 7; round++) {
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) h.tick();
    perFrameUs.push(((performance.now() - t0) / frames) * 1000);
  }

  director.registerScene('Heap', () => buildScene('Heap', liveTree(500)));
  director.registerScene('Warm', () => buildScene('Warm', liveTree(500)));
  const loadOnce = (name = 'Heap') => {
    director.loadScene(name);
    h.tick();
    startTweens();
    h.advance(0.2);
  };
  // Warm the code paths on another scene first, so that the figure is about live data.
  for (let i = 0; i < 5; i++) loadOnce('Warm');
  loadOnce();
  const first = heapMb();
  for (let i = 0; i < 99; i++) loadOnce();
  const last = heapMb();

  const scale = startHeadless();
  buildAndUnload(scale, LARGE, 1); // warm up
  const small = buildAndUnload(scale, SMALL, 7);
  const large = buildAndUnload(scale, LARGE, 7);
  return [
    row('engine: headless frame, 2,000 live nodes', 'µs', perFrameUs, { target: atMost(200) }),
    row('engine: heap after 100 scene loads (anchor: after the 1st)', 'MB', single(last), { anchor: single(first) }),
    row('engine: heap growth over 100 scene loads', '%', single(((last - first) / first) * 100), { target: atMost(5) }),
    row(`engine: build a scene-shaped tree of ${LARGE.toLocaleString('en-US')} nodes, per node`, 'µs/node', large.build, {
      anchor: small.build,
      anchorName: `${SMALL.toLocaleString('en-US')} nodes`,
      target: atMostTimesAnchor(LINEAR_WITHIN),
    }),
    row(`engine: unload that tree of ${LARGE.toLocaleString('en-US')} nodes, per node`, 'µs/node', large.unload, {
      anchor: small.unload,
      anchorName: `${SMALL.toLocaleString('en-US')} nodes`,
      target: atMostTimesAnchor(LINEAR_WITHIN),
    }),
  ];
}
