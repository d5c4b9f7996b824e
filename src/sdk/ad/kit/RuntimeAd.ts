/**
 * The base of the adapters that reach a mini-game runtime object (`qg`, `wx`, `tt`, ...):
 * the runtime read from the page at each use (or handed in by a test), calls on it that
 * never throw, the injected clock, the making of the runtime's own ads, and the rewarded
 * video that the runtime plays. Each adapter adds only what its platform does otherwise.
 *
 * A video request is answered once, whatever the runtime does: by the video's close, with
 * false when the video fails to show or fails while it plays, and with false when the
 * runtime leaves its show or its close unanswered for `RUNTIME_AD_TIMEOUT_MS`.
 */
import { CheckConfig } from '../../utils/CheckConfig';
import { GetEngine } from '../../utils/GetEngine';
import { sdkLog } from '../../utils/log';
import type { Callback } from '../AdInterface';
import { callOn, listenOn, once, realClock, showOn, watchShow, type SdkClock, type ShowWatch } from './sdk-clock';
import { Template } from '../Template';

export interface RuntimeOptions {
  /** The runtime object; the page's global of the platform by default, read at each use. */
  runtime?: unknown;
  clock?: SdkClock;
}

/** How a platform's rewarded video behaves where the platforms differ. */
export interface VideoRules {
  /** When the loaded flag goes down: as the video starts playing, or when it closes. */
  unloadsAt: 'show' | 'close';
  /** Whether a video must have reported its load before it may be asked to play. */
  needsLoad: boolean;
}

/** The handlers of one of the runtime's ads; each acts only while that ad is the adapter's current one. */
export interface AdHandlers {
  load(): void;
  error(e: unknown): void;
  close?(res: unknown): void;
}

export class RuntimeAd extends Template {
  ID_Video = '';
  videoAd: unknown = null;
  loadSucc_Video = false;
  isShow_Video = false;
  callback_Video: ((rewarded: boolean) => void) | null = null;

  readonly clock: SdkClock;
  private readonly runtimeObject: unknown;
  /** The playing video's watch, and what its request does when the video cannot start. */
  private videoWatch: ShowWatch | null = null;
  private videoRefused: (() => void) | null = null;

  constructor(
    private readonly runtimeName: string,
    /** The platform's tag in log lines. */
    protected readonly tag: string,
    private readonly videoRules: VideoRules,
    options: RuntimeOptions = {},
  ) {
    super();
    this.runtimeObject = options.runtime;
    this.clock = options.clock ?? realClock();
  }

  /** The runtime object of this adapter. */
  runtime(): unknown {
    return this.runtimeObject ?? GetEngine.runtime(this.runtimeName);
  }

  protected rt(op: string, ...args: unknown[]): unknown {
    return callOn(this.runtime(), op, args, (e) => this.xLog(`${this.tag} ${op} 调用失败`, String(e)));
  }

  /** Writes the text, and the extra value when one is given, to the log. */
  xLog(text: unknown, extra?: unknown): void {
    if (extra === undefined) sdkLog(text);
    else sdkLog(text, extra);
  }

  /** A unit id that may be used: present, without a blank, not empty. */
  protected usable(id: unknown): id is string {
    return typeof id === 'string' && id !== '' && !CheckConfig.stringHasSpace(id);
  }

  /** The record that names a unit id to the runtime. */
  protected unitRecord(id: string): Record<string, unknown> {
    return { adUnitId: id };
  }

  /**
   * Makes one of the runtime's ads anew into the field `key` (the ad held there is destroyed
   * first) and, unless `load` is false, starts its load; nothing is made for an unusable id.
   * An ad whose event registration throws could never report its load or its close: it is
   * destroyed and counts as failed to load (`on.error`), and the field stays empty.
   */
  protected makeAd(op: string, id: unknown, key: string, on: AdHandlers, more?: () => Record<string, unknown>, load = true): void {
    const self = this as unknown as Record<string, unknown>;
    const old = self[key];
    self[key] = null;
    if (old) callOn(old, 'destroy', []);
    if (!this.usable(id)) return;
    const ad = this.rt(op, { ...this.unitRecord(id), ...more?.() });
    if (!ad) return;
    self[key] = ad;
    const what = `${this.tag} ${op}`;
    const heard =
      listenOn(what, ad, 'onLoad', () => self[key] === ad && on.load()) &&
      listenOn(what, ad, 'onError', (e) => self[key] === ad && on.error(e)) &&
      (!on.close || listenOn(what, ad, 'onClose', (res) => self[key] === ad && on.close?.(res)));
    if (!heard) {
      self[key] = null;
      callOn(ad, 'destroy', []);
      return on.error(new Error(`${what}: an event of the ad cannot be listened to`));
    }
    if (load) callOn(ad, 'load', []);
  }

