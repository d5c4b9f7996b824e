/*
 * Builds a small scene on the headless backend and questions it through the automation hook, which
 * reaches nodes by their path. One hook serves all the tests while the scene is rebuilt before
 * each, so it has to look nodes up at the time of the call and not keep them. The scene holds a
 * label, a sprite, an inactive branch, a tap target and a rotated bar. Boxes on the page need a
 * drawing, which only the last test supplies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAutomationHook, type PageDrawing } from '../../src/engine/automation';
import { fitDesign } from '../../src/engine/backends/browser/view';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import { buildScene } from '../../src/engine/core/tree';
import { director, findNode } from '../../src/engine/instance';
import { registerArtTable } from '../../src/engine/ui/atlas';
import '../../src/engine/ui/label';
import { Sprite } from '../../src/engine/ui/sprite';

/**
 * Registered once for the whole file, as the scene rebuilt before each test only takes the frame
 * from it.
 */
const atlas = registerArtTable('AutomationTest', { dot: { shape: 'circle', width: 10, height: 10, fill: '#ff0000' } });

describe('automation hook', () => {
  let h: Headless;
  const hook = createAutomationHook();
  beforeEach(() => {
    h = startHeadless();
    director.runScene(
      buildScene('T', [
        {
          name: 'Canvas',
          x: 360,
          y: 640,
          width: 720,
          height: 1280,
          children: [
            { name: 'title', components: [{ type: 'Label', string: '你好' }] },
            { name: 'icon', x: 5, y: -7, width: 10, height: 10, components: [{ type: Sprite, spriteFrame: atlas.getSpriteFrame('dot') }] },
            { name: 'hidden', active: false, children: [{ name: 'inner', width: 50, height: 50 }] },
            { name: 'button', width: 100, height: 100 },
            { name: 'bar', width: 100, height: 20, anchorX: 0, anchorY: 0, angle: 90 },
          ],
        },
      ]),
    );
  });

  it('describes a node by path, and answers null for a missing or destroyed one', () => {
    expect(hook.sceneName()).toBe('T');
    expect(hook.find('Canvas/icon')).toEqual({
      name: 'icon',
      active: true,
      activeInHierarchy: true,
      x: 5,
      y: -7,
      width: 10,
      height: 10,
    });
    expect(hook.find('Canvas/nope')).toBeNull();
    // The node must be gone from lookups right after destroy, with no frame run in between.
    findNode('Canvas/icon')?.destroy();
    expect(hook.find('Canvas/icon')).toBeNull();
  });

  it('reads label texts and sprite frame names', () => {
    expect(hook.labelText('Canvas/title')).toBe('你好');
    // A node that exists but lacks the component gives null, not an error.
    expect(hook.labelText('Canvas/icon')).toBeNull();
    expect(hook.frameName('Canvas/icon')).toBe('dot');
    expect(hook.frameName('Canvas/title')).toBeNull();
  });

  // The inner node is not switched off itself: its inactive parent makes it count as inactive. A
  // missing node reads as false, not null.
  it.each([
    ['Canvas/title', true],
    ['Canvas/hidden', false],
    ['Canvas/hidden/inner', false],
    ['Canvas/missing', false],
  ])('isActive(%s) is %s', (path, expected) => {
    expect(hook.isActive(path)).toBe(expected);
  });

  it('taps through the input manager, refusing missing and inactive nodes', () => {
    const got: string[] = [];
    findNode('Canvas/button')?.on('touchend', () => got.push('end'));
    // The listener on the inactive node is there to show in the list if the refused tap were
    // delivered after all.
    findNode('Canvas/hidden/inner')?.on('touchend', () => got.push('inner'));
    expect(hook.tap('Canvas/button')).toBe(true);
    expect(hook.tap('Canvas/hidden/inner')).toBe(false);
    expect(hook.tap('Canvas/missing')).toBe(false);
    expect(got).toEqual(['end']);
  });

  it('lists children and counts frames', () => {
    // The empty path stands for the scene itself. Inactive children are listed with the others,
    // and a missing node gives null, not an empty list.
    expect(hook.children('')).toEqual(['Canvas']);
    expect(hook.children('Canvas')).toEqual(['title', 'icon', 'hidden', 'button', 'bar']);
    expect(hook.children('Canvas/none')).toBeNull();
    const before = hook.frames();
    h.advance(0.5);
    expect(hook.frames()).toBe(before + 30);
  });

  it('gives a node\'s box on the page: the design area fitted into a 405 × 720 canvas that stands at (10, 20)', () => {
    // The 720 × 1280 design fits this canvas at a scale of 0.5625, which puts its centre at (10 +
    // 202.5, 20 + 360) = (212.5, 380) on the page. The button's 100 units become 56.25, so its
    // left edge is 212.5 - 28.125 = 184.375. The turned bar reaches 11.25 left of the centre and
    // 56.25 above it.
    const drawing: PageDrawing = { view: () => fitDesign(405, 720), app: { canvas: { getBoundingClientRect: () => ({ left: 10, top: 20 }) } } };
    const onPage = createAutomationHook(() => drawing);
    // Rounds to thousandths so that floating-point noise from the rotation does not matter, and
    // lets a null box through.
    const near = (b: ReturnType<typeof onPage.box>) => b && [b.left, b.top, b.width, b.height].map((v) => Math.round(v * 1000) / 1000);
    // 100 × 100 about the design centre: 56.25 CSS px a side, y turned downward
    expect(near(onPage.box('Canvas/button'))).toEqual([184.375, 351.875, 56.25, 56.25]);
    // 100 × 20 from its corner, turned a quarter counter-clockwise: upright, left of the centre, above it
    expect(near(onPage.box('Canvas/bar'))).toEqual([201.25, 323.75, 11.25, 56.25]);
    // An inactive node still has a box, so having one does not mean that the node is visible.
    expect(onPage.box('Canvas/hidden/inner')).not.toBeNull();
    expect(onPage.box('Canvas/missing')).toBeNull();
    // headless: nothing is drawn
    expect(hook.box('Canvas/button')).toBeNull();
  });
});
