/** Timing the animation frames of a game page: what the browser benchmarks inject and run in the page. */
import type { Browser, Page } from 'playwright-core';
import { fastFrames, waitFor } from '../test/browser/harness';

/**
 * Before the page's scripts: every animation-frame callback is timed, and while
 * `__frameWork` holds an object the times are summed per frame (by the frame's timestamp).
 * While `__holdPage` is set the page's callbacks wait (the plain-PixiJS rounds draw alone);
 * `__rawFrame` is the browser's own requestAnimationFrame.
 */
export const TIME_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__rawFrame = raf;
  window.__frameWork = null;
  window.__holdPage = false;
  const held = [];
  const timed = (cb) => (t) => {
    const t0 = performance.now();
    try { cb(t); } finally {
      const w = window.__frameWork;
      if (w) w[t] = (w[t] || 0) + (performance.now() - t0);
    }
  };
  window.__releasePage = () => { window.__holdPage = false; for (const cb of held.splice(0)) raf(timed(cb)); };
  window.requestAnimationFrame = (cb) => {
    if (window.__holdPage) { held.push(cb); return 0; }
    return raf(timed(cb));
  };
})()`;

/**
 * In the page: a plain PixiJS copy of what the game draws now, on the game's own renderer, kept
 * as `__plain`: one flat container of sprites (same textures, tints, alphas and world
 * transforms), texts (same text, style and resolution) and graphics (same geometry), in drawing
 * order. Resolves with the number of objects and of texts.
 */
export const PLAIN_COPY = `(() => {
  const h = engine.drawing();
  const Box = h.app.stage.constructor;
  const plain = new Box();
  const texts = [];
  const copy = (o) => {
    if (!o.visible) return;
    let c = null;
    if (typeof o.text === 'string' && o.style) {
      c = new o.constructor({ text: o.text, style: o.style, resolution: o.resolution, anchor: o.anchor });
      texts.push(c);
    } else if (o.texture && o.anchor) { c = new o.constructor(o.texture); c.anchor.copyFrom(o.anchor); }
    else if (o.context) c = new o.constructor(o.context);
    if (c) {
      if ('tint' in o) c.tint = o.tint;
      c.alpha = o.getGlobalAlpha();
      c.setFromMatrix(o.getGlobalTransform());
      plain.addChild(c);
    }
    for (const k of o.children) if (!o.mask || k !== o.mask) copy(k);
  };
  copy(h.app.stage);
  window.__plain = { plain, texts, frame: 0, counter: 0, owed: 0 };
  return { objects: plain.children.length, texts: texts.length };
})()`;

/**
 * In the page: with the game's frames held, plain PixiJS draws its copy (`PLAIN_COPY`) in each of
 * n frames as the game changes its own: a tenth of the objects move a pixel each frame (each in
 * turn), and `textsPerFrame` texts (on average) show a new counter. Resolves when done; the copy
 * is destroyed and the game's frames go on.
 */
export const PLAIN_FRAMES = (n: number, textsPerFrame: number) => `new Promise((resolve) => {
  const P = window.__plain;
  const r = engine.drawing().app.renderer;
  const objs = P.plain.children;
  window.__holdPage = true;
  let left = ${n};
  const step = () => {
    const f = P.frame++;
    const dir = (Math.floor(f / 10) % 2) * 2 - 1;
    for (let i = f % 10; i < objs.length; i += 10) objs[i].x += dir;
    P.owed += ${textsPerFrame};
    for (; P.owed >= 1 && P.texts.length; P.owed--) P.texts[P.counter++ % P.texts.length].text = String(1000 + P.counter);
    r.render({ container: P.plain });
    if (--left > 0) window.__rawFrame(step);
    else {
      P.plain.destroy({ children: true });
      window.__plain = null;
      window.__releasePage();
      resolve(null);
    }
  };
  window.__rawFrame(step);
})`;

/**
 * In the page: over n frames, how many texts the game shows anew, per frame: every text object on
 * the stage is looked at once a frame, and each that shows another text than a frame before, or
 * was not there a frame before (a counter that pops up), counts.
 */
export const TEXT_CHANGES = (n: number) => `new Promise((resolve) => {
  const stage = engine.drawing().app.stage;
  let last = new Map();
  let changed = 0;
  let left = ${n} + 1;
  const look = () => {
    const now = new Map();
    const walk = (o) => {
      if (!o.visible) return;
      if (typeof o.text === 'string' && o.style) {
        now.set(o, o.text);
        if (last.size && last.get(o) !== o.text) changed++;
      }
      for (const k of o.children) walk(k);
    };
    walk(stage);
    last = now;
    if (--left > 0) window.__rawFrame(look);
    else resolve(changed / ${n});
  };
  window.__rawFrame(look);
})`;

/**
 * Before the page's scripts: while `__holdPage` is set the page's animation-frame callbacks wait
 * (the plain-PixiJS rounds draw alone); `__rawFrame` is the browser's own requestAnimationFrame.
 * Nothing is added to the page's own callbacks.
 */
export const HOLD_PAGE = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__rawFrame = raf;
  window.__holdPage = false;
  const held = [];
  window.__releasePage = () => { window.__holdPage = false; for (const cb of held.splice(0)) raf(cb); };
  window.requestAnimationFrame = (cb) => {
    if (window.__holdPage) { held.push(cb); return 0; }
    return raf(cb);
  };
})()`;

