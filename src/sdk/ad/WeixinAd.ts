/**
 * The ad adapter of WeChat mini games (`wx`): the system interstitial with its show limits and
 * error back-off, a custom-ad grid and the rewarded video as interstitial kinds chosen by
 * weights, the banner guard, the more-games block, the game-club button, image sharing and
 * the relay of purchase results.
 *
 * The grid and the block are one object each: making one anew destroys the one before. A show
 * that the runtime never answers, or a close that never comes, ends after `RUNTIME_AD_TIMEOUT_MS`.
 */
import { GetConfig } from '../config/GetConfig';
import { CheckConfig } from '../utils/CheckConfig';
import { sdkLog } from '../utils/log';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { chooseKind } from './kit/inters-pacing';
import { answer } from './Template';
import { callOn, listenOn, numberOf, once, period, showOn, watchShow, type ShowWatch, type TimerHandle } from './kit/sdk-clock';
import { PacedAd, type IntersKind, type IntersShow } from './kit/PacedAd';
import type { RuntimeOptions } from './kit/RuntimeAd';

import { BANNER_WIDTH_PER_HEIGHT, bannerTop, gridStyle } from './weixin/layout';
import { callPayResult } from './weixin/purchase';

export { BANNER_WIDTH_PER_HEIGHT, bannerTop, gridStyle, type GridStyle } from './weixin/layout';
export { awaitPayResult, callPayResult, resetWeixinAd } from './weixin/purchase';

export type WeixinOptions = RuntimeOptions;

/**
 * Requests for the system interstitial and the grid each have a close callback and a watch. The
 * callback doubles as the request's identity: a late answer acts on the shared state only if its
 * own callback is still stored. Banner, grid and block handlers compare the ad object in the same
 * way, so events from a destroyed ad cannot change its successor.
 */
export class WeixinAd extends PacedAd {
  SW_SystemBanner = false;
  SW_SystemInters = false;
  SW_Video = false;
  SW_Native = false;
  SW_NativeTemplate = false;
  ID_SystemBanner = '';
  ID_SystemInters = '';
  ID_Native = '';
  ID_Block = '';
  ID_NativeTemplate = '';
  NUM_NativeIntersP = 0;
  /**
   * By default the whole weight lies on the system interstitial, and the grid and the video have
   * none.
   */
  NUM_SystemIntersP = 100;
  NUM_NavigateIntersP = 0;
  NUM_NativeTemplateP = 0;
  /**
   * Seconds between banner rebuilds while it is shown.
   */
  NUM_BannerUpdateTime = 30;
  SW_SystemBannerFirst = true;
  NUM_BannerMostShow = 99;
  override SW_Statistics: unknown = true;
  IP = '';
  SW_AreaShielding = false;
  /**
   * Starts at 99 instead of zero, as if that many seconds had already gone by since the last
   * interstitial.
   */
  override NUM_IntersNowIntervalTime = 99;
  bannerAd: unknown = null;
  loadSucc_SystemBanner = false;
  loadSucc_Banner = false;
  /**
   * Means that the game wants the banner visible. A banner that finishes loading while this is
   * true is shown at once, which carries the display over a rebuild.
   */
  hasShowBanner = false;
  interval_updateBanner: TimerHandle | null = null;
  timeout_checkBannerLoadSucc: TimerHandle | null = null;
  NUM_CheckBannerLoadSucc = 0;
  NUM_MaxCheckBannerLoadSucc = 5;
  NUM_BannerClose = 0;
  timeout_againLoadBanner: TimerHandle | null = null;
  systemIntersAd: unknown = null;
  loadSucc_SystemInters = false;
  /**
   * The seconds that the counter below must reach before a show. Error 2002 doubles it, so
   * repeated refusals give 10, 20, 40 and so on.
   */
  time_SystemIntersShowInterval = 10;
  time_SystemIntersShowNowInterval = 0;
  timeout_SystemIntersShowCountdown: TimerHandle | null = null;
  NUM_SystemIntersNowShow = 0;
  /**
   * Once the count reaches this number, no further system interstitial is shown by this adapter
   * instance.
   */
  NUM_SystemIntersMostShow = 4;
  timeout_videoLoadErr: TimerHandle | null = null;
  nativeAd: unknown = null;
  param_nativeIcon = { x: 0, y: 0 };
  loadSucc_NativeIcon = false;
  isShow_NativeIcon = false;
  timeout_updateNativeIcon: TimerHandle | null = null;
  nativeMoreGrid: unknown = null;
  loadSucc_NativeMoreGrid = false;
  timeout_LoadNativeMoreGrid: TimerHandle | null = null;
  nativeMatrixGrid: unknown = null;
  loadSucc_NativeMatrixGrid = false;
  timeout_LoadNativeMatrixGrid: TimerHandle | null = null;
  gameClubButton: unknown = null;

