/**
 * What the room-defence scenes write to the log over whole matches played by their scripted
 * players: each scene's own lines, and no console error for what happens in every match (a
 * ghost's death, a lost target, the end of the match).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from '../../../src/engine/core/component';
import { NewName } from '../../../src/shell/data/enums';
import type { Game3 } from '../../../src/scenes/room-defence/room-siege/Game3';
import type { Game4 } from '../../../src/scenes/room-defence/joint-survival/Game4';
import type { Game5 } from '../../../src/scenes/room-defence/lane-tower/Game5';
import type { Game6 } from '../../../src/scenes/room-defence/random-merge/Game6';
import type { Game7 } from '../../../src/scenes/room-defence/duel/Game7';
import type { Game8 } from '../../../src/scenes/room-defence/lone-ghost/Game8';
import { DuelPlayer } from './duel-player';
import { LanePlayer } from './lane-player';
import { LoneSiegePlayer } from './lone-siege-player';
import { MergePlayer, piece } from './merge-player';
import { SiegePlayer } from './siege-player';
import { SurvivalPlayer } from './survival-player';
import { startRoomMode, type RoomMatch } from './room-mode-setup';

// Puts the console back, so that one match's calls are not counted in the next.
afterEach(() => vi.restoreAllMocks());

interface Played {
  /** The first argument of every log line. */
  lines: string[];
  /**
   * One entry per console.error call with all its arguments, so a failed comparison with an empty
   * list prints what was logged.
   */
  errors: unknown[][];
  /**
   * Typed by the one field the scenes share; a test that needs more casts the game back to its own
   * class.
   */
  match: RoomMatch<Component & { isFinish: boolean }>;
}

/** A scene's match played by its scripted player for at most `seconds` (to its end, where it has one). */
function played<G extends Component & { isFinish: boolean }>(
  scene: string,
  args: (map: unknown) => unknown[],
  play: (m: RoomMatch<G>) => void,
  seed = 1,
): Played {
  // The map number is the last character of the scene name, Game-3 giving map-3, which works for
  // single-digit scenes only. The error spy goes on after this call, so only errors raised during
  // play are collected.
  const m = startRoomMode<G>(scene, `App/Tiled/map-${scene.slice(-1)}`, args, { seed });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  play(m);
  // console.log must already be a mock here, since a plain function has no recorded calls. Only
  // the first argument is kept: a value logged after "幽灵伤害 = " is a separate argument and drops
  // out, which is what lets the tests match whole lines.
  const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
  return { lines, errors: errors.mock.calls, match: m as unknown as Played['match'] };
}

/**
 * Compares whole lines. A substring search would count "友方门受到了攻击, 剩余血量 = " as "门受到了攻击, 剩余血量 = "
 * too, and the merge test needs the two kept apart.
 */
const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;

