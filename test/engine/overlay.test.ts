/** Trees of nodes laid over the running scene from plain records (the SDK's drawn ads). */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildScene, director, input, Label, Sprite } from '../../src/engine';
import { startHeadless } from '../../src/engine/backends/headless';
import { addOverlay } from '../../src/engine/ui/overlay';

beforeEach(() => {
  startHeadless();
  director.runScene(buildScene('T', [{ name: 'game', width: 720, height: 1280, x: 360, y: 640 }]));
});

describe('overlay trees', () => {
  it('builds the nodes with their sizes, places, texts and groups, and takes them away once', () => {
    const h = addOverlay({
      name: 'ad', width: 200, height: 100, x: 100, y: 50, zIndex: 30000, group: 'ui', opacity: 150,
      children: [{ name: 'title', width: 80, height: 20, x: 10, y: -5, text: { text: 'Hi', fontSize: 20, lineHeight: 24, color: [255, 0, 0], overflow: 'clamp' } }],
    })!;
    const node = director.getScene()!.getChildByName('ad')!;
    expect([node.width, node.height, node.x, node.y, node.zIndex, node.opacity, node.group]).toEqual([200, 100, 100, 50, 30000, 150, 'ui']);
    const title = node.getChildByName('title')!;
    expect(title.getComponent(Label)!.string).toBe('Hi');
    expect([title.width, title.height, title.group, title.color.r]).toEqual([80, 20, 'ui', 255]);
    h.remove();
    h.remove();
    expect(h.removed).toBe(true);
    expect(director.getScene()!.getChildByName('ad')).toBeNull();
  });

  it('a picture node draws a stand-in of its part and keeps the loaded image', () => {
    const image = { url: 'u', width: 1, height: 1, source: null };
    addOverlay({ name: 'close', picture: 'NativeClose', image, width: 45, height: 45, x: 10, y: 10 });
    const node = director.getScene()!.getChildByName('close')!;
    const sprite = node.getComponent(Sprite)!;
    expect(sprite.spriteFrame?.name).toBe('NativeClose');
    expect([node.width, node.height, node.props.image]).toEqual([45, 45, image]);
  });

  it('a tap runs at the start of a touch and goes no further; a blocking node swallows touches', () => {
    const taps: string[] = [];
    director.getScene()!.getChildByName('game')!.on('touchstart', () => taps.push('game'));
    addOverlay({ name: 'shield', width: 720, height: 1280, x: 360, y: 640, touch: 'block', children: [
      { name: 'close', width: 100, height: 100, x: 0, y: 0, touch: 'tap', onTap: () => taps.push('close') },
    ] });
    input.touchStart(1, { x: 360, y: 640 });
    input.touchStart(2, { x: 10, y: 10 });
    expect(taps).toEqual(['close']);
  });
});
