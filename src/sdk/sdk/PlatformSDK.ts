/**
 * The login adapters of the mini-game and quick-game platforms whose runtime logs the
 * user in: one implementation, set up per platform by a settings record (its runtime,
 * its login operation, whether the platform requires a login, its login record, and the
 * built-in ad settings of a manual-mode build); each platform's adapter is that
 * implementation with its settings, registered with the server factory under its channel.
 *
 * A login calls the runtime's login operation (reached as the ad adapters reach their
 * runtime). When it gives a user, the login record takes the user's id and credential, is
 * kept (in the SDK storage for most platforms), and goes to the SDK server for a mobile
 * token. When the runtime has no login, fails, throws or stays silent for
 * `LOGIN_TIMEOUT_MS`, or the server refuses the user, the device logs in as a visitor.
 */
import { AdCenter } from '../ad/AdCenter';
import { toSwitch } from '../ad/ad-config';
import { callOn, once, realClock, type SdkClock } from '../ad/kit/sdk-clock';
import { answer } from '../ad/Template';
import type { SdkPlatform } from '../config/channels';
import { GetConfig } from '../config/GetConfig';
import { MoblieTokenDTO } from '../server/dto/MoblieTokenDTO';
import { ServerFactory } from '../server/ServerFactory';
import type { ServerInterface, TokenServer } from '../server/ServerInterface';
import { visitorLogin } from '../server/visitor';
import { GetEngine } from '../utils/GetEngine';
import { sdkLog } from '../utils/log';
import type { LoginRecord } from './LoginRecord';

/** How long a platform's login may stay unanswered before the device logs in as a visitor. */
export const LOGIN_TIMEOUT_MS = 10_000;

export interface PlatformLoginSettings {
  platform: SdkPlatform;
  /** The runtime's global object name. */
  runtime: string;
  /** Log prefix. */
  tag: string;
  /** The runtime's login operation (called with the record's arguments and `success` / `fail` callbacks). */
  op: string;
  /** What `mustLogin` answers: whether the platform requires its user to log in. */
  mustLogin: boolean;
  record: new () => LoginRecord;
  /** The built-in ad settings of the platform and the name of their manual-mode switch. */
  manual?: { config: () => Readonly<Record<string, unknown>>; switchKey: string };
}

export interface PlatformLoginOptions {
  /** The runtime object; the page's global of the platform by default, read at each use. */
  runtime?: unknown;
  clock?: SdkClock;
  /** The ad center that a manual-mode build configures; the SDK's own by default. */
  adCenter?: Pick<AdCenter, 'adConfig' | 'startLoadAd'>;
  /** The built-in ad settings in place of the compiled-in ones (tests). */
  manualConfig?: Readonly<Record<string, unknown>>;
}

export class PlatformSDK implements ServerInterface {
  /** The login record of this platform, read back from the SDK storage where it is kept. */
  readonly record: LoginRecord;
  readonly clock: SdkClock;

  constructor(
    readonly settings: PlatformLoginSettings,
    private readonly options: PlatformLoginOptions = {},
  ) {
    this.record = new settings.record().load();
    this.clock = options.clock ?? realClock();
  }

  runtime(): unknown {
    return this.options.runtime ?? GetEngine.runtime(this.settings.runtime);
  }

  mustLogin(callback: (required: boolean) => void): void {
    answer(callback, this.settings.mustLogin);
  }

  /** In manual mode, the built-in ad settings go to the ad center as its ad configuration, and its ads start. */
  applyManualAdConfig(): boolean {
    const manual = this.settings.manual;
    if (!manual) return false;
    const { [manual.switchKey]: on, ...fields } = this.options.manualConfig ?? manual.config();
    if (!toSwitch(on)) return false;
    sdkLog(this.settings.tag, '手动模式', '使用内置广告配置');
    const center = this.options.adCenter ?? AdCenter.getInstance();
    center.adConfig = { mainSwitch: true, advertIdentity: 'manual', ...fields };
    center.startLoadAd();
    return true;
  }

  login(server: TokenServer, done: (ok: boolean) => void): void {
    const finish = once<[boolean]>(done);
    const visitor = () => visitorLogin(server, this.clock.now(), finish);
    this.platformLogin((res) => {
      if (res === null) return visitor();
      if (!this.record.takeLogin(res, this.clock.now())) {
        sdkLog(this.settings.tag, '平台登录未给出用户', '以游客身份登录');
        return visitor();
      }
      this.record.save();
      const dto = new MoblieTokenDTO(GetConfig.getChannelId(), this.record.userId, this.record.signParam);
      server.getMobileToken(dto, (reply) => {
        if (!reply) {
          sdkLog(this.settings.tag, '用户token获取失败', '以游客身份登录');
          return visitor();
        }
        if (reply.userId !== null) {
          this.record.takeServerUserId(reply.userId);
          this.record.save();
        }
        finish(true);
      });
    });
  }

  /** The runtime's login: `done` gets its answer once, or null when it is missing, fails, throws or stays silent. */
  private platformLogin(done: (res: unknown) => void): void {
    const { tag, op } = this.settings;
    const rt = this.runtime();
    if (typeof (rt as Record<string, unknown> | null)?.[op] !== 'function') {
      sdkLog(tag, '平台无登录接口', op);
      return done(null);
    }
    let settled = false;
    const end = (res: unknown) => {
      if (settled) return;
      settled = true;
      this.clock.cancel(timer);
      done(res);
    };
    const timer = this.clock.after(LOGIN_TIMEOUT_MS, () => {
      sdkLog(tag, '平台登录无应答', `${LOGIN_TIMEOUT_MS}ms`);
      end(null);
    });
    const failed = (why: string) => (e: unknown) => {
      sdkLog(tag, why, e instanceof Error ? e.message : e);
      end(null);
    };
    const options = { ...this.record.loginArgs(), success: (res: unknown) => end(res ?? null), fail: failed('平台登录失败') };
    const result = callOn(rt, op, [options], failed('平台登录出错'));
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then((res) => end(res ?? null), failed('平台登录失败'));
    }
  }
}

/** A platform's login adapter: the one implementation with its settings, under its class name, registered with the server factory. */
export function platformLogin(name: string, settings: PlatformLoginSettings): new (options?: PlatformLoginOptions) => PlatformSDK {
  const made = class extends PlatformSDK {
    constructor(options?: PlatformLoginOptions) {
      super(settings, options);
    }
  };
  Object.defineProperty(made, 'name', { value: name });
  ServerFactory.register(settings.platform, () => new made());
  return made;
}
