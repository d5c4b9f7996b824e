/*
 * Checks the engine's browser renderer by drawing small scenes in Chromium and reading back pixel
 * colours and the renderer's own counters. A test describes its scene as plain node specs, `show`
 * sends them into the page and waits until they are drawn, `at` reads colours at design points,
 * and `expectColours` compares them. Later changes are made by code run in the page through
 * `window.T`. One page serves the whole run, so each `show` replaces the scene before it, and the
 * last test reads the errors gathered from the others.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultTileColor } from '../../src/engine/backends/browser/tiles';
import type { Drawable } from '../../src/engine/core/drawable';
import type { NodeSpec } from '../../src/engine/core/tree';
import { buildPageFolder, launchChromium, PROJECT_ROOT, serveStatic, type StaticServer } from './harness';

let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

// Builds the test page into a cache folder, serves it and opens it once for the whole run. The
// order is fixed: the server needs the built folder, and the page needs the server's address.
beforeAll(async () => {
  const out = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'browser-test-pages');
  await buildPageFolder(path.join(PROJECT_ROOT, 'test', 'browser', 'pages'), ['render.html'], out);
  server = await serveStatic(out);
  browser = await launchChromium();
  // the design size exactly: one design pixel is one screen pixel, y down from the top
  page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  // Attached before `goto`, so an error thrown while the page loads also fails the last test.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(server.origin + '/render.html');
  // `T.ready` is a promise, and `evaluate` waits for it. Before it resolves the page has no
  // renderer handle, and `T.pixels` would throw.
  await page.evaluate(() => (globalThis as any).T.ready);
});

afterAll(async () => {
  // The `?.` covers a setup that failed part way: whatever was never assigned is skipped, and the
  // rest is still closed.
  await browser?.close();
  await server?.close();
});

const RED = { r: 255, g: 0, b: 0 };
const GREEN = { r: 0, g: 255, b: 0 };
const BLUE = { r: 0, g: 0, b: 255 };
const WHITE = { r: 255, g: 255, b: 255 };
/**
 * A frame drawn from a recipe instead of an image file. It is white so that a node's colour,
 * multiplied into it, comes out unchanged.
 */
const WHITE_FRAME = {
  name: 'white',
  atlas: 'test',
  width: 100,
  height: 100,
  recipe: { shape: 'rect', width: 100, height: 100, fill: '#ffffff' },
};

/**
 * Adds a `TestDraw` component carrying the drawable after any components the spec already has. The
 * result is sent into the page as data, so it must not hold functions.
 */
function draw(d: Drawable, extra: Partial<NodeSpec> & { name: string }): NodeSpec {
  return { ...extra, components: [...(extra.components ?? []), { type: 'TestDraw', d }] };
}
const rect = (fill: { r: number; g: number; b: number }, extra: Partial<NodeSpec> & { name: string }) =>
  draw({ kind: 'rect', fill }, extra);

/**
 * Runs the specs as a new scene and resolves after two more frames, so a following `at` or counter
 * reads this scene and not the last one.
 */
async function show(roots: NodeSpec[]): Promise<void> {
  await page.evaluate((r) => (globalThis as any).T.show(r), roots as unknown[]);
}

/** Colours at design points (origin bottom-left, y up). */
async function at(points: Array<[number, number]>): Promise<number[][]> {
  // The page counts y down from the top, so design y 200 is asked for as 1280 - 200 = 1080.
  // `T.pixels` renders once more before reading, which means that calling this draws the current
  // state by itself.
  return page.evaluate((p) => (globalThis as any).T.pixels(p), points.map(([x, y]) => [x, 1280 - y] as [number, number]));
}

/**
 * Compares channel by channel: with the default tolerance 251 passes for 255 and 250 does not. The
 * slack absorbs rounding in blending and scaling.
 */
function near(actual: number[], expected: number[], tol = 4): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) <= tol);
}

/**
 * Gathers the mismatches with their index before asserting, so one failure shows every wrong
 * point. `expected` needs an entry for each actual colour: a missing one throws, while a surplus
 * one goes unnoticed.
 */
function expectColours(actual: number[][], expected: number[][]): void {
  const bad = actual.map((c, i) => (near(c, expected[i]) ? null : { i, got: c, want: expected[i] })).filter(Boolean);
  expect(bad).toEqual([]);
}

/**
 * The colours as `at` returns them. `K`, black, is what a point reads where nothing is drawn.
 */
const K = [0, 0, 0];
const R = [255, 0, 0];
const G = [0, 255, 0];
const B = [0, 0, 255];
const W = [255, 255, 255];

