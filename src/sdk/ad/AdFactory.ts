/**
 * Makes the one ad adapter of the run, chosen by the build's channel id. Each
 * adapter module registers itself under its platform; a channel that is unknown, or
 * whose adapter this build does not carry, gets the refusing adapter `Template`.
 */
import { platformOfChannel, type SdkPlatform } from '../config/channels';
import { GetConfig } from '../config/GetConfig';
import { sdkLog } from '../utils/log';
import type { AdInterface, PushGameFields } from './AdInterface';
import { Template } from './Template';

export type SdkAdapter = AdInterface & PushGameFields;
export type AdAdapterMaker = () => SdkAdapter;

const makers = new Map<SdkPlatform, AdAdapterMaker>();

export const AdFactory = {
  /** Registers the adapter of a platform (a later registration replaces the earlier). */
  register(platform: SdkPlatform, make: AdAdapterMaker): void {
    makers.set(platform, make);
  },
  /** Whether this build carries an adapter for the platform. */
  has(platform: SdkPlatform): boolean {
    return makers.has(platform);
  },
  /** The adapter for a channel id (the build's own by default). */
  make(channelId: string = GetConfig.getChannelId()): SdkAdapter {
    const platform = platformOfChannel(channelId);
    const make = platform ? makers.get(platform) : undefined;
    if (!make) {
      sdkLog('未知渠道', channelId, '广告全部关闭');
      return new Template();
    }
    return make();
  },
};
