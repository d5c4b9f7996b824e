/**
 * The ghost-tower duel and the lone-ghost siege headless (fixed dt, seeded), each played by its
 * scripted player to its end: how much faster than real time the scene runs over its busiest ten
 * seconds and over the whole match. The duel is busiest when most soldiers are on the field; the
 * hundred-million siege (its large purse builds the room full of turrets at once) when most
 * turrets stand and shoot. The players' own thinking is not timed, only the engine's frames.
 */
import '../src/content/scenes/game-7';
import '../src/content/scenes/game-8';
import '../src/shell/windows/VictoryWindow';
import type { Game7 } from '../src/scenes/room-defence/duel/Game7';
import type { Game8 } from '../src/scenes/room-defence/lone-ghost/Game8';
import { DuelPlayer } from '../test/scenes/room-defence/duel-player';
import { LoneSiegePlayer } from '../test/scenes/room-defence/lone-siege-player';
import { match, rows } from './room-modes.bench';
import type { BenchRow } from './row';

export async function run(): Promise<BenchRow[]> {
  const seeds = [2, 3, 4, 5, 6];
  const duel = (seed: number) => match<Game7>('Game-7', 'map-7', seed, (doc) => [0, 1, doc], (h, g) => new DuelPlayer(h, g));
  const siege = (seed: number) =>
    match<Game8>('Game-8', 'map-8', seed, (doc) => [2, 0, 1, doc], (h, g) => new LoneSiegePlayer(h, g, { turrets: 16, machines: 4 }), (g) => g.elementList.length);
  duel(1); // warm up
  siege(1);
  return [...rows('game-7 ghost-tower duel', seeds.map(duel)), ...rows('game-8 hundred-million siege', seeds.map(siege), 'pieces in the room')];
}
