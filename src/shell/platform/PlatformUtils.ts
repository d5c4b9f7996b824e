/**
 * The platform service: the one object through which the shell and the game scenes reach the
 * distribution platform. It settles the configuration record at start-up (`start-up-config.ts`),
 * picks the platform driver, sends every rewarded video to the host bridge (`host-video.ts`),
 * paces the interstitials and banners of the ad occasions (`occasions.ts`), gates the rapid-tap
 * box, runs the prompts after a match and shows the floating toast (`service-windows.ts`). This
 * class is the face that carries the operations; each road lives in its module. One instance
 * lives for the whole run, in the global `adUtils`.
 */
import { now, random } from '../../engine/core/ports';
import { LOCATION_ENDPOINT, START_UP_REQUEST_TIMEOUT_MS } from '../config/app-settings';
import { getPlatformCode } from '../config/platform';
import { getServerConfig } from '../config/server-config';
import { createPlatformDriver, type PlatformDriver } from './driver';
import './drivers';
import { quietly } from './drivers/guard';
import { showHostVideo } from './host-video';
import {
  destroyBoxBanner,
  showBoxBanner,
  showInterstitial,
  showOccasion,
  showPacingBanner,
  type OccasionService,
} from './occasions';
import { initialPacingState } from './pacing';
import { pageAddress } from './remote-path';
import { shareButtonShows, showFinishBox, showFinishLogic, showFloatingToast, type ShownNode, type WindowService } from './service-windows';
import { StartUpConfig, type StartUpDone } from './start-up-config';
import type { AdService } from './services';

/** Build settings the service reads; tests point them elsewhere. */
export interface PlatformUtilsOptions {
  /** The location lookup endpoint; empty sends no lookup. */
  locationEndpoint?: string;
  /** Milliseconds each start-up request may take. */
  requestTimeoutMs?: number;
  /** The page's address, against which the remote file's path is resolved (the page's own by default). */
  pageHref?: string;
}

export class PlatformUtils implements AdService, OccasionService, WindowService {
  /** The driver chosen by `initialize`; none on platforms without one. */
  platform: PlatformDriver | null = null;
  /** One-shot callback run by `nativeSuccessCallBack`. */
  nativeCallBack: (() => void) | null = null;
  bannerTriggerTime = 0;
  interstitialTriggerTime = 0;
  overResidueCount = 0;
  pauseResidueCount = 0;
  otherResidueCount = 0;
  gameResidueCount = 0;

  private readonly startUp: StartUpConfig;

  constructor(options: PlatformUtilsOptions = {}) {
    this.startUp = new StartUpConfig({
      locationEndpoint: options.locationEndpoint ?? LOCATION_ENDPOINT,
      requestTimeoutMs: options.requestTimeoutMs ?? START_UP_REQUEST_TIMEOUT_MS,
      pageHref: options.pageHref ?? pageAddress(),
    });
    console.log('初始化平台工具集合');
  }

  // ---- start-up configuration ----------------------------------------------------------

  /**
   * Merges the platform block, looks the location up, then reads the remote configuration file
   * and loads the subpackages. `done` runs exactly once, with the final record, on every road.
   */
  requestLocation(done: StartUpDone): void {
    this.startUp.requestLocation(done);
  }

  /** Reads the remote configuration file and applies it, then loads the subpackages. */
  requestRemote(location: string | null | undefined, done: StartUpDone): void {
    this.startUp.requestRemote(location, done);
  }

  /** Loads the platform's subpackages one after another, then calls `done`. */
  loadSubpackage(done: StartUpDone): void {
    this.startUp.loadSubpackage(done);
  }

  /** Sets the pacing state from the final record and picks the driver of the platform code. */
  initialize(): void {
    Object.assign(this, initialPacingState(getServerConfig().celue, now()));
    this.platform = null;
    // A driver that cannot be made leaves the run without one; the start-up goes on.
    quietly('createPlatformDriver', () => (this.platform = createPlatformDriver(getPlatformCode())));
  }

  // ---- rewarded video ------------------------------------------------------------------

  /**
   * A rewarded video through the host bridge: `onSuccess` when the host reports the reward
   * earned; `onFail` on any other answer only when `callFailOnFailure` is true. When the host has
   * no video, the bridge answers nothing and neither runs.
   */
  executeShowVideo(onSuccess?: () => void, onFail?: () => void, callFailOnFailure = false): void {
    console.log('触发视频');
    showHostVideo(onSuccess, onFail, callFailOnFailure);
  }

  // ---- ad occasions ----------------------------------------------------------------------

  executeShowFinishAdvertising(allowBanner: boolean): void {
    showOccasion(this, 'over', allowBanner);
  }

  executeShowPauseAdvertising(allowBanner: boolean): void {
    showOccasion(this, 'pause', allowBanner, '调用游戏暂停插屏');
  }

