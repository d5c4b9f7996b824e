/**
 * A fake mini-game runtime for the platform drivers (and the SDK's platform adapters): it offers
 * the operations it is told to, records every call (of the runtime and of every ad object it
 * makes), and answers as scripted. Answers can be scripted ahead (per operation, per ad kind) or
 * given later by the test, in any order: a call with `success` / `fail` callbacks stays pending
 * until `settle`, an ad's events fire on `emit`, a runtime event on `fire`.
 *
 * `createFakeRuntime` uses nothing outside its own body, so a browser test can hand it to the page
 * as an init script (`installFakeRuntime`), and read the record back from the page's global.
 */

/** A scripted answer: success with a value, a failure, no answer at all, or a throw. */
export type FakeAnswer = { ok: unknown } | { fail: unknown } | 'hang' | 'throw';

/** How one kind of ad object (by the operation that makes it) answers `load` and `show`. */
export interface FakeAdScript {
  load?: FakeAnswer;
  show?: FakeAnswer;
  /** Event registrations (such as "onClose") that throw instead of registering. */
  throwOn?: readonly string[];
}

export interface FakeRuntimeOptions {
  /** The operations the runtime offers; every other one is absent. Default: all of `ALL_OPS`. */
  ops?: readonly string[];
  /** Answers of operations called with `success` / `fail` callbacks; unlisted ones stay pending. */
  answers?: Record<string, FakeAnswer>;
  /** Values returned by operations (e.g. `getSystemInfoSync`). */
  returns?: Record<string, unknown>;
  /**
   * Answers of ad objects by the operation that makes them; the key "*" scripts every kind not
   * listed; unlisted ones answer `{ ok: undefined }`.
   */
  ads?: Record<string, FakeAdScript>;
  /** Answer on a later turn (as a runtime does) rather than within the call. Default true. */
  async?: boolean;
}

export interface FakeCall {
  /** "runtime", or the ad's label such as "createNativeAd#1". */
  target: string;
  op: string;
  args: unknown[];
}

export interface FakeAd {
  readonly label: string;
  readonly kind: string;
  readonly options: unknown;
  readonly handlers: Record<string, Array<(arg?: unknown) => void>>;
  script: FakeAdScript;
  destroyed: boolean;
  /** Fires the ad's event ("load", "error", "close", "hide", "show") with a payload. */
  emit(event: string, payload?: unknown): void;
  [member: string]: unknown;
}

export interface FakeMiniGameRuntime {
  readonly calls: FakeCall[];
  readonly ads: FakeAd[];
  readonly pending: Array<{ op: string; options: Record<string, unknown>; settled: boolean }>;
  readonly options: FakeRuntimeOptions;
  /** Answers the oldest pending call of `op` (or the one at `index` among them). */
  settle(op: string, answer: FakeAnswer, index?: number): boolean;
  /** Fires a runtime event registered through `on<Event>` (e.g. "onHide"). */
  fire(event: string, payload?: unknown): void;
  /** The calls of one operation (of the runtime and of every ad). */
  callsOf(op: string): FakeCall[];
  /** The ads made by one operation. */
  adsOf(kind: string): FakeAd[];
  [op: string]: unknown;
}

/** Every operation the fake can offer. */
export const ALL_OPS = [
  'createBannerAd',
  'createInterstitialAd',
  'createRewardedVideoAd',
  'createNativeAd',
  'createCustomAd',
  'createGameBannerAd',
  'createGamePortalAd',
  'createAppBox',
  'createBlockAd',
  'hasShortcutInstalled',
  'installShortcut',
  'shareAppMessage',
  'showToast',
  'vibrateLong',
  'vibrateShort',
  'getSystemInfoSync',
  'onHide',
  'offHide',
  'request',
  'showLoading',
  'hideLoading',
  'loadSubpackage',
  'getDeviceId',
  'createGameClubButton',
  'downloadFile',
  'showShareImageMenu',
  'reportEvent',
  'reportAnalytics',
  'login',
  'gameLogin',
] as const;

