/**
 * The lone-ghost siege's copy of the room-defence family: every piece credits the player, a
 * bed's door requirement counts the room's one door while it stands, the door heals, and a turret
 * aims at the one ghost whatever its hit points, first shooting 1 s after it comes into range.
 * The siege's ghost is its own (`G8-Ghost`).
 */
import type { Node } from '../../../engine/core/node';
import { GhostList } from '../../../shell/data/ghost-lists';
import { registerFamily } from '../common/family';
import type { RoomFamilySettings } from '../common/settings';
import type { RoomScene } from '../common/scene';

/** The scene's one ghost, while it is on the field. */
const theGhost = (scene: RoomScene): readonly Node[] => {
  const ghost = (scene as RoomScene & { ghost?: Node | null }).ghost;
  return ghost?.isValid && ghost.parent ? [ghost] : [];
};

export const LONE_GHOST_SETTINGS: RoomFamilySettings = {
  prefix: 'G8',
  credit: 'always',
  doorSource: 'doorWhileStanding',
  doorHealing: true,
  ownerGatedTaps: false,
  ghost: { table: () => GhostList, keepsAttackStatus: true },
  log: { doorHit: (_isMy, amount) => `门受到了${amount}点攻击, 剩余血量 = `, windowRows: true },
  turret: {
    targets: (scene) => theGhost(scene),
    bloodOf: (g) => (g.isValid && g.parent ? 1 : 0),
    firstShot: 1,
  },
};

registerFamily(LONE_GHOST_SETTINGS, ['Ghost']);
