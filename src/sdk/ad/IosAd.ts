/** The adapter of the iOS host app. */
import { GetEngine } from '../utils/GetEngine';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { Template } from './Template';

export class IosAd extends Template {
  /** Ends the game through the engine. */
  override exitTheGame(): void {
    // With no engine present (null or undefined), the call is skipped and nothing is thrown.
    GetEngine.engine()?.end();
  }
  override getLanguage(): unknown {
    return 'zh';
  }
  /**
   * A constant, not a measurement: it stays true even when the device is offline.
   */
  override getNetworkstatus(): unknown {
    return true;
  }
  override getNavigateIconFlag(): boolean {
    return true;
  }
  override getNavigateGroupFlag(): boolean {
    return true;
  }
  override getNavigateSettleFlag(): boolean {
    return true;
  }
  /**
   * This and the next three settle at once with null, so awaiting `waitVideoLoad` does not hold
   * until a video has loaded.
   */
  override getSubsRemainTime(): Promise<null> {
    return Promise.resolve(null);
  }
  override purchaseItem(): Promise<null> {
    return Promise.resolve(null);
  }
  override queryPurchases(): Promise<null> {
    return Promise.resolve(null);
  }
  override waitVideoLoad(): Promise<null> {
    return Promise.resolve(null);
  }
  /**
   * The callback is dropped here and in the three below, so code placed in it does not run.
   */
  override stopGameVideo(_callback?: Callback<[unknown]>): void {}
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _callback?: Callback<[boolean]>): void {}
  override getUserData(_callback?: Callback<[unknown]>): void {}
  override getUserInfo(_callback?: Callback<[unknown]>): void {}
}

// Registration is a side effect of importing this module.
AdFactory.register('ios', () => new IosAd());
