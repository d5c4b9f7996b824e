/** Reads the SDK configuration. */
import { SdkConfig } from './SdkConfig';

/** A channel in place of the build's (the dev page's channel picker, tests), or null. */
let channelInPlace: string | null = null;

export const GetConfig = {
  /** The SDK's channel id as text ("0" unless the build sets one). */
  getChannelId(): string {
    return channelInPlace ?? String(SdkConfig.sdkConfig.channelId);
  },
  /**
   * Serves another channel than the build's (null: the build's again). The factories read
   * the channel when the ad center and the server center are first made, so this must come
   * before the SDK's first use; the dev page calls it as it loads.
   */
  useChannelId(channelId: string | null): void {
    channelInPlace = channelId === null ? null : String(channelId);
  },
  getAppId(): string {
    return String(SdkConfig.sdkConfig.appId);
  },
  getSdkVersion(): string {
    return SdkConfig.sdkVersionConfig.sdkVersion;
  },
};
