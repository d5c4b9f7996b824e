import type { Vec2 } from '../../core/math';

/** Where the design area sits in the window: letterboxed, aspect kept. CSS pixels. */
export interface ViewFit {
  /** CSS pixels per design pixel. */
  scale: number;
  offsetX: number;
  offsetY: number;
  /** The window (drawing surface) size. */
  windowWidth: number;
  windowHeight: number;
  designWidth: number;
  designHeight: number;
}

/** Fit the design area into a window, centred, keeping its aspect. */
export function fitDesign(windowWidth: number, windowHeight: number, designWidth = 720, designHeight = 1280): ViewFit {
  const w = Math.max(1, windowWidth);
  const h = Math.max(1, windowHeight);
  const scale = Math.min(w / designWidth, h / designHeight);
  return {
    scale,
    offsetX: (w - designWidth * scale) / 2,
    offsetY: (h - designHeight * scale) / 2,
    windowWidth: w,
    windowHeight: h,
    designWidth,
    designHeight,
  };
}

/** A point on the drawing surface (CSS pixels from its top-left) to design space (origin bottom-left, y up). */
export function surfaceToDesign(fit: ViewFit, sx: number, sy: number): Vec2 {
  return {
    x: (sx - fit.offsetX) / fit.scale,
    y: fit.designHeight - (sy - fit.offsetY) / fit.scale,
  };
}

/** The inverse of `surfaceToDesign`. */
export function designToSurface(fit: ViewFit, p: Vec2): Vec2 {
  return {
    x: p.x * fit.scale + fit.offsetX,
    y: (fit.designHeight - p.y) * fit.scale + fit.offsetY,
  };
}

/** Drawing resolution: the device pixel ratio, at most 2. */
export function drawingResolution(devicePixelRatio: number | undefined): number {
  const r = devicePixelRatio && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(2, r);
}
