/**
 * The OPPO login record: the user id and token of the runtime's login. It is kept in
 * memory for the run only: each start logs the user in anew.
 */
import { loginRecord } from '../../LoginRecord';

export const OppoDTO = loginRecord('OppoDTO', { storageKey: null, userId: ['data.uid', 'uid'], signParam: ['data.token', 'token'] });