  private started = false;
  private systemClose: ((shown: boolean) => void) | null = null;
  private gridClose: ((shown: boolean) => void) | null = null;
  private systemWatch: ShowWatch | null = null;
  private gridWatch: ShowWatch | null = null;

  constructor(options: WeixinOptions = {}) {
    super('wx', 'WX', { unloadsAt: 'close', needsLoad: true }, options);
  }

  /** The window's size, as numbers. */
  windowSize(): { w: number; h: number } {
    const info = (this.rt('getSystemInfoSync') ?? {}) as { windowWidth?: unknown; windowHeight?: unknown };
    return { w: numberOf(info.windowWidth), h: numberOf(info.windowHeight) };
  }

  /**
   * The two second counters start once, however often this is called. Interstitial, video and
   * banner depend on their switches, while the grid and the block depend on having a usable id.
   */
  override createAd(): void {
    if (!this.started) {
      this.started = true;
      this.runSystemIntersShowInterval();
      this.clock.every(1000, () => this.NUM_IntersNowIntervalTime++);
    }
    if (this.SW_SystemInters) this.createSystemInters();
    if (this.SW_Video) this.createVideo();
    if (this.SW_SystemBanner) this.createBanner();
    this.createNativeMatrixGrid();
    this.createNativeMoreGrid();
  }

  runSystemIntersShowInterval(): void {
    this.clock.every(1000, () => this.time_SystemIntersShowNowInterval++);
  }

  // ---- system interstitial
  createSystemInters(): void {
    // the request of one still showing is answered: its ad goes, and its close with it
    if (this.systemClose) this.endSystemInters(this.systemWatch?.settled ?? false);
    // False until the new object reports its own load, so readiness left over from the previous ad
    // cannot allow a show.
    this.loadSucc_SystemInters = false;
    this.makeAd('createInterstitialAd', this.ID_SystemInters, 'systemIntersAd', {
      load: () => (this.loadSucc_SystemInters = true),
      // A load error lowers the flag only; a request still open is left to its close or its watch.
      error: (e) => {
        sdkLog('WX 系统插屏加载失败:', e);
        this.loadSucc_SystemInters = false;
      },
      close: () => this.endSystemInters(true),
    }, undefined, false);
  }

  /** The shown system interstitial's request is answered, and another may show. */
  private endSystemInters(shown: boolean): void {
    // The watch ends first so that its timeout cannot fire for a request already answered. The
    // field is then emptied before the callback runs, because the callback may ask for another
    // interstitial, and `systemIntersReady` requires the field to be null.
    this.systemWatch?.end();
    this.systemWatch = null;
    const cb = this.systemClose;
    this.systemClose = null;
    cb?.(shown);
  }