  // ---- rewarded video
  /** Makes the rewarded video; each close answers the playing request and loads the next one. */
  protected makeVideo(load = true): void {
    this.makeAd('createRewardedVideoAd', this.ID_Video, 'videoAd', {
      load: () => this.setVideoLoaded(true),
      error: (e) => {
        this.xLog(`${this.tag} 激励视频加载失败:`, e);
        this.setVideoLoaded(false);
        // a video that fails while it plays ends its request unrewarded; one that fails to start is refused
        if (this.videoWatch?.settled) this.endVideo(false);
        else this.refuseVideo();
        this.videoLoadFailed();
      },
      close: (res) => {
        // a close that comes after the request has ended (a time-out, an error) runs nothing
        if (!this.isShow_Video) return;
        if (this.videoRules.unloadsAt === 'close') this.setVideoLoaded(false);
        this.endVideo((res as { isEnded?: unknown } | null)?.isEnded === true);
        callOn(this.videoAd, 'load', []);
      },
    }, undefined, load);
  }

  protected setVideoLoaded(loaded: boolean): void {
    this.loadSucc_Video = loaded;
  }

  /** A video load failed (after its flag went down). */
  protected videoLoadFailed(): void {}

  /** A video is about to play. */
  protected videoShown(): void {}

  /** Whether something on screen keeps a video from starting now (another full-screen ad). */
  protected videoBlocked(): boolean {
    return false;
  }

  /** Ends the playing video's request with the reward answer. */
  private endVideo(rewarded: boolean): void {
    if (!this.isShow_Video) return;
    const cb = this.callback_Video;
    this.stopWatchingVideo();
    cb?.(rewarded);
  }

  /** The playing video could not start: its request takes its refusal. */
  private refuseVideo(): void {
    if (!this.isShow_Video) return;
    const refused = this.videoRefused;
    this.stopWatchingVideo();
    refused?.();
  }

  private stopWatchingVideo(): void {
    this.isShow_Video = false;
    this.callback_Video = null;
    this.videoRefused = null;
    this.videoWatch?.end();
    this.videoWatch = null;
  }

  override getVideoFlag(): boolean {
    return this.loadSucc_Video;
  }

  /**
   * Plays the video; `onDone` gets whether the reward was earned, once. A video that cannot
   * play runs `onRefused` instead when one is given, else answers false at once.
   */
  override showVideo(onDone?: Callback<[boolean]>, _a?: unknown, onRefused?: () => void): void {
    const cb = once<[boolean]>(onDone);
    const refuse = () => (onRefused ? onRefused() : cb(false));
    const ad = this.videoAd;
    if (this.isShow_Video || !ad || (this.videoRules.needsLoad && !this.loadSucc_Video) || this.videoBlocked()) return refuse();
    this.isShow_Video = true;
    this.callback_Video = cb;
    this.videoRefused = refuse;
    this.videoShown();
    if (this.videoRules.unloadsAt === 'show') this.setVideoLoaded(false);
    const watch = watchShow(this.clock, showOn(`${this.tag} 激励视频`, ad), {
      failed: (e) => {
        this.xLog(`${this.tag} 激励视频展示失败:`, e);
        if (this.callback_Video === cb) this.refuseVideo();
      },
      expired: () => {
        if (this.callback_Video !== cb) return;
        this.xLog(`${this.tag} 激励视频无应答 按失败处理`);
        this.endVideo(false);
        // the hung video is not counted on: a new one loads
        this.setVideoLoaded(false);
        callOn(this.videoAd, 'load', []);
      },
    });
    // an answer that came at once may have ended the request already
    if (this.callback_Video === cb) this.videoWatch = watch;
  }
}
