/** The 4399 game-box login record: the user id and token of the runtime's login. */
import { loginRecord } from '../../LoginRecord';

export const M4399boxDTO = loginRecord('M4399boxDTO', { storageKey: 'qorva.login.m4399box', userId: ['data.uid', 'uid'], signParam: ['data.token', 'token'] });
