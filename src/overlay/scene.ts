/**
 * The overlay's one scene `gameUI`: a panel of two buttons, home over more games, on a
 * canvas of the page's design size, and the four button pictures of its atlas.
 */
import '../engine/core/camera';
import { buildScene, type NodeSpec } from '../engine/core/tree';
import type { ArtRecipe } from '../engine/core/drawable';
import { director } from '../engine/instance';
import { registerArtTable, type SpriteAtlas } from '../engine/ui/atlas';
import { Sprite } from '../engine/ui/sprite';
import { Widget } from '../engine/ui/widget';
import { HOME, MORE, buttonTouch } from './buttonTouch';
import { gameUI } from './gameUI';
import { DESIGN_HEIGHT, DESIGN_WIDTH, LAUNCH_SCENE } from './settings';

export const OVERLAY_ATLAS = 'gameUI';
/**
 * Equals the design width of 112, so a button spans the panel from side to side.
 */
export const BUTTON_WIDTH = 112;
/**
 * Half the design height of 252: the two buttons fill the panel with neither gap nor overlap, so a
 * change here must go with one in the settings.
 */
export const BUTTON_HEIGHT = 126;

/**
 * Normal and pressed pictures differ only in fill and stroke, so swapping frames keeps size and
 * glyph.
 */
function picture(fill: string, stroke: string, glyph: string): ArtRecipe {
  return {
    shape: 'circle',
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    fill,
    stroke,
    strokeWidth: 4,
    glyph,
    glyphColor: '#ffffff',
    glyphSize: 30,
  };
}

/** The panel's pictures: each button's normal and pressed frame. */
export function registerOverlayArt(): SpriteAtlas {
  return registerArtTable(OVERLAY_ATLAS, {
    btn_home: picture('#3a7bd5', '#ffffff', '主页'),
    btn_home_click: picture('#28589a', '#d0d0d0', '主页'),
    btn_more: picture('#e2842b', '#ffffff', '更多'),
    btn_more_click: picture('#a85f1c', '#d0d0d0', '更多'),
  });
}

/**
 * Must stand before any call of `button`, which looks its frames up here.
 */
const atlas = registerOverlayArt();

/**
 * `name` is both the node's name and the frame key: "btn_home" also needs "btn_home_click" in the
 * table. `text` has to be HOME or MORE, or a tap sends nothing.
 */
function button(name: string, text: string, top: boolean): NodeSpec {
  const normal = atlas.getSpriteFrame(name);
  const pressed = atlas.getSpriteFrame(`${name}_click`);
  // `top` picks the edge the button aligns to. In `spriteFrames` the order counts: `buttonTouch`
  // shows index 0 at rest and 1 while pressed.
  return {
    name,
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    components: [
      { type: Sprite, spriteFrame: normal },
      { type: Widget, isAlignLeft: true, left: 0, isAlignTop: top, isAlignBottom: !top, top: 0, bottom: 0 },
      { type: buttonTouch, text, spriteFrames: [normal, pressed] },
    ],
  };
}

/**
 * One object shared by the canvas and the panel, so an edit reaches both.
 */
const stretch = { type: Widget, isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true };

export function gameUISpec(): NodeSpec[] {
  return [
    {
      name: 'Canvas',
      x: DESIGN_WIDTH / 2,
      y: DESIGN_HEIGHT / 2,
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      components: [gameUI, stretch],
      children: [
        {
          name: 'gameTopUI',
          width: DESIGN_WIDTH,
          height: DESIGN_HEIGHT,
          components: [stretch],
          children: [button('btn_home', HOME, true), button('btn_more', MORE, false)],
        },
        { name: 'Main Camera', components: [{ type: 'Camera', cullingGroups: ['default'], depth: 0, isMain: true }] },
      ],
    },
  ];
}

/**
 * The spec is built when the director runs the callback, not at registration; registration has to
 * precede the page's `loadScene`.
 */
export function registerGameUIScene(): void {
  director.registerScene(LAUNCH_SCENE, () => buildScene(LAUNCH_SCENE, gameUISpec()));
}

registerGameUIScene();
