/**
 * The time and chance of the platform adapters: wall-clock milliseconds, a random
 * fraction in [0, 1), one-shot and repeating timers. Every adapter takes one, so that
 * its pacing and its weighted choices can be played over a scripted clock. With them, the
 * calls on a runtime's objects that never throw into the adapter.
 */
import { sdkLog } from '../../utils/log';

export type TimerHandle = { readonly id: number };

export interface SdkClock {
  now(): number;
  /** A fraction in [0, 1). */
  random(): number;
  after(ms: number, fn: () => void): TimerHandle;
  every(ms: number, fn: () => void): TimerHandle;
  cancel(handle: TimerHandle | null | undefined): void;
}

/** The page's own clock, timers and random source. */
export function realClock(): SdkClock {
  const live = new Map<number, { kind: 'once' | 'every'; raw: ReturnType<typeof setTimeout> }>();
  let next = 1;
  return {
    now: () => Date.now(),
    random: () => Math.random(),
    after(ms, fn) {
      const id = next++;
      const raw = setTimeout(() => {
        live.delete(id);
        fn();
      }, ms);
      live.set(id, { kind: 'once', raw });
      return { id };
    },
    every(ms, fn) {
      const id = next++;
      live.set(id, { kind: 'every', raw: setInterval(fn, ms) });
      return { id };
    },
    cancel(handle) {
      if (!handle) return;
      const t = live.get(handle.id);
      if (!t) return;
      live.delete(handle.id);
      if (t.kind === 'once') clearTimeout(t.raw);
      else clearInterval(t.raw as ReturnType<typeof setInterval>);
    },
  };
}

/** A callback that runs at most once; later calls do nothing. */
export function once<A extends unknown[]>(fn: unknown): (...args: A) => void {
  let done = typeof fn !== 'function';
  return (...args: A) => {
    if (done) return;
    done = true;
    (fn as (...a: A) => void)(...args);
  };
}

/** A timer period in seconds: 0, absent, negative or not a number gives the default. */
export function period(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A number setting, 0 when it is not one. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Calls a member of a runtime object when it is a function; a throw is logged by the caller's `onThrow` and gives undefined. */
export function callOn(target: unknown, op: string, args: unknown[], onThrow?: (e: unknown) => void): unknown {
  if (target === null || (typeof target !== 'object' && typeof target !== 'function')) return undefined;
  const f = (target as Record<string, unknown>)[op];
  if (typeof f !== 'function') return undefined;
  try {
    return (f as (...a: unknown[]) => unknown).apply(target, args);
  } catch (e) {
    onThrow?.(e);
    return undefined;
  }
}

/**
 * Registers `handler` for one of an ad's events (`onLoad`, `onClose`, ...). Answers false when the
 * registration throws (logged as `what`): the caller then counts the ad as failed, since an event
 * it cannot hear would leave its ad waiting. An ad without that event is not a failure.
 */
export function listenOn(what: string, ad: unknown, event: string, handler: (res?: unknown) => void): boolean {
  let registered = true;
  callOn(ad, event, [handler], (e) => {
    registered = false;
    sdkLog(`${what}.${event} 调用失败`, String(e));
  });
  return registered;
}

/**
 * Asks a runtime's ad to show and hands back its answer for `watchShow` / `settle`. A show that
 * throws (logged as `what`) or an ad with no show answers a rejected promise: a failed show, never
 * a success.
 */
export function showOn(what: string, ad: unknown): unknown {
  const f = ad !== null && (typeof ad === 'object' || typeof ad === 'function') ? (ad as Record<string, unknown>).show : undefined;
  if (typeof f !== 'function') return Promise.reject(new Error(`${what}: the ad has no show`));
  try {
    return (f as () => unknown).call(ad);
  } catch (e) {
    sdkLog(`${what}.show 调用失败`, String(e));
    return Promise.reject(e);
  }
}

/** Runs `onOk` or `onFail` once a runtime's answer (a promise or nothing) settles; nothing settles "ok". */
export function settle(result: unknown, onOk: () => void, onFail: (e: unknown) => void): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(() => onOk(), (e) => onFail(e));
  } else onOk();
}

/**
 * Milliseconds that an ad shown by a runtime may take to answer its show, and then again to
 * close, before the adapter ends it itself: the host bridge's video time-out, so that no
 * silent runtime holds an ad kind, a request or the player's input for good.
 */
export const RUNTIME_AD_TIMEOUT_MS = 60_000;

/** One show of a runtime's ad under watch (see `watchShow`). */
export interface ShowWatch {
  /** The ad has closed (or is given up): nothing of the watch runs any more. */
  end(): void;
  readonly ended: boolean;
  /** Whether the runtime answered the show with success. */
  readonly settled: boolean;
}

/**
 * Watches one show of a runtime's ad: its answer (a promise, or nothing, which counts as
 * success) must come within the time-out, and after a success its close within the time-out
 * again. `shown` (given the watch, also when the answer comes at once) or `failed` runs for the answer; `expired` runs once when a time-out passes
 * first, with whether the show had succeeded. After `end`, a failure or an expiry, a late
 * answer runs nothing.
 */
export function watchShow(
  clock: SdkClock,
  result: unknown,
  on: { shown?(watch: ShowWatch): void; failed?(e: unknown): void; expired(settled: boolean): void },
  ms = RUNTIME_AD_TIMEOUT_MS,
): ShowWatch {
  let ended = false;
  let settled = false;
  const expire = () => {
    if (ended) return;
    ended = true;
    on.expired(settled);
  };
  let timer = clock.after(ms, expire);
  const watch: ShowWatch = {
    end() {
      if (ended) return;
      ended = true;
      clock.cancel(timer);
    },
    get ended() {
      return ended;
    },
    get settled() {
      return settled;
    },
  };
  settle(result, () => {
    if (ended) return;
    settled = true;
    clock.cancel(timer);
    timer = clock.after(ms, expire);
    on.shown?.(watch);
  }, (e) => {
    if (ended) return;
    ended = true;
    clock.cancel(timer);
    on.failed?.(e);
  });
  return watch;
}
