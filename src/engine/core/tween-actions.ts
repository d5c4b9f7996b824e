/**
 * What a tween is made of: the easings, and the actions its steps are (a change of fields over
 * time, a pause, a call, a set, the node's removal, and sequences, parallels and repeats of
 * those). `advance` steps an action by a frame's time on its target.
 */
import { Node } from './node';

export type EasingFn = (t: number) => number;
export type EasingName =
  | 'linear'
  | 'sineIn'
  | 'sineOut'
  | 'sineInOut'
  | 'quadIn'
  | 'quadOut'
  | 'quadInOut'
  | 'cubicIn'
  | 'cubicOut'
  | 'cubicInOut';

export const easings: Record<EasingName, EasingFn> = {
  linear: (t) => t,
  // In floating point cos(π/2) is about 6e-17 rather than 0, so the formula alone would end just
  // short of 1; the test makes the end exact.
  sineIn: (t) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => 0.5 * (1 - Math.cos(Math.PI * t)),
  quadIn: (t) => t * t,
  quadOut: (t) => t * (2 - t),
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t) => t * t * t,
  cubicOut: (t) => {
    const u = t - 1;
    return u * u * u + 1;
  },
  // Both halves meet at t = 0.5: 4 * 0.125 gives 0.5, and (-0.5) * (-1) * (-1) + 1 gives 0.5 too.
  cubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
};

/** t^rate */
export function easeIn(rate: number): EasingFn {
  return (t) => Math.pow(t, rate);
}

/** t^(1/rate) */
export function easeOut(rate: number): EasingFn {
  return (t) => Math.pow(t, 1 / rate);
}

export interface TweenOpts {
  easing?: EasingName | EasingFn;
}

export type Props = Record<string, any>;

/** One step of a tween. `advance` returns the unused part of dt once done, else -1. */
export abstract class Action {
  /**
   * Must run before the first `advance` of each pass: it rewinds progress, and a `PropAction` also
   * reads its start values here.
   */
  abstract reset(target: any): void;
  abstract advance(dt: number, target: any): number;
  abstract readonly duration: number;
}

/**
 * A missing easing and a name that is not in the table both fall back to linear.
 */
function resolveEasing(e?: EasingName | EasingFn): EasingFn {
  if (!e) return easings.linear;
  return typeof e === 'function' ? e : easings[e] ?? easings.linear;
}

/**
 * Numbers blend (10 to 20 at k = 0.25 gives 12.5) and objects recurse over the keys of `to`, so a
 * key found only in `from` is absent from the result. Anything else holds `from` until k reaches
 * 1, then switches to `to`.
 */
function interpolate(from: any, to: any, k: number): any {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * k;
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out: Props = Array.isArray(from) ? [] : {};
    for (const key of Object.keys(to)) out[key] = interpolate(from[key], to[key], k);
    return out;
  }
  return k >= 1 ? to : from;
}

/**
 * Adds number by number and keeps the keys that `b` lacks: {x: 1, y: 2} plus {x: 3} gives {x: 4,
 * y: 2}. Where the two can't be added, `b` replaces `a`.
 */
function addValues(a: any, b: any): any {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  if (a && b && typeof a === 'object') {
    const out: Props = { ...a };
    for (const key of Object.keys(b)) out[key] = addValues(a[key], b[key]);
    return out;
  }
  return b;
}

/**
 * A deep copy through JSON, so later changes to the live object don't reach the stored value. Only
 * plain data survives it: functions are dropped and class instances come back as plain objects.
 */
function snapshot(v: any): any {
  return v && typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v;
}

/** Set one field of a tween's target; a node's own fields by name, which is much quicker than by key. */
function setField(target: any, key: string, v: any): void {
  if (target instanceof Node) {
    switch (key) {
      case 'x':
        target.x = v;
        return;
      case 'y':
        target.y = v;
        return;
      case 'scale':
        target.scale = v;
        return;
      case 'scaleX':
        target.scaleX = v;
        return;
      case 'scaleY':
        target.scaleY = v;
        return;
      case 'angle':
        target.angle = v;
        return;
      case 'opacity':
        target.opacity = v;
        return;
    }
  }
  // Other objects, and node fields not listed above, are written by key.
  target[key] = v;
}

