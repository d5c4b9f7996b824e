import type { Clock } from './clock';
import { Node } from './node';
import { currentDirector } from './runtime';
import {
  Action,
  CallAction,
  DelayAction,
  ParallelAction,
  PropAction,
  RemoveSelfAction,
  RepeatAction,
  SequenceAction,
  SetAction,
  type Props,
  type TweenOpts,
} from './tween-actions';

export { easings, easeIn, easeOut, type EasingFn, type EasingName, type TweenOpts } from './tween-actions';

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