export function createFakeRuntime(opts: FakeRuntimeOptions = {}): FakeMiniGameRuntime {
  const allOps = [
    'createBannerAd', 'createInterstitialAd', 'createRewardedVideoAd', 'createNativeAd', 'createCustomAd',
    'createGameBannerAd', 'createGamePortalAd', 'createAppBox', 'createBlockAd', 'hasShortcutInstalled', 'installShortcut',
    'shareAppMessage', 'showToast', 'vibrateLong', 'vibrateShort', 'getSystemInfoSync', 'onHide', 'offHide',
    'request', 'showLoading', 'hideLoading', 'loadSubpackage', 'getDeviceId', 'createGameClubButton', 'downloadFile',
    'showShareImageMenu', 'reportEvent', 'reportAnalytics', 'login', 'gameLogin',
  ];
  const ops = opts.ops ?? allOps;
  const later = (fn: () => void) => (opts.async === false ? fn() : setTimeout(fn, 0));
  const calls: FakeCall[] = [];
  const ads: FakeAd[] = [];
  const pending: FakeMiniGameRuntime['pending'] = [];
  const events: Record<string, Array<(arg?: unknown) => void>> = {};
  const counts: Record<string, number> = {};

  /** Calls a `success` / `fail` callback of an options record by the answer. */
  function answerCallbacks(options: Record<string, unknown>, answer: FakeAnswer): void {
    if (answer === 'hang' || answer === 'throw') return;
    // An answer without `fail` is a success (a page's copy of `{ ok: undefined }` arrives as `{}`).
    const ok = !('fail' in answer);
    const cb = ok ? options.success : options.fail;
    const value = ok ? (answer as { ok?: unknown }).ok : (answer as { fail: unknown }).fail;
    later(() => {
      if (typeof cb === 'function') cb(value);
      if (typeof options.complete === 'function') options.complete();
    });
  }

  function makeAd(kind: string, options: unknown): FakeAd {
    counts[kind] = (counts[kind] ?? 0) + 1;
    const label = `${kind}#${counts[kind]}`;
    const handlers: FakeAd['handlers'] = {};
    const ad: FakeAd = {
      label,
      kind,
      options,
      handlers,
      script: (opts.ads ?? {})[kind] ?? (opts.ads ?? {})['*'] ?? {},
      destroyed: false,
      // as the runtimes' ads do, one made with a style carries its own copy of it
      style: options !== null && typeof options === 'object' && 'style' in options ? { ...(options as { style: object }).style } : undefined,
      emit(event: string, payload?: unknown) {
        for (const h of [...(handlers[event] ?? [])]) h(payload);
      },
    };
    const record = (op: string, args: unknown[]) => calls.push({ target: label, op, args });
    for (const ev of ['Load', 'Error', 'Close', 'Hide', 'Show', 'Resize']) {
      ad['on' + ev] = (h: (arg?: unknown) => void) => {
        record('on' + ev, []);
        if (ad.script.throwOn?.includes('on' + ev)) throw new Error(`${label}.on${ev} threw`);
        (handlers[ev.toLowerCase()] ??= []).push(h);
      };
      ad['off' + ev] = (h?: (arg?: unknown) => void) => {
        record('off' + ev, []);
        const list = handlers[ev.toLowerCase()] ?? [];
        handlers[ev.toLowerCase()] = h ? list.filter((x) => x !== h) : [];
      };
    }
    const step = (op: 'load' | 'show', event: string) => () => {
      record(op, []);
      const answer: FakeAnswer = ad.script[op] ?? { ok: undefined };
      if (answer === 'throw') throw new Error(`${label}.${op} threw`);
      if (answer === 'hang') return new Promise(() => {});
      return new Promise((resolve, reject) => {
        later(() => {
          if (!('fail' in answer)) {
            ad.emit(event, (answer as { ok?: unknown }).ok);
            resolve(undefined);
          } else {
            ad.emit('error', (answer as { fail: unknown }).fail);
            reject((answer as { fail: unknown }).fail);
          }
        });
      });
    };
    ad.load = step('load', 'load');
    ad.show = step('show', 'show');
    ad.hide = (...args: unknown[]) => void record('hide', args);
    ad.destroy = (...args: unknown[]) => {
      record('destroy', args);
      ad.destroyed = true;
    };
    ad.reportAdShow = (...args: unknown[]) => void record('reportAdShow', args);
    ad.reportAdClick = (...args: unknown[]) => void record('reportAdClick', args);
    ads.push(ad);
    return ad;
  }

  const rt: FakeMiniGameRuntime = {
    calls,
    ads,
    pending,
    options: opts,
    settle(op: string, answer: FakeAnswer, index = 0) {
      const open = pending.filter((p) => p.op === op && !p.settled);
      const p = open[index];
      if (!p) return false;
      p.settled = true;
      answerCallbacks(p.options, answer);
      return true;
    },
    fire(event: string, payload?: unknown) {
      for (const h of [...(events[event] ?? [])]) h(payload);
    },
    callsOf: (op: string) => calls.filter((c) => c.op === op),
    adsOf: (kind: string) => ads.filter((a) => a.kind === kind),
  };

  for (const op of ops) {
    rt[op] = (...args: unknown[]) => {
      calls.push({ target: 'runtime', op, args });
      const scripted = (opts.answers ?? {})[op];
      if (scripted === 'throw') throw new Error(`${op} threw`);
      if ((op.startsWith('create') && op.endsWith('Ad')) || op === 'createAppBox' || op === 'createGameClubButton') return makeAd(op, args[0]);
      if (/^on[A-Z]/.test(op)) {
        (events[op] ??= []).push(args[0] as (arg?: unknown) => void);
        return undefined;
      }
      if (/^off[A-Z]/.test(op)) {
        const on = 'on' + op.slice(3);
        events[on] = args[0] ? (events[on] ?? []).filter((h) => h !== args[0]) : [];
        return undefined;
      }
      const options = args[0];
      if (options !== null && typeof options === 'object' && ('success' in options || 'fail' in options)) {
        const entry = { op, options: options as Record<string, unknown>, settled: false };
        pending.push(entry);
        if (scripted !== undefined && scripted !== 'hang') {
          entry.settled = true;
          answerCallbacks(entry.options, scripted);
        }
      }
      return (opts.returns ?? {})[op];
    };
  }
  return rt;
}

/** An init script for a page: publishes a fake runtime under `name` before any page script runs. */
export function installFakeRuntime(arg: { name: string; source: string; options: FakeRuntimeOptions }): void {
  // The factory arrives as its source text, so that it runs in the page.
  const make = new Function(`return (${arg.source});`)() as typeof createFakeRuntime;
  (globalThis as Record<string, unknown>)[arg.name] = make(arg.options);
}
