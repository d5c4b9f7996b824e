/**
 * The SDK server's client: logs in through the login adapter of the run (a platform
 * user's mobile token, else a visitor token), then downloads the ad configuration record
 * and the push-games record into the ad center and starts them; it also uploads
 * cross-promotion statistics. Requests go one after another; a failed step ends the
 * chain with a log line. A build in manual mode applies its own ad settings first,
 * whatever the server, and then downloads no ad configuration.
 *
 * Protocol: every request is a POST of a JSON record; the reply is JSON with `ret` 0 on
 * success and the payload under `data`. A token reply's `data` holds `token`, which
 * goes into the "Authorization" header of the later requests, and may hold `userId`, the
 * server's id of a platform user. Only well-formed values are taken. The downloads send
 * `appId`, `channelId` and `sdkVersion`.
 */
import { AdCenter } from '../ad/AdCenter';
import { GetConfig } from '../config/GetConfig';
import { ServerUrlConfig, type ServerUrls } from '../config/ServerUrlConfig';
import { HttpRequest, type HttpResult } from '../utils/HttpRequest';
import { maskSecret, sdkLog } from '../utils/log';
import type { MoblieTokenDTO } from './dto/MoblieTokenDTO';
import type { VisitorTokenDTO } from './dto/VisitorTokenDTO';
import { ServerFactory } from './ServerFactory';
import type { ServerInterface, TokenDone, TokenReply, TokenServer } from './ServerInterface';
import { visitorId, visitorLogin } from './visitor';
import { isHeaderValue, loginValue } from './well-formed';

export { VISITOR_ID_KEY } from './visitor';

type Done = (ok: boolean) => void;

export interface ServerCenterParts {
  urls: ServerUrls;
  http: HttpRequest;
  login: ServerInterface;
  adCenter: Pick<AdCenter, 'adConfig' | 'pushGamesConfig' | 'startLoadAd' | 'startLoadPushGamaes'>;
  clock: () => number;
}

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export class ServerCenter implements TokenServer {
  private static instance: ServerCenter | null = null;

  static getInstance(): ServerCenter {
    return (ServerCenter.instance ??= new ServerCenter({
      urls: ServerUrlConfig,
      http: HttpRequest.getInstance(),
      login: ServerFactory.make(),
      adCenter: AdCenter.getInstance(),
      clock: () => Date.now(),
    }));
  }

  /** Whether the build applied its own ad settings (then the server's ad configuration is not downloaded). */
  manualAdConfig = false;

  constructor(readonly parts: ServerCenterParts) {}

  /** The whole start: login, token, then both downloads. `done` gets whether every step went through. */
  start(done?: Done): void {
    const { login } = this.parts;
    if (login.applyManualAdConfig?.()) this.manualAdConfig = true;
    if (!this.parts.urls.getVisitorTokenUrl) {
      sdkLog('SDK服务器地址未设置', '不请求服务器');
      done?.(false);
      return;
    }
    this.requestToken((ok) => {
      if (!ok) return done?.(false);
      this.downAdConfigure((adOk) => this.downPushGames((pushOk) => done?.(adOk && pushOk)));
    });
  }

  /** The device's visitor id, made and stored on first use. */
  visitorId(): string {
    return visitorId();
  }

  /** A token through the login adapter: the platform user's when the platform gives one, else a visitor's. */
  requestToken(done: Done): void {
    const { login } = this.parts;
    login.mustLogin((required) => sdkLog('mustLogin:', required));
    if (login.login) login.login(this, done);
    else visitorLogin(this, this.parts.clock(), done);
  }

  getMobileToken(dto: MoblieTokenDTO, done: TokenDone): void {
    this.parts.http.post(this.parts.urls.getMobileTokenUrl, dto, (r) => done(this.takeToken(r)));
  }

  getVisitorToken(dto: VisitorTokenDTO, done: TokenDone): void {
    this.parts.http.post(this.parts.urls.getVisitorTokenUrl, dto, (r) => done(this.takeToken(r)));
  }

  /** The token of a reply, kept for the later requests, when it is well-formed; null otherwise. */
  private takeToken(result: HttpResult): TokenReply | null {
    const data = result.ok ? record(result.data) : null;
    const token = data?.token;
    if (token === undefined || token === null || token === '') {
      sdkLog('获取token失败');
      return null;
    }
    if (!isHeaderValue(token)) {
      sdkLog('获取token失败', 'token格式无效', maskSecret(token));
      return null;
    }
    this.parts.http.setToken(token);
    let userId: string | null = null;
    if (data?.userId !== undefined && data.userId !== null) {
      userId = loginValue(data.userId);
      if (userId === null) sdkLog('用户ID格式无效', '不采用', maskSecret(data.userId));
    }
    return { token, userId };
  }

  private downloadBody(): Record<string, string> {
    return { appId: GetConfig.getAppId(), channelId: GetConfig.getChannelId(), sdkVersion: GetConfig.getSdkVersion() };
  }

  /** Downloads the ad configuration record into the ad center and starts the ads (not in manual mode). */
  downAdConfigure(done: Done): void {
    if (this.manualAdConfig) {
      sdkLog('广告配置为手动模式', '不下载广告配置');
      return done(true);
    }
    this.parts.http.post(this.parts.urls.downAdConfigureUrl, this.downloadBody(), (r) => {
      const cfg = r.ok ? record(r.data) : null;
      if (!cfg) {
        sdkLog('广告配置下载失败');
        return done(false);
      }
      this.parts.adCenter.adConfig = cfg;
      this.parts.adCenter.startLoadAd();
      done(true);
    });
  }

  /** Downloads the push-games record into the ad center and starts the cross-promotion. */
  downPushGames(done: Done): void {
    this.parts.http.post(this.parts.urls.downPushGamesUrl, this.downloadBody(), (r) => {
      const cfg = r.ok ? record(r.data) : null;
      if (!cfg) {
        sdkLog('互推配置下载失败');
        return done(false);
      }
      this.parts.adCenter.pushGamesConfig = cfg;
      this.parts.adCenter.startLoadPushGamaes();
      done(true);
    });
  }

  /** Uploads one cross-promotion statistics record. */
  collectAdPush(stats: object, done?: Done): void {
    this.parts.http.post(this.parts.urls.collectAdPushUrl, { ...this.downloadBody(), ...stats }, (r) => done?.(r.ok));
  }

  /** @internal the next getInstance makes a new center (tests). */
  static _reset(): void {
    ServerCenter.instance = null;
  }
}
