/** The WeChat login record: the code of the runtime's login; the user id comes from the SDK server. */
import { loginRecord } from '../../LoginRecord';

export const WeixinDTO = loginRecord('WeixinDTO', { storageKey: 'qorva.login.weixin', signParam: ['code'] });
