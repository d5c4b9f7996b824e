/**
 * The bed-defence scene headless, stepped at the browser's 1/60 s: how much faster than real time
 * a whole match runs (seeded, from the scene load to the end of the match), and the heap after ten
 * whole matches against the heap after the first (each taken at a match's end, after collections).
 */
import { readFileSync } from 'node:fs';
import * as planck from 'planck';
import { buildScene, director } from '../src/engine';
import { startHeadless } from '../src/engine/backends/headless';
import { installPhysicsLibrary, physics } from '../src/engine/physics/system';
import { GROUP_LIST, makeProjectSettings } from '../src/boot/settings';
import { registrySettings } from '../src/content/registry';
import '../src/content/scenes/game-1';
import '../src/shell/res/Res';
import '../src/shell/windows/FailureWindow';
import '../src/shell/windows/VictoryWindow';
import '../src/shell/widgets/MessageItem';
import '../src/shell/widgets/WarnControl';
import '../src/shell/effects/effects';
import type { Game1 } from '../src/scenes/bed-defence/Game1';
import { atLeast, atMost, row, single } from './row';

/**
 * Parsed once and shared by the matches, so no file reading falls inside a timed run.
 */
const MAP = JSON.parse(readFileSync(new URL('../assets/App/Tiled/level-1.json', import.meta.url), 'utf8')) as unknown;

/**
 * Plays one seeded match to its end. `realMs` covers the scene load, `initialize` and the
 * stepping, while `gameSeconds` starts after the tick that follows the load, so the two spans
 * differ slightly at the start.
 */
function match(seed: number): { realMs: number; gameSeconds: number } {
  // The console is muted while the match runs, so that printing does not add to the measured time.
  const quiet = { log: console.log, warn: console.warn };
  console.log = () => {};
  console.warn = () => {};
  const h = startHeadless({ seed, dt: 1 / 60 });
  installPhysicsLibrary(planck);
  physics.configureGroups([...GROUP_LIST], makeProjectSettings({ internal: '', resources: '', main: '' }).collisionMatrix);
  physics.gravity = { x: 0, y: 0 };
  physics.enabled = true;
  director.runScene(buildScene('Boot', [{ name: 'Res', components: [{ type: 'Res', ...registrySettings() }] }]));
  // Steps the boot scene before the clock starts, which keeps its cost out of `realMs`.
  h.tick();
  let game: Game1 | null = null;
  const t0 = performance.now();
  director.loadScene('Game-1', (_e, scene) => {
    game = scene!.getChildByName('Canvas')!.getComponent<Game1>('Game-1');
    // The JSON round trip gives each match its own copy of the map, so whatever one match changes
    // in it cannot reach the next.
    game!.initialize(1, 0, [0, 1, 2, 3, 4, 5], JSON.parse(JSON.stringify(MAP)));
  });
  h.tick();
  const start = director.time;
  h.until(() => (game as Game1 | null)?.isOver === true, 1800);
  const realMs = performance.now() - t0;
  console.log = quiet.log;
  console.warn = quiet.warn;
  return { realMs, gameSeconds: director.time - start };
}

/**
 * `gc` exists only when Node runs with `--expose-gc`. Without it both calls are skipped and the
 * figure includes garbage not yet collected.
 */
function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

const MATCHES = 10;

export async function run() {
  // The result is dropped: module set-up and early JIT compilation fall here. The measured matches
  // use seeds 2 to 11.
  match(1); // warm up
  const runs: Array<{ realMs: number; gameSeconds: number }> = [];
  let heapFirst = NaN;
  for (let i = 0; i < MATCHES; i++) {
    runs.push(match(2 + i));
    // The baseline comes after the second match in the process, since the warm-up ran before it.
    if (i === 0) heapFirst = heapMb();
  }
  const heapLast = heapMb();
  // A match of 300 game seconds run in 250 ms gives 300 × 1000 / 250 = 1200 times real time. A
  // heap going from 50 to 52 gives 4 % growth, within the 5 % target.
  return [
    row('match: simulated seconds per bed-defence match', 's', runs.map((r) => r.gameSeconds)),
    row('match: real time per bed-defence match', 'ms', runs.map((r) => r.realMs)),
    row('match: bed-defence match, times faster than real time', '×', runs.map((r) => (r.gameSeconds * 1000) / r.realMs), {
      target: atLeast(1000),
    }),
    row(`match: heap after ${MATCHES} whole matches (anchor: after the first)`, 'MB', single(heapLast), { anchor: single(heapFirst) }),
    row(`match: heap growth over ${MATCHES} whole matches`, '%', single(((heapLast - heapFirst) / heapFirst) * 100), { target: atMost(5) }),
  ];
}
