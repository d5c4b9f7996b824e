/**
 * Sprite frames made from images loaded by address. A frame is held by whatever shows it
 * (a `RemotePicture`) and released when that goes; nodes showing the same image share one
 * frame. When the last holder lets go, the frame is released: the drawing backend drops
 * what it made for it (a GPU texture) and a later holder gets a new frame.
 */
import type { ArtRecipe, SpriteFrame } from '../core/drawable';
import type { RemoteImage } from './remote';

/** The atlas name of every image frame (frames are told apart by their image). */
export const IMAGE_FRAME_ATLAS = '@image';

class ImageFrame implements SpriteFrame {
  readonly name: string;
  readonly atlas = IMAGE_FRAME_ATLAS;
  readonly recipe: ArtRecipe;
  readonly width: number;
  readonly height: number;
  constructor(readonly image: RemoteImage) {
    this.name = image.url;
    this.width = Math.max(1, image.width);
    this.height = Math.max(1, image.height);
    // what a backend without the image draws: nothing, at the image's size
    this.recipe = { shape: 'none', width: this.width, height: this.height, fill: '' };
    Object.freeze(this);
  }
}

const held = new Map<RemoteImage, { frame: SpriteFrame; holders: number }>();
const releasedListeners = new Set<(frame: SpriteFrame) => void>();

/** The frame of an image, held once more. */
export function holdImageFrame(image: RemoteImage): SpriteFrame {
  let entry = held.get(image);
  if (!entry) {
    entry = { frame: new ImageFrame(image), holders: 0 };
    held.set(image, entry);
  }
  entry.holders++;
  return entry.frame;
}

/** Lets go of a frame held by `holdImageFrame`; the last release releases the frame. */
export function releaseImageFrame(frame: SpriteFrame): void {
  const image = frame.image;
  if (!image) return;
  const entry = held.get(image);
  if (!entry || entry.frame !== frame) return;
  if (--entry.holders > 0) return;
  held.delete(image);
  for (const fn of [...releasedListeners]) fn(frame);
}

/** Calls `fn` with each frame as it is released; answers the unsubscription. */
export function onImageFrameReleased(fn: (frame: SpriteFrame) => void): () => void {
  releasedListeners.add(fn);
  return () => releasedListeners.delete(fn);
}

/** Image frames held now (tests and benchmarks). */
export function heldImageFrames(): number {
  return held.size;
}
