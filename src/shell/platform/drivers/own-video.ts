/**
 * A mini-game driver's own rewarded video (drivers whose settings ask for one): one video ad
 * object kept for the run; while a video plays the game loop and all audio pause.
 */
import { director } from '../../../engine/instance';
import { onFrameLoop, type RuntimeAd } from '../runtime';
import { AdLife, dropAd, listen } from './guard';
import type { RuntimeKit } from './runtime-kit';

export class OwnVideo {
  /** The rewarded video ad object kept for the run. */
  video: RuntimeAd | null = null;
  video_success: (() => void) | null = null;
  video_failure: (() => void) | null = null;
  /** True from a video's request until it ends: the game loop is paused for it. */
  private videoPlaying = false;
  /** The end of the video under way. */
  private videoLife: AdLife | null = null;

  /** With `makeNow` the video ad object is made at once (with the driver), else on first use. */
  constructor(
    private readonly kit: RuntimeKit,
    makeNow: boolean,
  ) {
    if (makeNow) this.video = this.makeVideo();
  }

  private makeVideo(): RuntimeAd | null {
    const kit = this.kit;
    const id = kit.unit('video', kit.units.video);
    if (id === null) return null;
    const ad = kit.create('createRewardedVideoAd', { adUnitId: id });
    if (!ad) return null;
    // One close handler per ad object: each video's callbacks are kept in the fields it sets. A
    // close of an object that the driver has let go of (after the time-out) runs nothing.
    const registered = listen('视频', ad, 'onClose', (res) =>
      onFrameLoop(() => {
        if (this.video !== ad) return;
        if ((res as { isEnded?: unknown } | undefined)?.isEnded === true) this.executeSucceedWithVideo();
        else this.executeFailureWithVideo();
      }),
    );
    if (registered) return ad;
    // Without its close event a video could never end: there is no video.
    dropAd('video', ad);
    return null;
  }

  /**
   * A video of the runtime: the game loop and all audio pause until it ends. `ok` runs when the
   * player watched it to the end, `fail` on every other ending; each at most once.
   */
  showVideo(ok?: () => void, fail?: () => void): void {
    this.video ??= this.makeVideo();
    const ad = this.video;
    if (!ad) {
      fail?.();
      return;
    }
    if (!this.videoPlaying) director.pause();
    this.videoPlaying = true;
    this.video_success = ok ?? null;
    this.video_failure = fail ?? null;
    this.videoLife?.end();
    const life = new AdLife('视频');
    this.videoLife = life;
    this.kit.loadAndShow(ad, '视频', life, {
      loadFailed: () => {
        this.kit.toast('暂无广告');
        this.executeFailureWithVideo();
      },
      showFailed: () => this.executeFailureWithVideo(),
      timedOut: () => this.videoTimedOut(ad),
    });
  }

  /** A video that is up and never closed: the ad object is let go of and the request fails. */
  private videoTimedOut(ad: RuntimeAd): void {
    if (this.video === ad) this.video = null;
    dropAd('video', ad);
    this.executeFailureWithVideo();
  }

  executeSucceedWithVideo(): void {
    this.endVideo(this.video_success);
  }

  executeFailureWithVideo(): void {
    this.endVideo(this.video_failure);
  }

  private endVideo(cb: (() => void) | null): void {
    if (!this.videoPlaying) return;
    this.videoPlaying = false;
    this.videoLife?.end();
    this.videoLife = null;
    this.video_success = null;
    this.video_failure = null;
    director.resume();
    cb?.();
  }
}
