/**
 * The lightning of a clear in the ghost-tower duel (`G7-FlashItem`): its frames shown one after
 * another, `Time` seconds each, after which the node removes itself.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import { Sprite } from '../../../engine/ui/sprite';
import { getRes } from '../../../shell/res/Res';

export class FlashItem extends Component {
  /** The frames of the frame-animation atlas, in order. */
  FrameList: string[] = [];
  Time = 0;
  private index = 0;

  onLoad(): void {
    this.index = 0;
    this.show();
  }

  start(): void {
    this.schedule(this.step, this.Time);
  }

  private readonly step = (): void => {
    this.index += 1;
    if (this.index >= this.FrameList.length) {
      this.unschedule(this.step);
      this.node.destroy();
      return;
    }
    this.show();
  };

  private show(): void {
    const sprite = this.getComponent(Sprite);
    const name = this.FrameList[this.index];
    const frame = name ? (getRes()?.FTexture?.getSpriteFrame(name) ?? null) : null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

registerComponent('G7-FlashItem', FlashItem);
