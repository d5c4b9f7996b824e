/**
 * The ad adapter of the vivo quick-game runtime (`qg`): one native ad source that feeds the
 * drawn icon, big image and interstitial card; the system interstitial, the native template
 * interstitial and the rewarded video that the runtime shows; a system banner; and the choice
 * of an interstitial kind among four by percent weights, paced like the OPPO adapter's.
 */
import { SDK_IMAGE_SERVER } from '../config/settings';
import { PrivacyAgreement } from '../common/PrivacyAgreement';
import { LoadRes } from '../utils/LoadRes';
import { sdkLog } from '../utils/log';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { currentScreen, drawOverlay, type OverlayHandle } from './draw';
import { chooseKind, requestInters, vivoDesktopAtCount, type Candidate, type PacingFields } from './inters-pacing';
import { idList, NativeSource, type NativeAdRecord, type NativeSourceTexts, type NativeUrlRecord } from './native-source';
import { layoutNativeIcon, layoutNativeImageOld, layoutNativeInters, type Pictures } from './oppo-layout';
import { pictureUrl, PICTURE_RECORDS } from './OppoAd';
import { callOn, numberOf, once, period, settle } from './sdk-clock';
import { RuntimeAd, type RuntimeOptions } from './RuntimeAd';
import { answer } from './Template';

export const DEFAULT_NATIVE_UPDATE_S = 30;

const VIVO_TEXTS: NativeSourceTexts = {
  start: '--createNative--',
  refusal: '当前渠道原生广告ID中含有空字符串,请检查后台原生广告ID*********************',
  idTaken: 'createNative id:',
  loaded: 'VIVO 原生广告加载成功：',
  both: 'VIVO 原生广告同时存在原生ICON和大图',
  one: 'VIVO 原生广告只存在原生ICON或大图',
  iconFailed: 'VIVO 原生广告ICON加载失败',
  iconLoaded: 'VIVO 原生广告ICON加载成功',
  imageFailed: 'VIVO 原生广告大图加载失败',
  imageLoaded: 'VIVO 原生广告大图加载成功',
  empty: 'VIVO 原生广告列表为空 return',
  error: 'VIVO 原生广告加载失败：',
};

export type VivoOptions = RuntimeOptions;

export class VivoAd extends RuntimeAd implements PacingFields {
  // ---- settings
  SW_IntersBaseControl = false;
  SW_AddDesktop = false;
  SW_IntersIntervalToAddDesktop = false;
  ID_Native = '';
  ID_NativeArray: string[] = [];
  ID_SystemInters = '';
  ID_SystemBanner = '';
  ID_NativeTemplate = '';
  NUM_SystemIntersP = 0;
  NUM_NativeIntersP = 0;
  NUM_NativeTemplateP = 0;
  NUM_NavigateIntersP = 0;
  NUM_IntersToAddDesktopNumber = 0;
  NUM_AutoAddDeskMostTimes = 0;
  NUM_IntersStart = 0;
  NUM_IntersIntervalNum = 0;
  NUM_IntersIntervalTime = 0;
  NUM_IntersDelayP = 0;
  NUM_IntersDelayTime = 0;
  NUM_NativeUpdateTime = DEFAULT_NATIVE_UPDATE_S;

  // ---- run-time fields
  NUM_hasShowInters = 0;
  NUM_intersNowInterval = 0;
  NUM_IntersNowIntervalTime = 0;
  NUM_IntersNowToAddDesktop = 0;
  loadSucc_SystemInters = false;
  loadSucc_NativeTemplate = false;
  loadSucc_SystemBanner = false;
  loadSucc_NativeIcon = false;
  loadSucc_NativeOther = false;
  loadSucc_NavigateBoxBanner = false;
  loadSucc_NavigateBoxPortal = false;
  /** The interstitial card's pictures are loaded. */
  loadSucc_NativeIntersRes = false;
  isShow_SystemInters = false;
  isShow_NativeTemplateInters = false;
  isShow_NativeInters = false;
  isShow_NativeIcon = false;
  isShow_NativeImage = false;
  timestamp_NativeTemplateIntersClose = 0;
  systemIntersAd: unknown = null;
  nativeTemplateAd: unknown = null;
  bannerAd: unknown = null;
  /** The big-image source: this adapter draws the big image from its one native source, so it has none. */
  nativeImageAd: unknown = null;
  nativeOtherRes: Pictures = {};
  nativeIntersRes: Pictures = {};
  node_nativeIcon: OverlayHandle | null = null;
  node_nativeImage: OverlayHandle | null = null;
  node_nativeInters: OverlayHandle | null = null;

