/**
 * Makes the one login adapter of the run, chosen by the build's channel id like the
 * ad adapter. Login adapter modules register themselves under their platform; an
 * unknown channel, or one whose login adapter this build does not carry, logs in as
 * a visitor.
 */
import { platformOfChannel, type SdkPlatform } from '../config/channels';
import { GetConfig } from '../config/GetConfig';
import { sdkLog } from '../utils/log';
import type { ServerInterface } from './ServerInterface';

export type LoginAdapterMaker = () => ServerInterface;

const makers = new Map<SdkPlatform, LoginAdapterMaker>();

/** The login of a channel the build does not serve: no login required, visitor only. */
export const VISITOR_LOGIN: ServerInterface = {
  mustLogin: (callback) => callback(false),
};

export const ServerFactory = {
  register(platform: SdkPlatform, make: LoginAdapterMaker): void {
    makers.set(platform, make);
  },
  make(channelId: string = GetConfig.getChannelId()): ServerInterface {
    const platform = platformOfChannel(channelId);
    const make = platform ? makers.get(platform) : undefined;
    if (!make) {
      sdkLog('未知渠道', channelId, '以游客身份登录');
      return VISITOR_LOGIN;
    }
    return make();
  },
};
