/** The Kuaishou login adapter: the runtime's login gives a code, which the SDK server exchanges for the user's token. */
import { platformLogin } from '../PlatformSDK';
import { KwaiDTO } from './dto/KwaiDTO';

export const KwaiSDK = platformLogin('KwaiSDK', { platform: 'kwai', runtime: 'ks', tag: 'KWAI', op: 'login', mustLogin: true, record: KwaiDTO });
