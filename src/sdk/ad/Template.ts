/**
 * The skeleton adapter, and the base of every adapter: every ad absent, every request
 * refused. Each operation gives its stub answer: flags false, "no value" null, and a
 * callback that is answered at once with the refusal (or never, for `showInters`).
 * It is also what a build with an unknown channel gets.
 */
import { GetConfig } from '../config/GetConfig';
import type { AdInterface, Callback, PushGameFields, ResultListener } from './AdInterface';

/** Calls a callback when it is one. */
export function answer<A extends unknown[]>(callback: unknown, ...args: A): void {
  // Anything that is not a function, undefined and null among them, is passed over in silence, so
  // callers can hand on an optional argument unchecked. The call is made before `answer` returns,
  // and an error thrown by the callback reaches the caller.
  if (typeof callback === 'function') (callback as (...a: A) => void)(...args);
}

/**
 * An adapter replaces the operations its platform has and inherits the refusals for the rest. The
 * unused parameters stay in the signatures so that overrides and callers agree on the position of
 * each argument. Where a request is answered here, the answer comes inside the call itself, so a
 * caller must have its own state ready before it asks.
 */
export class Template implements AdInterface, PushGameFields {
  /**
   * The switches are typed `unknown` so that an adapter can hold another kind of value in them;
   * WeixinAd, for one, sets `SW_Statistics` to true.
   */
  SW_Statistics: unknown = false;
  SW_NavigateIcon: unknown = false;
  SW_NavigateGroup: unknown = false;
  SW_NavigateSettle: unknown = false;
  /**
   * The initializer runs once for each instance, so filling one adapter's list leaves another's
   * empty.
   */
  pushGameList: unknown = [];
  /** The engine group of the nodes that the adapter draws; empty leaves the engine's default. */
  AdGroup = '';

