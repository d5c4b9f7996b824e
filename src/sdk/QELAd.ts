/**
 * The SDK's facade. `init` brings the SDK up once: the ad center with its adapter,
 * then the server center's login and downloads, after which the ads and the
 * cross-promotion start. Its other operations write a log line and forward to the
 * ad center's operation of the same name.
 */
import { AdCenter } from './ad/AdCenter';
import { SdkConfig } from './config/SdkConfig';
import { ServerCenter } from './server/ServerCenter';
import { sdkLog } from './utils/log';

export class QELAd {
  private static instance: QELAd | null = null;

  static getInstance(): QELAd {
    return (QELAd.instance ??= new QELAd());
  }

  /** Whether `init` has run. */
  hasInit = false;
  readonly sdkConfig = SdkConfig;

  get adCenter(): AdCenter {
    return AdCenter.getInstance();
  }

  get serverCenter(): ServerCenter {
    return ServerCenter.getInstance();
  }

  /** Brings the SDK up, once. */
  init(): void {
    if (this.hasInit) return;
    this.hasInit = true;
    sdkLog('init', SdkConfig.sdkVersionConfig.sdkVersion);
    void this.adCenter;
    this.serverCenter.start();
  }

  getNewWorkCountryIso(): unknown {
    const iso = this.adCenter.getNewWorkCountryIso();
    sdkLog('getNewWorkCountryIso:', iso);
    return iso;
  }

  getDeviceInfo(): unknown {
    const info = this.adCenter.getDeviceInfo();
    sdkLog('getDeviceInfo', info);
    return info;
  }

  showForum(): void {
    sdkLog('showForum');
    this.adCenter.showForum();
  }

  shareImage(url?: unknown): void {
    sdkLog('shareImage', url);
    this.adCenter.shareImage(url);
  }

  showGameClubButton(params?: unknown): void {
    sdkLog('showGameClubButton', params);
    this.adCenter.showGameClubButton(params);
  }

  hideGameClubButton(): void {
    sdkLog('hideGameClubButton');
    this.adCenter.hideGameClubButton();
  }

  /** @internal the next getInstance makes a new facade (tests). */
  static _reset(): void {
    QELAd.instance = null;
  }
}

// The facade is also reachable on the page under its name: the SDK test component of the game's
// script, the debug console and the browser tests reach the one facade here.
(globalThis as { QELAd?: typeof QELAd }).QELAd = QELAd;
