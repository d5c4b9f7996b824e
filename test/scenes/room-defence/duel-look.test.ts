/** How the duel's two sides read apart: the soldiers wear their side's colour, as the towers do. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { Armature } from '../../../src/engine/ui/armature';
import { Sprite } from '../../../src/engine/ui/sprite';
import type { Game7 } from '../../../src/scenes/room-defence/duel/Game7';
import { startRoomMode, type RoomMatch } from './room-mode-setup';

// The match set-up replaces console and sound functions with spies, and this puts the real ones
// back between tests.
afterEach(() => vi.restoreAllMocks());

type Duel = RoomMatch<Game7 & { initialize(...args: unknown[]): void }>;

describe('the duel\u2019s two sides', () => {
  it('every soldier wears its side\u2019s colour on its body and its badge, whatever its kind, as the towers of the two sides do', () => {
    const m: Duel = startRoomMode('Game-7', 'App/Tiled/map-7', (map) => [2, 4, map], { seed: 1 });
    const g = m.game;
    // the rival only earns: its turns would build and send soldiers of their own
    g.unscheduleAllCallbacks();
    // One soldier of each of the three kinds per side, alike in level, harm and blood, so that
    // only kind and side can make a difference in looks.
    for (const style of [9, 10, 11]) {
      g.executeProductionGhost(true, { style, lv: 1, harm: 1, blood: 10 } as never);
      g.executeProductionGhost(false, { style, lv: 1, harm: 1, blood: 10 } as never);
    }
    m.h.tick();
    // The body colour is read from the frame the armature draws. If it draws anything else the
    // result is null, which cannot match a tower's fill.
    const look = (ghost: Node) => {
      const armature = ghost.getChildByName('armature')!;
      const drawn = armature.getComponent(Armature)!.drawable();
      const badge = (part: string) => armature.getChildByPath(`lv/${part}`)!.color;
      return { body: drawn?.kind === 'frame' ? drawn.frame.recipe.fill : null, badge: badge('icon'), number: badge('num') };
    };
    const towerFill = (t: Node | null) => t!.getChildByName('body')!.getComponent(Sprite)!.spriteFrame!.recipe.fill;
    const [mine, rival] = [g.myGhostList.map(look), g.aiGhostList.map(look)];
    // The sets below drop duplicates, so a missing soldier would go unnoticed there. The counts
    // are pinned first.
    expect([mine.length, rival.length]).toEqual([3, 3]);
    // A set with one entry means that the three kinds share one fill, and that entry must be the
    // fill of their own side's tower.
    expect(new Set(mine.map((l) => l.body))).toEqual(new Set([towerFill(g.myTower)]));
    expect(new Set(rival.map((l) => l.body))).toEqual(new Set([towerFill(g.aiTower)]));
    for (const l of [...mine, ...rival]) expect(l.number).toEqual(l.badge);
    // A Set tells objects apart by identity, so the colours are turned into text to be compared by
    // value.
    expect(new Set(mine.map((l) => JSON.stringify(l.badge))).size).toBe(1);
    expect(new Set(rival.map((l) => JSON.stringify(l.badge))).size).toBe(1);
    expect(mine[0].badge).not.toEqual(rival[0].badge);
  });
});
