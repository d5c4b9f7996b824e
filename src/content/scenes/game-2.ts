/**
 * The chase scene `Game-2`: the canvas with its controller, a main camera that follows the
 * player's role over the map and a fixed camera for the "ui" group; the tile map on "main"
 * (drawn with the arena's tile patterns) with its layers for markers ("road") and actors
 * ("element"); the interface layer with the portrait strip, the speed and pause buttons, the
 * joystick and the countdown's holder.
 */
import '../../engine/core/camera';
import { buildScene, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/tiled-map';
import '../../shell/widgets/TimeButton';
import '../templates/components';
import { CHASE_MAP } from '../../shell/maps/tiled';
import '../../scenes/bed-defence/chase/Game2';
import '../../scenes/bed-defence/chase/GhostItem';
import '../../scenes/bed-defence/chase/RoleItem';
import '../../scenes/bed-defence/chase/BulletItem';
import '../../scenes/match/RockerItem';
import { pic } from '../templates/parts';
import { chaseTilePatterns } from '../tiles';
import { CANVAS_BOX, mapSceneLayers } from './canvas';

export const GAME2_SCENE = 'Game-2';
/** Seconds of the speed button's cooldown. */
export const SPEED_BUTTON_COOLDOWN = 15;

export function game2SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: ['Game-2'],
      children: mapSceneLayers({
        main: [{ type: 'TiledMap', tmxAsset: CHASE_MAP, patterns: chaseTilePatterns() }],
        portraits: { buttons: false },
        controls: [
          {
            name: 'button',
            children: [
              {
                name: 'speedButton',
                x: 250,
                y: -470,
                width: 120,
                height: 120,
                components: [pic('chase-speed-btn'), { type: 'Button' }, { type: 'TimeButton', CDTime: SPEED_BUTTON_COOLDOWN }],
                children: [{ name: 'dark', width: 120, height: 120, opacity: 160, components: [pic('chase-btn-dark')] }],
              },
              { name: 'pauseButton', x: 300, y: 450, width: 90, height: 90, components: [pic('chase-pause-btn'), { type: 'Button' }] },
            ],
          },
        ],
      }),
    },
  ];
}

export function registerGame2Scene(): void {
  director.registerScene(GAME2_SCENE, () => buildScene(GAME2_SCENE, game2SceneSpec()));
}

registerGame2Scene();