  /** Loaded, its interval and count allow it, and none is showing (one request at a time). */
  private systemIntersReady(): boolean {
    // With the defaults, a counter of 9 is too early and 10 is enough; with four shows counted,
    // the answer is false whatever the counter says.
    return (
      this.loadSucc_SystemInters &&
      this.systemClose === null &&
      this.time_SystemIntersShowNowInterval >= this.time_SystemIntersShowInterval &&
      this.NUM_SystemIntersNowShow < this.NUM_SystemIntersMostShow
    );
  }

  /** Shows the system interstitial when it may; `closed` runs once (false at once when it does not show). */
  showSystemInters(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    const ad = this.systemIntersAd;
    if (!ad || !this.systemIntersReady()) return done(false);
    // Counted before the runtime answers, so a show that then fails has used one of the allowed
    // number too.
    this.NUM_SystemIntersNowShow++;
    sdkLog('WX showSystemInters==================', this.NUM_SystemIntersNowShow);
    // Stored before the show is requested, so `systemIntersReady` is false from here on and a
    // second request is refused instead of replacing this one.
    this.systemClose = done;
    const watch = watchShow(this.clock, showOn('WX 系统插屏', ad), {
      failed: (e) => {
        console.error(`QuorvelSDK WX showSystemInters: ${JSON.stringify(e)}`);
        // The shared state is cleared only if this request still owns it. The `done(false)` after
        // it covers a request no longer stored, and is harmless otherwise because `done` runs
        // once.
        if (this.systemClose === done) this.endSystemInters(false);
        done(false);
        const code = (e as { errCode?: unknown } | null)?.errCode;
        // Code 2003 makes a new ad at once. Code 2002 waits 10 seconds before making one, restarts
        // the counter and doubles the interval: after the first such error 20 seconds must pass,
        // after the second 40. Other codes leave the ad and the interval as they are.
        if (code === 2003) {
          this.createSystemInters();
        } else if (code === 2002) {
          this.clock.after(10_000, () => this.createSystemInters());
          this.time_SystemIntersShowNowInterval = 0;
          this.time_SystemIntersShowInterval *= 2;
        }
      },
      expired: (settled) => {
        if (this.systemClose !== done) return;
        sdkLog('WX 系统插屏无应答 按关闭处理');
        // `settled` is passed on as the result, so a show that went unanswered and one whose close
        // never came are told apart for the caller.
        this.endSystemInters(settled);
      },
    });
    // A show that failed during the call has already cleared `systemClose`; storing its watch then
    // would leave a dead one behind.
    if (this.systemClose === done) this.systemWatch = watch;
  }

  // ---- interstitial choice
  protected intersKinds(): IntersKind[] {
    return [
      ['inters', this.NUM_SystemIntersP, this.systemIntersReady()],
      ['nativeMatrixGrid', this.NUM_NativeTemplateP, this.loadSucc_NativeMatrixGrid],
      ['video', this.NUM_NavigateIntersP, this.loadSucc_Video && this.SW_AreaShielding],
    ];
  }

  protected intersShows(): Record<string, IntersShow> {
    return {
      inters: (done) => this.showSystemInters(done),
      nativeMatrixGrid: (done) => this.showNativeMatrixGrid(done),
      video: (done) => {
        // Readiness is tested again here because it may have changed since the kind was chosen.
        if (!this.loadSucc_Video) return done(false);
        // The reward result is ignored: as an interstitial, a video counts as shown whether or not
        // it was watched to the end.
        this.showVideo(() => done(true));
      },
    };
  }

  /** The pacing of the quick-game adapters, without add-to-desktop offers. */
  protected desktopAtCount(): boolean {
    return false;
  }

  /** The chosen kind, or null when there is none. */
  override getShowInterTypeBySetting(): string | null {
    const kind = chooseKind(this.intersCandidates(), this.clock.random, 'WX inters random:', false);
    return kind === '' ? null : kind;
  }

