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
 * In the page: a plain PixiJS copy of what the game draws now, on the game's own renderer: one
 * flat container of sprites (same textures, tints, alphas and world transforms), texts (same
 * text, style and resolution) and graphics (same geometry), in drawing order. Then, with the
 * game's frames held, the main-thread time of drawing it in each of n frames.
 */
export const MEASURE_PLAIN = (n: number) => `new Promise((resolve) => {
  const h = engine.drawing();
  const r = h.app.renderer;
  const Box = h.app.stage.constructor;
  const plain = new Box();
  const copy = (o) => {
    if (!o.visible) return;
    let c = null;
    if (typeof o.text === 'string' && o.style) c = new o.constructor({ text: o.text, style: o.style, resolution: o.resolution, anchor: o.anchor });
    else if (o.texture && o.anchor) { c = new o.constructor(o.texture); c.anchor.copyFrom(o.anchor); }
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
  const objects = plain.children.length;
  window.__holdPage = true;
  const work = [];
  const step = () => {
    const t0 = performance.now();
    r.render({ container: plain });
    work.push(performance.now() - t0);
    if (work.length < ${n} + 30) window.__rawFrame(step);
    else {
      plain.destroy({ children: true });
      window.__releasePage();
      resolve({ objects, work: work.slice(30) });
    }
  };
  window.__rawFrame(step);
})`;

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

/** In the page: resolves after n animation frames. */
const WAIT_FRAMES = (n: number) => `new Promise((resolve) => {
  let left = ${n};
  const step = () => (--left <= 0 ? resolve(null) : requestAnimationFrame(step));
  requestAnimationFrame(step);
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
 * read from the browser's trace of the page. Callbacks of one frame run back to back; a frame's
 * figure is the sum over its callbacks.
 */
export async function frameThreadTimes(page: Page, n: number): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,__metadata', transferMode: 'ReportEvents' });
  await page.evaluate(WAIT_FRAMES(n + 2));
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
