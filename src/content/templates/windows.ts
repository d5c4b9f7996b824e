/**
 * The window templates: the menu's windows, the mode-entry windows, the end-of-match and
 * pause windows and the bed-defence build and alteration windows. Every window is drawn by
 * the fixed "ui" camera over the whole screen; node names are the ones their components
 * and callers look up.
 */
import { ref, Template, type NodeSpec } from '../../engine/core/tree';
import '../../engine/ui/armature';
import '../../engine/ui/layout';
import '../../engine/ui/toggle';
import '../../engine/ui/toggle-container';
import '../../engine/ui/widget';
import { BuildList, type BuildRow } from '../../shell/data/build-list';
import { format } from '../../shell/managers/format';
import { SIGN_IN_REWARDS } from '../../shell/record/login-record';
import '../../shell/windows/LoginWindow';
import '../../shell/windows/NewWindow';
import '../../shell/windows/RuleWindow';
import '../../shell/windows/TryWindow';
import '../../shell/windows/PushWindow';
import '../../shell/windows/ChooseWindow';
import '../../shell/windows/SupplyWindow';
import '../../shell/windows/AwardWindow';
import '../../shell/windows/AppointWindow';
import '../../shell/windows/RShopWindow';
import '../../shell/windows/PShopWindow';
import { VIDEO_BUTTON_FRAME, VIDEO_PRICE } from '../../shell/windows/ShopItem';
import '../../shell/platform/widgets';
import '../../shell/windows/FailureWindow';
import '../../shell/windows/VictoryWindow';
import '../../shell/windows/PauseWindow';
import { starNumFont } from '../fonts';
import { ARMATURE_FOLDER, RESULT_ARMATURE_FOLDER, ROLE_NAMES, RULE_PICTURES, textureFrame, TURRET_PIVOT_Y } from '../art';
import { amountNode, backdrop, buttonNode, costBadge, emptyPic, labelNode, panel, pic, text, windowRoot } from './parts';
import { iconFrames } from '../../scenes/match/rules/alteration';

/** Display names of the modes on the pickers' buttons, by mode key. */
export const MODE_TITLES: Readonly<Record<string, string>> = {
  kuailedajiangshi: '追逐模式',
  suijitafang: '随机合成',
  jiangshishengchengqi: '幽灵塔对决',
  jingdiantangping: '经典床防',
  wudibaolei: '无敌堡垒',
  lianheshengcun: '联合生存',
  jiushengyitiaoming: '一命通关',
  qiushegnyibaitian: '坚持100天',
  zuifugrell: '挣它一个亿',
};

/** The mode keys on each picker, in button order. */
export const PICKER_MODES: readonly (readonly string[])[] = [
  ['jiushengyitiaoming', 'qiushegnyibaitian', 'zuifugrell'],
  ['kuailedajiangshi', 'jingdiantangping', 'lianheshengcun'],
  ['suijitafang', 'jiangshishengchengqi', 'wudibaolei'],
];

/** The skeletal stand-in of a role, playing its idle loop (a window's component shows the right role). */
const roleArmature = (n: number) => ({ type: 'Armature', armatureName: `${ARMATURE_FOLDER}Role-${n}`, animationName: 'idle' });

/** The roles' armatures by role index (the trial window and the showcase show any role). */
const ROLE_ARMATURES = [1, 2, 3, 4, 5, 6].map((n) => roleArmature(n).armatureName);

const closeButton = (x: number, y: number): NodeSpec => buttonNode('closeButton', 'btn-close', x, y);

function rowsOfStyle(style: number): BuildRow[] {
  return BuildList.filter((r) => r.style === style);
}

// ---- daily sign-in -------------------------------------------------------------------

