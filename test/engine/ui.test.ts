/*
 * Exercises the UI components against the headless backend: art tables, sprites, labels, progress
 * bars, buttons, toggles, layouts, widgets, tiled maps and armatures. A test describes a node tree
 * as plain specs, runs it as a scene, fetches nodes by path, and then changes component
 * properties, sends touches or advances time before reading back sizes, positions, events and
 * drawables. The backend and the console spy are shared variables renewed before each test, and
 * the resources are emptied then too, so art and maps have to be registered within the test or a
 * nested setup. Expected positions follow from centred anchors and y pointing up, unless a spec
 * sets other anchors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildScene, director, input, instantiate, resources, type ArtRecipe, type Node, type NodeSpec } from '../../src/engine';
import { startHeadless, type Headless } from '../../src/engine/backends/headless';
import {
  Armature,
  Button,
  Label,
  Layout,
  ProgressBar,
  Sprite,
  TiledMap,
  Toggle,
  ToggleContainer,
  Widget,
  measureText,
  registerArmature,
  registerArtTable,
  spriteFrameOf,
  type ArmatureEvent,
  type ClickEvent,
  type TiledMapJson,
} from '../../src/engine/ui';

/**
 * Assigned anew in the setup below; the scene helper and the tests read it at call time, so they
 * work with the backend of the running test.
 */
let h: Headless;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Only the size matters to the tests: a frame made from this recipe takes its width and height,
 * which is what the sprite and armature sizes are checked against.
 */
const box = (w: number, h: number): ArtRecipe => ({ shape: 'rect', width: w, height: h, fill: '#ffffff' });

