/**
 * The homing shot of a turret, `BulletItem` (the default component of the shared bullet
 * template). It flies at 1000 px/s at a point 80 above the ghost, re-aimed every frame, and
 * hits when this frame's step would bring it within 10 px of that point. A bullet whose target
 * is gone removes itself; once the match is over it stays where it is.
 */
import { Component, registerComponent } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { Sprite } from '../../engine/ui/sprite';
import { MathMgr } from '../../shell/managers/MathMgr';
import { getRes } from '../../shell/res/Res';
import { getG } from '../G';
import { BULLET_SPEED, bulletStep } from './rules/bullet';
import { bulletAim } from './rules/turret';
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
    const p = this.node.convertToWorldSpaceAR();
    const aim = bulletAim(target.convertToWorldSpaceAR());
    const step = bulletStep(p, aim, dt, this.moveSpeed);
    if (step.arrived) {
      ghost.doHarm(this.harm);
      scene?.executeGenerateHit();
      this.node.destroy();
      return;
    }
    this.node.angle = MathMgr.getVectorDegree(p, aim);
    const to = { x: step.x, y: step.y };
    const local = this.node.parent ? this.node.parent.convertToNodeSpaceAR(to) : to;
    this.node.setPosition(local.x, local.y);
  }
}

registerComponent('BulletItem', BulletItem);
