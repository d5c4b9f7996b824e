/*
 * Checks sprite-frame animation, idle motions, the scratch mark and the scene-surviving registry
 * by running them in a headless engine. A test builds a scene whose first node holds the `Res`
 * component with a twelve-frame table, then moves time with `tick` and `advance` and reads the
 * nodes back. The first tick lets components start, so timed checks count from after it.
 * `beforeEach` starts a new headless engine and clears the registry, which would otherwise carry
 * over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildScene, director, type NodeSpec } from '../../src/engine';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import { registerArtTable } from '../../src/engine/ui/atlas';
import { Sprite } from '../../src/engine/ui/sprite';
import '../../src/shell/effects/effects';
import { getRes, resetRes } from '../../src/shell/res/Res';

let h: Headless;
const frames: Record<string, any> = {};
for (let i = 1; i <= 12; i++) frames[`fury-${i}`] = { shape: 'circle', width: 10, height: 10, fill: '#ff0000' };
const FTexture = registerArtTable('FrameTextures', frames);

/**
 * Puts the `Res` node ahead of the nodes under test, so the frame table is in the same scene as
 * the components that show its frames.
 */
function scene(...nodes: NodeSpec[]) {
  director.runScene(buildScene('S', [{ name: 'Res', components: [{ type: 'Res', FTexture }] }, ...nodes]));
}

beforeEach(() => {
  h = startHeadless();
  resetRes();
});

describe('FrameControl', () => {
  const fc = (settings: Record<string, unknown>): NodeSpec => ({
    name: 'fx',
    components: [Sprite, { type: 'FrameControl', prefixName: 'fury', ...settings }],
  });

  it('a one-shot animation shows frame k after k - 1 ticks and is gone at the last tick', () => {
    scene(fc({ maxCount: 12 }));
    const sprite = h.find('fx')!.getComponent(Sprite)!;
    expect(sprite.frameName).toBe('fury-1');
    h.tick(); // start
    const shown: string[] = [];
    let frames = 0;
    // The cap of 100 ends the loop if the node is never removed; the check on elapsed time then
    // fails instead of the test hanging.
    while (h.find('fx') && frames < 100) {
      shown.push(sprite.frameName!);
      h.tick();
      frames++;
    }
    // A frame may stay up for several ticks, so the set drops repeats while keeping first-seen
    // order: fury-1 up to fury-12, with none skipped.
    expect([...new Set(shown)]).toEqual(Array.from({ length: 12 }, (_, i) => `fury-${i + 1}`));
    // With no `intervalTime` given, twelve frames take about 0.6 s, or 0.05 s a frame.
    expect(frames * h.dt).toBeCloseTo(0.6, 1);
  });

  it('maxCount 1 without loop shows its only frame for one interval, then goes', () => {
    scene(fc({ maxCount: 1, intervalTime: 0.5 }));
    h.tick();
    // 0.45 s is still inside the 0.5 s interval; the next 0.1 s makes 0.55 s and passes it.
    h.advance(0.45);
    expect(h.find('fx')).not.toBeNull();
    h.advance(0.1);
    expect(h.find('fx')).toBeNull();
  });

  it('a looping animation never removes its node and wraps to frame 1', () => {
    scene(fc({ maxCount: 3, isLoop: true, intervalTime: 0.1 }));
    h.tick();
    // Three frames of 0.1 s fill 0.3 s, so this is the moment the count wraps from 3 back to 1.
    h.advance(0.3);
    expect(h.find('fx')!.getComponent(Sprite)!.frameName).toBe('fury-1');
    h.advance(10);
    expect(h.find('fx')).not.toBeNull();
  });
});

describe('idle motions and the scratch mark', () => {
  it('RotateAction with a negative degree turns clockwise, adding up', () => {
    scene({ name: 'r', components: [{ type: 'RotateAction', Time: 1, Degree: -10 }] });
    h.tick(); // start: the turn runs from the next frame
    // Three turns of -10 degrees, one a second, add up to -30; a negative angle is clockwise.
    h.advance(3);
    expect(h.find('r')!.angle).toBeCloseTo(-30);
  });

  it('FloatAction bobs around where it stands; ZoomAction pulses to Ratio and back', () => {
    scene(
      { name: 'f', y: 100, components: [{ type: 'FloatAction', Time: 0.5, Distance: 20 }] },
      { name: 'z', components: [{ type: 'ZoomAction', Time: 0.5, Ratio: 1.5 }] },
    );
    h.tick(); // start
    // `Time` covers one way of the motion: 0.5 s out to 120 and 1.5, then another 0.5 s back to
    // 100 and 1.
    h.advance(0.5);
    expect(h.find('f')!.y).toBeCloseTo(120);
    expect(h.find('z')!.scale).toBeCloseTo(1.5);
    h.advance(0.5);
    expect(h.find('f')!.y).toBeCloseTo(100);
    expect(h.find('z')!.scale).toBeCloseTo(1);
  });

  it('a scratch mark starts invisible and is gone 0.2 s after it starts', () => {
    scene({ name: 's', components: ['ScratchItem'] });
    const s = h.find('s')!;
    expect([s.opacity, s.scale]).toEqual([0, 0]);
    h.tick(); // start
    h.advance(0.1);
    // Halfway through the 0.2 s the opacity is half of 255, which is 127.5.
    expect(s.opacity).toBeCloseTo(127.5);
    h.advance(0.1);
    expect(h.find('s')).toBeNull();
  });
});

describe('the registry', () => {
  it('outlives scene changes and answers the same component', () => {
    director.registerScene('Load', () => buildScene('Load', [{ name: 'Res', components: [{ type: 'Res', FTexture }] }]));
    director.registerScene('Menu', () => buildScene('Menu', [{ name: 'Canvas' }]));
    director.registerScene('Game-1', () => buildScene('Game-1', [{ name: 'Canvas' }]));
    expect(getRes()).toBeNull();
    director.loadScene('Load');
    h.tick();
    const res = getRes();
    expect(globalThis.Res).toBe(res);
    for (const s of ['Menu', 'Game-1']) {
      director.loadScene(s);
      h.tick();
      // `toBe` compares identity, so a new component built for the next scene would fail here even
      // if it held the same table.
      expect(getRes()).toBe(res);
      expect(res!.node.isValid && res!.node.activeInHierarchy).toBe(true);
      expect(getRes()!.FTexture).toBe(FTexture);
    }
  });
});
