/**
 * The templates of the daily sign-in window and of the windows that hand out diamonds: the
 * supply, the award and the appointment windows.
 */
import type { NodeSpec } from '../../engine/core/tree';
import { SIGN_IN_REWARDS } from '../../shell/record/login-record';
import '../../shell/windows/AppointWindow';
import '../../shell/windows/AwardWindow';
import '../../shell/windows/LoginWindow';
import '../../shell/windows/SupplyWindow';
import { starNumFont } from '../fonts';
import { amountNode, backdrop, buttonNode, closeButton, labelNode, panel, pic, text, windowRoot } from './parts';

/**
 * Each entry of SIGN_IN_REWARDS becomes one node, so the table's order sets both the day number
 * and the place on screen. Entry 0 is named Item-1 and labelled day 1. The `already` mark of every
 * item starts inactive.
 */
export function loginWindow(): NodeSpec {
  const items: NodeSpec[] = SIGN_IN_REWARDS.map((reward, i) => {
    const last = i === SIGN_IN_REWARDS.length - 1;
    // The last entry stands alone in the centre; the others cycle through three columns. For i =
    // 4, 4 % 3 = 1 gives x = 0.
    const x = last ? 0 : [-180, 0, 180][i % 3];
    // Every entry from index 3 up to the one before the last shares the middle row, so the grid
    // has separate places for six entries plus the last. A seventh ordinary entry would land on
    // the spot of index 3.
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

/**
 * The amount is a literal here, not read from a table as the sign-in rewards are.
 */
export function supplyWindow(): NodeSpec {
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

/**
 * The number hangs under the icon and so takes on its 1.6 scale: its offset of -48 becomes 76.8
 * below the icon's centre. `/0` is only the starting text.
 */
export function awardWindow(): NodeSpec {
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

/**
 * All three entries carry the same name, so only their order tells them apart. They step down by
 * 190 at a height of 150, which leaves gaps of 40: y = 220, 30, -160.
 */
export function appointWindow(): NodeSpec {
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
