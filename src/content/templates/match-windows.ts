/** The templates of the end-of-match windows (victory and failure) and of the pause window. */
import type { NodeSpec } from '../../engine/core/tree';
import '../../engine/ui/armature';
import '../../shell/windows/FailureWindow';
import '../../shell/windows/PauseWindow';
import '../../shell/windows/VictoryWindow';
import { RESULT_ARMATURE_FOLDER } from '../art';
import { backdrop, buttonNode, labelNode, panel, pic, windowRoot } from './parts';

/** The result animations of an end-of-match window, by the index its scene passes. */
export const resultArmatures = (prefix: 'SLPlayer-' | 'SLGhost-', count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${RESULT_ARMATURE_FOLDER}${prefix}${i + 1}`);

/**
 * Both end-of-match windows come out of this one tree. The name is used twice, as the root node's
 * name and as the component type, so it has to match the component's name exactly. The title
 * animation starts on armatures[0], so the list needs at least one entry; the full list goes to
 * the component as armatureAsset, where a scene's index picks from it.
 */
export function resultWindow(name: 'FailureWindow' | 'VictoryWindow', title: string, colour: string, armatures: string[]): NodeSpec {
  // Positions add up through the parents: the title group stands at y 220 and its label 190 above
  // that, so the text sits at 410, which is 40 below the top edge of the 900-high panel.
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

/**
 * The component is given by its bare name because it needs no fields set here. The caption bar is
 * not among the children passed in: panel() adds it after the two buttons, at 560 / 2 - 20 = 260.
 */
export function pauseWindow(): NodeSpec {
  return windowRoot(
    'PauseWindow',
    [
      backdrop('shield'),
      panel('window', 520, 560, '游戏暂停', [buttonNode('continueButton', 'btn-green', 0, 40, '继续游戏'), buttonNode('returnButton', 'btn-yellow', 0, -120, '返回主页')]),
    ],
    ['PauseWindow'],
  );
}
