/**
 * The effects and shots of a bed-defence match, in its "other" layer: the upgrade effect on a
 * piece, the hit effect on the ghost, and a turret's bullet at the ghost.
 */
import type { Component } from '../../engine/core/component';
import type { Vec2 } from '../../engine/core/math';
import type { Node } from '../../engine/core/node';
import { instantiate, type Template } from '../../engine/core/tree';
import type { BuildRow } from '../../shell/data/build-list';
import { getRes } from '../../shell/res/Res';
import type { HouseMatch } from './house-match';

type BulletItem = Component & { initialize(lv: number, harm: number, target: Node): void };

/** An effect at a world point in the "other" layer. */
function addEffect(g: HouseMatch, template: Template | null, world: Vec2): void {
  if (!template || !g.other) return;
  const effect = instantiate(template);
  const at = g.other.convertToNodeSpaceAR(world);
  effect.setPosition(at.x, at.y);
  g.other.addChild(effect);
}

/** The upgrade effect on a piece. */
export function upgradeEffect(g: HouseMatch, node: Node): void {
  addEffect(g, getRes()?.Upgrade ?? null, node.convertToWorldSpaceAR());
}

/** The hit effect 60 px above the ghost. */
export function hitEffect(g: HouseMatch): void {
  const ghost = g.ghostItem;
  if (!ghost?.isValid) return;
  addEffect(g, getRes()?.Hit ?? null, ghost.convertToWorldSpaceAR({ x: 0, y: 60 }));
}

/** A bullet from the shooter at the ghost, of the shooter's row level and damage. */
export function fireBullet(g: HouseMatch, shooter: Node): void {
  const ghost = g.ghostItem;
  const template = getRes()?.Bullet;
  const row = shooter.props.data as BuildRow | undefined;
  if (g.isOver || !ghost?.isValid || !template || !g.other || !row) return;
  const bullet = instantiate(template);
  const at = g.other.convertToNodeSpaceAR(shooter.convertToWorldSpaceAR());
  bullet.setPosition(at.x, at.y);
  g.other.addChild(bullet);
  bullet.getComponent<BulletItem>('BulletItem')?.initialize(row.lv, row.harm ?? 0, ghost);
}
