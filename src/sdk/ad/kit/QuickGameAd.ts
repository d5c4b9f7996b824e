/**
 * The base of the quick-game adapters on the `qg` runtime (OPPO and vivo): the native
 * template that the per-second timer shows again by itself once its close is long enough
 * ago, the video kind of an interstitial (the template follows the video), the desktop
 * shortcut through the runtime, the privacy window, and the answers both give alike.
 */
import { PrivacyAgreement } from '../../common/PrivacyAgreement';
import type { Callback } from '../AdInterface';
import { currentScreen, layOverlay, type OverlayHandle } from './draw';
import type { NativeAdRecord } from './native-source';
import { layoutNativeInters, type Pictures } from './oppo-layout';
import { PacedAd } from './PacedAd';
import { once, period } from './sdk-clock';

export const DEFAULT_NATIVE_UPDATE_S = 30;

export abstract class QuickGameAd extends PacedAd {
  NUM_NativeTemplateP = 0;
  NUM_NavigateIntersP = 0;
  NUM_NativeUpdateTime = DEFAULT_NATIVE_UPDATE_S;
  loadSucc_NativeTemplate = false;
  loadSucc_NavigateBoxBanner = false;
  loadSucc_NavigateBoxPortal = false;
  /** Wall-clock milliseconds of the native template's last close. */
  timestamp_NativeTemplateIntersClose = 0;
  /** The icon picture of the native ad has loaded (the sources write it). */
  loadSucc_NativeIcon = false;
  nativeIntersRes: Pictures = {};
  isShow_NativeInters = false;
  node_nativeInters: OverlayHandle | null = null;
  /** The close of the request whose interstitial card is on screen. */
  private cardClose: ((shown: boolean) => void) | null = null;

  /** Shows the template; `closed` runs once: when it closes, or at once (false) when it does not show. */
  abstract showNativeTemplate(closed?: (shown: boolean) => void): void;
  /** Whether something on screen keeps the per-second timer from showing the template. */
  protected abstract templateBlocked(): boolean;

  /** The video as an interstitial: whatever its result, the template follows it; the request closes after both. */
  protected videoThenTemplate(done: (shown: boolean) => void): void {
    this.showVideo(() => this.showNativeTemplate(() => done(true)), undefined, () => done(false));
  }

  /**
   * Draws the interstitial card of an ad (the caller has marked it shown); `on.shown` runs once
   * the ad's picture is drawn. A click-through or the close button closes it once: the interval
   * clock restarts and `done` gets true. A card that goes with its scene closes the same way;
   * one that cannot be drawn at all closes at once, with false.
   */
  protected drawCard(info: NativeAdRecord, done: (shown: boolean) => void, on: { shown(): void; click(): void; close?(): void }): void {
    this.cardClose = done;
    this.node_nativeInters = layOverlay(layoutNativeInters(currentScreen(), info, this.nativeIntersRes, this.loadSucc_NativeIcon, this.AdGroup, {
      tap: () => {
        on.click();
        this.closeCard(true);
      },
      close: () => {
        on.close?.();
        this.closeCard(true);
      },
    }), {
      drawn: on.shown,
      gone: (h) => {
        if (h && h !== this.node_nativeInters) return;
        this.node_nativeInters = null;
        this.closeCard(h !== null);
      },
    });
  }

  private closeCard(shown: boolean): void {
    if (!this.isShow_NativeInters) return;
    this.isShow_NativeInters = false;
    if (shown) this.NUM_IntersNowIntervalTime = 0;
    this.node_nativeInters?.remove();
    this.node_nativeInters = null;
    const close = this.cardClose;
    this.cardClose = null;
    close?.(shown);
    this.cardClosed();
  }

  /** The interstitial card has closed (after its request's close). */
  protected cardClosed(): void {}

  runPerSecond(): void {
    this.clock.every(1000, () => {
      const wait = 1000 * period(this.NUM_NativeUpdateTime, DEFAULT_NATIVE_UPDATE_S);
      if (this.clock.now() - this.timestamp_NativeTemplateIntersClose < wait) return;
      if (!this.loadSucc_NativeTemplate || this.templateBlocked()) return;
      this.showNativeTemplate();
    });
  }

  override getNavigateBoxBannerFlag(): boolean {
    return this.loadSucc_NavigateBoxBanner;
  }
  override getNavigateBoxPortalFlag(): boolean {
    return this.loadSucc_NavigateBoxPortal;
  }
  override hasAddDesktopFunc(): boolean {
    return true;
  }
  /** Whether the shortcut may be offered: the runtime knows of none yet. */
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
  override hasNetwork(_callback?: Callback<[boolean]>): void {}
  override showAuthentication(_callback?: Callback<[boolean]>): void {}
  override visitorExperience(_callback?: Callback<[boolean]>): void {}
  override stopGameVideo(_callback?: Callback<[unknown]>): void {}
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _callback?: Callback<[boolean]>): void {}
}
