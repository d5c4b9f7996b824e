/**
 * Build settings: the identifiers that the analytics service and the distribution platforms
 * issued to this app (app ids, package names, ad unit codes, company codes, config versions and
 * the loading-screen line). This is the one place to change them for a build; the app table reads
 * its blocks from here. An empty text means the platform gave this build nothing for that field.
 */
import type { PlatformBlockSettings } from './platform-blocks';

/** The app's identifier at the analytics service: 32 upper-case hexadecimal digits. */
export const SEQUENCE_NUMBER = '7C2E94B1D05F4A63B8E17D29C4F0A5B3';

/** Per platform block, its fields other than `extend`, in block order. */
export const PLATFORM_SETTINGS: PlatformBlockSettings = {
  ByteDance: {
    companyName: '',
    version: '',
    appId: '',
    bannerCode: '',
    interstitialCode: '',
    videoCode: '',
  },
  BaiDu: {
    companyName: '',
    version: '',
    appId: '',
    appSID: '',
    videoCode: '',
  },
  OPPO: {
    companyName: 'pmv',
    version: '100',
    packageName: 'com.pomvi.brindlecote.qg',
    appID: '30851427',
    nativeCodes: ['512604', '512605', '512606'],
    templateCodes: ['512611', '512612', '512613'],
    boxCode: '512620',
    videoCode: '512630',
    bannerCode: '512640',
    loadText: '著作权人：蓬微互动网络科技有限公司  软著登记号：2023SR0871452',
  },
  VIVO: {
    companyName: '',
    version: '',
    appId: '',
    packageName: '',
    videoCode: '',
    interstitialCode: '',
    nativeCodes: ['', '', ''],
    boxCode: '',
    bannerCode: '',
  },
  WeChat: {
    companyName: '',
    version: '',
    appId: '',
  },
  Tencent: {
    companyName: '',
    version: '',
    appId: '',
    bannerCode: '',
    videoCode: '',
    boxCode: '',
    interstitialCode: '',
    blockCode: '',
  },
  Quick: {
    companyName: '',
    version: '',
    appId: '',
    videoCode: '',
    interstitialCode: '',
  },
  HuaWei: {
    companyName: '',
    version: '',
    packageName: '',
    appId: '',
    bannerCode: '',
    nativeCode: '',
    interstitialCode: '',
    videoCode: '',
  },
  YouJia: {
    companyName: '',
    version: '',
  },
  MeiZu: {
    companyName: '',
    version: '',
    appId: '',
    packageName: '',
    bannerCode: '',
    nativeCode: '',
    interstitialCode: '',
    videoCode: '',
  },
  UC: {
    companyName: '',
    version: '',
    client_id: '',
  },
  VIVO_APK: { companyName: 'qd', version: '100' },
  OPPO_APK: { companyName: '', version: '' },
  APK_233: { companyName: '', version: '' },
  APK_4399: { companyName: 'pmv', version: '100' },
  XIAOMI_APK: { companyName: '', version: '' },
  OTHER_APK: { companyName: '', version: '' },
  Fish_APK: { companyName: '', version: '' },
};

/**
 * The location lookup endpoint (a GET answering JSON with `cityCode` and `proCode`). This build
 * has none: with an empty endpoint no lookup request is sent and the start-up goes on without a
 * location.
 */
export const LOCATION_ENDPOINT = '';

/**
 * Milliseconds the start-up waits for each of its requests (location lookup, remote configuration
 * file, each subpackage) before it goes on with the configuration it has.
 */
export const START_UP_REQUEST_TIMEOUT_MS = 5000;

/**
 * Milliseconds a rewarded video waits for the host's answer. A request that no answer ends in
 * this time is taken as "no video": the game goes on unpaid, and a later answer pays nothing.
 */
export const VIDEO_ANSWER_TIMEOUT_MS = 60_000;
