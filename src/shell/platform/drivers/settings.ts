/**
 * What makes one platform's driver differ from another's: the runtime it talks to, the operations
 * it offers, its ad unit ids (from the app entry's platform block) and the node templates that draw
 * its native ads. Every driver is the one `MiniGameDriver` with one of these records.
 */
import type { AppEntry } from '../../config/app-list';
import { PlatformList } from '../../config/platform';
import type { DriverOp } from '../driver';
import type { RuntimeName } from '../runtime';

/** Ad unit ids of a driver; an empty or missing id means that ad is not shown. */
export interface DriverUnits {
  banner?: string;
  interstitial?: string;
  video?: string;
  /** Native units, used in turn. */
  native?: readonly string[];
  /** Template (custom) units, used in turn. */
  template?: readonly string[];
  /** The more-games view. */
  box?: string;
  /** The game banner. */
  gameBanner?: string;
}

export interface DriverSettings {
  /** The driver's name, as logs write it. */
  name: string;
  code: PlatformList;
  runtime: RuntimeName;
  /** The operations the platform service may ask of this driver. */
  offers: readonly DriverOp[];
  units(app: AppEntry | undefined): DriverUnits;
  /** The runtime operation behind the more-games view. */
  portal?: 'createGamePortalAd' | 'createAppBox';
  /** Node templates that draw a native interstitial and a native banner. */
  nativeInterstitialTemplate?: string;
  nativeBannerTemplate?: string;
  /** Whether the driver keeps a rewarded video ad object of its own (made with the driver). */
  ownVideo?: boolean;
}

/** Drivers take these two at each ad occasion and whenever the menu starts. */
const ALWAYS: readonly DriverOp[] = ['clearAdvertising', 'showStartVideo'];
const SYSTEM_ADS: readonly DriverOp[] = ['showSystemInterstitial', 'showSystemBanner', 'destroySystemBanner'];
const SHORTCUT: readonly DriverOp[] = ['isAdditionDesktop', 'additionDesktop'];
const DEVICE: readonly DriverOp[] = ['showToast', 'doShake'];

export const NATIVE_TEMPLATES = {
  oppoBanner: 'Platform/Prefabs/oppo/oppo-NativeBanner',
  oppoInterstitial: 'Platform/Prefabs/oppo/oppo-NativeInterstitial',
  vivoBanner: 'Platform/Prefabs/vivo/vivo-NativeBanner',
  vivoInterstitial: 'Platform/Prefabs/vivo/vivo-NativeInterstitial',
  hwInterstitial: 'Platform/Prefabs/hw/hw-NativeInterstitial',
  mzInterstitial: 'Platform/Prefabs/mz/mz-NativeInterstitial',
} as const;

