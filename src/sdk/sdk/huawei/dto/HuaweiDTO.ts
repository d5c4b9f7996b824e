/**
 * The Huawei login record: the player id and the signature of the runtime's game login,
 * which asks for a forced login of the app named by the SDK configuration.
 */
import { SdkConfig } from '../../../config/SdkConfig';
import { loginRecord } from '../../LoginRecord';

export const HuaweiDTO = loginRecord('HuaweiDTO', {
  storageKey: 'qorva.login.huawei',
  userId: ['data.playerId', 'playerId'],
  signParam: ['data.gameAuthSign', 'gameAuthSign'],
  loginArgs: () => ({ forceLogin: 1, appid: SdkConfig.sdkConfig.appId }),
});