  readonly native: NativeSource;
  private timersStarted = false;
  private systemClose: ((shown: boolean) => void) | null = null;
  private templateClose: ((shown: boolean) => void) | null = null;
  private cardClose: ((shown: boolean) => void) | null = null;
  /** Whether the runtime has confirmed the show of the interstitial of each kind on screen. */
  private readonly confirmed = { system: false, template: false };

  constructor(options: RuntimeOptions = {}) {
    super('qg', 'VIVO', { unloadsAt: 'show', needsLoad: true }, options);
    this.native = new NativeSource(() => this.runtime(), this.clock, {
      idText: () => this.ID_Native,
      ids: () => idList(this.ID_Native, this.ID_NativeArray),
      setIcon: (f) => (this.loadSucc_NativeIcon = f),
    }, { texts: VIVO_TEXTS, ownsIconFlag: true });
  }

  /** The vivo log leaves out an empty extra value too. */
  override xLog(text: unknown, extra?: unknown): void {
    if (extra === undefined || extra === '') sdkLog(text);
    else sdkLog(text, extra);
  }

  get nativeAd(): unknown { return this.native.ad; }
  get nativeAdInfo(): NativeAdRecord { return this.native.adInfo; }
  get firstNativeAdInfo(): NativeUrlRecord { return this.native.pullAdInfo; }
  get loadSucc_NativeAd(): boolean { return this.native.loaded; }
  get loadNativeErrorTimes(): number { return this.native.errorTimes; }
  get index_NativeID(): number { return this.native.index; }
  get nativeAdPullAdId(): unknown[] { return this.native.pulledIds; }
  /** A big image is ready: the source holds an ad whose big picture has loaded. */
  get loadSucc_NativeImage(): boolean { return this.native.loaded && !!this.native.adInfo.Native_BigImage; }
  /** The drawn interstitial card can be shown: its pictures and the native ad are there. */
  get loadSucc_NativeInters(): boolean { return this.loadSucc_NativeIntersRes && this.native.loaded; }

  // ---- creation
  override createAd(): void {
    this.loadPictures('nativeOtherRes', (f) => (this.loadSucc_NativeOther = f));
    this.loadPictures('nativeIntersRes', (f) => (this.loadSucc_NativeIntersRes = f));
    this.createNative();
    this.createSystemInters();
    this.createNativeTemplate();
    this.createVideo();
    this.createSystemBanner();
    if (!this.timersStarted) {
      this.timersStarted = true;
      this.timestamp_NativeTemplateIntersClose = this.clock.now();
      this.clock.every(1000, () => this.NUM_IntersNowIntervalTime++);
      this.runPerSecond();
    }
  }

  private loadPictures(record: 'nativeOtherRes' | 'nativeIntersRes', flag: (f: boolean) => void): void {
    if (SDK_IMAGE_SERVER === '') return;
    const members = PICTURE_RECORDS[record];
    LoadRes.loadResArray(members.map((m) => pictureUrl(record, m)), (err, images) => {
      if (err || !images) return flag(false);
      const res: Pictures = {};
      members.forEach((m, i) => (res[m] = images[i]));
      this[record] = res;
      flag(true);
    });
  }

  createNative(): void {
    this.native.create();
  }

  nativeAdAutoUpdate(): void {
    this.clock.after(30_000, () => this.native.ad && callOn(this.native.ad, 'load', []));
  }

  nativeImageAdAutoUpdate(): void {
    this.clock.after(30_000, () => this.nativeImageAd && callOn(this.nativeImageAd, 'load', []));
  }

