/**
 * The bed-defence scene `Game-1`: the canvas with its controller, a main camera that follows the
 * player's role and pans over the house, and a fixed camera for the "ui" group; the house on
 * "main" in three layers (cells in "road"; doors, beds, roles, the ghost and built elements in
 * "element"; bullets and effects in "other"); the interface layer with the portrait strip, the
 * room's gold and energy, the door's hit points, the cooldown buttons (repair, summon, revenue),
 * the skill, gold and pause buttons, the joystick and the countdown's holder.
 */
import '../../engine/core/camera';
import { buildScene, ref, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/button';
import '../../engine/ui/label';
import '../../shell/widgets/TimeButton';
import '../templates/components';
import '../../scenes/bed-defence/Game1';
import '../../scenes/bed-defence/RoleItem';
import '../../scenes/bed-defence/GhostItem';
import '../../scenes/bed-defence/BulletItem';
import '../../scenes/bed-defence/windows/BuildItem';
import '../../scenes/match/RockerItem';
import { labelNode, pic } from '../templates/parts';
import { CANVAS_BOX, coolDownButton, fundBar, mapSceneLayers, pauseButton, videoButtons } from './canvas';

export const GAME1_SCENE = 'Game-1';
/** Cooldowns of the cooldown buttons, in seconds. */
export const REPAIR_COOLDOWN = 10;
/** The revenue button's cooldown is also the length of a doubled-revenue period. */
export const REVENUE_COOLDOWN = 30;
export const SUMMON_COOLDOWN = 35;

export function game1SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: [
        {
          type: 'Game-1',
          OutputGold: ref('ui/fund/gold/num', 'Label'),
          OutputEnergy: ref('ui/fund/energy/num', 'Label'),
          DoorBlood: ref('ui/group/doorHP/num', 'Label'),
        },
      ],
      children: mapSceneLayers({
        portraits: { buttons: true, active: false },
        controls: [
          { name: 'fund', y: 455, children: [fundBar('gold', 'icon-img-gold', -230, 0), fundBar('energy', 'icon-img-energy', 0, 0)] },
          pauseButton(),
          {
            name: 'rGroup',
            children: [
              coolDownButton('repairButton', 'game-repair-btn', 270, -400, REPAIR_COOLDOWN),
              { name: 'skillButton', x: 270, y: -540, width: 100, height: 100, active: false, components: [pic('role-skill-icon-1'), { type: 'Button' }] },
              coolDownButton('summonButton', 'game-summon-btn', 270, -540, SUMMON_COOLDOWN, { active: false }),
            ],
          },
          {
            name: 'group',
            children: [
              ...videoButtons(REVENUE_COOLDOWN),
              {
                name: 'doorHP',
                y: -560,
                width: 220,
                height: 56,
                components: [pic('game-door-bar')],
                children: [labelNode('caption', '房门', 26, -70, 0, '#cfd8dc'), labelNode('num', '', 28, 30, 0, '#ffffff')],
              },
            ],
          },
        ],
      }),
    },
  ];
}

export function registerGame1Scene(): void {
  director.registerScene(GAME1_SCENE, () => buildScene(GAME1_SCENE, game1SceneSpec()));
}

registerGame1Scene();
