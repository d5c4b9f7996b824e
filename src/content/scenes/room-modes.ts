/**
 * The scenes of the joint-survival (`Game-4`), lane-tower (`Game-5`) and random-merge (`Game-6`)
 * modes: as the room-siege scene, a canvas with the scene's controller and its templates, the
 * map on "main" and the interface layer "ui" with the player's gold and energy, the pause,
 * gold and revenue buttons and the countdown's holder; the lane tower adds its lives and phase
 * label, the random merge its phase label (over the funds) and its build button with the price.
 */
import '../../engine/core/camera';
import { buildScene, ref, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/button';
import '../../engine/ui/label';
import '../../shell/widgets/TimeButton';
import '../templates/components';
import '../../scenes/match/RockerItem';
import '../../scenes/room-defence/joint-survival/Game4';
import '../../scenes/room-defence/lane-tower/Game5';
import '../../scenes/room-defence/random-merge/Game6';
import { amountNode, labelNode, OUTLINED, pic, text } from '../templates/parts';
import { roomTemplates } from '../templates/room';
import { yardGround } from './yard';
import { CANVAS_BOX, coolDownButton, fundBar, mapSceneLayers, pauseButton, videoButtons } from './canvas';
import { REPAIR_COOLDOWN, REVENUE_COOLDOWN } from './game-3';

export const GAME4_SCENE = 'Game-4';
export const GAME5_SCENE = 'Game-5';
export const GAME6_SCENE = 'Game-6';

/** The gold and energy bars, with more bars below them. */
const funds = (more: NodeSpec[] = []): NodeSpec => ({
  name: 'fund',
  y: 455,
  children: [fundBar('gold', 'icon-img-gold', -230, 0), fundBar('energy', 'icon-img-energy', 0, 0), ...more],
});

/** The revenue cooldown and the gold video button on the left. */
const leftButtons = (): NodeSpec => ({ name: 'group', children: videoButtons(REVENUE_COOLDOWN) });

/** The phase label with its countdown, at that height. */
const phaseLabel = (y: number): NodeSpec => labelNode('msg', '', 30, 0, y, '#fff3b0', { components: [text('', 30, OUTLINED)] });
/** The lane tower's phase label stands under its lives. */
const UNDER_LIVES = 315;
/** The random merge's phase label stands over the funds, above the map's top row. */
const OVER_FUNDS = 530;
/** The strip the random merge's phase label, funds and pause button stand on, above its map: from the top of the screen down to below the pause button. */
const TOP_STRIP_HEIGHT = 232;

/** The drawn strip along the top of the screen. */
const topStrip = (): NodeSpec => ({ name: 'topStrip', y: 640 - TOP_STRIP_HEIGHT / 2, width: 720, height: TOP_STRIP_HEIGHT, components: [pic('hud-strip')] });

function controller(type: string, prefix: string, opts: { dragged?: boolean; walkway?: boolean } = {}): NodeSpec['components'] {
  return [{ type, Gold: ref('ui/fund/gold/num', 'Label'), Energy: ref('ui/fund/energy/num', 'Label'), ...roomTemplates(prefix, opts) }];
}

export function game4SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: controller('Game-4', 'G4'),
      children: mapSceneLayers({
        ground: yardGround(),
        portraits: { buttons: false, active: false },
        controls: [
          funds(),
          pauseButton(),
          { name: 'rGroup', children: [coolDownButton('repairButton', 'game-repair-btn', 270, -400, REPAIR_COOLDOWN)] },
          leftButtons(),
        ],
      }),
    },
  ];
}

export function game5SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: controller('Game-5', 'G5', { walkway: true }),
      children: mapSceneLayers({
        ground: yardGround({ walkway: true }),
        portraits: { buttons: false, active: false },
        controls: [
          funds(),
          {
            name: 'heart',
            x: 0,
            y: 380,
            width: 220,
            height: 56,
            components: [pic('game-door-bar')],
            children: [{ name: 'icon', x: -80, components: [pic('game-life-icon')] }, amountNode('num', '/10', 28, 10, 0, '#ff8a80')],
          },
          phaseLabel(UNDER_LIVES),
          pauseButton(),
          { name: 'rGroup', children: [coolDownButton('repairButton', 'game-repair-btn', 270, -400, REPAIR_COOLDOWN)] },
          leftButtons(),
        ],
      }),
    },
  ];
}

export function game6SceneSpec(): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: controller('Game-6', 'G6', { dragged: true }),
      children: mapSceneLayers({
        ground: yardGround(),
        portraits: { buttons: false, active: false },
        controls: [
          topStrip(),
          funds(),
          phaseLabel(OVER_FUNDS),
          pauseButton(),
          {
            name: 'rGroup',
            children: [
              coolDownButton('repairButton', 'game-repair-btn', 270, -400, REPAIR_COOLDOWN),
              // in the bottom-right corner, under the repair button: the middle of the bottom is the room's last row
              {
                name: 'buildButton',
                x: 265,
                y: -530,
                width: 140,
                height: 140,
                components: [pic('game-build-btn'), { type: 'Button' }],
                children: [{ name: 'New Node', y: -85, children: [amountNode('num', '/10', 30, 0, 0, '#fff3b0')] }],
              },
            ],
          },
          leftButtons(),
        ],
      }),
    },
  ];
}

export function registerRoomModeScenes(): void {
  director.registerScene(GAME4_SCENE, () => buildScene(GAME4_SCENE, game4SceneSpec()));
  director.registerScene(GAME5_SCENE, () => buildScene(GAME5_SCENE, game5SceneSpec()));
  director.registerScene(GAME6_SCENE, () => buildScene(GAME6_SCENE, game6SceneSpec()));
}

registerRoomModeScenes();
