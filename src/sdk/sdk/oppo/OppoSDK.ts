/** The OPPO login adapter: the runtime's login gives the user's id and token (kept for the run only). */
import { platformLogin } from '../PlatformSDK';
import { OppoDTO } from './dto/OppoDTO';

export const OppoSDK = platformLogin('OppoSDK', { platform: 'oppo', runtime: 'qg', tag: 'OPPO', op: 'login', mustLogin: true, record: OppoDTO });
