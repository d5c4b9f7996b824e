/** Pictures from images loaded by address, and clips, modelled headless. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildScene, Clip, director, isDrawnAt, Node, RemotePicture, Sprite } from '../../src/engine';
import { heldImageFrames } from '../../src/engine/assets/image-frames';
import { setRemoteImageLoader, type RemoteImage } from '../../src/engine/assets/remote';
import { startHeadless } from '../../src/engine/backends/headless';
import type { SpriteFrame } from '../../src/engine/core/drawable';

/**
 * Tests compare against this same object, so a node showing it has neither a copy nor an empty
 * frame.
 */
const STAND_IN: SpriteFrame = { name: 'standIn', atlas: 't', width: 4, height: 4, recipe: { shape: 'rect', width: 4, height: 4, fill: '#888888' } };
const image = (url: string): RemoteImage => ({ url, width: 16, height: 8, source: null });

/** Loads answered by the test, in order. */
let loads: Array<{ url: string; answer: (ok: boolean) => void }>;

beforeEach(() => {
  startHeadless();
  director.runScene(buildScene('T', []));
  loads = [];
  // A load stays open until the test answers it. That lets the tests answer out of order, or after
  // a node has gone.
  setRemoteImageLoader((url, done) => loads.push({ url, answer: (ok) => (ok ? done(null, image(url)) : done(new Error('gone'), null)) }));
});

afterEach(() => setRemoteImageLoader(null));

function picture(name = 'pic'): { node: Node; pic: RemotePicture } {
  const node = new Node(name);
  node.setContentSize(100, 50);
  const pic = node.addComponent(RemotePicture);
  pic.standIn = STAND_IN;
  director.getScene()!.addChild(node);
  return { node, pic };
}

/**
 * No test adds a Sprite to a picture node by hand; the non-null read relies on RemotePicture
 * having brought one.
 */
const shown = (n: Node) => n.getComponent(Sprite)!.spriteFrame;

describe('a picture loaded by address', () => {
  it('shows the stand-in while it loads and when the load fails, the image once it comes; a newer request wins', () => {
    const { node, pic } = picture();
    pic.load('http://i/a.png');
    expect([pic.state, shown(node)]).toEqual(['loading', STAND_IN]);
    pic.load('http://i/b.png');
    // The newer request is answered first and the older one after it. The late answer for a.png
    // must not replace b.png.
    loads[1].answer(true);
    loads[0].answer(true);
    expect([pic.state, shown(node)?.image?.url, pic.url]).toEqual(['drawn', 'http://i/b.png', 'http://i/b.png']);
    expect([node.width, node.height]).toEqual([100, 50]);
    pic.load('http://i/c.png');
    loads[2].answer(false);
    expect([pic.state, shown(node)]).toEqual(['failed', STAND_IN]);
    expect(heldImageFrames()).toBe(0);
  });

  it('runs what waits for its drawing once, when the image shows, and never after its node went', () => {
    const { pic } = picture();
    const other = picture('other');
    const seen: string[] = [];
    pic.whenDrawn(() => seen.push('a'));
    other.pic.whenDrawn(() => seen.push('b'));
    pic.load('http://i/a.png');
    other.pic.load('http://i/b.png');
    // The node goes while its load is still open. The answer that follows must not run the waiting
    // callback, so 'b' stays out of the list.
    other.node.destroy();
    loads[1].answer(true);
    loads[0].answer(true);
    // The picture is already drawn, so this callback runs at once, and the earlier one is not run
    // a second time.
    pic.whenDrawn(() => seen.push('a again'));
    expect(seen).toEqual(['a', 'a again']);
  });

  it('holds one frame per image while nodes show it, and releases it when the last of them goes', () => {
    const img = image('http://i/shared.png');
    const a = picture('a');
    const b = picture('b');
    a.pic.show(img);
    b.pic.show(img);
    // Both nodes must get the same frame object, not two equal ones, since the count of held
    // frames goes by image.
    expect(shown(a.node)).toBe(shown(b.node));
    expect(heldImageFrames()).toBe(1);
    a.node.destroy();
    // Node b still shows the image, so the frame may not be released with the first of its users.
    expect(heldImageFrames()).toBe(1);
    b.pic.show(null);
    expect([heldImageFrames(), shown(b.node)]).toEqual([0, STAND_IN]);
    b.pic.show(img);
    // Leaving the scene must release the frame just as destroying the node or showing null does.
    director.runScene(buildScene('Next', []));
    expect(heldImageFrames()).toBe(0);
  });

  it('a node given an image before it is in a scene holds nothing until it is', () => {
    const node = new Node('late');
    const pic = node.addComponent(RemotePicture);
    pic.show(image('http://i/late.png'));
    // The image is already at hand, yet the state stays 'loading' and no frame is held. A node
    // that never enters a scene would otherwise hold its frame with nothing to release it.
    expect([pic.state, heldImageFrames()]).toEqual(['loading', 0]);
    director.getScene()!.addChild(node);
    // Entering the scene completes the drawing, and the width of 16 shows that the frame was made
    // from the image.
    expect([pic.state, heldImageFrames(), shown(node)?.width]).toEqual(['drawn', 1, 16]);
  });
});

describe('a clip', () => {
  /** A 200 x 100 ring box with a hole of 160 x 60 at (300, 300), over a picture that covers it all. */
  function ring(): { box: Node; inner: Node } {
    const box = new Node('box');
    box.setContentSize(200, 100);
    box.setPosition(300, 300);
    box.addComponent(Clip).inner = { width: 160, height: 60 };
    const inner = new Node('square');
    // Even turned by 30 degrees, the square reaches at least 200 units from the centre in every
    // direction, while the box's corners are about 112 away. What is drawn inside the box
    // therefore depends on the clip alone.
    inner.setContentSize(400, 400);
    inner.angle = 30;
    inner.addComponent(Sprite).spriteFrame = STAND_IN;
    box.addChild(inner);
    director.getScene()!.addChild(box);
    return { box, inner };
  }

  // The box spans x 200 to 400 and y 250 to 350; the hole spans x 220 to 380 and y 270 to 330. So
  // x = 221 falls in the hole and x = 219 in the ring. The point (420, 300) is covered by the
  // square but lies beyond the box, so it is cut off.
  it.each([
    ['in the top band', 300, 345, true],
    ['in the left band', 205, 300, true],
    ['in the corner', 201, 251, true],
    ['in the hole', 300, 300, false],
    ['just inside the hole', 221, 300, false],
    ['just outside the hole', 219, 300, true],
    ['outside the box', 300, 360, false],
    ['far outside, under the square', 420, 300, false],
  ])('lets its subtree be drawn only in its ring: %s', (_name, x, y, drawn) => {
    const { inner } = ring();
    expect(isDrawnAt(inner, { x, y })).toBe(drawn);
  });

  it('clips nothing once it is disabled, and to the whole box without an inner box', () => {
    const { box, inner } = ring();
    const clip = box.getComponent(Clip)!;
    clip.inner = null;
    // With no inner box the hole's centre is drawn, while y = 360 is still above the box's top
    // edge at 350.
    expect([isDrawnAt(inner, { x: 300, y: 300 }), isDrawnAt(inner, { x: 300, y: 360 })]).toEqual([true, false]);
    clip.enabled = false;
    // The same point at y = 360 is within the square, so it shows as soon as the clip stops
    // working.
    expect(isDrawnAt(inner, { x: 300, y: 360 })).toBe(true);
  });
});
