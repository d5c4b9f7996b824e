/**
 * The adapter for tests: every ad counts as ready, videos earn their reward and
 * purchases succeed with a fixed order id. It draws nothing; its paster only marks
 * itself shown.
 */
import { GetEngine } from '../utils/GetEngine';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { ReadyAd } from './kit/ReadyAd';
import { answer } from './Template';

export const TEST_ORDER_ID = 'testOrderId';

export class TestAd extends ReadyAd {
  isShow_NavigatePaster = false;

  override showVideo(callback?: Callback<[boolean]>, _a?: unknown): void {
    answer(callback, true);
  }
  override getNavigatePasterFlag(): boolean {
    return !this.isShow_NavigatePaster;
  }
  override showNavigatePaster(): void {
    this.isShow_NavigatePaster = true;
  }
  override hideNavigatePaster(): void {
    this.isShow_NavigatePaster = false;
  }
  override buyProps(_a?: unknown, _b?: unknown, _c?: unknown, callback?: Callback<[boolean, string]>): void {
    answer(callback, true, TEST_ORDER_ID);
  }
  /** The engine's running scene, by name (null before the engine has loaded). */
  getScene(): string | null {
    return GetEngine.engine()?.sceneName?.() ?? null;
  }
}

AdFactory.register('test', () => new TestAd());
