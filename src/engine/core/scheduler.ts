import type { Component } from './component';

const EPS = 1e-9;

type Callback = (dt: number) => void;

interface Timer {
  target: Component;
  cb: Callback;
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
 * The firing order is one list; each component's live timers are also kept by
 * callback, so that scheduling, finding and ending a component's timers never
 * walks the others.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private deadCount = 0;
  private byTarget = new Map<Component, Map<Callback, Timer>>();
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
    let own = this.byTarget.get(target);
    const existing = own?.get(cb);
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
    if (!own) this.byTarget.set(target, (own = new Map()));
    own.set(cb, t);
    this.timers.push(t);
  }

  unschedule(target: Component, cb: Callback): void {
    const t = this.byTarget.get(target)?.get(cb);
    if (t) this.kill(t);
  }

  unscheduleAllForTarget(target: Component): void {
    const own = this.byTarget.get(target);
    if (!own) return;
    this.byTarget.delete(target);
    for (const t of own.values()) {
      t.dead = true;
      this.deadCount++;
    }
  }

  isScheduled(target: Component, cb: Callback): boolean {
    return this.byTarget.get(target)?.has(cb) ?? false;
  }

  /** How many live timers there are (for tests and benchmarks). */
  get size(): number {
    return this.timers.length - this.deadCount;
  }

  clear(): void {
    this.timers = [];
    this.deadCount = 0;
    this.byTarget.clear();
  }

  update(dt: number): void {
    const n = this.timers.length;
    const frame = this.frame;
    for (let i = 0; i < n; i++) {
      const t = this.timers[i];
      if (t.dead) continue;
      const comp = t.target;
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
      t.cb.call(comp, dt);
    }
    if (this.deadCount > 32 && this.deadCount > this.timers.length / 2) {
      this.timers = this.timers.filter((t) => !t.dead);
      this.deadCount = 0;
    }
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this.deadCount++;
    const own = this.byTarget.get(t.target);
    if (own?.get(t.cb) === t) {
      own.delete(t.cb);
      if (own.size === 0) this.byTarget.delete(t.target);
    }
  }
}
