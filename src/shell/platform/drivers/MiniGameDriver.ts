/**
 * The platform driver of every mini-game and quick-game platform: one implementation, set up per
 * platform by its `DriverSettings` (runtime, offered operations, ad units, native-ad templates).
 * This class is the face that carries the operations; each road lives in a module beside it:
 * the runtime's own interstitials, banners and game banner (`system-ads.ts`), native
 * interstitials and banners drawn by the game from a native ad (`native-ads.ts`), template
 * interstitials behind a touch shield (`template-ads.ts`), the more-games view, the desktop
 * shortcut and shares (`portal.ts`) and the driver's own video (`own-video.ts`), all on what
 * `runtime-kit.ts` shares. Toasts and vibration are the face's own.
 *
 * Every runtime call, event registrations included, goes through the guards of `guard.ts`: a
 * runtime that throws, fails or never answers leaves the game running, a throw counts as that ad
 * failing, an ad that is up but never reports its end is taken as closed after the shown-ad
 * time-out, and no callback of the game runs twice. An ad unit id that is empty or missing is
 * never sent: that ad is skipped and logged.
 */
import { getServerConfig } from '../../config/server-config';
import type { DriverOp, PlatformDriver } from '../driver';
import { fires } from '../pacing';
import type { MiniGameRuntime, RuntimeSystemInfo } from '../runtime';
import { quietly } from './guard';
import { NativeAds, type NativeAdData } from './native-ads';
import { OwnVideo } from './own-video';
import { Portal } from './portal';
import { roll, RuntimeKit } from './runtime-kit';
import type { DriverSettings, DriverUnits } from './settings';
import { SystemAds } from './system-ads';
import { TemplateAds } from './template-ads';

export class MiniGameDriver {
  /** What the roads share: settings, runtime, units, device and the interstitial attempt. */
  readonly kit: RuntimeKit;
  readonly system: SystemAds;
  readonly native: NativeAds;
  readonly template: TemplateAds;
  readonly portal: Portal;
  readonly ownVideo: OwnVideo;

  constructor(settings: DriverSettings, runtime: MiniGameRuntime | null) {
    this.kit = new RuntimeKit(settings, runtime);
    this.system = new SystemAds(this.kit);
    this.native = new NativeAds(this.kit, () => this.destroyTemplateInterstitial());
    this.template = new TemplateAds(this.kit, this.native);
    this.portal = new Portal(this.kit);
    this.ownVideo = new OwnVideo(this.kit, settings.ownVideo === true);
  }

  get settings(): DriverSettings {
    return this.kit.settings;
  }

  /** The runtime object; read when the driver is made. */
  get runtime(): MiniGameRuntime | null {
    return this.kit.runtime;
  }

  get units(): DriverUnits {
    return this.kit.units;
  }

  /** The runtime's system information, when it gives one. */
  get device(): RuntimeSystemInfo {
    return this.kit.device;
  }

  /** True after a template interstitial has failed within the current attempt. */
  get isError(): boolean {
    return this.kit.isError;
  }

  /** The driver as the platform service sees it: only the operations it offers. */
  asPlatformDriver(): PlatformDriver {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<DriverOp, (...args: unknown[]) => unknown>;
    for (const op of this.settings.offers) {
      // Whatever goes wrong inside stays inside: the window or the start-up that asked goes on.
      out[op] = (...args: unknown[]) => {
        try {
          return self[op].apply(this, args);
        } catch (e) {
          console.warn(`${this.settings.name}.${op} 调用失败:`, e);
          return undefined;
        }
      };
    }
    Object.defineProperty(out, 'impl', { value: this, enumerable: false });
    return out as PlatformDriver;
  }

  clearAdvertising(): void {
    this.destroyMutual();
    this.destroyNativeBanner();
    this.destroyNativeInterstitial();
    this.destroyTemplateInterstitial();
    this.destroySystemBanner();
    console.log('清除全部广告');
  }

