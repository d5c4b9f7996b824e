/**
 * The adapter of the Android host app of builds for overseas stores, with in-app
 * purchases. A purchase query and a purchase each wait in a slot of their own for the
 * host's answer through the global host callbacks `AndroidAbroadQueryPurchases` and
 * `AndroidAbroadPurchaseItem` (installed when this module is evaluated). Each answer
 * reaches its request once: a repeated or unasked-for answer reaches nobody.
 */
import { ANDROID_SDK_CLASS } from '../config/settings';
import { callHost } from '../utils/GetEngine';
import { AdFactory } from './AdFactory';
import { AndroidAd } from './AndroidAd';
import { installHostCallback, OneShot } from './host-callbacks';

export { ItemType } from './AndroidAd';

const pendingQuery = new OneShot<[unknown]>();
const pendingPurchase = new OneShot<[unknown]>();

function parsed(text: unknown, fallback: unknown): unknown {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

/** The host's list of purchases: the parsed text, or an empty list for a text that is not JSON. */
export function AndroidAbroadQueryPurchases(text?: unknown): void {
  const cb = pendingQuery.take();
  if (cb) cb(parsed(text, []));
}

/** The host's answer to a purchase: the parsed text, or false for a text that is not JSON. */
export function AndroidAbroadPurchaseItem(text?: unknown): void {
  const cb = pendingPurchase.take();
  if (cb) cb(parsed(text, false));
}

export class AndroidAbroadAd extends AndroidAd {
  /** Has the host run a method of its SDK class by name. */
  callSdkAndroidMethod(method: string, ...args: string[]): unknown {
    const signature = `(${'Ljava/lang/String;'.repeat(args.length)})V`;
    return callHost(ANDROID_SDK_CLASS, method, signature, ...args);
  }
  override hideSplash(): void {
    this.callSdkAndroidMethod('hideSplash');
  }
  override waitVideoLoad(): Promise<null> {
    return Promise.resolve(null);
  }
  /** Asks the host for the purchases made; `callback` gets its answer. */
  override queryPurchases(callback?: unknown): void {
    pendingQuery.set(callback);
    this.callSdkAndroidMethod('queryPurchases');
  }
  /** Asks the host to buy an item; `callback` gets its answer. */
  override purchaseItem(itemId?: unknown, callback?: unknown): void {
    pendingPurchase.set(callback);
    this.callSdkAndroidMethod('purchaseItem', String(itemId));
  }
}

/** @internal empty slots (tests). */
export function resetAndroidAbroadAd(): void {
  pendingQuery.clear();
  pendingPurchase.clear();
}

installHostCallback('AndroidAbroadQueryPurchases', AndroidAbroadQueryPurchases);
installHostCallback('AndroidAbroadPurchaseItem', AndroidAbroadPurchaseItem);
AdFactory.register('androidAbroad', () => new AndroidAbroadAd());
