/**
 * Templates of the platform layer that are loaded by path: the agreement window, and
 * the Huawei login prompt of the start-up scene.
 */
import { resources } from '../../engine/assets/resources';
import { Template, type NodeSpec } from '../../engine/core/tree';
import '../../shell/platform/widgets';
import '../../shell/windows/AgreementWindow';
import { AGREEMENT_TEMPLATE } from '../../shell/scenes/Load';
import { backdrop, buttonNode, labelNode, panel, windowRoot } from './parts';

export const HW_LOGIN_TEMPLATE = 'Platform/Prefabs/hw/hw-LoginWindow';

const NOTICE =
  '欢迎您使用本游戏，我们非常重视您的个人信息和隐私保护。 在您使用本游戏前请自行阅读 和 中所有的条款，如果您拒绝，将无法进入游戏。';

const AGREEMENT_TEXT = [
  '一、本游戏为单机休闲游戏，游戏进度只保存在您的设备上。',
  '二、游戏中的广告由宿主应用展示，观看奖励视频可获得游戏内奖励。',
  '三、我们不收集您的姓名、电话等个人信息。',
  '四、您可以随时清除应用数据，删除保存在设备上的游戏进度。',
].join('\n');

export function agreementWindowSpec(): NodeSpec {
  return windowRoot(
    'AgreementWindow',
    [
      backdrop('shield'),
      panel('window', 620, 900, null, [
        labelNode('title', '《服务协议和隐私政策》', 40, 0, 390, '#ffe9a8'),
        {
          name: 'notice',
          y: 250,
          width: 540,
          height: 180,
          color: '#ffffff',
          components: [{ type: 'Label', string: NOTICE, fontSize: 26, lineHeight: 36, overflow: 'resize', horizontalAlign: 'left' }],
        },
        labelNode('service', '《服务协议》', 28, -120, 140, '#7fd3ff'),
        labelNode('privacy', '《隐私政策》', 28, 120, 140, '#7fd3ff'),
        {
          name: 'scroll',
          y: -60,
          width: 540,
          height: 300,
          color: '#dddddd',
          components: [{ type: 'Label', string: AGREEMENT_TEXT, fontSize: 24, lineHeight: 34, overflow: 'resize', horizontalAlign: 'left' }],
        },
        labelNode('tip', '', 26, 0, -250, '#ff8a8a', { active: false }),
        buttonNode('refuseButton', 'btn-grey', -140, -360, '拒绝'),
        buttonNode('agreeButton', 'btn-green', 140, -360, '同意'),
        buttonNode('closeButton', 'btn-close', 270, 410),
      ]),
    ],
    ['AgreementWindow'],
  );
}

/** The Huawei login prompt, a child of the start-up scene's main node. */
export function hwLoginWindowSpec(): NodeSpec {
  return {
    name: 'hw-LoginWindow',
    group: 'ui',
    components: ['hw-LoginWindow'],
    children: [
      backdrop('shield'),
      panel('window', 560, 420, null, [
        labelNode('msg', '登录华为账号失败,请重新登录!', 32, 0, 60, '#ffffff'),
        buttonNode('loginButton', 'btn-yellow', 0, -100, '登录'),
      ]),
    ],
  };
}

export const agreementWindowTemplate = new Template('AgreementWindow', agreementWindowSpec());
resources.register(AGREEMENT_TEMPLATE, 'prefab', agreementWindowTemplate);
resources.register(HW_LOGIN_TEMPLATE, 'prefab', new Template('hw-LoginWindow', hwLoginWindowSpec()));

