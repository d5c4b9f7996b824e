/**
 * The ad adapters of the mini-game and quick-game runtimes that show every ad themselves:
 * Xiaomi, Huawei, Bilibili, Kuaishou, the 4399 game box, QQ and ByteDance. One
 * implementation, set up per platform by a settings record (its runtime, which ads it makes,
 * and how it answers the operations where the platforms differ); each platform's adapter is
 * that implementation with its settings, registered under its channel.
 *
 * Each makes its rewarded video (and, where the platform has them, its system interstitial,
 * banner, app box and block ad) from its unit ids; the readiness flags hold while that ad has
 * loaded. A video request answers once with whether the reward was earned; an interstitial
 * request runs its close callback once, at once when nothing shows.
 */
import { PrivacyAgreement, QQPrivacyAgreement } from '../common/PrivacyAgreement';
import type { SdkPlatform } from '../config/channels';
import { sdkLog } from '../utils/log';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import type { OverlayHandle } from './kit/draw';
import { idList, NativeSource, type NativeSourceTexts } from './kit/native-source';
import type { Pictures } from './kit/oppo-layout';
import { drawOldBigImage, loadPictureRecord, placeOf, reportToAd, takeDownBigImage } from './kit/drawn-ads';
import { callOn, once, showOn, watchShow, type ShowWatch } from './kit/sdk-clock';
import { RuntimeAd, type RuntimeOptions } from './kit/RuntimeAd';
import { answer } from './Template';

function nativeTexts(tag: string): NativeSourceTexts {
  return {
    start: '--createNative--',
    refusal: '当前渠道原生广告ID中含有空字符串,请检查后台原生广告ID*********************',
    idTaken: 'createNative id:',
    loaded: `${tag} 原生广告加载成功：`,
    both: `${tag} 原生广告同时存在原生ICON和大图`,
    one: `${tag} 原生广告只存在原生ICON或大图`,
    iconFailed: `${tag} 原生广告ICON加载失败`,
    iconLoaded: `${tag} 原生广告ICON加载成功`,
    imageFailed: `${tag} 原生广告大图加载失败`,
    imageLoaded: `${tag} 原生广告大图加载成功`,
    empty: `${tag} 原生广告列表为空 return`,
    error: `${tag} 原生广告加载失败：`,
  };
}

type Answer = 'never' | { value: unknown };

export interface MiniGameSettings {
  platform: SdkPlatform;
  /** The runtime's global object name. */
  runtime: string;
  /** Log prefix. */
  tag: string;
  /** Whether it has a system interstitial (its flag and request). */
  inters: boolean;
  /** Whether `showInters` without an interstitial runs the close callback (false: it does nothing at all). */
  closeWithoutInters?: boolean;
  /** Whether it shows a system banner. */
  banner: boolean;
  /** QQ: the app box and the block ad. */
  boxAndBlock?: boolean;
  hasAddDesktopFunc: boolean;
  /** What `getAddDesktopFlag` answers at once. */
  addDesktopFlag?: boolean;
  /** The runtime's desktop-shortcut operation that `addDesktop` calls, if any (else it answers false). */
  desktopOp?: string;
  /** The flag field that `getNativeImageFlag` gives, if any: the platform's native ad, drawn as a big image. */
  nativeImageFlag?: 'loadSucc_NativeImageAd' | 'loadSucc_NativeImage';
  /** The member of the native ad's creation record that carries the unit id. */
  nativeIdKey?: string;
  /** The runtime operation that analytics go to unchanged, if any. */
  analytics?: string;
  /** Answers that differ from the stubs: `never` never calls back. */
  answers?: Partial<Record<'stopGameVideo' | 'shareVideo' | 'showAuthentication' | 'visitorExperience' | 'hasNetwork', Answer>>;
  /** The privacy answer: agreed at once, or the player asked in a privacy window. */
  privacy: 'agreed' | 'window' | 'qqWindow';
  setGroup?: boolean;
}

export type MiniGameOptions = RuntimeOptions;

