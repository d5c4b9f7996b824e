/** The SDK server's addresses: the server's origin (a setting), "/api", then each path. */
import { SDK_SERVER_ORIGIN } from './settings';

export const SERVER_PATHS = {
  getMobileTokenUrl: '/qorva-game-user/mobile/login/getMobileToken',
  getVisitorTokenUrl: '/qorva-game-user/mobile/login/getVisitorToken',
  downAdConfigureUrl: '/qorva-game-advert/mobile/advert/downAdConfigure',
  downPushGamesUrl: '/qorva-game-advert/mobile/pushgame/downPushGames',
  collectAdPushUrl: '/qorva-game-user/mobile/pushdata/collectAdPush',
} as const;

export type ServerUrls = { -readonly [K in keyof typeof SERVER_PATHS]: string };

/** The five addresses below an origin; an empty origin gives empty addresses. */
export function serverUrls(origin: string): ServerUrls {
  const base = origin ? `${origin.replace(/\/+$/, '')}/api` : '';
  const out = {} as ServerUrls;
  for (const key of Object.keys(SERVER_PATHS) as Array<keyof typeof SERVER_PATHS>) out[key] = base ? base + SERVER_PATHS[key] : '';
  return out;
}

export const ServerUrlConfig: ServerUrls = serverUrls(SDK_SERVER_ORIGIN);
