/**
 * Small effects that scenes and templates put on nodes: idle motions, a frame
 * animation from the shared frame-animation atlas, a door's scratch mark and a ghost's fury.
 */
import { Component, instantiate, registerComponent, tween, type Node } from '../../engine';
import { Sprite } from '../../engine/ui/sprite';
import { SoundMgr } from '../managers/SoundMgr';
import { getRes } from '../res/Res';

/** Where the fury effect stands on a ghost of the house and the room scenes. */
export const FURY_OFFSET = { x: 0, y: 70 };

/** A ghost's fury: its sound, and the registry's fury effect on the ghost at `at`. */
export function showFury(ghost: Node, at: { x: number; y: number }): void {
  SoundMgr.playEffect('guikuangbao');
  const fury = getRes()?.Fury;
  if (!fury) return;
  const effect = instantiate(fury);
  effect.setPosition(at.x, at.y);
  ghost.addChild(effect);
}

/** Forever: up by `Distance` in `Time` seconds, then down again. */
export class FloatAction extends Component {
  Time = 1;
  Distance = 1;
  start(): void {
    tween(this.node)
      .repeatForever(tween(this.node).by(this.Time, { y: this.Distance }).by(this.Time, { y: -this.Distance }))
      .start();
  }
}

/** Forever: turn by `Degree` (counter-clockwise when positive) every `Time` seconds. */
export class RotateAction extends Component {
  Time = 1;
  Degree = 10;
  start(): void {
    tween(this.node).repeatForever(tween(this.node).by(this.Time, { angle: this.Degree })).start();
  }
}

/** Forever: scale to `Ratio` in `Time` seconds, then back to 1. */
export class ZoomAction extends Component {
  Time = 1;
  Ratio = 1.1;
  start(): void {
    tween(this.node)
      .repeatForever(tween(this.node).to(this.Time, { scale: this.Ratio }).to(this.Time, { scale: 1 }))
      .start();
  }
}

/**
 * Shows `prefixName`-1 … `prefixName`-`maxCount` from the frame-animation atlas, one
 * every `intervalTime` seconds; a one-shot animation removes its node after the last.
 */
export class FrameControl extends Component {
  isLoop = false;
  prefixName = '';
  intervalTime = 0.05;
  maxCount = 1;
  private index = 1;
  private sprite: Sprite | null = null;

  onLoad(): void {
    this.sprite = this.getComponent(Sprite);
    this.index = 1;
    this.show();
  }

  start(): void {
    this.schedule(this.step, this.intervalTime);
  }

  private step = (): void => {
    this.index++;
    if (this.index > this.maxCount) {
      if (this.isLoop) {
        this.index = 1;
      } else {
        this.unschedule(this.step);
        this.node.destroy();
        return;
      }
    }
    this.show();
  };

  private show(): void {
    const atlas = getRes()?.FTexture;
    if (!this.sprite || !atlas) return;
    const frame = atlas.getSpriteFrame(`${this.prefixName}-${this.index}`);
    if (frame) this.sprite.spriteFrame = frame;
  }
}

/** A scratch mark: fades in while it grows to full size in 0.2 s, then goes. */
export class ScratchItem extends Component {
  onLoad(): void {
    this.node.opacity = 0;
    this.node.scale = 0;
  }
  start(): void {
    tween(this.node)
      .parallel(tween(this.node).to(0.2, { opacity: 255 }), tween(this.node).to(0.2, { scale: 1 }))
      .removeSelf()
      .start();
  }
}

registerComponent('FloatAction', FloatAction);
registerComponent('RotateAction', RotateAction);
registerComponent('ZoomAction', ZoomAction);
registerComponent('FrameControl', FrameControl);
registerComponent('ScratchItem', ScratchItem);
