/**
 * A base's tower in the ghost-tower duel (`G7-Tower`): 100 points, one lost per strike of a
 * pinned enemy ghost. The first strike that leaves it below 30 calls the lightning on the
 * player's ghosts (for either tower); at 0 it falls and the scene ends the match. Its bar stands
 * in the lower part of the player's tower and the upper part of the rival's.
 */
import { Component, registerComponent } from '../../../engine/core/component';
import type { Node } from '../../../engine/core/node';
import { showFrame } from '../../../shell/ui-helpers';
import { TOWER_POINTS, TowerPoints } from '../common/rules/duel';
import { duelScene } from './scene';

/**
 * Full width of the tower's bar, and how far below the player's tower's middle (above the
 * rival's) it stands: over the tower's own picture, whose outer end is the map's edge, so that the
 * bar stays over the map.
 */
export const TOWER_BAR_WIDTH = 118;
export const TOWER_BAR_OFFSET = 60;

export class TowerPiece extends Component {
  readonly points = new TowerPoints();
  private mask: Node | null = null;

  get blood(): number {
    return this.points.blood;
  }

  get isDestroy(): boolean {
    return this.points.isDestroy;
  }

  get isMy(): boolean {
    return this.node.props.isMy === true;
  }

  onLoad(): void {
    showFrame(this.node.getChildByName('body') ?? this.node, this.isMy ? 'tower-1' : 'tower-2');
    const progress = this.node.getChildByName('progress');
    if (progress) progress.y = this.isMy ? -TOWER_BAR_OFFSET : TOWER_BAR_OFFSET;
    const colour = this.isMy ? 'bar-green' : 'bar-blue';
    showFrame(progress?.getChildByName('bar'), colour);
    this.mask = progress?.getChildByName('mask') ?? null;
    showFrame(this.mask, colour);
    this.drawBar();
  }

  doStrike(): void {
    const result = this.points.strike();
    if (result === 'ignored') return;
    if (result === 'lightning') duelScene()?.executeDestroyGhostWithCamp(false);
    if (result === 'fallen') {
      if (this.mask) this.mask.width = 0;
      duelScene()?.executeDestroyTower(this.node);
      return;
    }
    this.drawBar();
  }

  private drawBar(): void {
    if (this.mask) this.mask.width = (this.points.blood / TOWER_POINTS) * TOWER_BAR_WIDTH;
  }
}

registerComponent('G7-Tower', TowerPiece);
