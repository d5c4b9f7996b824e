/**
 * The adapter of the Android host app of builds for overseas stores, with in-app
 * purchases. A purchase query and a purchase each wait for the host's answer through
 * the global host callbacks `AndroidAbroadQueryPurchases` and
 * `AndroidAbroadPurchaseItem` (installed when this module is evaluated). Each answer
 * reaches its request once: a repeated or unasked-for answer reaches nobody.
 *
 * One purchase waits at a time, and the host's answer names its product under
 * `productId`: the answer reaches the purchase of that product only, so an answer for
 * another item never credits the waiting one. A request that cannot reach the host
 * (no engine yet, no host bridge, a call that throws) fails at once.
 */
import { ANDROID_SDK_CLASS } from '../config/settings';
import { reachHost } from '../utils/GetEngine';
import { sdkLog } from '../utils/log';
import { AdFactory } from './AdFactory';
import { AndroidAd } from './AndroidAd';
import { installHostCallback, OneShot } from './kit/host-callbacks';

export { ItemType } from './AndroidAd';

type Answer = (value: unknown) => void;

const pendingQuery = new OneShot<[unknown]>();
/** The purchase waiting for the host: the product asked for, and its callback. */
let waitingPurchase: { productId: string; callback: Answer } | null = null;

const NOT_JSON = Symbol('not JSON');

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return NOT_JSON;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** The product that a purchase answer names, or null when it names none. */
function productOf(answer: unknown): string | null {
  const id = answer !== null && typeof answer === 'object' ? (answer as { productId?: unknown }).productId : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The host's list of purchases: the parsed text, or an empty list for a text that is not JSON. */
export function AndroidAbroadQueryPurchases(text?: unknown): void {
  const cb = pendingQuery.take();
  if (!cb) return;
  const value = parsed(text);
  cb(value === NOT_JSON ? [] : value);
}

/**
 * The host's answer to a purchase: the parsed text goes to the purchase of the product it
 * names; an answer that is not JSON, or names no product, fails the waiting purchase; an
 * answer for another product reaches nobody.
 */
export function AndroidAbroadPurchaseItem(text?: unknown): void {
  const waiting = waitingPurchase;
  if (!waiting) return;
  const value = parsed(text);
  const product = value === NOT_JSON ? null : productOf(value);
  if (product !== null && product !== waiting.productId) {
    sdkLog('购买结果不属于等待中的商品', product);
    return;
  }
  waitingPurchase = null;
  waiting.callback(product === null ? false : value);
}

function answerOf(callback: unknown): Answer {
  return typeof callback === 'function' ? (callback as Answer) : () => {};
}

export class AndroidAbroadAd extends AndroidAd {
  /** Has the host run a method of its SDK class by name; answers whether the call reached a host. */
  callSdkAndroidMethod(method: string, ...args: string[]): boolean {
    const signature = `(${'Ljava/lang/String;'.repeat(args.length)})V`;
    return reachHost(ANDROID_SDK_CLASS, method, signature, ...args).reached;
  }
  override hideSplash(): void {
    this.callSdkAndroidMethod('hideSplash');
  }
  override waitVideoLoad(): Promise<null> {
    return Promise.resolve(null);
  }
  /** Asks the host for the purchases made; `callback` gets its answer, or an empty list when the host cannot be asked. */
  override queryPurchases(callback?: unknown): void {
    pendingQuery.set(callback);
    if (this.callSdkAndroidMethod('queryPurchases')) return;
    pendingQuery.take()?.([]);
  }
  /**
   * Asks the host to buy an item; `callback` gets the host's answer for that item, or false:
   * when the host cannot be asked, or when a newer purchase takes the place of this one.
   */
  override purchaseItem(itemId?: unknown, callback?: unknown): void {
    const earlier = waitingPurchase;
    waitingPurchase = null;
    earlier?.callback(false);
    const request = { productId: String(itemId), callback: answerOf(callback) };
    waitingPurchase = request;
    if (this.callSdkAndroidMethod('purchaseItem', request.productId)) return;
    if (waitingPurchase === request) waitingPurchase = null;
    request.callback(false);
  }
}

/** @internal empty slots (tests). */
export function resetAndroidAbroadAd(): void {
  pendingQuery.clear();
  waitingPurchase = null;
}

installHostCallback('AndroidAbroadQueryPurchases', AndroidAbroadQueryPurchases);
installHostCallback('AndroidAbroadPurchaseItem', AndroidAbroadPurchaseItem);
AdFactory.register('androidAbroad', () => new AndroidAbroadAd());
