/**
 * The adapter of builds without ads: no ad is ever shown, but a rewarded video, a
 * video share, the network check and a purchase succeed at once.
 */
import type { Callback } from './AdInterface';
import { AdFactory } from './AdFactory';
import { answer, Template } from './Template';

export class BlankAd extends Template {
  override getVideoFlag(): boolean {
    return true;
  }
  override showVideo(callback?: Callback<[boolean]>, _a?: unknown): void {
    answer(callback, true);
  }
  override shareVideo(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, callback?: Callback<[boolean]>): void {
    answer(callback, true);
  }
  override hasNetwork(callback?: Callback<[boolean]>): void {
    answer(callback, true);
  }
  override buyProps(_a?: unknown, _b?: unknown, _c?: unknown, callback?: Callback<[boolean, string]>): void {
    answer(callback, true, '');
  }
}

AdFactory.register('blank', () => new BlankAd());
