/**
 * Calls into a mini-game runtime that cannot hold the game up. A runtime may throw, answer
 * through a callback, a promise or an event, answer twice, or never answer: every call here
 * answers its caller exactly once, on the engine's frame loop, and counts as failed when the
 * runtime throws or has not answered within the time-out. Event registrations go through here
 * too (`listen`), and an ad that is up but never reports its end is ended by the game after the
 * shown-ad time-out (`AdLife`).
 */
import { START_UP_REQUEST_TIMEOUT_MS, VIDEO_ANSWER_TIMEOUT_MS } from '../../config/app-settings';
import { onFrameLoop, type RuntimeAd } from '../runtime';

/**
 * Milliseconds an ad that the runtime shows (an interstitial, a template ad with its shield, the
 * more-games view, the driver's own video) may stay up without its close or hide event before the
 * game takes it as closed. The same wait as the host bridge gives the host's video answer: a
 * video ad runs well inside it, and a silent runtime never holds the game for longer.
 */
export const SHOWN_AD_TIMEOUT_MS = VIDEO_ANSWER_TIMEOUT_MS;

/** How a guarded call ends: an error (a failure, a throw or the time-out) or the runtime's answer. */
export type GuardDone<T> = (err: unknown, value?: T) => void;

/** What the runtime side of a guarded call receives to answer with. */
export interface Settle<T> {
  ok(value?: T): void;
  fail(err: unknown): void;
}

export class RuntimeTimeout extends Error {
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
  }
}

let timeoutMs = START_UP_REQUEST_TIMEOUT_MS;

/** Milliseconds a runtime call may take before it counts as failed. */
export function runtimeTimeoutMs(): number {
  return timeoutMs;
}

/** Sets the runtime time-out (tests); without an argument the start-up time-out again. */
export function setRuntimeTimeoutMs(ms: number = START_UP_REQUEST_TIMEOUT_MS): void {
  timeoutMs = ms;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return v !== null && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Runs `call`, which answers through `settle` (or returns a promise that does); `done` runs once,
 * on the frame loop, with the first answer, or with an error after a throw or the time-out. Later
 * answers are dropped.
 */
export function guarded<T>(what: string, call: (settle: Settle<T>) => unknown, done: GuardDone<T>): void {
  let finished = false;
  const ms = timeoutMs;
  const finish = (err: unknown, value?: T) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    onFrameLoop(() => done(err, value));
  };
  const timer = setTimeout(() => finish(new RuntimeTimeout(what, ms)), ms);
  const settle: Settle<T> = { ok: (value) => finish(null, value), fail: (err) => finish(err ?? new Error(`${what} failed`)) };
  try {
    const result = call(settle);
    if (isThenable(result)) result.then((v) => settle.ok(v as T), (e: unknown) => settle.fail(e));
  } catch (e) {
    console.warn(`${what} 调用失败:`, e);
    finish(e);
  }
}

/** A runtime operation with no answer: a throw is logged and goes no further. */
export function quietly(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.warn(`${what} 调用失败:`, e);
  }
}

/** The event registrations of an ad object. */
export type AdEvent = 'onLoad' | 'onError' | 'onClose' | 'onHide' | 'onShow';

/**
 * Registers `handler` for an ad's event. Answers whether it is registered: false when the ad has
 * no such event or its registration threw (logged); the caller then counts the ad as failed.
 */
export function listen(what: string, ad: RuntimeAd, event: AdEvent, handler: (res?: unknown) => void): boolean {
  const register = ad[event];
  if (typeof register !== 'function') return false;
  try {
    register.call(ad, handler);
    return true;
  } catch (e) {
    console.warn(`${what}.${event} 调用失败:`, e);
    return false;
  }
}

/**
 * The end of one showing of an ad: the first of its own end (a close, a hide, an error, a clear)
 * and the shown-ad time-out. `end()` answers true only the first time, so whatever comes later
 * runs nothing.
 */
export class AdLife {
  private over = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly what: string) {}

  get ended(): boolean {
    return this.over;
  }

  /** The ad is up: `onTimeout` runs (on the frame loop) when no end came within the time-out. */
  arm(onTimeout: () => void): void {
    if (this.over || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.over) return;
      console.warn(`${this.what}: ${SHOWN_AD_TIMEOUT_MS} 毫秒内未收到关闭事件, 按已关闭处理`);
      onFrameLoop(onTimeout);
    }, SHOWN_AD_TIMEOUT_MS);
  }

  /** True for the first end only. */
  end(): boolean {
    if (this.over) return false;
    this.over = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    return true;
  }
}

/**
 * Loads an ad object: its load event or a resolved `load()` is the answer, its error event or a
 * rejected `load()` the failure. With `payload` (a native ad, whose load event carries the ad
 * list) a `load()` that resolves with nothing leaves the answer to the load event. Only the first
 * answer counts.
 */
export function loadAd<T = unknown>(what: string, ad: RuntimeAd, done: GuardDone<T>, payload = false): void {
  guarded<T>(
    what,
    (settle) => {
      // A registration that throws fails the load (the guard logs it).
      ad.onLoad?.((res) => settle.ok(res as T));
      ad.onError?.((err) => settle.fail(err));
      if (typeof ad.load !== 'function') throw new Error(`${what}: the ad has no load`);
      const result = ad.load();
      if (isThenable(result)) {
        result.then(
          (v) => {
            if (v !== undefined || !payload) settle.ok(v as T);
          },
          (e: unknown) => settle.fail(e),
        );
      }
    },
    done,
  );
}

/**
 * Shows an ad object: a resolved `show()` (or a `show()` that answers no promise and does not
 * throw) means it is up; a rejected one, a throw or the time-out means it failed.
 */
export function showAd(what: string, ad: RuntimeAd, done: GuardDone<unknown>): void {
  guarded<unknown>(
    what,
    (settle) => {
      if (typeof ad.show !== 'function') throw new Error(`${what}: the ad has no show`);
      const result = ad.show();
      if (!isThenable(result)) settle.ok(result);
      return result;
    },
    done,
  );
}

/** Destroys an ad object, hiding it first; a throwing runtime is logged. */
export function dropAd(what: string, ad: RuntimeAd | null | undefined): void {
  if (!ad) return;
  quietly(`${what}.destroy`, () => {
    if (typeof ad.destroy === 'function') ad.destroy();
    else ad.hide?.();
  });
}
