/*
 * Checks the lane-tower mode from its arithmetic up to full matches on simulated time. The rules
 * meet in the match tests: the round sets a spawn counter, the counter sends ghosts a second
 * apart, and a ghost ends either in a kill, which pays gold and lowers realCount, or in an escape,
 * which costs a life. Some tests only let time pass, others step in by damaging ghosts, starting a
 * wave early or letting a LanePlayer tap. The game changes ghostList as it runs, so the tests copy
 * it before they compare or kill.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { GhostList1 } from '../../../src/shell/data/ghost-lists';
import { setOpenRevenue } from '../../../src/scenes/revenue';
import type { AreaPiece } from '../../../src/scenes/room-defence/common/pieces/Area';
import type { GhostPiece } from '../../../src/scenes/room-defence/common/pieces/Ghost';
import type { Game5 } from '../../../src/scenes/room-defence/lane-tower/Game5';
import { laneGridValue, laneLevel, lifeText, phaseText, waveCount } from '../../../src/scenes/room-defence/lane-tower/rules';
import { laneGhostTable } from '../../../src/scenes/room-defence/lane-tower/settings';
import { buildCells, LanePlayer } from './lane-player';
import { RoomHand } from './room-hand';
import { startRoomMode, type RoomMatch } from './room-mode-setup';

afterEach(() => vi.restoreAllMocks());

type Lane = RoomMatch<Game5>;
const startLane = (seed = 1): Lane => startRoomMode<Game5>('Game-5', 'App/Tiled/map-5', (map) => [2, map], { seed });
const failureWindows = (m: Lane) => m.canvas.children.filter((c) => c.name === 'FailureWindow');
const cellAt = (m: Lane, row: number, col: number): Node =>
  buildCells(m.game).find((a) => (a.props.axis as { row: number }).row === row && (a.props.axis as { col: number }).col === col)!;

/** Frame by frame until `until` holds, noting each new ghost with the wave it came in. */
function watchSpawns(m: Lane, until: () => boolean, seconds: number): Array<{ round: number; lv: number }> {
  const seen = new Set<Node>();
  const spawned: Array<{ round: number; lv: number }> = [];
  // New ghosts are noted before the stop condition is asked, so those of the last frame count too.
  // The round is read at first sight, because a ghost can live on into the next wave.
  m.h.until(() => {
    for (const g of m.game.ghostList) {
      if (seen.has(g)) continue;
      seen.add(g);
      spawned.push({ round: m.game.round, lv: g.getComponent<GhostPiece>('G5-Ghost')!.lv });
    }
    return until();
  }, seconds);
  return spawned;
}

describe('lane-tower rules', () => {
  // The rows fit a counter of round + 6 and a level equal to the round, capped at 13: round 12
  // gives 18 and 12, round 20 gives 26 and still 13.
  it.each([
    [1, 7, 1],
    [2, 8, 2],
    [12, 18, 12],
    [13, 19, 13],
    [20, 26, 13],
  ])('wave %i: spawn counter and kills needed %i (so 1 ghost fewer sent), level %i', (round, count, lv) => {
    expect([waveCount(round), laneLevel(round)]).toEqual([count, lv]);
  });

  it('a lane ghost has a tenth of its row’s hit points, cut to a whole number', () => {
    const table = laneGhostTable();
    expect([table[0].maxBlood, table[1].maxBlood, table[12].maxBlood]).toEqual([24, 48, 64000]);
    table.forEach((row, i) => expect(row.maxBlood).toBe(Math.trunc(GhostList1[i].maxBlood / 10)));
  });

  // Each row feeds two codes from left to right, the first with 0 as the cell before it. Code 0
  // after 17 therefore repeats 1 (lane), while 0 at the start repeats 0 and 14 after it stays 0.
  it.each([
    [1, 17, 0, 1],
    [17, 1, 1, 0],
    [1, 18, 0, 1],
    [17, 0, 1, 1],
    [0, 14, 0, 0],
  ])('walk grid: a build cell blocks, wall and road tiles are the lane, other codes repeat the cell before (%i then %i)', (a, b, va, vb) => {
    const first = laneGridValue(a, 0);
    expect([first, laneGridValue(b, first)]).toEqual([va, vb]);
  });

  it('labels: three blanks on a tick, one when a kill starts the pre-battle phase; lives after a slash', () => {
    expect(phaseText(1, 40)).toBe('攻击倒计时   00:40');
    expect(phaseText(2, 9)).toBe('战前倒计时   00:09');
    expect(phaseText(2, 10, true)).toBe('战前倒计时 00:10');
    expect(lifeText(10)).toBe('/10');
  });
});

