import type { Clock } from './clock';
import { Node } from './node';
import { currentDirector } from './runtime';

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

type Props = Record<string, any>;

/** One step of a tween. `advance` returns the unused part of dt once done, else -1. */
abstract class Action {
  abstract reset(target: any): void;
  abstract advance(dt: number, target: any): number;
  abstract readonly duration: number;
}

function resolveEasing(e?: EasingName | EasingFn): EasingFn {
  if (!e) return easings.linear;
  return typeof e === 'function' ? e : easings[e] ?? easings.linear;
}

function interpolate(from: any, to: any, k: number): any {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * k;
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const out: Props = Array.isArray(from) ? [] : {};
    for (const key of Object.keys(to)) out[key] = interpolate(from[key], to[key], k);
    return out;
  }
  return k >= 1 ? to : from;
}

function addValues(a: any, b: any): any {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  if (a && b && typeof a === 'object') {
    const out: Props = { ...a };
    for (const key of Object.keys(b)) out[key] = addValues(a[key], b[key]);
    return out;
  }
  return b;
}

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
  target[key] = v;
}

class PropAction extends Action {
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
    const done = this.elapsed + 1e-9 >= this.duration;
    const k = done ? 1 : this.ease(this.elapsed / this.duration);
    const { keys, from, to } = this;
    for (let i = 0; i < keys.length; i++) setField(target, keys[i], done ? snapshot(to[i]) : interpolate(from[i], to[i], k));
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class DelayAction extends Action {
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

class CallAction extends Action {
  readonly duration = 0;
  constructor(private readonly fn: (target: any) => void) {
    super();
  }
  reset(): void {}
  advance(dt: number, target: any): number {
    this.fn(target);
    return dt;
  }
}

class SetAction extends Action {
  readonly duration = 0;
  constructor(private readonly props: Props) {
    super();
  }
  reset(): void {}
  advance(dt: number, target: any): number {
    Object.assign(target, this.props);
    return dt;
  }
}

class RemoveSelfAction extends Action {
  readonly duration = 0;
  reset(): void {}
  advance(dt: number, target: any): number {
    if (target instanceof Node) target.destroy();
    return dt;
  }
}

class SequenceAction extends Action {
  private index = 0;
  private started = false;
  constructor(private readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }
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
        a.reset(target);
        this.started = true;
      }
      const r = a.advance(left, target);
      if (r < 0) return -1;
      left = r;
      this.index++;
      this.started = false;
    }
    return left;
  }
}

class ParallelAction extends Action {
  private done: number[] = [];
  constructor(private readonly actions: Action[]) {
    super();
  }
  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  reset(target: any): void {
    this.done = this.actions.map(() => -1);
    for (const a of this.actions) a.reset(target);
  }
  advance(dt: number, target: any): number {
    let allDone = true;
    let minLeft = Infinity;
    const { actions, done } = this;
    for (let i = 0; i < actions.length; i++) {
      done[i] = done[i] < 0 ? actions[i].advance(dt, target) : dt;
      if (done[i] < 0) allDone = false;
      else minLeft = Math.min(minLeft, done[i]);
    }
    return allDone ? (minLeft === Infinity ? dt : minLeft) : -1;
  }
}

class RepeatAction extends Action {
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
      this.inner.reset(target);
      // A zero-length body must not spin forever within one frame.
      if (this.inner.duration <= 0 && this.times === Infinity) return -1;
      left = r;
    }
  }
}

/** @internal */
export type TweenEntry = { tween: Tween<any>; dead: boolean; born: number };

/**
 * Runs every started tween once per frame on its target's clock. A tween started
 * during a frame runs from the next frame. The running order is one list; the live
 * tweens are also kept by target (a node holds its own, `_tweens`; other objects are
 * looked up in a table), so that stopping a target's tweens (a node going away) never
 * walks the others.
 */
export class TweenManager {
  private entries: TweenEntry[] = [];
  private deadCount = 0;
  private byTarget = new Map<unknown, TweenEntry[]>();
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

  add(t: Tween<any>): TweenEntry {
    const e: TweenEntry = { tween: t, dead: false, born: this.frame };
    this.entries.push(e);
    const own = this.own(t.target);
    if (own) own.push(e);
    else this.setOwn(t.target, [e]);
    t._entry = e;
    return e;
  }

  stopAllByTarget(target: unknown): void {
    const own = this.own(target);
    if (!own) return;
    this.setOwn(target, null);
    for (const e of own) {
      e.dead = true;
      this.deadCount++;
      if (e.tween._entry === e) e.tween._entry = null;
    }
  }