function loginWindow(): NodeSpec {
  const items: NodeSpec[] = SIGN_IN_REWARDS.map((reward, i) => {
    const last = i === SIGN_IN_REWARDS.length - 1;
    const x = last ? 0 : [-180, 0, 180][i % 3];
    const y = last ? -210 : i < 3 ? 210 : 0;
    return {
      name: `Item-${i + 1}`,
      x,
      y,
      width: last ? 320 : 150,
      height: 190,
      components: [pic(last ? 'login-item-3' : 'login-item-1')],
      children: [
        labelNode('day', `第${i + 1}天`, 28, 0, 68),
        { name: 'icon', y: 8, components: [pic('icon-diamond')] },
        labelNode('num', `/${reward}`, 28, 0, -52, '#fff3b0', { components: [text(`/${reward}`, 30, { font: starNumFont() })] }),
        { name: 'already', active: false, components: [pic('login-already')] },
      ],
    };
  });
  return windowRoot(
    'LoginWindow',
    [
      backdrop('shield'),
      panel('window', 640, 1000, '每日签到', [
        { name: 'content', y: 40, children: [{ name: 'itemList', children: items }] },
        {
          name: 'button',
          y: -390,
          children: [buttonNode('normalButton', 'btn-yellow', -140, 0, '领取'), buttonNode('videoButton', 'btn-green', 140, 0, '▶ 双倍领取')],
        },
        closeButton(290, 470),
      ]),
    ],
    ['LoginWindow'],
  );
}

// ---- mode pickers ----------------------------------------------------------------------

function picker(name: string, modes: readonly string[]): NodeSpec {
  return windowRoot(name, [
    backdrop('dark'),
    panel('window', 600, 640, '选择模式', [
      {
        name: 'list',
        y: -30,
        children: modes.map((key, i) =>
          buttonNode(`button-${key}`, 'mode-btn', 0, 150 - i * 150, MODE_TITLES[key], {
            children: [{ name: 'flag', x: 210, y: 30, components: [pic('lock-flag')] }],
          }),
        ),
      },
    ]),
  ], [name]);
}

// ---- supply, award and appointment -------------------------------------------------------

function supplyWindow(): NodeSpec {
  return windowRoot('SupplyWindow', [
    backdrop('shield'),
    panel('window', 600, 780, '钻石补给', [
      { name: 'halo', y: 90, opacity: 90, components: [pic('halo')] },
      { name: 'icon', y: 90, scale: 2, components: [pic('icon-diamond')] },
      labelNode('num', '/100', 48, 0, -40, '#fff3b0', { components: [text('/100', 56, { font: starNumFont() })] }),
      labelNode('tip', '观看视频即可领取钻石', 30, 0, -130),
      buttonNode('waiveButton', 'btn-grey', -140, -280, '放弃'),
      buttonNode('receiveButton', 'btn-green', 140, -280, '▶ 领取'),
    ]),
  ], ['SupplyWindow']);
}

function awardWindow(): NodeSpec {
  return windowRoot('AwardWindow', [
    backdrop('dark'),
    panel('window', 560, 600, '恭喜获得', [
      { name: 'halo', y: 30, opacity: 90, components: [pic('halo')] },
      {
        name: 'icon',
        y: 50,
        scale: 1.6,
        components: [pic('icon-diamond')],
        children: [labelNode('num', '/0', 28, 0, -48, '#fff3b0', { components: [text('/0', 40, { font: starNumFont() })] })],
      },
      labelNode('tip', '点击任意位置关闭', 28, 0, -230, '#cccccc'),
    ]),
  ], ['AwardWindow']);
}

function appointWindow(): NodeSpec {
  const entries: NodeSpec[] = [0, 1, 2].map((i) => ({
    name: 'Item',
    y: 220 - i * 190,
    width: 540,
    height: 150,
    components: [pic('item-bg')],
    children: [
      labelNode('title', `预约奖励${i + 1}`, 32, -120, 30),
      { name: 'icon', x: -200, y: -30, components: [pic('icon-diamond')] },
      amountNode('num', '/100', 30, -120, -30, '#fff3b0'),
      buttonNode('appointButton', 'btn-blue', 140, 0, '▶ 领取'),
    ],
  }));
  return windowRoot('AppointWindow', [
    backdrop('shield'),
    panel('window', 620, 880, '预约有礼', [{ name: 'ItemList', y: -40, children: entries }, closeButton(280, 410)]),
  ], ['AppointWindow']);
}

// ---- role shop and prop shop ---------------------------------------------------------------

