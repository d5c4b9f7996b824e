/**
 * The platforms that the SDK can serve, and the channel id of each: the build's
 * channel id picks both the ad adapter and the login adapter. A channel id that is
 * not in this table gets the refusing adapter.
 */

export type SdkPlatform =
  | 'oppo'
  | 'vivo'
  | 'bilibili'
  | 'huawei'
  | 'kwai'
  | 'tencentqq'
  | 'tiktok'
  | 'weixin'
  | 'xiaomi'
  | 'android'
  | 'ios'
  | 'test'
  | 'm4399box'
  | 'blank'
  | 'androidAbroad'
  | 'androidPZ'
  | 'webview';

/** Channel id -> platform, in the factories' order. */
export const CHANNELS: Readonly<Record<string, SdkPlatform>> = {
  '1': 'oppo',
  '2': 'vivo',
  '3': 'bilibili',
  '4': 'huawei',
  '5': 'kwai',
  '6': 'tencentqq',
  '7': 'tiktok',
  '8': 'weixin',
  '9': 'xiaomi',
  '10': 'android',
  '11': 'ios',
  '12': 'test',
  '13': 'm4399box',
  '14': 'blank',
  '15': 'androidAbroad',
  '16': 'androidPZ',
  '17': 'webview',
};

/** The platform of a channel id, or null for an unknown one. */
export function platformOfChannel(channelId: string): SdkPlatform | null {
  return Object.prototype.hasOwnProperty.call(CHANNELS, channelId) ? CHANNELS[channelId] : null;
}