  // ---- custom-ad grid
  createNativeMatrixGrid(): void {
    sdkLog('--createNativeMatrixGrid--');
    // An id with a space, or an empty one below, returns before anything is dropped, so a grid
    // already made stays in use.
    if (CheckConfig.stringHasSpace(this.ID_NativeTemplate)) {
      sdkLog('channelId:', GetConfig.getChannelId(), '当前渠道原生模板插屏广告ID中含有空字符串,请检查后台原生模板插屏广告ID*********************');
      return;
    }
    if (this.ID_NativeTemplate === '') return;
    // one grid at a time: the one before goes (its request answered), and so does a pending rebuild
    this.dropNativeMatrixGrid();
    // The handle is set to null as well as cancelled, because `hideNativeMatrixGrid` takes a
    // non-null handle to mean that a rebuild is already due.
    this.clock.cancel(this.timeout_LoadNativeMatrixGrid);
    this.timeout_LoadNativeMatrixGrid = null;
    const { w, h } = this.windowSize();
    const ad = this.rt('createCustomAd', { adUnitId: this.ID_NativeTemplate, style: gridStyle(w, h) });
    // When the runtime gives no object, this ends without planning another attempt.
    if (!ad) return;
    // Stored before the listeners are attached, since each handler first checks that its ad is the
    // current one.
    this.nativeMatrixGrid = ad;
    // The chain stops at the first listener that cannot be attached, and `heard` is then false.
    const heard =
      listenOn('WX 原生矩阵格子', ad, 'onLoad', () => {
        if (this.nativeMatrixGrid !== ad) return;
        sdkLog('WX 原生矩阵格子加载成功');
        this.loadSucc_NativeMatrixGrid = true;
      }) &&
      listenOn('WX 原生矩阵格子', ad, 'onError', (e) => {
        if (this.nativeMatrixGrid !== ad) return;
        sdkLog('WX 原生矩阵格子加载失败：', e);
        this.hideNativeMatrixGrid();
      }) &&
      listenOn('WX 原生矩阵格子', ad, 'onClose', () => {
        if (this.nativeMatrixGrid !== ad) return;
        sdkLog('WX 用户关闭原生矩阵格子');
        this.hideNativeMatrixGrid();
      });
    // a grid whose load or close cannot be heard fails as a load error does
    if (!heard) this.hideNativeMatrixGrid();
  }

  showNativeMatrixGrid(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    if (!this.loadSucc_NativeMatrixGrid || !this.nativeMatrixGrid) {
      sdkLog('原生矩阵格子广告未加载完成');
      return done(false);
    }
    // A request still open from an earlier show is answered true and its watch ended, so that the
    // new request does not leave it waiting.
    this.gridWatch?.end();
    this.gridClose?.(true);
    this.gridClose = done;
    const watch = watchShow(this.clock, showOn('WX 原生矩阵格子', this.nativeMatrixGrid), {
      // A failed show answers false but keeps the grid and its load flag, so the same grid can be
      // tried again.
      failed: () => {
        if (this.gridClose === done) this.gridClose = null;
        done(false);
      },
      // a grid whose show or close never comes is taken down (and made anew)
      expired: (settled) => {
        if (this.gridClose !== done) return;
        sdkLog('WX 原生矩阵格子无应答 按关闭处理');
        // The request is answered here, before hiding, because `dropNativeMatrixGrid` would answer
        // it true even when the show was never confirmed.
        this.gridClose = null;
        done(settled);
        this.hideNativeMatrixGrid();
      },
    });
    if (this.gridClose === done) this.gridWatch = watch;
  }

  /** Destroys the grid, answering the request it stands for. */
  private dropNativeMatrixGrid(): void {
    this.loadSucc_NativeMatrixGrid = false;
    const ad = this.nativeMatrixGrid;
    // Set to null before `destroy`, so that an event fired by the destruction no longer matches
    // the current grid and cannot start a second teardown.
    this.nativeMatrixGrid = null;
    if (ad) callOn(ad, 'destroy', []);
    this.gridWatch?.end();
    this.gridWatch = null;
    const cb = this.gridClose;
    this.gridClose = null;
    cb?.(true);
  }

