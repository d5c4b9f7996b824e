/**
 * The OPPO quick-game adapter's ad sources and pacing (the runtime object `qg`): three native
 * ad sources of its own (banner, interstitial, big image) and five ads that the runtime shows
 * (system banner, rewarded video, native template, box banner, box portal); it chooses and
 * paces interstitials, refreshes banners on a timer, and reports impressions and clicks to
 * the native ad objects and the tracking client. What the adapter draws itself from its
 * sources (icon, big image, banner, interstitial card) stands in `OppoAd.ts`, on top of this.
 *
 * The runtime shows one full-screen ad at a time: no video starts over the template (on
 * screen or asked for), and the template does not show while the video plays. A show that
 * the runtime never answers, or a close that never comes, ends after `RUNTIME_AD_TIMEOUT_MS`.
 */
import { maskSecret } from '../../utils/log';
import { ZentrixTracking } from '../../utils/ZentrixTracking';
import { loadPictureRecord, PICTURE_RECORDS, reportToAd, type PictureRecord } from '../kit/drawn-ads';
import { currentScreen, layOverlay, type OverlayHandle } from '../kit/draw';
import { oppoDesktopAtCount, type PacingFields } from '../kit/inters-pacing';
import { idList, NativeSource, type NativeAdRecord, type NativeSourceTexts } from '../kit/native-source';
import { layoutTemplateBackdrop, type Pictures } from '../kit/oppo-layout';
import { callOn, numberOf, once, period, settle, watchShow, type ShowWatch, type TimerHandle } from '../kit/sdk-clock';
import type { IntersKind, IntersShow } from '../kit/PacedAd';
import { QuickGameAd } from '../kit/QuickGameAd';
import type { RuntimeOptions } from '../kit/RuntimeAd';

export enum AdType {
  SystemBanner = 1,
  SystemInters = 2,
  Video = 3,
  NativeBanner = 4,
  NativeInters = 5,
  NativeIcon = 6,
  NativeBig = 7,
  NativePaster = 8,
  NativeTmpBanner = 9,
  NativeTmpInters = 10,
  NativeTmpBig = 11,
  NavigateBoxBanner = 12,
  NavigateBoxPortal = 13,
}

export enum AdTriggerType {
  Show = 1,
  Hide = 2,
  Click = 3,
}

/** The kinds whose impressions and clicks go to the tracking client. */
const TRACKED = new Set([AdType.SystemInters, AdType.Video, AdType.NativeInters, AdType.NativeIcon, AdType.NativeBig, AdType.NativePaster, AdType.NativeTmpInters, AdType.NativeTmpBig]);
export const TRACKING_MIN_VERSION = 1096;
export const DEFAULT_BANNER_UPDATE_S = 30;
export { DEFAULT_NATIVE_UPDATE_S } from '../kit/QuickGameAd';

function texts(kind: string, refusalKind: string, label: string): NativeSourceTexts {
  return {
    start: `--createNative${label}--`,
    refusal: `当前渠道原生${refusalKind}广告ID中含有空字符串,请检查后台原生${refusalKind}广告ID*********************`,
    idTaken: `createNative${label} id:`,
    loaded: `OPPO 原生${kind}广告加载成功：`,
    both: `OPPO 原生${kind}广告同时存在原生ICON和大图`,
    one: `OPPO 原生${kind}广告只存在原生ICON或大图`,
    iconFailed: `OPPO 原生${refusalKind}广告ICON加载失败`,
    iconLoaded: `OPPO 原生${refusalKind}广告ICON加载成功`,
    imageFailed: `OPPO 原生${refusalKind}广告大图加载失败`,
    imageLoaded: `OPPO 原生${refusalKind}广告大图加载成功`,
    empty: `OPPO 原生${kind}广告列表为空 return`,
    error: `OPPO 原生${refusalKind}广告加载失败：`,
  };
}

