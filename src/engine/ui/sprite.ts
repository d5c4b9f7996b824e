import { Component, registerComponent } from '../core/component';
import type { Drawable, Renderable, SpriteFrame } from '../core/drawable';

type FrameDrawable = Extract<Drawable, { kind: 'frame' }>;
import type { Node } from '../core/node';
import { atlasOf, type SpriteAtlas } from './atlas';

export type SpriteType = 'simple' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';
/** 'custom' keeps the node's size; 'raw' sizes the node to each frame it is given. */
export type SizeMode = 'custom' | 'raw';

function clamp(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return lo;
  return Math.min(hi, Math.max(lo, v));
}

/** A node that has no size yet takes the frame's natural size. */
export function adoptFrameSize(node: Node, frame: SpriteFrame): void {
  if (node.width === 0 && node.height === 0) node.setContentSize(frame.width, frame.height);
}

/**
 * Draws a sprite frame over its node's box. 'filled' shows a part of the frame: from
 * `fillStart` (0..1) over `fillRange` (-1..1, negative runs the other way).
 */
export class Sprite extends Component implements Renderable {
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = 'custom';
  private _fillStart = 0;
  private _fillRange = 1;
  /** The last drawing record handed out. */
  private drawn: FrameDrawable | null = null;

  /** Every change of what it draws stamps its node (see `Renderable`). */
  get stampsChanges(): boolean {
    return true;
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  /**
   * In 'raw' mode the node takes the frame's size; in 'custom' mode it keeps its own,
   * unless it has none yet (0 x 0), in which case it takes the frame's once.
   */
  set spriteFrame(f: SpriteFrame | null) {
    if ((f ?? null) !== this._spriteFrame) this.node?._touch();
    this._spriteFrame = f ?? null;
    if (f && this.node) this.applySize(f);
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.node?._touch();
  }

  get fillType(): FillType {
    return this._fillType;
  }

  set fillType(t: FillType) {
    if (t === this._fillType) return;
    this._fillType = t;
    this.node?._touch();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }

  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    if (this._spriteFrame && this.node) this.applySize(this._spriteFrame);
  }

  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(v: number) {
    const c = clamp(v, 0, 1);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this.node?._touch();
  }

  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(v: number) {
    const c = clamp(v, -1, 1);
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.node?._touch();
  }

  /** `type` under another name, for tree settings (where `type` names the component). */
  get spriteType(): SpriteType {
    return this.type;
  }

  set spriteType(t: SpriteType) {
    this.type = t;
  }

  /** The shown frame's name, or null without a frame. */
  get frameName(): string | null {
    return this._spriteFrame?.name ?? null;
  }

  /**
   * Show the frame `name` of an atlas (the atlas itself or its registered name).
   * An unknown atlas or frame logs a warning, leaves the sprite as it is and answers false.
   */
  setFrame(atlas: SpriteAtlas | string, name: string): boolean {
    const a = typeof atlas === 'string' ? atlasOf(atlas) : atlas;
    const frame = a?.getSpriteFrame(name) ?? null;
    if (!frame) {
      const atlasName = typeof atlas === 'string' ? atlas : atlas.name;
      console.warn(a ? `no sprite frame "${name}" in atlas "${atlasName}"` : `no atlas "${atlasName}"`);
      return false;
    }
    this.spriteFrame = frame;
    return true;
  }

  onLoad(): void {
    if (this._spriteFrame) this.applySize(this._spriteFrame);
  }

  /**
   * The same record for as long as what it says holds (a backend may tell an unchanged picture
   * by the record alone); a new one once the frame or the fill changes.
   */
  drawable(): Drawable | null {
    const frame = this._spriteFrame;
    if (!frame) return null;
    const d = this.drawn;
    if (this._type === 'simple') {
      if (d && d.frame === frame && d.type === 'simple') return d;
      return (this.drawn = { kind: 'frame', frame, type: 'simple' });
    }
    if (
      d &&
      d.frame === frame &&
      d.type === 'filled' &&
      d.fillType === this._fillType &&
      d.fillStart === this._fillStart &&
      d.fillRange === this._fillRange
    )
      return d;
    return (this.drawn = { kind: 'frame', frame, type: 'filled', fillType: this._fillType, fillStart: this._fillStart, fillRange: this._fillRange });
  }

  private applySize(f: SpriteFrame): void {
    if (this._sizeMode === 'raw') this.node.setContentSize(f.width, f.height);
    else adoptFrameSize(this.node, f);
  }
}

registerComponent('Sprite', Sprite);