export class PropAction extends Action {
  /** The keys of `to`, taken when it is made, and each key's start and end. */
  private keys: string[] = [];
  private from: any[] = [];
  private to: any[] = [];
  private elapsed = 0;
  private readonly ease: EasingFn;
  constructor(
    readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    opts?: TweenOpts,
  ) {
    super();
    this.ease = resolveEasing(opts?.easing);
  }
  /**
   * Start values are read here and not at construction, so a step begins from wherever the target
   * is by then. A relative step of 50 from x = 100 ends at 150; reset again for a repeat, it runs
   * from 150 to 200.
   */
  reset(target: any): void {
    this.elapsed = 0;
    const keys = Object.keys(this.props);
    this.keys = keys;
    this.from = [];
    this.to = [];
    for (const key of keys) {
      const start = snapshot(target[key]);
      this.from.push(start);
      this.to.push(this.relative ? addValues(start, this.props[key]) : this.props[key]);
    }
  }
  advance(dt: number, target: any): number {
    this.elapsed += dt;
    // The small tolerance keeps rounding in the summed frame times from costing an extra frame. A
    // zero duration is done at once, so the division below is never reached with it.
    const done = this.elapsed + 1e-9 >= this.duration;
    const k = done ? 1 : this.ease(this.elapsed / this.duration);
    const { keys, from, to } = this;
    // The last write uses the stored end value, not the easing's result, so the field lands
    // exactly even if a custom easing doesn't return 1 at 1. It is copied so that the target never
    // shares an object with `props`.
    for (let i = 0; i < keys.length; i++) setField(target, keys[i], done ? snapshot(to[i]) : interpolate(from[i], to[i], k));
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class DelayAction extends Action {
  private elapsed = 0;
  constructor(readonly duration: number) {
    super();
  }
  reset(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + 1e-9 >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

export class CallAction extends Action {
  readonly duration = 0;
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  reset(): void {}
  /**
   * Takes no time: the whole `dt` is handed back, so a sequence goes on to its next step in the
   * same frame.
   */
  advance(dt: number, target: any): number {
    this.fn(target);
    return dt;
  }
}

export class SetAction extends Action {
  readonly duration = 0;
  constructor(private readonly props: Props) {
    super();
  }
  reset(): void {}
  advance(dt: number, target: any): number {
    // A shallow copy: an object inside `props` ends up shared with the target.
    Object.assign(target, this.props);
    return dt;
  }
}

export class RemoveSelfAction extends Action {
  readonly duration = 0;
  reset(): void {}
  advance(dt: number, target: any): number {
    // On a target that is not a node this step does nothing.
    if (target instanceof Node) target.destroy();
    return dt;
  }
}

export class SequenceAction extends Action {
  private index = 0;
  private started = false;
  constructor(private readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }
  /**
   * Children are not reset here; `advance` resets each one as its turn comes.
   */
  reset(target: any): void {
    this.index = 0;
    this.started = false;
    void target;
  }
  advance(dt: number, target: any): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index];
      if (!this.started) {
        // Reset only now, after the earlier steps have written their final values, so that a
        // `PropAction` starts from those.
        a.reset(target);
        this.started = true;
      }
      const r = a.advance(left, target);
      if (r < 0) return -1;
      // Unused time flows into the next step: with dt = 0.25, a 0.1 delay leaves 0.15 for what
      // follows.
      left = r;
      this.index++;
      this.started = false;
    }
    return left;
  }
}

export class ParallelAction extends Action {
  private done: number[] = [];
  constructor(private readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  reset(target: any): void {
    // -1 marks a child as still running; zero or more means it has finished.
    this.done = this.actions.map(() => -1);
    for (const a of this.actions) a.reset(target);
  }
  advance(dt: number, target: any): number {
    let allDone = true;
    let minLeft = Infinity;
    const { actions, done } = this;
    for (let i = 0; i < actions.length; i++) {
      // A child that finished in an earlier frame counts as having all of `dt` unused, so the
      // minimum comes from the last to finish. If one ended earlier and another ends now with 0.03
      // of 0.1 left, the result is 0.03.
      done[i] = done[i] < 0 ? actions[i].advance(dt, target) : dt;
      if (done[i] < 0) allDone = false;
      else minLeft = Math.min(minLeft, done[i]);
    }
    return allDone ? (minLeft === Infinity ? dt : minLeft) : -1;
  }
}

export class RepeatAction extends Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }
  get duration(): number {
    return this.inner.duration * this.times;
  }
  reset(target: any): void {
    this.count = 0;
    this.inner.reset(target);
  }
  advance(dt: number, target: any): number {
    let left = dt;
    for (;;) {
      const r = this.inner.advance(left, target);
      if (r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      // Rewinds the body for the next pass, which also makes relative steps build on the values
      // just reached.
      this.inner.reset(target);
      // A zero-length body must not spin forever within one frame.
      if (this.inner.duration <= 0 && this.times === Infinity) return -1;
      // One frame may cover several passes: a 0.2 body given 0.5 completes two and puts about 0.1
      // into the third.
      left = r;
    }
  }
}
