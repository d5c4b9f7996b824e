/**
 * The bed-defence match in the built game page in Chromium.
 *
 * - The frame with the whole house running (every room asleep, the ghost on the hunt): the main
 *   thread's own running time of each animation frame, read from the browser's trace, beside plain
 *   PixiJS drawing a flat copy of the very objects the game drew, on the same renderer, round for
 *   round, read the same way; the copy changes as the game does in each frame: a tenth of its
 *   objects move, and as many of its texts show a new counter as the game's texts did (counted
 *   over the frames before).
 * - Frames dropped once the end-of-match window is up, against those dropped during play.
 * - Memory over whole matches: 30 matches in a row, each entered from the menu's classic quick
 *   start through matchmaking and played to its end (the player's room falls, or the house's
 *   turrets kill the ghost) and left through its result window, on a page that runs many of its
 *   frames in each of the browser's (as the game steps, at 1/20 s a frame). The heap after the
 *   30th match against the heap after the 10th (each back at the menu, after collections), and
 *   what the heap holds after the 30th of the scenes left: engine nodes and components of a left
 *   scene and their live timers, and the drawing library's textures and the page's 2D canvas
 *   contexts (those of the content's art frames, glyphs and images, kept while the last few scenes
 *   draw them, left out) against those after the 10th.
 *
 * Needs the system Chromium; builds dist/ first when missing or stale.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, serveStatic } from '../test/browser/harness';
import { HOLD_PAGE, MEASURE_FRAMES, PLAIN_COPY, PLAIN_FRAMES, SUB_FRAMES, TEXT_CHANGES, frameThreadTimes } from './frames';
import { atMost, atMostTimesAnchor, quantile, row, single, stat, type BenchRow } from './row';
import { builtSite } from './site';

const FRAMES = 120;
const ROUNDS = 5;
/** The matches after which the heap is read. */
const FIRST_HEAP_MATCH = 10;
const LAST_HEAP_MATCH = 30;
/** The heap page's frames: game time per frame (the walkers' physics steps at most 50 ms) and frames per browser frame. */
const SUB_STEP_MS = 50;
const SUB_FRAMES_PER_FRAME = 10;

/** The display's frame period (ms): an interval of k periods has dropped k - 1 frames. */
const FRAME_PERIOD = 1000 / 60;

/** Frames dropped per 100 frames shown, from the intervals between frames. */
function droppedPer100(intervals: number[]): number {
  let dropped = 0;
  for (const i of intervals) dropped += Math.max(0, Math.round(i / FRAME_PERIOD) - 1);
  return (dropped / Math.max(1, intervals.length)) * 100;
}

async function waitFor(page: Page, expr: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout, polling: 100 });
}