  /** The vivo runtime takes a unit id under both names. */
  protected override unitRecord(id: string): Record<string, unknown> {
    return { adUnitId: id, posId: id };
  }

  createSystemInters(): void {
    this.endShown('system');
    this.loadSucc_SystemInters = false;
    this.makeAd('createInterstitialAd', this.ID_SystemInters, 'systemIntersAd', {
      load: () => (this.loadSucc_SystemInters = true),
      error: (e) => {
        this.xLog('VIVO 系统插屏加载失败:', e);
        this.loadSucc_SystemInters = false;
        this.endShown('system');
      },
      close: () => {
        this.endShown('system');
        this.loadSucc_SystemInters = false;
        callOn(this.systemIntersAd, 'load', []);
      },
    });
  }

  createNativeTemplate(): void {
    this.endShown('template');
    this.loadSucc_NativeTemplate = false;
    this.makeAd('createCustomAd', this.ID_NativeTemplate, 'nativeTemplateAd', {
      load: () => (this.loadSucc_NativeTemplate = true),
      error: (e) => {
        this.xLog('VIVO 原生模板插屏加载失败:', e);
        this.loadSucc_NativeTemplate = false;
        this.endShown('template');
      },
      close: () => {
        this.timestamp_NativeTemplateIntersClose = this.clock.now();
        this.endShown('template');
      },
    });
  }

  createVideo(): void {
    this.loadSucc_Video = false;
    this.makeVideo();
  }

  createSystemBanner(): void {
    this.loadSucc_SystemBanner = false;
    this.makeAd('createBannerAd', this.ID_SystemBanner, 'bannerAd', {
      load: () => (this.loadSucc_SystemBanner = true),
      error: () => (this.loadSucc_SystemBanner = false),
    });
  }

  /** A shown interstitial of a kind has ended (closed, or failed while on screen): the interval clock restarts and its request closes. */
  private endShown(kind: 'system' | 'template'): void {
    if (kind === 'system') {
      if (!this.isShow_SystemInters) return;
      this.isShow_SystemInters = false;
    } else {
      if (!this.isShow_NativeTemplateInters) return;
      this.isShow_NativeTemplateInters = false;
    }
    const shown = this.confirmed[kind];
    this.confirmed[kind] = false;
    if (shown) this.NUM_IntersNowIntervalTime = 0;
    const key = kind === 'system' ? 'systemClose' : 'templateClose';
    const cb = this[key];
    this[key] = null;
    cb?.(shown);
  }

  // ---- the interstitial choice
  intersCandidates(): Candidate[] {
    const out: Candidate[] = [];
    const busy = this.isShow_SystemInters || this.isShow_NativeTemplateInters || this.isShow_NativeInters;
    const p = (v: unknown) => numberOf(v);
    if (!busy && this.loadSucc_SystemInters && this.systemIntersAd && p(this.NUM_SystemIntersP) > 0) out.push(['inters', p(this.NUM_SystemIntersP)]);
    if (!busy && this.loadSucc_NativeInters && (this.loadSucc_NativeIcon || this.loadSucc_NativeImage) && p(this.NUM_NativeIntersP) > 0) out.push(['nativeInters', p(this.NUM_NativeIntersP)]);
    if (!busy && this.loadSucc_NativeTemplate && this.nativeTemplateAd && p(this.NUM_NativeTemplateP) > 0) out.push(['nativeTemplateInters', p(this.NUM_NativeTemplateP)]);
    if (!this.isShow_Video && this.loadSucc_Video && this.videoAd && p(this.NUM_NavigateIntersP) > 0) out.push(['video', p(this.NUM_NavigateIntersP)]);
    return out;
  }

  /** True only when a request could really show an interstitial now. */
  override getIntersFlag(_a?: unknown): boolean {
    return this.intersCandidates().length > 0;
  }

  getPByType(kind: string): number {
    const field = ({ inters: 'NUM_SystemIntersP', nativeInters: 'NUM_NativeIntersP', nativeTemplateInters: 'NUM_NativeTemplateP', video: 'NUM_NavigateIntersP' } as const)[kind];
    return field ? numberOf(this[field]) : 0;
  }