export class MiniGameAd extends RuntimeAd {
  SW_Video = true;
  SW_SystemInters = true;
  SW_SystemBanner = true;
  ID_SystemInters = '';
  ID_SystemBanner = '';
  ID_Box = '';
  ID_Block = '';
  ID_Native = '';
  ID_NativeArray: string[] = [];
  loadSucc_SystemInters = false;
  loadSucc_SystemBanner = false;
  loadSucc_Box = false;
  loadSucc_Block = false;
  /** The pictures of the drawn big image (close button and ad mark) are loaded. */
  loadSucc_NativeOther = false;
  nativeOtherRes: Pictures = {};
  isShow_NativeImage = false;
  node_nativeImage: OverlayHandle | null = null;
  /** The native ad source, on the platforms whose native ad is drawn as a big image. */
  readonly native: NativeSource | null;
  isShow_SystemInters = false;
  hasShowBanner = false;
  systemIntersAd: unknown = null;
  bannerAd: unknown = null;
  appBox: unknown = null;
  blockAd: unknown = null;
  private intersClose: ((shown: boolean) => void) | null = null;
  private intersWatch: ShowWatch | null = null;

  constructor(readonly settings: MiniGameSettings, options: MiniGameOptions = {}) {
    super(settings.runtime, settings.tag, { unloadsAt: 'close', needsLoad: true }, options);
    this.native = settings.nativeImageFlag
      ? new NativeSource(() => this.runtime(), this.clock, {
          idText: () => this.ID_Native,
          ids: () => idList(this.ID_Native, this.ID_NativeArray),
          setIcon: () => {},
        }, { texts: nativeTexts(settings.tag), idKey: settings.nativeIdKey })
      : null;
  }

  /** The native ad holds an ad whose big picture has loaded, and the drawing's pictures are there. */
  get loadSucc_NativeImageAd(): boolean {
    return !!this.native && this.native.loaded && !!this.native.adInfo.Native_BigImage;
  }
  get loadSucc_NativeImage(): boolean {
    return this.loadSucc_NativeImageAd;
  }
  get nativeAd(): unknown {
    return this.native?.ad ?? null;
  }

  override createAd(): void {
    const s = this.settings;
    if (this.SW_Video) this.makeVideo();
    if (s.inters && this.SW_SystemInters) {
      this.makeAd('createInterstitialAd', this.ID_SystemInters, 'systemIntersAd', {
        load: () => this.setReady('inters', (this.loadSucc_SystemInters = true)),
        error: (e) => {
          sdkLog(`${s.tag} 插屏加载失败:`, e);
          this.setReady('inters', (this.loadSucc_SystemInters = false));
          this.endInters(false);
        },
        close: () => {
          this.endInters(true);
          this.setReady('inters', (this.loadSucc_SystemInters = false));
          callOn(this.systemIntersAd, 'load', []);
        },
      });
    }
    if (s.banner && this.SW_SystemBanner) {
      this.makeAd('createBannerAd', this.ID_SystemBanner, 'bannerAd', {
        load: () => {
          this.setReady('banner', (this.loadSucc_SystemBanner = true));
          if (this.hasShowBanner) callOn(this.bannerAd, 'show', []);
        },
        error: () => this.setReady('banner', (this.loadSucc_SystemBanner = false)),
      });
    }
    if (this.native) {
      this.native.create();
      loadPictureRecord('nativeOtherRes', (res) => {
        if (res) Object.assign(this.nativeOtherRes, res);
        this.loadSucc_NativeOther = !!res;
      });
    }
    if (s.boxAndBlock) {
      this.makeAd('createAppBox', this.ID_Box, 'appBox', { load: () => (this.loadSucc_Box = true), error: () => (this.loadSucc_Box = false) });
      this.makeAd('createBlockAd', this.ID_Block, 'blockAd', { load: () => (this.loadSucc_Block = true), error: () => (this.loadSucc_Block = false) });
    }
  }

  /** The readiness of one of its ads changed (the Huawei adapter keeps a record of them). */
  protected setReady(_kind: string, _ready: boolean): void {}

  private endInters(shown: boolean): void {
    this.isShow_SystemInters = false;
    this.intersWatch?.end();
    this.intersWatch = null;
    const cb = this.intersClose;
    this.intersClose = null;
    cb?.(shown);
  }

  protected override setVideoLoaded(loaded: boolean): void {
    this.setReady('video', (this.loadSucc_Video = loaded));
  }

  override getIntersFlag(_a?: unknown): boolean {
    return this.settings.inters && this.loadSucc_SystemInters && !this.isShow_SystemInters && !!this.systemIntersAd;
  }

  override showInters(callback?: Callback<unknown[]>, _a?: unknown): void {
    if (!this.settings.inters && !this.settings.closeWithoutInters) return;
    const done = once<[]>(callback);
    if (!this.getIntersFlag()) return done();
    this.isShow_SystemInters = true;
    const closed = once<[boolean]>(() => done());
    this.intersClose = closed;
    const watch = watchShow(this.clock, showOn(`${this.settings.tag} 插屏`, this.systemIntersAd), {
      failed: (e) => {
        sdkLog(`${this.settings.tag} 插屏展示失败:`, e);
        if (this.intersClose === closed) this.endInters(false);
      },
      // a show or a close that the runtime never answers ends the interstitial as closed
      expired: (settled) => {
        if (this.intersClose !== closed) return;
        sdkLog(`${this.settings.tag} 插屏无应答 按关闭处理`);
        this.endInters(settled);
      },
    });
    if (this.intersClose === closed) this.intersWatch = watch;
  }