describe('room-defence log lines over whole matches', () => {
  it('room siege: each scratch’s harm, the deaths and the end at the ordinary level, no error', () => {
    const { lines, errors, match } = played<Game3>('Game-3', (map) => [0, map], (m) => new SiegePlayer(m.h, m.game).play(1200));
    expect(match.game.isFinish).toBe(true);
    expect(errors).toEqual([]);
    expect(count(lines, '幽灵伤害 = ')).toBeGreaterThan(0);
    // Deaths are looked for among the console.log lines while the error list must be empty, which
    // together fix the level they are written at.
    expect(count(lines, '幽灵死亡')).toBeGreaterThan(0);
    // Either ending line will do, as the test does not fix how the match is lost.
    expect(lines.some((l) => l === '失败1' || l === '失败2')).toBe(true);
  });

  it('joint survival: the ghosts write no scratch harm; the deaths at the ordinary level, no error', () => {
    const { lines, errors, match } = played<Game4>('Game-4', (map) => [0, 3, map], (m) => new SurvivalPlayer(m.h, m.game).play(1800));
    // Checked first because the absence of a line means little unless the match really ran to its
    // end.
    expect(match.game.isFinish).toBe(true);
    expect(errors).toEqual([]);
    expect(count(lines, '幽灵伤害 = ')).toBe(0);
    expect(count(lines, '幽灵死亡')).toBeGreaterThan(0);
  });

  it('lane tower: the kills and the end at the ordinary level, no error', () => {
    const { lines, errors, match } = played<Game5>('Game-5', (map) => [2, map], (m) => new LanePlayer(m.h, m.game).play(1800));
    expect(match.game.isFinish).toBe(true);
    expect(errors).toEqual([]);
    expect(count(lines, '幽灵死亡')).toBeGreaterThan(0);
    expect(lines).toContain('失败1');
  });

  it('random merge: each ghost’s row as it comes, the door’s hits in the other side’s wording, no window line, no scratch harm, no error', () => {
    const { lines, errors, match } = played<Game6>('Game-6', (map) => [2, map], (m) => {
      const player = new MergePlayer(m.h, m.game);
      // Two minutes of play put pieces on the board; without one the lookup below finds nothing to
      // touch.
      player.play(120);
      // A short touch on a piece opens its window.
      const p = m.game.elementList.find((n) => piece(n))!;
      player.hand.tap(p);
      player.play(3600);
    });
    const g = match.game as unknown as Game6;
    expect(g.isFinish).toBe(true);
    expect(errors).toEqual([]);
    expect(count(lines, '幽灵的参数 = ')).toBeGreaterThan(0);
    // The two lines come as a pair for each ghost, so their counts must agree whatever the number
    // of ghosts.
    expect(count(lines, '幽灵的参数 = ')).toBe(count(lines, '幽灵的坐标 = '));
    expect(count(lines, '友方门受到了攻击, 剩余血量 = ')).toBeGreaterThan(0);
    expect(count(lines, '门受到了攻击, 剩余血量 = ')).toBe(0);
    // The touch above opens a piece's window, which writes this description line but must not
    // write the window line checked next.
    expect(count(lines, '元素的描述信息 = ')).toBeGreaterThan(0);
    expect(count(lines, '显示升级/拆除弹窗')).toBe(0);
    expect(count(lines, '幽灵伤害 = ')).toBe(0);
  });

  it('duel: each build’s row and each upgrade’s next row; lost targets and the soldiers’ deaths at the ordinary level, no error', () => {
    // a seed whose duel has soldiers that die, and one whose target died before their fight began
    const { lines, errors, match } = played<Game7>(
      'Game-7',
      (map) => [2, 4, map],
      (m) => new DuelPlayer(m.h, m.game, { videos: m.videos, lookEvery: 1 }).play(900),
      3,
    );
    expect(match.game.isFinish).toBe(true);
    expect(errors).toEqual([]);
    expect(count(lines, 'detail = ')).toBeGreaterThan(0);
    expect(count(lines, '下一等级信息:')).toBeGreaterThan(0);
    expect(count(lines, '幽灵死亡, 阵营 = ')).toBeGreaterThan(0);
    expect(count(lines, '目标死亡~~~~')).toBeGreaterThan(0);
  });

  it('lone-ghost siege, one-life: each build’s row and each upgrade’s next row; the ghost’s death at the ordinary level, no error', () => {
    // Killing the ghost in this sub-mode does not set isFinish, so the player is given its own
    // stop condition: the ghost has appeared and its node is no longer valid. The first check
    // below tests the ghost for the same reason, as reaching the 900 s limit would also end the
    // play.
    const { lines, errors, match } = played<Game8>('Game-8', (map) => [NewName.一命通关, 2, 1, map], (m) =>
      new LoneSiegePlayer(m.h, m.game, { videos: m.videos }).play(900, () => m.game.ghost !== null && !m.game.ghost.isValid),
    );
    expect((match.game as unknown as Game8).ghost?.isValid).toBe(false);
    expect(errors).toEqual([]);
    expect(count(lines, 'detail = ')).toBeGreaterThan(0);
    expect(count(lines, '下一等级信息:')).toBeGreaterThan(0);
    expect(lines).toContain('幽灵死亡');
  });
});
