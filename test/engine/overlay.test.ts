/** Trees of nodes laid over the running scene from plain records (the SDK's drawn ads). */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildScene, director, input, Label, Sprite } from '../../src/engine';
import { startHeadless } from '../../src/engine/backends/headless';
import { setRemoteImageLoader } from '../../src/engine/assets/remote';
import { addOverlay } from '../../src/engine/ui/overlay';

// The 720 x 1280 node centred on (360, 640) spans the area from (0, 0) to (720, 1280), so the
// touches sent below would land on it if no overlay were in the way.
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
    // The record of the title names no group, so 'ui' here shows that a child takes the group of
    // the tree it belongs to.
    expect([title.width, title.height, title.group, title.color.r]).toEqual([80, 20, 'ui', 255]);
    h.remove();
    // The second call checks that removing twice is harmless, since a handle may be removed by
    // more than one path.
    h.remove();
    expect(h.removed).toBe(true);
    expect(director.getScene()!.getChildByName('ad')).toBeNull();
  });

  it('a picture node shows its image, or the stand-in of its part while it has none', () => {
    const image = { url: 'u', width: 1, height: 1, source: null };
    addOverlay({ name: 'close', picture: 'NativeClose', image, width: 45, height: 45, x: 10, y: 10, children: [
      { name: 'tip', picture: 'NativeAdTip', image: null, width: 20, height: 10, x: 0, y: 0 },
    ] });
    const node = director.getScene()!.getChildByName('close')!;
    // Identity is checked, not equality: the frame must carry the very image object given in the
    // record.
    expect(node.getComponent(Sprite)!.spriteFrame?.image).toBe(image);
    expect([node.width, node.height]).toEqual([45, 45]);
    const tip = node.getChildByName('tip')!.getComponent(Sprite)!.spriteFrame;
    // With a null image the frame is still there, named after the node's picture and carrying no
    // image.
    expect([tip?.name, tip?.image]).toEqual(['NativeAdTip', undefined]);
  });

  it('a picture given by address shows the stand-in until it loads; the handle waits for its key pictures', async () => {
    // Loads are kept in the order they are asked for, which follows the order of the children:
    // loads[0] is the icon, loads[1] the tip. Calling an entry answers that load, with an image
    // for true or an error for false.
    const loads: Array<(ok: boolean) => void> = [];
    setRemoteImageLoader((url, done) => loads.push((ok) => (ok ? done(null, { url, width: 8, height: 8, source: null }) : done(new Error('no'), null))));
    const h = addOverlay({ name: 'ad', width: 100, height: 100, x: 50, y: 50, children: [
      { name: 'icon', picture: 'Native_icon', image: 'http://img/icon.png', key: true, width: 80, height: 80, x: 0, y: 0 },
      { name: 'tip', picture: 'AdTip', image: 'http://img/tip.png', width: 20, height: 10, x: 0, y: 0 },
    ] })!;
    const drawn: string[] = [];
    h.whenDrawn(() => drawn.push('drawn'));
    const frame = (name: string) => director.getScene()!.getChildByPath(`ad/${name}`)!.getComponent(Sprite)!.spriteFrame;
    // Nothing has been answered yet, so both frames still bear the names of their pictures and the
    // drawn callback has not run.
    expect([frame('icon')?.name, frame('tip')?.name, drawn]).toEqual(['Native_icon', 'AdTip', []]);
    loads[1](true); // the tip is no key picture
    expect(drawn).toEqual([]);
    // The icon is the one child marked key, so its answer alone completes the wait.
    loads[0](true);
    expect([frame('icon')?.image?.url, frame('tip')?.image?.url, drawn]).toEqual(['http://img/icon.png', 'http://img/tip.png', ['drawn']]);
    // A callback added after the key pictures have loaded runs at once, inside the call; otherwise
    // a late caller would wait forever.
    h.whenDrawn(() => drawn.push('again'));
    expect(drawn).toEqual(['drawn', 'again']);
    h.remove();
    setRemoteImageLoader(null);
  });

  it('a tree that goes with its scene is known as gone; one taken off by its handle is not', () => {
    const gone: string[] = [];
    const taken = addOverlay({ name: 'a', width: 10, height: 10, x: 0, y: 0 })!;
    const left = addOverlay({ name: 'b', width: 10, height: 10, x: 0, y: 0 })!;
    taken.whenGone(() => gone.push('a'));
    left.whenGone(() => gone.push('b'));
    // Taking a tree off by its own handle marks it removed but does not run its whenGone callback,
    // so 'a' must never show up in the list.
    taken.remove();
    expect([taken.removed, left.removed]).toEqual([true, false]);
    // Running another scene takes the second tree along with the old one. Its handle then reports
    // removed, although nobody called remove on it.
    director.runScene(buildScene('Next', []));
    expect([left.removed, gone]).toEqual([true, ['b']]);
    // The tree has already gone, so a callback added now runs immediately instead of being lost.
    left.whenGone(() => gone.push('late'));
    expect(gone).toEqual(['b', 'late']);
  });

  it('a tap runs at the start of a touch and goes no further; a blocking node swallows touches', () => {
    const taps: string[] = [];
    director.getScene()!.getChildByName('game')!.on('touchstart', () => taps.push('game'));
    addOverlay({ name: 'shield', width: 720, height: 1280, x: 360, y: 640, touch: 'block', children: [
      { name: 'close', width: 100, height: 100, x: 0, y: 0, touch: 'tap', onTap: () => taps.push('close') },
    ] });
    // The close node sits at the shield's centre, so (360, 640) hits it. No touch end is ever
    // sent, which is why a recorded tap proves that it ran at the start.
    input.touchStart(1, { x: 360, y: 640 });
    // The point (10, 10) lies outside the 100 x 100 close node but inside the shield, which covers
    // the whole game node. The touch is swallowed there, so 'game' is missing from the list.
    input.touchStart(2, { x: 10, y: 10 });
    expect(taps).toEqual(['close']);
  });
});
