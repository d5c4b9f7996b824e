/**
 * What every game-scene test starts from: quiet logs, the registry scene on a seeded
 * headless engine, physics as the start-up scene sets it, a fresh player record, the
 * sounds played recorded, and a stand-in platform service that logs each ad occasion.
 */
import * as planck from 'planck';
import { vi } from 'vitest';
import type { Headless } from '../../src/engine/backends/headless';
import { installPhysicsLibrary, physics } from '../../src/engine/physics/system';
import { GROUP_LIST, makeProjectSettings } from '../../src/boot/settings';
import { resetServerConfig } from '../../src/shell/config/server-config';
import { resetBuildList } from '../../src/shell/data/build-list';
import { resetGhostLists } from '../../src/shell/data/ghost-lists';
import { SoundMgr } from '../../src/shell/managers/SoundMgr';
import { setAdUtils, type AdService } from '../../src/shell/platform/services';
import { instantiationStorage, resetUserInfo } from '../../src/shell/record/user-info';
import { resetRevenue } from '../../src/scenes/revenue';
import '../game';
import { startWithRegistry } from '../shell/registry-scene';

export interface PreparedMatch {
  h: Headless;
  sounds: string[];
  /** Each ad occasion (and video request) reported, with its arguments. */
  ads: Array<[string, ...unknown[]]>;
  /** The stand-in platform service installed; a test may replace a member. */
  service: AdService;
}

const OCCASIONS = [
  'executeShowOtherAdvertising',
  'executeShowGameAdvertising',
  'executeShowPauseAdvertising',
  'executeShowFinishAdvertising',
  'executeShowFinishLogic',
] as const;

export function prepareMatch(opts: { seed?: number; dt?: number } = {}): PreparedMatch {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const { h } = startWithRegistry({ seed: opts.seed ?? 1, dt: opts.dt });
  installPhysicsLibrary(planck);
  physics.configureGroups([...GROUP_LIST], makeProjectSettings({ internal: '', resources: '', main: '' }).collisionMatrix);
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
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      ads.push([name, ...args]);
  const service: AdService = {
    executeShowVideo: log('executeShowVideo'),
    executeShowOtherAdvertising: log('executeShowOtherAdvertising'),
  };
  for (const name of OCCASIONS) (service as unknown as Record<string, unknown>)[name] = log(name);
  setAdUtils(service);
  return { h, sounds, ads, service };
}
