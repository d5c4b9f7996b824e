/**
 * The platform service: the one object through which the shell and the game scenes reach the
 * distribution platform. It settles the configuration record at start-up (platform block merge,
 * location lookup, remote configuration file, subpackages), picks the platform driver, sends every
 * rewarded video to the host bridge, paces the interstitials and banners of the ad occasions,
 * gates the rapid-tap box, runs the prompts after a match and shows the floating toast. One
 * instance lives for the whole run, in the global `adUtils`.
 */
import { resources } from '../../engine/assets/resources';
import { httpRequest } from '../../engine/core/http';
import { Node } from '../../engine/core/node';
import { now, random, storage } from '../../engine/core/ports';
import { instantiate, type Template } from '../../engine/core/tree';
import { easeIn, easeOut, tween } from '../../engine/core/tween';
import { director } from '../../engine/instance';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { getApp } from '../config/app-list';
import { LOCATION_ENDPOINT, START_UP_REQUEST_TIMEOUT_MS } from '../config/app-settings';
import { getPlatformCode, mergePlatformExtend, platformName, PlatformList } from '../config/platform';
import { getServerConfig, setServerConfig, type ServerConfigRecord } from '../config/server-config';
import { createPlatformDriver, type PlatformDriver } from './driver';
import './drivers';
import { quietly } from './drivers/guard';
import {
  boxBanner,
  boxBannerRemoval,
  chooseInterstitial,
  finishCadence,
  fires,
  initialPacingState,
  num,
  paceOccasion,
  passBannerGate,
  pacingBanner,
  type Occasion,
  type PacingState,
} from './pacing';
import { isLocationExcluded, locationOf, remoteRecordFault, replyData } from './remote-config';
import { getSubpackages, getUrlPath, pageAddress, remoteConfigAddress } from './remote-path';
import {
  isIOSDevice,
  onFrameLoop,
  requestRuntimeName,
  runtimeNamed,
  runtimeRequest,
  subpackageRuntimeName,
  type MiniGameRuntime,
} from './runtime';
import type { AdService } from './services';

/** The start-up continuation: receives the configuration record as it stands at the end. */
export type StartUpDone = (config: ServerConfigRecord) => void;

/** Build settings the service reads; tests point them elsewhere. */
export interface PlatformUtilsOptions {
  /** The location lookup endpoint; empty sends no lookup. */
  locationEndpoint?: string;
  /** Milliseconds each start-up request may take. */
  requestTimeoutMs?: number;
  /** The page's address, against which the remote file's path is resolved (the page's own by default). */
  pageHref?: string;
}

/** A node whose visibility a button-status operation sets. */
export interface ShownNode {
  active: boolean;
}

/** The host bridge's rewarded video, as the page global `iframeSDK` offers it. */
interface VideoBridge {
  showVideo?(onResult: (result: unknown) => void, arg?: unknown): void;
}

/** The asset manager's lookup of a sprite frame by name, as the page global `AssetMgr` offers it. */
interface FrameLookup {
  setSpriteFrameByName?(sprite: Sprite, name: string, done?: () => void): void;
}

const BOX_TEMPLATE = 'Platform/Prefabs/common/common-Box';
const ASK_FRAME = 'fj_tishidi';
const GET_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
const RUNTIME_HEADERS = { 'content-type': 'application/json' };

/** Platforms whose share button shows. */
const SHARE_CODES: ReadonlySet<PlatformList> = new Set([PlatformList.头条, PlatformList.QQ, PlatformList.微信, PlatformList.快手]);
/** Platforms with the desktop-shortcut offer after a match (QQ has its own extras). */
const DESK_CODES: ReadonlySet<PlatformList> = new Set([PlatformList.VIVO, PlatformList.OPPO, PlatformList.华为]);

function once<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    fn(...args);
  };
}

export class PlatformUtils implements AdService, PacingState {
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

  private readonly locationEndpoint: string;
  private readonly requestTimeoutMs: number;
  private readonly pageHref: string | undefined;

  constructor(options: PlatformUtilsOptions = {}) {
    this.locationEndpoint = options.locationEndpoint ?? LOCATION_ENDPOINT;
    this.requestTimeoutMs = options.requestTimeoutMs ?? START_UP_REQUEST_TIMEOUT_MS;
    this.pageHref = options.pageHref ?? pageAddress();
    console.log('初始化平台工具集合');
  }

  // ---- start-up configuration ----------------------------------------------------------

