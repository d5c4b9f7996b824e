/**
 * The host bridge: the game page's channel to the native app that shows it in a web
 * view. The page hands the host a short text through the page's prompt; the host
 * answers later by calling functions by name on the global `iframeSDK`. The bridge
 * keeps the callback slots of those answers, stops the game loop while a rewarded
 * video plays, drops interstitial requests that come within a second of the last one,
 * and puts the game's namespace over the local store. It knows nothing of the game: the
 * game hands it, as it starts, what it calls back on (`iframeSDK.connect`).
 */
import { director } from '../engine/instance';
import { now } from '../engine/core/ports';
import { installStorageNamespace as installNamespace, publishBridge } from './host-page';
import { buildHostMessage, GAME_NAME, MESSAGE_HEAD, setPromptPort, trySendToHost } from './message';

export { buildHostMessage, defaultPromptPort, GAME_NAME, setPromptPort, type PromptPort } from './message';

export const STORAGE_PREFIX = `${GAME_NAME}_`;

/** Interstitial requests closer than this to the last one sent are dropped. */
export const INTERS_GAP_MS = 1000;
export const NO_VIDEO_TOAST = '暂无广告';

/** Message tags; each tag's text is its member name. */
export enum IframeMessageEnum {
  showBanner = 'showBanner',
  hideBanner = 'hideBanner',
  showInters = 'showInters',
  showVideo = 'showVideo',
  getVideoFlag = 'getVideoFlag',
  getIntersFlag = 'getIntersFlag',
  phoneVibrate = 'phoneVibrate',
  exitWeb = 'exitWeb',
  isOnLine = 'isOnLine',
  gameShowing = 'gameShowing',
  levelReport = 'levelReport',
  levelShow = 'levelShow',
  levelWin = 'levelWin',
  levelLose = 'levelLose',
  shareText = 'shareText',
  click_like = 'click_like',
  is_liked = 'is_liked',
  buyProps = 'buyProps',
  reqPaySubInfo = 'reqPaySubInfo',
  getAllPaySubInfo = 'getAllPaySubInfo',
  reqProductInfo = 'reqProductInfo',
  getProductInfo = 'getProductInfo',
  jsError = 'jsError',
  report = 'report',
  console = 'console',
  showOPPOMoreGame = 'showOPPOMoreGame',
  showNativeImage = 'showNativeImage',
  hideNativeImage = 'hideNativeImage',
  showNativeIcon = 'showNativeIcon',
  hideNativeIcon = 'hideNativeIcon',
  getOPPOShowMoreGameFlag = 'getOPPOShowMoreGameFlag',
}

/** Kinds of a level report. */
export enum IframeLevelReportEnum {
  lv_show = 'lv_show',
  lv_win = 'lv_win',
  lv_lose = 'lv_lose',
}

/** A callback the host's answer runs. */
export type HostCallback = (...args: any[]) => void;

/**
 * What the game hands the bridge when it starts it: the bridge knows nothing of the game and
 * calls back into it only through these.
 */
export interface BridgeServices {
  /** Milliseconds a rewarded video waits for the host's answer before it is taken as no video. */
  readonly videoAnswerTimeoutMs: number;
  /** Tell the game that a video request ended with no video. */
  readonly reportNoVideo: () => void;
  /** A short text over the running scene. */
  readonly showToast: (text: string) => void;
}

/** Put the game's namespace over the engine's store (and over any store installed later). */
export function installStorageNamespace(): void {
  installNamespace(STORAGE_PREFIX);
}

// ---- the bridge -------------------------------------------------------------

/** The host bridge; used only through its static members and published as the global `iframeSDK`. */
export class iframeSDK {
  static _initFlag = false;
  /** Wall-clock milliseconds of the last interstitial request that was sent. */
  static interTime = 0;
  private static intersSent = false;
  /** What the game handed in at start-up; none before. */
  private static services: BridgeServices | null = null;