function roleShopWindow(): NodeSpec {
  const costs = [0, 200, 200, 350, 350, 500];
  const entries: NodeSpec[] = costs.map((cost, k) => ({
    name: 'Item',
    x: [-190, 0, 190][k % 3],
    y: k < 3 ? -60 : -300,
    width: 170,
    height: 220,
    props: { rIndex: k },
    components: [pic('login-item-1'), { type: 'Button', transition: 'none' }],
    children: [
      { name: 'img', y: 42, scale: 0.85, components: [pic(`s-role-${k + 1}`)] },
      labelNode('roleName', ROLE_NAMES[k], 28, 0, -18),
      { name: 'flag', active: false, components: [pic('shop-role-mark')] },
      buttonNode(k === 0 ? 'button' : 'bButton', k === 0 ? 'shop-btn-already' : 'shop-btn-gold', 0, -75, undefined, {
        scale: 0.85,
        children: [
          {
            name: 'cost',
            x: 18,
            color: '#5d4037',
            active: k !== 0,
            components: [text(String(cost), 32)],
            children: [{ name: 'icon', x: -52, scale: 0.75, components: [pic('icon-diamond')] }],
          },
        ],
      }),
    ],
  }));
  return windowRoot('RShopWindow', [
    backdrop('shield'),
    panel('window', 640, 1040, '角色商店', [
      { name: 'name', y: 380, components: [pic('ren1')] },
      { name: 'describe', y: 270, components: [pic('describe-img-1')] },
      { name: 'txt', y: 170, components: [pic('shop-tImg-1')] },
      { name: 'itemList', children: entries },
      closeButton(290, 490),
    ]),
  ], ['RShopWindow']);
}

/** A tab of a tabbed window: a toggle whose check mark is the lit tab. */
function tab(index: number, caption: string, x: number, path: string, width: number): NodeSpec {
  return {
    name: `toggle-${index}`,
    x,
    width,
    height: 64,
    components: [pic('tab-off'), { type: 'Toggle', transition: 'none', checkMark: ref(`${path}/toggle-${index}/checkmark`) }],
    children: [{ name: 'checkmark', active: index === 1, width, height: 64, components: [pic('tab-on')] }, labelNode('txt', caption, 28)],
  };
}

function tabs(path: string, captions: readonly string[], y: number, spacing = 150): NodeSpec {
  const x0 = (-(captions.length - 1) * spacing) / 2;
  return {
    name: 'toggleList',
    y,
    components: ['ToggleContainer'],
    children: captions.map((c, i) => tab(i + 1, c, x0 + i * spacing, path, Math.min(140, spacing - 8))),
  };
}

/** A prop-shop entry "Item@<style>-<n>". */
function shopEntry(row: BuildRow, n: number, y: number): NodeSpec {
  return {
    name: `Item@${row.style}-${n}`,
    y,
    width: 560,
    height: 150,
    components: [pic('item-bg'), 'ShopItem'],
    children: [
      {
        name: 'New Node',
        x: -150,
        y: 40,
        children: [
          { name: 'name', x: 0, color: '#ffffff', components: [text(row.name, 32)] },
          { name: 'flag', x: 110, components: [pic('lv-icon')], children: [labelNode('num', String(row.hold ?? 0), 22)] },
        ],
      },
      { name: 'detail', x: -90, y: -25, width: 300, height: 70, color: '#dddddd', components: [text(format(row.describe, row), 22, { overflow: 'shrink' })] },
      buttonNode('buyButton', row.diamond === VIDEO_PRICE ? VIDEO_BUTTON_FRAME : 'build-btn-allow', 160, -10, undefined, {
        // A video row's picture differs by platform.
        components: row.diamond === VIDEO_PRICE ? ['ButtonControl'] : [],
        children: [
          {
            name: 'gold',
            active: row.diamond !== -1,
            children: [
              { name: 'icon', x: -40, components: [pic('icon-diamond')] },
              labelNode('cost', String(row.diamond ?? 0), 30, 20),
            ],
          },
        ],
      }),
    ],
  };
}

function propShopWindow(): NodeSpec {
  const pages = [5, 6, 7].map((style, p) => ({
    name: `page-${p + 1}`,
    active: p === 0,
    children: rowsOfStyle(style).map((row, i) => shopEntry(row, i + 1, 240 - i * 170)),
  }));
  return windowRoot('PShopWindow', [
    backdrop('shield'),
    panel('window', 660, 1060, '道具商店', [
      tabs('window/toggleList', ['小黑屋', '科技', '设施'], 400),
      { name: 'listContent', y: -60, children: pages },
      closeButton(300, 500),
    ]),
  ], ['PShopWindow']);
}

// ---- rule, trial, showcase and choice ---------------------------------------------------------

