/**
 * PLACEHOLDER loading screen, registered as the scene `Load` until the start-up
 * scene proper lands (it replaces this module in the engine entry). It draws the
 * layout of the loading screen — background, title and a bar that fills — with the
 * engine's UI components, and goes nowhere once the bar is full.
 */
import { Component, registerComponent } from '../../engine/core/component';
import { buildScene, type NodeSpec } from '../../engine/core/tree';
import { director } from '../../engine/instance';
import { registerArtTable } from '../../engine/ui/atlas';
import '../../engine/core/camera';
import '../../engine/ui/label';
import { ProgressBar } from '../../engine/ui/progress-bar';
import { Sprite } from '../../engine/ui/sprite';

export const LOAD_SCREEN_ATLAS = 'LoadScreen';
export const LOAD_TITLE = '加载中';

/**
 * Built once when the module loads, so the `sprite` helper can look frames up by these keys.
 * "track" and "fill" share the size 480 x 32, which the nodes and the bar's `totalLength` below
 * repeat; a new bar length has to be changed in all of them.
 */
const atlas = registerArtTable(LOAD_SCREEN_ATLAS, {
  bg: { shape: 'rect', width: 720, height: 1280, fill: '#1e1a2e' },
  moon: { shape: 'circle', width: 220, height: 220, fill: '#e8e2c4', stroke: '#bdb38a', strokeWidth: 6 },
  track: { shape: 'roundRect', width: 480, height: 32, fill: '#3b3552', stroke: '#5d5678', strokeWidth: 3, radius: 16 },
  fill: { shape: 'roundRect', width: 480, height: 32, fill: '#f2c14e', radius: 16, stripes: '#d99a2b' },
});

/** PLACEHOLDER: fills the bar in 100 steps, then stops. */
export class LoadScreen extends Component {
  /**
   * Null until the scene's builder in `registerLoadScreen` assigns it; while it is null the steps
   * are still counted but nothing is drawn.
   */
  bar: ProgressBar | null = null;
  steps = 0;

  start(): void {
    this.schedule(
      () => {
        // Counting in whole steps and dividing afterwards avoids adding up rounding errors: step
        // 25 gives 0.25 and step 100 exactly 1. The cap keeps progress from passing 1 however
        // often the callback runs.
        this.steps = Math.min(100, this.steps + 1);
        if (this.bar) this.bar.progress = this.steps / 100;
      },
      0.02,
      99,
    );
  }
}
registerComponent('LoadScreen', LoadScreen);

/**
 * `extra` is spread last, so a key in it replaces the type or frame set here.
 */
function sprite(frame: string, extra: Record<string, unknown> = {}) {
  return { type: Sprite, spriteFrame: atlas.getSpriteFrame(frame), ...extra };
}

/**
 * The "mask" child is the moving part of the bar: with `anchorX` 0 at x -240, half of 480, its
 * left edge sits on the track's left edge, and it starts at width 0 to match progress 0.
 */
export function loadScreenSpec(): NodeSpec[] {
  return [
    {
      name: 'Canvas',
      x: 360,
      y: 640,
      width: 720,
      height: 1280,
      components: ['LoadScreen'],
      children: [
        {
          name: 'Main Camera',
          components: [{ type: 'Camera', cullingGroups: ['default', 'obstacle', 'role'], depth: 0, isMain: true }],
        },
        { name: 'UI Camera', components: [{ type: 'Camera', cullingGroups: ['ui'], depth: 1 }] },
        { name: 'bg', width: 720, height: 1280, components: [sprite('bg')] },
        { name: 'moon', x: 170, y: 380, width: 220, height: 220, components: [sprite('moon')] },
        {
          name: 'title',
          group: 'ui',
          y: 60,
          components: [{ type: 'Label', string: LOAD_TITLE, fontSize: 56, lineHeight: 64, bold: true }],
        },
        {
          name: 'progress',
          group: 'ui',
          y: -380,
          width: 480,
          height: 32,
          components: [sprite('track'), { type: ProgressBar, mode: 'horizontal', totalLength: 480, progress: 0 }],
          children: [
            {
              name: 'mask',
              x: -240,
              anchorX: 0,
              width: 0,
              height: 32,
              components: [sprite('fill')],
            },
          ],
        },
      ],
    },
  ];
}

export function registerLoadScreen(): void {
  director.registerScene('Load', () => {
    const scene = buildScene('Load', loadScreenSpec());
    // These lookups depend on the node names in `loadScreenSpec`. A renamed node raises no error
    // here: the optional chaining and the checks skip the wiring, and the bar stays unfilled.
    const bar = scene.getChildByPath('Canvas/progress')?.getComponent(ProgressBar);
    const mask = scene.getChildByPath('Canvas/progress/mask')?.getComponent(Sprite);
    // Joined after the build, because the bar sits on "progress" while the sprite it drives
    // belongs to its child "mask".
    if (bar && mask) bar.barSprite = mask;
    const screen = scene.getChildByPath('Canvas')?.getComponent(LoadScreen);
    if (screen) screen.bar = bar ?? null;
    return scene;
  });
}

registerLoadScreen();
