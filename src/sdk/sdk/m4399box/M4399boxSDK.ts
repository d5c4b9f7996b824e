/**
 * The 4399 game-box login adapter: the runtime's login gives the user's id and token. A
 * build in manual mode brings its own ad settings (`m4399boxAdConfig`), which go to the ad
 * center in place of the server's.
 */
import { SdkConfig } from '../../config/SdkConfig';
import { platformLogin } from '../PlatformSDK';
import { M4399boxDTO } from './dto/M4399boxDTO';

export const M4399boxSDK = platformLogin('M4399boxSDK', {
  platform: 'm4399box',
  runtime: 'gamebox',
  tag: '4399',
  op: 'login',
  mustLogin: true,
  record: M4399boxDTO,
  manual: { config: () => SdkConfig.m4399boxAdConfig, switchKey: 'openM4399boxManualModel' },
});