function ruleWindow(): NodeSpec {
  const pictures = RULE_PICTURES.map((frame) => textureFrame(frame));
  return windowRoot(
    'RuleWindow',
    [
      backdrop('dark'),
      { name: 'window', width: 600, height: 900, components: [emptyPic()] },
      // on the panel's foot, clear of the rule text and of the buttons of the scene below
      labelNode('tip', '点击任意位置继续', 30, 0, -400, '#dddddd'),
    ],
    [{ type: 'RuleWindow', ImgFrame: pictures }],
  );
}

function tryWindow(): NodeSpec {
  return windowRoot('TryWindow', [
    backdrop('shield'),
    panel('window', 600, 860, '角色试用', [
      { name: 'halo', y: 120, opacity: 140, components: [pic('halo')] },
      { name: 'armature', y: 120, scale: 1.6, components: [roleArmature(1)] },
      labelNode('tip', '观看视频即可试用该角色一局', 30, 0, -130),
      buttonNode('waiveButton', 'btn-grey', -140, -300, '放弃'),
      buttonNode('tryButton', 'btn-green', 140, -300, '▶ 试用'),
    ]),
  ], [{ type: 'TryWindow', armatureAsset: ROLE_ARMATURES }]);
}

function pushWindow(): NodeSpec {
  const entries: NodeSpec[] = [0, 1, 2, 3, 4, 5].map((k) => ({
    name: 'Item',
    x: [-200, 0, 200][k % 3],
    y: k < 3 ? 0 : -220,
    width: 170,
    height: 200,
    props: { rIndex: k },
    components: [pic('login-item-1'), { type: 'Button', transition: 'none' }],
    children: [
      { name: 'img', y: 25, components: [pic(`s-role-${k + 1}`)] },
      buttonNode('button', k === 0 ? 'choose-btn-already' : 'choose-btn-alert', 0, -70, undefined, { scale: 0.8, props: { rIndex: k } }),
    ],
  }));
  return windowRoot('PushWindow', [
    backdrop('shield'),
    {
      name: 'content',
      width: 660,
      height: 1120,
      components: [pic('window-panel')],
      children: [
        { name: 'top', y: 480, children: [{ name: 'nick', components: [pic('ren1')] }] },
        {
          name: 'role',
          y: 220,
          children: [
            { name: 'exclusive', x: -200, y: 60, children: [{ name: 'img', scale: 0.8, components: [pic('exclusive-img-1')] }] },
            { name: 'armature', y: 40, scale: 1.5, components: [roleArmature(1)] },
            { name: 'describe', y: -130, components: [pic('describe-img-1')] },
          ],
        },
        { name: 'list', y: -130, children: entries },
        labelNode('tip', '倒计时结束后进入匹配', 28, 0, -505, '#dddddd'),
        { name: 'time', x: 240, y: 480, scale: 0.7, components: [pic('ready-num-5')] },
      ],
    },
  ], [{ type: 'PushWindow', armatureAsset: ROLE_ARMATURES }]);
}

function chooseWindow(): NodeSpec {
  const entries: NodeSpec[] = [0, 1, 2].map((k) => ({
    name: 'Item',
    x: (k - 1) * 180,
    width: 170,
    height: 240,
    components: [pic('login-item-1')],
    children: [
      { name: 'portrait', y: 30, children: [{ name: 'img', components: [pic(`s-role-${k + 1}`)] }] },
      ...(k === 0
        ? [labelNode('txt', '当前角色', 26, 0, -80)]
        : [{ name: 'choose', y: -80, width: 160, height: 64, components: [{ type: 'Button' }], children: [{ name: 'icon', components: [pic('select-btn-select')] }] }]),
    ],
  }));
  return windowRoot('ChooseWindow', [
    backdrop('dark'),
    {
      name: 'content',
      children: [
        panel('window', 620, 520, '选择角色', [{ name: 'list', y: -20, children: entries }]),
        labelNode('msg', '点击空白处使用当前角色', 28, 0, -215, '#dddddd'),
      ],
    },
  ], [{ type: 'ChooseWindow' }]);
}

// ---- end of match and pause ----------------------------------------------------------------

