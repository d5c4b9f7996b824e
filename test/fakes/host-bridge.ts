/**
 * A fake host bridge on the page global `iframeSDK`: it keeps the latest video callback, and the
 * test answers as the native host would.
 */
export interface FakeBridge {
  videoRequests: number;
  /** The host reports the video's result. */
  answer(result: boolean): void;
  /** The host has no video: the pending callback never runs. */
  noVideo(): void;
}

export function installFakeBridge(): FakeBridge {
  let pending: ((result: unknown) => void) | null = null;
  const bridge = {
    videoRequests: 0,
    showVideo(cb: (result: unknown) => void) {
      bridge.videoRequests++;
      pending = cb;
    },
    answer(result: boolean) {
      const cb = pending;
      cb?.(result);
    },
    noVideo() {
      pending = null;
    },
  };
  (globalThis as Record<string, unknown>).iframeSDK = bridge;
  return bridge;
}

export function removeFakeBridge(): void {
  delete (globalThis as Record<string, unknown>).iframeSDK;
}
