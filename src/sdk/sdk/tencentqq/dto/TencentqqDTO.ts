/** The QQ login record: the code of the runtime's login; the user id comes from the SDK server. */
import { loginRecord } from '../../LoginRecord';

export const TencentqqDTO = loginRecord('TencentqqDTO', { storageKey: 'qorva.login.tencentqq', signParam: ['code'] });
