/** A room-defence match in the headless engine: the registry, a shipped map file and a game scene, handed its start values. */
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

/** A fresh copy of a shipped map file. */
export function shippedMap(path: string): Record<string, unknown> {
  registerJsonAssets();
  const doc = resources.get<Record<string, unknown>>(path, 'json');
  if (!doc) throw new Error(`no map ${path}`);
  return JSON.parse(JSON.stringify(doc)) as Record<string, unknown>;
}

/** The scene loaded and its controller's `initialize` called with `values(map)`, as the hand-off does. */
export function startRoomMatch<G extends Component & { initialize(...args: unknown[]): void }>(
  scene: string,
  mapPath: string,
  values: (map: unknown) => unknown[],
  opts: { seed?: number; dt?: number } = {},
): RoomMatch<G> {
  const { h, sounds, ads, service } = prepareMatch({ seed: opts.seed, dt: opts.dt ?? 1 / 30 });
  const videos: Array<() => void> = [];
  service.executeShowVideo = (onSuccess) => {
    ads.push(['executeShowVideo']);
    if (onSuccess) videos.push(onSuccess);
  };
  const map = shippedMap(mapPath);
  let game: G | null = null;
  director.loadScene(scene, (_err, loaded) => {
    game = loaded!.getChildByName('Canvas')!.getComponent<G>(scene);
    game!.initialize(...values(map));
  });
  h.tick();
  if (!game) throw new Error(`${scene} did not load`);
  return { h, game, canvas: director.getScene()!.getChildByName('Canvas')!, sounds, ads, videos };
}
