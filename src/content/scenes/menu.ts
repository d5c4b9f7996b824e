/**
 * The menu scene `Menu`: the logo, the diamond bar (the supply button with its "fund" label),
 * the service buttons, the two mode buttons of mode ids 0 and 1 with their lock badges, the
 * three picker buttons, the quick-start game buttons and the privacy panel. The timed
 * interstitial's node `TimeControl` stands at the scene's root, so the first menu keeps it for
 * the rest of the run; the agreement links stand there too.
 */
import { buildScene, ref, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/button';
import '../../shell/platform/TimeControl';
import '../../shell/scenes/Menu';
import { buttonNode, labelNode, pic } from '../templates/parts';
import { sceneAgreementLinks } from '../templates/platform';
import { CANVAS_BOX, sceneCameras } from './canvas';

export const MENU_SCENE = 'Menu';

/** The menu's own modes: button name and caption. */
export const MENU_MODES: ReadonlyArray<readonly [string, string]> = [
  ['MenuButton-zhiyegrellpavok', '职业床防'],
  ['MenuButton-grellshouwei', '守卫房间'],
];

/** The picker buttons: the first opens the lone-ghost siege modes, then two groups of three. */
export const MENU_PICKERS: ReadonlyArray<readonly [string, string]> = [
  ['MenuButton-3', '幽灵围城'],
  ['MenuButton-4', '欢乐玩法'],
  ['MenuButton-5', '塔防玩法'],
];

/** The quick-start game buttons: classic bed defence, chase, profession bed defence. */
export const MENU_GAME_BUTTONS: ReadonlyArray<readonly [string, string]> = [
  ['GameButton-1', '经典床防'],
  ['GameButton-2', '追逐模式'],
  ['GameButton-3', '职业床防'],
];

/** A round service button with its caption below. */
function iconButton(name: string, icon: string, caption: string, x: number, y: number): NodeSpec {
  return buttonNode(name, `menu-icon-${icon}`, x, y, undefined, { children: [labelNode('txt', caption, 24, 0, -66)] });
}

function modeButton(name: string, caption: string, y: number, locked: boolean): NodeSpec {
  const children: NodeSpec[] = [labelNode('txt', caption, 44)];
  if (locked) children.push({ name: 'flag', x: 175, y: 25, scale: 1.4, active: false, components: [pic('lock-flag')] });
  return buttonNode(name, locked ? 'menu-mode-btn' : 'menu-picker-btn', 0, y, undefined, { children });
}

function privacyPanel(): NodeSpec {
  return {
    name: 'privacyNode',
    group: 'ui',
    active: false,
    width: 720,
    height: 1280,
    children: [
      { name: 'shield', width: 720, height: 1280, opacity: 170, components: [pic('mask-dark'), { type: 'Button', transition: 'none' }] },
      {
        name: 'window',
        width: 560,
        height: 460,
        components: [pic('window-panel')],
        children: [
          labelNode('title', '隐私保护', 40, 0, 160, '#fff3b0'),
          labelNode('tip', '请阅读并了解', 28, 0, 80),
          labelNode('service', '《服务协议》', 32, -120, 0, '#5ad1f0'),
          labelNode('policy', '《隐私政策》', 32, 120, 0, '#5ad1f0'),
          buttonNode('okButton', 'btn-green', 0, -140, '我知道了'),
        ],
      },
    ],
  };
}

export function menuSceneSpec(): NodeSpec[] {
  return [
    { name: 'TimeControl', components: ['TimeControl'] },
    {
      ...CANVAS_BOX,
      components: [
        {
          type: 'Menu',
          LogoImg: ref('logo', 'Sprite'),
          MoreButton: ref('top/MoreButton'),
          ShortcutButton: ref('top/ShortcutButton'),
          privacyButton: ref('privacyButton'),
          privacyNode: ref('privacyNode'),
        },
      ],
      children: [
        ...sceneCameras(),
        { name: 'bg', width: 720, height: 1280, components: [pic('menu-bg')] },
        { name: 'logo', y: 420, width: 420, height: 200, components: ['Sprite'] },
        {
          name: 'top',
          y: 580,
          children: [
            {
              name: 'SupplyButton',
              x: -190,
              width: 260,
              height: 64,
              components: [pic('menu-fund-bar'), { type: 'Button' }],
              children: [
                { name: 'icon', x: -100, components: [pic('icon-diamond')] },
                labelNode('fund', '0', 34, 0, 0, '#ffffff'),
                { name: 'plus', x: 104, components: [pic('menu-plus')] },
              ],
            },
            iconButton('MoreButton', 'more', '更多游戏', 170, 0),
            iconButton('ShortcutButton', 'desk', '添加桌面', 290, 0),
          ],
        },
        iconButton('LoginButton', 'login', '签到', -290, 260),
        iconButton('AppointButton', 'appoint', '预约', -290, 110),
        iconButton('RoleButton', 'role', '角色', 290, 260),
        iconButton('PropButton', 'prop', '道具', 290, 110),
        {
          name: 'modes',
          children: [
            ...MENU_MODES.map(([name, caption], i) => modeButton(name, caption, 200 - i * 140, true)),
            ...MENU_PICKERS.map(([name, caption], i) => modeButton(name, caption, -80 - i * 140, false)),
          ],
        },
        labelNode('quickTitle', '快速开始', 26, 0, -445, '#cccccc'),
        {
          name: 'games',
          y: -515,
          children: MENU_GAME_BUTTONS.map(([name, caption], i) => buttonNode(name, 'menu-game-btn', (i - 1) * 230, 0, undefined, { children: [labelNode('txt', caption, 32)] })),
        },
        buttonNode('privacyButton', 'menu-privacy-btn', 0, -600),
        privacyPanel(),
      ],
    },
    sceneAgreementLinks(),
  ];
}

export function registerMenuScene(): void {
  director.registerScene(MENU_SCENE, () => buildScene(MENU_SCENE, menuSceneSpec()));
}

registerMenuScene();
