/**
 * The contract between the ad center and the platform ad adapters: every adapter
 * has every operation. A flag query answers a boolean at once; "no value" is null;
 * a callback comes last, except in `showInters` and `showVideo` where it comes
 * first. Nothing is thrown across the interface.
 */

export type Callback<A extends unknown[] = []> = (...args: A) => void;
/**
 * On the Android host the code has been through `resultCode` first: 3 stays 3, "12" becomes 12, a
 * blank text becomes 0, and a text such as "ok" becomes NaN, so a listener that compares codes has
 * to allow for NaN. The message arrives as the host gave it.
 */
export type ResultListener = (code: number, message: unknown) => void;

/**
 * An operation added here must also be listed in `FORWARDERS` in AdCenter.ts, or
 * `everyOperationForwarded` stops compiling; `createAd` and `startLoadPushGamaes` are exempt
 * because the center calls them itself.
 */
export interface AdInterface {
  // ---- group 1
  createAd(): void;
  /**
   * Called by the center's method of the same name, after it has filled the `PushGameFields`
   * switches and `pushGameList`, so an adapter can read them here. A missing record or a master
   * switch that is off means no call.
   */
  startLoadPushGamaes(): void;
  getChannelId(): string;
  showBanner(a?: unknown): void;
  hideBanner(): void;
  getIntersFlag(a?: unknown): boolean;
  showInters(callback?: Callback<unknown[]>, a?: unknown): void;
  getVideoFlag(): boolean;
  showVideo(callback?: Callback<[rewarded: boolean]>, a?: unknown): void;
  getNativeIconFlag(): boolean;
  showNativeIcon(width?: unknown, height?: unknown, x?: unknown, y?: unknown): void;
  hideNativeIcon(): void;
  getNativeImageFlag(): boolean;
  /**
   * `onClose` is the sixth positional argument: a caller with no size, place or style still passes
   * five undefined values to reach it.
   */
  showNativeImage(width?: unknown, height?: unknown, x?: unknown, y?: unknown, style?: unknown, onClose?: Callback): void;
  hideNativeImage(): void;
  getNativePasterFlag(): boolean;
  showNativePaster(): void;
  getNativeAdInfo(a?: unknown): unknown;
  reportNativeAdShow(a?: unknown): void;
  reportNativeAdClick(a?: unknown): void;
  getNavigateIconFlag(): boolean;
  showNavigateIcon(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  hideNavigateIcon(): void;
  getNavigateGroupFlag(): boolean;
  showNavigateGroup(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  hideNavigateGroup(): void;
  getNavigateSettleFlag(): boolean;
  showNavigateSettle(a?: unknown, b?: unknown, c?: unknown): void;
  hideNavigateSettle(): void;
  getNavigatePasterFlag(): boolean;
  showNavigatePaster(): void;
  hideNavigatePaster(): void;
  reportNavigatePasterClick(): void;
  getNavigateInters(): boolean;
  showNavigateInters(): void;
  shareApp(a?: unknown): void;
  getNavigateBoxBannerFlag(): boolean;
  showNavigateBoxBanner(): void;
  hideNavigateBoxBanner(): void;
  getNavigateBoxPortalFlag(): boolean;
  showNavigateBoxPortal(a?: unknown, b?: unknown): void;
  hideNavigateBoxPortal(): void;
  setGroup(group?: unknown): void;
  hasAddDesktopFunc(): boolean;
  /**
   * Unlike the flag queries that return a boolean, this one answers through its callback.
   */
  getAddDesktopFlag(callback?: Callback<[allowed: boolean]>): void;
  /**
   * `AndroidHostAd` overrides this with an empty body, so the callback may never run and no flow
   * should wait on it. The same goes there for `stopGameVideo`, `shareVideo`, `getUserData`,
   * `getUserInfo`, `showAuthentication`, `visitorExperience` and `hasNetwork`.
   */
  addDesktop(callback?: Callback<[added: boolean]>): void;
  phoneVibrate(a?: unknown): void;
  startGameVideo(a?: unknown): void;
  pauseGameVideo(): void;
  resumeGameVideo(): void;
  stopGameVideo(callback?: Callback<[result: unknown]>): void;
  shareVideo(a?: unknown, b?: unknown, c?: unknown, d?: unknown, callback?: Callback<[shared: boolean]>): void;
  shareAppById(a?: unknown): void;
  jumpToMoreGamesCenter(): void;
  showMoreGamesBanner(): void;
  hideMoreGamesBanner(): void;
  showFavoriteGuide(a?: unknown, b?: unknown, c?: unknown): void;
  getUserData(callback?: Callback<[data: unknown]>): void;
  getUserInfo(callback?: Callback<[info: unknown]>): void;
  getBoxFlag(): boolean;
  showAppBox(): void;
  getBlockFlag(): boolean;
  showBlock(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  hideBlock(): void;
  exitTheGame(): void;
  reportAnalytics(name?: unknown, data?: unknown): void;
  showAuthentication(callback?: Callback<[passed: boolean]>): void;
  visitorExperience(callback?: Callback<[flag: boolean]>): void;
  showNativeAd(a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  getOPPOShowMoreGameFlag(): boolean;
  showOPPOMoreGame(): void;
  openProtocol(): void;
  openServiceAgreement(): void;
  hasNetwork(callback?: Callback<[online: boolean]>): void;
  showReviewAlert(): void;
  showiOSADWithScene(a?: unknown, b?: unknown): void;
  showiOSADWithType(a?: unknown, b?: unknown): void;
  videoUIShow(a?: unknown): void;
  showPrivacyAgreement(a?: unknown, b?: unknown, callback?: Callback<[agreed: boolean]>): void;
  buyProps(a?: unknown, b?: unknown, c?: unknown, callback?: Callback<[succeeded: boolean, orderId: string]>): void;
  payComplete(a?: unknown): void;
  getLanguage(): unknown;
  showScore(): void;
  getNetworkstatus(): unknown;
  openSettings(): void;
  showADWithType(a?: unknown, b?: unknown): void;
  showTAEventData(a?: unknown): void;
  showTAWithType(a?: unknown, b?: unknown): void;
  addUser(a?: unknown): void;
  setUser(a?: unknown): void;
  checkItemList(...args: unknown[]): unknown;
  getSubsRemainTime(...args: unknown[]): unknown;
  /**
   * `AndroidAbroadAd` reads the arguments as item id and callback. If "b" is bought while "a"
   * still waits, the callback of "a" gets false at once, and a late answer naming "a" is dropped.
   */
  purchaseItem(...args: unknown[]): unknown;
  /**
   * In `AndroidAbroadAd` the result comes through a callback, not the return value. An empty list
   * can also mean an unreachable host or an unreadable answer, so it does not prove that nothing
   * was bought.
   */
  queryPurchases(...args: unknown[]): unknown;
  waitVideoLoad(...args: unknown[]): unknown;
  reportVideoBtn(a?: unknown): void;
  reportVideoClick(a?: unknown): void;
  // ---- group 2
  queryUnfilledOrder(a?: unknown): void;
  reqRemoteConfig(a?: unknown): void;
  getRemoteConfig(a?: unknown): unknown;
  getAllRemoteConfig(): unknown;
  /**
   * `AndroidAd` answers false instead of a record, and its `getAllPaySubInfo` returns null.
   */
  reqPaySubInfo(callback?: Callback<[info: unknown]>): void;
  getAllPaySubInfo(): unknown;
  getNetworkType(): unknown;
  login(a?: unknown): void;
  reqProductInfo(a?: unknown): void;
  getProductInfo(): unknown;
  setBannerState(a?: unknown): void;
  setIntersState(a?: unknown): void;
  getDIYFlag(): unknown;
  showDIY(a?: unknown): void;
  hideDIY(): void;
  // ---- group 3
  hideSplash(): void;
  startAppStore(a?: unknown): void;
  customEvent(a?: unknown, b?: unknown, c?: unknown): void;
  setPayRemoveAd(a?: unknown): void;
  /**
   * `AndroidAd` keeps one listener per module, not per adapter: a new one replaces the last, and a
   * call without a function clears it. It stays stored after a result, so it can run many times.
   */
  setOnResultListener(listener?: ResultListener): void;
  getNewWorkCountryIso(): unknown;
  getDeviceInfo(): unknown;
  showForum(): void;
  shareImage(url?: unknown): void;
  showGameClubButton(params?: unknown): void;
  hideGameClubButton(): void;
}

/** The fields that an adapter's configuration is made of: switches, unit ids and numbers. */
export const CONFIG_FIELD_PREFIXES = ['SW_', 'ID_', 'NUM_'] as const;

/** Fields every adapter declares for the ad center to set. */
export interface PushGameFields {
  /**
   * Copied from the record's `statisSwitch` without conversion; only `masterSwitch` goes through
   * `toSwitch`, hence the unknown type.
   */
  SW_Statistics: unknown;
  /**
   * This and the next two come from the nested `pushSwitch` record; when that is absent, all three
   * become undefined.
   */
  SW_NavigateIcon: unknown;
  SW_NavigateGroup: unknown;
  SW_NavigateSettle: unknown;
  pushGameList: unknown;
  AdGroup: string;
}
