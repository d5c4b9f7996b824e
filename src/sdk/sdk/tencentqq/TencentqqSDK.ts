/** The QQ login adapter: the runtime's login gives a code, which the SDK server exchanges for the user's token. */
import { platformLogin } from '../PlatformSDK';
import { TencentqqDTO } from './dto/TencentqqDTO';

export const TencentqqSDK = platformLogin('TencentqqSDK', { platform: 'tencentqq', runtime: 'qq', tag: 'QQ', op: 'login', mustLogin: true, record: TencentqqDTO });