describe('the lane-tower match', () => {
  it('lays out 95 flagged build cells and the bed on the lane; ghosts come only after the 15-s strip', () => {
    const m = startLane();
    const g = m.game;
    const cells = buildCells(g);
    expect(cells).toHaveLength(95);
    expect(cells.every((c) => c.getComponent<AreaPiece>('G5-Area')!.isFree)).toBe(true);
    expect([g.areaList.length, g.doorList.length, g.elementList.length, g.map[19][10], g.map[19][0]]).toEqual([0, 0, 1, 1, 1]);
    expect(g.lifeLabel!.string).toBe('/10');
    expect(g.msg!.node.active).toBe(false);
    m.h.advance(14.5);
    expect(g.ghostList).toHaveLength(0);
    m.h.until(() => g.ghostList.length > 0, 2);
    expect(g.msg!.node.active).toBe(true);
    // The label gets its first text on the phase clock's first tick.
    expect(g.msg!.string).toBe('');
    // Slightly more than a second, so that one clock tick has surely passed: the phase starts at
    // 40 and the first text shows 39.
    m.h.advance(1.05);
    expect(g.msg!.string).toBe('攻击倒计时   00:39');
  });

  it('an idle player: wave 1 sends 6 ghosts of level 1, wave 2 seven of level 2; each escape costs a life; the tenth opens one failure window', () => {
    const m = startLane();
    const g = m.game;
    const lives: string[] = [];
    const spawned = watchSpawns(
      m,
      () => {
        // Only changes are recorded, so the list shows every life count once. Two escapes between
        // checks would skip a number and fail the comparison below.
        if (lives.at(-1) !== g.lifeLabel!.string) lives.push(g.lifeLabel!.string);
        return g.isFinish;
      },
      200,
    );
    expect(spawned.filter((s) => s.round === 1)).toEqual(Array(6).fill({ round: 1, lv: 1 }));
    expect(spawned.filter((s) => s.round === 2).every((s) => s.lv === 2)).toBe(true);
    expect(lives).toEqual(['/10', '/9', '/8', '/7', '/6', '/5', '/4', '/3', '/2', '/1', '/0']);
    expect(g.outputGold).toBeGreaterThan(0);
    expect(failureWindows(m)).toHaveLength(1);
    // After the end the phases and waves go on, but no ghost comes and no second window opens.
    const round = g.round;
    const count = g.ghostList.length;
    m.h.advance(90);
    expect(g.round).toBeGreaterThan(round);
    expect(g.ghostList.length).toBeLessThanOrEqual(count);
    expect(failureWindows(m)).toHaveLength(1);
  });

  it('a kill pays the ghost’s level in gold, never doubled, and counts once; an escaped ghost pays nothing', () => {
    const m = startLane();
    const g = m.game;
    const player = new LanePlayer(m.h, g);
    setOpenRevenue(true);
    const paid: Array<[number, number]> = [];
    const killed = new Set<Node>();
    // The original is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const destroy = g.executeDestroyGhost.bind(g);
    vi.spyOn(g, 'executeDestroyGhost').mockImplementation((ghost) => {
      const before = [g.outputGold, g.realCount];
      const lv = ghost.getComponent<GhostPiece>('G5-Ghost')?.lv ?? 0;
      const alive = g.ghostList.includes(ghost);
      destroy(ghost);
      // The second call must change nothing. For a living ghost of level 3 the pair may add 3 gold
      // and take 1 from realCount, so both recorded differences come out as 0; for one already
      // gone, any change at all shows up.
      destroy(ghost);
      if (alive) killed.add(ghost);
      paid.push([g.outputGold - before[0] - (alive ? lv : 0), before[1] - g.realCount - (alive ? 1 : 0)]);
    });
    // Ghosts that left the lane without being killed.
    const escaped: Node[] = [];
    let list = [...g.ghostList];
    while (!g.isFinish) {
      player.act();
      m.h.until(() => {
        // A ghost that left the list without passing through the spy as a kill has escaped. The
        // list is compared at each check, against the copy taken at the one before.
        const gone = list.filter((n) => !g.ghostList.includes(n) && !killed.has(n));
        escaped.push(...gone);
        list = [...g.ghostList];
        return g.isFinish;
      }, 0.5);
    }
    // Without a minimum, an empty list would satisfy the every below without testing a single
    // payment.
    expect(paid.length).toBeGreaterThan(20);
    expect(paid.every(([extra, counted]) => extra === 0 && counted === 0)).toBe(true);
    // Every escape took a life, and no escaped ghost was ever paid for.
    expect(escaped.length).toBe(10);
    expect(escaped.every((e) => !killed.has(e))).toBe(true);
  });

  it('a wave’s own ghosts are one kill short of the pre-battle phase; a ghost left over from the wave before gives it', () => {
    const m = startLane();
    const g = m.game;
    const kill = (n: Node) => n.getComponent<GhostPiece>('G5-Ghost')!.doHarm(1e9);
    // Every ghost dies as it comes, but the last of wave 6, which walks on into wave 7.
    let keep: Node | null = null;
    let prebattle = 0;
    m.h.until(() => {
      // Wave 6 starts its counter at 12 and sends 11 ghosts, so a counter of 1 means that the
      // newest ghost is the last one.
      if (g.round === 6 && g.gCount === 1 && !keep) keep = g.ghostList.at(-1) ?? null;
      for (const n of [...g.ghostList]) if (n !== keep || g.round >= 7) kill(n);
      if (g.round < 7 && g.msgStyle === 2) prebattle++;
      return g.msgStyle === 2;
    }, 400);
    // Up to wave 6 the kills stay one short, 11 of 12 in wave 6 itself. Wave 7 needs 13 and sends
    // 12, and the ghost that was kept makes the thirteenth.
    expect(prebattle).toBe(0);
    expect([g.round, g.msgStyle, g.lifeCount]).toEqual([7, 2, 10]);
    expect(g.msg!.string).toBe('战前倒计时 00:10');
    m.h.advance(1.05);
    expect(g.msg!.string).toBe('战前倒计时   00:09');
    m.h.until(() => g.round > 7, 11);
    expect([g.round, g.msgStyle, g.realCount]).toEqual([8, 1, 14]);
  });

  it('a wave that starts while the spawner still sends replaces its count: one ghost a second, never two', () => {
    const m = startLane();
    const g = m.game;
    m.h.until(() => g.ghostList.length === 3, 30);
    // The next wave's start (as the phase clock brings it) while wave 1's spawner runs.
    const before = new Set(g.ghostList);
    const fresh = () => g.ghostList.filter((n) => !before.has(n)).length;
    // The round must go up before startWave, which sizes the wave by it: round 2 gives a counter
    // of 8 and thus 7 ghosts, where round 1 would give 6.
    g.round += 1;
    g.startWave();
    expect(fresh()).toBe(1);
    m.h.advance(3.5);
    // One at the start and one a second after: a second repeat would have sent twice as many.
    expect(fresh()).toBe(4);
    m.h.advance(10);
    // The counter ends at 0, one below its value at the last ghost, so the final step sends
    // nothing.
    expect([fresh(), g.gCount]).toEqual([7, 0]);
  });

  it('a build hides its cell’s flag, a dismantling shows it again', () => {
    const m = startLane();
    const g = m.game;
    const hand = new RoomHand(m.h, () => g.ui!);
    const cell = cellAt(m, 10, 5);
    m.h.until(() => g.outputGold >= 8, 10);
    hand.build(cell, 'Item@4-1');
    expect(cell.getComponent<AreaPiece>('G5-Area')!.isFree).toBe(false);
    // A new piece is appended, so the last entry is the one just built and not the bed that was
    // there from the start.
    const piece = g.elementList.at(-1)!;
    hand.tap(piece);
    m.h.advance(0.3);
    const win = g.ui!.children.find((c) => c.name === 'AlterationWindow')!;
    hand.tap(win.getChildByPath('window/panel/list')!.children[1].getChildByName('dismantleButton'));
    m.h.tick();
    expect([piece.isValid, cell.getComponent<AreaPiece>('G5-Area')!.isFree]).toEqual([false, true]);
  });

  it('a scripted player who builds and upgrades turrets through taps lasts more waves than an idle one, to the failure window', () => {
    for (const seed of [1, 2]) {
      const idle = startLane(seed);
      idle.h.until(() => idle.game.isFinish, 600);
      const m = startLane(seed);
      const player = new LanePlayer(m.h, m.game);
      player.play(1800);
      expect(m.game.isFinish).toBe(true);
      expect(failureWindows(m)).toHaveLength(1);
      // The idle match with the same seed is the yardstick, so the margin of three waves comes
      // from playing and not from a kinder seed.
      expect(m.game.round).toBeGreaterThanOrEqual(idle.game.round + 3);
      expect(player.hand.taps).toBeGreaterThan(20);
    }
  });
});
