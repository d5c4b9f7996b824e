/**
 * The WeChat login adapter: the platform asks no login of its user, and the runtime's
 * silent login gives a code, which the SDK server exchanges for the user's token.
 */
import { platformLogin } from '../PlatformSDK';
import { WeixinDTO } from './dto/WeixinDTO';

export const WeixinSDK = platformLogin('WeixinSDK', { platform: 'weixin', runtime: 'wx', tag: 'WX', op: 'login', mustLogin: false, record: WeixinDTO });
