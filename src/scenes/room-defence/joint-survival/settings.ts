/**
 * The joint-survival scene's copy of the room-defence family: beds, doors and pieces carry
 * their owner; only the player's credit their production, show their upgrade flags and open
 * their windows on a tap, but a tap on either bed opens that bed's window. A bed's door
 * requirement counts any standing door of either owner, for the flag as for the window. Doors
 * do not heal and log their owner's hit. The scene hands each ghost its stats; only the normal
 * ghost levels up and flees.
 */
import { GhostList } from '../../../shell/data/ghost-lists';
import { registerFamily } from '../common/family';
import type { RoomFamilySettings } from '../common/settings';

export const JOINT_SURVIVAL_SETTINGS: RoomFamilySettings = {
  prefix: 'G4',
  credit: 'owner',
  doorSource: 'doorList',
  doorHealing: false,
  ownerGatedTaps: true,
  bedTapsAnyOwner: true,
  ghost: { table: () => GhostList, keepsAttackStatus: false, flees: true },
  log: { doorHit: (isMy) => (isMy === true ? '我方门受到了攻击, 剩余血量 = ' : '友方门受到了攻击, 剩余血量 = ') },
};

registerFamily(JOINT_SURVIVAL_SETTINGS);
