import { Application, WebGLRenderer, type ApplicationOptions } from 'pixi.js';

/**
 * `app.init(options)`, with the WebGL renderer made at once when it comes first in the
 * preference. The drawing library's own choice first makes a WebGL context of its own to see
 * whether WebGL works, and drops it: some ten milliseconds of every start. A WebGL renderer that
 * cannot start here (no WebGL, no stencil buffer) leaves the choice to the library, among the
 * renderers after it. A `context` in the options (made beforehand on the canvas) is the one the
 * WebGL renderer starts on.
 */
export async function initApplication(app: Application, options: Partial<ApplicationOptions>): Promise<void> {
  const order = options.preference === undefined ? [] : Array.isArray(options.preference) ? options.preference : [options.preference];
  if (order[0] === 'webgl') {
    const renderer = new WebGLRenderer();
    let started = false;
    try {
      await renderer.init(options);
      started = !!renderer.gl.getContextAttributes()?.stencil;
    } catch {
      // no WebGL here: the library chooses among the rest
    }
    if (started) {
      app.renderer = renderer;
      for (const plugin of Application._plugins) plugin.init.call(app, options);
      return;
    }
    try {
      renderer.destroy();
    } catch {
      // a renderer that did not start may not come apart cleanly; it is dropped either way
    }
    // the renderers after it make their own context
    if (order.length > 1) options = { ...options, preference: order.slice(1), context: undefined };
  }
  await app.init(options);
}
