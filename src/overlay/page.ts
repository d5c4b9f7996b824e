/**
 * The overlay page in the browser. The page lies over a hosted game, so it differs from
 * the game's page: the drawing surface is fully transparent (no background, no
 * letterbox bars), and the design area is scaled to fit the page's width.
 */
import { Application } from 'pixi.js';
import { bindPointerInput } from '../engine/backends/browser/input';
import { animationFrames, startFrameLoop } from '../engine/backends/browser/loop';
import { PixiMirror } from '../engine/backends/browser/renderer';
import { pageStore } from '../engine/backends/browser/storage';
import { drawingResolution, type ViewFit } from '../engine/backends/browser/view';
import { setStorage } from '../engine/core/ports';
import { director, input } from '../engine/instance';
import { applyDesignResolution, LAUNCH_SCENE } from './settings';

/** The design area scaled to the window's width, centred on its height. */
export function fitWidth(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number): ViewFit {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  const scale = w / designWidth;
  return {
    scale,
    offsetX: 0,
    offsetY: (h - designHeight * scale) / 2,
    windowWidth: w,
    windowHeight: h,
    designWidth,
    designHeight,
  };
}

export interface OverlayPage {
  readonly app: Application;
  readonly mirror: PixiMirror;
}

/** Start the engine on the page's canvas and open the launch scene. */
export async function startOverlayPage(canvas: HTMLCanvasElement): Promise<OverlayPage> {
  applyDesignResolution();
  setStorage(pageStore());

  const win = canvas.ownerDocument.defaultView ?? window;
  const size = () => ({ w: Math.max(1, win.innerWidth), h: Math.max(1, win.innerHeight) });
  const first = size();
  const app = new Application();
  await app.init({
    canvas,
    width: first.w,
    height: first.h,
    resolution: drawingResolution(win.devicePixelRatio),
    autoDensity: true,
    antialias: true,
    backgroundAlpha: 0,
    preference: ['webgl', 'canvas'],
    autoStart: false,
    sharedTicker: false,
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  canvas.style.width = '100%';
  canvas.style.height = '100%';

  const mirror = new PixiMirror(app);
  // Only the design area is drawn: the mirror's letterbox bars would cover the game below.
  for (const child of app.stage.children) if (child !== mirror.root) child.visible = false;
  const relayout = () => {
    const s = size();
    const res = drawingResolution(win.devicePixelRatio);
    if (app.renderer.resolution !== res) app.renderer.resolution = res;
    app.renderer.resize(s.w, s.h);
    mirror.layout(fitWidth(s.w, s.h, director.designWidth, director.designHeight));
  };
  relayout();
  win.addEventListener('resize', relayout);
  director.renderer = mirror;

  bindPointerInput(canvas, () => mirror.view, input);
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  startFrameLoop((dt) => director.tick(dt), animationFrames());

  await new Promise<void>((resolve, reject) => {
    director.loadScene(LAUNCH_SCENE, (err) => (err ? reject(err) : resolve()));
  });
  return { app, mirror };
}
