/**
 * The homing shot of a turret, `BulletItem` (the default component of the shared bullet
 * template). It flies at 1000 px/s at a point 80 above the ghost, re-aimed every frame, and
 * hits when this frame's step would bring it within 10 px of that point. A bullet whose target
 * is gone removes itself; once the match is over it stays where it is.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/ui/sprite';
import { getRes } from '../../shell/res/Res';
import { getG } from '../G';
import { homeOn } from '../match/homing';
import { BULLET_SPEED } from '../match/rules/bullet';
import type { Game1Scene } from './types';

/** What a bullet asks of its target. */
interface Harmable {
  doHarm(amount: number): void;
}

export class BulletItem extends Component {
  moveSpeed = BULLET_SPEED;
  harm = 0;
  target: Node | null = null;

  onLoad(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
  }

  /** The shooter's level (the picture "bullet-" + lv), the damage and the ghost. */
  initialize(lv: number, harm: number, target: Node | null): void {
    const atlas = getRes()?.Texture;
    const sprite = this.getComponent(Sprite);
    if (atlas && sprite) sprite.setFrame(atlas, `bullet-${lv}`);
    this.harm = harm;
    this.target = target;
  }

  update(dt: number): void {
    const scene = getG<Game1Scene>();
    if (scene?.isOver) return;
    const target = this.target;
    const ghost = target?.isValid ? target.getComponent<Component & Harmable>('G1-GhostItem') : null;
    if (!target || !ghost) {
      this.node.destroy();
      return;
    }
    if (!homeOn(this.node, target, dt, this.moveSpeed)) return;
    ghost.doHarm(this.harm);
    scene?.executeGenerateHit();
    this.node.destroy();
  }
}

registerComponent('BulletItem', BulletItem);
