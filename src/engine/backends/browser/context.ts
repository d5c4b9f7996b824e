/**
 * The drawing surface's WebGL context, made the way the drawing library would make it for the
 * browser backend (no antialiasing, a stencil buffer for masks, premultiplied alpha, see-through
 * only for a page laid over another). Making it takes the browser some tens of milliseconds
 * (the GPU channel, the context, its extensions); the boot script makes it while the engine
 * script is still being fetched and parsed, and the backend starts on it (`startBrowser`'s
 * `context`) instead of making its own.
 */
export type DrawingContext = WebGL2RenderingContext;

export function drawingContextAttributes(transparent = false): WebGLContextAttributes {
  return { alpha: transparent, premultipliedAlpha: true, antialias: false, stencil: true, powerPreference: 'default' };
}

/**
 * The canvas's WebGL 2 context; null without one (the backend then chooses its drawing on its
 * own, WebGL 1 among it) or without a canvas.
 */
export function makeDrawingContext(canvas: HTMLCanvasElement | null, transparent = false): DrawingContext | null {
  if (!canvas || typeof canvas.getContext !== 'function') return null;
  try {
    return canvas.getContext('webgl2', drawingContextAttributes(transparent));
  } catch {
    return null;
  }
}
