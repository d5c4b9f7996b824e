/**
 * The ad adapter of the vivo quick-game runtime (`qg`): one native ad source that feeds the
 * drawn icon, big image and interstitial card; the system interstitial, the native template
 * interstitial and the rewarded video that the runtime shows; a system banner; and the choice
 * of an interstitial kind among four by percent weights, paced like the OPPO adapter's.
 */
import { sdkLog } from '../utils/log';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { currentScreen, layOverlay, type OverlayHandle } from './kit/draw';
import { vivoDesktopAtCount, type PacingFields } from './kit/inters-pacing';
import { idList, NativeSource, type NativeAdRecord, type NativeSourceTexts, type NativeUrlRecord } from './kit/native-source';
import { layoutNativeIcon, type Pictures } from './kit/oppo-layout';
import { drawOldBigImage, loadPictureRecord, placeOf, reportToAd, takeDownBigImage } from './kit/drawn-ads';
import type { IntersKind, IntersShow } from './kit/PacedAd';
import { QuickGameAd } from './kit/QuickGameAd';
import type { RuntimeOptions } from './kit/RuntimeAd';
import { callOn, once, showOn, watchShow, type ShowWatch } from './kit/sdk-clock';

export { DEFAULT_NATIVE_UPDATE_S } from './kit/QuickGameAd';

/**
 * The texts are handed to the shared NativeSource in the constructor, so they decide what this
 * adapter's native loads write to the log.
 */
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

/**
 * For each of the two runtime interstitials, the system one and the template one, four things
 * change together: the `isShow_` flag, the stored close callback, the confirmed mark and the
 * watch. `showRuntimeAd` sets them, and `endShown` or the failed branch clears them. Changing one
 * without the others can leave a request unanswered or block later shows.
 */
export class VivoAd extends QuickGameAd {
  // ---- settings
  ID_Native = '';
  /**
   * Goes to `idList` together with `ID_Native`, and both are read anew whenever the source asks
   * for its ids.
   */
  ID_NativeArray: string[] = [];
  ID_SystemInters = '';
  ID_SystemBanner = '';
  ID_NativeTemplate = '';
  /**
   * The weights are zero until set from outside; `intersKinds` hands them on beside each kind's
   * readiness.
   */
  NUM_SystemIntersP = 0;
  NUM_NativeIntersP = 0;

  // ---- run-time fields
  loadSucc_SystemInters = false;
  loadSucc_SystemBanner = false;
  loadSucc_NativeOther = false;
  /** The interstitial card's pictures are loaded. */
  loadSucc_NativeIntersRes = false;
  /**
   * The flag goes up before the runtime is asked to show, so it means "requested or on screen";
   * whether the show really happened is kept in `confirmed`.
   */
  isShow_SystemInters = false;
  isShow_NativeTemplateInters = false;
  isShow_NativeIcon = false;
  isShow_NativeImage = false;
  systemIntersAd: unknown = null;
  nativeTemplateAd: unknown = null;
  bannerAd: unknown = null;
  /** The big-image source: this adapter draws the big image from its one native source, so it has none. */
  nativeImageAd: unknown = null;
  /**
   * Starts empty and is filled by `loadPictures`. The icon and big-image flags stay false until
   * then, so nothing is drawn from an empty record.
   */
  nativeOtherRes: Pictures = {};
  node_nativeIcon: OverlayHandle | null = null;
  node_nativeImage: OverlayHandle | null = null;

  readonly native: NativeSource;
  private timersStarted = false;
  /**
   * Null while no system interstitial is out. The stored function also identifies the request: a
   * late runtime event is compared with it and ignored when another request has taken its place.
   */
  private systemClose: ((shown: boolean) => void) | null = null;
  private templateClose: ((shown: boolean) => void) | null = null;
  /** Whether the runtime has confirmed the show of the interstitial of each kind on screen. */
  private readonly confirmed = { system: false, template: false };
  /** The watch of the interstitial of each kind on screen (its answer and close must come in time). */
  private readonly watches: { system: ShowWatch | null; template: ShowWatch | null } = { system: null, template: null };

  constructor(options: RuntimeOptions = {}) {
    super('qg', 'VIVO', { unloadsAt: 'show', needsLoad: true }, options);
    // The source gets functions instead of values, so ids assigned after construction are still
    // seen when it loads. It reports icon readiness back through `setIcon`, into the field that
    // `getNativeIconFlag` and `intersKinds` read.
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

  /**
   * These getters read the source's state at the moment of the call. They have no setters, so
   * assigning to one throws in module code; change the state through `native`.
   */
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
    // The ads and pictures are requested anew on each call, while the timers below start once.
    // Without that guard a second `createAd` would add another ticker, and the interval count
    // would rise by two a second.
    this.loadPictures('nativeOtherRes', (f) => (this.loadSucc_NativeOther = f));
    this.loadPictures('nativeIntersRes', (f) => (this.loadSucc_NativeIntersRes = f));
    this.createNative();
    this.createSystemInters();
    this.createNativeTemplate();
    this.createVideo();
    this.createSystemBanner();
    if (!this.timersStarted) {
      this.timersStarted = true;
      // The starting time counts as a template close, so a wait measured from this stamp begins at
      // creation rather than at zero.
      this.timestamp_NativeTemplateIntersClose = this.clock.now();
      // Counts seconds since the last confirmed runtime interstitial ended; `endShown` sets it
      // back to zero.
      this.clock.every(1000, () => this.NUM_IntersNowIntervalTime++);
      this.runPerSecond();
    }
  }

