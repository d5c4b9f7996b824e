/** The engine's native bridge and its loading of images by address. */
import { afterEach, describe, expect, it } from 'vitest';
import { loadRemoteImage, setRemoteImageLoader } from '../../src/engine/assets/remote';
import { callStaticMethod, hasNativeBridge, NATIVE_BRIDGE_GLOBAL, setNativeBridge } from '../../src/engine/core/native';

/**
 * The bridge is looked up on the global object, so the test views it as a plain record that it can
 * write a host into and delete again.
 */
const page = globalThis as Record<string, unknown>;

// The installed bridge, the image loader and the published global all outlive a test. Both tests
// begin by checking the answer with nothing installed, so all three must be cleared.
afterEach(() => {
  setNativeBridge(null);
  setRemoteImageLoader(null);
  delete page[NATIVE_BRIDGE_GLOBAL];
});

describe('the native bridge', () => {
  it("gives no value without a host, calls the host's published bridge, and a bridge installed in its place", () => {
    expect([hasNativeBridge(), callStaticMethod('a/B', 'm', '()V')]).toEqual([false, undefined]);
    const seen: unknown[][] = [];
    // The comma expression first records the arguments and then yields 'from host' as the result.
    page[NATIVE_BRIDGE_GLOBAL] = { callStaticMethod: (...a: unknown[]) => (seen.push(a), 'from host') };
    expect(callStaticMethod('a/B', 'm', '(I)V', 7)).toBe('from host');
    setNativeBridge({ callStaticMethod: () => 'installed' });
    expect(callStaticMethod('a/B', 'm', '()V')).toBe('installed');
    // One entry proves two things: 7 was passed on flat after the signature, and the call after
    // setNativeBridge did not reach the host's object.
    expect(seen).toEqual([['a/B', 'm', '(I)V', 7]]);
  });
});

describe('images by address', () => {
  const load = (url: string) =>
    new Promise<Array<[string | null, string | null]>>((resolve) => {
      const got: Array<[string | null, string | null]> = [];
      loadRemoteImage(url, (err, img) => {
        got.push([err ? err.message : null, img ? img.url : null]);
        // Resolving 20 ms after a callback leaves time for a wrong second one to land in the same
        // array, where toEqual would see it.
        setTimeout(() => resolve(got), 20);
      });
    });

  it('fails later, once, without an image element, and when the loader throws; answers once however often a loader calls back', async () => {
    expect(await load('http://i/a.png')).toEqual([['no image loader for http://i/a.png', null]]);
    setRemoteImageLoader(() => {
      throw new Error('bad address');
    });
    // The error thrown inside the loader must come back through the callback, not out of
    // loadRemoteImage.
    expect(await load('x')).toEqual([['bad address', null]]);
    setRemoteImageLoader((url, done) => {
      done(null, { url, width: 1, height: 1, source: null });
      done(new Error('again'), null);
    });
    expect(await load('http://i/b.png')).toEqual([[null, 'http://i/b.png']]);
  });
});
