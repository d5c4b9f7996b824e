/**
 * The chase bullet `G2-BulletItem`: flies at 1000 px/s straight at the ghost's aim point,
 * taken afresh every frame, and hits for 2 when it arrives. The creator sets the node
 * property `tGhost` (the ghost) before adding it. A bullet whose ghost is gone removes
 * itself; once the match is over it stays where it is.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { getG } from '../../G';
import type { ChaseGhostItem } from './GhostItem';
import { BULLET_HARM, BULLET_SPEED, GHOST_POINT, bulletStep, offsetPoint } from './rules';
import type { ChaseScene } from './types';

export class ChaseBulletItem extends Component {
  tGhost: Node | null = null;
  speed = BULLET_SPEED;

  onLoad(): void {
    this.tGhost = (this.node.props.tGhost as Node | undefined) ?? null;
  }

  update(dt: number): void {
    if (getG<ChaseScene>()?.isOver) return;
    const ghost = this.tGhost;
    const harm = ghost?.isValid ? ghost.getComponent<ChaseGhostItem>('G2-GhostItem') : null;
    if (!ghost || !harm) {
      this.node.destroy();
      return;
    }
    const target = this.aimPoint(ghost);
    const step = bulletStep(this.node.position, target, dt, this.speed);
    if (!step.arrived) {
      this.node.setPosition(step.x, step.y);
      return;
    }
    harm.doHarm(BULLET_HARM);
    this.node.destroy();
  }

  /** The ghost's aim point in the bullet's own parent's space. */
  private aimPoint(ghost: Node): { x: number; y: number } {
    if (ghost.parent === this.node.parent) return offsetPoint(ghost.position, GHOST_POINT);
    const parent = this.node.parent;
    const world = ghost.convertToWorldSpaceAR(GHOST_POINT);
    return parent ? parent.convertToNodeSpaceAR(world) : world;
  }
}

registerComponent('G2-BulletItem', ChaseBulletItem);
