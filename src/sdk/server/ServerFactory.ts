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

/** The seventeen login adapters the factory can make, in its order, by platform. */
export const LOGIN_ADAPTERS: ReadonlyArray<[SdkPlatform, string]> = [
  ['android', 'AndroidSDK'],
  ['bilibili', 'BilibiliSDK'],
  ['blank', 'BlankSDK'],
  ['huawei', 'HuaweiSDK'],
  ['ios', 'IosSDK'],
  ['kwai', 'KwaiSDK'],
  ['m4399box', 'M4399boxSDK'],
  ['oppo', 'OppoSDK'],
  ['tencentqq', 'TencentqqSDK'],
  ['test', 'TestSDK'],
  ['tiktok', 'TiktokSDK'],
  ['vivo', 'VivoSDK'],
  ['weixin', 'WeixinSDK'],
  ['xiaomi', 'XiaomiSDK'],
  ['androidAbroad', 'androidAbroadSDK'],
  ['androidPZ', 'androidPZSDK'],
  ['webview', 'WebViewSDK'],
];

const makers = new Map<SdkPlatform, LoginAdapterMaker>();

/** The login of a channel the build does not serve: no login required, visitor only. */
export const VISITOR_LOGIN: ServerInterface = {
  mustLogin: (callback) => callback(false),
};

export const ServerFactory = {
  register(platform: SdkPlatform, make: LoginAdapterMaker): void {
    makers.set(platform, make);
  },
  /** The platforms whose login adapter this build carries, in the factory's order. */
  platforms(): SdkPlatform[] {
    return LOGIN_ADAPTERS.map(([p]) => p).filter((p) => makers.has(p));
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
