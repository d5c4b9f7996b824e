/**
 * The OPPO adapter's banners and box ads: the system banner, and the refresh that shows the
 * system or the drawn native banner anew each period (which of the two goes first, and a cap
 * on the closes it takes); the box banner and the box portal, which take the banner away
 * while they stand. The drawn native banner itself stands in `OppoAd.ts`.
 */
import { callOn, numberOf, period, settle, showOn, type TimerHandle } from '../kit/sdk-clock';
import { DEFAULT_BANNER_UPDATE_S, OppoAdSources } from './sources';
import { AdTriggerType, AdType } from './tracking';

export abstract class OppoBanners extends OppoAdSources {
  // ---- the runtime's banner and box ads, their flags and the refresh timer
  bannerAd: unknown = null;
  navigateBoxBannerAd: unknown = null;
  navigateBoxPortalAd: unknown = null;
  loadSucc_SystemBanner = false;
  isShow_SystemBanner = false;
  isShow_NavigateSettle = false;
  hasShowBanner = false;
  temp_hasShowBanner = false;
  interval_updateBanner: TimerHandle | null = null;

  // ---- the system banner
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

  // ---- the banner and its refresh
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
    settle(showOn('OPPO 系统banner', this.bannerAd), () => {}, (e) => {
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

  // ---- box banner and box portal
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

  // ---- the drawings (OppoAd.ts)
  /** Draws the native banner (the banner refresh calls it after taking the old one down). */
  abstract showNativeBanner(): void;
  abstract hideNativeBanner(): void;
}