export const DRIVER_SETTINGS: readonly DriverSettings[] = [
  {
    name: 'bytedance',
    code: PlatformList.头条,
    runtime: 'tt',
    offers: [...ALWAYS, ...SYSTEM_ADS, 'doShare', ...DEVICE],
    units: (app) => ({ banner: app?.ByteDance.bannerCode, interstitial: app?.ByteDance.interstitialCode, video: app?.ByteDance.videoCode }),
  },
  {
    name: 'huawei',
    code: PlatformList.华为,
    runtime: 'qg',
    offers: [...ALWAYS, ...SYSTEM_ADS, 'getNative', 'showNativeInterstitial', ...SHORTCUT, ...DEVICE],
    units: (app) => ({
      banner: app?.HuaWei.bannerCode,
      interstitial: app?.HuaWei.interstitialCode,
      video: app?.HuaWei.videoCode,
      native: [app?.HuaWei.nativeCode ?? ''],
    }),
    nativeInterstitialTemplate: NATIVE_TEMPLATES.hwInterstitial,
  },
  {
    name: 'oppo',
    code: PlatformList.OPPO,
    runtime: 'qg',
    // This driver has no start ad: the menu's start asks it for nothing.
    offers: [
      'clearAdvertising',
      'getNative',
      'showInterstitial',
      'showNativeInterstitial',
      'showTemplateInterstitial',
      'showMutual',
      'destroyMutual',
      'showNativeBanner',
      'showMoreGame',
      ...SHORTCUT,
      ...DEVICE,
    ],
    units: (app) => ({
      video: app?.OPPO.videoCode,
      native: app?.OPPO.nativeCodes,
      template: app?.OPPO.templateCodes,
      box: app?.OPPO.boxCode,
      gameBanner: app?.OPPO.pushCode,
    }),
    portal: 'createGamePortalAd',
    nativeInterstitialTemplate: NATIVE_TEMPLATES.oppoInterstitial,
    nativeBannerTemplate: NATIVE_TEMPLATES.oppoBanner,
    ownVideo: true,
  },
  {
    name: 'vivo',
    code: PlatformList.VIVO,
    runtime: 'qg',
    offers: [...ALWAYS, ...SYSTEM_ADS, 'getNative', 'showTemplateInterstitial', 'showNativeInterstitial', ...SHORTCUT, ...DEVICE],
    // The template (custom) ads of this platform are served by its native units.
    units: (app) => ({
      banner: app?.VIVO.bannerCode,
      interstitial: app?.VIVO.interstitialCode,
      video: app?.VIVO.videoCode,
      native: app?.VIVO.nativeCodes,
      template: app?.VIVO.nativeCodes,
      box: app?.VIVO.boxCode,
    }),
    nativeInterstitialTemplate: NATIVE_TEMPLATES.vivoInterstitial,
    nativeBannerTemplate: NATIVE_TEMPLATES.vivoBanner,
  },
  {
    name: 'tencent',
    code: PlatformList.QQ,
    runtime: 'qq',
    offers: [...ALWAYS, ...SYSTEM_ADS, 'showMoreGame', 'isSatisfy', 'doShare', ...SHORTCUT, ...DEVICE],
    units: (app) => ({
      banner: app?.Tencent.bannerCode,
      interstitial: app?.Tencent.interstitialCode,
      video: app?.Tencent.videoCode,
      box: app?.Tencent.boxCode,
    }),
    portal: 'createAppBox',
  },
  {
    name: 'baidu',
    code: PlatformList.百度,
    runtime: 'swan',
    offers: [...ALWAYS],
    units: (app) => ({ video: app?.BaiDu.videoCode }),
  },
  {
    name: 'quick',
    code: PlatformList.快手,
    runtime: 'ks',
    offers: [...ALWAYS, 'showSystemInterstitial', 'doShare', ...DEVICE],
    units: (app) => ({ interstitial: app?.Quick.interstitialCode, video: app?.Quick.videoCode }),
  },
  {
    name: 'meizu',
    code: PlatformList.魅族,
    runtime: 'qg',
    offers: [...ALWAYS, ...SYSTEM_ADS, 'getNative', 'showNativeInterstitial', ...DEVICE],
    units: (app) => ({
      banner: app?.MeiZu.bannerCode,
      interstitial: app?.MeiZu.interstitialCode,
      video: app?.MeiZu.videoCode,
      native: [app?.MeiZu.nativeCode ?? ''],
    }),
    nativeInterstitialTemplate: NATIVE_TEMPLATES.mzInterstitial,
  },
  {
    name: 'uc',
    code: PlatformList.UC,
    runtime: 'uc',
    offers: [...ALWAYS, ...SYSTEM_ADS],
    // This build's UC block carries no ad units.
    units: () => ({}),
  },
  {
    name: 'youjia',
    code: PlatformList.游家,
    runtime: 'gamebox',
    offers: [...ALWAYS],
    units: () => ({}),
  },
];

/** The settings of the code's driver, or none on codes without a driver. */
export function driverSettingsOf(code: PlatformList): DriverSettings | undefined {
  return DRIVER_SETTINGS.find((s) => s.code === code);
}
