/** A running scene with the resource registry and a canvas drawn by a main and a "ui" camera. */
import { buildScene, director, resources, type Node } from '../../src/engine';
import { startHeadless, type Headless, type HeadlessOptions } from '../../src/engine/backends/headless';
import { registrySettings } from '../../src/content/registry';
import '../../src/shell/res/Res';
import { CANVAS_BOX, sceneCameras } from '../../src/content/scenes/canvas';
import { resetServerConfig } from '../../src/shell/config/server-config';
import { resetBuildList } from '../../src/shell/data/build-list';
import { SoundMgr } from '../../src/shell/managers/SoundMgr';
import { instantiationStorage, resetUserInfo } from '../../src/shell/record/user-info';

export function startWithRegistry(opts: HeadlessOptions = {}): { h: Headless; canvas: Node } {
  const h = startHeadless(opts);
  director.runScene(
    buildScene('T', [
      { name: 'Res', components: [{ type: 'Res', ...registrySettings() }] },
      {
        ...CANVAS_BOX,
        children: [
          ...sceneCameras(),
        ],
      },
    ]),
  );
  h.tick();
  return { h, canvas: director.getScene()!.getChildByName('Canvas')! };
}

/**
 * The registry scene with the shell's tables back at their defaults and no player record
 * loaded; with `record` a new record is made and stored, with `sounds` the sound table of the
 * assets is registered.
 */
export function startShellScene(opts: HeadlessOptions & { record?: boolean; sounds?: boolean } = {}): { h: Headless; canvas: Node } {
  const { record = false, sounds = false, ...headless } = opts;
  const started = startWithRegistry(headless);
  resetServerConfig();
  resetBuildList();
  resetUserInfo();
  if (record) instantiationStorage();
  if (sounds) {
    SoundMgr.reset();
    SoundMgr.registerSoundPath(resources.get<string[]>('App/Json/AudioList', 'json') ?? []);
  }
  return started;
}