const BANNER_TEXTS: NativeSourceTexts = { ...texts('', 'banner', 'Banner'), refusalJoined: true };
const INTERS_TEXTS: NativeSourceTexts = { ...texts('插屏', '插屏', 'Inters'), refusal: ' 当前渠道原生插屏广告ID中含有空字符串,请检查后台原生插屏广告ID*********************' };
const IMAGE_TEXTS: NativeSourceTexts = texts('大图', '大图', 'Image');

export type OppoOptions = RuntimeOptions;

export abstract class OppoAdSources extends QuickGameAd {
  // ---- settings (the ad center's configuration step writes them)
  SW_SystemBanner = false;
  SW_NativeBanner = false;
  SW_SystemBannerFirst = true;
  ID_SystemBanner = '';
  ID_NativeTemplate = '';
  ID_NavigateBoxBanner = '';
  ID_NavigateBoxPortal = '';
  ID_NativeBanner = '';
  ID_NativeInters = '';
  ID_NativeImage = '';
  ID_NativeBannerArray: string[] = [];
  ID_NativeIntersArray: string[] = [];
  ID_NativeImageArray: string[] = [];
  NUM_BannerUpdateTime = DEFAULT_BANNER_UPDATE_S;
  NUM_BannerMostShow = 99;
  /** 1: the new style of the drawn native banner; anything else the old style. */
  bannerType = 0;
  platformVersionCode = 0;

  // ---- counters and clocks
  NUM_BannerClose = 0;

  // ---- runtime ads and their flags
  bannerAd: unknown = null;
  nativeTemplateAd: unknown = null;
  navigateBoxBannerAd: unknown = null;
  navigateBoxPortalAd: unknown = null;
  loadSucc_SystemBanner = false;
  loadSucc_NativeOther = false;
  loadSucc_NativeBanner = false;
  loadSucc_NativeInters = false;
  loadSucc_NativeTemplateRes = false;
  nativeOtherRes: Pictures = {};
  nativeBannerRes: Pictures = {};
  nativeTemplateRes: Pictures = {};

  isShow_SystemBanner = false;
  isShow_NativeTemplate = false;
  isShow_NavigateSettle = false;
  hasShowBanner = false;
  temp_hasShowBanner = false;

  // ---- timers, callbacks and the template's backdrop
  interval_updateBanner: TimerHandle | null = null;
  timeout_loadVideo: TimerHandle | null = null;
  /** The close action of the request whose interstitial is on screen. */
  callback_IntersClose: ((shown: boolean) => void) | null = null;
  node_nativeTemplate: OverlayHandle | null = null;

  readonly nativeBanner: NativeSource;
  readonly nativeInters: NativeSource;
  readonly nativeImage: NativeSource;
  private timersStarted = false;
  private templateClose: ((shown: boolean) => void) | null = null;
  /** The shown template's watch (its close must come in time). */
  private templateWatch: ShowWatch | null = null;
  /** Template shows asked of the runtime and not answered yet. */
  private templateAsked = 0;

  constructor(options: OppoOptions = {}) {
    super('qg', 'OPPO', { unloadsAt: 'show', needsLoad: false }, options);
    const rt = () => this.runtime();
    this.nativeBanner = new NativeSource(rt, this.clock, {
      idText: () => this.ID_NativeBanner,
      ids: () => idList(this.ID_NativeBanner, this.ID_NativeBannerArray),
      setIcon: (f) => (this.loadSucc_NativeIcon = f),
    }, { texts: BANNER_TEXTS, ownsIconFlag: true });
    this.nativeInters = new NativeSource(rt, this.clock, {
      idText: () => this.ID_NativeInters,
      ids: () => idList(this.ID_NativeInters, this.ID_NativeIntersArray),
      setIcon: (f) => (this.loadSucc_NativeIcon = f),
    }, { texts: INTERS_TEXTS });
    this.nativeImage = new NativeSource(rt, this.clock, {
      idText: () => this.ID_NativeImage,
      ids: () => idList(this.ID_NativeImage, this.ID_NativeImageArray),
      setIcon: (f) => (this.loadSucc_NativeIcon = f),
    }, { texts: IMAGE_TEXTS, emptyTexts: true });
  }

