/**
 * The ad adapter of the OPPO quick-game runtime (`qg`). Its roads stand in `oppo/`, each on
 * top of the one before: the settings, native sources and reports (`sources.ts`), the system
 * banner with its refresh and the box ads (`banners.ts`), the template and the video with the
 * interstitial pacing (`full-screen.ts`); what the tracking client hears is `tracking.ts`.
 * Here: the making of every ad, and the native ads that it draws itself as trees of scene
 * nodes over the game (the native icon, the big image in two styles, the banner in two styles
 * and the interstitial card). Each drawing reports its show once the ad's own picture is
 * drawn (never for a stand-in), and each that goes with its scene is known as gone: its flag
 * clears, its request is answered, and the next request draws it anew.
 */
import { ZentrixTracking } from '../utils/ZentrixTracking';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { currentScreen, layOverlay, type OverlayHandle } from './kit/draw';
import { placeOf, PICTURE_RECORDS, type PictureRecord } from './kit/drawn-ads';
import { layoutNativeBannerNew, layoutNativeBannerOld, layoutNativeIcon, layoutNativeImageNew, layoutNativeImageOld } from './kit/oppo-layout';
import { numberOf, once, type TimerHandle } from './kit/sdk-clock';
import { OppoFullScreenAds } from './oppo/full-screen';
import { AdTriggerType, AdType } from './oppo/tracking';

export { DEFAULT_NATIVE_UPDATE_S } from './kit/QuickGameAd';
export { DEFAULT_BANNER_UPDATE_S, type OppoOptions } from './oppo/sources';
export { AdTriggerType, AdType, TRACKING_MIN_VERSION } from './oppo/tracking';
export const ICON_REDRAW_MS = 30_000;

export class OppoAd extends OppoFullScreenAds {
  isShow_NativeBanner = false;
  isShow_NativeIcon = false;
  isShow_NativeImage = false;
  timeout_updateNativeIcon: TimerHandle | null = null;
  node_nativeIcon: OverlayHandle | null = null;
  node_nativeImage: OverlayHandle | null = null;
  node_nativeBanner: OverlayHandle | null = null;
  param_nativeIcon: { width: number; height: number; x: number; y: number } | null = null;
  private imageClose: (() => void) | null = null;
  private timersStarted = false;

  // ---- making every ad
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

  // ---- the native icon
  override showNativeIcon(width?: unknown, height?: unknown, x?: unknown, y?: unknown): void {
    if (!(this.loadSucc_NativeIcon && this.loadSucc_NativeOther)) return this.xLog('原生icon或资源未加载成功 return');
    if (this.isShow_NativeIcon) return this.xLog('原生icon正在展示中,请勿多次show return');
    this.isShow_NativeIcon = true;
    const args = placeOf(width, height, x, y);
    this.param_nativeIcon = args;
    this.xLog('showNativeIcon===========================');
    const info = this.nativeBannerAdInfo;
    const adId = info.adId;
    this.node_nativeIcon?.remove();
    this.node_nativeIcon = layOverlay(layoutNativeIcon(currentScreen(), args, info, this.nativeOtherRes, this.AdGroup, {
      tap: () => {
        this.xLog('点击原生ICON');
        this.onAdType(AdType.NativeIcon, AdTriggerType.Click);
        this.reportNativeBannerAdClick(adId);
      },
      close: () => {
        this.xLog('手动关闭原生ICON');
        this.onAdType(AdType.NativeIcon, AdTriggerType.Hide);
        this.node_nativeIcon?.remove();
        this.node_nativeIcon = null;
      },
    }), {
      drawn: () => {
        this.onAdType(AdType.NativeIcon, AdTriggerType.Show);
        this.reportNativeBannerAdShow(adId);
      },
      gone: (h) => {
        if (h && h !== this.node_nativeIcon) return;
        this.node_nativeIcon = null;
        this.endIcon();
      },
    });
    if (!this.isShow_NativeIcon) return;
    this.clock.cancel(this.timeout_updateNativeIcon);
    this.timeout_updateNativeIcon = this.clock.after(ICON_REDRAW_MS, () => {
      this.timeout_updateNativeIcon = null;
      this.xLog('原生icon刷新');
      const p = this.param_nativeIcon;
      this.hideNativeIcon();
      if (p) this.showNativeIcon(p.width, p.height, p.x, p.y);
    });
  }

  override hideNativeIcon(): void {
    if (!this.isShow_NativeIcon) return;
    this.xLog('hideNativeIcon===========================');
    this.endIcon();
    if (this.node_nativeIcon) {
      this.onAdType(AdType.NativeIcon, AdTriggerType.Hide);
      this.node_nativeIcon.remove();
      this.node_nativeIcon = null;
    }
  }

  private endIcon(): void {
    this.isShow_NativeIcon = false;
    this.clock.cancel(this.timeout_updateNativeIcon);
    this.timeout_updateNativeIcon = null;
  }

  // ---- the big image
  override showNativeImage(width?: unknown, height?: unknown, x?: unknown, y?: unknown, style?: unknown, onClose?: Callback): void {
    if (!(this.loadSucc_NativeImageAd && this.loadSucc_NativeOther)) return this.xLog('原生大图或资源未加载成功 return');
    if (this.isShow_NativeImage) return this.xLog('原生大图正在展示中,请勿多次show');
    this.isShow_NativeImage = true;
    this.xLog('OPPO showNativeImage===========================');
    if (style === 1) return this.showNewNativeImage(style, onClose);
    const info = this.nativeImageAdInfo;
    const adId = info.adId;
    this.drawImage(layoutNativeImageOld(currentScreen(), placeOf(width, height, x, y), info, this.nativeOtherRes, this.AdGroup, {
      tap: () => this.clickNativeImage(adId, true),
      close: () => this.closeNativeImage(true),
    }), onClose, () => {
      this.onAdType(AdType.NativeBig, AdTriggerType.Show);
      this.reportNativeImageAdShow(adId);
    });
  }

