/**
 * The templates of the windows on the way into a match: the mode pickers, the rule pictures,
 * the role trial, the showcase of the matchmaking countdown and the role choice.
 */
import type { NodeSpec } from '../../engine/core/tree';
import '../../engine/ui/armature';
import '../../shell/windows/ChooseWindow';
import '../../shell/windows/NewWindow';
import '../../shell/windows/PushWindow';
import '../../shell/windows/RuleWindow';
import '../../shell/windows/TryWindow';
import { ARMATURE_FOLDER, RULE_PICTURES, textureFrame } from '../art';
import { backdrop, buttonNode, emptyPic, labelNode, panel, pic, windowRoot } from './parts';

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

/** A mode picker: a button per mode, each with its lock flag. */
export function picker(name: string, modes: readonly string[]): NodeSpec {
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

export function ruleWindow(): NodeSpec {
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

export function tryWindow(): NodeSpec {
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

export function pushWindow(): NodeSpec {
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

export function chooseWindow(): NodeSpec {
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
