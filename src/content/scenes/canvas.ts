/**
 * What every scene's "Canvas" has: the design box centred on the screen, a main
 * camera for the world and a fixed camera for the "ui" group drawn over it.
 */
import type { NodeSpec } from '../../engine/core/tree';
import { pic } from '../templates/parts';

/** The Canvas node's box: the 720 x 1280 design area, centred on the screen. */
export const CANVAS_BOX = { name: 'Canvas', x: 360, y: 640, width: 720, height: 1280 } as const;

/** The two cameras, first among the Canvas node's children. */
export function sceneCameras(): NodeSpec[] {
  return [
    { name: 'Main Camera', components: [{ type: 'Camera', cullingGroups: ['default', 'obstacle', 'role'], depth: 0, isMain: true }] },
    { name: 'UI Camera', components: [{ type: 'Camera', cullingGroups: ['ui'], depth: 1 }] },
  ];
}

/** The joystick of a map scene's "ui" node: its base and its knob. */
export function rockerSpec(): NodeSpec {
  return {
    name: 'rockerItem',
    components: ['RockerItem'],
    children: [
      { name: 'base', opacity: 80, components: [pic('rocker-bg')] },
      { name: 'point', opacity: 210, components: [pic('rocker-point')] },
    ],
  };
}
