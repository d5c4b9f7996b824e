/**
 * The joint-survival, lane-tower and random-merge matches headless (seeded, at 1/60 s a frame as
 * the page steps), each played by its scripted player to the failure window: how much faster than
 * real time the scene runs over its busiest ten seconds (the most ghosts on the map), and over the
 * whole match. The player's own thinking is not timed, only the engine's frames. A mode whose
 * every seed plays the same match (nothing in it draws from the random source) says so in its
 * rows: its rounds are then the same match timed again.
 */
import { readFileSync } from 'node:fs';
import * as planck from 'planck';
import { buildScene, director } from '../src/engine';
import type { Component } from '../src/engine/core/component';
import { startHeadless, type Headless } from '../src/engine/backends/headless';
import { installPhysicsLibrary, physics } from '../src/engine/physics/system';
import { GROUP_LIST, makeProjectSettings } from '../src/boot/settings';
import { registrySettings } from '../src/content/registry';
import '../src/content/scenes/room-modes';
import '../src/shell/res/Res';
import '../src/shell/windows/FailureWindow';
import '../src/shell/windows/PauseWindow';
import '../src/shell/widgets/MessageItem';
import '../src/shell/widgets/WarnControl';
import '../src/shell/effects/effects';
import type { Game4 } from '../src/scenes/room-defence/joint-survival/Game4';
import type { Game5 } from '../src/scenes/room-defence/lane-tower/Game5';
import type { Game6 } from '../src/scenes/room-defence/random-merge/Game6';
import { LanePlayer } from '../test/scenes/room-defence/lane-player';
import { SurvivalPlayer } from '../test/scenes/room-defence/survival-player';
import { MergePlayer } from '../test/scenes/room-defence/merge-player';
import { atLeast, row, sameMatchNote, stat, type BenchRow } from './row';

/** The page's frame step. */
export const DT = 1 / 60;
const WINDOW_SECONDS = 10;
const map = (name: string) => JSON.parse(readFileSync(new URL(`../assets/App/Tiled/${name}.json`, import.meta.url), 'utf8')) as unknown;

export interface Player {
  act(): number;
}

export interface Run {
  /** Real ms of the frames of the busiest window, its ghosts on average, the whole match's simulated s and real ms. */
  busyMs: number;
  busyGhosts: number;
  gameSeconds: number;
  realMs: number;
  /** What the match was, frame by frame (how busy each frame was): equal for equal matches. */
  course: string;
}

/** A match played by its scripted player; `busy` says how busy a frame is (by default its ghosts on the map). */
export function match<G extends Component & { isFinish: boolean; ghostList: unknown[] }>(
  scene: string,
  mapName: string,
  seed: number,
  args: (doc: unknown) => unknown[],
  player: (h: Headless, game: G) => Player,
  busy: (game: G) => number = (game) => game.ghostList.length,
): Run {
  const quiet = { log: console.log, warn: console.warn, error: console.error };
  console.log = () => {};
  console.warn = () => {};
  console.error = () => {};
  try {
    const h = startHeadless({ seed, dt: DT });
    installPhysicsLibrary(planck);
    physics.configureGroups([...GROUP_LIST], makeProjectSettings({ internal: '', resources: '', main: '' }).collisionMatrix);
    director.runScene(buildScene('Boot', [{ name: 'Res', components: [{ type: 'Res', ...registrySettings() }] }]));
    h.tick();
    let game: G | null = null;
    director.loadScene(scene, (_e, s) => {
      game = s!.getChildByName('Canvas')!.getComponent<G>(scene);
      (game as unknown as { initialize(...a: unknown[]): void }).initialize(...args(map(mapName)));
    });
    h.tick();
    const g = game as unknown as G;
    const p = player(h, g);
    const frames: Array<{ ms: number; ghosts: number }> = [];
    let frameMs = 0;
    const lookFrames = Math.round(0.5 / DT);
    while (!g.isFinish && frames.length < 3600 / DT) {
      p.act();
      for (let i = 0; i < lookFrames && !g.isFinish; i++) {
        const t0 = performance.now();
        h.tick();
        const ms = performance.now() - t0;
        frameMs += ms;
        frames.push({ ms, ghosts: busy(g) });
      }
    }
    const n = Math.round(WINDOW_SECONDS / DT);
    let best = 0;
    let bestAt = 0;
    let sum = 0;
    for (let i = 0; i < frames.length; i++) {
      sum += frames[i].ghosts - (i >= n ? frames[i - n].ghosts : 0);
      if (i >= n - 1 && sum > best) {
        best = sum;
        bestAt = i - n + 1;
      }
    }
    const window = frames.slice(bestAt, bestAt + n);
    return {
      busyMs: window.reduce((a, f) => a + f.ms, 0),
      busyGhosts: best / n,
      gameSeconds: frames.length * DT,
      realMs: frameMs,
      course: frames.map((f) => f.ghosts).join(','),
    };
  } finally {
    Object.assign(console, quiet);
  }
}

export function rows(name: string, runs: Run[], busyWhat = 'ghosts on the map'): BenchRow[] {
  const label = name + sameMatchNote(runs.map((r) => r.course));
  return [
    row(`${label}: ${busyWhat} in the busiest ${WINDOW_SECONDS} s (average)`, busyWhat.split(' ')[0], stat(runs.map((r) => r.busyGhosts))),
    row(`${label}: busiest ${WINDOW_SECONDS} s, times faster than real time`, '×', stat(runs.map((r) => (WINDOW_SECONDS * 1000) / r.busyMs)), {
      target: atLeast(500),
    }),
    row(`${label}: whole match (scripted player), times faster than real time`, '×', stat(runs.map((r) => (r.gameSeconds * 1000) / r.realMs))),
    row(`${label}: simulated seconds per match`, 's', stat(runs.map((r) => r.gameSeconds))),
  ];
}

export async function run(): Promise<BenchRow[]> {
  const seeds = [2, 3, 4, 5, 6];
  const lane = (seed: number) => match<Game5>('Game-5', 'map-5', seed, (doc) => [0, doc], (h, g) => new LanePlayer(h, g));
  const merge = (seed: number) => match<Game6>('Game-6', 'map-6', seed, (doc) => [0, doc], (h, g) => new MergePlayer(h, g));
  const survival = (seed: number) => match<Game4>('Game-4', 'map-4', seed, (doc) => [0, 3, doc], (h, g) => new SurvivalPlayer(h, g));
  survival(1); // warm up
  lane(1);
  merge(1);
  return [
    ...rows('game-4 joint survival', seeds.map(survival)),
    ...rows('game-5 lane tower', seeds.map(lane)),
    ...rows('game-6 random merge', seeds.map(merge)),
  ];
}
