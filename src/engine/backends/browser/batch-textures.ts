/**
 * How many textures one batch of the WebGL renderer draws: the size of its batch shader.
 */
import { ExtensionType, extensions } from 'pixi.js';

/**
 * Textures one batch draws. The batch shader picks each sprite's texture with one branch per
 * texture slot, and the drawing library gives it as many slots as the GPU offers: 32 on some,
 * a shader whose first compile and first frames are the longest step of a start on a phone or
 * a software GPU. Eight slots keep it small and still draw a scene's sprites in few batches.
 */
export const BATCH_TEXTURES = 8;

interface Limits {
  maxBatchableTextures: number;
}

/** A renderer system that lowers the batch texture count once the limits are read, at every context start. */
class BatchTextureCap {
  // after the renderer's own systems (the limits among them): their priority is -1
  static extension = { type: [ExtensionType.WebGLSystem], name: 'batchTextureCap', priority: -100 };
  constructor(private readonly renderer: { limits?: Limits }) {}
  contextChange(): void {
    const limits = this.renderer.limits;
    if (limits) limits.maxBatchableTextures = Math.max(1, Math.min(limits.maxBatchableTextures, BATCH_TEXTURES));
  }
  destroy(): void {}
}

let installed = false;

/** Cap the batch texture count of every WebGL renderer made from now on. */
export function installBatchTextureCap(): void {
  if (installed) return;
  installed = true;
  extensions.add(BatchTextureCap);
}
