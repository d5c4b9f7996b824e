/** The Xiaomi login adapter: the runtime's login gives the user's account id and session. */
import { platformLogin } from '../PlatformSDK';
import { XiaomiDTO } from './dto/XiaomiDTO';

export const XiaomiSDK = platformLogin('XiaomiSDK', { platform: 'xiaomi', runtime: 'qg', tag: 'XIAOMI', op: 'login', mustLogin: true, record: XiaomiDTO });
