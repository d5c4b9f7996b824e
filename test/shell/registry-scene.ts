/** A running scene with the resource registry and a canvas drawn by a main and a "ui" camera. */
import { buildScene, director, type Node } from '../../src/engine';
import { startHeadless, type Headless, type HeadlessOptions } from '../../src/engine/backends/headless';
import { registrySettings } from '../../src/content/registry';
import '../../src/shell/res/Res';
import { CANVAS_BOX, sceneCameras } from '../../src/content/scenes/canvas';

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