  override showBanner(_a?: unknown): void {
    if (!this.settings.banner) return;
    this.hasShowBanner = true;
    if (this.bannerAd && this.loadSucc_SystemBanner) callOn(this.bannerAd, 'show', []);
  }

  override hideBanner(): void {
    if (!this.settings.banner) return;
    this.hasShowBanner = false;
    if (this.bannerAd) callOn(this.bannerAd, 'hide', []);
  }

  override getNativeImageFlag(): boolean {
    const f = this.settings.nativeImageFlag;
    return f ? this[f] && this.loadSucc_NativeOther : false;
  }

  /** Draws the native ad's big picture at the caller's place and size; its close runs `onClose` once. */
  override showNativeImage(width?: unknown, height?: unknown, x?: unknown, y?: unknown, _style?: unknown, onClose?: Callback): void {
    if (this.native && this.getNativeImageFlag() && !this.isShow_NativeImage) drawOldBigImage(this, this.native.adInfo, placeOf(width, height, x, y), onClose);
  }

  override hideNativeImage(): void {
    takeDownBigImage(this);
  }

  override reportNativeAdShow(adId?: unknown): void {
    reportToAd(this.native?.ad, 'reportAdShow', adId);
  }

  override reportNativeAdClick(adId?: unknown): void {
    reportToAd(this.native?.ad, 'reportAdClick', adId);
  }

  override hasAddDesktopFunc(): boolean {
    return this.settings.hasAddDesktopFunc;
  }

  override getAddDesktopFlag(callback?: Callback<[boolean]>): void {
    answer(callback, this.settings.addDesktopFlag === true);
  }

  /** Asks the runtime for the desktop shortcut and passes its answer on; false at once without one. */
  override addDesktop(callback?: Callback<[boolean]>): void {
    const op = this.settings.desktopOp;
    const runtime = this.runtime() as Record<string, unknown> | null;
    if (!op || typeof runtime?.[op] !== 'function') return answer(callback, false);
    const cb = once<[boolean]>(callback);
    callOn(runtime, op, [{ success: () => cb(true), fail: () => cb(false) }], (e) => {
      sdkLog(`${this.settings.tag} ${op} 调用失败`, String(e));
      cb(false);
    });
  }

  override getBoxFlag(): boolean {
    return !!this.settings.boxAndBlock && this.loadSucc_Box;
  }
  override showAppBox(): void {
    if (this.settings.boxAndBlock && this.loadSucc_Box) callOn(this.appBox, 'show', []);
  }
  override getBlockFlag(): boolean {
    return !!this.settings.boxAndBlock && this.loadSucc_Block;
  }
  override showBlock(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {
    if (this.settings.boxAndBlock && this.loadSucc_Block) callOn(this.blockAd, 'show', []);
  }
  override hideBlock(): void {
    if (this.settings.boxAndBlock && this.blockAd) callOn(this.blockAd, 'hide', []);
  }

  override reportAnalytics(name?: unknown, data?: unknown): void {
    if (this.settings.analytics) this.rt(this.settings.analytics, name, data);
  }

  override setGroup(group?: unknown): void {
    if (this.settings.setGroup && typeof group === 'string') this.AdGroup = group;
  }

  private reply(op: keyof NonNullable<MiniGameSettings['answers']>, callback: unknown, stub: unknown): void {
    const a = this.settings.answers?.[op];
    if (a === 'never') return;
    answer(callback, a ? a.value : stub);
  }

  override stopGameVideo(callback?: Callback<[unknown]>): void {
    this.reply('stopGameVideo', callback, null);
  }
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: Callback<[boolean]>): void {
    this.reply('shareVideo', callback, false);
  }
  override showAuthentication(callback?: Callback<[boolean]>): void {
    this.reply('showAuthentication', callback, false);
  }
  override visitorExperience(callback?: Callback<[boolean]>): void {
    this.reply('visitorExperience', callback, false);
  }
  override hasNetwork(callback?: Callback<[boolean]>): void {
    this.reply('hasNetwork', callback, false);
  }