  // ---- the sources' fields, as the drawings and the flags read them
  get nativeBannerAd(): unknown { return this.nativeBanner.ad; }
  get nativeIntersAd(): unknown { return this.nativeInters.ad; }
  get nativeImageAd(): unknown { return this.nativeImage.ad; }
  get nativeBannerAdInfo(): NativeAdRecord { return this.nativeBanner.adInfo; }
  get nativeIntersAdInfo(): NativeAdRecord { return this.nativeInters.adInfo; }
  get nativeImageAdInfo(): NativeAdRecord { return this.nativeImage.adInfo; }
  get pullNativeBannerAdInfo() { return this.nativeBanner.pullAdInfo; }
  get pullNativeIntersAdInfo() { return this.nativeInters.pullAdInfo; }
  get pullNativeImageAdInfo() { return this.nativeImage.pullAdInfo; }
  get loadSucc_NativeBannerAd(): boolean { return this.nativeBanner.loaded; }
  get loadSucc_NativeIntersAd(): boolean { return this.nativeInters.loaded; }
  get loadSucc_NativeImageAd(): boolean { return this.nativeImage.loaded; }
  get loadNativeBannerErrorTimes(): number { return this.nativeBanner.errorTimes; }
  get loadNativeIntersErrorTimes(): number { return this.nativeInters.errorTimes; }
  get loadNativeImageErrorTimes(): number { return this.nativeImage.errorTimes; }
  get index_NativeBannerID(): number { return this.nativeBanner.index; }
  get index_NativeIntersID(): number { return this.nativeInters.index; }
  get index_NativeImageID(): number { return this.nativeImage.index; }

  // ---- 1. tracking hook
  onAdType(kind: AdType, trigger: AdTriggerType): void {
    if (numberOf(this.platformVersionCode) < TRACKING_MIN_VERSION) return;
    if (!TRACKED.has(kind)) return;
    if (trigger === AdTriggerType.Show) ZentrixTracking.reportAdShow();
    else if (trigger === AdTriggerType.Click) ZentrixTracking.reportAdClick();
  }

  // ---- creation
  /** Makes every ad anew (ads of an earlier call are destroyed first); the per-second timers start once. */
  override createAd(): void {
    const info = this.rt('getSystemInfoSync') as { platformVersionCode?: unknown } | undefined;
    if (info && info.platformVersionCode !== undefined) this.platformVersionCode = numberOf(info.platformVersionCode);
    this.getDeviceId((ok, id) => {
      if (ok && id) ZentrixTracking.setDeviceId(id);
    });
    for (const record of Object.keys(PICTURE_RECORDS) as PictureRecord[]) this.loadPictures(record);
    this.createNativeBanner();
    this.createNativeInters();
    this.createNativeImage();
    this.createSystemBanner();
    this.createVideo();
    this.createNativeTemplate();
    this.createNavigateBoxBanner();
    this.createNavigateBoxPortal();
    if (!this.timersStarted) {
      this.timersStarted = true;
      this.timestamp_NativeTemplateIntersClose = this.clock.now();
      this.runIntersInterval();
      this.runPerSecond();
    }
  }

  private loadPictures(record: PictureRecord): void {
    const flag = ({ nativeOtherRes: 'loadSucc_NativeOther', nativeBannerRes: 'loadSucc_NativeBanner', nativeIntersRes: 'loadSucc_NativeInters', nativeTemplateRes: 'loadSucc_NativeTemplateRes' } as const)[record];
    const loading = loadPictureRecord(record, (res) => {
      if (!res) {
        this.xLog('OPPO 图片加载失败', record);
        this[flag] = false;
        return;
      }
      this[record] = res;
      this[flag] = true;
    });
    if (!loading) this.xLog('OPPO 图片服务器地址未设置 不加载图片', record);
  }

