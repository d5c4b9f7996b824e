/**
 * The engine's scale rows: the cost per node of building and of unloading a scene-shaped tree —
 * containers (as a map's layers are) of groups of 20 (as a room or a piece is), with pictures,
 * labels, timers and tweens — of 40,000 nodes against one of 10,000. Each size runs as a script in
 * a fresh process of its own (engine.bench.ts starts them in turn): in one process, the collector
 * sizes its young generation for whatever ran before, and a 10,000-node tree built after larger
 * ones lives and dies in it without ever being copied.
 */
import { pathToFileURL } from 'node:url';
import { Component, buildScene, director, registerComponent, tween, type NodeSpec } from '../src/engine';
import { startHeadless } from '../src/engine/backends/headless';
import { registerArtTable } from '../src/engine/ui/atlas';

/** The two sizes, four times apart; a 2,000-node scene is all in the caches and was left out. */
export const SMALL = 10000;
export const LARGE = 40000;
/** A node of the large tree may cost this much more than one of the small (linear, with room for the collector). */
export const LINEAR_WITHIN = 1.3;
/** A timer and a tween of its own, as every tenth node of the scale scene carries. */
class Pulse extends Component {
  onLoad(): void {
    this.schedule(() => {}, 0.5);
    tween(this.node).repeatForever(tween(this.node).by(0.5, { y: 5 }).by(0.5, { y: -5 })).start();
  }
}
registerComponent('BenchPulse', Pulse);

const atlas = registerArtTable('BenchScaleAtlas', { dot: { shape: 'circle', width: 20, height: 20, fill: '#ff8800' } });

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

export interface SizeRounds {
  build: number[];
  unload: number[];
}

export interface ScaleRounds {
  small: SizeRounds;
  large: SizeRounds;
}

/** Rounds of one size, after a warm-up round. */
export function sizeRounds(size: number, rounds: number): SizeRounds {
  const h = startHeadless();
  buildAndUnload(h, size, 1);
  return buildAndUnload(h, size, rounds);
}

// As a script: `scale-tree.ts <nodes> <rounds>` prints that size's rounds as JSON.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(sizeRounds(Number(process.argv[2]), Number(process.argv[3]))));
}
