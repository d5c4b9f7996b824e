/** The Bilibili login record: the code of the runtime's login; the user id comes from the SDK server. */
import { loginRecord } from '../../LoginRecord';

export const BilibiliDTO = loginRecord('BilibiliDTO', { storageKey: 'qorva.login.bilibili', signParam: ['code'] });
