/** A room-defence match of any mode in the headless engine: the registry, the shipped map file and the mode's scene. */
import { resources } from '../../../src/engine/assets/resources';
import type { Component } from '../../../src/engine/core/component';
import type { Node } from '../../../src/engine/core/node';
import { director } from '../../../src/engine/instance';
import type { Headless } from '../../../src/engine/backends/headless';
import '../../game';
import { registerJsonAssets } from '../../../src/content/assets';
import { prepareMatch } from '../match-setup';

export interface RoomMatch<G> {
  h: Headless;
  game: G;
  canvas: Node;
  sounds: string[];
  ads: Array<[string, ...unknown[]]>;
  /** The rewarded videos' success actions, answered by the test. */
  videos: Array<() => void>;
}

/** A shipped map file (a fresh copy). */
export function roomMap(path: string): Record<string, unknown> {
  registerJsonAssets();
  const doc = resources.get<Record<string, unknown>>(path, 'json');
  if (!doc) throw new Error(`no map ${path}`);
  return JSON.parse(JSON.stringify(doc)) as Record<string, unknown>;
}

/** The scene loaded and its controller's `initialize` called with `args(map)`, as the mode's entry does. */
export function startRoomMode<G extends Component>(
  scene: string,
  mapPath: string,
  args: (map: unknown) => unknown[],
  opts: { seed?: number; dt?: number; map?: unknown } = {},
): RoomMatch<G> {
  const { h, sounds, ads, service } = prepareMatch({ seed: opts.seed, dt: opts.dt ?? 1 / 30 });
  const videos: Array<() => void> = [];
  service.executeShowVideo = (onSuccess) => {
    ads.push(['executeShowVideo']);
    if (onSuccess) videos.push(onSuccess);
  };
  const map = opts.map === undefined ? roomMap(mapPath) : opts.map;
  let game: G | null = null;
  director.loadScene(scene, (_err, s) => {
    game = s!.getChildByName('Canvas')!.getComponent<G>(scene);
    (game as unknown as { initialize(...a: unknown[]): void }).initialize(...args(map));
  });
  h.tick();
  if (!game) throw new Error(`${scene} did not load`);
  return { h, game, canvas: director.getScene()!.getChildByName('Canvas')!, sounds, ads, videos };
}

export { drag, screenOf } from './room-hand';
