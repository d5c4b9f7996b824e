/**
 * Walks keep 0.25 s a cell whatever the frame time: the shipped maps' routes take the seconds
 * their cell counts give, at 60, 45, 30 and 10 frames a second and on a jittery 60 Hz clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine/core/node';
import { director } from '../../../src/engine/instance';
import { GhostStatus } from '../../../src/shell/data/enums';
import type { GhostPiece } from '../../../src/scenes/room-defence/common/pieces/Ghost';
import type { Game5 } from '../../../src/scenes/room-defence/lane-tower/Game5';
import type { Game6 } from '../../../src/scenes/room-defence/random-merge/Game6';
import { walkAlong } from '../../../src/scenes/bed-defence/chase/walk';
import { buildScene } from '../../../src/engine/core/tree';
import { startHeadless, type Headless } from '../../../src/engine/backends/headless';
import { startRoomMode } from './room-mode-setup';

afterEach(() => vi.restoreAllMocks());

/** Frame times: a steady rate, or a 60 Hz clock whose frames come 40 % early or late. */
type Frames = () => number;
const steady = (dt: number): Frames => () => dt;
function jittery(): Frames {
  let i = 0;
  // a fixed, irregular pattern around 1/60 s (8 to 23 ms)
  const pattern = [0.6, 1.4, 0.9, 1.2, 0.75, 1.35, 1, 0.8, 1.25, 0.95, 0.5, 1.4];
  return () => pattern[i++ % pattern.length] / 60;
}
const RATES: Array<[string, Frames, number]> = [
  ['60 fps', steady(1 / 60), 1 / 60],
  ['45 fps', steady(1 / 45), 1 / 45],
  ['30 fps', steady(1 / 30), 1 / 30],
  ['10 fps', steady(0.1), 0.1],
  ['a jittery 60 Hz', jittery(), 1.4 / 60],
];

/** Frame by frame until `done` holds (at most `limit` seconds); the scene clock's time then. */
function runUntil(h: Headless, frames: Frames, done: () => boolean, limit: number): number {
  const end = director.time + limit;
  while (!done()) {
    if (director.time > end) throw new Error('never happened');
    h.tick(frames());
  }
  return director.time;
}

describe('a route of n cells takes n × 0.25 s whatever the frame time', () => {
  it.each(RATES)('random merge at %s: the first ghost stands by the door after its 31 cells, 7.75 s', (_rate, frames, longest) => {
    const m = startRoomMode<Game6>('Game-6', 'App/Tiled/map-6', (map) => [2, map], { seed: 3 });
    const g = m.game;
    const spawned = runUntil(m.h, frames, () => g.ghostList.length > 0, 30);
    const ghost = g.ghostList[0];
    const piece = ghost.getComponent<GhostPiece>('G6-Ghost')!;
    const stopped = runUntil(m.h, frames, () => piece.status === GhostStatus.攻击, 20);
    expect(Math.abs(stopped - spawned - 7.75)).toBeLessThanOrEqual(longest + 1e-9);
    // It stopped on the centre of the cell above the door, one cell from it.
    expect(Math.hypot(ghost.x - g.door!.x, ghost.y - g.door!.y)).toBeCloseTo(90, 6);
  });

  it.each(RATES)('lane tower at %s: the first ghost escapes at the bed after the lane’s 124 cells, 31 s', (_rate, frames, longest) => {
    const m = startRoomMode<Game5>('Game-5', 'App/Tiled/map-5', (map) => [2, map], { seed: 3 });
    const g = m.game;
    const spawned = runUntil(m.h, frames, () => g.ghostList.length > 0, 30);
    const first: Node = g.ghostList[0];
    const escaped = runUntil(m.h, frames, () => !first.isValid, 40);
    expect(g.lifeCount).toBe(9);
    expect(Math.abs(escaped - spawned - 31)).toBeLessThanOrEqual(longest + 1e-9);
  });
});

describe('the bed-defence and chase walks keep the same time', () => {
  it.each(RATES)('at %s a walk of 42 cells ends after 10.5 s, each cell’s centre reached on time', (_rate, frames, longest) => {
    const h = startHeadless();
    director.runScene(buildScene('T', [{ name: 'walker' }]));
    h.tick();
    const walker = director.getScene()!.getChildByName('walker')!;
    const cells = Array.from({ length: 42 }, (_, i) => ({ x: (i + 1) * 90, y: 0 }));
    let ended: number | null = null;
    const began = director.time;
    walkAlong(walker, cells, () => (ended = director.time));
    runUntil(h, frames, () => ended !== null, 20);
    expect(Math.abs(ended! - began - 10.5)).toBeLessThanOrEqual(longest + 1e-9);
    expect([walker.x, walker.y]).toEqual([42 * 90, 0]);
  });
});