  createNativeBanner(): void {
    this.nativeBanner.create();
  }
  createNativeInters(): void {
    this.nativeInters.create();
  }
  createNativeImage(): void {
    this.nativeImage.create();
  }

  createSystemBanner(): void {
    this.hideSystemBanner();
    this.loadSucc_SystemBanner = false;
    this.makeAd('createBannerAd', this.ID_SystemBanner, 'bannerAd', {
      load: () => (this.loadSucc_SystemBanner = true),
      error: (e) => {
        this.xLog('OPPO 系统banner加载失败:', e);
        this.loadSucc_SystemBanner = false;
      },
    }, undefined, false);
  }

  /** The player closed the system banner: it counts as a banner close, and the refresh period starts anew. */
  private readonly onSystemBannerHide = (): void => {
    if (!this.isShow_SystemBanner) return;
    this.isShow_SystemBanner = false;
    this.NUM_BannerClose++;
    this.updateBanner();
  };

  createVideo(): void {
    this.loadSucc_Video = false;
    this.makeVideo();
  }

  createNativeTemplate(): void {
    // A template on screen is taken down with its backdrop before its object goes.
    this.closeTemplate();
    this.loadSucc_NativeTemplate = false;
    this.makeAd('createCustomAd', this.ID_NativeTemplate, 'nativeTemplateAd', {
      load: () => (this.loadSucc_NativeTemplate = true),
      error: (e) => {
        this.xLog('OPPO 原生模板广告加载失败:', e);
        this.loadSucc_NativeTemplate = false;
        if (this.isShow_NativeTemplate) this.closeTemplate();
      },
      close: () => this.closeTemplate(),
    });
  }

  /** The template has closed: its backdrop goes, the interval clock restarts and its request's close runs. */
  private closeTemplate(): void {
    if (!this.isShow_NativeTemplate) return;
    this.isShow_NativeTemplate = false;
    this.templateWatch?.end();
    this.templateWatch = null;
    this.node_nativeTemplate?.remove();
    this.node_nativeTemplate = null;
    this.timestamp_NativeTemplateIntersClose = this.clock.now();
    this.NUM_IntersNowIntervalTime = 0;
    const close = this.templateClose;
    this.templateClose = null;
    close?.(true);
  }

  createNavigateBoxBanner(): void {
    this.loadSucc_NavigateBoxBanner = false;
    this.makeAd('createGameBannerAd', this.ID_NavigateBoxBanner, 'navigateBoxBannerAd', {
      load: () => (this.loadSucc_NavigateBoxBanner = true),
      error: () => (this.loadSucc_NavigateBoxBanner = false),
    });
  }

  createNavigateBoxPortal(): void {
    this.loadSucc_NavigateBoxPortal = false;
    this.makeAd('createGamePortalAd', this.ID_NavigateBoxPortal, 'navigateBoxPortalAd', {
      load: () => (this.loadSucc_NavigateBoxPortal = true),
      error: () => (this.loadSucc_NavigateBoxPortal = false),
      close: () => this.bringBannerBack(),
    });
  }

  /** The banner that the interstitial card or the box portal took away comes back. */
  protected bringBannerBack(): void {
    if (!this.temp_hasShowBanner) return;
    this.temp_hasShowBanner = false;
    this.showBanner();
  }

  // ---- 4 to 6. interstitial flag, choice and request
  protected intersKinds(): IntersKind[] {
    return [
      ['nativeTemplateInters', this.NUM_NativeTemplateP, this.loadSucc_NativeTemplate && !!this.nativeTemplateAd && !this.isShow_NativeTemplate && !this.isShow_Video],
      ['video', this.NUM_NavigateIntersP, this.loadSucc_Video && !!this.videoAd && !this.isShow_Video && !this.templateOnScreen()],
    ];
  }

  protected intersShows(): Record<string, IntersShow> {
    return {
      nativeTemplateInters: (done) => this.showNativeTemplate(done),
      video: (done) => this.videoThenTemplate(done),
    };
  }

