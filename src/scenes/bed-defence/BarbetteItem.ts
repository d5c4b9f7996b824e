/**
 * A summoned turret, `G1-BarbetteItem` (the profession variant's role-2 summon): a turret of the
 * room's level that shoots like a built turret for 30 s and then frees its cell. It earns
 * nothing, shows no upgrade flag and takes no taps. Its creator sets `isSmart` false and
 * `roleIndex`; the template marks it `isBarbette`.
 */
import { registerComponent } from '../../engine/core/component';
import type { TouchEvent } from '../../engine/input/touch';
import { getG } from '../G';
import { ElementItem } from './ElementItem';
import { SUMMON_LIFETIME } from './rules/summon';
import type { Game1Scene } from './types';

export class BarbetteItem extends ElementItem {
  private readonly expire = (): void => {
    const scene = getG<Game1Scene>();
    if (this.stopped || !scene || scene.isOver) return;
    scene.executeDestroyElement(this.node, this.floor);
  };

  onLoad(): void {
    this.node.props.isBarbette = true;
    super.onLoad();
  }

  start(): void {
    this.scheduleOnce(this.expire, SUMMON_LIFETIME);
  }

  protected updateFlag(): void {}

  protected onTouchEnd(_e: TouchEvent): void {}
}

registerComponent('G1-BarbetteItem', BarbetteItem);
