import { Application, CanvasTextMetrics } from 'pixi.js';
import { audioEngine } from '../../audio/engine';
import { WebAudioBackend } from '../../audio/web-audio';
import { setRandomSource, setStorage, setWallClock } from '../../core/ports';
import { director, input } from '../../instance';
import { initApplication } from './application';
import type { DrawingContext } from './context';
import { installBatchTextureCap } from './batch-textures';
import { graphemes } from './graphemes';
import { bindPointerInput } from './input';
import { animationFrames, startFrameLoop, type FrameScheduler } from './loop';
import { PixiMirror, type MirrorOptions } from './renderer';
import { pageStore } from './storage';
import { drawingResolution, fitDesign, type ViewFit } from './view';

export { PixiMirror, drawableOf, type MirrorOptions } from './renderer';
export { fitDesign, surfaceToDesign, designToSurface, drawingResolution, type ViewFit } from './view';
export { frameDt, startFrameLoop, MAX_FRAME_DT, type FrameScheduler } from './loop';
export { bindPointerInput, type TouchSink } from './input';
export { LocalStore, pageStore } from './storage';
export { defaultTileColor, type TileColorFn } from './tiles';
export { FONT_FAMILY } from './art';
export { makeDrawingContext, type DrawingContext } from './context';

export interface BrowserOptions extends MirrorOptions {
  /** Colour behind the design area (and of the letterbox bars' surroundings). */
  background?: number;
  /** Run the frame loop (default true); false leaves ticking to the caller (benchmarks). */
  loop?: boolean;
  frames?: FrameScheduler;
  /** Renderer preference (default WebGL, with the 2D canvas as the fallback). */
  preference?: 'webgl' | 'webgpu' | 'canvas' | Array<'webgl' | 'webgpu' | 'canvas'>;
  /** Play sound through Web Audio (default true). */
  audio?: boolean;
  /** A see-through surface with no letterbox bars, for a page laid over another (default false). */
  transparent?: boolean;
  /** How the design area fits the window (default: whole, letterboxed). */
  fit?: (windowWidth: number, windowHeight: number, designWidth: number, designHeight: number) => ViewFit;
  /**
   * The canvas's WebGL context, made beforehand with `makeDrawingContext` (and the same
   * `transparent`): the drawing starts on it rather than making its own.
   */
  context?: DrawingContext | null;
}

export interface BrowserHandle {
  readonly app: Application;
  readonly mirror: PixiMirror;
  /** The letterbox of the design area in the window. */
  view(): ViewFit;
  /** Stop the loop and input, and drop the drawing. */
  stop(): void;
}

/** A context made beforehand, when it is the canvas's, alive and of the surface asked for. */
function usableContext(gl: DrawingContext | null | undefined, canvas: HTMLCanvasElement, transparent: boolean): DrawingContext | undefined {
  if (!gl || gl.canvas !== canvas || gl.isContextLost()) return undefined;
  const attrs = gl.getContextAttributes();
  return attrs && attrs.alpha === transparent && attrs.stencil ? gl : undefined;
}

/**
 * The browser backend: local storage, Math.random and Date.now as the ports, a
 * PixiJS application on `canvas` that mirrors the running scene, pointer input,
 * Web Audio, and a requestAnimationFrame loop driving the director.
 */
export async function startBrowser(canvas: HTMLCanvasElement, opts: BrowserOptions = {}): Promise<BrowserHandle> {
  setStorage(pageStore());
  setRandomSource(Math.random);
  setWallClock(() => Date.now());

  // The loop starts at once, so the launch scene loads while the drawing starts up;
  // frames are drawn from the moment the renderer is ready.
  const stopLoop = opts.loop === false ? () => {} : startFrameLoop((dt) => director.tick(dt), opts.frames ?? animationFrames());

  const win = canvas.ownerDocument.defaultView ?? window;
  const size = () => ({ w: Math.max(1, win.innerWidth), h: Math.max(1, win.innerHeight) });
  const first = size();
  installBatchTextureCap();
  CanvasTextMetrics.graphemeSegmenter = graphemes;
  const app = new Application();
  const context = usableContext(opts.context, canvas, !!opts.transparent);
  await initApplication(app, {
    canvas,
    context,
    width: first.w,
    height: first.h,
    resolution: drawingResolution(win.devicePixelRatio),
    autoDensity: true,
    antialias: false,
    background: opts.background ?? 0x000000,
    backgroundAlpha: opts.transparent ? 0 : 1,
    preference: opts.preference ?? ['webgl', 'canvas'],
    autoStart: false,
    sharedTicker: false,
    // The drawing library's own pointer events, accessibility layer, DOM overlays and filters go
    // unused (touches come from the canvas's DOM events; masks are stencils): not loaded.
    skipExtensionImports: true,
  });
  // The page's stylesheet makes the canvas fill the window; the letterbox is drawn inside it.
  canvas.style.width = '100%';
  canvas.style.height = '100%';

  const mirror = new PixiMirror(app, { ...opts, letterbox: !opts.transparent });
  const fit = opts.fit ?? fitDesign;
  const relayout = () => {
    const s = size();
    const res = drawingResolution(win.devicePixelRatio);
    if (app.renderer.resolution !== res) app.renderer.resolution = res;
    app.renderer.resize(s.w, s.h);
    mirror.layout(fit(s.w, s.h, director.designWidth, director.designHeight));
  };
  relayout();
  win.addEventListener('resize', relayout);
  director.renderer = mirror;

  const unbindInput = bindPointerInput(canvas, () => mirror.view, input);
  const noMenu = (e: Event) => e.preventDefault();
  canvas.addEventListener('contextmenu', noMenu);

  // The audio context itself is made on the first user gesture.
  if (opts.audio !== false) audioEngine.setBackend(new WebAudioBackend());

  return {
    app,
    mirror,
    view: () => mirror.view,
    stop() {
      stopLoop();
      unbindInput();
      win.removeEventListener('resize', relayout);
      canvas.removeEventListener('contextmenu', noMenu);
      if (director.renderer === mirror) director.renderer = null;
      mirror.destroy();
      app.destroy({ removeView: false }, { children: true });
    },
  };
}
