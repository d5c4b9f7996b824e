/**
 * The random-merge scene's copy of the room-defence family: every piece credits the player, a
 * bed's door requirement is tested against the scene's single door (none once it has fallen),
 * the door does not heal, a ghost looks for the door again after it has fallen, the floor
 * cells take no taps (the scene places its pieces itself), and the alteration window only
 * dismantles the pieces, for 5 gold. Its piece is the family's element that the player drags
 * and merges (`MergeElementPiece`).
 */
import { GhostList } from '../../../shell/data/ghost-lists';
import { registerFamily } from '../common/family';
import type { RoomFamilySettings } from '../common/settings';
import { registerMergeElement } from './MergeElement';

/** What dismantling a piece pays back. */
export const DISMANTLE_REFUND = { gold: 5, energy: 0 };

export const RANDOM_MERGE_SETTINGS: RoomFamilySettings = {
  prefix: 'G6',
  credit: 'always',
  doorSource: 'door',
  doorHealing: false,
  ownerGatedTaps: false,
  ghost: { table: () => GhostList, keepsAttackStatus: false },
  // the scene never tells its door's owner, so each hit is logged in the other side's wording
  log: { doorHit: () => '友方门受到了攻击, 剩余血量 = ', ghostRowOnLoad: true },
  cellsTakeTaps: false,
  dismantleOnly: DISMANTLE_REFUND,
};

registerFamily(RANDOM_MERGE_SETTINGS, ['Element']);
registerMergeElement(`${RANDOM_MERGE_SETTINGS.prefix}-Element`);
