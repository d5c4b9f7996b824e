/**
 * The overlay page in the browser. The page lies over a hosted game, so it differs from
 * the game's page: the drawing surface is fully transparent (no background, no
 * letterbox bars), and the design area is scaled to fit the page's width.
 */
import type { Application } from 'pixi.js';
import { startBrowser, type PixiMirror, type ViewFit } from '../engine/backends/browser';
import { director } from '../engine/instance';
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

/** Start the engine on the page's canvas, see-through and fitted to the width, and open the launch scene. */
export async function startOverlayPage(canvas: HTMLCanvasElement): Promise<OverlayPage> {
  applyDesignResolution();
  const handle = await startBrowser(canvas, { transparent: true, fit: fitWidth, audio: false });
  await new Promise<void>((resolve, reject) => {
    director.loadScene(LAUNCH_SCENE, (err) => (err ? reject(err) : resolve()));
  });
  return { app: handle.app, mirror: handle.mirror };
}