  getShowInterTypeBySetting(): string {
    return chooseKind(this.intersCandidates(), this.clock.random);
  }

  showIntersAdByType(kind: string, closed: (shown: boolean) => void = () => {}): void {
    const done = once<[boolean]>(closed);
    if (kind === 'inters') this.showSystemInters(done);
    else if (kind === 'nativeInters') this.showNativeInters(done);
    else if (kind === 'nativeTemplateInters') this.showNativeTemplate(done);
    else if (kind === 'video') this.showVideo(() => this.showNativeTemplate(() => done(true)), undefined, () => done(false));
    else done(false);
  }

  override showInters(onClose?: Callback<unknown[]>, _a?: unknown): void {
    requestInters(this, this.clock, {
      desktopAtCount: vivoDesktopAtCount,
      candidates: () => this.intersCandidates(),
      show: (kind, closed) => this.showIntersAdByType(kind, closed),
    }, onClose);
  }

  runPerSecond(): void {
    this.clock.every(1000, () => {
      const wait = 1000 * period(this.NUM_NativeUpdateTime, DEFAULT_NATIVE_UPDATE_S);
      if (this.clock.now() - this.timestamp_NativeTemplateIntersClose < wait) return;
      if (!this.loadSucc_NativeTemplate || this.isShow_NativeTemplateInters || this.isShow_SystemInters) return;
      this.showNativeTemplate();
    });
  }

  private showRuntimeAd(kind: 'system' | 'template', ad: unknown, done: (shown: boolean) => void): void {
    const flag = kind === 'system' ? 'isShow_SystemInters' : 'isShow_NativeTemplateInters';
    const key = kind === 'system' ? 'systemClose' : 'templateClose';
    if (!ad || this[flag]) return done(false);
    this[flag] = true;
    this[key] = done;
    this.confirmed[kind] = false;
    settle(callOn(ad, 'show', []), () => {
      if (this[key] === done) this.confirmed[kind] = true;
    }, (e) => {
      this.xLog('VIVO 插屏展示失败:', e);
      if (this[key] !== done) return;
      this[flag] = false;
      this[key] = null;
      done(false);
    });
  }

  showSystemInters(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    if (!this.loadSucc_SystemInters) return done(false);
    this.showRuntimeAd('system', this.systemIntersAd, done);
  }

  showNativeTemplate(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    if (!this.loadSucc_NativeTemplate) return done(false);
    this.showRuntimeAd('template', this.nativeTemplateAd, done);
  }

  /** The drawn interstitial card of the native ad; it closes by its close button or a click-through. */
  showNativeInters(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    if (!this.loadSucc_NativeInters || this.isShow_NativeInters) return done(false);
    this.isShow_NativeInters = true;
    this.cardClose = done;
    const info = this.nativeAdInfo;
    const adId = info.adId;
    this.reportNativeAdShow(adId);
    const close = () => {
      if (!this.isShow_NativeInters) return;
      this.isShow_NativeInters = false;
      this.NUM_IntersNowIntervalTime = 0;
      this.node_nativeInters?.remove();
      this.node_nativeInters = null;
      const cb = this.cardClose;
      this.cardClose = null;
      cb?.(true);
    };
    this.node_nativeInters = drawOverlay(layoutNativeInters(currentScreen(), info, this.nativeIntersRes, this.loadSucc_NativeIcon, this.AdGroup, {
      tap: () => {
        this.reportNativeAdClick(adId);
        close();
      },
      close,
    }));
  }

  // ---- banner
  override showBanner(_a?: unknown): void {
    if (this.bannerAd && this.loadSucc_SystemBanner) callOn(this.bannerAd, 'show', []);
  }
  override hideBanner(): void {
    if (this.bannerAd) callOn(this.bannerAd, 'hide', []);
  }

