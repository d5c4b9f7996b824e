/**
 * The mini-game runtimes as the platform service sees them: the page globals `tt`, `qq`, `wx`,
 * `ks`, `qg` and `swan`, read at the moment of use, and a request adapter that gives a runtime's
 * `request` the shape of the engine's HTTP port (one `done(err, res)`, a time-out, completion on
 * the frame loop).
 */
import { currentDirector } from '../../engine/core/runtime';
import { PlatformList } from '../config/platform';

export interface RuntimeRequestOptions {
  url: string;
  data?: unknown;
  header?: Record<string, string>;
  dataType?: string;
  success?(res: { statusCode?: number; data?: unknown }): void;
  fail?(err: unknown): void;
}

export interface RuntimeLoadTask {
  onProgressUpdate?(handler: (progress: unknown) => void): void;
}

/**
 * An ad object of a runtime (banner, interstitial, video, native, template, game banner, portal,
 * app box). Each runtime offers some of these members; `load` and `show` may answer with a
 * promise; the `on…` members register event handlers.
 */
export interface RuntimeAd {
  load?(): unknown;
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onLoad?(handler: (res?: unknown) => void): void;
  onError?(handler: (err?: unknown) => void): void;
  onClose?(handler: (res?: unknown) => void): void;
  onHide?(handler: (res?: unknown) => void): void;
  onShow?(handler: (res?: unknown) => void): void;
  /** Native ads: the game reports that it drew the ad, and a tap on it. */
  reportAdShow?(options: { adId: unknown }): void;
  reportAdClick?(options: { adId: unknown }): void;
}

/** Options of a runtime call answered through `success` and `fail`. */
export interface RuntimeCallbacks<T = unknown> {
  success?(res: T): void;
  fail?(err: unknown): void;
}

/** The runtime's system information, in the runtime's window units. */
export interface RuntimeSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
}

/** The operations of a mini-game runtime that the platform service and the drivers call. */
export interface MiniGameRuntime {
  request?(options: RuntimeRequestOptions): unknown;
  showLoading?(options: { title: string; mask: boolean; success?(): void }): void;
  hideLoading?(options?: unknown): void;
  loadSubpackage?(options: { name: string; success?(): void; fail?(err: unknown): void }): RuntimeLoadTask | undefined | void;
  isColorSignExistSync?(): unknown;
  addRecentColorSign?(options: Record<string, unknown>): void;
  // ---- ads ----
  createBannerAd?(options: { adUnitId: string; style?: Record<string, number> }): RuntimeAd;
  createInterstitialAd?(options: { adUnitId: string }): RuntimeAd;
  createRewardedVideoAd?(options: { adUnitId: string }): RuntimeAd;
  createNativeAd?(options: { adUnitId: string }): RuntimeAd;
  createCustomAd?(options: { adUnitId: string; style: { top: number; left: number; width: number } }): RuntimeAd;
  createGameBannerAd?(options: { adUnitId: string }): RuntimeAd;
  createGamePortalAd?(options: { adUnitId: string }): RuntimeAd;
  createAppBox?(options: { adUnitId: string }): RuntimeAd;
  // ---- desktop shortcut, share, toast, vibration, app life ----
  hasShortcutInstalled?(options: RuntimeCallbacks<unknown>): void;
  installShortcut?(options: RuntimeCallbacks<unknown>): void;
  shareAppMessage?(options: Record<string, unknown>): void;
  showToast?(options: { title: string; duration?: number; icon?: string }): void;
  vibrateLong?(options?: unknown): void;
  vibrateShort?(options?: unknown): void;
  getSystemInfoSync?(): RuntimeSystemInfo;
  onHide?(handler: () => void): void;
  offHide?(handler?: () => void): void;
}

export type RuntimeName = 'tt' | 'qq' | 'wx' | 'ks' | 'qg' | 'swan' | 'uc' | 'gamebox';

