/**
 * The room-siege scene `Game-3`: the canvas with its controller and the scene's templates, a
 * main camera the player drags over the yard and a fixed camera for the "ui" group; the map on
 * "main" (cells and walls in "road"; doors, the bed, pieces, ghosts, bullets and labels in
 * "element"); the interface layer with the player's gold and energy, the wave level, the repair
 * and revenue cooldown buttons, the gold and pause buttons, the hidden joystick and the
 * countdown's holder.
 */
import '../../engine/core/camera';
import { buildScene, ref, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/button';
import '../../engine/ui/label';
import '../../shell/widgets/TimeButton';
import '../templates/components';
import '../../scenes/match/RockerItem';
import '../../scenes/room-defence/room-siege/Game3';
import { labelNode, pic } from '../templates/parts';
import { roomTemplates } from '../templates/room';
import { yardGround } from './yard';
import { CANVAS_BOX, coolDownButton, fundBar, mapSceneLayers, pauseButton, videoButtons } from './canvas';

export const GAME3_SCENE = 'Game-3';
/** Cooldowns of the repair and revenue buttons, in seconds (the revenue cooldown is the doubled period). */
export const REPAIR_COOLDOWN = 10;
export const REVENUE_COOLDOWN = 30;

export function game3SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: [
        {
          type: 'Game-3',
          Gold: ref('ui/fund/gold/num', 'Label'),
          Energy: ref('ui/fund/energy/num', 'Label'),
          Wave: ref('ui/fund/wave/num', 'Label'),
          ...roomTemplates('G3'),
        },
      ],
      children: mapSceneLayers({
        ground: yardGround(),
        portraits: { buttons: false, active: false },
        controls: [
          {
            name: 'fund',
            y: 455,
            children: [
              fundBar('gold', 'icon-img-gold', -230, 0),
              fundBar('energy', 'icon-img-energy', 0, 0),
              {
                name: 'wave',
                x: 0,
                y: -75,
                width: 220,
                height: 56,
                components: [pic('game-door-bar')],
                children: [{ name: 'icon', x: -80, scale: 0.4, components: [pic('lv-icon')] }, labelNode('num', '1', 28, 10, 0, '#ff8a80')],
              },
            ],
          },
          pauseButton(),
          { name: 'rGroup', children: [coolDownButton('repairButton', 'game-repair-btn', 270, -400, REPAIR_COOLDOWN)] },
          {
            name: 'group',
            children: [
              ...videoButtons(REVENUE_COOLDOWN),
            ],
          },
        ],
      }),
    },
  ];
}

export function registerGame3Scene(): void {
  director.registerScene(GAME3_SCENE, () => buildScene(GAME3_SCENE, game3SceneSpec()));
}

registerGame3Scene();
