/**
 * Headless engine figures: frame time with 2,000 live nodes; heap across 100 scene loads; the cost
 * per node of building and of unloading a scene-shaped tree of 40,000 nodes against one of 10,000
 * (bench/scale-tree.ts; the engine must stay linear: a node costs the same at either size).
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Component, buildScene, director, registerComponent, tween, type NodeSpec } from '../src/engine';
import { startHeadless } from '../src/engine/backends/headless';
import { registerArtTable } from '../src/engine/ui/atlas';
import { atMost, atMostTimesAnchor, row, single } from './row';
import { LARGE, LINEAR_WITHIN, SMALL, type ScaleRounds, type SizeRounds } from './scale-tree';

/** Processes per size, and rounds in each (they take turns: a slow spell of the machine hits both sizes). */
const SCALE_TURNS = 2;
const SCALE_ROUNDS = 4;

/** The scale rows, each size in fresh processes of its own (see bench/scale-tree.ts). */
function scaleRowsInOwnProcesses(): ScaleRounds {
  const script = fileURLToPath(new URL('./scale-tree.ts', import.meta.url));
  const rounds = (size: number): SizeRounds => {
    // The call blocks until the child exits and throws if it fails, which ends the whole bench.
    // `--expose-gc` gives the child a callable `gc`, and the `tsx` import lets Node load the
    // TypeScript script.
    const out = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', script, String(size), String(SCALE_ROUNDS)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The last line of stdout is what gets parsed, so the script may print earlier lines but must
    // end with its JSON on a single line.
    return JSON.parse(out.trim().split('\n').pop() as string) as SizeRounds;
  };
  const small: SizeRounds = { build: [], unload: [] };
  const large: SizeRounds = { build: [], unload: [] };
  for (let t = 0; t < SCALE_TURNS; t++) {
    // Two turns over the two sizes run four children one after another: small, large, small,
    // large. Rounds of the same size are pooled.
    for (const [size, into] of [[SMALL, small], [LARGE, large]] as const) {
      const r = rounds(size);
      into.build.push(...r.build);
      into.unload.push(...r.unload);
    }
  }
  return { small, large };
}

/**
 * Gives a node both kinds of recurring work: a scheduled callback ten times a second and an update
 * in each frame.
 */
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

const atlas = registerArtTable('BenchAtlas', { dot: { shape: 'circle', width: 20, height: 20, fill: '#ff8800' } });

/**
 * Four kinds of node in rotation: sprite, label, spinner with sprite, spinner alone. A count of
 * 2,000 gives 500 of each, plus the Canvas that holds them.
 */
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
    // Forty nodes to a row: node 85 stands at x = 5 * 18 = 90, y = 2 * 25 = 50.
    nodes.push({ name: `n${i}`, x: (i % 40) * 18, y: Math.floor(i / 40) * 25, width: 20, height: 20, components: comps });
  }
  return [{ name: 'Canvas', x: 360, y: 640, width: 720, height: 1280, children: nodes }];
}

/**
 * Needs a running scene with a Canvas. Picks the nodes that hold a lone spinner by their place
 * among the children, so it relies on the order `liveTree` built them in. The two moves cancel
 * out, so nodes bob without drifting.
 */
function startTweens(): void {
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  canvas.children.forEach((n, i) => {
    if (i % 4 === 3) tween(n).repeatForever(tween(n).by(0.5, { y: 5 }).by(0.5, { y: -5 })).start();
  });
}

/**
 * Without `--expose-gc` on this process the collections are silently skipped, and the figure then
 * includes garbage not yet collected.
 */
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
    // Milliseconds for 240 ticks become microseconds per frame: 12 ms gives 12 / 240 * 1000 = 50.
    perFrameUs.push(((performance.now() - t0) / frames) * 1000);
  }

  director.registerScene('Heap', () => buildScene('Heap', liveTree(500)));
  director.registerScene('Warm', () => buildScene('Warm', liveTree(500)));
  // The tick comes before `startTweens`, which works on whatever scene the director reports as
  // running. The further 0.2 s gives the spinners' 0.1 s schedule time to fire before the next
  // load.
  const loadOnce = (name = 'Heap') => {
    director.loadScene(name);
    h.tick();
    startTweens();
    h.advance(0.2);
  };
  // Warm the code paths on another scene first, so that the figure is about live data.
  for (let i = 0; i < 5; i++) loadOnce('Warm');
  loadOnce();
  // Read with one Heap scene loaded. After 99 more loads `last` is read with a scene of the same
  // shape live, so the difference shows what earlier loads left behind: 40 MB growing to 41 MB is
  // 2.5 %, within the 5 % target.
  const first = heapMb();
  for (let i = 0; i < 99; i++) loadOnce();
  const last = heapMb();

  // Left until the frame and heap figures are taken, so the child processes don't compete with
  // them for the machine.
  const { small, large } = scaleRowsInOwnProcesses();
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
