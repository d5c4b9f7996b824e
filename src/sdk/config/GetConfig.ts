/** Reads the SDK configuration. */
import { SdkConfig } from './SdkConfig';

export const GetConfig = {
  /** The SDK's channel id as text ("0" unless the build sets one). */
  getChannelId(): string {
    return String(SdkConfig.sdkConfig.channelId);
  },
  getAppId(): string {
    return String(SdkConfig.sdkConfig.appId);
  },
  getSdkVersion(): string {
    return SdkConfig.sdkVersionConfig.sdkVersion;
  },
};