  protected desktopAtCount(a: PacingFields): boolean {
    return oppoDesktopAtCount(a);
  }

  /** True only when a request could really show an interstitial now. */
  override getIntersFlag(_a?: unknown): boolean {
    if (super.getIntersFlag()) return true;
    this.xLog('桌面开关未开启或次数未设置');
    return false;
  }

  // ---- 7. per-second timers
  runIntersInterval(): void {
    if (numberOf(this.NUM_IntersIntervalTime) <= 0) return;
    this.clock.every(1000, () => this.NUM_IntersNowIntervalTime++);
  }

  /** The per-second timer asks for the template only when nothing full-screen is up and no earlier show is unanswered. */
  protected templateBlocked(): boolean {
    return this.templateOnScreen() || this.isShow_NativeInters || this.isShow_Video;
  }

  /** The template is on screen, or a show of it is asked for and not answered yet. */
  private templateOnScreen(): boolean {
    return this.isShow_NativeTemplate || this.templateAsked > 0;
  }

  /** No video starts over the template. */
  protected override videoBlocked(): boolean {
    return this.templateOnScreen();
  }

  // ---- 8. rewarded video
  /** Whether a video is loaded; when none is (and none is playing), one re-creation is asked for, 1 s later. */
  override getVideoFlag(): boolean {
    if (!this.loadSucc_Video && !this.timeout_loadVideo && !this.isShow_Video) {
      this.timeout_loadVideo = this.clock.after(1000, () => {
        this.timeout_loadVideo = null;
        if (!this.isShow_Video) this.createVideo();
      });
    }
    return this.loadSucc_Video;
  }

  protected override videoShown(): void {
    this.xLog('OPPO showVideo===========================');
    this.onAdType(AdType.Video, AdTriggerType.Show);
  }

  // ---- 9. native template
  /**
   * Shows the template; `closed` runs once: when it closes, or at once (false) when it does not
   * show. Not while the video plays. A show the runtime leaves unanswered ends the request
   * (false) after the time-out, and a close that never comes closes it after the time-out.
   */
  override showNativeTemplate(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    const ad = this.nativeTemplateAd;
    if (!this.loadSucc_NativeTemplate || !ad || this.isShow_NativeTemplate || this.isShow_Video) return done(false);
    this.xLog('OPPO showNativeTemplate========================');
    this.templateAsked++;
    watchShow(this.clock, callOn(ad, 'show', []), {
      shown: (watch) => {
        this.templateAsked--;
        if (this.nativeTemplateAd !== ad || this.isShow_NativeTemplate) {
          watch.end();
          return done(false);
        }
        this.xLog('OPPO 原生模板广告展示成功==================');
        this.isShow_NativeTemplate = true;
        this.templateClose = done;
        this.templateWatch = watch;
        this.onAdType(AdType.NativeTmpInters, AdTriggerType.Show);
        this.node_nativeTemplate?.remove();
        this.node_nativeTemplate = layOverlay(layoutTemplateBackdrop(currentScreen(), this.nativeTemplateRes, this.AdGroup), {
          gone: (h) => {
            if (h === this.node_nativeTemplate) this.node_nativeTemplate = null;
          },
        });
      },
      failed: (e) => {
        this.templateAsked--;
        this.xLog('OPPO 原生模板广告展示错误:', e);
        done(false);
      },
      expired: (settled) => {
        if (!settled) {
          this.templateAsked--;
          this.xLog('OPPO 原生模板广告展示无应答');
          return done(false);
        }
        this.xLog('OPPO 原生模板广告未关闭 按关闭处理');
        this.closeTemplate();
      },
    });
  }

  // ---- banners
  override showBanner(_a?: unknown): void {
    this.hasShowBanner = true;
    if (this.bannerCapped()) return;
    this.refreshBanner();
    this.updateBanner();
  }