  override showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: Callback<[boolean]>): void {
    const p = this.settings.privacy;
    if (p === 'agreed') return answer(callback, true);
    (p === 'qqWindow' ? QQPrivacyAgreement : PrivacyAgreement).getInstance().show(this.AdGroup, callback);
  }

  override buyProps(_a?: unknown, _b?: unknown, _c?: unknown, callback?: Callback<[boolean, string]>): void {
    answer(callback, false, '');
  }
}

export const XIAOMI: MiniGameSettings = {
  platform: 'xiaomi', runtime: 'qg', tag: 'XIAOMI', inters: true, banner: true, hasAddDesktopFunc: false,
  nativeImageFlag: 'loadSucc_NativeImageAd', answers: { stopGameVideo: { value: false } }, privacy: 'window',
};
export const HUAWEI: MiniGameSettings = {
  platform: 'huawei', runtime: 'qg', tag: 'HUAWEI', inters: true, banner: true, hasAddDesktopFunc: true, nativeImageFlag: 'loadSucc_NativeImage', nativeIdKey: 'adUnitId',
  answers: { shareVideo: { value: null }, showAuthentication: 'never', visitorExperience: 'never', hasNetwork: 'never' }, privacy: 'window', setGroup: true,
};
export const BILIBILI: MiniGameSettings = { platform: 'bilibili', runtime: 'bl', tag: 'BILIBILI', inters: false, banner: true, hasAddDesktopFunc: false, privacy: 'agreed' };
export const KWAI: MiniGameSettings = { platform: 'kwai', runtime: 'ks', tag: 'KWAI', inters: true, banner: false, hasAddDesktopFunc: false, privacy: 'agreed' };
export const M4399BOX: MiniGameSettings = { platform: 'm4399box', runtime: 'gamebox', tag: '4399', inters: true, banner: true, hasAddDesktopFunc: false, privacy: 'agreed' };
export const TENCENTQQ: MiniGameSettings = {
  platform: 'tencentqq', runtime: 'qq', tag: 'QQ', inters: true, banner: true, boxAndBlock: true, hasAddDesktopFunc: true, addDesktopFlag: true, desktopOp: 'saveAppToDesktop',
  answers: { stopGameVideo: 'never', shareVideo: 'never' }, privacy: 'qqWindow', setGroup: true,
};
export const TIKTOK: MiniGameSettings = {
  platform: 'tiktok', runtime: 'tt', tag: 'TT', inters: true, banner: true, hasAddDesktopFunc: true, analytics: 'reportAnalytics',
  answers: { showAuthentication: 'never', visitorExperience: 'never', hasNetwork: 'never' }, privacy: 'agreed',
};

/** A platform's adapter: the one implementation with that platform's settings, under the platform's class name. */
function platformAd(name: string, settings: MiniGameSettings): new (options?: MiniGameOptions) => MiniGameAd {
  const made = class extends MiniGameAd {
    constructor(options?: MiniGameOptions) {
      super(settings, options);
    }
  };
  Object.defineProperty(made, 'name', { value: name });
  return made;
}

export const XiaomiAd = platformAd('XiaomiAd', XIAOMI);
export const BilibiliAd = platformAd('BilibiliAd', BILIBILI);
export const KwaiAd = platformAd('KwaiAd', KWAI);
export const M4399boxAd = platformAd('M4399boxAd', M4399BOX);
export const TencentqqAd = platformAd('TencentqqAd', TENCENTQQ);
export const TiktokAd = platformAd('TiktokAd', TIKTOK);

/** The Huawei adapter also keeps which of its ads are ready to show, and reloads its native ad on request. */
export class HuaweiAd extends MiniGameAd {
  ready2Show: Record<string, unknown> = {};

  constructor(options?: MiniGameOptions) {
    super(HUAWEI, options);
  }

  protected override setReady(kind: string, ready: boolean): void {
    this.ready2Show[kind] = ready;
  }

  /** True when at least one member holds exactly true. */
  isOtherReady2Show(): boolean {
    return Object.values(this.ready2Show).some((v) => v === true);
  }

  loadNewNative(): void {
    if (this.nativeAd) callOn(this.nativeAd, 'load', []);
  }
}

AdFactory.register('xiaomi', () => new XiaomiAd());
AdFactory.register('huawei', () => new HuaweiAd());
AdFactory.register('bilibili', () => new BilibiliAd());
AdFactory.register('kwai', () => new KwaiAd());
AdFactory.register('m4399box', () => new M4399boxAd());
AdFactory.register('tencentqq', () => new TencentqqAd());
AdFactory.register('tiktok', () => new TiktokAd());
