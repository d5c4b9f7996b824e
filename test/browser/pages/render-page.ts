/**
 * Test page for the browser renderer: the engine and the browser backend, with
 * handles on `window.T` for the tests to build scenes and read the drawing.
 */
import { startBrowser, type BrowserHandle } from '../../../src/engine/backends/browser';
import { Camera } from '../../../src/engine/core/camera';
import { Component, registerComponent } from '../../../src/engine/core/component';
import type { Drawable, Renderable } from '../../../src/engine/core/drawable';
import { hexColor } from '../../../src/engine/core/math';
import { buildScene, type NodeSpec } from '../../../src/engine/core/tree';
import { director, findNode, input } from '../../../src/engine/instance';
import '../../../src/engine/ui/clip';
import { RemotePicture } from '../../../src/engine/ui/remote-picture';

/** Draws whatever drawable the test hands it. */
class TestDraw extends Component implements Renderable {
  d: Drawable | null = null;
  drawable(): Drawable | null {
    return this.d;
  }
}
registerComponent('TestDraw', TestDraw);

let handle: BrowserHandle | null = null;

const T = {
  director,
  input,
  findNode,
  Camera,
  hexColor,
  ready: startBrowser(document.getElementById('GameCanvas') as HTMLCanvasElement).then((h) => {
    handle = h;
  }),
  /** Run a scene built from specs; returns once it has been drawn. */
  show(roots: NodeSpec[]): Promise<void> {
    director.runScene(buildScene('Test', roots));
    return T.frames(2);
  },
  frames(n: number): Promise<void> {
    const target = director.frameCount + n;
    return new Promise((resolve) => {
      const check = () => (director.frameCount >= target ? resolve() : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  },
  setDrawable(path: string, d: Drawable | null): void {
    const c = findNode(path)?.getComponent(TestDraw);
    if (c) c.d = d;
  },
  /** Loads an image by address into a node's picture; resolves once the image has been drawn. */
  loadPicture(path: string, url: string): Promise<boolean> {
    const node = findNode(path);
    if (!node) return Promise.resolve(false);
    const pic = node.getComponent(RemotePicture) ?? node.addComponent(RemotePicture);
    return new Promise((resolve) => pic.load(url, (ok) => (ok ? T.frames(2).then(() => resolve(true)) : resolve(false))));
  },
  imageTextures: () => handle?.mirror.imageTextureCount ?? -1,
  clips: () => handle?.mirror.clipCount ?? -1,
  liveViews: () => handle?.mirror.liveViews ?? -1,
  drawn: () => handle?.mirror.drawnCount ?? -1,
  framesKept: () => handle?.mirror.framesKept ?? -1,
  passed: () => handle?.mirror.subtreesPassed ?? -1,
  releasedSlots: () => handle?.mirror.releasedResourceSlots ?? -1,
  /** Entries in the texture maps of the drawing library's batches (of every batcher it keeps). */
  batchTextureEntries(): number {
    type Batches = { batches: Array<{ textures?: { ids: object } | null } | undefined> };
    const pipe = (handle?.app.renderer as unknown as { renderPipes: { batch: { _batchersByInstructionSet: Record<string, Record<string, Batches>> } } }).renderPipes.batch;
    let n = 0;
    for (const set of Object.values(pipe._batchersByInstructionSet))
      for (const batcher of Object.values(set)) for (const b of batcher.batches) n += b?.textures ? Object.keys(b.textures.ids).length : 0;
    return n;
  },
  /** Colours at screen points of the last drawn frame (CSS pixels from the top-left). */
  pixels(points: Array<[number, number]>): number[][] {
    const app = handle!.app;
    app.render();
    const gl = (app.renderer as unknown as { gl?: WebGL2RenderingContext }).gl;
    const res = app.renderer.resolution;
    if (!gl) throw new Error('no WebGL');
    const h = gl.drawingBufferHeight;
    const out = new Uint8Array(4);
    return points.map(([x, y]) => {
      gl.readPixels(Math.floor(x * res), h - 1 - Math.floor(y * res), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
      return [out[0], out[1], out[2]];
    });
  },
};

(globalThis as { T?: typeof T }).T = T;
