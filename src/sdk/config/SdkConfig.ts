/** The SDK's compiled-in configuration. */
import { HUAWEI_TEST_UNIT_IDS, SDK_APP_ID, SDK_CHANNEL_ID } from './settings';

export const SdkConfig = {
  sdkVersionConfig: {
    /** The engine family, a blank, then the SDK's own version. */
    sdkVersion: 'h5 5.0.2',
  },
  sdkConfig: {
    appId: SDK_APP_ID,
    channelId: SDK_CHANNEL_ID,
  },
  /** Ad settings of the Huawei platform, under the adapter's field names; applied in manual mode only. */
  huaweiAdConfig: {
    openHuaweiManualModel: false,
    ID_SystemBanner: HUAWEI_TEST_UNIT_IDS.banner,
    ID_SystemInters: HUAWEI_TEST_UNIT_IDS.inters,
    ID_Native: HUAWEI_TEST_UNIT_IDS.native,
    ID_Video: HUAWEI_TEST_UNIT_IDS.video,
    SW_SystemBanner: true,
    SW_SystemInters: true,
    SW_Video: true,
    SW_Native: true,
    SW_NativeBanner: true,
    SW_NativeInters: true,
    SW_SystemBannerFirst: true,
    NUM_BannerUpdateTime: 60,
    NUM_NativeIntersP: 0,
    SW_IntersBaseControl: false,
    NUM_IntersStart: 0,
    NUM_IntersIntervalNum: 0,
    NUM_IntersIntervalTime: 0,
    NUM_IntersDelayTime: 0,
    NUM_IntersDelayP: 0,
  },
  /** Ad settings of the 4399 game box; applied in manual mode only. */
  m4399boxAdConfig: {
    openM4399boxManualModel: false,
    SW_SystemBanner: true,
    SW_SystemInters: true,
    SW_Video: true,
    NUM_BannerUpdateTime: 30,
    SW_IntersBaseControl: false,
    NUM_IntersStart: 0,
    NUM_IntersIntervalNum: 0,
    NUM_IntersIntervalTime: 0,
    NUM_IntersDelayTime: 0,
    NUM_IntersDelayP: 0,
  },
} as const;
