/** The Bilibili login adapter: the runtime's login gives a code, which the SDK server exchanges for the user's token. */
import { platformLogin } from '../PlatformSDK';
import { BilibiliDTO } from './dto/BilibiliDTO';

export const BilibiliSDK = platformLogin('BilibiliSDK', { platform: 'bilibili', runtime: 'bl', tag: 'BILIBILI', op: 'login', mustLogin: true, record: BilibiliDTO });
