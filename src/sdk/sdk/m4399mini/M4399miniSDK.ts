/**
 * The login module of the 4399 web mini-game build. That build has no account on the SDK
 * server, so no factory makes this module (a build that wants it registers it): it asks
 * for no token; it keeps the time of the player's first and latest login in the SDK
 * storage, and starts the ads and the cross-promotion from the records the build has put
 * into the ad center itself.
 */
import { AdCenter } from '../../ad/AdCenter';
import { answer } from '../../ad/Template';
import type { ServerInterface, TokenServer } from '../../server/ServerInterface';
import { LocalStorage } from '../../utils/LocalStorage';
import { sdkLog } from '../../utils/log';

export const M4399MINI_FIRST_LOGIN_KEY = 'qorva.m4399mini.first_login';
export const M4399MINI_LAST_LOGIN_KEY = 'qorva.m4399mini.last_login';

export interface M4399miniOptions {
  adCenter?: Pick<AdCenter, 'startLoadAd' | 'startLoadPushGamaes'>;
  now?: () => number;
}

export class M4399miniSDK implements ServerInterface {
  constructor(private readonly options: M4399miniOptions = {}) {}

  mustLogin(callback: (required: boolean) => void): void {
    answer(callback, false);
  }

  /** No token: `done` gets false once the ads have been started. */
  login(_server: TokenServer, done: (ok: boolean) => void): void {
    const now = (this.options.now ?? Date.now)();
    if (LocalStorage.getNumber(M4399MINI_FIRST_LOGIN_KEY) === 0) LocalStorage.setData(M4399MINI_FIRST_LOGIN_KEY, now);
    LocalStorage.setData(M4399MINI_LAST_LOGIN_KEY, now);
    sdkLog('4399 小游戏', '无SDK服务器账号', '不请求token');
    const center = this.options.adCenter ?? AdCenter.getInstance();
    center.startLoadAd();
    center.startLoadPushGamaes();
    done(false);
  }
}
