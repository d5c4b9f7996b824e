/**
 * The room-siege scene headless at 1/60 s a frame, seeded: a scripted player builds turrets and
 * upgrades through taps so that the siege grows, and the frames of each 25-s wave are timed (the
 * engine's frame step, where the scene, its pieces and ghosts, the open windows, timers and tweens
 * run; the scripted player's own looks at the screen are left out). The rows are those of the
 * busiest wave (the most ghosts alive on average): its ghost count, the cost of one frame and how
 * much faster than real time it runs. A seed plays the same match every time, so each seed is
 * played three times and each wave takes the least of its three times: whatever else the machine
 * runs can only add to a wave's time. One round is one seed.
 */
import { readFileSync } from 'node:fs';
import { buildScene, director } from '../src/engine';
import { startHeadless } from '../src/engine/backends/headless';
import { registrySettings } from '../src/content/registry';
import '../src/engine/ui';
import '../src/content/scenes/game-3';
import '../src/shell/res/Res';
import '../src/shell/windows/FailureWindow';
import '../src/shell/widgets/MessageItem';
import '../src/shell/widgets/WarnControl';
import '../src/shell/effects/effects';
import '../src/scenes/bed-defence/defaults';
import { resetBuildList } from '../src/shell/data/build-list';
import { SoundMgr } from '../src/shell/managers/SoundMgr';
import { instantiationStorage, resetUserInfo } from '../src/shell/record/user-info';
import type { Game3 } from '../src/scenes/room-defence/room-siege/Game3';
import { SiegePlayer } from '../test/scenes/room-defence/siege-player';
import { atLeast, row, sameMatchNote } from './row';

const MAP = JSON.parse(readFileSync(new URL('../assets/App/Tiled/map-3.json', import.meta.url), 'utf8')) as unknown;
const DT = 1 / 60;
const WAVE_SECONDS = 25;
const MAX_SECONDS = 1500;

interface Wave {
  ghosts: number;
  /** The most ghosts alive at one look (once a second). */
  peak: number;
  frames: number;
  realMs: number;
}

const REPEATS = 3;

/** Every wave of one seed's match. */
function waves(seed: number): Wave[] {
  const quiet = { log: console.log, warn: console.warn, error: console.error, info: console.info };
  console.log = console.warn = console.error = console.info = () => {};
  try {
    const h = startHeadless({ seed, dt: DT });
    director.runScene(buildScene('Boot', [{ name: 'Res', components: [{ type: 'Res', ...registrySettings() }] }]));
    h.tick();
    resetBuildList();
    resetUserInfo();
    instantiationStorage();
    const play = SoundMgr.playEffect;
    SoundMgr.playEffect = () => undefined;
    let game: Game3 | null = null;
    director.loadScene('Game-3', (_e, scene) => {
      game = scene!.getChildByName('Canvas')!.getComponent<Game3>('Game-3');
      game!.initialize(0, JSON.parse(JSON.stringify(MAP)));
    });
    h.tick();
    const g = game as unknown as Game3;
    const player = new SiegePlayer(h, g);
    const list: Wave[] = [];
    let tickMs = 0;
    const tick = director.tick.bind(director);
    director.tick = (dt: number) => {
      const t0 = performance.now();
      tick(dt);
      tickMs += performance.now() - t0;
    };
    for (let t = 0; t < MAX_SECONDS && !g.isFinish; t += WAVE_SECONDS) {
      const wave: Wave = { ghosts: 0, peak: 0, frames: 0, realMs: 0 };
      const frames0 = director.frameCount;
      let ghostFrames = 0;
      const ms0 = tickMs;
      for (let s = 0; s < WAVE_SECONDS && !g.isFinish; s += 1) {
        player.play(1);
        ghostFrames += g.ghostList.length;
        wave.peak = Math.max(wave.peak, g.ghostList.length);
      }
      wave.realMs = tickMs - ms0;
      wave.frames = (director.frameCount) - frames0;
      wave.ghosts = ghostFrames / WAVE_SECONDS;
      list.push(wave);
    }
    SoundMgr.playEffect = play;
    director.tick = tick;
    return list;
  } finally {
    Object.assign(console, quiet);
  }
}

/** The busiest wave of a seed, its time the least of `REPEATS` plays, and the course of its match. */
function busiestWave(seed: number): Wave & { course: string } {
  const plays = Array.from({ length: REPEATS }, () => waves(seed));
  if (plays.some((p) => p.length !== plays[0].length || p.some((w, i) => w.frames !== plays[0][i].frames))) {
    throw new Error(`seed ${seed} did not play the same match every time`);
  }
  const best = plays[0].map((w, i) => ({ ...w, realMs: Math.min(...plays.map((p) => p[i]?.realMs ?? Infinity)) }));
  const course = plays[0].map((w) => `${w.frames}:${w.ghosts}:${w.peak}`).join(',');
  return { ...best.reduce((a, b) => (b.ghosts > a.ghosts ? b : a)), course };
}

export async function run() {
  busiestWave(1); // warm up
  const waves = [2, 3, 4, 5, 6].map(busiestWave);
  const same = sameMatchNote(waves.map((w) => w.course));
  return [
    row(`game-3${same}: ghosts alive in the busiest wave (average over its 25 s)`, 'ghosts', waves.map((w) => w.ghosts)),
    row('game-3: ghosts alive in the busiest wave (the most at once)', 'ghosts', waves.map((w) => w.peak), { digits: 0 }),
    row('game-3: frame of the busiest wave', 'µs', waves.map((w) => (w.realMs * 1000) / Math.max(1, w.frames))),
    row('game-3: busiest wave at 1/60 s a frame, times faster than real time', '×', waves.map((w) => (w.frames * DT * 1000) / w.realMs), {
      target: atLeast(500),
    }),
  ];
}
