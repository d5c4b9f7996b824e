import { Component, registerComponent } from '../core/component';
import type { Node } from '../core/node';
import type { Sprite } from './sprite';

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

/** Move a bar's anchor on one axis without moving its full-length track. */
function reanchor(n: Node, axis: 'x' | 'y', anchor: number, track: number): void {
  if (axis === 'x') {
    if (n.anchorX === anchor) return;
    n.x += (anchor - n.anchorX) * track * n.scaleX;
    n.anchorX = anchor;
  } else {
    if (n.anchorY === anchor) return;
    n.y += (anchor - n.anchorY) * track * n.scaleY;
    n.anchorY = anchor;
  }
}

/**
 * A bar that shows `progress` (0..1) on its bar sprite. 'horizontal' and 'vertical'
 * set the bar node's width or height to `totalLength` x `progress`, growing from one
 * end of its track (left or bottom; right or top when `reverse`), the track being where
 * a full-length bar node would lie; 'filled' sets the bar
 * sprite's `fillRange` (negative when `reverse`).
 */
export class ProgressBar extends Component {
  private _progress = 0;
  private _totalLength = 0;
  private _mode: ProgressBarMode = 'horizontal';
  private _barSprite: Sprite | null = null;
  private _reverse = false;

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.refresh();
  }

  /** Bar length at progress 1, in the bar node's units. 0 (unset) takes the bar's length when the bar loads. */
  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(v: number) {
    this._totalLength = Math.max(0, v);
    this.refresh();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }

  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.refresh();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }

  set barSprite(s: Sprite | null) {
    this._barSprite = s ?? null;
    this.refresh();
  }

  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(v: boolean) {
    this._reverse = v;
    this.refresh();
  }

  onLoad(): void {
    const bar = this._barSprite?.node;
    if (bar && this._totalLength === 0) {
      if (this._mode === 'horizontal') this._totalLength = bar.width;
      else if (this._mode === 'vertical') this._totalLength = bar.height;
    }
    this.refresh();
  }

  private refresh(): void {
    const sprite = this._barSprite;
    if (!sprite || !sprite.node || !this.node) return;
    const bar = sprite.node;
    // Before the component loads, an unset length is still to be taken from the bar.
    if (this._totalLength === 0 && !this._loaded && this._mode !== 'filled') return;
    const length = this._totalLength * this._progress;
    switch (this._mode) {
      case 'horizontal':
        reanchor(bar, 'x', this._reverse ? 1 : 0, this._totalLength);
        bar.width = length;
        break;
      case 'vertical':
        reanchor(bar, 'y', this._reverse ? 1 : 0, this._totalLength);
        bar.height = length;
        break;
      case 'filled':
        sprite.fillRange = this._reverse ? -this._progress : this._progress;
        break;
    }
  }
}

registerComponent('ProgressBar', ProgressBar);
