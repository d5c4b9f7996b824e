/**
 * The countdown strip that opens every match: it counts whole seconds down, one tick sound
 * a second, under a blinking warning picture, then runs the scene's start action and goes.
 * `initialize(N, action)` shows N, N − 1, … 0 a second apart; the action runs at the
 * (N + 1)-th tick. It runs on its scene's clock, so the pause window holds it. The count is
 * drawn in the bitmap number font once that has loaded.
 */
import { resources } from '../../engine/assets/resources';
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { tween } from '../../engine/core/tween';
import type { BitmapFont } from '../../engine/ui/bitmap-font';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { PlatformList, getPlatformCode } from '../config/platform';
import { SoundMgr } from '../managers/SoundMgr';
import { getRes } from '../res/Res';

export const WARN_PICTURE = 'alert-msg-1';
/** The bitmap number font of the count. */
export const STAR_NUM_FONT = 'App/Fonts/starNum';

export class WarnControl extends Component {
  /** Seconds left. */
  showTime = 0;
  /** The action to run when the count runs out. */
  eHandle: (() => void) | null = null;

  private picture: Node | null = null;
  private label: Label | null = null;

  onLoad(): void {
    this.picture = this.node.getChildByName('msg');
    this.label = this.node.getChildByName('time')?.getComponent(Label) ?? null;
    if (getPlatformCode() !== PlatformList.游家) {
      const atlas = getRes()?.Texture;
      const sprite = this.picture?.getComponent(Sprite);
      if (atlas && sprite) sprite.setFrame(atlas, WARN_PICTURE);
      resources.load<BitmapFont>(STAR_NUM_FONT, 'font', (err, font) => {
        if (err || !font) console.warn('倒计时字体加载失败:', STAR_NUM_FONT);
        else if (this.label && this.node.isValid) this.label.font = font;
      });
    }
  }

  initialize(seconds: number, onFinish?: (() => void) | null): void {
    this.showTime = seconds;
    this.showCount();
    this.eHandle = onFinish ?? null;
  }

  start(): void {
    this.schedule(this.countDown, 1);
    if (this.picture) {
      tween(this.picture)
        .repeatForever(tween(this.picture).to(0.5, { opacity: 0 }).to(0.5, { opacity: 255 }))
        .start();
    }
  }

  private countDown(): void {
    this.showTime -= 1;
    this.showCount();
    SoundMgr.playEffect('daojishi');
    if (this.showTime < 0) {
      this.unschedule(this.countDown);
      const action = this.eHandle;
      this.eHandle = null;
      action?.();
      this.node.destroy();
    }
  }

  private showCount(): void {
    if (this.label) this.label.string = this.showTime;
  }
}

registerComponent('WarnControl', WarnControl);
