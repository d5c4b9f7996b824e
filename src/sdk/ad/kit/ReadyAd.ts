/**
 * The base of the adapters for which every ad counts as ready (the test adapter, and the
 * web-view host that decides for itself what it shows): the readiness queries answer
 * true, and the desktop shortcut, the network check and a video share succeed at once.
 */
import type { Callback } from '../AdInterface';
import { answer, Template } from '../Template';

export class ReadyAd extends Template {
  override getIntersFlag(_a?: unknown): boolean {
    return true;
  }
  override getVideoFlag(): boolean {
    return true;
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
  override getNavigateBoxBannerFlag(): boolean {
    return true;
  }
  override getNavigateBoxPortalFlag(): boolean {
    return true;
  }
  override getBlockFlag(): boolean {
    return true;
  }
  override getOPPOShowMoreGameFlag(): boolean {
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
  override hasNetwork(callback?: Callback<[boolean]>): void {
    answer(callback, true);
  }
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: Callback<[boolean]>): void {
    answer(callback, true);
  }
}
