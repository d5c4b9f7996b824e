/**
 * A turret's homing shot in a room-defence scene (`G3-Bullet` and the other scenes' names), on
 * the registry's bullet template. It flies at 1000 px/s at a point 80 above its ghost, re-aimed
 * every frame, and arrives when this frame's step would bring it within 10 px of that point,
 * whatever the frame time: the hit effect, the damage, and the bullet removes itself. A bullet
 * whose ghost is gone removes itself.
 */
import { Component, registerComponent } from '../../../../engine/core/component';
import type { Node } from '../../../../engine/core/node';
import { Sprite } from '../../../../engine/ui/sprite';
import { showFrame } from '../../../../shell/ui-helpers';
import { homeOn } from '../../../match/homing';
import { BULLET_SPEED } from '../../../match/rules/bullet';
import { roomScene } from '../scene';
import { settingsOf } from '../settings';
import type { GhostPiece } from './Ghost';

export class BulletPiece extends Component {
  moveSpeed = BULLET_SPEED;
  harm = 0;
  target: Node | null = null;
  private ghostName = '';

  onLoad(): void {
    this.ghostName = `${settingsOf(this).prefix}-Ghost`;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
  }

  initialize(lv: number, harm: number, target: Node | null): void {
    showFrame(this.node, `bullet-${lv}`);
    this.harm = harm;
    this.target = target;
  }

  update(dt: number): void {
    const target = this.target;
    const ghost = target?.isValid && target.parent ? target.getComponent<GhostPiece>(this.ghostName) : null;
    if (!target || !ghost) {
      this.node.destroy();
      return;
    }
    if (!homeOn(this.node, target, dt, this.moveSpeed)) return;
    roomScene()?.executeGenerateHit(target.position);
    ghost.doHarm(this.harm);
    this.node.destroy();
  }
}

export function registerBullet(name: string): void {
  registerComponent(name, BulletPiece);
}
