/**
 * The relay of purchase results on WeChat: the purchase waiting for the platform's answer and
 * the answer that reaches it once.
 */
import { once } from '../kit/sdk-clock';

/** The purchase waiting for the platform's answer. */
let pendingPurchase: ((succeeded: boolean, data: unknown) => void) | null = null;

/**
 * Where a payment flow leaves its purchase's callback while the platform pays: the platform's
 * answer (`callPayResult`) reaches it once; an older purchase still waiting is answered
 * "failed". No payment flow runs yet: `buyProps` answers at once.
 */
export function awaitPayResult(callback: (succeeded: boolean, data: unknown) => void): void {
  const older = pendingPurchase;
  pendingPurchase = once<[boolean, unknown]>(callback);
  older?.(false, null);
}

/** The platform's answer to the pending purchase: it reaches that purchase's callback once. */
export function callPayResult(success: boolean, data?: unknown): void {
  const cb = pendingPurchase;
  pendingPurchase = null;
  if (!cb) return;
  if (success) cb(true, data);
  else cb(false, null);
}

/** @internal forgets the pending purchase (tests). */
export function resetWeixinAd(): void {
  pendingPurchase = null;
}
