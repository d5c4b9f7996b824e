/*
 * Checks the joint-survival mode on two levels: the rule functions alone, fed with fixed draws,
 * and then whole matches run on simulated time. A match comes from startSurvival; its m.h moves
 * the clock and taps, while m.game holds the lists of cells, doors, beds and ghosts that the
 * expectations read. The tests start their own matches, so no match state passes between them.
 * Ghosts and beds are linked from both ends, targetBed on the ghost and props.ghostList on the
 * bed, so a change of target has to update both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { GhostStatus } from '../../../src/shell/data/enums';
import { GhostList } from '../../../src/shell/data/ghost-lists';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { BedPiece } from '../../../src/scenes/room-defence/common/pieces/Bed';
import type { ElementPiece } from '../../../src/scenes/room-defence/common/pieces/Element';
import type { GhostPiece } from '../../../src/scenes/room-defence/common/pieces/Ghost';
import type { Game4 } from '../../../src/scenes/room-defence/joint-survival/Game4';
import { belowTop, firstRow, grow, partnerMove, partnerPays, swarmBase } from '../../../src/scenes/room-defence/joint-survival/rules';
import { SurvivalPlayer } from './survival-player';
import { startRoomMode, type RoomMatch } from './room-mode-setup';

afterEach(() => vi.restoreAllMocks());

type Survival = RoomMatch<Game4>;
const startSurvival = (seed = 1): Survival => startRoomMode<Game4>('Game-4', 'App/Tiled/map-4', (map) => [0, 3, map], { seed });
const ghost = (n: Node) => n.getComponent<GhostPiece>('G4-Ghost')!;
const failureWindows = (m: Survival) => m.canvas.children.filter((c) => c.name === 'FailureWindow');
const alterationWindows = (m: Survival) => m.game.ui!.children.filter((c) => c.name === 'AlterationWindow');
const bedList = (bed: Node | null) => (bed?.props.ghostList ?? []) as Node[];

describe('joint-survival rules', () => {
  it('swarm stats after n growth steps (harm / hit points)', () => {
    const steps: string[] = [];
    let s = swarmBase(GhostList[0]);
    for (let n = 0; n <= 12; n++) {
      steps.push(`${s.harm}/${s.maxBlood}`);
      s = grow(s);
    }
    // The expected values fit a factor of 1.2 with the fraction dropped at every step: 24 × 1.2 =
    // 28.8 gives 28, and 28 × 1.2 = 33.6 gives 33. Rounding down only once at the end would give
    // 178 hit points after 12 steps instead of 160.
    expect([0, 1, 2, 3, 4, 5, 6, 10, 12].map((n) => steps[n])).toEqual(['7/20', '8/24', '9/28', '10/33', '12/39', '14/46', '16/55', '31/112', '44/160']);
    expect(swarmBase(GhostList[0])).toMatchObject({ attackCount: 30, speed: 1, price: 5 });
  });

  // Draws are listed in the order they are used: r picks the kind of turn, then a build takes a
  // style and an upgrade takes q, and a piece index follows only when q picks a piece and there is
  // one. The rows pin the borders between 29 and 30 and between 59 and 60 for r, and between 39
  // and 40 for q.
  it.each([
    ['r 0, style 3: a game machine', [0, 3], 2, { kind: 'build', style: 3 }],
    ['r 29, style 8: an ore mine', [29, 8], 2, { kind: 'build', style: 8 }],
    ['r 30, q 39: the door', [30, 39], 2, { kind: 'upgrade', target: 'door', piece: -1 }],
    ['r 59, q 40: the bed', [59, 40], 2, { kind: 'upgrade', target: 'bed', piece: -1 }],
    ['r 45, q 80, piece 1 of 2', [45, 80, 1], 2, { kind: 'upgrade', target: 'piece', piece: 1 }],
    ['r 45, q 120 with no piece: nothing', [45, 120], 0, { kind: 'none' }],
    ['r 60: nothing', [60], 2, { kind: 'none' }],
    ['r 100: nothing', [100], 2, { kind: 'none' }],
  ] as const)('the partner’s turn from draws %s', (_what, draws, pieces, move) => {
    const queue: number[] = [...draws];
    expect(partnerMove(() => queue.shift()!, pieces)).toEqual(move);
    // A draw that was not used would still be in the queue, so a branch that stops drawing too
    // early fails even when its move is right.
    expect(queue).toEqual([]);
  });

  // The cell check sits between the two draws: 10 picks a build, the callback reports no free
  // cell, and the 5 meant as a style stays in the queue. The purse is changed in place: 20 − 16
  // leaves 4, and a refused payment must leave that 4 alone.
  it('a build with no free cell draws no style; the partner pays the current level’s price, and only when it can', () => {
    const queue = [10, 5];
    expect(partnerMove(() => queue.shift()!, 0, () => false)).toEqual({ kind: 'none' });
    expect(queue).toEqual([5]);
    expect([firstRow(3).gold, firstRow(4).gold, firstRow(5).energy, firstRow(6).energy, firstRow(7).energy, firstRow(8).energy]).toEqual([200, 8, 256, 64, 512, 128]);
    const purse = { aiGold: 20, aiEnergy: 0 };
    expect([partnerPays(purse, { gold: 16, energy: 0 }), purse.aiGold]).toEqual([true, 4]);
    expect([partnerPays(purse, { gold: 16, energy: 0 }), purse.aiGold]).toEqual([false, 4]);
    // The comparison is strictly lv < max. Level 2 over a top of 1 has to be false too, because
    // the map starts one piece in just that state.
    expect([belowTop({ lv: 1, max: 1 }), belowTop({ lv: 2, max: 1 }), belowTop({ lv: 8, max: 9 })]).toEqual([false, false, true]);
  });
});

describe('the joint-survival match', () => {
  it('lays out two rooms of 21 cells with 17 free each, the partner’s door first, the beds and the starting pieces', () => {
    const m = startSurvival();
    const g = m.game;
    // On the partner's side isFree and props.isBuild differ: its 21 cells all report isFree false,
    // although 17 of them have nothing built. Only isBuild tells where the partner can still
    // build.
    const free = (list: Node[]) => list.filter((a) => a.getComponent<AreaPiece>('G4-Area')!.isFree).length;
    expect([g.myAreaList.length, g.aiAreaList.length, free(g.myAreaList), free(g.aiAreaList)]).toEqual([21, 21, 17, 0]);
    expect(g.aiAreaList.filter((a) => a.props.isBuild !== true)).toHaveLength(17);
    expect(g.doorList).toEqual([g.aiDoor, g.myDoor]);
    expect([g.myDoor!.props.isMy, g.aiDoor!.props.isMy, g.elementList]).toEqual([true, false, [g.myBed, g.aiBed]]);
    expect(g.aiBuildList.map((n) => n.getComponent<ElementPiece>('G4-Element')!.data.style)).toEqual([8, 8, 7]);
    // No ghost during the 3-s strip; the partner already takes its turns.
    m.h.advance(2.9);
    expect(g.ghostList).toHaveLength(0);
    m.h.until(() => g.ghostList.length > 0, 3);
    const first = ghost(g.ghostList[0]);
    expect([first.isNormal, first.lv, first.detail.maxBlood, first.targetBed]).toEqual([true, 1, 600, g.aiBed]);
    expect(bedList(g.aiBed)).toEqual([g.ghostList[0]]);
    m.h.until(() => g.ghostList.length > 1, 3);
    const swarm = ghost(g.ghostList[1]);
    expect([swarm.isNormal, swarm.detail.harm, swarm.detail.maxBlood, swarm.targetBed]).toEqual([false, 7, 20, g.aiBed]);
    expect(g.ghostList[1].getChildByPath('armature/lv')?.active ?? false).toBe(false);
  });

  it('taps: the partner’s door and pieces open nothing, its bed opens the bed’s window that the player pays; the partner’s pieces show no flag', () => {
    const m = startSurvival();
    const g = m.game;
    m.h.advance(1);
    for (const n of [g.aiDoor!, g.aiBuildList[0]]) {
      m.h.tap(n);
      m.h.tick();
      expect(alterationWindows(m)).toHaveLength(0);
    }
    m.h.tap(g.aiBed!);
    m.h.tick();
    expect(alterationWindows(m)).toHaveLength(1);
    expect(g.aiBuildList.every((n) => n.getChildByName('uFlag')?.active !== true)).toBe(true);
    // The partner's production shows as labels but never reaches the player's purse.
    const gold = g.outputGold;
    m.h.advance(1);
    expect(g.outputGold - gold).toBe(2 + 8 + 8);
  });

  it('the partner builds only on its free cells, never past a piece’s top level, and runs out of cells quietly', () => {
    const m = startSurvival(6);
    const g = m.game;
    const startCells = g.aiAreaList.filter((a) => a.props.isBuild === true);
    m.h.advance(2.5);
    // With this much of both currencies no price holds a turn back, so free cells and top levels
    // are the limits that remain to be tested.
    m.game.aiGold = 1e7;
    m.game.aiEnergy = 1e7;
    m.h.until(() => g.aiAreaList.every((a) => a.props.isBuild === true) || !g.aiBed, 120);
    expect(g.aiBuildList.length).toBeGreaterThan(3);
    // The first three entries come from the map, so slice(3) leaves what the partner built itself.
    // Two pieces on one cell would give the same string and make the set smaller than the list.
    const cells = g.aiBuildList.slice(3).map((n) => `${n.x},${n.y}`);
    expect(new Set(cells).size).toBe(cells.length);
    for (const c of startCells) expect(cells).not.toContain(`${c.x},${c.y}`);
    // The facility of the map starts at level 2 over its row's top of 1, and stays there.
    expect(g.aiBuildList[2].getComponent<ElementPiece>('G4-Element')!.lv).toBe(2);
    for (const n of [...g.aiBuildList.slice(3), g.aiBed, g.aiDoor]) {
      if (!n?.isValid) continue;
      const p = (n.getComponent<ElementPiece>('G4-Element') ?? n.getComponent<BedPiece>('G4-Bed') ?? n.getComponent<BedPiece>('G4-Door'))!;
      expect(p.lv).toBeLessThanOrEqual(p.data.max);
    }
  });

  it('the normal ghost flees when badly hurt, heals untouchable at a recovery point, then heads for a bed again', () => {
    const m = startSurvival();
    const g = m.game;
    m.h.until(() => g.ghostList.length > 0, 5);
    const n = g.ghostList[0];
    const normal = ghost(n);
    // 600 − 500 leaves 100 hit points, low enough to flee. No tick follows before the check, so
    // the status change and the unlinking from the bed must both happen inside doHarm.
    normal.doHarm(500);
    expect([normal.status, normal.targetBed, bedList(g.aiBed).includes(n)]).toEqual([GhostStatus.离开, null, false]);
    m.h.until(() => normal.status === GhostStatus.恢复, 30);
    const recovery = g.recoverList.map((r) => `${r.x},${r.y}`);
    expect(recovery).toContain(`${n.x},${n.y}`);
    // Reading and hitting happen without a tick between them, so healing cannot hide a loss: an
    // equal value means the 50 was refused.
    const blood = normal.blood;
    normal.doHarm(50);
    expect(normal.blood).toBe(blood);
    m.h.until(() => normal.status === GhostStatus.查找 && normal.targetBed !== null, 5);
    expect(normal.blood).toBe(600);
    expect(bedList(normal.targetBed)).toContain(n);
    // A swarm ghost never flees.
    m.h.until(() => g.ghostList.length > 1, 3);
    const swarm = ghost(g.ghostList[1]);
    swarm.doHarm(swarm.blood - 1);
    expect(swarm.status).toBe(GhostStatus.查找);
  });

  it('an idle player: the partner is put out, its bed leaves the element list, every ghost turns to the player’s bed, and one failure window opens', () => {
    const m = startSurvival();
    const g = m.game;
    const bed = g.aiBed!;
    m.h.until(() => !g.aiBed, 300);
    expect([bed.isValid, g.elementList.includes(bed), g.aiBuildList.length]).toEqual([false, false, 0]);
    // A null target is allowed because a ghost that flees or heals has given up its bed.
    expect(g.ghostList.every((n) => ghost(n).targetBed === g.myBed || ghost(n).targetBed === null)).toBe(true);
    const aiGold = g.aiGold;
    m.h.advance(3);
    expect(g.aiGold).toBe(aiGold);
    m.h.until(() => g.isFinish, 300);
    expect(failureWindows(m)).toHaveLength(1);
    const count = g.ghostList.length;
    m.h.advance(10);
    expect([g.ghostList.length, failureWindows(m).length]).toEqual([count, 1]);
  });

  it('when a door falls only its attackers walk on; ghosts still walking keep their paths', () => {
    const m = startSurvival(2);
    const g = m.game;
    const door = g.aiDoor!;
    let attackers: Node[] = [];
    let walkers: Array<[Node, Node | null]> = [];
    // The snapshot is renewed at each check while the door is still listed, so the last one shows
    // who was attacking and who was walking just before the fall. The door's own list is filtered
    // by tDoor, which leaves only ghosts really engaged with this door.
    m.h.until(() => {
      if (g.doorList.includes(door)) {
        attackers = (door.props.ghostList as Node[]).filter((n) => g.ghostList.includes(n) && ghost(n).tDoor === door);
        walkers = g.ghostList.filter((n) => ghost(n).status === GhostStatus.查找).map((n) => [n, ghost(n).targetBed]);
      }
      return !g.doorList.includes(door) || g.isFinish;
    }, 300);
    // The wait also ends when the match finishes, so this makes sure that the door fell.
    expect(door.isValid).toBe(false);
    expect(attackers.length).toBeGreaterThan(0);
    for (const n of attackers) if (n.isValid && g.ghostList.includes(n)) expect(ghost(n).tDoor).toBeNull();
    for (const [n, bed] of walkers) if (n.isValid && bed?.isValid) expect(ghost(n).targetBed).toBe(bed);
  });

  it('a scripted player who repairs, builds and upgrades through taps holds out far longer than an idle one, to the failure window', () => {
    for (const seed of [1, 2, 3]) {
      const idle = startSurvival(seed);
      let idleTime = 0;
      idle.h.until(() => {
        // One dt is added per check, so the sum is the idle match's length only while until calls
        // its condition once per step.
        idleTime += idle.h.dt;
        return idle.game.isFinish;
      }, 600);
      const m = startSurvival(seed);
      const player = new SurvivalPlayer(m.h, m.game);
      const t = player.play(1800);
      expect(m.game.isFinish).toBe(true);
      expect(failureWindows(m)).toHaveLength(1);
      expect(t).toBeGreaterThan(idleTime * 3);
      expect(m.game.myBed!.getComponent<BedPiece>('G4-Bed')).toBeDefined();
    }
  });
});
