/**
 * Textures of sprite frames made from images loaded by address: one per frame, made at its
 * first drawing from the page's image element, and destroyed once the frame is released
 * (the last node showing it has gone). The destruction waits for `flush`, which the mirror
 * calls after each sync, when no display object of the gone nodes still uses the texture.
 */
import { ImageSource, Texture, type ImageResource } from 'pixi.js';
import { onImageFrameReleased } from '../../assets/image-frames';
import type { SpriteFrame } from '../../core/drawable';
import { destroyWithResource } from './pixi-tables';

function isDrawableResource(x: unknown): x is ImageResource {
  if (x === null || typeof x !== 'object') return false;
  const g = globalThis as Record<string, unknown>;
  const kinds = ['HTMLImageElement', 'HTMLCanvasElement', 'ImageBitmap', 'OffscreenCanvas', 'HTMLVideoElement', 'VideoFrame'];
  return kinds.some((k) => typeof g[k] === 'function' && x instanceof (g[k] as new () => object));
}

export class ImageTextures {
  private readonly made = new Map<SpriteFrame, Texture>();
  private readonly dropped: Texture[] = [];
  private readonly unsubscribe: () => void;

  constructor() {
    this.unsubscribe = onImageFrameReleased((frame) => {
      const tex = this.made.get(frame);
      if (!tex) return;
      this.made.delete(frame);
      this.dropped.push(tex);
    });
  }

  /** The frame's texture, or null when its image is nothing the page can draw. */
  get(frame: SpriteFrame): Texture | null {
    let tex = this.made.get(frame);
    if (tex) return tex;
    const resource = frame.image?.source;
    if (!isDrawableResource(resource)) return null;
    tex = new Texture({ source: new ImageSource({ resource }) });
    this.made.set(frame, tex);
    return tex;
  }

  /** Destroys the textures of released frames. */
  flush(): void {
    if (this.dropped.length === 0) return;
    for (const t of this.dropped.splice(0)) destroyWithResource(t);
  }

  get size(): number {
    return this.made.size;
  }

  clear(): void {
    for (const t of this.made.values()) destroyWithResource(t);
    this.made.clear();
    this.flush();
  }

  dispose(): void {
    this.clear();
    this.unsubscribe();
  }
}
