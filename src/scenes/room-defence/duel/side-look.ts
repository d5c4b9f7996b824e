/**
 * How a duel soldier shows its side: the player's soldiers green, the rival's blue, on the body
 * (the armature's side variant, its kind kept in its outline) and on the level badge (a plain
 * badge tinted with the side's colour, its number in that colour), as the towers of the two sides
 * are green and blue.
 */
import type { Color } from '../../../engine/core/math';
import type { Node } from '../../../engine/core/node';
import { Armature, armatureData } from '../../../engine/ui/armature';
import { showFrame } from '../../../shell/ui-helpers';

export type DuelSide = 'mine' | 'rival';

/** The side variant of a ghost armature is its name followed by this. */
export const SIDE_ARMATURE_SUFFIX: Readonly<Record<DuelSide, string>> = { mine: '@mine', rival: '@rival' };
/** The colour of each side's badge and number. */
export const SIDE_COLOURS: Readonly<Record<DuelSide, Color>> = { mine: { r: 102, g: 187, b: 106 }, rival: { r: 66, g: 165, b: 245 } };
/** The badge that takes the side's tint: a white ring round a dark middle. */
export const SIDE_BADGE_FRAME = 'lv-icon-plain';

/** Dress a duel ghost for its side; an armature without a side variant keeps its look. */
export function dressForSide(ghost: Node, isMy: boolean): void {
  const side: DuelSide = isMy ? 'mine' : 'rival';
  const armatureNode = ghost.getChildByName('armature');
  const armature = armatureNode?.getComponent(Armature);
  if (armature) {
    const variant = `${armature.armatureName}${SIDE_ARMATURE_SUFFIX[side]}`;
    if (armatureData(variant)) armature.armatureName = variant;
  }
  const colour = SIDE_COLOURS[side];
  const icon = armatureNode?.getChildByPath('lv/icon');
  if (icon) {
    showFrame(icon, SIDE_BADGE_FRAME);
    icon.color = colour;
  }
  const num = armatureNode?.getChildByPath('lv/num');
  if (num) num.color = colour;
}
