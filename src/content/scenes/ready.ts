/**
 * The matchmaking scenes `Ready` (bed defence and chase: the ghost and six role slots),
 * `Ready1` (joint survival: the ghost, the player and the partner), `Ready2` (ghost-tower
 * duel: the player against the rival) and `Ready3` (lone-ghost siege: the player against the
 * ghost). A slot waiting for its role shows a spinning placeholder. On `魅族` the back button
 * takes taps only a moment after the scene opens (its ad occasion may put an interstitial over it).
 */
import { buildScene, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import '../../engine/ui/button';
import '../../shell/effects/effects';
import '../../shell/scenes/Ready';
import type { MatchScene } from '../../shell/scenes/Ready';
import '../../shell/platform/widgets';
import { buttonNode, emptyPic, labelNode, pic } from '../templates/parts';
import { sceneAgreementLinks } from '../templates/platform';
import { CANVAS_BOX, sceneCameras } from './canvas';

const TITLES: Readonly<Record<MatchScene, string>> = {
  Ready: '正在匹配玩家…',
  Ready1: '正在匹配队友…',
  Ready2: '正在匹配对手…',
  Ready3: '幽灵正在逼近…',
};

/** The placeholder of a slot still to be filled: it spins until its role is shown. */
const waiting = (): NodeSpec => ({ name: 'portrait', y: 20, components: [pic('ready-wait'), { type: 'RotateAction', Time: 1, Degree: -360 }] });

/** A slot of the line-up; the first one is the player's and does not wait. */
function slot(name: string, x: number, y: number, caption: string | null, player: boolean): NodeSpec {
  const children: NodeSpec[] = [player ? { name: 'portrait', y: 20, components: [emptyPic()] } : waiting(), { name: 'nick', y: -90, components: [emptyPic()] }];
  if (caption !== null) children.push(labelNode('caption', caption, 26, 0, 150, '#cccccc'));
  return { name, x, y, width: 190, height: 250, components: [pic('ready-slot')], children };
}

/** The ghost of the match: its portrait and its name. */
const ghost = (x: number, y: number): NodeSpec => ({
  name: 'Ghost',
  x,
  y,
  children: [
    { name: 'portrait', components: [emptyPic()] },
    { name: 'name', y: -110, components: [emptyPic()] },
  ],
});

function content(scene: MatchScene): NodeSpec[] {
  switch (scene) {
    case 'Ready': {
      const slots = [0, 1, 2, 3, 4, 5].map((k) => slot(`Item-${k + 1}`, ((k % 3) - 1) * 220, k < 3 ? 0 : -290, k === 0 ? '你' : null, k === 0));
      return [ghost(0, 300), { name: 'Role', y: -160, children: slots }];
    }
    case 'Ready1':
      return [ghost(0, 300), { name: 'Role', y: -220, children: [slot('Item-1', -150, 0, '你', true), slot('Item-2', 150, 0, '队友', false)] }];
    case 'Ready2':
      return [
        { ...slot('Role', -180, 0, '你', true), y: 20 },
        { name: 'vs', y: 20, components: [pic('ready-vs')] },
        { ...slot('Rival', 180, 0, '对手', true), y: 20 },
      ];
    case 'Ready3':
      return [{ ...slot('Role', -180, 0, '你', true), y: 20 }, { name: 'vs', y: 20, components: [pic('ready-vs')] }, ghost(180, 40)];
  }
}

export function readySceneSpec(scene: MatchScene): NodeSpec[] {
  return [
    {
      ...CANVAS_BOX,
      components: [scene],
      children: [
        ...sceneCameras(),
        { name: 'bg', width: 720, height: 1280, components: [pic('ready-bg')] },
        labelNode('title', TITLES[scene], 44, 0, 500, '#fff3b0'),
        ...content(scene),
        buttonNode('backButton', 'btn-back', -290, 570, undefined, { components: ['mz-DelayControl'] }),
      ],
    },
    sceneAgreementLinks(),
  ];
}

export function registerReadyScenes(): void {
  for (const scene of ['Ready', 'Ready1', 'Ready2', 'Ready3'] as const) {
    director.registerScene(scene, () => buildScene(scene, readySceneSpec(scene)));
  }
}

registerReadyScenes();
