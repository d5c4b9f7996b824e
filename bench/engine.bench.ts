/**
 * Headless engine figures: frame time with 2,000 live nodes; heap across 100 scene loads; the cost
 * of building and of unloading a scene as it grows tenfold (the engine must stay linear).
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

function scaleTree(count: number): NodeSpec[] {
  const nodes: NodeSpec[] = [];
  for (let i = 0; i < count; i++) nodes.push({ name: `n${i}`, x: i % 100, y: Math.floor(i / 100), components: i % 10 === 0 ? ['BenchPulse'] : [] });
  return [{ name: 'Canvas', children: nodes }];
}

/**
 * Milliseconds to build a scene of `count` nodes (make the tree, go live, run the starts) and to
 * unload it (the next scene replaces it), each round the mean over enough scenes for 200,000
 * nodes: the collections that the work causes fall inside the rounds at either size.
 */
function buildAndUnload(h: ReturnType<typeof startHeadless>, count: number, rounds: number) {
  const build: number[] = [];
  const unload: number[] = [];
  const scenes = Math.max(1, Math.round(200000 / count));
  for (let r = 0; r < rounds; r++) {
    let built = 0;
    let unloaded = 0;
    for (let i = 0; i < scenes; i++) {
      const t0 = performance.now();
      director.runScene(buildScene('Scale', scaleTree(count)));
      h.tick();
      const t1 = performance.now();
      director.runScene(buildScene('Empty', []));
      h.tick();
      built += t1 - t0;
      unloaded += performance.now() - t1;
    }
    build.push(built / scenes);
    unload.push(unloaded / scenes);
  }
  return { build, unload };
}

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
  buildAndUnload(scale, 20000, 1); // warm up
  const small = buildAndUnload(scale, 2000, 7);
  const large = buildAndUnload(scale, 20000, 7);
  return [
    row('engine: headless frame, 2,000 live nodes', 'µs', perFrameUs, { target: atMost(200) }),
    row('engine: heap after 100 scene loads (anchor: after the 1st)', 'MB', single(last), { anchor: single(first) }),
    row('engine: heap growth over 100 scene loads', '%', single(((last - first) / first) * 100), { target: atMost(5) }),
    row('engine: build a scene of 20,000 nodes, a timer and a tween on every 10th (anchor: 2,000)', 'ms', large.build, {
      anchor: small.build,
      anchorName: '2,000 nodes',
      target: atMostTimesAnchor(12),
    }),
    row('engine: unload that scene of 20,000 nodes (anchor: 2,000)', 'ms', large.unload, {
      anchor: small.unload,
      anchorName: '2,000 nodes',
      target: atMostTimesAnchor(12),
    }),
  ];
}