describe('browser renderer', () => {
  it('places nodes by position, anchor, scale and counter-clockwise angle with y up', async () => {
    await show([
      rect(RED, { name: 'centred', x: 100, y: 200, width: 40, height: 40 }),
      rect(GREEN, { name: 'corner', x: 300, y: 200, width: 40, height: 40, anchorX: 0, anchorY: 0 }),
      { name: 'turned', x: 600, y: 600, angle: 90, children: [rect(BLUE, { name: 'arm', x: 50, y: 0, width: 10, height: 10 })] },
      { name: 'wide', x: 200, y: 900, scaleX: 2, children: [rect(WHITE, { name: 'box', x: 20, y: 0, width: 20, height: 20 })] },
    ]);
    // The centred box ends at y 220, so 225 is black; the corner-anchored one spans 300..340 by
    // 200..240. The quarter turn carries the arm from (50, 0) to (0, 50), so blue is at (600, 650)
    // and not at (650, 600). Doubling x puts the white box at 200 + 2 * 20 = 240 and makes it 40
    // wide but still 20 high: 254 is inside, while x 266 and y 912 are outside.
    expectColours(
      await at([
        [100, 200], [100, 225],
        [320, 220], [295, 220], [320, 195],
        [600, 650], [650, 600],
        [240, 900], [226, 900], [254, 900], [266, 900], [240, 912],
      ]),
      [R, K, G, K, K, B, K, W, W, W, K, K],
    );
  });

  it('orders siblings by zIndex, multiplies opacity down the tree and tints frames with the node colour', async () => {
    await show([
      rect(RED, { name: 'top', x: 360, y: 800, width: 60, height: 60, zIndex: 1 }),
      rect(GREEN, { name: 'under', x: 360, y: 800, width: 100, height: 100, zIndex: 0 }),
      { name: 'half', x: 150, y: 300, opacity: 128, children: [rect(WHITE, { name: 'w', width: 50, height: 50 })] },
      draw({ kind: 'frame', frame: WHITE_FRAME as any, type: 'simple' }, { name: 'tinted', x: 550, y: 300, width: 80, height: 80, color: BLUE }),
    ]);
    // The red box comes first in the list and is on top only through its `zIndex`; y 840 is above
    // its edge at 830 but still inside the green one, which reaches 850.
    const [top, under, half, tinted] = await at([[360, 800], [360, 840], [150, 300], [550, 300]]);
    expectColours([top, under, tinted], [R, G, B]);
    // White at opacity 128 over black gives 255 * 128 / 255 = 128, and that opacity is set on the
    // parent, not on the box itself.
    expect(near(half, [128, 128, 128], 3)).toBe(true);
  });

  it('shows the filled part of a frame: from the left, from the bottom, and counter-clockwise from the right', async () => {
    const frame = WHITE_FRAME as any;
    await show([
      draw({ kind: 'frame', frame, type: 'filled', fillType: 'horizontal', fillStart: 0, fillRange: 0.5 }, { name: 'h', x: 360, y: 1100, width: 200, height: 40 }),
      draw({ kind: 'frame', frame, type: 'filled', fillType: 'vertical', fillStart: 0, fillRange: 0.25 }, { name: 'v', x: 150, y: 600, width: 40, height: 200 }),
      draw({ kind: 'frame', frame, type: 'filled', fillType: 'radial', fillStart: 0, fillRange: 0.25 }, { name: 'r', x: 560, y: 400, width: 100, height: 100 }),
    ]);
    // The horizontal frame spans x 260..460, and half of it ends at 360. The vertical one spans y
    // 500..700, and a quarter of it ends at 550. A quarter turn counter-clockwise from the right
    // fills the upper right part, so of the four points around (560, 400) only (585, 425) is
    // white.
    expectColours(
      await at([
        [310, 1100], [410, 1100],
        [150, 510], [150, 560],
        [585, 425], [535, 425], [585, 375], [535, 375],
      ]),
      [W, K, W, K, W, K, K, K],
    );
    // fill changes show on the next frame
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      // Replaces the drawable with a copy that differs in `fillRange`; x 410, black a moment ago,
      // must now be white.
      T.setDrawable('h', { ...T.findNode('h').getComponent('TestDraw').d, fillRange: 1 });
      return T.frames(2);
    });
    expectColours(await at([[410, 1100]]), [W]);
  });

  it('draws text in the CJK font stack', async () => {
    await show([
      draw(
        { kind: 'text', text: '加载中 Load', fontSize: 64, lineHeight: 70, horizontalAlign: 'center', verticalAlign: 'center', overflow: 'none' },
        { name: 'label', x: 360, y: 640 },
      ),
    ]);
    const grid: Array<[number, number]> = [];
    // Gives 81 columns by 11 rows, 891 points, over the middle of the label. How many of them hit
    // a stroke depends on the font in use, so the bounds below are wide: more than 20 rules out a
    // blank label, less than 80% a solid block.
    for (let x = 200; x <= 520; x += 4) for (let y = 615; y <= 665; y += 5) grid.push([x, y]);
    const lit = (await at(grid)).filter((c) => c[0] > 128).length;
    expect(lit).toBeGreaterThan(20);
    expect(lit).toBeLessThan(grid.length * 0.8);
  });

  it('draws a picture\u2019s glyph at its own size, also once texts have been drawn', async () => {
    // a text first: the drawing library quotes the font names of a style's list in place
    await show([draw({ kind: 'text', text: '文字', fontSize: 40, lineHeight: 50, horizontalAlign: 'center', verticalAlign: 'center', overflow: 'none' }, { name: 'label', x: 360, y: 1100 })]);
    // The glyph is a full block, so the share of lit points shows its size directly. `glyphSize`
    // 120 in a picture of 200 leaves a margin on every side.
    const frame = { name: 'glyph', atlas: 'glyph-test', width: 200, height: 200, recipe: { shape: 'none', width: 200, height: 200, fill: '', glyph: '█', glyphColor: '#ffffff', glyphSize: 120 } };
    await show([draw({ kind: 'frame', frame: frame as any, type: 'simple' }, { name: 'pic', x: 360, y: 640, width: 200, height: 200 })]);
    // a 120 px block covers most of the middle of its 200 px picture
    const grid: Array<[number, number]> = [];
    // 9 by 9 points within 40 px of the centre; more than 60% of the 81 must be lit, so at least
    // 49. A glyph drawn much smaller than 120 px would fall short.
    for (let x = 320; x <= 400; x += 10) for (let y = 600; y <= 680; y += 10) grid.push([x, y]);
    const lit = (await at(grid)).filter((c) => c[0] > 128).length;
    expect(lit).toBeGreaterThan(grid.length * 0.6);
  });

  it('draws a picture\u2019s glyph lines each on its own row, made smaller to fit the picture', async () => {
    // Builds a 200 x 200 picture whose recipe has no shape, just the given glyph text in white at
    // size 60. Each call passes its own name, so the two pictures do not share one.
    const pic = (name: string, glyph: string) => ({
      kind: 'frame' as const,
      frame: { name, atlas: 'glyph-test', width: 200, height: 200, recipe: { shape: 'none', width: 200, height: 200, fill: '', glyph, glyphColor: '#ffffff', glyphSize: 60 } } as any,
      type: 'simple' as const,
    });
    // two blocks on two lines: one above the centre, one below, nothing beside them
    await show([draw(pic('two-lines', '█\n█'), { name: 'pic', x: 360, y: 640, width: 200, height: 200 })]);
    // The upper and lower points lie 38 px from the centre, one in each line's row. The side
    // points are 60 px out at the centre's height and would light up if both blocks had been set
    // on one line.
    const [above, below, left, right] = await at([[360, 678], [360, 602], [300, 640], [420, 640]]);
    expect([above[0] > 128, below[0] > 128, left[0] > 128, right[0] > 128]).toEqual([true, true, false, false]);
    // a line far wider than the picture keeps both its ends inside it
    await show([draw(pic('wide-line', '█' + '\u3000'.repeat(10) + '█'), { name: 'pic', x: 360, y: 640, width: 200, height: 200 })]);
    const row: Array<[number, number]> = [];
    // Samples the picture's width, 260..460, every 2 px: 99 points. The first 20 cover x 262..300
    // and the last 20 x 420..458, so a lit point in both groups means both end blocks were kept.
    // At size 60 the ten wide spaces alone would take 600 px.
    for (let x = 262; x <= 458; x += 2) row.push([x, 640]);
    const lit = (await at(row)).map((c) => c[0] > 128);
    expect([lit.slice(0, 20).some(Boolean), lit.slice(-20).some(Boolean)]).toEqual([true, true]);
  });

  it('draws tile layers with tile patterns, each cell its code\u2019s pattern', async () => {
    await show([
      draw({ kind: 'tiles', cols: 2, rows: 1, tileWidth: 100, tileHeight: 100, layers: [{ name: 'road', visible: true, data: [1, 2] }] }, { name: 'map', x: 360, y: 640, width: 200, height: 100 }),
    ]);
    // the patterns are made in the page (a function does not cross into it): 2 x 2 pixels,
    // code 1 red over blue rows, code 2 green left of white columns
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      // Four pixels per code, row by row from the top left: code 1 is a red row above a blue one,
      // code 2 has green on the left and white on the right. A code with no entry gets `null`.
      const rows = { 1: [0xff0000, 0xff0000, 0x0000ff, 0x0000ff], 2: [0x00ff00, 0xffffff, 0x00ff00, 0xffffff] } as Record<number, number[]>;
      // The layer has already been drawn without patterns by now, so this also checks that
      // patterns added later take effect.
      T.findNode('map').getComponent('TestDraw').d.patterns = { size: 2, pattern: (c: number) => rows[c] ?? null };
      return T.frames(2);
    });
    // cell 0 spans x 260..360, cell 1 x 360..460; y 590..690
    expectColours(
      await at([[310, 665], [310, 615], [385, 640], [435, 640]]),
      [R, B, G, W],
    );
  });

  it('draws tile layers as coloured cells and redraws a layer when its cells change', async () => {
    // Cells are listed row by row from the top left, and 0 is an empty cell. The hidden layer
    // fills all four cells, so if it were drawn the two empty ones would not stay black.
    const layers = [
      { name: 'floor', visible: true, data: [1, 0, 0, 2] },
      { name: 'hidden', visible: false, data: [3, 3, 3, 3] },
    ];
    await show([
      draw({ kind: 'tiles', cols: 2, rows: 2, tileWidth: 50, tileHeight: 50, layers }, { name: 'map', x: 360, y: 640, width: 100, height: 100 }),
    ]);
    // Splits a 0xRRGGBB number into channels, so 0xff8000 becomes [255, 128, 0]; `null`, no
    // colour, counts as black.
    const rgb = (c: number | null) => (c === null ? K : [(c >> 16) & 255, (c >> 8) & 255, c & 255]);
    // cell (row 0, col 0) is the top-left one
    expectColours(
      await at([[335, 665], [385, 665], [335, 615], [385, 615]]),
      [rgb(defaultTileColor(1)), K, K, rgb(defaultTileColor(2))],
    );
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      // Writes into the array the drawable already holds. The renderer has to notice the changed
      // contents, since neither the layer nor its array is a new object. Index 1 is row 0, column
      // 1: the cell around (385, 665).
      T.findNode('map').getComponent('TestDraw').d.layers[0].data[1] = 5;
      return T.frames(2);
    });
    expectColours(await at([[385, 665]]), [rgb(defaultTileColor(5))]);
  });

  it('draws each camera’s groups through its view, higher depth on top', async () => {
    // The canvas centre is (360, 640), so the main camera stands at world x 460 and shifts what it
    // draws 100 px to the left: `world-box` from 460 to 360, `under-ui` from 360 to 260. The UI
    // camera stands at 360 and leaves `ui-box` at 260, where its higher depth covers the green.
    // `unseen` would appear at (360, 840), but no camera lists the group `role`.
    await show([
      {
        name: 'Canvas',
        x: 360,
        y: 640,
        width: 720,
        height: 1280,
        children: [
          rect(BLUE, { name: 'ui-box', group: 'ui', x: -100, y: 0, width: 40, height: 40 }),
          { name: 'Main Camera', x: 100, components: [{ type: 'Camera', cullingGroups: ['default'], depth: 0, isMain: true }] },
          { name: 'UI Camera', components: [{ type: 'Camera', cullingGroups: ['ui'], depth: 1 }] },
          rect(RED, { name: 'world-box', x: 100, y: 0, width: 40, height: 40 }),
          rect(GREEN, { name: 'under-ui', x: 0, y: 0, width: 40, height: 40 }),
          rect(WHITE, { name: 'unseen', group: 'role', x: 100, y: 200, width: 40, height: 40 }),
        ],
      },
    ]);
    // the main camera looks at world x 460: world-box is in the middle, under-ui 100 px to the left,
    // right under the ui box, which its own fixed camera draws on top
    expectColours(await at([[360, 640], [260, 640], [360, 840]]), [R, B, K]);
  });

  it('keeps one display object per drawn node and drops those of removed nodes and old scenes', async () => {
    const many = Array.from({ length: 50 }, (_, i) => rect(RED, { name: `n${i}`, x: 10 + i * 10, y: 100, width: 5, height: 5 }));
    await show([{ name: 'root', children: many }, { name: 'off', active: false, children: [rect(RED, { name: 'x', width: 5, height: 5 })] }]);
    // Just the 50 boxes count: `root` draws nothing itself, and the box below the inactive `off`
    // gets no display object.
    expect(await page.evaluate(() => (globalThis as any).T.liveViews())).toBe(50);
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      for (let i = 0; i < 10; i++) T.findNode(`root/n${i}`).destroy();
      T.findNode('root/n10').active = false;
      return T.frames(2);
    });
    // Ten nodes destroyed and one made inactive leave 50 - 11 = 39, so being inactive releases the
    // display object just as removal does.
    expect(await page.evaluate(() => (globalThis as any).T.liveViews())).toBe(39);
    await show([rect(GREEN, { name: 'only', x: 360, y: 640, width: 10, height: 10 })]);
    expect(await page.evaluate(() => (globalThis as any).T.liveViews())).toBe(1);
  });

  it('lets go of the drawing library\u2019s slots for released texts as scenes of texts come and go', async () => {
    const SCENES = 30;
    const TEXTS = 40;
    for (let s = 0; s < SCENES; s++) {
      // Each text is different across all scenes, so none can reuse an earlier one's texture. The
      // grid of 8 by 5 stays between x 40 and 600 and y 200 and 440, inside the view, because a
      // text out of view would not be drawn and would test nothing.
      const texts = Array.from({ length: TEXTS }, (_, i) =>
        draw(
          { kind: 'text', text: `${s}-${i}`, fontSize: 20, lineHeight: 24, horizontalAlign: 'center', verticalAlign: 'center', overflow: 'none' },
          { name: `t${i}`, x: 40 + (i % 8) * 80, y: 200 + Math.floor(i / 8) * 60 },
        ),
      );
      await show(texts);
    }
    expect(await page.evaluate(() => (globalThis as any).T.liveViews())).toBe(TEXTS);
    // every scene released its texts; the tables keep a slot for fewer than a quarter of them
    expect(await page.evaluate(() => (globalThis as any).T.releasedSlots())).toBeLessThan((SCENES * TEXTS) / 4);
    // the batches that drew them remember no more textures than a scene's
    expect(await page.evaluate(() => (globalThis as any).T.batchTextureEntries())).toBeLessThanOrEqual(TEXTS + 8);
  });

  it('lets go of the canvases of a left scene\u2019s pictures once their textures go', async () => {
    // more pictures than one batch of the drawing library holds, each on a canvas of a size of its own
    const SIZES = Array.from({ length: 20 }, (_, i) => 301 + i);
    // Widths 301 to 320 at height 7 act as a mark: the heap query below recognises these canvases
    // by their size.
    await show(
      SIZES.map((w, i) => {
        const frame = { name: `wide${w}`, atlas: 'left', width: w, height: 7, recipe: { shape: 'rect', width: w, height: 7, fill: '#ff0000' } };
        return draw({ kind: 'frame', frame: frame as any, type: 'simple' }, { name: `p${i}`, x: 360, y: 100 + i * 50, width: w, height: 7 });
      }),
    );
    // scenes of one picture each, until those textures have gone
    for (let s = 0; s < 5; s++) await show([rect(GREEN, { name: 'only', x: 360, y: 640, width: 10, height: 10 })]);
    const cdp = await page.context().newCDPSession(page);
    try {
      // Collects garbage first, so the contexts found afterwards are ones something still refers
      // to, and not ones merely waiting to be freed.
      await cdp.send('HeapProfiler.collectGarbage');
      // `queryObjects` needs a handle on the prototype and returns an array of the live objects
      // made from it. Asking for 2D contexts also finds canvases that were never attached to the
      // document, through each context's `canvas`.
      const proto = (await cdp.send('Runtime.evaluate', { expression: 'CanvasRenderingContext2D.prototype' })) as { result: { objectId: string } };
      const found = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId })) as { objects: { objectId: string } };
      const held = (await cdp.send('Runtime.callFunctionOn', {
        objectId: found.objects.objectId,
        functionDeclaration: `function (sizes) { return this.filter((c) => c.canvas && c.canvas.height === 7 && sizes.includes(c.canvas.width)).length; }`,
        arguments: [{ value: SIZES }],
        returnByValue: true,
      })) as { result: { value: number } };
      // The result array itself keeps those contexts alive for as long as the session holds it.
      await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId });
      expect(held.result.value).toBe(0);
    } finally {
      await cdp.detach();
    }
  });

  it('draws only the pictures the camera sees, and those that come into view as it moves', async () => {
    // a row of 20 boxes 100 px apart, from world x 0 to 1900; the camera looks at x 360 first
    const row = Array.from({ length: 20 }, (_, i) => rect(i % 2 ? RED : GREEN, { name: `b${i}`, x: i * 100, y: 640, width: 60, height: 60 }));
    // The view is 720 wide around the camera. A box is 60 wide, so it is seen while its centre
    // lies between -30 and 750: boxes 0 to 7. The turned one counts as the ninth through its
    // upright bounds, which reach about 70.7 px from (-40, 1320), to x 30.7 and down to y 1249.3.
    await show([
      {
        name: 'Canvas',
        children: [
          { name: 'Main Camera', x: 360, y: 640, components: [{ type: 'Camera', cullingGroups: ['default'], depth: 0, isMain: true }] },
          // a turned box whose corner alone reaches into view
          rect(BLUE, { name: 'corner', x: -40, y: 1280 + 40, width: 100, height: 100, angle: 45 }),
          ...row,
        ],
      },
    ]);
    // in view: x -30..750 takes boxes 0..7 and the turned box
    expect(await page.evaluate(() => (globalThis as any).T.drawn())).toBe(9);
    expectColours(await at([[0, 640], [700, 640]]), [G, R]);
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      T.findNode('Canvas/Main Camera').x = 1360;
      return T.frames(2);
    });
    // now x 1000..1720: boxes 10..17; the ones out of view keep their objects for when they return
    expect(await page.evaluate(() => (globalThis as any).T.drawn())).toBe(8);
    // Screen x 0 is now world x 1000. Points 0, 100 and 400 therefore show boxes 10, 11 and 14,
    // and even numbers are green, odd ones red.
    expectColours(await at([[0, 640], [100, 640], [400, 640]]), [G, R, G]);
    // Drawn and live counts differ on purpose: the nine pictures of the first view keep their
    // objects beside the eight of the second.
    expect(await page.evaluate(() => (globalThis as any).T.liveViews())).toBe(9 + 8);
  });

  it('passes over what stayed out of view, and draws what any change brings into view', async () => {
    // `extra` is spread last, so a case can override the defaults, as `narrow` does with its width
    // of 10.
    const box = (name: string, x: number, extra: Partial<NodeSpec> = {}) => rect(RED, { name, x, y: 640, width: 40, height: 40, ...extra });
    await show([
      {
        name: 'Canvas',
        children: [
          { name: 'Main Camera', x: 360, y: 640, components: [{ type: 'Camera', cullingGroups: ['default'], depth: 0, isMain: true }] },
          box('far', 3000),
          { name: 'group', x: 3000, children: [box('inner', 100)] },
          box('narrow', 2000, { width: 10 }),
          box('asleep', 300, { active: false }),
          { name: 'holder', x: 5000, children: [box('moving', 0)] },
          { name: 'home', x: 400, y: 0 },
          { name: 'bare', x: 500, y: 640, width: 40, height: 40 },
          draw({ kind: 'rect', fill: RED }, { name: 'switched', x: 600, y: 640, width: 40, height: 40, components: [] }),
          { name: 'blank', x: 650, y: 640, width: 40, height: 40, components: [{ type: 'TestDraw', d: null }] },
          box('hidden-group', 200, { group: 'nobody' }),
          draw(
            { kind: 'text', text: '远处', fontSize: 40, lineHeight: 40, horizontalAlign: 'center', verticalAlign: 'center', overflow: 'none' },
            { name: 'words', x: 3000, y: 900, width: 80, height: 40 },
          ),
        ],
      },
    ]);
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      // Switched off here, after the scene is built. The three frames that follow give the
      // renderer time to settle on what it can pass over.
      T.findNode('Canvas/switched').getComponent('TestDraw').enabled = false;
      return T.frames(3);
    });
    // nothing on screen, the far text included; the far boxes are passed over as the frames go by
    expectColours(await at([[100, 640], [650, 640]]), [K, K]);
    expect(await page.evaluate(() => (globalThis as any).T.drawn())).toBe(0);
    expect(await page.evaluate(() => (globalThis as any).T.passed())).toBeGreaterThan(0);
    // Each entry holds a label for the failure message, page code that makes the change, and the
    // point that must turn red. They cover the different ways a picture can come into view:
    // position, size, activity, parent, components, drawable and group. The widened `narrow`
    // reaches from 2000 - 1850 = 150 to 3850.
    const cases: Array<[string, string, [number, number]]> = [
      ['moved into view', `T.findNode('Canvas/far').x = 50`, [50, 640]],
      ['its parent moved', `T.findNode('Canvas/group').x = 0`, [100, 640]],
      ['resized into view', `T.findNode('Canvas/narrow').width = 3700`, [250, 640]],
      ['made active', `T.findNode('Canvas/asleep').active = true`, [300, 640]],
      ['moved under another parent', `T.findNode('Canvas/home').addChild(T.findNode('Canvas/holder/moving'))`, [400, 640]],
      ['given a drawing component', `T.findNode('Canvas/bare').addComponent('TestDraw').d = { kind: 'rect', fill: { r: 255, g: 0, b: 0 } }`, [500, 640]],
      ['its drawing component enabled', `T.findNode('Canvas/switched').getComponent('TestDraw').enabled = true`, [600, 640]],
      ['given a picture', `T.setDrawable('Canvas/blank', { kind: 'rect', fill: { r: 255, g: 0, b: 0 } })`, [650, 640]],
      ['moved to a group a camera draws', `T.findNode('Canvas/hidden-group').group = 'default'`, [200, 640]],
    ];
    for (const [what, change, [x, y]] of cases) {
      await page.evaluate(`(() => { const T = globalThis.T; ${change}; return T.frames(3); })()`);
      expect(near((await at([[x, y]]))[0], R), what).toBe(true);
    }
    // No case undoes an earlier one, so by now exactly one picture per case is drawn. Moving the
    // text into view then adds one more.
    expect(await page.evaluate(() => (globalThis as any).T.drawn())).toBe(cases.length);
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      T.findNode('Canvas/words').x = 360;
      return T.frames(3);
    });
    expect(await page.evaluate(() => (globalThis as any).T.drawn())).toBe(cases.length + 1);
  });

  it('follows each change made below ancestors that stand as they are', async () => {
    // Uses the engine's own `Sprite` instead of `TestDraw`. The frame is white, so the colour on
    // screen is the node's colour.
    const sprite = (name: string, color: string, x: number, extra: Partial<NodeSpec> = {}): NodeSpec => ({
      name,
      x,
      y: 0,
      width: 60,
      height: 60,
      color,
      components: [{ type: 'Sprite', spriteFrame: WHITE_FRAME }],
      ...extra,
    });
    await show([
      {
        name: 'world',
        x: 100,
        y: 600,
        children: [
          {
            name: 'room',
            children: [
              sprite('a', '#ff0000', 0),
              sprite('b', '#0000ff', 100),
              sprite('c', '#0000ff', 200),
              sprite('d', '#00ff00', 230, { zIndex: 1 }),
            ],
          },
          // out of view to the right, drawn only once its root has moved and grown into view
          { name: 'holder', x: 2000, children: [sprite('far', '#ff0000', 0), sprite('farther', '#ff0000', 40)] },
        ],
      },
    ]);
    // `c` spans x 270..330 and `d` 300..360, so 315 lies in both and shows green while `d` has the
    // higher `zIndex`.
    expectColours(await at([[100, 600], [200, 600], [315, 600]]), [R, B, G]);
    // The cases run in this order on one scene and build on each other: the room must be faded out
    // before it is shown again, and the added picture takes its frame from `a`, which the next
    // case destroys. In the last one the holder stands at 100 + 500 = 600, and scale 2 puts
    // `farther` at 600 + 2 * 40 = 680, 120 wide, so it covers x 660.
    const cases: Array<[string, string, Array<[[number, number], number[]]>]> = [
      ['a picture recoloured', `T.findNode('world/room/a').color = T.hexColor('#00ff00')`, [[[100, 600], G]]],
      ['its room faded out', `T.findNode('world/room').opacity = 0`, [[[100, 600], K], [[200, 600], K]]],
      ['its room shown again', `T.findNode('world/room').opacity = 255`, [[[100, 600], G], [[200, 600], B]]],
      ['the lower of two overlapping pictures brought on top', `T.findNode('world/room/c').zIndex = 2`, [[[315, 600], B]]],
      ['a picture moved within its room', `T.findNode('world/room/b').y = 100`, [[[200, 600], K], [[200, 700], B]]],
      [
        'a picture added to the room',
        `(() => { const room = T.findNode('world/room'); const n = new room.constructor('e'); n.setPosition(400, 0); n.setContentSize(60, 60); n.addComponent('Sprite').spriteFrame = T.findNode('world/room/a').getComponent('Sprite').spriteFrame; room.addChild(n); })()`,
        [[[500, 600], W]],
      ],
      ['a picture taken out of the room', `T.findNode('world/room/a').destroy()`, [[[100, 600], K]]],
      ['a subtree out of view moved a little, still out of view', `T.findNode('world/holder').x = 1500`, [[[100, 600], K]]],
      ['that subtree grown and moved into view', `(() => { const h = T.findNode('world/holder'); h.scale = 2; h.x = 500; })()`, [[[600, 600], R], [[660, 600], R]]],
    ];
    for (const [what, change, expected] of cases) {
      // The change is source text, so it is run as a string with `T` bound around it; returning
      // the promise makes `evaluate` wait until two frames have passed.
      await page.evaluate(`(() => { const T = globalThis.T; ${change}; return T.frames(2); })()`);
      const got = await at(expected.map(([p]) => p));
      expected.forEach(([, colour], i) => expect(near(got[i], colour), what).toBe(true));
    }
  });

  it('leaves a frame undrawn when nothing in it changed, and draws each change', async () => {
    /** The colour the page shows at a design point (origin bottom-left), from a screenshot: no drawing of its own. */
    const onScreen = async (x: number, y: number): Promise<number[]> => {
      // `at` would render the scene by itself and hide a change the loop had failed to draw. A
      // screenshot shows what is really on the page.
      const png = await page.screenshot({ clip: { x, y: 1280 - y, width: 1, height: 1 } });
      // The page decodes the PNG: it draws the single pixel onto a 1 x 1 canvas and returns its
      // red, green and blue, leaving out alpha.
      return page.evaluate(async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = c.height = 1;
        const ctx = c.getContext('2d') as CanvasRenderingContext2D;
        ctx.drawImage(img, 0, 0);
        return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
      }, png.toString('base64'));
    };
    const frames = (n: number) => page.evaluate((k) => (globalThis as any).T.frames(k), n);
    const kept = () => page.evaluate(() => (globalThis as any).T.framesKept() as number);
    await show([rect(RED, { name: 'still', x: 360, y: 640, width: 100, height: 100 })]);
    const before = await kept();
    await frames(5);
    // With nothing changing, at least four of the five frames must be kept as they were; the spare
    // one allows for a frame still being drawn around the start of the count.
    expect(await kept()).toBeGreaterThanOrEqual(before + 4);
    expect(near(await onScreen(360, 640), R)).toBe(true);
    const cases: Array<[string, string, Array<[number, number, number[]]>]> = [
      ['moved', `T.findNode('still').x = 200`, [[360, 640, K], [200, 640, R]]],
      ['faded out', `T.findNode('still').opacity = 0`, [[200, 640, K]]],
      ['shown again, recoloured', `T.findNode('still').opacity = 255; T.setDrawable('still', { kind: 'rect', fill: { r: 0, g: 0, b: 255 } })`, [[200, 640, B]]],
    ];
    for (const [what, change, expected] of cases) {
      // Makes the change without waiting; the frames are counted by a separate call, and the loop
      // alone has to notice the change and draw it.
      await page.evaluate(`(() => { const T = globalThis.T; ${change}; })()`);
      await frames(3);
      for (const [x, y, colour] of expected) expect(near(await onScreen(x, y), colour), `${what} at ${x},${y}`).toBe(true);
    }
  });

  it('draws a picture loaded by address over its node’s box, and lets its texture go with its node', async () => {
    await show([{ name: 'pic', x: 200, y: 300, width: 200, height: 100 }]);
    // a 4 x 2 image: red on the left half, blue on the right
    const url = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 4;
      c.height = 2;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 2, 2);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(2, 0, 2, 2);
      return c.toDataURL('image/png');
    });
    // `loadPicture` adds the picture component if the node has none and resolves once the image
    // has had two frames to be drawn. A data URL keeps the test off the network.
    expect(await page.evaluate(([p, u]) => (globalThis as any).T.loadPicture(p, u), ['pic', url])).toBe(true);
    // The 4 x 2 image is stretched over the node's box, x 100..300 and y 250..350, so the colours
    // meet at x 200. The last two points lie just above the box and just left of it.
    expectColours(await at([[120, 300], [280, 300], [200, 360], [90, 300]]), [R, B, K, K]);
    expect(await page.evaluate(() => (globalThis as any).T.imageTextures())).toBe(1);
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      T.findNode('pic').destroy();
      return T.frames(2);
    });
    expect(await page.evaluate(() => (globalThis as any).T.imageTextures())).toBe(0);
    expectColours(await at([[120, 300]]), [K]);
  });

  it('clips a subtree to a ring: a turned square shows only between the box’s outline and its inner box', async () => {
    await show([
      {
        name: 'ring',
        x: 360,
        y: 640,
        width: 300,
        height: 200,
        components: [{ type: 'Clip', inner: { width: 260, height: 160 } }],
        children: [rect(GREEN, { name: 'square', width: 500, height: 500, angle: 30 })],
      },
      rect(RED, { name: 'beside', x: 100, y: 100, width: 40, height: 40 }),
    ]);
    // the bands are 20 wide at the sides and 20 high at top and bottom
    expectColours(await at([[360, 730], [360, 550], [220, 640], [500, 640], [215, 545]]), [G, G, G, G, G]);
    // The first two points are inside the inner box and the next two outside the outer one, though
    // the square covers all four. The red box shows that a sibling of the clipped node is left
    // alone.
    expectColours(await at([[360, 640], [240, 700], [360, 760], [600, 640], [100, 100]]), [K, K, K, K, R]);
    expect(await page.evaluate(() => (globalThis as any).T.clips())).toBe(1);
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      T.findNode('ring').destroy();
      return T.frames(2);
    });
    expect(await page.evaluate(() => (globalThis as any).T.clips())).toBe(0);
  });

  it('turns pointer input on the canvas into touches in design space', async () => {
    await show([{ name: 'pad', x: 360, y: 640, width: 720, height: 1280 }]);
    await page.evaluate(() => {
      const T = (globalThis as any).T;
      const pad = T.findNode('pad');
      // The handlers run in the page, so the touches are gathered on a page global and read back
      // at the end. The pad fills the whole design, so a press anywhere on the canvas lands on it.
      (globalThis as any).touches = [];
      for (const type of ['touchstart', 'touchmove', 'touchend']) {
        pad.on(type, (e: any) => (globalThis as any).touches.push([type, Math.round(e.getLocation().x), Math.round(e.getLocation().y)]));
      }
    });
    await page.mouse.move(200, 280);
    await page.mouse.down();
    await page.mouse.move(210, 300);
    await page.mouse.up();
    // The list is exact: the move before the button goes down makes no touch. Page y 280 becomes
    // design y 1280 - 280 = 1000, and 300 becomes 980.
    expect(await page.evaluate(() => (globalThis as any).touches)).toEqual([
      ['touchstart', 200, 1000],
      ['touchmove', 210, 980],
      ['touchend', 210, 980],
    ]);
  });

  it('goes on drawing during the loop pause while nothing advances', async () => {
    await show([rect(RED, { name: 'box', x: 360, y: 640, width: 100, height: 100 })]);
    const changed = await page.evaluate(async () => {
      const T = (globalThis as any).T;
      T.director.pause();
      const time = T.director.time;
      T.setDrawable('box', { kind: 'rect', fill: { r: 0, g: 0, b: 255 } });
      // `T.frames` waits on the director's frame count, so this resolves only if frames go on
      // being counted during the pause, while `time` must stand still.
      await T.frames(3);
      const stillTime = T.director.time === time;
      // The page is shared, so the loop must not be left paused for whatever runs next.
      T.director.resume();
      return stillTime;
    });
    expect(changed).toBe(true);
    expectColours(await at([[360, 640]]), [B]);
  });

  it('raised no page errors', () => {
    // Has to stay the last test, since `errors` holds what the page has thrown so far, from
    // loading it up to this point.
    expect(errors).toEqual([]);
  });
});