  hideNativeMatrixGrid(): void {
    this.dropNativeMatrixGrid();
    // One rebuild is pending at a time. If an error plans one for second 5 and a close follows at
    // second 3, it still runs at second 5.
    if (this.timeout_LoadNativeMatrixGrid) return;
    this.timeout_LoadNativeMatrixGrid = this.clock.after(5000, () => {
      // Cleared before the rebuild, because `createNativeMatrixGrid` can return early on its id
      // checks; a stale handle would then stop later hides from planning a new one.
      this.timeout_LoadNativeMatrixGrid = null;
      this.createNativeMatrixGrid();
    });
  }

  // ---- more-games block
  createNativeMoreGrid(): void {
    if (!this.usable(this.ID_Block)) return;
    // one block at a time: the one before goes, and so does a pending rebuild
    const old = this.nativeMoreGrid;
    // The old block is detached before it is destroyed, so its late events fail the identity check
    // in the handlers below.
    this.nativeMoreGrid = null;
    this.loadSucc_NativeMoreGrid = false;
    if (old) callOn(old, 'destroy', []);
    this.clock.cancel(this.timeout_LoadNativeMoreGrid);
    this.timeout_LoadNativeMoreGrid = null;
    const ad = this.rt('createCustomAd', { adUnitId: this.ID_Block, style: { left: 0, top: 0, fixed: true } });
    if (!ad) return;
    this.nativeMoreGrid = ad;
    const heard =
      listenOn('WX 更多游戏', ad, 'onLoad', () => this.nativeMoreGrid === ad && (this.loadSucc_NativeMoreGrid = true)) &&
      listenOn('WX 更多游戏', ad, 'onError', () => this.nativeMoreGrid === ad && this.hideBlock());
    if (!heard) this.hideBlock();
  }

  override getBlockFlag(): boolean {
    return this.loadSucc_NativeMoreGrid;
  }

