/** Remote images for the adapters' drawn ads and windows, through the engine's loader. */
import type { RemoteImage } from '../../engine/assets/remote';
import { GetEngine } from './GetEngine';

export type LoadResDone = (error: Error | null, images: RemoteImage[] | null) => void;

export const LoadRes = {
  /**
   * Loads every address and calls back once: (null, the images in the order of the
   * addresses) or (an error, null) at the first failure.
   */
  loadResArray(urls: readonly string[], done: LoadResDone): void {
    const engine = GetEngine.engine();
    let finished = false;
    const finish = (err: Error | null, images: RemoteImage[] | null) => {
      if (finished) return;
      finished = true;
      done(err, images);
    };
    if (!engine) {
      setTimeout(() => finish(new Error('the engine has not loaded'), null), 0);
      return;
    }
    if (urls.length === 0) {
      setTimeout(() => finish(null, []), 0);
      return;
    }
    const images: Array<RemoteImage | null> = urls.map(() => null);
    let left = urls.length;
    urls.forEach((url, i) =>
      engine.loadRemoteImage(url, (err, image) => {
        if (err || !image) {
          finish(err ?? new Error(`no image at ${url}`), null);
          return;
        }
        images[i] = image;
        if (--left === 0) finish(null, images as RemoteImage[]);
      }),
    );
  },
};
