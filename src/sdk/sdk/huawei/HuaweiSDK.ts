/**
 * The Huawei login adapter: the platform asks no login of its user; the runtime's game
 * login gives the player's id and signature. A build in manual mode brings its own ad
 * settings (`huaweiAdConfig`), which go to the ad center in place of the server's.
 */
import { SdkConfig } from '../../config/SdkConfig';
import { platformLogin } from '../PlatformSDK';
import { HuaweiDTO } from './dto/HuaweiDTO';

export const HuaweiSDK = platformLogin('HuaweiSDK', {
  platform: 'huawei',
  runtime: 'qg',
  tag: 'HUAWEI',
  op: 'gameLogin',
  mustLogin: false,
  record: HuaweiDTO,
  manual: { config: () => SdkConfig.huaweiAdConfig, switchKey: 'openHuaweiManualModel' },
});