  /**
   * Merges the platform block, looks the location up, then reads the remote configuration file
   * and loads the subpackages. `done` runs exactly once, with the final record, on every road.
   */
  requestLocation(done: StartUpDone): void {
    const finish = once(done);
    const code = getPlatformCode();
    mergePlatformExtend(code, getApp(), getServerConfig());
    console.log('url = ' + getUrlPath());
    console.log('当前平台 = ' + platformName(code));
    if (code === PlatformList.无 || code === PlatformList.游家) {
      finish(getServerConfig());
      return;
    }
    if (code === PlatformList.UC || isIOSDevice()) {
      this.requestRemote(null, finish);
      return;
    }
    this.lookUpLocation(code, (location) => this.requestRemote(location, finish));
  }

  /** The location text, or none on any failure (no endpoint, transport, reply). */
  private lookUpLocation(code: PlatformList, next: (location: string | null) => void): void {
    const url = this.locationEndpoint;
    if (!url) {
      next(null);
      return;
    }
    const runtime = requestRuntimeName(code);
    if (runtime !== null) {
      runtimeRequest(
        runtimeNamed(runtime),
        { url, data: {}, header: RUNTIME_HEADERS, dataType: 'JSON', timeoutMs: this.requestTimeoutMs },
        (err, res) => next(this.locationFrom(err, res?.data)),
      );
      return;
    }
    httpRequest({ method: 'GET', url, headers: GET_HEADERS, timeoutMs: this.requestTimeoutMs }, (err, res) =>
      next(this.locationFrom(err, res?.text)),
    );
  }

  private locationFrom(err: Error | null, data: unknown): string | null {
    if (err) {
      console.log('获取位置失败:', err.message);
      return null;
    }
    const location = locationOf(data);
    if (location === null) console.log('获取位置失败: 回复中没有 cityCode 和 proCode');
    return location;
  }

  /**
   * Reads the remote configuration file at `urlPath` and applies it, then loads the subpackages
   * (on `UC` it calls `done` itself). Every failure goes on with the current record.
   */
  requestRemote(location: string | null | undefined, done: StartUpDone): void {
    const code = getPlatformCode();
    const path = getUrlPath();
    const url = path ? remoteConfigAddress(path, this.pageHref) : '';
    const next = () => this.loadSubpackage(done);
    if (code === PlatformList.无 || code === PlatformList.游家) {
      done(getServerConfig());
      return;
    }
    if (code === PlatformList.UC) {
      if (!url) {
        done(getServerConfig());
        return;
      }
      httpRequest({ method: 'GET', url, timeoutMs: this.requestTimeoutMs }, (err, res) => {
        if (err || !res) console.log('远程配置加载失败:', err?.message);
        else this.applyRemoteText(res.text, null);
        done(getServerConfig());
      });
      return;
    }
    if (!url) {
      next();
      return;
    }
    const runtime = requestRuntimeName(code);
    if (runtime !== null) {
      runtimeRequest(
        runtimeNamed(runtime),
        { url, data: {}, header: RUNTIME_HEADERS, dataType: 'JSON', timeoutMs: this.requestTimeoutMs },
        (err, res) => {
          if (err || !res) console.log('远程配置请求失败:', err?.message);
          else this.applyRemoteData(res.data, location ?? null);
          next();
        },
      );
      return;
    }
    console.log('读取远程配置');
    httpRequest({ method: 'GET', url, headers: GET_HEADERS, timeoutMs: this.requestTimeoutMs }, (err, res) => {
      if (err || !res) console.log('error1', err?.message);
      else this.applyRemoteText(res.text, location ?? null);
      next();
    });
  }

  private applyRemoteText(text: string, location: string | null): void {
    if (text === '') {
      console.log('远程配置为空');
      return;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      console.log('error2');
      return;
    }
    this.applyRemote(reply, location);
  }

  private applyRemoteData(data: unknown, location: string | null): void {
    if (data === undefined || data === null || data === '') {
      console.log('远程配置为空');
      return;
    }
    let reply: unknown;
    try {
      reply = replyData(data);
    } catch {
      console.log('远程配置不是 JSON');
      return;
    }
    this.applyRemote(reply, location);
  }

  /** A whole record that the location does not exclude replaces the configuration record. */
  private applyRemote(reply: unknown, location: string | null): void {
    const fault = remoteRecordFault(reply);
    if (fault !== null) {
      console.log('远程配置无效, 保留当前配置:', fault);
      return;
    }
    const record = reply as ServerConfigRecord;
    if (isLocationExcluded(location, record)) {
      console.log('远程配置不适用于当前地区, 保留当前配置:', location);
      return;
    }
    setServerConfig(record);
  }