  // Pending callbacks, one per kind of request; an answer takes its callback out.
  private static pendingVideo: HostCallback | null = null;
  private static pendingInters: HostCallback | null = null;
  private static pendingMoreGameFlag: HostCallback | null = null;
  private static pendingNativeImage: HostCallback | null = null;
  /** The wall-clock timer that ends a video request the host never answers. */
  private static videoTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Build and send one host message. Answers whether a prompt took it: a page without a prompt,
   * or a prompt that throws, is logged and never stops the caller.
   */
  static postMsg(tag: string, args?: readonly unknown[]): boolean {
    const msg = buildHostMessage(tag, args);
    console.log(`game-postMsg:${msg.slice(MESSAGE_HEAD.length)}`);
    return trySendToHost(tag, msg);
  }

  /** The game hands in what the bridge calls back on; a later hand-in replaces it, none takes it back. */
  static connect(services: BridgeServices | null): void {
    iframeSDK.services = services;
  }

  /** Once per run: announce the page to the host. */
  static init(): void {
    if (iframeSDK._initFlag) return;
    iframeSDK._initFlag = true;
    iframeSDK.gameShowing();
  }

  static gameShowing(): void {
    const orientation = director.designWidth > director.designHeight ? 'landscape' : 'portrait';
    iframeSDK.postMsg(IframeMessageEnum.gameShowing, [orientation]);
  }

  /**
   * A rewarded video: the game loop stops until the host answers. A request while another is
   * pending takes over its answer but is not sent again. A message that no prompt took, and a
   * request that no answer ends within the time-out, take the no-video road: the loop goes on,
   * the toast shows, and nothing is paid, not even by a later answer. A bridge the game has not
   * started could never end the wait, so it takes that road at once.
   */
  static showVideo(onResult?: HostCallback, arg?: unknown): void {
    const waiting = iframeSDK.pendingVideo !== null;
    iframeSDK.pendingVideo = (result: unknown) => {
      director.resume();
      onResult?.(result);
    };
    if (waiting) {
      console.log('视频请求已发出, 等待宿主应答');
      return;
    }
    const services = iframeSDK.services;
    if (!services) {
      console.warn('宿主桥接未接入游戏服务, 视频请求按无广告处理');
      iframeSDK.noVideo();
      return;
    }
    const asked = iframeSDK.pendingVideo;
    if (!iframeSDK.postMsg(IframeMessageEnum.showVideo, [arg])) {
      iframeSDK.noVideo();
      return;
    }
    // The host may have answered from inside its prompt already.
    if (iframeSDK.pendingVideo !== asked) return;
    director.pause();
    const ms = services.videoAnswerTimeoutMs;
    iframeSDK.videoTimer = setTimeout(() => {
      iframeSDK.videoTimer = null;
      console.warn(`宿主 ${ms} 毫秒内未应答视频请求`);
      iframeSDK.noVideo();
    }, ms);
  }

  /** The pending video request ends unpaid: the game hears of it, the loop goes on, the toast. */
  private static noVideo(): void {
    iframeSDK.endVideo();
    const services = iframeSDK.services;
    services?.reportNoVideo();
    director.resume();
    if (services) services.showToast(NO_VIDEO_TOAST);
    else console.warn(`toast "${NO_VIDEO_TOAST}" not shown: the bridge has no game services`);
  }

  /** Takes the pending video request out, with its time-out; answers its callback. */
  private static endVideo(): HostCallback | null {
    const cb = iframeSDK.pendingVideo;
    iframeSDK.pendingVideo = null;
    if (iframeSDK.videoTimer !== null) clearTimeout(iframeSDK.videoTimer);
    iframeSDK.videoTimer = null;
    return cb;
  }

  /** An interstitial, unless the last one was sent less than a second ago. */
  static showInters(onDone?: HostCallback, arg?: unknown): void {
    const t = now();
    if (iframeSDK.intersSent && t - iframeSDK.interTime < INTERS_GAP_MS) return;
    iframeSDK.pendingInters = onDone ?? null;
    iframeSDK.postMsg(IframeMessageEnum.showInters, [arg]);
    iframeSDK.interTime = t;
    iframeSDK.intersSent = true;
  }