/**
 * Before the page's scripts: the page runs `__subFrames` of its animation frames in each of the
 * browser's (1 at first), each `__subStepMs` later than the one before by its timestamps: a page
 * that runs many times faster than real time, frame by frame as the game steps (benchmarks that
 * play whole matches).
 */
export const SUB_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__subFrames = 1;
  window.__subStepMs = 1000 / 60;
  let queue = [];
  let next = 1;
  const cancelled = new Set();
  let pending = false;
  let clock = null;
  const run = (t) => {
    pending = false;
    if (clock === null) clock = t;
    for (let i = 0; i < window.__subFrames && queue.length; i++) {
      clock += window.__subStepMs;
      const due = queue;
      queue = [];
      for (const [id, cb] of due) {
        if (cancelled.delete(id)) continue;
        try { cb(clock); } catch (e) { setTimeout(() => { throw e; }); }
      }
    }
    if (queue.length && !pending) { pending = true; raf(run); }
  };
  window.requestAnimationFrame = (cb) => {
    const id = next++;
    queue.push([id, cb]);
    if (!pending) { pending = true; raf(run); }
    return id;
  };
  window.cancelAnimationFrame = (id) => void cancelled.add(id);
})()`;

/** In the page: frame work (ms) and frame intervals over n frames, after a short warm-up. */
export const MEASURE_FRAMES = (n: number) => `new Promise((resolve) => {
  const stamps = []; let warm = 30;
  const step = (t) => {
    if (warm > 0) { if (--warm === 0) window.__frameWork = {}; }
    else stamps.push(t);
    if (stamps.length > ${n}) {
      const work = window.__frameWork; window.__frameWork = null;
      // the last frame's own callbacks have not all run yet
      const frames = stamps.slice(0, -1);
      resolve({
        work: frames.map((s) => work[s] || 0),
        intervals: frames.slice(1).map((s, i) => s - frames[i]),
      });
    } else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * In the page: resolves once the engine has run n more frames. It looks now and then from a timer,
 * not from an animation frame of its own: a callback of its own in each frame would be timed with
 * the game's (the browser's own cost of running a frame callback is a good part of a frame here).
 */
const WAIT_FRAMES = (n: number) => `new Promise((resolve) => {
  const until = engine.frames() + ${n};
  const look = () => (engine.frames() >= until ? resolve(null) : setTimeout(look, 20));
  look();
})`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * The main thread's own running time (thread time, not wall time: time the thread waited for a
 * processor on a busy machine is left out) of each animation frame's callbacks over n frames,
 * read from the browser's trace of the page while `drive` (a page expression, by default a wait
 * of n + 2 frames) runs. Callbacks of one frame run back to back; a frame's figure is the sum over
 * its callbacks.
 */
export async function frameThreadTimes(page: Page, n: number, drive = WAIT_FRAMES(n + 2)): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,__metadata', transferMode: 'ReportEvents' });
  await page.evaluate(drive);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const calls = events
    .filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)))
    .sort((a, b) => a.ts - b.ts);
  const frames: number[] = [];
  let end = -Infinity;
  for (const c of calls) {
    // a callback that starts within 1 ms of the last one's end belongs to the same frame
    if (c.ts - end > 1000 || frames.length === 0) frames.push(0);
    frames[frames.length - 1] += (c.tdur ?? c.dur ?? 0) / 1000;
    end = c.ts + (c.dur ?? 0);
  }
  // the first and the last frame may be cut by the start and the end of the trace
  return frames.slice(1, -1);
}

/** Before the page's scripts: frame timestamps run `__pageSpeed` times as fast as real time (1 at first). */
export const SPEED_KNOB = fastFrames(1);

export { waitFor };

/**
 * A portrait game page of the built site with the speed knob and the frame timing in place; a
 * rewarded video the page asks for is answered as earned.
 */
export async function openGamePage(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  page.on('dialog', async (d) => {
    const text = d.message();
    await d.dismiss();
    if (text.includes('tag=showVideo')) await page.evaluate('iframeSDK.VideoCallBack(true)');
  });
  await page.addInitScript(SPEED_KNOB);
  await page.addInitScript(TIME_FRAMES);
  await page.goto(origin + '/game/');
  return page;
}

/**
 * From the menu into a mode as a player would: its menu button, its entry in the mode picker, the
 * rule picture tapped away; resolves once `ready` holds on the page.
 */
export async function enterMode(page: Page, menuButton: string, picker: string, key: string, ready: string, timeout = 20_000): Promise<void> {
  await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`);
  await page.waitForTimeout(300);
  await page.evaluate(`engine.tap('Canvas/modes/${menuButton}')`);
  await waitFor(page, `engine.isActive('Canvas/${picker}/window/list/button-${key}')`);
  await page.waitForTimeout(400);
  await page.evaluate(`engine.tap('Canvas/${picker}/window/list/button-${key}')`);
  await waitFor(page, `engine.isActive('Canvas/RuleWindow/dark')`, 15_000);
  await page.waitForTimeout(400);
  await page.evaluate(`engine.tap('Canvas/RuleWindow/dark')`);
  await waitFor(page, ready, timeout);
}