  /**
   * The pictures are stored before the flag goes up, so a true flag means the record is filled. A
   * failed load lowers the flag but leaves earlier pictures in the field.
   */
  private loadPictures(record: 'nativeOtherRes' | 'nativeIntersRes', flag: (f: boolean) => void): void {
    loadPictureRecord(record, (res) => {
      if (!res) return flag(false);
      this[record] = res;
      flag(true);
    });
  }

  createNative(): void {
    this.native.create();
  }

  nativeAdAutoUpdate(): void {
    // One reload after 30 seconds, not a repeating one. The ad is looked up when the timer fires,
    // so an ad made in the meantime is the one reloaded.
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
    // A request still open on the old ad is answered before the object is replaced, because the
    // old ad's close may no longer arrive. When nothing is showing, this does nothing.
    this.endShown('system');
    this.loadSucc_SystemInters = false;
    this.makeAd('createInterstitialAd', this.ID_SystemInters, 'systemIntersAd', {
      load: () => (this.loadSucc_SystemInters = true),
      error: (e) => {
        this.xLog('VIVO 系统插屏加载失败:', e);
        this.loadSucc_SystemInters = false;
        // An error can also come while the ad is on screen. `endShown` then closes the request,
        // and for a plain load failure it returns at once.
        this.endShown('system');
      },
      close: () => {
        this.endShown('system');
        this.loadSucc_SystemInters = false;
        // The same ad object is loaded again after a close; its load handler raises the flag when
        // the next ad is there.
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
        // The time is stamped before the request is answered, so code run by that answer already
        // sees the new close time.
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
      // This guard lets several events end the same show: after a timeout has closed it, a late
      // close from the runtime finds the flag down and changes nothing.
      if (!this.isShow_SystemInters) return;
      this.isShow_SystemInters = false;
    } else {
      if (!this.isShow_NativeTemplateInters) return;
      this.isShow_NativeTemplateInters = false;
    }
    // The mark is copied before it is reset, since it decides two things below: whether the
    // interval restarts and what the request is told. A show that was never confirmed leaves the
    // interval running and answers false.
    const shown = this.confirmed[kind];
    this.confirmed[kind] = false;
    this.watches[kind]?.end();
    this.watches[kind] = null;
    if (shown) this.NUM_IntersNowIntervalTime = 0;
    const key = kind === 'system' ? 'systemClose' : 'templateClose';
    // The callback is taken out of its field before it is called. It may start the next
    // interstitial at once, and clearing the field afterwards would wipe out that new request.
    const cb = this[key];
    this[key] = null;
    cb?.(shown);
  }

  // ---- the interstitial choice
  protected intersKinds(): IntersKind[] {
    // The system, template and drawn interstitials block one another. The video is tested against
    // its own flag alone, so it can be ready while one of those is up.
    const busy = this.isShow_SystemInters || this.isShow_NativeTemplateInters || this.isShow_NativeInters;
    return [
      ['inters', this.NUM_SystemIntersP, !busy && this.loadSucc_SystemInters && !!this.systemIntersAd],
      ['nativeInters', this.NUM_NativeIntersP, !busy && this.loadSucc_NativeInters && (this.loadSucc_NativeIcon || this.loadSucc_NativeImage)],
      ['nativeTemplateInters', this.NUM_NativeTemplateP, !busy && this.loadSucc_NativeTemplate && !!this.nativeTemplateAd],
      ['video', this.NUM_NavigateIntersP, !this.isShow_Video && this.loadSucc_Video && !!this.videoAd],
    ];
  }

  /**
   * The keys must match the names in `intersKinds`, because a chosen name is looked up here to
   * find its show.
   */
  protected intersShows(): Record<string, IntersShow> {
    return {
      inters: (done) => this.showSystemInters(done),
      nativeInters: (done) => this.showNativeInters(done),
      nativeTemplateInters: (done) => this.showNativeTemplate(done),
      video: (done) => this.videoThenTemplate(done),
    };
  }

  protected desktopAtCount(a: PacingFields): boolean {
    return vivoDesktopAtCount(a);
  }

  protected templateBlocked(): boolean {
    return this.isShow_NativeTemplateInters || this.isShow_SystemInters;
  }

  private showRuntimeAd(kind: 'system' | 'template', ad: unknown, done: (shown: boolean) => void): void {
    const flag = kind === 'system' ? 'isShow_SystemInters' : 'isShow_NativeTemplateInters';
    const key = kind === 'system' ? 'systemClose' : 'templateClose';
    // A missing ad or one already out is refused with false, and the running request keeps its
    // callback.
    if (!ad || this[flag]) return done(false);
    // The state is set before the runtime is called, so an answer that arrives during the call
    // already finds its request in place.
    this[flag] = true;
    this[key] = done;
    this.confirmed[kind] = false;
    const watch = watchShow(this.clock, showOn(`VIVO ${kind === 'system' ? '系统插屏' : '原生模板插屏'}`, ad), {
      shown: () => {
        if (this[key] === done) this.confirmed[kind] = true;
      },
      failed: (e) => {
        this.xLog('VIVO 插屏展示失败:', e);
        // A failure for a request that has ended or been replaced is logged and goes no further.
        // For the current one the fields are cleared before `done(false)`, and the interval count
        // is left as it was, since no ad was seen.
        if (this[key] !== done) return;
        this[flag] = false;
        this[key] = null;
        this.watches[kind] = null;
        done(false);
      },
      // a show or a close that the runtime never answers ends the interstitial as closed
      expired: () => {
        if (this[key] !== done) return;
        this.xLog('VIVO 插屏无应答 按关闭处理');
        this.endShown(kind);
      },
    });
    // If the show failed while `watchShow` was being called, the request is over and the field
    // must not receive its finished watch.
    if (this[key] === done) this.watches[kind] = watch;
  }

  showSystemInters(closed?: (shown: boolean) => void): void {
    // `once` lets the request be answered a single time, whichever of refusal, failure, close or
    // timeout comes first.
    const done = once<[boolean]>(closed);
    if (!this.loadSucc_SystemInters) return done(false);
    this.showRuntimeAd('system', this.systemIntersAd, done);
  }

  override showNativeTemplate(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    if (!this.loadSucc_NativeTemplate) return done(false);
    this.showRuntimeAd('template', this.nativeTemplateAd, done);
  }

  /** The drawn interstitial card of the native ad; it closes by its close button or a click-through. */
  showNativeInters(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    if (!this.loadSucc_NativeInters || this.isShow_NativeInters) return done(false);
    this.isShow_NativeInters = true;
    const info = this.nativeAdInfo;
    // The id is taken now, so the reports name the ad that was drawn even if the source has loaded
    // another by the time of a tap.
    const adId = info.adId;
    this.drawCard(info, done, { shown: () => this.reportNativeAdShow(adId), click: () => this.reportNativeAdClick(adId) });
  }

  // ---- banner
  override showBanner(_a?: unknown): void {
    if (this.bannerAd && this.loadSucc_SystemBanner) callOn(this.bannerAd, 'show', []);
  }
  override hideBanner(): void {
    // Hiding does not look at the load flag, so a banner that is reloading is hidden too.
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
    this.node_nativeIcon = layOverlay(layoutNativeIcon(currentScreen(), placeOf(width, height, x, y), info, this.nativeOtherRes, this.AdGroup, {
      tap: () => this.reportNativeAdClick(adId),
      close: () => this.hideNativeIcon(),
    }), {
      drawn: () => this.reportNativeAdShow(adId),
      gone: (h) => {
        // An old overlay can report its end after a new icon is up. Its handle then differs from
        // the current one and is ignored; otherwise the new icon would be marked as gone while
        // still visible.
        if (h && h !== this.node_nativeIcon) return;
        this.node_nativeIcon = null;
        this.isShow_NativeIcon = false;
      },
    });
  }
  override hideNativeIcon(): void {
    this.isShow_NativeIcon = false;
    this.node_nativeIcon?.remove();
    this.node_nativeIcon = null;
  }
  override showNativeImage(width?: unknown, height?: unknown, x?: unknown, y?: unknown, _style?: unknown, onClose?: Callback): void {
    // The style argument is ignored, and a call while an image is up does nothing, so its
    // `onClose` is not taken over.
    if (this.getNativeImageFlag() && !this.isShow_NativeImage) drawOldBigImage(this, this.nativeAdInfo, placeOf(width, height, x, y), onClose);
  }
  override hideNativeImage(): void {
    takeDownBigImage(this);
  }
  override reportNativeAdShow(adId?: unknown): void {
    reportToAd(this.native.ad, 'reportAdShow', adId);
  }
  override reportNativeAdClick(adId?: unknown): void {
    reportToAd(this.native.ad, 'reportAdClick', adId);
  }
  override getNativeAdInfo(_a?: unknown): unknown {
    // The caller gets a shallow copy, so setting fields on it leaves the source's record
    // unchanged. The copy comes from the pulled record, not from the one used for drawing.
    return this.loadSucc_NativeAd ? { ...this.firstNativeAdInfo } : null;
  }

}

// Registration happens when the module is evaluated; the adapter itself is made when the factory
// calls this function.
AdFactory.register('vivo', () => new VivoAd());
