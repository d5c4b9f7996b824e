/**
 * Bench page for the browser renderer: a scene of many live nodes (sprites,
 * labels, rectangles; timers and tweens running), ticked by the bench itself.
 */
import { startBrowser, type BrowserHandle } from '../../src/engine/backends/browser';
import { Component, registerComponent } from '../../src/engine/core/component';
import type { ArtRecipe, Drawable, Renderable, SpriteFrame } from '../../src/engine/core/drawable';
import { buildScene, type NodeSpec } from '../../src/engine/core/tree';
import { tween } from '../../src/engine/core/tween';
import { director } from '../../src/engine/instance';

const RECIPES: ArtRecipe[] = [
  { shape: 'roundRect', width: 64, height: 64, fill: '#6a5acd', stroke: '#ffffff', strokeWidth: 2 },
  { shape: 'circle', width: 48, height: 48, fill: '#e8c547' },
  { shape: 'star', width: 56, height: 56, fill: '#f25f5c' },
  { shape: 'diamond', width: 40, height: 60, fill: '#70c1b3', glyph: '门' },
  { shape: 'rect', width: 90, height: 90, fill: '#3d5a80', stripes: '#293241' },
];
/**
 * Built once at load, so sprites with the same remainder share one frame object and drawable()
 * allocates no new frame.
 */
const FRAMES: SpriteFrame[] = RECIPES.map((recipe, i) => ({ name: `f${i}`, atlas: 'bench', recipe, width: recipe.width, height: recipe.height }));

class BenchSprite extends Component implements Renderable {
  frame = 0;
  drawable(): Drawable {
    // The modulo lets any node index pick a frame: index 9 takes FRAMES[4], the striped square.
    return { kind: 'frame', frame: FRAMES[this.frame % FRAMES.length], type: 'simple' };
  }
  start(): void {
    // A turn takes 1, 2 or 3 s depending on the index, so neighbouring sprites fall out of step
    // while each one still changes on every tick.
    tween(this.node)
      .by(1 + (this.frame % 3), { angle: 360 })
      .repeatForever()
      .start();
  }
}
// Scene specs name components by this string, so registration has to come before a scene using it
// is built.
registerComponent('BenchSprite', BenchSprite);

class BenchLabel extends Component implements Renderable {
  text = '';
  count = 0;
  drawable(): Drawable {
    return { kind: 'text', text: this.text, fontSize: 20, lineHeight: 24, horizontalAlign: 'center', verticalAlign: 'center', overflow: 'none' };
  }
  start(): void {
    // one label in eight counts up twice a second (its text re-renders)
    if (this.count % 8 === 0) this.schedule(() => (this.text = `分数 ${++this.count}`), 0.5);
  }
}
registerComponent('BenchLabel', BenchLabel);

class BenchRect extends Component implements Renderable {
  drawable(): Drawable {
    return { kind: 'rect', fill: { r: 40, g: 160, b: 90 }, alpha: 0.8 };
  }
  start(): void {
    // Read once before the tween starts: both targets are absolute, so the 1.6-s cycle returns to
    // the same y and never drifts.
    const y = this.node.y;
    tween(this.node)
      .to(0.8, { y: y + 20 })
      .to(0.8, { y })
      .repeatForever()
      .start();
  }
}
registerComponent('BenchRect', BenchRect);

function sceneSpec(nodes: number): NodeSpec[] {
  const groups = 40;
  // Rounded up so the groups can hold every node: 2,000 nodes give 40 groups of 50. For 90 nodes
  // it is 3, and the checks on `made` stop after 30 groups. Groups and the Canvas come on top of
  // `nodes`.
  const per = Math.ceil(nodes / groups);
  const children: NodeSpec[] = [];
  let made = 0;
  for (let g = 0; g < groups && made < nodes; g++) {
    const kids: NodeSpec[] = [];
    for (let i = 0; i < per && made < nodes; i++, made++) {
      // x stays within -340 to 339 and y within -620 to 619, inside half the Canvas size (360 by
      // 640). For i = 19, 703 % 680 - 340 gives x = -317.
      const x = ((i * 37) % 680) - 340;
      const y = ((g * 31 + i * 13) % 1240) - 620;
      // Half the nodes are sprites, a quarter labels and a quarter rectangles: 1,000, 500 and 500
      // of 2,000.
      const kind = made % 4;
      if (kind === 0 || kind === 1) {
        kids.push({ name: `s${i}`, x, y, width: 40, height: 40, components: [{ type: 'BenchSprite', frame: made }] });
      } else if (kind === 2) {
        kids.push({ name: `l${i}`, x, y, components: [{ type: 'BenchLabel', text: `标签 ${made}`, count: made }] });
      } else {
        kids.push({ name: `r${i}`, x, y, width: 30, height: 12, zIndex: -1, components: ['BenchRect'] });
      }
    }
    children.push({ name: `g${g}`, opacity: 200 + (g % 55), children: kids });
  }
  return [{ name: 'Canvas', x: 360, y: 640, width: 720, height: 1280, children }];
}

/**
 * Stays null until `ready` resolves; until then the two counters of B report 0.
 */
let handle: BrowserHandle | null = null;

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Callers must await `ready` before `load` or `measure`. With `loop: false`, frames advance
 * through the explicit ticks below.
 */
const B = {
  ready: startBrowser(document.getElementById('GameCanvas') as HTMLCanvasElement, { loop: false, audio: false }).then((h) => {
    handle = h;
  }),
  /** Load a scene of `nodes` live nodes and run a few frames. */
  async load(nodes: number): Promise<void> {
    // one scene, registered once and loaded again and again, as the game does with its scenes
    const name = `Bench${nodes}`;
    // The name carries the node count, so repeated loads of one size reuse a registration and
    // another size gets its own.
    if (!director.hasScene(name)) director.registerScene(name, () => buildScene(name, sceneSpec(nodes)));
    director.loadScene(name);
    for (let i = 0; i < 3; i++) {
      await nextFrame();
      director.tick(1 / 60);
    }
  },
  /** Milliseconds of each of `frames` frames (update, timers, tweens, mirror and draw submission). */
  async measure(frames: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      // The wait for the browser's frame stays outside the timed span, so idle time between frames
      // is not counted.
      await nextFrame();
      const t0 = performance.now();
      director.tick(1 / 60);
      times.push(performance.now() - t0);
    }
    return times;
  },
  drawn: () => handle?.mirror.drawnCount ?? 0,
  liveViews: () => handle?.mirror.liveViews ?? 0,
};

// Published globally because the benchmark drives the page through evaluated scripts.
(globalThis as { B?: typeof B }).B = B;
