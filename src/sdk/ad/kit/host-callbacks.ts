/**
 * The SDK's global host callbacks: functions on the page's global object that the
 * native host calls by name. Each is installed once, when its adapter's module is
 * evaluated, and never throws back into the host: a fault inside is logged.
 */
import { sdkWarn } from '../../utils/log';

export type HostEntry = (...args: unknown[]) => void;

export function installHostCallback(name: string, entry: HostEntry): void {
  const safe: HostEntry = (...args) => {
    try {
      entry(...args);
    } catch (e) {
      sdkWarn(name, '处理出错', e instanceof Error ? e.message : String(e));
    }
  };
  (globalThis as Record<string, unknown>)[name] = safe;
}

/**
 * A callback slot of one request: a new request replaces the waiting callback, and an
 * answer takes it out, so a repeated or unasked-for answer reaches nobody.
 */
export class OneShot<A extends unknown[]> {
  private waiting: ((...args: A) => void) | null = null;

  get pending(): boolean {
    return this.waiting !== null;
  }

  /** Wait for the next answer (a missing callback empties the slot). */
  set(callback: unknown): void {
    this.waiting = typeof callback === 'function' ? (callback as (...args: A) => void) : null;
  }

  /** The waiting callback, taken out of the slot, or null. */
  take(): ((...args: A) => void) | null {
    const cb = this.waiting;
    this.waiting = null;
    return cb;
  }

  clear(): void {
    this.waiting = null;
  }
}

