/**
 * The drawing surface's WebGL context, made the way the drawing library would make it for the
 * browser backend (no antialiasing, a stencil buffer for masks, premultiplied alpha, see-through
 * only for a page laid over another). Making it takes the browser some tens of milliseconds
 * (the GPU channel, the context, its extensions); the boot script makes it while the engine
 * script is still being fetched and parsed, and the backend starts on it (`startBrowser`'s
 * `context`) instead of making its own.
 */
export type DrawingContext = WebGL2RenderingContext;

/**
 * The extensions the drawing library turns on for a WebGL 2 context as it starts on it: each is
 * a round trip to the browser's GPU process the first time, cheap after that.
 */
const DRAWING_EXTENSIONS = [
  'EXT_texture_filter_anisotropic',
  'OES_texture_float_linear',
  'WEBGL_compressed_texture_s3tc',
  'WEBGL_compressed_texture_s3tc_srgb',
  'WEBGL_compressed_texture_etc',
  'WEBGL_compressed_texture_etc1',
  'WEBGL_compressed_texture_pvrtc',
  'WEBKIT_WEBGL_compressed_texture_pvrtc',
  'WEBGL_compressed_texture_atc',
  'WEBGL_compressed_texture_astc',
  'EXT_texture_compression_bptc',
  'EXT_texture_compression_rgtc',
  'WEBGL_lose_context',
  'EXT_color_buffer_float',
  'WEBGL_provoking_vertex',
];

function drawingContextAttributes(transparent: boolean): WebGLContextAttributes {
  return { alpha: transparent, premultipliedAlpha: true, antialias: false, stencil: true, powerPreference: 'default' };
}

/**
 * The canvas's WebGL 2 context, its extensions turned on as the drawing library would; null without one (the backend then chooses its drawing on its
 * own, WebGL 1 among it) or without a canvas.
 */
export function makeDrawingContext(canvas: HTMLCanvasElement | null, transparent = false): DrawingContext | null {
  if (!canvas || typeof canvas.getContext !== 'function') return null;
  try {
    const gl = canvas.getContext('webgl2', drawingContextAttributes(transparent));
    if (gl) for (const name of DRAWING_EXTENSIONS) gl.getExtension(name);
    return gl;
  } catch {
    return null;
  }
}
