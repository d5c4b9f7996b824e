/**
 * The room-siege scene's copy of the room-defence family: every piece credits the player, a
 * bed's door requirement counts any standing door of the room, doors heal, taps are not gated by
 * owner, and a ghost keeps its attack state after its first door.
 */
import { GhostList } from '../../../shell/data/ghost-lists';
import { registerFamily } from '../common/family';
import type { RoomFamilySettings } from '../common/settings';

export const ROOM_SIEGE_SETTINGS: RoomFamilySettings = {
  prefix: 'G3',
  credit: 'always',
  doorSource: 'doorList',
  doorHealing: true,
  ownerGatedTaps: false,
  ghost: { table: () => GhostList, keepsAttackStatus: true },
  log: { doorHit: () => '门受到了攻击, 剩余血量 = ', scratchHarm: true },
};

registerFamily(ROOM_SIEGE_SETTINGS);
