/**
 * What every scene's "Canvas" has: the design box centred on the screen, a main
 * camera for the world and a fixed camera for the "ui" group drawn over it; and the
 * layers every map scene has under it.
 */
import type { ComponentSpec, NodeSpec } from '../../engine/core/tree';
import { labelNode, pic } from '../templates/parts';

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
function rockerSpec(): NodeSpec {
  return {
    name: 'rockerItem',
    components: ['RockerItem'],
    children: [
      { name: 'base', opacity: 80, components: [pic('rocker-bg')] },
      { name: 'point', opacity: 210, components: [pic('rocker-point')] },
    ],
  };
}

/** The map scenes' row of six portraits; in the bed defence each portrait is a button. */
function portraitListSpec(opts: { buttons: boolean; active?: boolean }): NodeSpec {
  const portrait = (i: number): NodeSpec => ({
    name: 'Item',
    x: -275 + i * 110,
    width: 104,
    height: 104,
    components: opts.buttons ? [pic('portrait-item-bg'), { type: 'Button' }] : [pic('portrait-item-bg')],
    children: [
      { name: 'img', width: 90, height: 90, components: [pic('portrait-icon-1')] },
      { name: 'flag', active: false, width: 96, height: 96, components: [pic('portrait-flag')] },
    ],
  });
  return {
    name: 'portraitList',
    y: 560,
    ...(opts.active === false ? { active: false } : {}),
    children: Array.from({ length: 6 }, (_, i) => portrait(i)),
  };
}

/** Ground a map scene draws under its map: nodes under "road", and nodes first in "road", under its cells. */
export interface MapGround {
  under?: NodeSpec[];
  road?: NodeSpec[];
}

/**
 * A map scene's children of the canvas: the two cameras; "main" (with `main`'s components)
 * holding the map's layers for cells and markers ("road"), actors ("element") and bullets and
 * effects ("other"), with the scene's `ground` under the map and its cells; and
 * the "ui" node over them, which hears every touch without taking it from the buttons: the
 * portrait row, the scene's own `controls`, the joystick and "extend", where the countdown strip
 * goes.
 */
export function mapSceneLayers(opts: {
  main?: ComponentSpec[];
  ground?: MapGround;
  portraits: { buttons: boolean; active?: boolean };
  controls: NodeSpec[];
}): NodeSpec[] {
  const ground = opts.ground ?? {};
  return [
    ...sceneCameras(),
    {
      name: 'main',
      ...(opts.main ? { components: opts.main } : {}),
      children: [
        ...(ground.under ?? []),
        { name: 'road', ...(ground.road ? { children: ground.road } : {}) },
        { name: 'element' },
        { name: 'other' },
      ],
    },
    {
      name: 'ui',
      group: 'ui',
      width: 720,
      height: 1280,
      swallowTouches: false,
      children: [portraitListSpec(opts.portraits), ...opts.controls, rockerSpec(), { name: 'extend' }],
    },
  ];
}

/** A cooldown button with its closing shade "dark". */
export function coolDownButton(name: string, frame: string, x: number, y: number, cooldown: number, more: Partial<NodeSpec> = {}): NodeSpec {
  return {
    name,
    x,
    y,
    width: 120,
    height: 120,
    ...more,
    components: [pic(frame), { type: 'Button' }, { type: 'TimeButton', CDTime: cooldown }],
    children: [{ name: 'dark', width: 120, height: 120, opacity: 160, components: [pic('game-btn-dark')] }, ...(more.children ?? [])],
  };
}

/** A bar with an icon and a number. */
export function fundBar(name: string, icon: string, x: number, y: number): NodeSpec {
  return {
    name,
    x,
    y,
    width: 220,
    height: 60,
    components: [pic('game-fund-bar')],
    children: [{ name: 'icon', x: -80, components: [pic(icon)] }, labelNode('num', '0', 32, 20, 0, '#fff3b0')],
  };
}

/** The pause button at the top right of a match. */
export function pauseButton(): NodeSpec {
  return { name: 'pauseButton', x: 300, y: 455, width: 90, height: 90, components: [pic('game-pause-btn'), { type: 'Button' }] };
}

/** The revenue cooldown button and the gold video button at the bottom left of a match, each with its video flag. */
export function videoButtons(revenueCooldown: number): NodeSpec[] {
  return [
    coolDownButton('revenueButton', 'game-revenue-btn', -270, -400, revenueCooldown, {
      children: [{ name: 'flag', x: 40, y: 45, components: [pic('game-video-flag')] }],
    }),
    {
      name: 'goldButton',
      x: -270,
      y: -540,
      width: 120,
      height: 120,
      components: [pic('game-gold-btn'), { type: 'Button' }],
      children: [{ name: 'flag', x: 40, y: 45, components: [pic('game-video-flag')] }],
    },
  ];
}
