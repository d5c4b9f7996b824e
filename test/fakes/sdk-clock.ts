/**
 * A scripted clock for the SDK's platform adapters: time moves only by `advance`, timers fire in
 * order of their due time, and the random source gives the listed fractions in turn (then the last).
 */
import type { SdkClock, TimerHandle } from '../../src/sdk/ad/kit/sdk-clock';

export interface ManualClock extends SdkClock {
  /** Moves the clock on, firing every timer that falls due on the way. */
  advance(ms: number): void;
  /** Sets the fractions that `random` gives next. */
  draws(...values: number[]): void;
  /** Timers still pending. */
  pending(): number;
  time: number;
}

export function manualClock(start = 1_000_000): ManualClock {
  const timers = new Map<number, { due: number; every: number; fn: () => void }>();
  let next = 1;
  let queue: number[] = [0];
  let qi = 0;
  const c: ManualClock = {
    time: start,
    now: () => c.time,
    random: () => {
      const v = queue[Math.min(qi, queue.length - 1)] ?? 0;
      qi++;
      return v;
    },
    draws(...values) {
      queue = values;
      qi = 0;
    },
    after(ms, fn) {
      const id = next++;
      timers.set(id, { due: c.time + Math.max(0, ms), every: 0, fn });
      return { id };
    },
    every(ms, fn) {
      const id = next++;
      timers.set(id, { due: c.time + Math.max(1, ms), every: Math.max(1, ms), fn });
      return { id };
    },
    cancel(handle: TimerHandle | null | undefined) {
      if (handle) timers.delete(handle.id);
    },
    pending: () => timers.size,
    advance(ms) {
      const end = c.time + ms;
      for (;;) {
        let id = -1;
        let due = Infinity;
        for (const [k, t] of timers) if (t.due <= end && (t.due < due || (t.due === due && k < id))) [id, due] = [k, t.due];
        if (id < 0) break;
        const t = timers.get(id)!;
        c.time = t.due;
        if (t.every) t.due += t.every;
        else timers.delete(id);
        t.fn();
      }
      c.time = end;
    },
  };
  return c;
}