/** The result animations of an end-of-match window, by the index its scene passes. */
const resultArmatures = (prefix: 'SLPlayer-' | 'SLGhost-', count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${RESULT_ARMATURE_FOLDER}${prefix}${i + 1}`);

function resultWindow(name: 'FailureWindow' | 'VictoryWindow', title: string, colour: string, armatures: string[]): NodeSpec {
  return windowRoot(
    name,
    [
      backdrop('shield'),
      {
        name: 'content',
        width: 620,
        height: 900,
        components: [pic('window-panel')],
        children: [
          {
            name: 'title',
            y: 220,
            children: [
              labelNode('titleLabel', title, 64, 0, 190, colour),
              { name: 'armature', scale: 1.6, components: [{ type: 'Armature', armatureName: armatures[0], animationName: 'idle' }] },
            ],
          },
          {
            name: 'award',
            y: -90,
            children: [{ name: 'icon', x: -70, components: [pic('icon-diamond')] }, labelNode('num', '', 44, 30, 0, '#fff3b0')],
          },
          buttonNode('shareButton', 'btn-blue', 0, -190, '分享'),
          buttonNode('normalButton', 'btn-yellow', -140, -330, '领取'),
          buttonNode('videoButton', 'btn-green', 140, -330, '▶ 三倍领取'),
        ],
      },
    ],
    [{ type: name, armatureAsset: armatures }],
  );
}

function pauseWindow(): NodeSpec {
  return windowRoot(
    'PauseWindow',
    [
      backdrop('shield'),
      panel('window', 520, 560, '游戏暂停', [buttonNode('continueButton', 'btn-green', 0, 40, '继续游戏'), buttonNode('returnButton', 'btn-yellow', 0, -120, '返回主页')]),
    ],
    ['PauseWindow'],
  );
}

// ---- bed-defence build and alteration windows -------------------------------------------------

/** A turret icon's barrel: pointing up under the turret's name, as the built turret holds it at rest. */
function iconBarrel(frame: string): NodeSpec {
  return { name: 'img', y: TURRET_PIVOT_Y, anchorY: 0.2, components: [pic(frame)] };
}

/** A build-window entry "Item@<style>-<n>": the n-th row of the style. */
function buildEntry(row: BuildRow, n: number, y: number, itemComponent: string): NodeSpec {
  const isProp = row.style >= 5 && row.style <= 7;
  const look = iconFrames(row);
  const header: NodeSpec[] = [{ name: 'name', color: '#ffffff', components: [text(row.name, 32)] }];
  if (isProp) header.push({ name: 'flag', x: 110, components: [pic('lv-icon')], children: [labelNode('num', String(row.hold ?? 0), 22)] });
  return {
    name: `Item@${row.style}-${n}`,
    y,
    width: 620,
    height: 130,
    components: [pic('item-bg'), itemComponent],
    children: [
      { name: 'icon', x: -250, scale: 0.8, components: [pic(look.icon)], children: look.img ? [iconBarrel(look.img)] : [] },
      { name: 'New Node', x: -120, y: 35, children: header },
      { name: 'detail', x: -50, y: -25, width: 300, height: 64, color: '#dddddd', components: [text(format(row.describe, row), 22, { overflow: 'shrink' })] },
      {
        name: 'buildButton',
        x: 210,
        width: 170,
        height: 80,
        scale: 0.9,
        components: [pic('build-btn-allow'), { type: 'Button' }],
        children: [costBadge('gold', 'icon-img-gold', 0, 15, row.gold), costBadge('energy', 'icon-img-energy', 0, -15, row.energy)],
      },
    ],
  };
}

/** The build window with its entries, under the window's and the entries' component names. */
export function buildWindow(windowComponent = 'BuildWindow', itemComponent = 'G1-BuildItem', opts: { ghostTowers?: boolean } = {}): NodeSpec {
  const pageRows: BuildRow[][] = [
    [rowsOfStyle(3)[0], rowsOfStyle(4)[0]],
    rowsOfStyle(8),
    rowsOfStyle(5),
    rowsOfStyle(6),
    rowsOfStyle(7),
  ];
  const captions = ['基础', '矿场', '小黑屋', '科技', '设施'];
  if (opts.ghostTowers) {
    pageRows.push([rowsOfStyle(9)[0], rowsOfStyle(10)[0], rowsOfStyle(11)[0]]);
    captions.push('幽灵塔');
  }
  const pages: NodeSpec[] = pageRows.map((rows, p) => ({
    name: `page-${p + 1}`,
    active: p === 0,
    children: rows.map((row, i) => buildEntry(row, rowsOfStyle(row.style).indexOf(row) + 1, 200 - i * 145, itemComponent)),
  }));
  return windowRoot(
    'BuildWindow',
    [
      backdrop('dark'),
      panel('window', 680, 860, '建造', [tabs('window/toggleList', captions, 320, captions.length > 5 ? 108 : 128), { name: 'listContent', y: -60, children: pages }]),
    ],
    [windowComponent],
  );
}

/** The alteration window under its component name. */
export function alterationWindow(windowComponent = 'AlterationWindow'): NodeSpec {
  const upgradeRow: NodeSpec = {
    name: 'upgrade',
    width: 560,
    height: 230,
    children: [
      { name: 'icon', x: -190, y: 10, components: [pic('build-pedestal-1')], children: [{ ...iconBarrel('build-barrel-1'), active: false }] },
      labelNode('name', '', 34, 50, 80),
      { name: 'detail', x: 50, y: 15, width: 380, height: 76, color: '#dddddd', components: [text('', 24, { overflow: 'shrink' })] },
      {
        name: 'upgradeButton',
        x: 50,
        y: -65,
        width: 200,
        height: 80,
        components: [pic('build-btn-allow'), { type: 'Button' }],
        children: [costBadge('gold', 'icon-img-gold', 0, 15), costBadge('energy', 'icon-img-energy', 0, -15)],
      },
    ],
  };
  const dismantleRow: NodeSpec = {
    name: 'dismantle',
    width: 560,
    height: 130,
    children: [
      labelNode('tip', '拆除返还', 30, -150, 0),
      {
        name: 'dismantleButton',
        x: 100,
        width: 200,
        height: 80,
        components: [pic('btn-yellow'), { type: 'Button' }],
        children: [costBadge('gold', 'icon-img-gold', 30, 15), costBadge('energy', 'icon-img-energy', 30, -15), labelNode('txt', '拆除', 26, -62, 0, '#5d4037')],
      },
    ],
  };
  return windowRoot(
    'AlterationWindow',
    [
      backdrop('dark'),
      {
        name: 'window',
        children: [
          {
            name: 'panel',
            width: 600,
            height: 520,
            components: [pic('window-panel')],
            children: [
              { name: 'title', width: 240, height: 64, components: [pic('txt-dismantle'), { type: 'Widget', isAlignTop: true, top: 16 }] },
              {
                name: 'list',
                width: 560,
                height: 370,
                components: [
                  { type: 'Widget', isAlignTop: true, top: 90 },
                  { component: 'Layout', type: 'vertical', spacingY: 10 },
                ],
                children: [upgradeRow, dismantleRow],
              },
            ],
          },
        ],
      },
    ],
    [windowComponent],
  );
}

/** The window templates by registry slot. */
export function windowTemplates(): {
  NewWindow: Template[];
  SupplyWindow: Template;
  AwardWindow: Template;
  TryWindow: Template;
  LoginWindow: Template;
  AppointWindow: Template;
  PushWindow: Template;
  RShopWindow: Template;
  PShopWindow: Template;
  ChooseWindow: Template;
  RuleWindow: Template;
  PauseWindow: Template;
  FailureWindow: Template;
  VictoryWindow: Template;
  BuildWindow: Template;
  AlterationWindow: Template;
} {
  const t = (name: string, spec: NodeSpec) => new Template(name, spec);
  return {
    NewWindow: ['NewWindow', 'NewWindow2', 'NewWindow3'].map((n, i) => t(n, picker(n, PICKER_MODES[i]))),
    SupplyWindow: t('SupplyWindow', supplyWindow()),
    AwardWindow: t('AwardWindow', awardWindow()),
    TryWindow: t('TryWindow', tryWindow()),
    LoginWindow: t('LoginWindow', loginWindow()),
    AppointWindow: t('AppointWindow', appointWindow()),
    PushWindow: t('PushWindow', pushWindow()),
    RShopWindow: t('RShopWindow', roleShopWindow()),
    PShopWindow: t('PShopWindow', propShopWindow()),
    ChooseWindow: t('ChooseWindow', chooseWindow()),
    RuleWindow: t('RuleWindow', ruleWindow()),
    PauseWindow: t('PauseWindow', pauseWindow()),
    FailureWindow: t('FailureWindow', resultWindow('FailureWindow', '挑战失败', '#ff8a80', resultArmatures('SLGhost-', 3))),
    VictoryWindow: t('VictoryWindow', resultWindow('VictoryWindow', '挑战成功', '#ffe57f', resultArmatures('SLPlayer-', 6))),
    BuildWindow: t('BuildWindow', buildWindow()),
    AlterationWindow: t('AlterationWindow', alterationWindow()),
  };
}