  stop(t: Tween<any>): void {
    const e = t._entry;
    if (e) this.kill(e);
  }

  get size(): number {
    return this.entries.length - this.deadCount;
  }

  clear(): void {
    for (const e of this.entries) if (e.tween._entry === e) e.tween._entry = null;
    for (const e of this.entries) if (e.tween.target instanceof Node) e.tween.target._tweens = null;
    this.entries = [];
    this.deadCount = 0;
    this.byTarget.clear();
  }

  update(dt: number, sceneClock: Clock): void {
    const n = this.entries.length;
    const frame = this.frame;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i];
      if (e.dead) continue;
      if (e.born === frame && frame >= 0) continue;
      const target = e.tween.target;
      let clock: Clock | null;
      if (target instanceof Node) {
        if (!target.isValid) {
          this.kill(e);
          continue;
        }
        clock = target.clock;
      } else {
        clock = e.tween.clockOverride ?? sceneClock;
      }
      if (clock && clock.paused) continue;
      if (e.tween._advance(dt) >= 0) this.kill(e);
    }
    if (this.deadCount > 0) {
      this.entries = this.entries.filter((e) => !e.dead);
      this.deadCount = 0;
    }
  }

  private kill(e: TweenEntry): void {
    if (e.dead) return;
    e.dead = true;
    this.deadCount++;
    if (e.tween._entry === e) e.tween._entry = null;
    const target = e.tween.target;
    const own = this.own(target);
    if (!own) return;
    const i = own.indexOf(e);
    if (i < 0) return;
    if (own.length === 1) this.setOwn(target, null);
    else {
      own[i] = own[own.length - 1];
      own.pop();
    }
  }

  /** The live tweens of a target. */
  private own(target: unknown): TweenEntry[] | null {
    return target instanceof Node ? target._tweens : (this.byTarget.get(target) ?? null);
  }

  private setOwn(target: unknown, own: TweenEntry[] | null): void {
    if (target instanceof Node) target._tweens = own;
    else if (own) this.byTarget.set(target, own);
    else this.byTarget.delete(target);
  }
}

/** A chain of actions on a node or on any object's fields; the steps run in sequence. */
export class Tween<T extends object> {
  private actions: Action[] = [];
  private root: Action | null = null;
  /** For targets that are not nodes: the clock to run on (default: the scene clock). */
  clockOverride: Clock | null = null;
  /** @internal its place in the running list while it runs */
  _entry: TweenEntry | null = null;

  constructor(readonly target: T) {}

  to(duration: number, props: Partial<Record<keyof T, any>> | Props, opts?: TweenOpts): this {
    this.actions.push(new PropAction(duration, props as Props, false, opts));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, any>> | Props, opts?: TweenOpts): this {
    this.actions.push(new PropAction(duration, props as Props, true, opts));
    return this;
  }

  set(props: Partial<Record<keyof T, any>> | Props): this {
    this.actions.push(new SetAction(props as Props));
    return this;
  }

  delay(duration: number): this {
    this.actions.push(new DelayAction(duration));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }

  removeSelf(): this {
    this.actions.push(new RemoveSelfAction());
    return this;
  }

  /** Run the given tweens' steps one after another as one step. */
  sequence(...tweens: Tween<any>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.build())));
    return this;
  }

  /** Run the given tweens' steps side by side as one step. */
  parallel(...tweens: Tween<any>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.build())));
    return this;
  }

  /** Repeat the given tween (or else the last step) `times` times. */
  repeat(times: number, inner?: Tween<any>): this {
    const body = inner ? inner.build() : this.actions.pop();
    if (body) this.actions.push(new RepeatAction(body, Math.max(1, times)));
    return this;
  }

  repeatForever(inner?: Tween<any>): this {
    const body = inner ? inner.build() : this.actions.pop();
    if (body) this.actions.push(new RepeatAction(body, Infinity));
    return this;
  }

  onClock(clock: Clock): this {
    this.clockOverride = clock;
    return this;
  }

  /** @internal */
  build(): Action {
    return new SequenceAction(this.actions.slice());
  }

  start(): this {
    const d = currentDirector();
    if (!d) return this;
    d.tweens.stop(this);
    this.root = this.build();
    this.root.reset(this.target);
    d.tweens.add(this);
    return this;
  }

  stop(): this {
    currentDirector()?.tweens.stop(this);
    return this;
  }

  /** @internal */
  _advance(dt: number): number {
    if (!this.root) return 0;
    return this.root.advance(dt, this.target);
  }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