  override hideBanner(): void {
    this.hasShowBanner = false;
    this.clock.cancel(this.interval_updateBanner);
    this.interval_updateBanner = null;
    this.hideNativeBanner();
    this.hideSystemBanner();
  }

  private bannerCapped(): boolean {
    if (numberOf(this.NUM_BannerMostShow) > this.NUM_BannerClose) return false;
    this.xLog('banner最大关闭(最多展示)次数', `${this.NUM_BannerMostShow} 已达上限 return`);
    this.clock.cancel(this.interval_updateBanner);
    this.interval_updateBanner = null;
    return true;
  }

  updateBanner(): void {
    if (this.bannerCapped()) return;
    this.clock.cancel(this.interval_updateBanner);
    this.interval_updateBanner = this.clock.every(1000 * period(this.NUM_BannerUpdateTime, DEFAULT_BANNER_UPDATE_S), () => {
      if (this.bannerCapped()) return;
      this.refreshBanner();
    });
  }

  private refreshBanner(): void {
    const nativeReady = this.loadSucc_NativeBanner && this.loadSucc_NativeBannerAd;
    if (this.SW_SystemBanner && this.SW_NativeBanner) {
      if (this.SW_SystemBannerFirst) {
        this.xLog('系统banner优先');
        if (this.loadSucc_SystemBanner) {
          this.xLog('刷新系统banner');
          this.updateSystemBanner();
        } else if (nativeReady) {
          this.xLog('系统banner未加载完成,改为刷新原生banner');
          this.updateNativeBanner();
        }
      } else {
        this.xLog('原生banner优先');
        if (nativeReady) {
          this.xLog('刷新原生banner');
          this.updateNativeBanner();
        } else if (this.loadSucc_SystemBanner) {
          this.xLog('原生banner未加载完成,改为刷新系统banner');
          this.updateSystemBanner();
        }
      }
    } else if (this.SW_SystemBanner) this.updateSystemBanner();
    else if (this.SW_NativeBanner) this.updateNativeBanner();
  }

  updateSystemBanner(): void {
    this.xLog('OPPO updateSystemBanner========================');
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.showSystemBanner();
  }

  updateNativeBanner(): void {
    this.xLog('OPPO updateNativeBanner========================');
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.showNativeBanner();
  }

  showSystemBanner(): void {
    if (this.isShow_NavigateSettle) return this.xLog('OPPO 正在展示互推盒子 return');
    if (!this.bannerAd) return;
    this.xLog('OPPO showSystemBanner========================');
    this.isShow_SystemBanner = true;
    callOn(this.bannerAd, 'onHide', [this.onSystemBannerHide]);
    settle(callOn(this.bannerAd, 'show', []), () => {}, (e) => {
      this.xLog('OPPO 系统banner展示失败:', e);
      this.isShow_SystemBanner = false;
    });
    this.onAdType(AdType.SystemBanner, AdTriggerType.Show);
  }

  hideSystemBanner(): void {
    if (!this.isShow_SystemBanner || !this.bannerAd) return;
    this.xLog('OPPO hideSystemBanner========================');
    this.isShow_SystemBanner = false;
    callOn(this.bannerAd, 'offHide', [this.onSystemBannerHide]);
    callOn(this.bannerAd, 'hide', []);
    this.onAdType(AdType.SystemBanner, AdTriggerType.Hide);
  }

