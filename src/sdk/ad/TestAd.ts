/**
 * The adapter for tests: the readiness queries answer true, the desktop shortcut is
 * granted, videos and shares earn their reward and purchases succeed with a fixed
 * order id. It draws nothing; its paster only marks itself shown.
 */
import { GetEngine } from '../utils/GetEngine';
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { answer, Template } from './Template';

export const TEST_ORDER_ID = 'testOrderId';

export class TestAd extends Template {
  isShow_NavigatePaster = false;

  override getIntersFlag(_a?: unknown): boolean {
    return true;
  }
  override getVideoFlag(): boolean {
    return true;
  }
  override showVideo(callback?: Callback<[boolean]>, _a?: unknown): void {
    answer(callback, true);
  }
  override getNativeIconFlag(): boolean {
    return true;
  }
  override getNativeImageFlag(): boolean {
    return true;
  }
  override getNativePasterFlag(): boolean {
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
  override getNavigatePasterFlag(): boolean {
    return !this.isShow_NavigatePaster;
  }
  override showNavigatePaster(): void {
    this.isShow_NavigatePaster = true;
  }
  override hideNavigatePaster(): void {
    this.isShow_NavigatePaster = false;
  }
  override getNavigateBoxBannerFlag(): boolean {
    return true;
  }
  override getNavigateBoxPortalFlag(): boolean {
    return true;
  }
  override hasAddDesktopFunc(): boolean {
    return true;
  }
  override getAddDesktopFlag(callback?: Callback<[boolean]>): void {
    answer(callback, true);
  }
  override addDesktop(callback?: Callback<[boolean]>): void {
    answer(callback, true);
  }
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: Callback<[boolean]>): void {
    answer(callback, true);
  }
  override getBlockFlag(): boolean {
    return true;
  }
  override getOPPOShowMoreGameFlag(): boolean {
    return true;
  }
  override hasNetwork(callback?: Callback<[boolean]>): void {
    answer(callback, true);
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
