/**
 * The platform service's rewarded video: every video of the game goes to the host bridge that
 * the page publishes as `iframeSDK`, and its answer pays or refuses.
 */

/** The host bridge's rewarded video, as the page global `iframeSDK` offers it. */
interface VideoBridge {
  showVideo?(onResult: (result: unknown) => void, arg?: unknown): void;
}

/**
 * A rewarded video through the host bridge: `onSuccess` when the host reports the reward
 * earned; `onFail` on any other answer only when `callFailOnFailure` is true. When the host has
 * no video, the bridge answers nothing and neither runs.
 */
export function showHostVideo(onSuccess?: () => void, onFail?: () => void, callFailOnFailure = false): void {
  const bridge = (globalThis as { iframeSDK?: VideoBridge }).iframeSDK;
  if (!bridge || typeof bridge.showVideo !== 'function') {
    console.warn('宿主桥接不可用, 无法播放视频');
    return;
  }
  bridge.showVideo((result: unknown) => {
    if (result === true) onSuccess?.();
    else if (callFailOnFailure) onFail?.();
  });
}
