/**
 * What the room-defence ghosts' looks share: the armature with its level badge (the charm hidden)
 * and the health bar's mask found on load, and the level-up toast with its sound.
 */
import type { Node } from '../../../../engine/core/node';
import { instantiate } from '../../../../engine/core/tree';
import { Armature } from '../../../../engine/ui/armature';
import { Label } from '../../../../engine/ui/label';
import { SoundMgr } from '../../../../shell/managers/SoundMgr';
import { getRes } from '../../../../shell/res/Res';
import { LEVEL_UP_TOAST } from '../rules/ghost';

export interface GhostLook {
  armatureNode: Node | null;
  armature: Armature | null;
  lvLabel: Label | null;
  mask: Node | null;
}

/** The parts of a ghost's node its component draws on; the charm is hidden. */
export function findGhostLook(node: Node): GhostLook {
  const armatureNode = node.getChildByName('armature');
  const charm = armatureNode?.getChildByName('charm');
  if (charm) charm.active = false;
  return {
    armatureNode,
    armature: armatureNode?.getComponent(Armature) ?? null,
    lvLabel: armatureNode?.getChildByPath('lv/num')?.getComponent(Label) ?? null,
    mask: node.getChildByPath('progress/mask'),
  };
}

/** The level-up toast under the scene's "ui", and its sound. */
export function announceLevelUp(scene: Node | null | undefined): void {
  const toast = getRes()?.Message;
  const ui = scene?.getChildByName('ui');
  if (toast && ui) {
    const msg = instantiate(toast);
    msg.props.msg = LEVEL_UP_TOAST;
    ui.addChild(msg);
  }
  SoundMgr.playEffect('guishengji');
}
