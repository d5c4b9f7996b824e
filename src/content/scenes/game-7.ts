/**
 * The ghost-tower duel scene `Game-7`: the canvas with its controller and the scene's templates,
 * a main camera the player drags over the two bases and a fixed camera for the "ui" group; the
 * map on "main" (cells and walls in "road"; beds, towers, recovery points, pieces, ghosts,
 * bullets and labels in "element"); the interface layer with the player's gold and energy, the
 * flash button with its price and the clears left, the revenue and gold buttons, the pause
 * button, the hidden joystick and the countdown's holder.
 */
import '../../engine/core/camera';
import { buildScene, ref, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/button';
import '../../engine/ui/label';
import '../../shell/widgets/TimeButton';
import '../templates/components';
import '../../scenes/match/RockerItem';
import '../../scenes/room-defence/duel/Game7';
import { amountNode, labelNode, pic } from '../templates/parts';
import { duelTemplates, roomTemplates } from '../templates/room';
import { yardGround } from './yard';
import { CANVAS_BOX, coolDownButton, fundBar, mapSceneLayers } from './canvas';

export const GAME7_SCENE = 'Game-7';
/** Cooldowns of the flash and revenue buttons, in seconds. */
export const FLASH_COOLDOWN = 5;
export const REVENUE_COOLDOWN = 30;

export function game7SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: [
        {
          type: 'Game-7',
          Gold: ref('ui/fund/gold/num', 'Label'),
          Energy: ref('ui/fund/energy/num', 'Label'),
          ...roomTemplates('G7', { ghostTowers: true }),
          ...duelTemplates(),
        },
      ],
      children: mapSceneLayers({
        ground: yardGround(),
        portraits: { buttons: false, active: false },
        controls: [
          { name: 'fund', y: 455, children: [fundBar('gold', 'icon-img-gold', -230, 0), fundBar('energy', 'icon-img-energy', 0, 0)] },
          { name: 'pauseButton', x: 300, y: 455, width: 90, height: 90, components: [pic('game-pause-btn'), { type: 'Button' }] },
          // the next clear's price on the button's foot and the clears left on its shoulder: on the
          // button, where the band below the map's edge has nothing to stand on
          coolDownButton('flashButton', 'game-flash-btn', 270, -560, FLASH_COOLDOWN, {
            children: [
              { name: 'cost', y: -38, children: [{ name: 'icon', x: -34, scale: 0.45, components: [pic('icon-img-gold')] }, amountNode('num', '/300', 24, 14, 0, '#fff3b0')] },
              { name: 'num-flag1', x: 40, y: 40, components: [pic('lv-icon')], children: [labelNode('num', '3', 24)] },
            ],
          }),
          {
            name: 'group',
            children: [
              coolDownButton('revenueButton', 'game-revenue-btn', -290, -560, REVENUE_COOLDOWN, {
                children: [{ name: 'flag', x: 40, y: 45, components: [pic('game-video-flag')] }],
              }),
              {
                name: 'goldButton',
                x: -150,
                y: -560,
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

export function registerGame7Scene(): void {
  director.registerScene(GAME7_SCENE, () => buildScene(GAME7_SCENE, game7SceneSpec()));
}

registerGame7Scene();
