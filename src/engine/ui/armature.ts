import { resources } from '../assets/resources';
import { Component, registerComponent } from '../core/component';
import type { Drawable, Renderable, SpriteFrame } from '../core/drawable';
import { spriteFrameOf } from './atlas';
import { adoptFrameSize } from './sprite';

/** One animation: `frames` (sprite frame names of `atlas`) shown evenly over one loop of `duration` seconds. */
export interface ArmatureAnimation {
  duration: number;
  frames: string[];
  atlas: string;
  /** The play count used when `playAnimation` is given none (default 0: loop forever). */
  playTimes?: number;
}

export interface ArmatureData {
  animations: Record<string, ArmatureAnimation>;
}

/** What the node emits at the end of every loop ('loopComplete') and after a finite play ('complete'). */
export interface ArmatureEvent {
  type: 'loopComplete' | 'complete';
  animationName: string;
}

export const EVENT_LOOP_COMPLETE = 'loopComplete';
export const EVENT_COMPLETE = 'complete';

/** Register an armature by name (kind 'armature' with `resources`). */
export function registerArmature(name: string, data: ArmatureData): void {
  resources.register(name, 'armature', data);
}

export function armatureData(name: string): ArmatureData | null {
  const d = resources.get<ArmatureData>(name, 'armature');
  return d && typeof d === 'object' && d.animations ? d : null;
}

/**
 * Stands in for a skeletal animation: plays an animation of its armature as a run of
 * sprite frames. `playAnimation(name, times)` plays it `times` loops (0 or less: forever);
 * the node emits 'loopComplete' at the end of every loop and 'complete' after the last
 * loop of a finite play, which then holds its last frame. Runs on its node's clock, so
 * both pauses hold it. With `animationName` set, the animation plays when the component
 * loads and whenever `armatureName` changes.
 */
export class Armature extends Component implements Renderable {
  animationName = '';
  /** Play count of the current (or automatic) play: 0 or less loops forever. */
  playTimes = 0;
  private _armatureName = '';
  private anim: ArmatureAnimation | null = null;
  private playing = false;
  /** A finite play ran out: its last frame stays. */
  private finished = false;
  private elapsed = 0;
  private loops = 0;
  /** Bumped by every play, so that a listener that starts another play ends the old one. */
  private generation = 0;
  /** The frame last shown (by animation and frame name) and its drawing record. */
  private shownAnim: ArmatureAnimation | null = null;
  private shownName: string | null = null;
  private drawn: Drawable | null = null;
  private drawnAnim: ArmatureAnimation | null = null;
  private drawnName: string | null = null;

  /** Every change of the frame shown stamps its node (see `Renderable`). */
  get stampsChanges(): boolean {
    return true;
  }

  get armatureName(): string {
    return this._armatureName;
  }

  set armatureName(name: string) {
    this._armatureName = name;
    this.anim = null;
    this.playing = false;
    this.finished = false;
    this.generation++;
    if (this._loaded && this.animationName) this.playAnimation(this.animationName, this.playTimes);
    this.noteFrame();
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  onLoad(): void {
    if (this._armatureName && this.animationName && !this.anim) this.playAnimation(this.animationName, this.playTimes);
  }

  /**
   * Play an animation of the armature from its start. `times`: the number of loops
   * (0 or -1 loops forever; none given: the animation's own play count). An unknown
   * armature or animation logs a warning and changes nothing.
   */
  playAnimation(name: string, times?: number): void {
    const data = armatureData(this._armatureName);
    const anim = data?.animations[name];
    if (!anim) {
      console.warn(data ? `armature "${this._armatureName}" has no animation "${name}"` : `no armature "${this._armatureName}"`);
      return;
    }
    this.anim = anim;
    this.animationName = name;
    this.playTimes = times ?? anim.playTimes ?? 0;
    this.playing = true;
    this.finished = false;
    this.elapsed = 0;
    this.loops = 0;
    this.generation++;
    this.showFrameSize();
    this.noteFrame();
  }

  /** Hold the current frame. */
  stopAnimation(): void {
    this.playing = false;
    this.generation++;
  }

  /** The frame shown now, or null. */
  get frameName(): string | null {
    const a = this.anim;
    if (!a || a.frames.length === 0) return null;
    if (this.finished) return a.frames[a.frames.length - 1];
    const k = a.duration > 0 ? Math.floor((this.elapsed / a.duration) * a.frames.length + 1e-9) : 0;
    return a.frames[Math.min(a.frames.length - 1, Math.max(0, k))];
  }

  update(dt: number): void {
    this.advance(dt);
    this.noteFrame();
  }

  private advance(dt: number): void {
    const a = this.anim;
    if (!a || !this.playing) return;
    const gen = this.generation;
    this.elapsed += dt;
    // A loop of no length completes once per frame.
    const loopLength = a.duration > 0 ? a.duration : 0;
    while (this.playing && this.elapsed + 1e-9 >= loopLength) {
      this.elapsed = loopLength > 0 ? Math.max(0, this.elapsed - loopLength) : 0;
      this.loops++;
      const name = this.animationName;
      const last = this.playTimes > 0 && this.loops >= this.playTimes;
      if (last) {
        this.playing = false;
        this.finished = true;
      }
      this.node.emit(EVENT_LOOP_COMPLETE, { type: EVENT_LOOP_COMPLETE, animationName: name } satisfies ArmatureEvent);
      if (gen !== this.generation || !this.node.isValid) return;
      if (last) {
        this.node.emit(EVENT_COMPLETE, { type: EVENT_COMPLETE, animationName: name } satisfies ArmatureEvent);
        return;
      }
      if (loopLength === 0) return;
    }
    this.showFrameSize();
  }

  /** The same record for as long as the same frame shows (made once the frame changed). */
  drawable(): Drawable | null {
    if (this.drawn === null || this.drawnName !== this.shownName || this.drawnAnim !== this.shownAnim) {
      this.noteFrame();
      const frame = this.currentFrame();
      this.drawnName = this.shownName;
      this.drawnAnim = this.shownAnim;
      this.drawn = frame ? { kind: 'frame', frame, type: 'simple' } : null;
    }
    return this.drawn;
  }

  /** Stamps the node when the frame shown changed. */
  private noteFrame(): void {
    const name = this.frameName;
    if (name === this.shownName && this.anim === this.shownAnim) return;
    this.shownName = name;
    this.shownAnim = this.anim;
    this.node?._touch();
  }

  private currentFrame(): SpriteFrame | null {
    const name = this.frameName;
    return name && this.anim ? spriteFrameOf(this.anim.atlas, name) : null;
  }

  /** A node of no size takes the size of the frame shown (the only time a frame changes the node). */
  private showFrameSize(): void {
    if (!this.node || this.node.width !== 0 || this.node.height !== 0) return;
    const f = this.currentFrame();
    if (f && this.node) adoptFrameSize(this.node, f);
  }
}

registerComponent('Armature', Armature);
