/**
 * The picture that explains the player's role skill, `IntroduceItem`. Its creator sets `mIndex`
 * (the role index); it shows for 1 s, fades out in 2 s and removes itself.
 */
import { Component, registerComponent } from '../../engine/core/component';
import { tween } from '../../engine/core/tween';
import { Sprite } from '../../engine/ui/sprite';
import { getRes } from '../../shell/res/Res';

export const INTRODUCE_SHOW_SECONDS = 1;
export const INTRODUCE_FADE_SECONDS = 2;

export class IntroduceItem extends Component {
  onLoad(): void {
    const atlas = getRes()?.Texture;
    const msg = this.node.getChildByName('msg')?.getComponent(Sprite);
    const mIndex = Number(this.node.props.mIndex ?? 0);
    if (atlas && msg) msg.setFrame(atlas, `describe-img-${mIndex + 1}`);
  }

  start(): void {
    tween(this.node).delay(INTRODUCE_SHOW_SECONDS).to(INTRODUCE_FADE_SECONDS, { opacity: 0 }).removeSelf().start();
  }
}

registerComponent('IntroduceItem', IntroduceItem);