  /** Loads the platform's subpackages one after another, then calls `done`. */
  loadSubpackage(done: StartUpDone): void {
    const name = subpackageRuntimeName(getPlatformCode());
    const runtime: MiniGameRuntime | null = name === null ? null : runtimeNamed(name);
    if (!runtime || typeof runtime.loadSubpackage !== 'function') {
      done(getServerConfig());
      return;
    }
    quietly('showLoading', () =>
      runtime.showLoading?.({ title: '加载中...', mask: true, success: () => console.log('loading 提示框显示成功') }),
    );
    const names = [...getSubpackages()];
    const finish = () => {
      quietly('hideLoading', () => runtime.hideLoading?.());
      done(getServerConfig());
    };
    const loadAt = (i: number) => {
      if (i >= names.length) {
        finish();
        return;
      }
      let settled = false;
      const settle = (ok: boolean, why?: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onFrameLoop(() => {
          if (ok) {
            loadAt(i + 1);
          } else {
            console.log(`分包 ${names[i]} 加载失败:`, why);
            finish();
          }
        });
      };
      const timer = setTimeout(() => settle(false, `time-out after ${this.requestTimeoutMs} ms`), this.requestTimeoutMs);
      try {
        const task = runtime.loadSubpackage?.({ name: names[i], success: () => settle(true), fail: (e) => settle(false, e) });
        if (task && typeof task.onProgressUpdate === 'function') task.onProgressUpdate(() => {});
      } catch (e) {
        settle(false, e);
      }
    };
    loadAt(0);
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

  // ---- ad occasions ----------------------------------------------------------------------

  executeShowFinishAdvertising(allowBanner: boolean): void {
    this.paceOccasion('over', allowBanner);
  }

  executeShowPauseAdvertising(allowBanner: boolean): void {
    this.paceOccasion('pause', allowBanner, '调用游戏暂停插屏');
  }

  executeShowOtherAdvertising(allowBanner: boolean): void {
    console.log('显示Other插屏');
    this.paceOccasion('other', allowBanner);
  }

  executeShowGameAdvertising(allowBanner: boolean): void {
    this.paceOccasion('game', allowBanner, '调用游戏内插屏');
  }

  /** The shared scheme of the four occasions; `log` is written once the countdown is live. */
  private paceOccasion(occasion: Occasion, allowBanner: boolean, log?: string): void {
    this.clearAllAdvertising();
    const config = getServerConfig();
    const outcome = paceOccasion(this, config.celue, occasion, {
      code: getPlatformCode(),
      now: now(),
      roll: () => this.getRandomIntNum(0, 100),
      allowBanner,
    });
    if (log !== undefined && outcome !== 'off' && outcome !== 'special' && outcome !== 'idle') console.log(log);
    if (outcome === 'special') this.vivoSpecial(occasion, allowBanner);
    else if (outcome === 'interstitial') this.executeShowInterstitial(allowBanner);
    else if (outcome === 'banner') this.executeShowBannerAdvertising();
  }

  private vivoSpecial(occasion: Occasion, allowBanner: boolean): void {
    const d = this.platform;
    if (!d) return;
    if (occasion === 'over') {
      if (this.getRandomIntNum(0, 100) < 50) d.showSystemInterstitial?.(allowBanner);
      else d.showTemplateInterstitial?.(allowBanner);
    } else if (occasion === 'game' && allowBanner) {
      d.showSystemBanner?.();
    }
  }

  /** The platform's interstitial (or, on `QQ`, at times the more-games view). */
  executeShowInterstitial(allowBanner: boolean): void {
    const d = this.platform;
    if (!d) return;
    const code = getPlatformCode();
    const choice = chooseInterstitial(code, getServerConfig(), () => this.getRandomIntNum(0, 100));
    if (choice === null) return;
    if (choice === 'moreGame') {
      this.executeShowMoreGame();
      return;
    }
    if (code === PlatformList.OPPO) console.log('显示OPPO-插屏');
    else if (code === PlatformList.VIVO) console.log('显示VIVO-插屏');
    d[choice]?.(allowBanner);
  }

  /** The pacing banner, through the banner gate; nothing at all without a driver. */
  executeShowBannerAdvertising(): void {
    const d = this.platform;
    if (!d) return;
    const config = getServerConfig();
    if (!passBannerGate(this, config.celue?.bannerTime, now())) return;
    const op = pacingBanner(getPlatformCode(), config);
    if (op !== null) d[op]?.();
  }

  /** The rapid-tap box's banner, through the banner gate. */
  executeShowBanner(): void {
    const config = getServerConfig();
    if (!passBannerGate(this, config.celue?.bannerTime, now())) return;
    const d = this.platform;
    if (!d) return;
    const op = boxBanner(getPlatformCode(), config, () => this.getRandomIntNum(0, 100));
    if (op !== null) d[op]?.();
  }

  /** Removes the rapid-tap box's banner (no gate). */
  executeDestroyBanner(): void {
    const d = this.platform;
    if (!d) return;
    for (const op of boxBannerRemoval(getPlatformCode(), getServerConfig())) d[op]?.();
  }

  /**
   * The rapid-tap box gate before a game start: shows the box while the user's showings last,
   * else runs `next` at once. The box runs `next` once when it closes.
   */
  executeShowFinishBox(next: () => void): void {
    const config = getServerConfig();
    const newUserBox = config.newUserBox;
    const oldUserBox = config.oldUserBox;
    if (!Array.isArray(newUserBox) || !Array.isArray(oldUserBox)) {
      next();
      return;
    }
    if (!this.isSatisfyCondition()) {
      next();
      return;
    }
    const stored = storage().getItem('box_' + (getApp()?.storageName ?? ''));
    if (stored !== null && stored !== '') {
      if (num(oldUserBox[0]) <= 0) {
        next();
        return;
      }
      oldUserBox[0] = num(oldUserBox[0]) - 1;
    } else {
      if (num(newUserBox[0]) <= 0) {
        next();
        return;
      }
      newUserBox[0] = num(newUserBox[0]) - 1;
      oldUserBox[0] = 0;
    }
    this.showBox(next);
  }

  /** Adds the rapid-tap box to the scene root; when the box cannot be shown the game starts. */
  private showBox(next: () => void): void {
    resources.load<Template | Node>(BOX_TEMPLATE, 'prefab', (err, template) => {
      const scene = director.getScene();
      if (err || !template || !scene) {
        console.warn('快速点击宝箱无法显示:', err?.message ?? '没有运行中的场景');
        next();
        return;
      }
      const node = instantiate(template);
      scene.addChild(node);
      const box = node.getComponent('common-Box') as { initialize?(next: () => void): void } | null;
      if (!box || typeof box.initialize !== 'function') {
        console.warn('快速点击宝箱缺少 common-Box 组件');
        node.destroy();
        next();
        return;
      }
      box.initialize(next);
    });
  }

  /** The prompts after a match: the desktop-shortcut offer, and on `QQ` the video cadence and extras. */
  executeShowFinishLogic(isWin: boolean): void {
    const code = getPlatformCode();
    if (DESK_CODES.has(code)) {
      this.offerShortcut();
      return;
    }
    if (code !== PlatformList.QQ) return;
    const config = getServerConfig();
    const countKey = isWin ? 'winCount' : 'loseCount';
    const everyKey = isWin ? 'winVideo' : 'loseVideo';
    const cadence = finishCadence(config[countKey], config[everyKey]);
    if (cadence.next === 'nothing') return;
    config[countKey] = cadence.count;
    if (cadence.next === 'video') this.executeShowVideo(() => this.qqExtras());
    else this.qqExtras();
  }

  private offerShortcut(): void {
    if (fires(this.getRandomIntNum(0, 100), getServerConfig().sendDesk)) {
      this.isAdditionDesktop(undefined, () => this.executeAdditionDesktop(undefined));
    }
  }

  private qqExtras(): void {
    this.offerShortcut();
    if (fires(this.getRandomIntNum(0, 100), getServerConfig().sendShare)) this.executeShare(undefined, undefined);
    const qq = runtimeNamed('qq');
    if (qq && typeof qq.isColorSignExistSync !== 'function') quietly('addRecentColorSign', () => qq.addRecentColorSign?.({}));
  }

  /**
   * The floating toast: a backing picture and a white label over the lower middle of the screen,
   * rising a little and settling back, gone after 1.5 s. It lives on the running scene's root.
   */
  showAsk(text: unknown): void {
    const scene = director.getScene();
    if (!scene) return;
    const w = director.designWidth;
    const h = director.designHeight;
    const back = new Node('showAsk-back');
    const sprite = back.addComponent(Sprite);
    const label = new Node('showAsk-text');
    const lab = label.addComponent(Label);
    lab.string = String(text);
    label.color = { r: 255, g: 255, b: 255 };
    label.setScale(0.6);
    for (const node of [back, label]) {
      node.group = 'ui';
      node.zIndex = 3000;
      node.setPosition(w / 2, h / 2 - 200);
      scene.addChild(node);
      tween(node)
        .to(0.5, { x: w / 2, y: h / 2 + 30 }, { easing: easeIn(0.5) })
        .to(0.5, { x: w / 2, y: h / 2 }, { easing: easeOut(0.5) })
        .delay(0.5)
        .call((n) => n.destroy())
        .start();
    }
    const assets = (globalThis as { AssetMgr?: FrameLookup }).AssetMgr;
    if (assets && typeof assets.setSpriteFrameByName === 'function') assets.setSpriteFrameByName(sprite, ASK_FRAME);
  }

  // ---- button visibility -------------------------------------------------------------------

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
    if (node) node.active = SHARE_CODES.has(getPlatformCode()) && this.canServe('doShare');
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
