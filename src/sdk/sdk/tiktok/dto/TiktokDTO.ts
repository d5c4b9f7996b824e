/** The ByteDance login record: the code of the runtime's login (not its anonymous code); the user id comes from the SDK server. */
import { loginRecord } from '../../LoginRecord';

export const TiktokDTO = loginRecord('TiktokDTO', { storageKey: 'qorva.login.tiktok', signParam: ['code'] });