  // ---- drawn icon and big image
  override getNativeIconFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeIcon;
  }
  override getNativeImageFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeImage;
  }
  override showNativeIcon(width?: unknown, height?: unknown, x?: unknown, y?: unknown): void {
    if (!this.getNativeIconFlag() || this.isShow_NativeIcon) return;
    this.isShow_NativeIcon = true;
    const info = this.nativeAdInfo;
    const adId = info.adId;
    this.reportNativeAdShow(adId);
    const args = { width: numberOf(width), height: numberOf(height), x: numberOf(x), y: numberOf(y) };
    this.node_nativeIcon = drawOverlay(layoutNativeIcon(currentScreen(), args, info, this.nativeOtherRes, this.AdGroup, {
      tap: () => this.reportNativeAdClick(adId),
      close: () => this.hideNativeIcon(),
    }));
  }
  override hideNativeIcon(): void {
    this.isShow_NativeIcon = false;
    this.node_nativeIcon?.remove();
    this.node_nativeIcon = null;
  }
  override showNativeImage(width?: unknown, height?: unknown, x?: unknown, y?: unknown, _style?: unknown, onClose?: Callback): void {
    if (!this.getNativeImageFlag() || this.isShow_NativeImage) return;
    this.isShow_NativeImage = true;
    const info = this.nativeAdInfo;
    const adId = info.adId;
    const closed = once<[]>(onClose);
    this.reportNativeAdShow(adId);
    const args = { width: numberOf(width), height: numberOf(height), x: numberOf(x), y: numberOf(y) };
    this.node_nativeImage = drawOverlay(layoutNativeImageOld(currentScreen(), args, info, this.nativeOtherRes, this.AdGroup, {
      tap: () => this.reportNativeAdClick(adId),
      close: () => {
        this.hideNativeImage();
        closed();
      },
    }));
  }
  override hideNativeImage(): void {
    this.isShow_NativeImage = false;
    this.node_nativeImage?.remove();
    this.node_nativeImage = null;
  }
  override reportNativeAdShow(adId?: unknown): void {
    if (adId !== null && adId !== undefined && adId !== '' && this.native.ad) callOn(this.native.ad, 'reportAdShow', [{ adId }]);
  }
  override reportNativeAdClick(adId?: unknown): void {
    if (adId !== null && adId !== undefined && adId !== '' && this.native.ad) callOn(this.native.ad, 'reportAdClick', [{ adId }]);
  }
  override getNativeAdInfo(_a?: unknown): unknown {
    return this.loadSucc_NativeAd ? { ...this.firstNativeAdInfo } : null;
  }

  // ---- the rest
  override getNavigateBoxBannerFlag(): boolean {
    return this.loadSucc_NavigateBoxBanner;
  }
  override getNavigateBoxPortalFlag(): boolean {
    return this.loadSucc_NavigateBoxPortal;
  }
  override hasAddDesktopFunc(): boolean {
    return true;
  }
  override getAddDesktopFlag(callback?: Callback<[boolean]>): void {
    const cb = once<[boolean]>(callback);
    if (!this.runtime()) return cb(false);
    this.rt('hasShortcutInstalled', { success: (installed: unknown) => cb(installed === false), fail: () => cb(false) });
  }
  override addDesktop(callback?: Callback<[boolean]>): void {
    const cb = once<[boolean]>(callback);
    if (!this.runtime()) return cb(false);
    this.rt('installShortcut', { success: () => cb(true), fail: () => cb(false) });
  }
  override setGroup(group?: unknown): void {
    if (typeof group === 'string') this.AdGroup = group;
  }
  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: Callback<[boolean]>): void {
    PrivacyAgreement.getInstance().show(this.AdGroup, callback);
  }
  override stopGameVideo(_callback?: Callback<[unknown]>): void {}
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _callback?: Callback<[boolean]>): void {}
  override showAuthentication(_callback?: Callback<[boolean]>): void {}
  override visitorExperience(_callback?: Callback<[boolean]>): void {}
  override hasNetwork(_callback?: Callback<[boolean]>): void {}
  override buyProps(_a?: unknown, _b?: unknown, _c?: unknown, callback?: Callback<[boolean, string]>): void {
    answer(callback, false, '');
  }
}

AdFactory.register('vivo', () => new VivoAd());
