/**
 * The path searches that the room-defence scenes make in a match, recorded: each scene plays a
 * whole seeded match with its scripted player (as the headless mode benchmarks do), and every
 * call of the shared search is kept with the walk grid as it stood at that call (a copy, shared
 * by the calls made while the grid did not change) and its endpoints. The grids are those the
 * scenes build from their maps (each mode reads its own codes into the grid, and pieces built in
 * the match change it).
 */
import '../src/content/scenes/game-3';
import '../src/scenes/bed-defence/defaults';
import { resetBuildList } from '../src/shell/data/build-list';
import { instantiationStorage, resetUserInfo } from '../src/shell/record/user-info';
import { AStar, type RoadGrid } from '../src/shell/path/AStar';
import type { Game3 } from '../src/scenes/room-defence/room-siege/Game3';
import type { Game4 } from '../src/scenes/room-defence/joint-survival/Game4';
import type { Game5 } from '../src/scenes/room-defence/lane-tower/Game5';
import type { Game6 } from '../src/scenes/room-defence/random-merge/Game6';
import { SiegePlayer } from '../test/scenes/room-defence/siege-player';
import { LanePlayer } from '../test/scenes/room-defence/lane-player';
import { SurvivalPlayer } from '../test/scenes/room-defence/survival-player';
import { MergePlayer } from '../test/scenes/room-defence/merge-player';
import { match } from './room-modes.bench';

export type Pair = [number, number, number, number];

/** Searches on one grid: the grid as a search saw it, and the endpoints asked on it. */
export interface GridSearches {
  grid: RoadGrid;
  pairs: Pair[];
}

export interface RecordedMap {
  /** The map file and the scene that built its grid. */
  map: string;
  scene: string;
  /** Calls of the search in the match. */
  calls: number;
  /** The distinct searches (a grid and endpoints), by grid. */
  searches: GridSearches[];
}

/** Every search of `play`, by the grid it was made on. */
function record(play: () => void): { calls: number; searches: GridSearches[] } {
  const byGrid = new Map<string, { grid: RoadGrid; pairs: Map<string, Pair> }>();
  let calls = 0;
  const search = AStar.searchRoad;
  AStar.searchRoad = function (grid, sr, sc, gr, gc) {
    calls++;
    const rows: number[][] = [];
    for (let r = 0; r < grid.rows; r++) rows.push(Array.from({ length: grid.cols }, (_, c) => grid.arr[r]?.[c] as number));
    const key = rows.map((l) => l.join(',')).join(';');
    let seen = byGrid.get(key);
    if (!seen) byGrid.set(key, (seen = { grid: { rows: grid.rows, cols: grid.cols, arr: rows }, pairs: new Map() }));
    seen.pairs.set(`${sr},${sc},${gr},${gc}`, [sr, sc, gr, gc]);
    return search.call(this, grid, sr, sc, gr, gc);
  };
  try {
    play();
  } finally {
    AStar.searchRoad = search;
  }
  return { calls, searches: [...byGrid.values()].map((s) => ({ grid: s.grid, pairs: [...s.pairs.values()] })) };
}

/** The searches of one seeded match of each room-defence mode on map-3 to map-6. */
export function roomDefenceSearches(seed = 1): RecordedMap[] {
  resetBuildList();
  resetUserInfo();
  instantiationStorage();
  const plays: Array<{ map: string; scene: string; play: () => void }> = [
    { map: 'map-3', scene: 'Game-3', play: () => match<Game3>('Game-3', 'map-3', seed, (doc) => [0, doc], (h, g) => new SiegePlayer(h, g)) },
    { map: 'map-4', scene: 'Game-4', play: () => match<Game4>('Game-4', 'map-4', seed, (doc) => [0, 3, doc], (h, g) => new SurvivalPlayer(h, g)) },
    { map: 'map-5', scene: 'Game-5', play: () => match<Game5>('Game-5', 'map-5', seed, (doc) => [0, doc], (h, g) => new LanePlayer(h, g)) },
    { map: 'map-6', scene: 'Game-6', play: () => match<Game6>('Game-6', 'map-6', seed, (doc) => [0, doc], (h, g) => new MergePlayer(h, g)) },
  ];
  return plays.map(({ map, scene, play }) => ({ map, scene, ...record(play) }));
}