// Outer setup runs before the nested ones, so the atlases registered by the sprite and armature
// groups come after the clearing and survive it.
beforeEach(() => {
  h = startHeadless();
  resources.clear();
  // The empty implementation keeps expected warnings out of the output while their calls are still
  // counted. The count starts at zero for each test.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/** Run a scene of the given root nodes and answer the node at `path`. */
function scene(...roots: NodeSpec[]): (path: string) => Node {
  // Running the scene loads its components, so settings have already taken effect when the lookup
  // is returned. Widget tests rely on this by reading positions without a single frame.
  director.runScene(buildScene('T', roots));
  return (path) => {
    // The lookup happens on each call and not once up front, and it fails loudly with the path, so
    // a mistyped path doesn't show up later as a null error in some assertion.
    const n = h.find(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
}

describe('atlas and sprite', () => {
  beforeEach(() => {
    registerArtTable('Texture', { 'icon-gold': box(40, 30), 'btn-blue': box(200, 80) });
  });

  it('registers the atlas and every frame with the resources, frames sized by their recipe', () => {
    const atlas = resources.get<{ name: string; getSpriteFrames(): unknown[] }>('Texture', 'atlas');
    expect(atlas?.name).toBe('Texture');
    expect(atlas?.getSpriteFrames()).toHaveLength(2);
    const f = resources.get('Texture/icon-gold', 'spriteFrame');
    // The registry and the helper must hand out the very same frame object; identity, not mere
    // equality, is checked here and again for copied nodes.
    expect(f).toBe(spriteFrameOf('Texture', 'icon-gold'));
    expect(f).toMatchObject({ name: 'icon-gold', atlas: 'Texture', width: 40, height: 30 });
    expect(spriteFrameOf('Texture', 'nope')).toBeNull();
    expect(spriteFrameOf('Nope', 'icon-gold')).toBeNull();
  });

  // Raw takes the size of the frame, 40x30, whatever the node had. Custom keeps the box of the
  // node, except that a 0x0 node has no box to keep and falls back to the frame size.
  it.each([
    ['raw', 100, 100, 40, 30],
    ['custom', 100, 100, 100, 100],
    ['custom', 0, 0, 40, 30],
  ] as const)('sizeMode %s on a %ix%i node gives %ix%i', (sizeMode, w, hgt, ew, eh) => {
    const find = scene({ name: 's', width: w, height: hgt, components: [{ type: 'Sprite', sizeMode }] });
    const s = find('s').getComponent(Sprite)!;
    expect(s.setFrame('Texture', 'icon-gold')).toBe(true);
    expect(find('s').getContentSize()).toEqual({ width: ew, height: eh });
  });

  it('sets frames by name, keeps the frame on an unknown name, and draws nothing without a frame', () => {
    const find = scene({ name: 's', components: ['Sprite'] });
    const s = find('s').getComponent(Sprite)!;
    // A sprite without a frame is a valid state and draws null, so a renderer has to accept null
    // from a drawable.
    expect(s.drawable()).toBeNull();
    expect(s.frameName).toBeNull();
    s.setFrame('Texture', 'btn-blue');
    // Both failing calls return false and leave the earlier frame in place, and together they
    // account for the two warnings. The successful call before them adds none.
    expect(s.setFrame('Texture', 'missing')).toBe(false);
    expect(s.setFrame('NoAtlas', 'btn-blue')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(s.frameName).toBe('btn-blue');
    expect(s.drawable()).toEqual({ kind: 'frame', frame: spriteFrameOf('Texture', 'btn-blue'), type: 'simple' });
  });

  it('a copy of a node tree shares the frames of the original', () => {
    const find = scene({ name: 's', components: ['Sprite'] });
    find('s').getComponent(Sprite)!.setFrame('Texture', 'icon-gold');
    expect(instantiate(find('s')).getComponent(Sprite)!.spriteFrame).toBe(spriteFrameOf('Texture', 'icon-gold'));
  });

  it('clamps the fill and draws it when filled', () => {
    // In a spec the key "type" already names the component, so the drawing type is given as
    // spriteType and read back as type.
    const find = scene({ name: 's', components: [{ type: 'Sprite', spriteType: 'filled' }] });
    const s = find('s').getComponent(Sprite)!;
    expect(s.type).toBe('filled');
    s.setFrame('Texture', 'btn-blue');
    s.fillType = 'radial';
    // The start is limited to 0..1 and the range to -1..1, so 1.5 becomes 1 and -3 becomes -1. A
    // negative range is legal: a reversed filled progress bar depends on it.
    s.fillStart = 1.5;
    s.fillRange = -3;
    expect(s.drawable()).toMatchObject({ kind: 'frame', type: 'filled', fillType: 'radial', fillStart: 1, fillRange: -1 });
  });
});

describe('label', () => {
  // The cases fit a width of 0.55 of the font size for an ASCII character and the full font size
  // for a CJK or full-width one. So "abc" at 40 is 3 * 22 = 66, and the mixed text at 20 is 11 +
  // 20 = 31. Height is the line count times the line height, and empty text still counts as one
  // line.
  it.each([
    ['ASCII', 'abc', 40, 40, 66, 40],
    ['CJK', '你好', 40, 40, 80, 40],
    ['mixed', 'a你', 20, 40, 31, 40],
    ['full-width punctuation', '，！', 20, 30, 40, 30],
    ['several lines: widest line by line count', 'ab\n你好吗', 40, 50, 120, 100],
    ['empty text: one empty line', '', 40, 40, 0, 40],
  ])('measures %s', (_what, text, fontSize, lineHeight, width, height) => {
    const m = measureText(text, fontSize, lineHeight);
    // The width is a sum of fractions of the font size, so it is compared with a tolerance; the
    // height is a whole multiple and can be exact.
    expect(m.width).toBeCloseTo(width);
    expect(m.height).toBe(height);
  });

  it('wraps between characters at a maximum width', () => {
    // Each character is 20 wide, so two fit into 45 and a third would need 60. Five characters
    // make lines of 2, 2 and 1: the width is the widest line, 40, not the limit, and the height is
    // 3 * 25.
    expect(measureText('你好你好你', 20, 25, 45)).toEqual({ width: 40, height: 75, lines: 3 });
  });

  it('sizes its node to the text with overflow none and shows any value as text', () => {
    // The 300x300 box is there to be overwritten. The number becomes the text "1234", four
    // characters of 11, hence 44 wide, and the height of 40 is the default line height since none
    // is set.
    const find = scene({ name: 'l', width: 300, height: 300, components: [{ type: 'Label', string: 1234, fontSize: 20 }] });
    const l = find('l').getComponent(Label)!;
    expect(l.string).toBe('1234');
    expect(find('l').getContentSize()).toEqual({ width: 44, height: 40 });
    l.string = '金币x2';
    expect(find('l').width).toBeCloseTo(20 * 2 + 11 * 2);
    l.lineHeight = 24;
    // The line height was set first, so two lines of 24 give 48. The node is resized as soon as
    // the property changes, with no frame in between.
    l.string = '一\n二';
    expect(find('l').height).toBe(48);
    expect(l.drawable()).toMatchObject({ kind: 'text', text: '一\n二', fontSize: 20, lineHeight: 24, overflow: 'none' });
  });

  it('keeps the node box with another overflow, whatever order the settings come in', () => {
    // The first node lists the text before the overflow, the second after it. If the text were
    // measured while overflow still had its default, the first node would lose its 300x60 box.
    const find = scene(
      { name: 'a', width: 300, height: 60, components: [{ type: 'Label', string: 'long long text', overflow: 'clamp' }] },
      { name: 'b', width: 300, height: 60, components: [{ type: 'Label', overflow: 'shrink', string: 'long long text' }] },
    );
    expect(find('a').getContentSize()).toEqual({ width: 300, height: 60 });
    expect(find('b').getContentSize()).toEqual({ width: 300, height: 60 });
  });
});

describe('progress bar', () => {
  // Builds a bar whose mask child is the part that shrinks. The reference to the child is a path
  // from the top node of the spec, resolved to its Sprite. The second argument overrides the
  // mask's size or position, which matters because the fixed end is worked out from where the mask
  // starts.
  function bar(settings: Record<string, unknown>, barNode: Partial<NodeSpec> = {}) {
    registerArtTable('T', { bar: box(10, 10) });
    const find = scene({
      name: 'progress',
      components: [{ type: 'ProgressBar', ...settings, barSprite: { __treeRef: true, path: 'mask', component: 'Sprite' } }],
      children: [{ name: 'mask', width: 200, height: 20, components: ['Sprite'], ...barNode }],
    });
    return { pb: find('progress').getComponent(ProgressBar)!, mask: find('progress/mask') };
  }

  // The mask is 200 wide and centred, so its ends lie at -100 and 100. A quarter gives 50, with
  // anchor and x moved to the left end, or to the right end when reversed. Progress is limited to
  // 0..1: 7 fills the full 200 and -1 leaves 0, with the fixed end still at -100.
  it.each([
    ['horizontal', false, 0.25, { width: 50, anchorX: 0, x: -100 }],
    ['horizontal', true, 0.25, { width: 50, anchorX: 1, x: 100 }],
    ['horizontal', false, 7, { width: 200, x: -100 }],
    ['horizontal', false, -1, { width: 0, x: -100 }],
  ] as const)('%s (reverse %s) at %f sets the bar length from the fixed end', (mode, reverse, progress, expected) => {
    const { pb, mask } = bar({ mode, reverse });
    pb.progress = progress;
    expect(pb.totalLength).toBe(200); // taken from the bar
    expect(mask).toMatchObject(expected);
  });

  // The track is 120 high around 0, so its ends are at -60 and 60, and 0.25 gives a height of 30.
  // The width across the bar must stay at 200.
  it.each([
    [false, { height: 30, anchorY: 0, y: -60 }],
    [true, { height: 30, anchorY: 1, y: 60 }],
  ])('vertical (reverse %s) grows the height from the bottom or the top of its track', (reverse, expected) => {
    const { pb, mask } = bar({ mode: 'vertical', reverse, totalLength: 120 }, { height: 120 });
    pb.progress = 0.25;
    expect(mask).toMatchObject(expected);
    expect(mask.width).toBe(200);
  });

  it('follows progress and total length changes', () => {
    // The mask starts centred on x 10 with width 90, so its left end is 10 - 45 = -35. That end
    // has to hold through every later change; deriving it again from the already shortened mask
    // would make the bar creep.
    const { pb, mask } = bar({ progress: 0.5, totalLength: 90 }, { width: 90, x: 10 });
    expect(mask.width).toBe(45);
    expect(mask.x).toBe(-35);
    pb.totalLength = 100;
    expect(mask.width).toBe(50);
    pb.progress = 1;
    expect(mask.width).toBe(100);
    expect(mask.x).toBe(-35);
  });

  // In filled mode progress goes to the sprite's fill range and the node keeps its size. Reverse
  // flips the sign, 0.3 to -0.3, and progress 2 is limited to 1 first.
  it.each([
    [false, 0.3, 0.3],
    [true, 0.3, -0.3],
    [false, 2, 1],
  ])('filled (reverse %s) at %f sets the fill range %f and leaves the bar size', (reverse, progress, range) => {
    const { pb, mask } = bar({ mode: 'filled', reverse });
    pb.progress = progress;
    expect(mask.getComponent(Sprite)!.fillRange).toBeCloseTo(range);
    expect(mask.width).toBe(200);
  });
});

describe('button', () => {
  // At scale 2 the 80x40 button covers 160x80 pixels around (100, 100), that is x from 20 to 180
  // and y from 60 to 140. The touch coordinates in this group are chosen against those edges.
  // Clicks collects the handler calls and events the emitted node events, so both ways of
  // listening can be checked.
  function buttonScene(settings: Record<string, unknown> = {}) {
    const find = scene({ name: 'btn', x: 100, y: 100, width: 80, height: 40, scale: 2, components: [{ type: 'Button', ...settings }] });
    const node = find('btn');
    const b = node.getComponent(Button)!;
    const clicks: Array<[string, unknown]> = [];
    const events: ClickEvent[] = [];
    b.onClick((e, data) => clicks.push([e.target.name, data]), 'custom');
    node.on('click', (e: ClickEvent) => events.push(e));
    return { node, b, clicks, events };
  }

  it('a tap calls the handlers with the tapped node and the custom data, and emits click', () => {
    const { node, b, clicks, events } = buttonScene();
    expect(h.tap(node)).toBe(true);
    expect(clicks).toEqual([['btn', 'custom']]);
    expect(events).toHaveLength(1);
    expect(events[0].target).toBe(node);
    expect(events[0].button).toBe(b);
  });

  // Only the distance between start and end counts: the touch wanders 40 px away in between and
  // still clicks when it comes back within 10. The limit is inclusive, and it is measured in
  // screen pixels, not in the scaled units of the button, where 11 px would be just 5.5.
  it.each([
    [0, 1],
    [10, 1],
    [11, 0],
    [30, 0],
  ])('a touch that ends %i px from its start inside the button clicks %i times', (dx, n) => {
    const { clicks } = buttonScene();
    input.touchStart(1, { x: 60, y: 100 });
    input.touchMove(1, { x: 60 + 40, y: 100 });
    input.touchEnd(1, { x: 60 + dx, y: 100 });
    expect(clicks).toHaveLength(n);
  });

  it('a touch that ends outside the button is no click', () => {
    const { clicks } = buttonScene();
    // The right edge is at 180, so the touch starts inside and ends outside. It moves exactly 10
    // px, which would pass as a tap by distance, so it is the position that rules out the click.
    input.touchStart(1, { x: 175, y: 100 });
    input.touchEnd(1, { x: 185, y: 100 });
    expect(clicks).toHaveLength(0);
  });

  it('scales to zoomScale while pressed and back on release and on cancel', () => {
    const { node } = buttonScene();
    input.touchStart(1, { x: 100, y: 100 });
    // 0.2 seconds is enough for the zoom to settle. The default zoom multiplies the scale the node
    // had at rest, 2 * 0.9 = 1.8, and doesn't replace it.
    h.advance(0.2);
    expect(node.scaleX).toBeCloseTo(1.8);
    expect(node.scaleY).toBeCloseTo(1.8);
    input.touchEnd(1, { x: 100, y: 100 });
    h.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2);
    input.touchStart(2, { x: 100, y: 100 });
    h.advance(0.05);
    input.touchEnd(2, { x: 500, y: 500 }); // lifted outside: a cancel
    h.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2);
    // A second press during the way back keeps the first rest scale.
    input.touchStart(3, { x: 100, y: 100 });
    h.advance(0.2);
    input.touchEnd(3, { x: 100, y: 100 });
    h.advance(0.05);
    // This press starts before the node is back at 2. Taking the scale of that moment as the rest
    // scale would leave the node a little smaller after each quick double tap.
    input.touchStart(4, { x: 100, y: 100 });
    input.touchEnd(4, { x: 100, y: 100 });
    h.advance(0.2);
    expect(node.scaleX).toBeCloseTo(2);
  });

  it('with transition none the scale stays', () => {
    const { node } = buttonScene({ transition: 'none' });
    input.touchStart(1, { x: 100, y: 100 });
    h.advance(0.2);
    expect(node.scaleX).toBe(2);
  });

  it('does nothing while not interactable, and made not interactable mid-press it lets go at once', () => {
    // Starts switched off, so neither the click handler, the click event nor the zoom may react to
    // a full tap or to a held touch.
    const { node, b, clicks, events } = buttonScene({ interactable: false });
    h.tap(node);
    input.touchStart(1, { x: 100, y: 100 });
    h.advance(0.2);
    expect(node.scaleX).toBe(2);
    input.touchEnd(1, { x: 100, y: 100 });
    expect(clicks).toHaveLength(0);
    expect(events).toHaveLength(0);

    b.interactable = true;
    input.touchStart(2, { x: 100, y: 100 });
    h.advance(0.2);
    // Switching off in the middle of a press puts the scale back in the same call: the exact 2 is
    // expected without any time passing. The press is dropped as well, so the release that follows
    // is no click.
    b.interactable = false;
    expect(node.scaleX).toBe(2);
    input.touchEnd(2, { x: 100, y: 100 });
    expect(clicks).toHaveLength(0);
  });

  it('a button inside a button: only the inner one clicks, and touches still reach other listeners above', () => {
    // The item covers 200 to 400 on both axes and the inner button 280 to 320, so the first tap
    // hits both of them and the tap at (380, 380) only the item.
    const find = scene({
      name: 'area',
      x: 300,
      y: 300,
      width: 600,
      height: 600,
      children: [{ name: 'Item', width: 200, height: 200, components: ['Button'], children: [{ name: 'button', width: 40, height: 40, components: ['Button'] }] }],
    });
    const got: string[] = [];
    find('area').on('touchstart', () => got.push('area'));
    for (const p of ['area/Item', 'area/Item/button']) find(p).getComponent(Button)!.onClick((e) => got.push(e.target.name));
    h.tap(find('area/Item/button'));
    // The area reports first because it listens to the start of the touch, while a click comes at
    // its end. The inner button keeps the click from the item but doesn't stop the touch from
    // travelling up to the area.
    expect(got).toEqual(['area', 'button']);
    // The listeners hold on to this array, so it is emptied in place; a new array would not
    // receive their entries.
    got.length = 0;
    input.tapAt({ x: 380, y: 380 });
    expect(got).toEqual(['area', 'Item']);
  });
});

describe('toggle and toggle container', () => {
  // Three toggles of width 80 stand at -100, 0 and 100 in the group, so their boxes don't overlap
  // and a tap hits just one. Each references its own mark by a path from the top node, not from
  // the toggle.
  function tabs(allowSwitchOff: boolean, checked: boolean[] = [false, false, false]) {
    const find = scene({
      name: 'toggleList',
      x: 360,
      y: 640,
      width: 300,
      height: 40,
      components: [{ type: 'ToggleContainer', allowSwitchOff }],
      children: [1, 2, 3].map((i) => ({
        name: `toggle-${i}`,
        x: (i - 2) * 100,
        width: 80,
        height: 40,
        components: [{ type: 'Toggle', isChecked: checked[i - 1], checkMark: { __treeRef: true, path: `toggle-${i}/mark` } }],
        children: [{ name: 'mark', width: 20, height: 20 }],
      })),
    });
    const group = find('toggleList').getComponent(ToggleContainer)!;
    // The listeners are attached after the scene has loaded, so whatever the group corrects at
    // load isn't recorded and the list starts empty.
    const events: string[] = [];
    find('toggleList').on('toggle', (t: Toggle) => events.push(`group:${t.node.name}:${t.isChecked}`));
    for (const t of group.toggleItems) t.node.on('toggle', (x: Toggle) => events.push(`${x.node.name}:${x.isChecked}`));
    const state = () => group.toggleItems.map((t) => t.isChecked);
    const marks = () => [1, 2, 3].map((i) => find(`toggleList/toggle-${i}/mark`).active);
    return { find, group, events, state, marks };
  }

  it('checks the first toggle when none is checked, and keeps only the first of several', () => {
    // Without switching off, exactly one toggle has to be checked after load: with none the first
    // is taken, and with the second and third both checked the earlier one wins. With switching
    // off allowed, an empty selection is left alone.
    expect(tabs(false).state()).toEqual([true, false, false]);
    expect(tabs(false, [false, true, true]).state()).toEqual([false, true, false]);
    expect(tabs(true).state()).toEqual([false, false, false]);
  });

  it('a tap checks a toggle, switches the others off and reports it on the toggle and the group', () => {
    const { find, events, state, marks } = tabs(false);
    h.tap(find('toggleList/toggle-3'));
    expect(state()).toEqual([false, false, true]);
    expect(marks()).toEqual([false, false, true]);
    // Only the tapped toggle reports, first on its own node and then on the group. The first
    // toggle, checked at load and now switched off by the group, sends nothing, so listeners have
    // to read its state themselves.
    expect(events).toEqual(['toggle-3:true', 'group:toggle-3:true']);
  });

  // In a strict group a tap on the checked toggle changes nothing and so sends nothing. With
  // switching off allowed it is unchecked and both events carry false.
  it.each([
    [false, [true, false, false], []],
    [true, [false, false, false], ['toggle-1:false', 'group:toggle-1:false']],
  ])('a tap on the checked toggle with allowSwitchOff %s', (allowSwitchOff, after, evs) => {
    const { find, events, state } = tabs(allowSwitchOff, [true, false, false]);
    h.tap(find('toggleList/toggle-1'));
    expect(state()).toEqual(after);
    expect(events).toEqual(evs);
  });

  it('check() and isChecked are programmatic: the radio rule holds, no event is sent', () => {
    const { group, events, state, marks } = tabs(false);
    // Changes from code still pass through the group, so the others go off and the marks follow,
    // but the events are kept for taps. A listener may therefore set a toggle without triggering
    // itself.
    group.toggleItems[1].check();
    expect(state()).toEqual([false, true, false]);
    group.toggleItems[2].isChecked = true;
    expect(state()).toEqual([false, false, true]);
    expect(marks()).toEqual([false, false, true]);
    expect(events).toEqual([]);
  });

  it('a toggle on its own flips on each tap and clicks like a button; not interactable it stays', () => {
    const find = scene({ name: 't', x: 50, y: 50, width: 40, height: 40, components: ['Toggle'] });
    const t = find('t').getComponent(Toggle)!;
    const got: string[] = [];
    t.onClick(() => got.push(`click:${t.isChecked}`));
    find('t').on('toggle', () => got.push(`toggle:${t.isChecked}`));
    h.tap(find('t'));
    h.tap(find('t'));
    // The state flips before either notification goes out, and toggle comes before click, so a
    // click handler already sees the new value.
    expect(got).toEqual(['toggle:true', 'click:true', 'toggle:false', 'click:false']);
    t.interactable = false;
    h.tap(find('t'));
    expect(t.isChecked).toBe(false);
    expect(got).toHaveLength(4);
  });
});

describe('layout', () => {
  /** Children a, (hidden), b, c with mixed sizes, anchors and scales. */
  const rowKids: NodeSpec[] = [
    { name: 'a', width: 40, height: 10 },
    { name: 'hidden', width: 500, height: 500, active: false },
    { name: 'b', width: 20, height: 10, scaleX: 2, anchorX: 0 },
    { name: 'c', width: 30, height: 10, anchorX: 1, y: 7 },
  ];
  // Positions are read right after an explicit update, so no frame has to run. The last argument
  // overrides the container itself, for example its anchor or its fixed size.
  function arrange(layout: Record<string, unknown>, children: NodeSpec[], node: Partial<NodeSpec> = {}) {
    const find = scene({ name: 'L', components: [{ type: 'Layout', ...layout }], children, ...node });
    find('L').getComponent(Layout)!.updateLayout();
    const L = find('L');
    return { L, pos: (names: string[]) => names.map((n) => [L.getChildByName(n)!.x, L.getChildByName(n)!.y]) };
  }

  // Scaled widths are 40, 20 * 2 = 40 and 30; with two gaps of 5 and padding 10 + 20 the row is
  // 150, from -75 to 75. Left to right, a fills -65 to -25 and stands at its centre -45, b starts
  // at -20 where its anchor is, and c ends at 55, its right-hand anchor. Right to left starts at
  // 75 - 20 = 55 instead.
  it.each([
    ['left-to-right', [-45, -20, 55]],
    ['right-to-left', [35, -30, -35]],
  ])('horizontal %s with padding, spacing, anchors and scale; the container fits the row', (dir, xs) => {
    const { L, pos } = arrange(
      { layoutType: 'horizontal', resizeMode: 'container', paddingLeft: 10, paddingRight: 20, spacingX: 5, horizontalDirection: dir },
      rowKids,
    );
    expect(L.width).toBe(150);
    // A horizontal layout leaves y alone, so c keeps its 7. The inactive child takes neither width
    // nor a gap and isn't moved.
    expect(pos(['a', 'b', 'c'])).toEqual([
      [xs[0], 0],
      [xs[1], 0],
      [xs[2], 7],
    ]);
    expect(L.getChildByName('hidden')!.x).toBe(0);
  });

  // The height is 50 + 10 * 3 + 6 + 8 + 4 = 98, and with the anchor at the bottom it runs from 0
  // to 98. From the top, p fills 90 down to 40, centre 65, and q hangs by its top anchor from 34.
  // From the bottom, p fills 4 to 54, centre 29, and q ends at 90.
  it.each([
    ['top-to-bottom', [65, 34]],
    ['bottom-to-top', [29, 90]],
  ])('vertical %s in a bottom-anchored container', (dir, ys) => {
    const { L, pos } = arrange(
      { layoutType: 'vertical', resizeMode: 'container', paddingTop: 8, paddingBottom: 4, spacingY: 6, verticalDirection: dir },
      [
        { name: 'p', width: 10, height: 50, x: 3 },
        { name: 'q', width: 10, height: 10, scaleY: 3, anchorY: 1 },
      ],
      { anchorY: 0 },
    );
    expect(L.height).toBe(98);
    expect(pos(['p', 'q'])).toEqual([
      [3, ys[0]],
      [0, ys[1]],
    ]);
  });

  const cells = (n: number, w: number, hgt: number): NodeSpec[] => Array.from({ length: n }, (_, i) => ({ name: `i${i}`, width: w, height: hgt }));
  const names = (n: number) => Array.from({ length: n }, (_, i) => `i${i}`);

  // Five cells in two columns need three rows: 3 * 20 + 2 * 4 + 10 = 78. The first centre is at x
  // -50 + 5 + 15 = -30 and y 39 - 5 - 10 = 24; the steps are 40 across and 24 down.
  it('grid with fixed columns fills rows top-down and fits the container height', () => {
    const { L, pos } = arrange(
      {
        layoutType: 'grid',
        resizeMode: 'container',
        constraint: 'fixedCol',
        constraintNum: 2,
        spacingX: 10,
        spacingY: 4,
        paddingLeft: 5,
        paddingRight: 5,
        paddingTop: 5,
        paddingBottom: 5,
      },
      cells(5, 30, 20),
      { width: 100 },
    );
    expect(L.height).toBe(78);
    expect(pos(names(5))).toEqual([
      [-30, 24],
      [10, 24],
      [-30, 0],
      [10, 0],
      [-30, -24],
    ]);
  });

  // Two rows per column make three columns of 20, so the width becomes 60. The corner anchor puts
  // the origin at the bottom left, and each column is filled from the top: 50 - 12.5 = 37.5, then
  // 12.5.
  it('grid along the vertical axis with fixed rows fills columns and fits the width', () => {
    const { L, pos } = arrange({ layoutType: 'grid', startAxis: 'vertical', resizeMode: 'container', constraint: 'fixedRow', constraintNum: 2 }, cells(5, 20, 25), {
      anchorX: 0,
      anchorY: 0,
      height: 50,
    });
    expect(L.width).toBe(60);
    expect(pos(names(5))).toEqual([
      [10, 37.5],
      [10, 12.5],
      [30, 37.5],
      [30, 12.5],
      [50, 37.5],
    ]);
  });

  it('grid without a constraint wraps at the container edge', () => {
    // Two cells and a gap take 90 of the 100, and a third would need 140, so it starts a new row.
    // That row lies 30 + 10 lower, at 35 - 40 = -5.
    const { pos } = arrange({ layoutType: 'grid', spacingX: 10, spacingY: 10 }, cells(3, 40, 30), { width: 100, height: 100 });
    expect(pos(names(3))).toEqual([
      [-30, 35],
      [20, 35],
      [-30, -5],
    ]);
  });

  it('children mode shares the row among the children', () => {
    // Of the 210, padding and gap take 20, which leaves 95 for each child. The share counts the
    // scale, so the child at scale 2 gets a width of 47.5 and still covers 95.
    const { L } = arrange({ layoutType: 'horizontal', resizeMode: 'children', spacingX: 10, paddingLeft: 5, paddingRight: 5 }, [
      { name: 'a', width: 1, height: 10 },
      { name: 'b', width: 1, height: 10, scale: 2 },
    ], { width: 210 });
    expect(L.getChildByName('a')!.width).toBe(95);
    expect(L.getChildByName('b')!.width).toBe(47.5);
    expect(L.getChildByName('a')!.x).toBe(-52.5);
    expect(L.getChildByName('b')!.x).toBe(52.5);
  });

  it('re-arranges every frame after the updates', () => {
    const { L } = arrange({ layoutType: 'horizontal', resizeMode: 'container' }, [{ name: 'a', width: 40, height: 10 }]);
    // Nothing asks for an update here: the frame has to notice the new width, fit the container to
    // 60 and overwrite the stray x with the centre, 0.
    L.getChildByName('a')!.width = 60;
    L.getChildByName('a')!.x = 999;
    h.tick();
    h.tick();
    expect(L.width).toBe(60);
    expect(L.getChildByName('a')!.x).toBe(0);
  });
});

describe('widget', () => {
  // The child has already been aligned when it is returned, since loading the scene does it. The
  // default parent spans -200 to 200 and -150 to 150, and the default child is 100x50; the
  // expected values below are worked out from these.
  function aligned(widget: Record<string, unknown>, child: Partial<NodeSpec> = {}, parent: Partial<NodeSpec> = {}) {
    const find = scene({
      name: 'P',
      width: 400,
      height: 300,
      ...parent,
      children: [{ name: 'c', width: 100, height: 50, components: [{ type: 'Widget', ...widget }], ...child }],
    });
    return find('P/c');
  }

  // Margins run between edges, so the anchor and scale of the child count. Left 10 gives -200 + 10
  // + 50 = -140. With anchor 0 and scale 2, right 10 gives 200 - 10 - 200 = -10. Two opposite
  // sides fix the size as well: -190 to 170 is 360 wide with its centre at -10, and a stretch at
  // scale 2 needs a width of only 200 to cover 400.
  it.each([
    ['left', { isAlignLeft: true, left: 10 }, {}, { x: -140 }],
    ['right', { isAlignRight: true, right: 10 }, {}, { x: 140 }],
    ['top', { isAlignTop: true, top: 20 }, {}, { y: 105 }],
    ['bottom', { isAlignBottom: true, bottom: 20 }, {}, { y: -105 }],
    ['centre lines', { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true, verticalCenter: -40 }, {}, { x: 30, y: -40 }],
    ['left and right stretch', { isAlignLeft: true, left: 10, isAlignRight: true, right: 30 }, {}, { x: -10, width: 360 }],
    ['top and bottom stretch', { isAlignTop: true, top: 10, isAlignBottom: true, bottom: 20 }, {}, { y: 5, height: 270 }],
    ['top-left with anchor (0, 1) and scale 2', { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, { anchorX: 0, anchorY: 1, scale: 2 }, { x: -190, y: 130 }],
    ['right with anchor 0 and scale 2', { isAlignRight: true, right: 10 }, { anchorX: 0, scale: 2 }, { x: -10 }],
    ['stretch counting scale', { isAlignLeft: true, isAlignRight: true }, { scaleX: 2 }, { x: 0, width: 200 }],
  ])('%s', (_what, widget, child, expected) => {
    expect(aligned(widget, child)).toMatchObject(expected);
  });

  it('aligns to a parent anchored at its corner', () => {
    // With its anchor in the corner the parent spans 0 to 400 and 0 to 300, so x is 0 + 10 + 50
    // and y is 300 - 25.
    expect(aligned({ isAlignLeft: true, left: 10, isAlignTop: true, top: 0 }, {}, { anchorX: 0, anchorY: 0 })).toMatchObject({ x: 60, y: 275 });
  });

  it('aligns a root node of the scene to the design screen', () => {
    const find = scene({ name: 'c', width: 100, height: 50, components: [{ type: 'Widget', isAlignRight: true, right: 20, isAlignTop: true, top: 0 }] });
    // The screen is 720x1280 with its origin at the bottom left; a root node is measured against
    // it because it has no parent box.
    expect(find('c')).toMatchObject({ x: 720 - 20 - 50, y: 1280 - 25 });
  });

  it.each([
    ['once', -190, -140],
    ['always', -90, -140],
  ])('alignMode %s: after the first frame the parent grows; the node stands at %i, and at %i after updateAlignment()', (alignMode, afterFrames, afterUpdate) => {
    // The parent of 200 puts the left edge at -100, hence -40. After it grows to 300 the aligned
    // place is -90, and after 400 it is -140.
    const c = aligned({ isAlignLeft: true, left: 10, alignMode }, {}, { width: 200 });
    expect(c.x).toBe(-40);
    h.tick();
    h.tick();
    c.parent!.width = 300;
    // Moved by hand as well, so the two modes differ visibly: once leaves the node at -190, always
    // pulls it back to -90. An explicit update aligns in both modes.
    c.x = -190;
    h.tick();
    h.tick();
    expect(c.x).toBe(afterFrames);
    c.parent!.width = 400;
    c.getComponent(Widget)!.updateAlignment();
    expect(c.x).toBe(afterUpdate);
  });
});

describe('tiled map', () => {
  // Tile data is listed row by row from the top, with 0 for no tile. The object layer holds two
  // objects named "bed" on purpose, to pin down which one a lookup by name returns.
  const map: TiledMapJson = {
    width: 3,
    height: 2,
    tilewidth: 90,
    tileheight: 90,
    orientation: 'orthogonal',
    layers: [
      { type: 'tilelayer', name: 'road', width: 3, height: 2, data: [1, 2, 3, 4, 5, 6], visible: true },
      { type: 'tilelayer', name: 'wall', width: 3, height: 2, data: [0, 0, 7, 0, 0, 0], visible: false },
      {
        type: 'objectgroup',
        name: 'points',
        objects: [
          { name: 'bed', x: 45, y: 135, width: 0, height: 0 },
          { name: 'door', x: 225, y: 45, width: 0, height: 0, properties: [{ name: 'hp', type: 'int', value: 3 }] },
          { name: 'bed', x: 1, y: 1, width: 0, height: 0 },
        ],
      },
    ],
  };

  // The asset may be the map object itself or a path under which one is registered; both forms are
  // used below.
  function tiled(asset: unknown) {
    const find = scene({ name: 'map', components: [{ type: 'TiledMap', tmxAsset: asset }] });
    return { node: find('map'), tm: find('map').getComponent(TiledMap)! };
  }

  // The index is row * 3 + column, so (1, 1) reads entry 4, which is 5. Outside the map the answer
  // is 0. The column needs its own check: (3, 0) would otherwise land on entry 3 and return the
  // first tile of the next row.
  it.each([
    [0, 0, 1],
    [2, 0, 3],
    [0, 1, 4],
    [1, 1, 5],
    [2, 1, 6],
    [3, 0, 0],
    [0, 2, 0],
    [-1, 0, 0],
  ])('tile at column %i, row %i (row 0 on top) is %i', (col, row, gid) => {
    expect(tiled(map).tm.getLayer('road')!.getTileGIDAt(col, row)).toBe(gid);
  });

  it('finds layers, object groups and objects by name and sizes its node to the map', () => {
    const { node, tm } = tiled(map);
    expect(node.getContentSize()).toEqual({ width: 270, height: 180 });
    expect(tm.getMapSize()).toEqual({ width: 3, height: 2 });
    expect(tm.getTileSize()).toEqual({ width: 90, height: 90 });
    expect(tm.getLayers().map((l) => l.layerName)).toEqual(['road', 'wall']);
    // Tile layers and object groups are looked up separately, so a name of the other kind gives
    // null, as an unknown name does. Of the two beds below, the first in the list is returned.
    expect(tm.getLayer('points')).toBeNull();
    expect(tm.getLayer('nope')).toBeNull();
    const g = tm.getObjectGroup('points')!;
    expect(g.getObjects()).toHaveLength(3);
    expect(g.getObject('bed')).toMatchObject({ x: 45, y: 135 });
    expect(g.getObject('door')!.properties).toEqual([{ name: 'hp', type: 'int', value: 3 }]);
    expect(g.getObject('nope')).toBeNull();
    expect(tm.getObjectGroup('road')).toBeNull();
    // A hidden layer stays in the drawable with its flag off, leaving it to the renderer to skip
    // it; the object group doesn't appear at all.
    expect(tm.drawable()).toEqual({
      kind: 'tiles',
      cols: 3,
      rows: 2,
      tileWidth: 90,
      tileHeight: 90,
      layers: [
        { name: 'road', visible: true, data: [1, 2, 3, 4, 5, 6] },
        { name: 'wall', visible: false, data: [0, 0, 7, 0, 0, 0] },
      ],
    });
  });

  it.each(['tiledMap', 'json'] as const)('reads a map registered as %s by its path', (kind) => {
    resources.register('App/Tiled/chase', kind, map);
    expect(tiled('App/Tiled/chase').tm.getLayer('wall')!.getTileGIDAt(2, 0)).toBe(7);
  });

  it('a missing path or a non-map warns and leaves the map empty', () => {
    expect(tiled('App/Tiled/none').tm.drawable()).toBeNull();
    // An object without map and tile sizes is turned down like an unknown path: one warning each,
    // and the queries still answer with null or an empty list instead of throwing.
    expect(tiled({ layers: [] }).tm.getLayers()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('armature', () => {
  beforeEach(() => {
    registerArtTable('Ghost', { w1: box(60, 80), w2: box(60, 80), a1: box(70, 80), a2: box(70, 80), a3: box(70, 80), a4: box(70, 80) });
    // Both walk and attack show a frame for 0.25 seconds, 0.5 / 2 and 1 / 4, and the times
    // advanced below are multiples of that. Idle alone brings its own play count.
    registerArmature('ghost-1', {
      animations: {
        walk: { duration: 0.5, frames: ['w1', 'w2'], atlas: 'Ghost' },
        attack: { duration: 1, frames: ['a1', 'a2', 'a3', 'a4'], atlas: 'Ghost' },
        idle: { duration: 0.5, frames: ['w1'], atlas: 'Ghost', playTimes: 2 },
      },
    });
  });

  // Creates the armature one level below the root and logs both event kinds in one list, so their
  // order can be checked too. The listeners are attached after load but before any time passes, so
  // no loop end is missed.
  function ghost(settings: Record<string, unknown> = {}) {
    const find = scene({ name: 'Canvas', children: [{ name: 'armature', components: [{ type: 'Armature', armatureName: 'ghost-1', ...settings }] }] });
    const node = find('Canvas/armature');
    const events: string[] = [];
    node.on('loopComplete', (e: ArmatureEvent) => events.push(`${e.type}:${e.animationName}`));
    node.on('complete', (e: ArmatureEvent) => events.push(`${e.type}:${e.animationName}`));
    return { node, arm: node.getComponent(Armature)!, events };
  }

  it('a finite play completes each loop and then the play, and holds its last frame', () => {
    const { arm, events } = ghost();
    arm.playAnimation('attack', 3);
    // 2.5 seconds cover two of the three one-second loops. The next 3 seconds run well past the
    // end, which shows that nothing more is sent once the play is over, and that the last loop
    // reports itself before the whole play does.
    h.advance(2.5);
    expect(events).toEqual(['loopComplete:attack', 'loopComplete:attack']);
    h.advance(3);
    expect(events).toEqual(['loopComplete:attack', 'loopComplete:attack', 'loopComplete:attack', 'complete:attack']);
    expect(arm.frameName).toBe('a4');
    expect(arm.isPlaying).toBe(false);
  });

  it.each([0, -1])('times %i loops forever and never completes', (times) => {
    const { arm, events } = ghost();
    arm.playAnimation('walk', times);
    h.advance(5);
    // Five seconds of a half-second loop are ten loop ends; zero and negative counts both mean
    // endless, not "don't play".
    expect(events).toEqual(Array(10).fill('loopComplete:walk'));
    expect(arm.isPlaying).toBe(true);
  });

  it('without a count it plays the animation’s own count', () => {
    const { arm, events } = ghost();
    arm.playAnimation('idle');
    h.advance(2);
    expect(events).toEqual(['loopComplete:idle', 'loopComplete:idle', 'complete:idle']);
  });

  it('shows the frames evenly over a loop and draws the current one', () => {
    const { node, arm } = ghost();
    arm.playAnimation('attack', 0);
    const seen: Array<string | null> = [];
    for (let i = 0; i < 4; i++) {
      // The frame changes on the boundary: after 0.25 seconds the second frame is showing, and
      // after a full second the endless play is back at the first. A finite play would hold the
      // last one instead.
      h.advance(0.25);
      seen.push(arm.frameName);
    }
    expect(seen).toEqual(['a2', 'a3', 'a4', 'a1']);
    expect(arm.drawable()).toEqual({ kind: 'frame', frame: spriteFrameOf('Ghost', 'a1'), type: 'simple' });
    expect(node.getContentSize()).toEqual({ width: 70, height: 80 });
  });

  // A quarter second before the pause and another after it add up to exactly one walk loop. If the
  // 3 paused seconds counted, loop ends would be logged before the resume.
  it.each([
    ['the scene-clock pause', () => director.pauseSceneClock(), () => director.resumeSceneClock()],
    ['the loop pause', () => director.pause(), () => director.resume()],
  ])('stops during %s', (_what, pause, resume) => {
    const { arm, events } = ghost();
    arm.playAnimation('walk', 0);
    h.advance(0.25);
    pause();
    h.advance(3);
    expect(events).toEqual([]);
    resume();
    h.advance(0.25);
    expect(events).toEqual(['loopComplete:walk']);
  });

  it('a listener that plays another animation at a loop end takes over at once', () => {
    const { node, arm, events } = ghost();
    // The logging listeners were attached first, so the attack loop is recorded before this one
    // switches. The count of 1 would normally end the play here, but the new play replaces it, so
    // no complete event follows; the remaining second holds two walk loops.
    node.on('loopComplete', (e: ArmatureEvent) => {
      if (e.animationName === 'attack') arm.playAnimation('walk', 0);
    });
    arm.playAnimation('attack', 1);
    h.advance(2);
    expect(events).toEqual(['loopComplete:attack', 'loopComplete:walk', 'loopComplete:walk']);
    expect(arm.animationName).toBe('walk');
  });

  it('an unknown animation warns and leaves the current play running', () => {
    const { arm, events } = ghost();
    arm.playAnimation('walk', 0);
    // The failed call mustn't reset the time or stop the walk: its loop end still comes at 0.5
    // seconds.
    arm.playAnimation('fly', 1);
    expect(warn).toHaveBeenCalledTimes(1);
    h.advance(0.5);
    expect(events).toEqual(['loopComplete:walk']);
  });

  it('plays the animation set in its settings on load and again when the armature changes', () => {
    // The second armature has an animation of the same name at half the duration, so the log shows
    // which one is playing.
    registerArmature('ghost-2', { animations: { walk: { duration: 0.25, frames: ['w2'], atlas: 'Ghost' } } });
    const { arm, events } = ghost({ animationName: 'walk', playTimes: 0 });
    h.advance(0.5);
    expect(events).toEqual(['loopComplete:walk']);
    // The change restarts the configured animation at once, seen by the frame w2 before any time
    // passes. Its loops take 0.25 seconds, so the next half second adds two events to the one
    // already there.
    arm.armatureName = 'ghost-2';
    expect(arm.frameName).toBe('w2');
    h.advance(0.5);
    expect(events).toHaveLength(3);
  });
});