  executeShowOtherAdvertising(allowBanner: boolean): void {
    console.log('显示Other插屏');
    showOccasion(this, 'other', allowBanner);
  }

  executeShowGameAdvertising(allowBanner: boolean): void {
    showOccasion(this, 'game', allowBanner, '调用游戏内插屏');
  }

  /** The platform's interstitial (or, on `QQ`, at times the more-games view). */
  executeShowInterstitial(allowBanner: boolean): void {
    showInterstitial(this, allowBanner);
  }

  /** The pacing banner, through the banner gate; nothing at all without a driver. */
  executeShowBannerAdvertising(): void {
    showPacingBanner(this);
  }

  /** The rapid-tap box's banner, through the banner gate. */
  executeShowBanner(): void {
    showBoxBanner(this);
  }

  /** Removes the rapid-tap box's banner (no gate). */
  executeDestroyBanner(): void {
    destroyBoxBanner(this);
  }

  // ---- windows and buttons -----------------------------------------------------------------

  /**
   * The rapid-tap box gate before a game start: shows the box while the user's showings last,
   * else runs `next` at once. The box runs `next` once when it closes.
   */
  executeShowFinishBox(next: () => void): void {
    showFinishBox(this, next);
  }

  /** The prompts after a match: the desktop-shortcut offer, and on `QQ` the video cadence and extras. */
  executeShowFinishLogic(isWin: boolean): void {
    showFinishLogic(this, isWin);
  }

  /** The floating toast over the lower middle of the screen, gone after 1.5 s. */
  showAsk(text: unknown): void {
    showFloatingToast(text);
  }

  /** The menu's more-games button: shown on no platform. */
  setMoreButtonStatus(node: ShownNode | null | undefined): void {
    if (node) node.active = false;
  }

  /** The menu's desktop-shortcut button: shown on no platform. */
  setShortcutButtonStatus(node: ShownNode | null | undefined): void {
    if (node) node.active = false;
  }

  /**
   * The end-of-match share button: shown on `头条`, `QQ`, `微信` and `快手`, and only where the
   * platform's driver can share (so not on `微信`, which has no driver).
   */
  setShareButtonStatus(node: ShownNode | null | undefined): void {
    if (node) node.active = shareButtonShows(this.canServe('doShare'));
  }

  /** Whether the run's driver offers the operation. */
  canServe(op: keyof PlatformDriver): boolean {
    return typeof this.platform?.[op] === 'function';
  }

  // ---- forwarders to the driver ----------------------------------------------------------

  isSatisfyCondition(): boolean {
    const d = this.platform;
    return d !== null && typeof d.isSatisfy === 'function' ? d.isSatisfy() === true : false;
  }

  executeShowStartVideo(a?: unknown, b?: unknown): void {
    this.platform?.showStartVideo?.(a, b);
  }

  executeStartRecorder(): void {
    this.platform?.startRecorder?.();
  }

  executeStopRecorder(): void {
    this.platform?.stopRecorder?.();
  }

  executeShare(a?: unknown, b?: unknown): void {
    this.platform?.doShare?.(a, b);
  }

  clearAllAdvertising(): void {
    this.platform?.clearAdvertising?.();
  }

  getNativeMessage(cb: (data: unknown) => void): void {
    this.platform?.getNative?.(cb);
  }

  executeShowMoreGame(): void {
    this.platform?.showMoreGame?.();
  }

  executeAdditionDesktop(node?: unknown): void {
    this.platform?.additionDesktop?.(node);
  }

  isAdditionDesktop(yes?: () => void, no?: () => void): void {
    this.platform?.isAdditionDesktop?.(yes, no);
  }

  executeShake(long?: boolean): void {
    this.platform?.doShake?.(long);
  }

  executeShowToast(text: string): void {
    this.platform?.showToast?.(text);
  }

  // ---- other members -----------------------------------------------------------------------

  /** min + the nearest whole number to random x (max - min): both ends half as likely. */
  getRandomIntNum(min: number, max: number): number {
    return min + Math.round(random() * (max - min));
  }

  showIcon(): void {}

  closeIcon(): void {}

  APK_SHOWAD(): void {}

  nativeFailedCallBack(): void {}

  /** Runs the pending native callback once. */
  nativeSuccessCallBack(): void {
    const cb = this.nativeCallBack;
    if (!cb) return;
    cb();
    this.nativeCallBack = null;
  }

  /** An entry point for the native host. */
  hostEventIn(name: string): void {
    if (name === 'playADSuccess') this.nativeSuccessCallBack();
    else if (name === 'playADFailed') this.nativeFailedCallBack();
  }

  hostEventOut(): boolean {
    console.log('引擎的原生桥接不存在');
    return false;
  }
}
