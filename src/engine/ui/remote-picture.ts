/**
 * A picture from an image loaded by address, on its node's Sprite: a stand-in frame shows
 * while there is no image (none given yet, still loading, or failed to load), and the
 * image's own frame once it is there. The image's frame is held while the node shows it and
 * released when the node goes (or shows something else).
 */
import { holdImageFrame, releaseImageFrame } from '../assets/image-frames';
import { loadRemoteImage, type RemoteImage } from '../assets/remote';
import { Component, registerComponent } from '../core/component';
import type { SpriteFrame } from '../core/drawable';
import { Sprite } from './sprite';

/**
 * 'standIn': no image to show; 'loading': an image is on its way (or given to a node that
 * is not in a scene yet); 'drawn': the image shows; 'failed': its load failed.
 */
export type PictureState = 'standIn' | 'loading' | 'drawn' | 'failed';

function isImage(x: unknown): x is RemoteImage {
  return x !== null && typeof x === 'object' && typeof (x as RemoteImage).url === 'string';
}

export class RemotePicture extends Component {
  private _standIn: SpriteFrame | null = null;
  private image: RemoteImage | null = null;
  /** The image frame this picture holds, while it shows it. */
  private held: SpriteFrame | null = null;
  private _state: PictureState = 'standIn';
  private waiting: Array<() => void> = [];
  /** Counts requests, so that a load answered after a newer request is dropped. */
  private request = 0;

  get state(): PictureState {
    return this._state;
  }

  /** What shows while there is no image (null: nothing). */
  get standIn(): SpriteFrame | null {
    return this._standIn;
  }

  set standIn(f: SpriteFrame | null) {
    this._standIn = f;
    if (this._state !== 'drawn') this.apply();
  }

  /** The address of the image shown or on its way, or null. */
  get url(): string | null {
    return this.image?.url ?? this.pendingUrl;
  }
  private pendingUrl: string | null = null;

  /** Shows an image that is already loaded; null (or anything that is not an image) shows the stand-in. */
  show(image: unknown): void {
    this.request++;
    this.pendingUrl = null;
    this.image = isImage(image) ? image : null;
    this._state = this.image ? 'loading' : 'standIn';
    this.apply();
  }

  /**
   * Loads the image at an address and shows it; the stand-in shows meanwhile, and stays when
   * the load fails. `done` gets whether the image came (not called when a newer request or the
   * node's end comes first).
   */
  load(url: string, done?: (ok: boolean) => void): void {
    const n = ++this.request;
    this.image = null;
    this.pendingUrl = url;
    this._state = 'loading';
    this.apply();
    loadRemoteImage(url, (err, image) => {
      if (n !== this.request || this._destroyed) return;
      this.pendingUrl = null;
      if (err || !image) {
        this._state = 'failed';
        this.apply();
        done?.(false);
        return;
      }
      this.image = image;
      this.apply();
      done?.(true);
    });
  }

  /** Runs `cb` once the image shows (at once when it does); never after the node has gone. */
  whenDrawn(cb: () => void): void {
    if (this._destroyed) return;
    if (this._state === 'drawn') cb();
    else this.waiting.push(cb);
  }

  onLoad(): void {
    this.apply();
  }

  onDestroy(): void {
    this.request++;
    this.waiting = [];
    this.letGo();
  }

  /** The frame the node shows now: the image's once the node is live, else the stand-in. */
  private apply(): void {
    if (!this.node || this._destroyed) return;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    const image = this.image;
    // an image frame is held only by a node in a scene, whose end releases it
    if (image && this._loaded) {
      if (this.held?.image !== image) {
        const next = holdImageFrame(image);
        this.letGo();
        this.held = next;
      }
      sprite.spriteFrame = this.held;
      this._state = 'drawn';
      const waiting = this.waiting;
      this.waiting = [];
      for (const cb of waiting) cb();
      return;
    }
    this.letGo();
    sprite.spriteFrame = this._standIn;
  }

  private letGo(): void {
    const f = this.held;
    this.held = null;
    if (f) releaseImageFrame(f);
  }
}

registerComponent('RemotePicture', RemotePicture);
