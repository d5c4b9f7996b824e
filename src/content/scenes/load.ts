/**
 * The start-up scene `Load`: the registry's node (kept across every scene), and the
 * loading screen driven by the `Load` component: logo, title, the bar "progress" with
 * its fill "mask", the platform's line of text, the Huawei login prompt and the `游家` splash;
 * and the agreement links.
 */
import { buildScene, ref, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import { registerArtTable } from '../../engine/ui/atlas';
import { NameList } from '../../shell/config/app-list';
import { PlatformList, platformByName } from '../../shell/config/platform';
import '../../shell/platform/widgets';
import '../../shell/res/Res';
import '../../shell/scenes/Load';
import { registrySettings } from '../registry';
import { hwLoginWindowSpec, sceneAgreementLinks, youJiaSpec } from '../templates/platform';
import { CANVAS_BOX, sceneCameras } from './canvas';

export const LOAD_TITLE = '加载中';

const atlas = registerArtTable('LoadScreen', {
  bg: { shape: 'rect', width: 720, height: 1280, fill: '#1e1a2e' },
  moon: { shape: 'circle', width: 220, height: 220, fill: '#e8e2c4', stroke: '#bdb38a', strokeWidth: 6 },
  track: { shape: 'roundRect', width: 480, height: 32, fill: '#3b3552', stroke: '#5d5678', strokeWidth: 3, radius: 16 },
  fill: { shape: 'roundRect', width: 480, height: 32, fill: '#f2c14e', radius: 16, stripes: '#d99a2b' },
});

function sprite(frame: string) {
  return { type: 'Sprite', spriteFrame: atlas.getSpriteFrame(frame) };
}

export interface LoadSceneOptions {
  platformCode?: PlatformList;
  isDebug?: boolean;
}

/**
 * Which platform this build targets, and whether the console stays on. A platform build names its
 * code in the build setting VITE_PLATFORM_CODE (a member name of `PlatformList`: "OPPO", "头条", …);
 * without it, or with a name that is no code, the build targets `无`.
 */
export const loadSceneOptions: Required<LoadSceneOptions> = {
  platformCode: platformByName(import.meta.env?.VITE_PLATFORM_CODE) ?? PlatformList.无,
  isDebug: true,
};

export function loadSceneSpec(opts: LoadSceneOptions = {}): NodeSpec[] {
  const o = { ...loadSceneOptions, ...opts };
  return [
    { name: 'Res', components: [{ type: 'Res', ...registrySettings() }] },
    {
      ...CANVAS_BOX,
      components: [
        {
          type: 'Load',
          LogoImg: ref('logo', 'Sprite'),
          isDebug: o.isDebug,
          GameName: NameList.Brindlecote,
          PlatformCode: o.platformCode,
        },
      ],
      children: [
        ...sceneCameras(),
        { name: 'bg', width: 720, height: 1280, components: [sprite('bg')] },
        { name: 'moon', x: 170, y: 380, width: 220, height: 220, components: [sprite('moon')] },
        { name: 'logo', group: 'ui', y: 160, width: 420, height: 200, components: ['Sprite'] },
        { name: 'title', group: 'ui', y: -120, components: [{ type: 'Label', string: LOAD_TITLE, fontSize: 48, lineHeight: 56, bold: true }] },
        {
          name: 'progress',
          group: 'ui',
          y: -380,
          width: 480,
          height: 32,
          components: [sprite('track')],
          children: [{ name: 'mask', x: -240, anchorX: 0, width: 480, height: 32, components: [sprite('fill')] }],
        },
        {
          name: 'platformText',
          group: 'ui',
          y: -460,
          // a platform's copyright line can be wider than the screen: it wraps inside it
          width: 680,
          height: 30,
          color: '#bbbbcc',
          components: [{ type: 'Label', string: '', fontSize: 24, lineHeight: 30, overflow: 'resize' }, 'hw-FlagControl'],
        },
        hwLoginWindowSpec(),
        youJiaSpec(),
      ],
    },
    sceneAgreementLinks(),
  ];
}

export function registerLoadScene(opts?: LoadSceneOptions): void {
  director.registerScene('Load', () => buildScene('Load', loadSceneSpec(opts)));
}

registerLoadScene();