  override showBlock(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {
    if (this.loadSucc_NativeMoreGrid && this.nativeMoreGrid) callOn(this.nativeMoreGrid, 'show', []);
  }

  /**
   * Hiding destroys the block instead of keeping it for reuse. `getBlockFlag` therefore stays
   * false until the rebuild, 5 seconds later at the earliest, has loaded.
   */
  override hideBlock(): void {
    this.loadSucc_NativeMoreGrid = false;
    sdkLog('WX hideBlock==========================');
    const ad = this.nativeMoreGrid;
    this.nativeMoreGrid = null;
    if (ad) callOn(ad, 'destroy', []);
    if (this.timeout_LoadNativeMoreGrid) return;
    this.timeout_LoadNativeMoreGrid = this.clock.after(5000, () => {
      this.timeout_LoadNativeMoreGrid = null;
      this.createNativeMoreGrid();
    });
  }

  // ---- banner
  createBanner(): void {
    this.loadSucc_SystemBanner = this.loadSucc_Banner = false;
    this.makeAd('createBannerAd', this.ID_SystemBanner, 'bannerAd', {
      load: () => {
        this.loadSucc_SystemBanner = this.loadSucc_Banner = true;
        // The periodic rebuild relies on this line: it makes a new, unshown banner, and this shows
        // it if the game still wants one.
        if (this.hasShowBanner) callOn(this.bannerAd, 'show', []);
      },
      error: () => (this.loadSucc_SystemBanner = this.loadSucc_Banner = false),
    }, () => {
      // The real height is not known yet, so the first position uses a height derived from the
      // window width by the fixed ratio. `placeBanner` corrects it later.
      const { w, h } = this.windowSize();
      return { style: { left: 0, top: bannerTop(h, w / BANNER_WIDTH_PER_HEIGHT), width: w } };
    }, false);
    const ad = this.bannerAd;
    if (!ad) return;
    // The resize handler moves the banner only while it is the current one; the call below places
    // it at once with whatever height its style already holds.
    callOn(ad, 'onResize', [(size: { height?: unknown } | null) => this.bannerAd === ad && this.placeBanner(ad, size?.height)]);
    this.placeBanner(ad);
  }

  /** Stands the banner at the foot of the window, by its own height (as it reports it, or its style holds it). */
  private placeBanner(ad: unknown, reported?: unknown): void {
    const style = (ad as { style?: Record<string, unknown> }).style;
    if (!style || typeof style !== 'object') return;
    // The height passed by the resize event comes first, then the style's real height, then its
    // plain height. A result of zero or less leaves the position unchanged.
    const height = numberOf(reported ?? style.realHeight ?? style.height);
    if (height <= 0) return;
    style.top = bannerTop(this.windowSize().h, height);
  }

  override showBanner(_a?: unknown): void {
    this.interiorShowBanner();
  }

  /**
   * A banner not yet loaded goes to the polling below, which calls back here once it is ready. A
   * repeated call while the banner is wanted ends early, so the rebuild timer is not restarted.
   */
  interiorShowBanner(): void {
    if (!this.loadSucc_Banner) return this.checkBannerLoadSucc();
    if (this.NUM_BannerClose >= numberOf(this.NUM_BannerMostShow)) {
      sdkLog('banner最大关闭次数', this.NUM_BannerMostShow, ' 已达上限 return');
      this.clock.cancel(this.interval_updateBanner);
      this.interval_updateBanner = null;
      return;
    }
    if (this.hasShowBanner) return sdkLog('已经调用过showBanner,请勿重复调用');
    this.hasShowBanner = true;
    if (!this.SW_SystemBanner) return;
    callOn(this.bannerAd, 'show', []);
    this.clock.cancel(this.interval_updateBanner);
    // With the default of 30 the banner is made anew every 30,000 ms. The timer runs until
    // `hideBanner` or the close limit cancels it.
    this.interval_updateBanner = this.clock.every(1000 * period(this.NUM_BannerUpdateTime, 30), () => this.createBanner());
  }

  /** The banner is not loaded yet: look again each second, a few times, and show it once it is. */
  private checkBannerLoadSucc(): void {
    // Repeated show calls share one polling timer instead of starting several.
    if (this.timeout_checkBannerLoadSucc) return;
    this.NUM_CheckBannerLoadSucc = 0;
    this.timeout_checkBannerLoadSucc = this.clock.every(1000, () => {
      this.NUM_CheckBannerLoadSucc++;
      // With the limit of 5 the wait lasts about five seconds: a banner loaded after 2.4 seconds
      // is shown at the third tick. If the fifth tick finds none, polling stops, and a later load
      // is not shown until `showBanner` is called again.
      if (this.loadSucc_Banner || this.NUM_CheckBannerLoadSucc >= this.NUM_MaxCheckBannerLoadSucc) {
        this.clock.cancel(this.timeout_checkBannerLoadSucc);
        this.timeout_checkBannerLoadSucc = null;
        if (this.loadSucc_Banner) this.interiorShowBanner();
      }
    });
  }

  override hideBanner(): void {
    // Lowered so that a load finishing later does not bring the banner back. The polling timer is
    // cancelled below for the same reason, and the rebuild timer because no display is left to
    // refresh.
    this.hasShowBanner = false;
    this.clock.cancel(this.interval_updateBanner);
    this.interval_updateBanner = null;
    this.clock.cancel(this.timeout_checkBannerLoadSucc);
    this.timeout_checkBannerLoadSucc = null;
    if (this.bannerAd) callOn(this.bannerAd, 'hide', []);
  }

  // ---- video
  /** The video is made once a run; a failed load is tried again 30 s later, one retry at a time. */
  createVideo(): void {
    if (!this.videoAd) this.makeVideo(false);
  }

  protected override videoLoadFailed(): void {
    if (this.timeout_videoLoadErr) return;
    // The ad is taken at the time of the failure, and the retry loads that same object.
    const ad = this.videoAd;
    this.timeout_videoLoadErr = this.clock.after(30_000, () => {
      // Cleared before loading, so that if this attempt fails too, the next retry can be planned.
      this.timeout_videoLoadErr = null;
      callOn(ad, 'load', []);
    });
  }

  // ---- the rest
  override getNativeIconFlag(): boolean {
    return this.loadSucc_NativeIcon;
  }
  override setGroup(group?: unknown): void {
    // Values other than strings are ignored and the earlier group stays, unlike in WebViewAd,
    // where null or undefined empties it.
    if (typeof group === 'string') this.AdGroup = group;
  }
  override reportAnalytics(name?: unknown, data?: unknown): void {
    this.rt('reportEvent', name, data);
  }
  /**
   * This override and the five after it leave their callbacks uncalled, where the base class
   * answers at once, so no flow may wait on them here.
   */
  override stopGameVideo(_callback?: Callback<[unknown]>): void {}
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _callback?: Callback<[boolean]>): void {}
  override showAuthentication(_callback?: Callback<[boolean]>): void {}
  override visitorExperience(_callback?: Callback<[boolean]>): void {}
  override hasNetwork(_callback?: Callback<[boolean]>): void {}
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, _callback?: Callback<[boolean]>): void {}

  /**
   * No payment flow stands behind purchases here: every purchase is answered (false, "") at
   * once rather than left waiting for an answer that nothing would send.
   */
  override buyProps(_a?: unknown, _b?: unknown, _c?: unknown, callback?: Callback<[boolean, string]>): void {
    answer(callback, false, '');
  }

  callPayResult(success: boolean, data?: unknown): void {
    // Inside the method the bare name means the imported function, not the method itself, so this
    // is no recursion.
    callPayResult(success, data);
  }

  override shareImage(url?: unknown): void {
    // Sharing takes two steps: the image is downloaded, and the menu then opens with the temporary
    // local path. If the download fails, nothing is shown and the caller is not told.
    this.rt('downloadFile', {
      url,
      success: (res: { tempFilePath?: unknown } | null) => this.rt('showShareImageMenu', { path: res?.tempFilePath }),
      fail: () => {},
    });
  }

  override showGameClubButton(params?: unknown): void {
    // One button at a time; new parameters take effect only after `hideGameClubButton` has removed
    // the old one.
    if (this.gameClubButton) return;
    const p = (params ?? {}) as { image?: unknown; ratioX?: unknown; ratioY?: unknown; ratioWidth?: unknown; ratioHeight?: unknown; openlink?: unknown };
    const { w, h } = this.windowSize();
    console.log('windowWidth:', w, 'windowHeight:', h);
    console.log('params:', JSON.stringify(p));
    // Position and size are fractions of the window: in a window 400 wide, a `ratioX` of 0.8 gives
    // left 320 and a `ratioWidth` of 0.1 gives width 40.
    const record: Record<string, unknown> = {
      type: 'image',
      style: { left: w * numberOf(p.ratioX), top: h * numberOf(p.ratioY), width: w * numberOf(p.ratioWidth), height: h * numberOf(p.ratioHeight) },
      icon: 'green',
    };
    // The optional keys are added only when given, so the runtime never receives them as
    // undefined.
    if (p.image !== undefined) record.image = p.image;
    if (p.openlink !== undefined) record.openlink = p.openlink;
    // A missing result is stored as null, which lets a later call try again.
    this.gameClubButton = this.rt('createGameClubButton', record) ?? null;
  }

  override hideGameClubButton(): void {
    if (this.gameClubButton) callOn(this.gameClubButton, 'destroy', []);
    this.gameClubButton = null;
  }
}

AdFactory.register('weixin', () => new WeixinAd());
