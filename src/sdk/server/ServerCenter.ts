/**
 * The SDK server's client: logs in (a platform user's mobile token, else a visitor
 * token), then downloads the ad configuration record and the push-games record into
 * the ad center and starts them; it also uploads cross-promotion statistics. Requests
 * go one after another; a failed step ends the chain with a log line.
 *
 * Protocol: every request is a POST of a JSON record; the reply is JSON with `ret` 0 on
 * success and the payload under `data`. A token reply's `data` holds `token`, which
 * goes into the "Authorization" header of the later requests. The downloads send
 * `appId`, `channelId` and `sdkVersion`.
 */
import { AdCenter } from '../ad/AdCenter';
import { GetConfig } from '../config/GetConfig';
import { ServerUrlConfig, type ServerUrls } from '../config/ServerUrlConfig';
import { HttpRequest, type HttpResult } from '../utils/HttpRequest';
import { LocalStorage } from '../utils/LocalStorage';
import { maskSecret, sdkLog } from '../utils/log';
import { isHeaderValue } from './well-formed';
import { MoblieTokenDTO } from './dto/MoblieTokenDTO';
import { VisitorTokenDTO } from './dto/VisitorTokenDTO';
import { ServerFactory } from './ServerFactory';
import type { LoginParams, ServerInterface } from './ServerInterface';

/** Where the device's visitor id is kept. */
export const VISITOR_ID_KEY = 'qorva.visitor_id';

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

/** A new visitor id: 32 random hexadecimal digits. */
function newVisitorId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class ServerCenter {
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

  constructor(readonly parts: ServerCenterParts) {}

  /** The whole start: login, token, then both downloads. `done` gets whether every step went through. */
  start(done?: Done): void {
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
    const stored = LocalStorage.getData(VISITOR_ID_KEY);
    if (stored) return stored;
    const id = newVisitorId();
    LocalStorage.setData(VISITOR_ID_KEY, id);
    return id;
  }

  /** A token for the platform user when the platform logs one in, else for a visitor. */
  requestToken(done: Done): void {
    const { login } = this.parts;
    login.mustLogin((required) => {
      if (required && login.login) login.login((params) => (params ? this.mobileToken(params, done) : this.visitorToken(done)));
      else this.visitorToken(done);
    });
  }

  private mobileToken(params: LoginParams, done: Done): void {
    const dto = new MoblieTokenDTO(GetConfig.getChannelId(), params.userId, params.signParam);
    this.parts.http.post(this.parts.urls.getMobileTokenUrl, dto, (r) => this.takeToken(r, done));
  }

  private visitorToken(done: Done): void {
    const dto = new VisitorTokenDTO(GetConfig.getChannelId(), GetConfig.getAppId(), this.visitorId(), this.parts.clock());
    this.parts.http.post(this.parts.urls.getVisitorTokenUrl, dto, (r) => this.takeToken(r, done));
  }

  private takeToken(result: HttpResult, done: Done): void {
    const token = result.ok ? record(result.data)?.token : undefined;
    if (token === undefined || token === null || token === '') {
      sdkLog('获取token失败');
      done(false);
      return;
    }
    if (!isHeaderValue(token)) {
      sdkLog('获取token失败', 'token格式无效', maskSecret(token));
      done(false);
      return;
    }
    this.parts.http.setToken(token);
    done(true);
  }

  private downloadBody(): Record<string, string> {
    return { appId: GetConfig.getAppId(), channelId: GetConfig.getChannelId(), sdkVersion: GetConfig.getSdkVersion() };
  }

  /** Downloads the ad configuration record into the ad center and starts the ads. */
  downAdConfigure(done: Done): void {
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
