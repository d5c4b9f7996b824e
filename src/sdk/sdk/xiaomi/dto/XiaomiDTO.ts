/** The Xiaomi login record: the account id and session of the runtime's login. */
import { loginRecord } from '../../LoginRecord';

export const XiaomiDTO = loginRecord('XiaomiDTO', {
  storageKey: 'qorva.login.xiaomi',
  userId: ['data.appAccountId', 'appAccountId'],
  signParam: ['data.session', 'session'],
});
