/**
 * Build settings of the SDK, fixed when the pages are built (Vite environment
 * variables). The server bases are empty unless the build sets them: with an empty
 * base the SDK sends nothing to that server.
 */

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The SDK server's origin (VITE_SDK_SERVER_ORIGIN); its API lies below it under "/api". */
export const SDK_SERVER_ORIGIN = setting('VITE_SDK_SERVER_ORIGIN', '').replace(/\/+$/, '');

/** The tracking server's base address (VITE_TRACKING_SERVER_BASE). */
export const TRACKING_SERVER_BASE = setting('VITE_TRACKING_SERVER_BASE', '').replace(/\/+$/, '');

/** The app id that the SDK server issued to this app (VITE_SDK_APP_ID). */
export const SDK_APP_ID = setting('VITE_SDK_APP_ID', '');

/** The distribution channel of this build (VITE_SDK_CHANNEL_ID); it picks the ad and login adapters. */
export const SDK_CHANNEL_ID = setting('VITE_SDK_CHANNEL_ID', '0');

/** Class path of the Android host's SDK class (VITE_ANDROID_SDK_CLASS). */
export const ANDROID_SDK_CLASS = setting('VITE_ANDROID_SDK_CLASS', 'com/vexhollow/host/HostSDK');

/** Class path of the Android host's interface class (VITE_ANDROID_INTERFACE_CLASS). */
export const ANDROID_INTERFACE_CLASS = setting('VITE_ANDROID_INTERFACE_CLASS', 'com/vexhollow/host/HostInterface');

/** The PZ build's channel code: seven decimal digits (VITE_PZ_CHANNEL_CODE). */
export const PZ_CHANNEL_CODE = setting('VITE_PZ_CHANNEL_CODE', '1000001');

/** Test unit ids of the Huawei platform: banner, interstitial, native, rewarded video. */
export const HUAWEI_TEST_UNIT_IDS = {
  banner: setting('VITE_HUAWEI_TEST_BANNER', 'testq7vyd2wk3m'),
  inters: setting('VITE_HUAWEI_TEST_INTERS', 'testb5cn8r1xe4'),
  native: setting('VITE_HUAWEI_TEST_NATIVE', 'testu2hf6pj0ta'),
  video: setting('VITE_HUAWEI_TEST_VIDEO', 'testk9sm4w7zq1'),
} as const;

/** The SDK's image server (VITE_SDK_IMAGE_SERVER): the pictures of the drawn ads lie below it; empty loads none. */
export const SDK_IMAGE_SERVER = setting('VITE_SDK_IMAGE_SERVER', '').replace(/\/+$/, '');
