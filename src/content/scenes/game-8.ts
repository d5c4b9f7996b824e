/**
 * The lone-ghost siege scene `Game-8`: the canvas with its controller and the scene's templates,
 * a fixed main camera over the whole room and the field above it and a fixed camera for the "ui"
 * group; the map on "main" (cells and walls in "road"; the door, the bed, the recovery point,
 * pieces, the ghost, bullets and labels in "element"); the interface layer with the player's gold
 * and energy, the days held, the repair, revenue and gold buttons over the field's foot, the pause
 * button and the countdown's holder.
 */
import '../../engine/core/camera';
import { buildScene, ref, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/button';
import '../../engine/ui/label';
import '../../shell/widgets/TimeButton';
import '../../scenes/room-defence/lone-ghost/Game8';
import { labelNode, OUTLINED, pic, text } from '../templates/parts';
import { roomTemplates } from '../templates/room';
import { yardGround } from './yard';
import { CANVAS_BOX, coolDownButton, fundBar, mapSceneLayers } from './canvas';
import { REPAIR_COOLDOWN, REVENUE_COOLDOWN } from './game-3';

export const GAME8_SCENE = 'Game-8';
/**
 * Where the buttons stand: over the lower rows of the open field, beside the ghost's corridor,
 * clear of the plots below them and of the countdown strip that opens the match above them.
 */
const BUTTON_Y = -60;

export function game8SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: [
        {
          type: 'Game-8',
          Gold: ref('ui/fund/gold/num', 'Label'),
          Energy: ref('ui/fund/energy/num', 'Label'),
          ...roomTemplates('G8'),
        },
      ],
      children: mapSceneLayers({
        ground: yardGround(),
        portraits: { buttons: false, active: false },
        controls: [
          { name: 'fund', y: 455, children: [fundBar('gold', 'icon-img-gold', -230, 0), fundBar('energy', 'icon-img-energy', 0, 0)] },
          labelNode('days', '', 30, -115, 395, '#ffe082', { components: [text('', 30, OUTLINED)] }),
          { name: 'pauseButton', x: 300, y: 455, width: 90, height: 90, components: [pic('game-pause-btn'), { type: 'Button' }] },
          { name: 'rGroup', children: [coolDownButton('repairButton', 'game-repair-btn', 270, BUTTON_Y, REPAIR_COOLDOWN)] },
          {
            name: 'group',
            children: [
              coolDownButton('revenueButton', 'game-revenue-btn', -270, BUTTON_Y, REVENUE_COOLDOWN, {
                children: [{ name: 'flag', x: 40, y: 45, components: [pic('game-video-flag')] }],
              }),
              {
                name: 'goldButton',
                x: -140,
                y: BUTTON_Y,
                width: 120,
                height: 120,
                components: [pic('game-gold-btn'), { type: 'Button' }],
                children: [{ name: 'flag', x: 40, y: 45, components: [pic('game-video-flag')] }],
              },
            ],
          },
        ],
      }),
    },
  ];
}

export function registerGame8Scene(): void {
  director.registerScene(GAME8_SCENE, () => buildScene(GAME8_SCENE, game8SceneSpec()));
}

registerGame8Scene();