  showNewNativeImage(_style?: unknown, onClose?: Callback): void {
    const info = this.nativeImageAdInfo;
    const adId = info.adId;
    this.drawImage(layoutNativeImageNew(currentScreen(), info, this.nativeOtherRes, this.AdGroup, {
      tap: () => this.clickNativeImage(adId, false),
      close: () => this.closeNativeImage(false),
    }), onClose, () => {
      this.reportNativeImageAdShow(adId);
      this.onAdType(AdType.NativeBig, AdTriggerType.Show);
    });
  }

  /** Lays the big image; one that goes with its scene (or cannot be laid) answers its request as closed. */
  private drawImage(spec: Parameters<typeof layOverlay>[0], onClose: Callback | undefined, shown: () => void): void {
    this.imageClose = once<[]>(onClose);
    this.node_nativeImage?.remove();
    this.node_nativeImage = layOverlay(spec, {
      drawn: shown,
      gone: (h) => {
        if (h && h !== this.node_nativeImage) return;
        this.node_nativeImage = null;
        const close = this.imageClose;
        this.imageClose = null;
        this.isShow_NativeImage = false;
        close?.();
      },
    });
  }

  private clickNativeImage(adId: unknown, logIt: boolean): void {
    if (logIt) this.xLog('点击原生大图');
    this.onAdType(AdType.NativeBig, AdTriggerType.Click);
    this.reportNativeImageAdClick(adId);
  }

  private closeNativeImage(logIt: boolean): void {
    if (logIt) this.xLog('手动关闭原生大图');
    const close = this.imageClose;
    this.hideNativeImage();
    close?.();
  }

  override hideNativeImage(): void {
    this.isShow_NativeImage = false;
    this.imageClose = null;
    if (this.node_nativeImage) {
      this.onAdType(AdType.NativeBig, AdTriggerType.Hide);
      this.node_nativeImage.remove();
      this.node_nativeImage = null;
    }
  }

  // ---- the banner
  /** Draws the native banner (nothing while the box banner stands, or while its ad or pictures are missing). */
  showNativeBanner(): void {
    if (this.isShow_NavigateSettle) return this.xLog('OPPO 正在展示互推盒子 return');
    if (!(this.loadSucc_NativeBanner && this.loadSucc_NativeBannerAd)) return;
    this.isShow_NativeBanner = true;
    const info = this.nativeBannerAdInfo;
    const adId = info.adId;
    const newStyle = numberOf(this.bannerType) === 1;
    this.xLog('showNativeBanner========================');
    const taps = {
      tap: () => {
        this.onAdType(AdType.NativeBanner, AdTriggerType.Click);
        this.reportNativeBannerAdClick(adId);
      },
      close: () => {
        this.xLog('原生banner关闭', `${this.NUM_BannerUpdateTime}S后再次刷新`);
        this.hideNativeBanner();
        this.NUM_BannerClose++;
        this.updateBanner();
      },
    };
    const layout = newStyle ? layoutNativeBannerNew : layoutNativeBannerOld;
    this.node_nativeBanner?.remove();
    this.node_nativeBanner = layOverlay(layout(currentScreen(), info, this.nativeBannerRes, this.AdGroup, taps), {
      drawn: () => {
        this.reportNativeBannerAdShow(adId);
        this.onAdType(AdType.NativeBanner, AdTriggerType.Show);
      },
      // the next refresh draws it anew
      gone: (h) => {
        if (h && h !== this.node_nativeBanner) return;
        this.node_nativeBanner = null;
        this.isShow_NativeBanner = false;
      },
    });
  }

  showNewNativeBanner(): void {
    const saved = this.bannerType;
    this.bannerType = 1;
    try {
      this.showNativeBanner();
    } finally {
      this.bannerType = saved;
    }
  }

  hideNativeBanner(): void {
    if (!this.isShow_NativeBanner) return;
    this.xLog('OPPO hideNativeBanner========================');
    this.onAdType(AdType.NativeBanner, AdTriggerType.Hide);
    this.isShow_NativeBanner = false;
    this.node_nativeBanner?.remove();
    this.node_nativeBanner = null;
  }

  // ---- the interstitial card
  /** Draws the interstitial card; `closed` runs once when it closes (or at once, false, when it cannot be drawn). */
  showNativeInters(closed?: (shown: boolean) => void): void {
    const done = once<[boolean]>(closed);
    this.xLog('showNativeInters===========================');
    if (!(this.loadSucc_NativeInters && this.loadSucc_NativeIntersAd)) {
      this.xLog('原生插屏资源或原生广告未加载完成,展示原生插屏失败');
      return done(false);
    }
    if (this.isShow_NativeInters) return done(false);
    this.isShow_NativeInters = true;
    this.temp_hasShowBanner = this.hasShowBanner;
    this.hideBanner();
    const info = this.nativeIntersAdInfo;
    const adId = info.adId;
    if (info.Native_BigImage) this.xLog('原生插屏广告大图展示');
    else if (info.Native_icon) this.xLog('原生插屏广告ICON展示');
    this.drawCard(info, done, {
      shown: () => this.reportNativeIntersAdShow(adId),
      click: () => this.reportNativeIntersAdClick(adId),
      close: () => this.onAdType(AdType.NativeInters, AdTriggerType.Hide),
    });
  }

  protected override cardClosed(): void {
    this.bringBannerBack();
  }
}

AdFactory.register('oppo', () => new OppoAd());
