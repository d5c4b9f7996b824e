/** The Kuaishou login record: the code of the runtime's login; the user id comes from the SDK server. */
import { loginRecord } from '../../LoginRecord';

export const KwaiDTO = loginRecord('KwaiDTO', { storageKey: 'qorva.login.kwai', signParam: ['code'] });