/** From the menu into a match: quick start, rule picture, the trial offer waived, `Ready`, `Game-1`. */
async function enterMatch(page: Page): Promise<void> {
  await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`);
  await page.waitForTimeout(300);
  await page.evaluate(`engine.tap('Canvas/games/GameButton-1')`);
  await waitFor(page, `engine.isActive('Canvas/RuleWindow/dark')`, 10_000);
  await page.waitForTimeout(300);
  await page.evaluate(`engine.tap('Canvas/RuleWindow/dark')`);
  await waitFor(page, `['Ready', 'Game-1'].includes(engine.sceneName()) || engine.isActive('Canvas/TryWindow')`, 10_000);
  if (await page.evaluate(`engine.isActive('Canvas/TryWindow')`)) {
    await page.waitForTimeout(300);
    await page.evaluate(`engine.tap('Canvas/TryWindow/window/waiveButton')`);
  }
  await waitFor(page, `engine.sceneName() === 'Game-1'`, 30_000);
}

/** A whole match: entered from the menu, played to its result window, left through the window's button; `inMatch` runs once it has begun. */
async function playWholeMatch(page: Page, inMatch: string | null): Promise<void> {
  await enterMatch(page);
  if (inMatch) await page.evaluate(inMatch);
  const shown = `['FailureWindow', 'VictoryWindow'].find((w) => engine.isActive('Canvas/' + w + '/content/normalButton'))`;
  await waitFor(page, `!!${shown}`, 900_000);
  await page.waitForTimeout(300);
  await page.evaluate(`engine.tap('Canvas/' + ${shown} + '/content/normalButton')`);
  await waitFor(page, `engine.sceneName() === 'Menu'`, 30_000);
}

/**
 * The page heap after collections. The browser keeps the console messages of the automation's
 * session (the last 1,000, with the objects they pass): they are let go of first, since a player's
 * browser keeps none.
 */
async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/**
 * In the page, during a match: the prototypes whose instances are counted later (engine nodes,
 * components, the drawing library's textures), kept on the page (a prototype holds no scene).
 */
const NOTE_PROTOTYPES = `(() => {
  let comp = Object.getPrototypeOf(G);
  while (Object.getPrototypeOf(comp) !== Object.prototype) comp = Object.getPrototypeOf(comp);
  const bar = engine.drawing().app.stage.children[1].children[0];
  window.__protos = { node: Object.getPrototypeOf(G.node), component: comp, texture: Object.getPrototypeOf(bar.texture) };
})()`;

/** What the heap holds now, counted over the live objects of each kind (after a collection). */
interface Held {
  /** Engine nodes and components of a scene that has gone (destroyed, or out of the running scene), and their live timers. */
  nodes: number;
  components: number;
  timers: number;
  /** The drawing library's textures and the page's 2D canvas contexts, the content's own left out. */
  textures: number;
  contexts: number;
}

/**
 * In the page: whether a node stands in the running scene, and whether a texture or a canvas is one
 * of the content's (the art frames' textures, the bitmap-font glyphs', images loaded by address),
 * which outlive scenes by design (art frames stay while the last few scenes draw them).
 */
const IN_SCENE = `const mirror = engine.drawing().mirror;
  const scene = mirror.topScene;
  const inScene = (n) => { while (n && n.parent) n = n.parent; return n === scene; };
  const content = new Set([...mirror.frames.cache.values(), ...mirror.frames.images.made.values(), ...mirror.walk.pictures.tools.glyphs.cache.values()]);
  const canvases = new Set([...content].map((t) => t.source && t.source.resource));
  const ofContent = (t) => content.has(t) || canvases.has(t);`;

async function countOf(cdp: CDPSession, prototype: string, count: string): Promise<number> {
  const proto = (await cdp.send('Runtime.evaluate', { expression: prototype })) as { result: { objectId?: string } };
  if (!proto.result.objectId) return NaN;
  const found = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId })) as { objects: { objectId: string } };
  const out = (await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId,
    functionDeclaration: `function () { ${IN_SCENE} return (${count})(this); }`,
    returnByValue: true,
  })) as { result: { value: number } };
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId });
  return out.result.value;
}

async function held(cdp: CDPSession): Promise<Held> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  // (a class's prototype is in the list too: it is no instance)
  const left = `(list) => list.filter((x) => !Object.hasOwn(x, 'constructor') && (x._destroyed || !inScene(x.node ?? x)))`;
  return {
    nodes: await countOf(cdp, 'window.__protos.node', `(list) => (${left})(list).length`),
    components: await countOf(cdp, 'window.__protos.component', `(list) => (${left})(list).length`),
    timers: await countOf(cdp, 'window.__protos.component', `(list) => (${left})(list).reduce((n, c) => n + (c._timers ? c._timers.length : 0), 0)`),
    textures: await countOf(cdp, 'window.__protos.texture', `(list) => list.filter((t) => !Object.hasOwn(t, 'constructor') && !ofContent(t)).length`),
    contexts: await countOf(cdp, 'CanvasRenderingContext2D.prototype', `(list) => list.filter((c) => !Object.hasOwn(c, 'constructor') && !ofContent(c.canvas)).length`),
  };
}

export async function run(): Promise<BenchRow[]> {
  const server = await serveStatic(builtSite());
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(HOLD_PAGE);
    await page.goto(server.origin + '/game/');
    await enterMatch(page);
    await waitFor(page, `!!G.displayRoom`, 40_000);
    const nodes = (await page.evaluate(`engine.children('Canvas/main/road').length + engine.children('Canvas/main/element').length`)) as number;
    // how many of its texts the game changes in a frame, for the plain copy to do as much
    const textsPerFrame = (await page.evaluate(TEXT_CHANGES(FRAMES))) as number;
    // side by side: a round of the game's frames, then a round of plain PixiJS drawing the same objects
    const ours: number[][] = [];
    const plain: number[][] = [];
    const intervals: number[][] = [];
    let copied = { objects: 0, texts: 0 };
    for (let i = 0; i < ROUNDS; i++) {
      ours.push(await frameThreadTimes(page, FRAMES));
      copied = (await page.evaluate(PLAIN_COPY)) as typeof copied;
      plain.push(await frameThreadTimes(page, FRAMES, PLAIN_FRAMES(FRAMES + 2, textsPerFrame)));
      intervals.push(((await page.evaluate(MEASURE_FRAMES(FRAMES))) as { intervals: number[] }).intervals);
    }
    // the end of the match, as the ghost's win brings it: every piece stops, the failure window opens
    await page.evaluate(`G.executeShowFailureWindow()`);
    await waitFor(page, `!!engine.find('Canvas/FailureWindow')`, 5_000);
    await page.waitForTimeout(1_000);
    const endIntervals: number[][] = [];
    for (let i = 0; i < ROUNDS; i++) endIntervals.push(((await page.evaluate(MEASURE_FRAMES(FRAMES))) as { intervals: number[] }).intervals);
    await page.close();

    // whole matches, on a page that runs many frames in each of the browser's
    const fast = await browser.newPage({ viewport: { width: 360, height: 640 } });
    fast.on('dialog', (d) => void d.dismiss());
    await fast.addInitScript(SUB_FRAMES);
    await fast.goto(server.origin + '/game/');
    await fast.evaluate(`window.__subStepMs = ${SUB_STEP_MS}; window.__subFrames = ${SUB_FRAMES_PER_FRAME}`);
    const cdp = await fast.context().newCDPSession(fast);
    let heapFirst = NaN;
    let heapLast = NaN;
    let heldFirst: Held | null = null;
    let heldLast: Held | null = null;
    const t0 = performance.now();
    for (let i = 1; i <= LAST_HEAP_MATCH; i++) {
      await playWholeMatch(fast, i === 1 ? NOTE_PROTOTYPES : null);
      if (i === FIRST_HEAP_MATCH) {
        heapFirst = await heapMiB(cdp);
        heldFirst = await held(cdp);
      }
      if (i === LAST_HEAP_MATCH) {
        heapLast = await heapMiB(cdp);
        heldLast = await held(cdp);
      }
    }
    const secondsPerMatch = (performance.now() - t0) / 1000 / LAST_HEAP_MATCH;
    const first = heldFirst as Held;
    const last = heldLast as Held;

    const q = (lists: number[][], p: number) => stat(lists.map((l) => quantile(l, p)));
    const plainName = `plain PixiJS, the same ${copied.objects} objects, a tenth moving, ${textsPerFrame.toFixed(1)} texts a frame new`;
    const afterTen = `after the ${FIRST_HEAP_MATCH}th`;
    return [
      row('game-1 page: house nodes (cells, doors, beds, pieces)', 'nodes', single(nodes), { digits: 0 }),
      row('game-1 page: texts the game shows anew per frame (the plain copy changes as many)', 'texts', single(textsPerFrame)),
      row('game-1 page: frame, whole house running, main-thread time (median of each round)', 'ms', q(ours, 0.5), {
        target: atMostTimesAnchor(1.5),
        anchor: q(plain, 0.5),
        anchorName: plainName,
        digits: 3,
      }),
      row('game-1 page: frame, whole house running, main-thread time (p95 of each round)', 'ms', q(ours, 0.95), {
        target: atMostTimesAnchor(1.5),
        anchor: q(plain, 0.95),
        anchorName: plainName,
        digits: 3,
      }),
      row('game-1 page: frame interval (median of each round)', 'ms', q(intervals, 0.5)),
      row('game-1 page: dropped frames per 100, during play', 'frames', stat(intervals.map(droppedPer100))),
      row('game-1 page: dropped frames per 100, end-of-match window up', 'frames', stat(endIntervals.map(droppedPer100)), {
        target: atMost(stat(intervals.map(droppedPer100)).median),
        anchor: stat(intervals.map(droppedPer100)),
        anchorName: 'during play',
      }),
      row(`game-1 page: whole matches, real seconds per match (${SUB_FRAMES_PER_FRAME} frames of ${SUB_STEP_MS} ms per browser frame)`, 's', single(secondsPerMatch)),
      row(`game-1 page: heap after ${LAST_HEAP_MATCH} whole matches (anchor: ${afterTen}), back at the menu`, 'MiB', single(heapLast), {
        anchor: single(heapFirst),
      }),
      row(`game-1 page: heap growth from match ${FIRST_HEAP_MATCH} to ${LAST_HEAP_MATCH}`, '%', single(((heapLast - heapFirst) / heapFirst) * 100), {
        target: atMost(2),
      }),
      row(`game-1 page: engine nodes of left scenes held after ${LAST_HEAP_MATCH} matches`, 'nodes', single(last.nodes), { target: atMost(0), digits: 0 }),
      row(`game-1 page: components of left scenes held after ${LAST_HEAP_MATCH} matches`, 'components', single(last.components), {
        target: atMost(0),
        digits: 0,
      }),
      row(`game-1 page: live timers of left scenes after ${LAST_HEAP_MATCH} matches`, 'timers', single(last.timers), { target: atMost(0), digits: 0 }),
      row(`game-1 page: drawing-library textures held after ${LAST_HEAP_MATCH} matches, the content's art and glyphs left out (anchor: ${afterTen})`, 'textures', single(last.textures), {
        target: atMostTimesAnchor(1),
        anchor: single(first.textures),
        digits: 0,
      }),
      row(`game-1 page: 2D canvas contexts held after ${LAST_HEAP_MATCH} matches, the content's art and glyphs left out (anchor: ${afterTen})`, 'contexts', single(last.contexts), {
        target: atMostTimesAnchor(1),
        anchor: single(first.contexts),
        digits: 0,
      }),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
