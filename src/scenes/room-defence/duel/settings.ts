/**
 * The ghost-tower duel's copy of the room-defence family: pieces carry their owner (`isMy`), only
 * the player's production is credited, only the player's pieces show upgrade flags and open
 * windows, a bed upgrades by its price alone (the duel has no door), doors do not heal, and a
 * turret aims at the other side's ghosts. The duel's ghost is its own fighter (`G7-Ghost`).
 */
import type { Node } from '../../../engine/core/node';
import { GhostList } from '../../../shell/data/ghost-lists';
import { registerFamily } from '../common/family';
import type { RoomFamilySettings } from '../common/settings';
import type { DuelGhostData } from './DuelGhost';
import { duelScene } from './scene';

const bloodOf = (g: Node): number => (g.isValid && g.parent ? ((g.props.data as DuelGhostData | undefined)?.blood ?? 0) : 0);

export const DUEL_SETTINGS: RoomFamilySettings = {
  prefix: 'G7',
  credit: 'owner',
  doorSource: 'none',
  doorHealing: false,
  ownerGatedTaps: true,
  ghost: { table: () => GhostList, keepsAttackStatus: false },
  log: { doorHit: (isMy) => (isMy ? '我方门受到了攻击, 剩余血量 = ' : '友方门受到了攻击, 剩余血量 = '), windowRows: true },
  turret: {
    targets: (_scene, isMy) => {
      const duel = duelScene();
      if (!duel) return [];
      return isMy ? duel.aiGhostList : duel.myGhostList;
    },
    bloodOf,
    firstShot: 0,
  },
};

registerFamily(DUEL_SETTINGS, ['Ghost']);
