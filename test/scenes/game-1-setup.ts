/** A bed-defence match in the headless engine: the registry, the shipped map file and the scene `Game-1`. */
import { resources } from '../../src/engine/assets/resources';
import type { Node } from '../../src/engine/core/node';
import { director } from '../../src/engine/instance';
import type { Headless } from '../../src/engine/backends/headless';
import { BED_DEFENCE_MAP } from '../../src/shell/scenes/Ready';
import type { Game1 } from '../../src/scenes/bed-defence/Game1';
import '../game';
import { registerJsonAssets } from '../../src/content/assets';
import { prepareMatch } from './match-setup';

export interface Match {
  h: Headless;
  game: Game1;
  canvas: Node;
  sounds: string[];
  ads: Array<[string, ...unknown[]]>;
  /** The rewarded video's success actions, answered by the test. */
  videos: Array<() => void>;
}

export interface MatchOptions {
  seed?: number;
  styleIndex?: number;
  ghostIndex?: number;
  roleCodes?: number[];
  /** The map document; the shipped bed-defence map by default. */
  map?: unknown;
  /** Frame time (default 1/30). */
  dt?: number;
}

/** The shipped bed-defence map file. */
export function houseMap(): Record<string, unknown> {
  registerJsonAssets();
  const doc = resources.get<Record<string, unknown>>(BED_DEFENCE_MAP, 'json');
  if (!doc) throw new Error('no bed-defence map');
  return JSON.parse(JSON.stringify(doc)) as Record<string, unknown>;
}

/** The scene `Game-1` loaded and handed (styleIndex, ghostIndex, roleCodes, mapJson), as `Ready` does. */
export function startMatch(opts: MatchOptions = {}): Match {
  const { h, sounds, ads, service } = prepareMatch({ seed: opts.seed, dt: opts.dt ?? 1 / 30 });
  const videos: Array<() => void> = [];
  service.executeShowVideo = (onSuccess) => {
    ads.push(['executeShowVideo']);
    if (onSuccess) videos.push(onSuccess);
  };
  const map = opts.map === undefined ? houseMap() : opts.map;
  let game: Game1 | null = null;
  director.loadScene('Game-1', (_err, scene) => {
    game = scene!.getChildByName('Canvas')!.getComponent<Game1>('Game-1');
    game!.initialize(opts.styleIndex ?? 1, opts.ghostIndex ?? 0, opts.roleCodes ?? [0, 1, 2, 3, 4, 5], map);
  });
  h.tick();
  if (!game) throw new Error('Game-1 did not load');
  return { h, game, canvas: director.getScene()!.getChildByName('Canvas')!, sounds, ads, videos };
}
