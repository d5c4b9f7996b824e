/**
 * The mini-game runtimes as the platform service sees them: the page globals `tt`, `qq`, `wx`,
 * `ks`, `qg` and `swan`, read at the moment of use, and a request adapter that gives a runtime's
 * `request` the shape of the engine's HTTP port (one `done(err, res)`, a time-out, completion on
 * the frame loop).
 */
import { currentDirector } from '../../engine/core/runtime';
import { PlatformList } from '../config/platform';

export interface RuntimeRequestOptions {
  url: string;
  data?: unknown;
  header?: Record<string, string>;
  dataType?: string;
  success?(res: { statusCode?: number; data?: unknown }): void;
  fail?(err: unknown): void;
}

export interface RuntimeLoadTask {
  onProgressUpdate?(handler: (progress: unknown) => void): void;
}

/** The operations of a mini-game runtime that the platform service calls. */
export interface MiniGameRuntime {
  request?(options: RuntimeRequestOptions): unknown;
  showLoading?(options: { title: string; mask: boolean; success?(): void }): void;
  hideLoading?(options?: unknown): void;
  loadSubpackage?(options: { name: string; success?(): void; fail?(err: unknown): void }): RuntimeLoadTask | undefined | void;
  isColorSignExistSync?(): unknown;
  addRecentColorSign?(options: Record<string, unknown>): void;
}

export type RuntimeName = 'tt' | 'qq' | 'wx' | 'ks' | 'qg' | 'swan';

/** The runtime published on the page under `name`, if any. */
export function runtimeNamed(name: RuntimeName): MiniGameRuntime | null {
  const r = (globalThis as Record<string, unknown>)[name];
  return r !== null && typeof r === 'object' ? (r as MiniGameRuntime) : null;
}

/** The runtime whose `request` carries the platform's web requests: `头条`, `QQ`, `微信`, `快手`. */
export function requestRuntimeName(code: PlatformList): RuntimeName | null {
  switch (code) {
    case PlatformList.头条:
      return 'tt';
    case PlatformList.QQ:
      return 'qq';
    case PlatformList.微信:
      return 'wx';
    case PlatformList.快手:
      return 'ks';
    default:
      return null;
  }
}

/** The runtime that loads the platform's subpackages, or none. */
export function subpackageRuntimeName(code: PlatformList): RuntimeName | null {
  switch (code) {
    case PlatformList.头条:
      return 'tt';
    case PlatformList.OPPO:
    case PlatformList.VIVO:
      return 'qg';
    case PlatformList.QQ:
      return 'qq';
    case PlatformList.微信:
      return 'wx';
    case PlatformList.百度:
      return 'swan';
    case PlatformList.快手:
      return 'ks';
    default:
      return null;
  }
}

export interface RuntimeResponse {
  /** The reply's status code; 200 when the runtime gives none. */
  status: number;
  /** The reply's data: a text or an already parsed record. */
  data: unknown;
}

export type RuntimeDone = (err: Error | null, res: RuntimeResponse | null) => void;

/** Runs `fn` on the next frame when an engine loop runs, else at once. */
export function onFrameLoop(fn: () => void): void {
  const d = currentDirector();
  if (d) d.defer(fn);
  else fn();
}

/**
 * A request through a runtime's `request`: `done` runs once, with an error when the runtime is
 * missing, the request fails or throws, the status is outside 200..299, or no answer came within
 * `timeoutMs`.
 */
export function runtimeRequest(
  runtime: MiniGameRuntime | null,
  req: { url: string; data?: unknown; header?: Record<string, string>; dataType?: string; timeoutMs: number },
  done: RuntimeDone,
): void {
  if (!runtime || typeof runtime.request !== 'function') {
    onFrameLoop(() => done(new Error('the runtime offers no request'), null));
    return;
  }
  let finished = false;
  const deliver = (err: Error | null, res: RuntimeResponse | null) => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    onFrameLoop(() => done(err, res));
  };
  const timer = setTimeout(() => deliver(new Error(`time-out after ${req.timeoutMs} ms: ${req.url}`), null), req.timeoutMs);
  try {
    runtime.request({
      url: req.url,
      data: req.data,
      header: req.header,
      dataType: req.dataType,
      success: (res) => {
        const status = typeof res?.statusCode === 'number' ? res.statusCode : 200;
        const out = { status, data: res?.data };
        if (status < 200 || status > 299) deliver(new Error(`HTTP ${status}: ${req.url}`), out);
        else deliver(null, out);
      },
      fail: (e) => deliver(e instanceof Error ? e : new Error(describe(e)), null),
    });
  } catch (e) {
    deliver(e instanceof Error ? e : new Error(describe(e)), null);
  }
}

function describe(e: unknown): string {
  if (typeof e === 'string') return e;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

let iosDetector: () => boolean = defaultIsIOS;

function defaultIsIOS(): boolean {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  const ua = typeof nav?.userAgent === 'string' ? nav.userAgent : '';
  return /iPhone|iPad|iPod/i.test(ua);
}

/** Whether the device's operating system is iOS. */
export function isIOSDevice(): boolean {
  return iosDetector();
}

/** Replaces the iOS test (tests, or a backend that knows the device better). */
export function setIOSDetector(detector: () => boolean): void {
  iosDetector = detector;
}

export function resetIOSDetector(): void {
  iosDetector = defaultIsIOS;
}
