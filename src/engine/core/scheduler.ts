import type { Component } from './component';

const EPS = 1e-9;

type Callback = (dt: number) => void;

/** @internal */
export interface Timer {
  /** Its component and callback; both let go once the timer ends (an ended timer keeps nothing alive). */
  target: Component | null;
  cb: Callback | null;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  calls: number;
  dead: boolean;
  /** The frame it was scheduled in (it counts from the next one), or -1 when scheduled between frames. */
  born: number;
}

/**
 * Per-component timers. Timers due in the same frame fire in the order they were
 * started; a timer fires at most once per frame; a timer only runs while its
 * component is enabled and its node's clock runs, and ends with its component.
 * A timer scheduled during a frame counts from the next frame.
 *
 * The firing order is one list; each component also holds its own live timers
 * (`_timers`, a few at most), so that scheduling, finding and ending a component's
 * timers never walks the others nor looks anything up in a table.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private deadCount = 0;
  /** The frame under way, or -1 between frames. */
  private frame = -1;

  /** @internal the director opens a frame before anything of it runs ... */
  beginFrame(frame: number): void {
    this.frame = frame;
  }

  /** @internal ... and closes it once everything of it ran. */
  endFrame(): void {
    this.frame = -1;
  }

  schedule(
    target: Component,
    cb: Callback,
    interval: number,
    repeat: number,
    delay?: number,
    once = false,
  ): void {
    const first = once ? Math.max(0, delay ?? 0) : delay !== undefined && delay > 0 ? delay : Math.max(0, interval);
    const existing = findTimer(target, cb);
    // A re-scheduled callback starts over at the end of the same-frame order.
    if (existing) this.kill(existing);
    const t: Timer = {
      target,
      cb,
      interval: Math.max(0, interval),
      repeat,
      delay: first,
      elapsed: 0,
      calls: 0,
      dead: false,
      born: this.frame,
    };
    if (target._timers) target._timers.push(t);
    else target._timers = [t];
    this.timers.push(t);
  }

  unschedule(target: Component, cb: Callback): void {
    const t = findTimer(target, cb);
    if (t) this.kill(t);
  }

  unscheduleAllForTarget(target: Component): void {
    const own = target._timers;
    if (!own) return;
    target._timers = null;
    for (const t of own) this.end(t);
  }

  isScheduled(target: Component, cb: Callback): boolean {
    return findTimer(target, cb) !== null;
  }

  /** How many live timers there are (for tests and benchmarks). */
  get size(): number {
    return this.timers.length - this.deadCount;
  }

  clear(): void {
    for (const t of this.timers) if (t.target) t.target._timers = null;
    this.timers = [];
    this.deadCount = 0;
  }

  update(dt: number): void {
    const n = this.timers.length;
    const frame = this.frame;
    for (let i = 0; i < n; i++) {
      const t = this.timers[i];
      if (t.dead) continue;
      const comp = t.target as Component;
      const cb = t.cb as Callback;
      if (comp._destroyed) {
        this.kill(t);
        continue;
      }
      if (t.born === frame && frame >= 0) continue;
      if (!comp._enabledCalled || !comp.node.clockRunning) continue;
      t.elapsed += dt;
      const due = t.calls === 0 ? t.delay : t.interval;
      if (t.elapsed + EPS < due) continue;
      // Carry the overshoot, but never more than one interval's worth.
      t.elapsed = Math.min(t.elapsed - due, t.interval);
      t.calls++;
      if (t.calls > t.repeat) this.kill(t);
      cb.call(comp, dt);
    }
    if (this.deadCount > 32 && this.deadCount > this.timers.length / 2) {
      this.timers = this.timers.filter((t) => !t.dead);
      this.deadCount = 0;
    }
  }

  /**
   * Ended timers stay in the firing order until enough of them pile up to copy it; meanwhile
   * they hold neither their component nor their callback (nor, through them, a left scene).
   */
  private end(t: Timer): void {
    t.dead = true;
    t.target = null;
    t.cb = null;
    this.deadCount++;
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    const target = t.target as Component;
    this.end(t);
    const own = target._timers;
    if (!own) return;
    const i = own.indexOf(t);
    if (i < 0) return;
    if (own.length === 1) target._timers = null;
    else {
      own[i] = own[own.length - 1];
      own.pop();
    }
  }
}

/** The live timer of `cb` on `target`, if any. */
function findTimer(target: Component, cb: Callback): Timer | null {
  const own = target._timers;
  if (own) for (const t of own) if (t.cb === cb) return t;
  return null;
}