  // ---- 11. box banner and box portal
  override showNavigateBoxBanner(): void {
    if (this.isShow_NavigateSettle) return this.xLog('已经调用过showNavigateBoxBanner,请勿重复调用');
    this.isShow_NavigateSettle = true;
    if (!this.loadSucc_NavigateBoxBanner) return;
    this.hideBanner();
    this.xLog('showNavigateBoxBanner=====================');
    callOn(this.navigateBoxBannerAd, 'show', []);
    this.onAdType(AdType.NavigateBoxBanner, AdTriggerType.Show);
  }
  override hideNavigateBoxBanner(): void {
    if (!this.isShow_NavigateSettle) return;
    this.xLog('hideNavigateBoxBanner=====================');
    this.isShow_NavigateSettle = false;
    if (!this.navigateBoxBannerAd) return;
    callOn(this.navigateBoxBannerAd, 'hide', []);
    this.onAdType(AdType.NavigateBoxBanner, AdTriggerType.Hide);
  }
  override showNavigateBoxPortal(_a?: unknown, _b?: unknown): void {
    if (!this.loadSucc_NavigateBoxPortal) return;
    this.temp_hasShowBanner = this.hasShowBanner;
    this.hideBanner();
    callOn(this.navigateBoxPortalAd, 'show', []);
    this.onAdType(AdType.NavigateBoxPortal, AdTriggerType.Show);
  }

  // ---- 12. native reports
  private report(source: NativeSource, op: 'reportAdShow' | 'reportAdClick', adId: unknown): void {
    reportToAd(source.ad, op, adId);
  }
  reportNativeIntersAdShow(adId: unknown): void {
    if (adId === null || adId === undefined || adId === '') return;
    this.xLog('OPPO 原生插屏广告上报展示 ' + String(adId));
    this.onAdType(AdType.NativeInters, AdTriggerType.Show);
    this.report(this.nativeInters, 'reportAdShow', adId);
  }
  reportNativeIntersAdClick(adId: unknown): void {
    if (adId === null || adId === undefined || adId === '') return;
    this.xLog('OPPO 原生插屏广告上报点击 ' + String(adId));
    this.onAdType(AdType.NativeInters, AdTriggerType.Click);
    this.report(this.nativeInters, 'reportAdClick', adId);
  }
  reportNativeBannerAdShow(adId: unknown): void {
    this.report(this.nativeBanner, 'reportAdShow', adId);
  }
  reportNativeBannerAdClick(adId: unknown): void {
    this.report(this.nativeBanner, 'reportAdClick', adId);
  }
  reportNativeImageAdShow(adId: unknown): void {
    this.report(this.nativeImage, 'reportAdShow', adId);
  }
  reportNativeImageAdClick(adId: unknown): void {
    this.report(this.nativeImage, 'reportAdClick', adId);
  }
  override reportNativeAdShow(adId?: unknown): void {
    this.reportNativeBannerAdShow(adId);
  }
  override reportNativeAdClick(adId?: unknown): void {
    this.reportNativeBannerAdClick(adId);
  }
  /** The native banner source's ad as addresses, while it holds one. */
  override getNativeAdInfo(_a?: unknown): unknown {
    return this.loadSucc_NativeBannerAd ? { ...this.pullNativeBannerAdInfo } : null;
  }

  // ---- 13. device id
  getDeviceId(cb: (ok: boolean, id: string | null) => void): void {
    const done = once<[boolean, string | null]>(cb);
    const asked = this.rt('getDeviceId', {
      success: (res: { deviceId?: unknown } | null) => {
        const id = res?.deviceId === undefined || res?.deviceId === null ? null : String(res.deviceId);
        this.xLog('handling success: ' + maskSecret(id));
        done(id !== null, id);
      },
      fail: (_res: unknown, code: unknown) => {
        this.xLog('handling fail, code = ' + String(code));
        done(false, null);
      },
    });
    void asked;
  }

  // ---- the drawings (OppoAd.ts)
  /** Draws the native banner (the banner refresh calls it after taking the old one down). */
  abstract showNativeBanner(): void;
  abstract hideNativeBanner(): void;

  // ---- the rest of the interface
  override getNativeIconFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeIcon;
  }
  override getNativeImageFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeImageAd;
  }
  override getNativePasterFlag(): boolean {
    return this.getNativeImageFlag();
  }
  /** The paster is the big-image source's ad, drawn in the new style on the bottom edge. */
  override showNativePaster(): void {
    this.showNativeImage(0, 0, 0, 0, 1);
  }
}
