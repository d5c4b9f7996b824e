/**
 * Images by remote address (ad pictures that a server names at run time). The page
 * loads them through an image element; tests install their own loader. A load always
 * completes later, once, with the image or an error.
 */

export interface RemoteImage {
  url: string;
  width: number;
  height: number;
  /** What the drawing backend draws: the page's image element. */
  source: unknown;
}

export type RemoteImageDone = (err: Error | null, image: RemoteImage | null) => void;
export type RemoteImageLoader = (url: string, done: RemoteImageDone) => void;

/** The page's image element; without one (headless) every load fails. */
export const pageImageLoader: RemoteImageLoader = (url, done) => {
  const Img = (globalThis as { Image?: new () => HTMLImageElement }).Image;
  if (typeof Img !== 'function') {
    setTimeout(() => done(new Error(`no image loader for ${url}`), null), 0);
    return;
  }
  const img = new Img();
  img.crossOrigin = 'anonymous';
  img.onload = () => done(null, { url, width: img.naturalWidth, height: img.naturalHeight, source: img });
  img.onerror = () => done(new Error(`image failed to load: ${url}`), null);
  img.src = url;
};

let loader: RemoteImageLoader = pageImageLoader;

export function setRemoteImageLoader(next: RemoteImageLoader | null): void {
  loader = next ?? pageImageLoader;
}

/** Load one image by address; `done` runs once. */
export function loadRemoteImage(url: string, done: RemoteImageDone): void {
  let finished = false;
  const once: RemoteImageDone = (err, image) => {
    if (finished) return;
    finished = true;
    done(err, image);
  };
  try {
    loader(url, once);
  } catch (e) {
    setTimeout(() => once(e instanceof Error ? e : new Error(String(e)), null), 0);
  }
}