  // ---- system interstitial, banner and game banner -----------------------------------------

  showSystemInterstitial(_allowBanner?: boolean): void {
    this.system.showSystemInterstitial();
  }

  showSystemBanner(): void {
    this.system.showSystemBanner();
  }

  destroySystemBanner(): void {
    this.system.destroySystemBanner();
  }

  showMutual(): void {
    this.system.showMutual();
  }

  destroyMutual(): void {
    this.system.destroyMutual();
  }

  // ---- native ads -----------------------------------------------------------------------------

  getNative(cb: (data: NativeAdData | null) => void): void {
    this.native.getNative(cb);
  }

  destroyNativeAd(): void {
    this.native.destroyNativeAd();
  }

  showNativeBanner(): void {
    this.native.showNativeBanner();
  }

  showNativeInterstitial(allowBanner = false): void {
    this.native.showNativeInterstitial(allowBanner);
  }

  destroyNativeBanner(): void {
    this.native.destroyNativeBanner();
  }

  destroyNativeInterstitial(): void {
    this.native.destroyNativeInterstitial();
  }

  // ---- the OPPO interstitial choice and the template interstitial ------------------------------

  /** Template or native interstitial by the `chaping` percent (0: always native, 100: always template). */
  showInterstitial(allowBanner = false): void {
    const chaping = getServerConfig().chaping;
    console.log('showInterstitial = ', chaping);
    this.kit.isError = false;
    if (chaping === 0) this.showNativeInterstitial(allowBanner);
    else if (chaping === 100) this.showTemplateInterstitial(allowBanner);
    else if (fires(roll(), chaping)) this.showTemplateInterstitial(allowBanner);
    else this.showNativeInterstitial(allowBanner);
  }

  showTemplateInterstitial(allowBanner = false): void {
    this.template.showTemplateInterstitial(allowBanner);
  }

  destroyTemplateInterstitial(): void {
    this.template.destroyTemplateInterstitial();
  }

  // ---- more games, shortcut, share, toast, vibration, the box gate --------------------------

  showMoreGame(): void {
    this.portal.showMoreGame();
  }

  additionDesktop(node?: unknown): void {
    this.portal.additionDesktop(node);
  }

  isAdditionDesktop(yes?: () => void, no?: () => void): void {
    this.portal.isAdditionDesktop(yes, no);
  }

  doShare(_a?: unknown, _b?: unknown): void {
    this.portal.doShare();
  }

  showToast(text: string): void {
    this.kit.toast(String(text));
  }

  doShake(long?: boolean): void {
    const rt = this.runtime;
    quietly('vibrate', () => (long === true ? rt?.vibrateLong?.() : rt?.vibrateShort?.()));
  }

  /** The rapid-tap box may show where the runtime is there to serve its banner and video. */
  isSatisfy(): boolean {
    return this.runtime !== null;
  }

  /**
   * The platform's ad when the menu starts: when the `startVideo` chance fires, the system
   * interstitial where the driver offers one, else the platform's video unit.
   */
  showStartVideo(_a?: unknown, _b?: unknown): void {
    if (!fires(roll(), getServerConfig().startVideo)) return;
    if (this.settings.offers.includes('showSystemInterstitial')) this.showSystemInterstitial(false);
    else this.showVideo();
  }

  // ---- the driver's own rewarded video --------------------------------------------------------

  /**
   * A video of the runtime: the game loop and all audio pause until it ends. `ok` runs when the
   * player watched it to the end, `fail` on every other ending; each at most once.
   */
  showVideo(ok?: () => void, fail?: () => void): void {
    this.ownVideo.showVideo(ok, fail);
  }

  executeSucceedWithVideo(): void {
    this.ownVideo.executeSucceedWithVideo();
  }

  executeFailureWithVideo(): void {
    this.ownVideo.executeFailureWithVideo();
  }
}