  createAd(): void {}
  startLoadPushGamaes(): void {}
  /**
   * This is a real answer even in the skeleton: the configuration is asked on each call and no
   * copy is kept here.
   */
  getChannelId(): string {
    return GetConfig.getChannelId();
  }
  showBanner(_a?: unknown): void {}
  hideBanner(): void {}
  getIntersFlag(_a?: unknown): boolean {
    return false;
  }
  /**
   * A caller that pauses the game until the callback runs would stay paused here, so it has to
   * look at `getIntersFlag` first, which is false.
   */
  showInters(_callback?: Callback<unknown[]>, _a?: unknown): void {}
  getVideoFlag(): boolean {
    return false;
  }
  /**
   * False stands for a video that earned no reward; TestAd answers true in the same place.
   */
  showVideo(callback?: Callback<[boolean]>, _a?: unknown): void {
    answer(callback, false);
  }
  getNativeIconFlag(): boolean {
    return false;
  }
  showNativeIcon(_w?: unknown, _h?: unknown, _x?: unknown, _y?: unknown): void {}
  hideNativeIcon(): void {}
  getNativeImageFlag(): boolean {
    return false;
  }
  showNativeImage(_w?: unknown, _h?: unknown, _x?: unknown, _y?: unknown, _style?: unknown, _onClose?: Callback): void {}
  hideNativeImage(): void {}
  getNativePasterFlag(): boolean {
    return false;
  }
  showNativePaster(): void {}
  /**
   * Null tells the caller that there is no ad to draw; an adapter that holds one returns a record
   * instead, as VivoAd does.
   */
  getNativeAdInfo(_a?: unknown): unknown {
    return null;
  }
  reportNativeAdShow(_a?: unknown): void {}
  reportNativeAdClick(_a?: unknown): void {}
  getNavigateIconFlag(): boolean {
    return false;
  }
  showNavigateIcon(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  hideNavigateIcon(): void {}
  getNavigateGroupFlag(): boolean {
    return false;
  }
  showNavigateGroup(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  hideNavigateGroup(): void {}
  getNavigateSettleFlag(): boolean {
    return false;
  }
  showNavigateSettle(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  hideNavigateSettle(): void {}
  getNavigatePasterFlag(): boolean {
    return false;
  }
  showNavigatePaster(): void {}
  hideNavigatePaster(): void {}
  reportNavigatePasterClick(): void {}
  getNavigateInters(): boolean {
    return false;
  }
  showNavigateInters(): void {}
  shareApp(_a?: unknown): void {}
  getNavigateBoxBannerFlag(): boolean {
    return false;
  }
  showNavigateBoxBanner(): void {}
  hideNavigateBoxBanner(): void {}
  getNavigateBoxPortalFlag(): boolean {
    return false;
  }
  showNavigateBoxPortal(_a?: unknown, _b?: unknown): void {}
  hideNavigateBoxPortal(): void {}
  /**
   * The group is dropped and `AdGroup` keeps its value. WebViewAd and WeixinAd override this to
   * store it.
   */
  setGroup(_group?: unknown): void {}
  hasAddDesktopFunc(): boolean {
    return false;
  }
  /**
   * This answer goes through the callback, while `hasAddDesktopFunc` returns its own directly.
   */
  getAddDesktopFlag(callback?: Callback<[boolean]>): void {
    answer(callback, false);
  }
  addDesktop(callback?: Callback<[boolean]>): void {
    answer(callback, false);
  }
  phoneVibrate(_a?: unknown): void {}
  startGameVideo(_a?: unknown): void {}
  pauseGameVideo(): void {}
  resumeGameVideo(): void {}
  /**
   * The callback gets null because no recording exists. WebViewAd answers with the text '0'
   * instead, so a caller cannot count on one type.
   */
  stopGameVideo(callback?: Callback<[unknown]>): void {
    answer(callback, null);
  }
  /**
   * The callback is the fifth argument. A caller that passes it earlier gets no answer, since the
   * first four are ignored.
   */
  shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: Callback<[boolean]>): void {
    answer(callback, false);
  }
  shareAppById(_a?: unknown): void {}
  jumpToMoreGamesCenter(): void {}
  showMoreGamesBanner(): void {}
  hideMoreGamesBanner(): void {}
  showFavoriteGuide(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  getUserData(callback?: Callback<[unknown]>): void {
    answer(callback, null);
  }
  getUserInfo(callback?: Callback<[unknown]>): void {
    answer(callback, null);
  }
  getBoxFlag(): boolean {
    return false;
  }
  showAppBox(): void {}
  getBlockFlag(): boolean {
    return false;
  }
  showBlock(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  hideBlock(): void {}
  exitTheGame(): void {}
  reportAnalytics(_name?: unknown, _data?: unknown): void {}
  showAuthentication(callback?: Callback<[boolean]>): void {
    answer(callback, false);
  }
  visitorExperience(callback?: Callback<[boolean]>): void {
    answer(callback, false);
  }
  showNativeAd(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {}
  getOPPOShowMoreGameFlag(): boolean {
    return false;
  }
  showOPPOMoreGame(): void {}
  openProtocol(): void {}
  openServiceAgreement(): void {}
  /**
   * No network state is read, so false comes back even on a connected device.
   */
  hasNetwork(callback?: Callback<[boolean]>): void {
    answer(callback, false);
  }
  showReviewAlert(): void {}
  showiOSADWithScene(_a?: unknown, _b?: unknown): void {}
  showiOSADWithType(_a?: unknown, _b?: unknown): void {}
  videoUIShow(_a?: unknown): void {}
  /** No window asks the player here, so the answer is "not agreed". */
  showPrivacyAgreement(_a?: unknown, _b?: unknown, callback?: Callback<[boolean]>): void {
    answer(callback, false);
  }
  /**
   * The callback takes two arguments, success first and then a string, which TestAd fills with an
   * order id.
   */
  buyProps(_a?: unknown, _b?: unknown, _c?: unknown, callback?: Callback<[boolean, string]>): void {
    answer(callback, false, '');
  }
  payComplete(_a?: unknown): void {}
  getLanguage(): unknown {
    return null;
  }
  showScore(): void {}
  getNetworkstatus(): unknown {
    return null;
  }
  openSettings(): void {}
  showADWithType(_a?: unknown, _b?: unknown): void {}
  showTAEventData(_a?: unknown): void {}
  showTAWithType(_a?: unknown, _b?: unknown): void {}
  addUser(_a?: unknown): void {}
  setUser(_a?: unknown): void {}
  /**
   * Undefined is returned directly, not as a promise. Awaiting it gives undefined, but chaining
   * `.then` on it throws; the same holds for the four methods that follow.
   */
  checkItemList(..._args: unknown[]): unknown {
    return undefined;
  }
  getSubsRemainTime(..._args: unknown[]): unknown {
    return undefined;
  }
  purchaseItem(..._args: unknown[]): unknown {
    return undefined;
  }
  queryPurchases(..._args: unknown[]): unknown {
    return undefined;
  }
  waitVideoLoad(..._args: unknown[]): unknown {
    return undefined;
  }
  reportVideoBtn(_a?: unknown): void {}
  reportVideoClick(_a?: unknown): void {}

  queryUnfilledOrder(_a?: unknown): void {}
  reqRemoteConfig(_a?: unknown): void {}
  getRemoteConfig(_a?: unknown): unknown {
    return null;
  }
  getAllRemoteConfig(): unknown {
    return null;
  }
  /**
   * The callback is never run here, so no code may wait for it.
   */
  reqPaySubInfo(_callback?: Callback<[unknown]>): void {}
  getAllPaySubInfo(): unknown {
    return null;
  }
  getNetworkType(): unknown {
    return null;
  }
  login(_a?: unknown): void {}
  reqProductInfo(_a?: unknown): void {}
  getProductInfo(): unknown {
    return null;
  }
  setBannerState(_a?: unknown): void {}
  setIntersState(_a?: unknown): void {}
  getDIYFlag(): unknown {
    return null;
  }
  showDIY(_a?: unknown): void {}
  hideDIY(): void {}

  hideSplash(): void {}
  startAppStore(_a?: unknown): void {}
  customEvent(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  setPayRemoveAd(_a?: unknown): void {}
  /**
   * The listener is not kept, so this class never calls it.
   */
  setOnResultListener(_listener?: ResultListener): void {}
  getNewWorkCountryIso(): unknown {
    return null;
  }
  getDeviceInfo(): unknown {
    return null;
  }
  showForum(): void {}
  shareImage(_url?: unknown): void {}
  showGameClubButton(_params?: unknown): void {}
  hideGameClubButton(): void {}
}