  static showBanner(show: boolean): void {
    iframeSDK.postMsg(show ? IframeMessageEnum.showBanner : IframeMessageEnum.hideBanner);
  }

  static showNativeImage(onDone?: HostCallback): void {
    iframeSDK.pendingNativeImage = onDone ?? null;
    iframeSDK.postMsg(IframeMessageEnum.showNativeImage);
  }

  static hideNativeImage(): void {
    iframeSDK.postMsg(IframeMessageEnum.hideNativeImage);
  }

  /** A native icon at a point in design units, sent as whole numbers. */
  static showNativeIcon(x: number, y: number): void {
    iframeSDK.postMsg(IframeMessageEnum.showNativeIcon, [String(Math.round(x)), String(Math.round(y))]);
  }

  static hideNativeIcon(): void {
    iframeSDK.postMsg(IframeMessageEnum.hideNativeIcon);
  }

  static getOPPOShowMoreGameFlag(onFlag?: HostCallback): void {
    iframeSDK.pendingMoreGameFlag = onFlag ?? null;
    iframeSDK.postMsg(IframeMessageEnum.getOPPOShowMoreGameFlag);
  }

  static showOPPOMoreGame(): void {
    iframeSDK.postMsg(IframeMessageEnum.showOPPOMoreGame);
  }

  static phoneVibrate(value: unknown): void {
    iframeSDK.postMsg(IframeMessageEnum.phoneVibrate, [typeof value === 'string' ? value : JSON.stringify(value)]);
  }

  static console(text: string): void {
    iframeSDK.postMsg(IframeMessageEnum.console, [text]);
  }

  static actionReport(value: unknown): void {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    if (text === '') return;
    iframeSDK.postMsg(IframeMessageEnum.report, [text]);
  }

  static levelReport(level: number | string, kind: IframeLevelReportEnum): void {
    iframeSDK.postMsg(IframeMessageEnum.levelReport, [String(level), kind]);
  }

  // ---- called by the host ----------------------------------------------------

  /**
   * The answer to the pending video request: the loop goes on, then its callback runs with the
   * result. An answer with nothing pending (a repeat, or one after the time-out) does nothing.
   */
  static VideoCallBack(result?: unknown): void {
    iframeSDK.endVideo()?.(result);
  }

  /** The host has no video: the pending request is dropped unpaid and the game goes on. */
  static noVideoTip(): void {
    if (!iframeSDK.pendingVideo) return;
    iframeSDK.noVideo();
  }

  static IntersCallBack(...args: unknown[]): void {
    const cb = iframeSDK.pendingInters;
    iframeSDK.pendingInters = null;
    cb?.(...args);
  }

  static getOPPOShowMoreGameCallBack(flag?: unknown): void {
    const cb = iframeSDK.pendingMoreGameFlag;
    iframeSDK.pendingMoreGameFlag = null;
    cb?.(flag);
  }

  static ShowNativeImageCallBack(...args: unknown[]): void {
    const cb = iframeSDK.pendingNativeImage;
    iframeSDK.pendingNativeImage = null;
    cb?.(...args);
  }

  /** @internal back to the state at module load (tests). */
  static _reset(): void {
    iframeSDK._initFlag = false;
    iframeSDK.interTime = 0;
    iframeSDK.intersSent = false;
    iframeSDK.endVideo();
    iframeSDK.pendingInters = null;
    iframeSDK.pendingMoreGameFlag = null;
    iframeSDK.pendingNativeImage = null;
  }
}

/**
 * Back to the state at module load: no pending answers, no init, the page's prompt, the namespace
 * installed once (tests). What the game handed in stays.
 */
export function resetIframeSDK(): void {
  iframeSDK._reset();
  setPromptPort(null);
  installStorageNamespace();
}

type IframeSDKClass = typeof iframeSDK;

declare global {
  var iframeSDK: IframeSDKClass;
}

installStorageNamespace();
publishBridge(iframeSDK);
