/** The ByteDance login adapter: the runtime's login gives a code, which the SDK server exchanges for the user's token. */
import { platformLogin } from '../PlatformSDK';
import { TiktokDTO } from './dto/TiktokDTO';

export const TiktokSDK = platformLogin('TiktokSDK', { platform: 'tiktok', runtime: 'tt', tag: 'TT', op: 'login', mustLogin: true, record: TiktokDTO });
