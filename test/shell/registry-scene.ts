/** A running scene with the resource registry and a canvas drawn by a main and a "ui" camera. */
import { buildScene, director, type Node } from '../../src/engine';
import { startHeadless, type Headless, type HeadlessOptions } from '../../src/engine/backends/headless';
import { registrySettings } from '../../src/content/registry';
import '../../src/shell/res/Res';

export function startWithRegistry(opts: HeadlessOptions = {}): { h: Headless; canvas: Node } {
  const h = startHeadless(opts);
  director.runScene(
    buildScene('T', [
      { name: 'Res', components: [{ type: 'Res', ...registrySettings() }] },
      {
        name: 'Canvas',
        x: 360,
        y: 640,
        width: 720,
        height: 1280,
        children: [
          { name: 'Main Camera', components: [{ type: 'Camera', cullingGroups: ['default', 'obstacle', 'role'], depth: 0, isMain: true }] },
          { name: 'UI Camera', components: [{ type: 'Camera', cullingGroups: ['ui'], depth: 1 }] },
        ],
      },
    ]),
  );
  h.tick();
  return { h, canvas: director.getScene()!.getChildByName('Canvas')! };
}
