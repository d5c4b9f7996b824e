/**
 * The ad center: owns the one adapter of the run and forwards every operation of the
 * adapter interface to it with the arguments unchanged, handing back its answer. Its
 * two start operations apply the SDK server's records and make the adapter start.
 */
import { sdkLog } from '../utils/log';
import { applyAdConfig, toSwitch } from './ad-config';
import { AdFactory, type SdkAdapter } from './AdFactory';
import type { AdInterface } from './AdInterface';

/** The operations that the center forwards (it calls `createAd` and `startLoadPushGamaes` itself). */
export type Forwarded = Omit<AdInterface, 'createAd' | 'startLoadPushGamaes'>;

/** The forwarders, in the center's order. */
export const FORWARDERS = [
  'getChannelId',
  'showBanner', 'hideBanner',
  'getIntersFlag', 'showInters',
  'getVideoFlag', 'showVideo',
  'getNativeIconFlag', 'showNativeIcon', 'hideNativeIcon',
  'getNativeImageFlag', 'showNativeImage', 'hideNativeImage',
  'getNativePasterFlag', 'showNativePaster', 'getNativeAdInfo',
  'reportNativeAdShow',
  'reportNativeAdClick',
  'getNavigateIconFlag', 'showNavigateIcon', 'hideNavigateIcon',
  'getNavigateGroupFlag', 'showNavigateGroup', 'hideNavigateGroup',
  'getNavigatePasterFlag', 'showNavigatePaster', 'hideNavigatePaster', 'reportNavigatePasterClick',
  'getNavigateSettleFlag', 'showNavigateSettle', 'hideNavigateSettle',
  'getNavigateInters', 'showNavigateInters', 'shareApp',
  'getNavigateBoxBannerFlag', 'showNavigateBoxBanner', 'hideNavigateBoxBanner',
  'getNavigateBoxPortalFlag', 'showNavigateBoxPortal', 'hideNavigateBoxPortal',
  'setGroup', 'hasAddDesktopFunc', 'getAddDesktopFlag',
  'addDesktop',
  'phoneVibrate', 'startGameVideo', 'pauseGameVideo', 'resumeGameVideo', 'stopGameVideo', 'shareVideo', 'shareAppById',
  'jumpToMoreGamesCenter', 'showMoreGamesBanner', 'hideMoreGamesBanner', 'showFavoriteGuide',
  'getUserData', 'getUserInfo',
  'getBoxFlag', 'showAppBox', 'getBlockFlag', 'showBlock', 'hideBlock',
  'exitTheGame', 'reportAnalytics', 'showAuthentication', 'visitorExperience', 'showNativeAd',
  'getOPPOShowMoreGameFlag', 'showOPPOMoreGame', 'openProtocol', 'openServiceAgreement', 'hasNetwork',
  'showReviewAlert', 'showiOSADWithScene', 'showiOSADWithType', 'videoUIShow', 'showPrivacyAgreement',
  'buyProps', 'payComplete', 'queryUnfilledOrder',
  'getLanguage', 'showScore', 'getNetworkstatus', 'openSettings',
  'showADWithType', 'showTAEventData', 'showTAWithType', 'addUser', 'setUser',
  'checkItemList', 'getSubsRemainTime', 'purchaseItem', 'queryPurchases', 'waitVideoLoad',
  'reportVideoBtn', 'reportVideoClick', 'hideSplash',
  'reqRemoteConfig', 'getRemoteConfig', 'getAllRemoteConfig', 'reqPaySubInfo', 'getAllPaySubInfo', 'getNetworkType',
  'login', 'reqProductInfo', 'getProductInfo', 'setBannerState', 'setIntersState', 'getDIYFlag', 'showDIY', 'hideDIY',
  'startAppStore', 'customEvent', 'setPayRemoveAd', 'setOnResultListener',
  'getNewWorkCountryIso', 'getDeviceInfo', 'showForum', 'shareImage', 'showGameClubButton', 'hideGameClubButton',
] as const satisfies ReadonlyArray<keyof Forwarded>;

// Every operation of the interface but the two start operations has its forwarder.
type Unforwarded = Exclude<keyof Forwarded, (typeof FORWARDERS)[number]>;
const everyOperationForwarded: [Unforwarded] extends [never] ? true : Unforwarded = true;
void everyOperationForwarded;

class AdCenterCore {
  /** The one adapter of the run. */
  readonly adFactory: SdkAdapter;
  /** The ad configuration record from the SDK server, or null while none has arrived. */
  adConfig: Record<string, unknown> | null = null;
  /** The push-games record from the SDK server, or null while none has arrived. */
  pushGamesConfig: Record<string, unknown> | null = null;

  constructor(adapter: SdkAdapter) {
    this.adFactory = adapter;
  }

  /** Applies the ad configuration and makes the adapter create its ads, when the record allows it. */
  startLoadAd(): void {
    const cfg = this.adConfig;
    if (cfg === null || cfg === undefined) return;
    sdkLog('adConfig:', cfg);
    if (!('mainSwitch' in cfg)) return sdkLog('广告总开关未开启');
    if (!('advertIdentity' in cfg)) return sdkLog('广告ID未启用');
    if (!toSwitch(cfg.mainSwitch)) return sdkLog('广告总开关未开启');
    if (cfg.advertIdentity === null) return sdkLog('广告ID未启用');
    this.setAllAdConfig();
    this.adFactory.createAd();
  }

  /** Copies the record's settings onto the adapter's declared configuration fields. */
  setAllAdConfig(): void {
    if (this.adConfig) applyAdConfig(this.adFactory, this.adConfig);
  }

  /** Applies the push-games record and starts the cross-promotion, when its master switch is on. */
  startLoadPushGamaes(): void {
    const cfg = this.pushGamesConfig;
    if (cfg === null || cfg === undefined) return;
    sdkLog('pushGamesConfig:', cfg);
    if (!('masterSwitch' in cfg) || !toSwitch(cfg.masterSwitch)) return sdkLog('互推主开关未开启');
    const a = this.adFactory;
    const push = (cfg.pushSwitch ?? {}) as Record<string, unknown>;
    a.SW_Statistics = cfg.statisSwitch;
    a.SW_NavigateIcon = push.iconSwitch;
    a.SW_NavigateGroup = push.listSwitch;
    a.SW_NavigateSettle = push.settleSwitch;
    a.pushGameList = cfg.pushGameList;
    a.startLoadPushGamaes();
  }
}

for (const name of FORWARDERS) {
  Object.defineProperty(AdCenterCore.prototype, name, {
    configurable: true,
    writable: true,
    value: function (this: AdCenterCore, ...args: unknown[]): unknown {
      return (this.adFactory[name] as (...a: unknown[]) => unknown)(...args);
    },
  });
}

export type AdCenter = AdCenterCore & Forwarded;

let instance: AdCenter | null = null;

export const AdCenter = {
  /** The single center; its adapter is made by the factory on the first call. */
  getInstance(): AdCenter {
    return (instance ??= new AdCenterCore(AdFactory.make()) as AdCenter);
  },
  /** A center around a given adapter (tests). */
  create(adapter: SdkAdapter): AdCenter {
    return new AdCenterCore(adapter) as AdCenter;
  },
  /** @internal the next getInstance makes a new center (tests). */
  _reset(): void {
    instance = null;
  },
};
