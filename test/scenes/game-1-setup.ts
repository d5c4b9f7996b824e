/** A bed-defence match in the headless engine: the registry, the shipped map file and the scene `Game-1`. */
import * as planck from 'planck';
import { vi } from 'vitest';
import { resources } from '../../src/engine/assets/resources';
import type { Node } from '../../src/engine/core/node';
import { director } from '../../src/engine/instance';
import { installPhysicsLibrary, physics } from '../../src/engine/physics/system';
import type { Headless } from '../../src/engine/backends/headless';
import { GROUP_LIST, makeProjectSettings } from '../../src/boot/settings';
import { SoundMgr } from '../../src/shell/managers/SoundMgr';
import { setAdUtils, type AdService } from '../../src/shell/platform/services';
import { instantiationStorage, resetUserInfo } from '../../src/shell/record/user-info';
import { resetServerConfig } from '../../src/shell/config/server-config';
import { resetBuildList } from '../../src/shell/data/build-list';
import { resetGhostLists } from '../../src/shell/data/ghost-lists';
import { BED_DEFENCE_MAP } from '../../src/shell/scenes/Ready';
import type { Game1 } from '../../src/scenes/bed-defence/Game1';
import { resetRevenue } from '../../src/scenes/revenue';
import '../../src/game';
import { registerJsonAssets } from '../../src/content/assets';
import { startWithRegistry } from '../shell/registry-scene';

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
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { h } = startWithRegistry({ seed: opts.seed ?? 1, dt: opts.dt ?? 1 / 30 });
  installPhysicsLibrary(planck);
  const settings = makeProjectSettings({ internal: '', resources: '', main: '' });
  physics.configureGroups([...GROUP_LIST], settings.collisionMatrix);
  physics.gravity = { x: 0, y: 0 };
  physics.enabled = true;
  resetServerConfig();
  resetBuildList();
  resetGhostLists();
  resetUserInfo();
  resetRevenue();
  instantiationStorage();
  const sounds: string[] = [];
  vi.spyOn(SoundMgr, 'playEffect').mockImplementation((name: string) => {
    sounds.push(name);
    return undefined;
  });
  const ads: Array<[string, ...unknown[]]> = [];
  const videos: Array<() => void> = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      ads.push([name, ...args]);
  const service: AdService = {
    executeShowVideo: (onSuccess) => {
      ads.push(['executeShowVideo']);
      if (onSuccess) videos.push(onSuccess);
    },
    executeShowOtherAdvertising: log('executeShowOtherAdvertising'),
    executeShowGameAdvertising: log('executeShowGameAdvertising'),
    executeShowPauseAdvertising: log('executeShowPauseAdvertising'),
    executeShowFinishAdvertising: log('executeShowFinishAdvertising'),
    executeShowFinishLogic: log('executeShowFinishLogic'),
  };
  setAdUtils(service);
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
