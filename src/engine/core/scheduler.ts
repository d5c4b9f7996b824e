import type { Component } from './component';

const EPS = 1e-9;

interface Timer {
  target: Component;
  cb: (dt: number) => void;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  calls: number;
  dead: boolean;
}

/**
 * Per-component timers. Timers due in the same frame fire in the order they were
 * started; a timer fires at most once per frame; a timer only runs while its
 * component is enabled and its node's clock runs, and ends with its component.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private deadCount = 0;

  schedule(
    target: Component,
    cb: (dt: number) => void,
    interval: number,
    repeat: number,
    delay?: number,
    once = false,
  ): void {
    const first = once ? Math.max(0, delay ?? 0) : delay !== undefined && delay > 0 ? delay : Math.max(0, interval);
    const existing = this.find(target, cb);
    if (existing) {
      existing.interval = Math.max(0, interval);
      existing.repeat = repeat;
      existing.delay = first;
      existing.elapsed = 0;
      existing.calls = 0;
      return;
    }
    this.timers.push({ target, cb, interval: Math.max(0, interval), repeat, delay: first, elapsed: 0, calls: 0, dead: false });
  }

  unschedule(target: Component, cb: (dt: number) => void): void {
    const t = this.find(target, cb);
    if (t) this.kill(t);
  }

  unscheduleAllForTarget(target: Component): void {
    for (const t of this.timers) if (t.target === target && !t.dead) this.kill(t);
  }

  isScheduled(target: Component, cb: (dt: number) => void): boolean {
    return this.find(target, cb) !== undefined;
  }

  /** How many live timers there are (for tests and benchmarks). */
  get size(): number {
    return this.timers.length - this.deadCount;
  }

  clear(): void {
    this.timers = [];
    this.deadCount = 0;
  }

  update(dt: number): void {
    const n = this.timers.length;
    for (let i = 0; i < n; i++) {
      const t = this.timers[i];
      if (t.dead) continue;
      const comp = t.target;
      if (comp._destroyed) {
        this.kill(t);
        continue;
      }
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

  private find(target: Component, cb: (dt: number) => void): Timer | undefined {
    for (const t of this.timers) if (!t.dead && t.target === target && t.cb === cb) return t;
    return undefined;
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this.deadCount++;
  }
}