/** The runtime published on the page under `name`, if any. */
export function runtimeNamed(name: RuntimeName): MiniGameRuntime | null {
  const r = (globalThis as Record<string, unknown>)[name];
  return r !== null && typeof r === 'object' ? (r as MiniGameRuntime) : null;
}

/** The runtime whose `request` carries the platform's web requests: `头条`, `QQ`, `微信`, `快手`. */
export function requestRuntimeName(code: PlatformList): RuntimeName | null {
  switch (code) {
    case PlatformList.头条:
      return 'tt';
    case PlatformList.QQ:
      return 'qq';
    case PlatformList.微信:
      return 'wx';
    case PlatformList.快手:
      return 'ks';
    default:
      return null;
  }
}

/** The runtime that loads the platform's subpackages, or none. */
export function subpackageRuntimeName(code: PlatformList): RuntimeName | null {
  switch (code) {
    case PlatformList.头条:
      return 'tt';
    case PlatformList.OPPO:
    case PlatformList.VIVO:
      return 'qg';
    case PlatformList.QQ:
      return 'qq';
    case PlatformList.微信:
      return 'wx';
    case PlatformList.百度:
      return 'swan';
    case PlatformList.快手:
      return 'ks';
    default:
      return null;
  }
}

export interface RuntimeResponse {
  /** The reply's status code; 200 when the runtime gives none. */
  status: number;
  /** The reply's data: a text or an already parsed record. */
  data: unknown;
}

export type RuntimeDone = (err: Error | null, res: RuntimeResponse | null) => void;

/**
 * Runs `fn` on the next frame when an engine loop runs, else at once. During the loop pause (a
 * video is up) no frame comes, so it runs at once then too.
 */
export function onFrameLoop(fn: () => void): void {
  const d = currentDirector();
  if (d && !d.isPaused) d.defer(fn);
  else fn();
}

/**
 * A request through a runtime's `request`: `done` runs once, with an error when the runtime is
 * missing, the request fails or throws, the status is outside 200..299, or no answer came within
 * `timeoutMs`.
 */
export function runtimeRequest(
  runtime: MiniGameRuntime | null,
  req: { url: string; data?: unknown; header?: Record<string, string>; dataType?: string; timeoutMs: number },
  done: RuntimeDone,
): void {
  if (!runtime || typeof runtime.request !== 'function') {
    onFrameLoop(() => done(new Error('the runtime offers no request'), null));
    return;
  }
  let finished = false;
  const deliver = (err: Error | null, res: RuntimeResponse | null) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    onFrameLoop(() => done(err, res));
  };
  const timer = setTimeout(() => deliver(new Error(`time-out after ${req.timeoutMs} ms: ${req.url}`), null), req.timeoutMs);
  try {
    runtime.request({
      url: req.url,
      data: req.data,
      header: req.header,
      dataType: req.dataType,
      success: (res) => {
        const status = typeof res?.statusCode === 'number' ? res.statusCode : 200;
        const out = { status, data: res?.data };
        if (status < 200 || status > 299) deliver(new Error(`HTTP ${status}: ${req.url}`), out);
        else deliver(null, out);
      },
      fail: (e) => deliver(e instanceof Error ? e : new Error(describe(e)), null),
    });
  } catch (e) {
    deliver(e instanceof Error ? e : new Error(describe(e)), null);
  }
}

function describe(e: unknown): string {
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

let iosDetector: () => boolean = defaultIsIOS;

function defaultIsIOS(): boolean {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  const ua = typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  return /iPhone|iPad|iPod/i.test(ua);
}

/** Whether the device's operating system is iOS. */
export function isIOSDevice(): boolean {
  return iosDetector();
}

/** Replaces the iOS test (tests, or a backend that knows the device better). */
export function setIOSDetector(detector: () => boolean): void {
  iosDetector = detector;
}

export function resetIOSDetector(): void {
  iosDetector = defaultIsIOS;
}
