/**
 * The base of the OPPO quick-game adapter (the runtime object `qg`): its settings (the ad
 * center's configuration step writes them), its three native ad sources (banner,
 * interstitial, big image) with the pictures its drawings use, the reports of native shows
 * and clicks to the sources' ads and the tracking client, and the device id. The system
 * banner and the box ads stand in `banners.ts`, the template and the video with the
 * interstitial pacing in `full-screen.ts`, and the ads it draws from its sources in
 * `OppoAd.ts`, each on top of the one before.
 */
import { maskSecret } from '../../utils/log';
import { loadPictureRecord, reportToAd, type PictureRecord } from '../kit/drawn-ads';
import { idList, NativeSource, type NativeAdRecord, type NativeSourceTexts } from '../kit/native-source';
import type { Pictures } from '../kit/oppo-layout';
import { once } from '../kit/sdk-clock';
import { QuickGameAd } from '../kit/QuickGameAd';
import type { RuntimeOptions } from '../kit/RuntimeAd';
import { AdTriggerType, AdType, trackAd } from './tracking';

export const DEFAULT_BANNER_UPDATE_S = 30;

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

  // ---- counters
  NUM_BannerClose = 0;

  // ---- the pictures of the drawings
  loadSucc_NativeOther = false;
  loadSucc_NativeBanner = false;
  loadSucc_NativeInters = false;
  loadSucc_NativeTemplateRes = false;
  nativeOtherRes: Pictures = {};
  nativeBannerRes: Pictures = {};
  nativeTemplateRes: Pictures = {};

  // ---- the native sources
  readonly nativeBanner: NativeSource;
  readonly nativeInters: NativeSource;
  readonly nativeImage: NativeSource;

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

  // ---- tracking hook
  onAdType(kind: AdType, trigger: AdTriggerType): void {
    trackAd(this.platformVersionCode, kind, trigger);
  }

  // ---- making the pictures and the sources
  /** Loads one picture record of the drawings into its field, with its flag. */
  protected loadPictures(record: PictureRecord): void {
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

  // ---- native reports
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

  // ---- device id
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
