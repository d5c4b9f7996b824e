/**
 * The lane-tower scene's copy of the room-defence family: every piece credits the player and
 * opens its window on a tap, the bed needs no door for its upgrades (the scene has none), the
 * bed is handed its role index itself, and a ghost's hit points are a tenth of its lane-tower
 * row's (it attacks no door and uses no skill).
 */
import { GhostList1, type GhostLevelRow } from '../../../shell/data/ghost-lists';
import { registerFamily } from '../common/family';
import type { RoomFamilySettings } from '../common/settings';

/** A lane ghost's hit points are the row's divided by this, cut to a whole number. */
export const LANE_BLOOD_DIVISOR = 10;

/** The lane ghosts' level table: `GhostList1` with a tenth of each row's hit points. */
export function laneGhostTable(): readonly GhostLevelRow[] {
  return GhostList1.map((row) => ({ ...row, maxBlood: Math.trunc(row.maxBlood / LANE_BLOOD_DIVISOR) }));
}

export const LANE_TOWER_SETTINGS: RoomFamilySettings = {
  prefix: 'G5',
  credit: 'always',
  doorSource: 'none',
  doorHealing: false,
  ownerGatedTaps: false,
  ghost: { table: laneGhostTable, keepsAttackStatus: false },
  log: { doorHit: () => '门受到了攻击, 剩余血量 = ' },
  bedRoleOffset: 1,
};

registerFamily(LANE_TOWER_SETTINGS);
