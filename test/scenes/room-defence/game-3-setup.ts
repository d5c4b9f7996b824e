/** A room-siege match in the headless engine: the registry, the shipped map file and the scene `Game-3`. */
import { resources } from '../../../src/engine/assets/resources';
import type { Node } from '../../../src/engine/core/node';
import { director } from '../../../src/engine/instance';
import type { Headless } from '../../../src/engine/backends/headless';
import type { Game3 } from '../../../src/scenes/room-defence/room-siege/Game3';
import '../../game';
import { registerJsonAssets } from '../../../src/content/assets';
import { prepareMatch } from '../match-setup';

export const ROOM_SIEGE_MAP = 'App/Tiled/map-3';

export interface SiegeMatch {
  h: Headless;
  game: Game3;
  canvas: Node;
  sounds: string[];
  ads: Array<[string, ...unknown[]]>;
  /** The rewarded videos' success actions, answered by the test. */
  videos: Array<() => void>;
}

/** The shipped room-siege map file (a fresh copy). */
export function siegeMap(): Record<string, unknown> {
  registerJsonAssets();
  const doc = resources.get<Record<string, unknown>>(ROOM_SIEGE_MAP, 'json');
  if (!doc) throw new Error('no room-siege map');
  return JSON.parse(JSON.stringify(doc)) as Record<string, unknown>;
}

/** The scene `Game-3` loaded and handed (roleIndex, mapJson), as the menu does. */
export function startSiege(opts: { seed?: number; dt?: number; roleIndex?: number; map?: unknown } = {}): SiegeMatch {
  const { h, sounds, ads, service } = prepareMatch({ seed: opts.seed, dt: opts.dt ?? 1 / 30 });
  const videos: Array<() => void> = [];
  service.executeShowVideo = (onSuccess) => {
    ads.push(['executeShowVideo']);
    if (onSuccess) videos.push(onSuccess);
  };
  const map = opts.map === undefined ? siegeMap() : opts.map;
  let game: Game3 | null = null;
  director.loadScene('Game-3', (_err, scene) => {
    game = scene!.getChildByName('Canvas')!.getComponent<Game3>('Game-3');
    game!.initialize(opts.roleIndex ?? 0, map);
  });
  h.tick();
  if (!game) throw new Error('Game-3 did not load');
  return { h, game, canvas: director.getScene()!.getChildByName('Canvas')!, sounds, ads, videos };
}
