/** Timing the animation frames of a game page: what the browser benchmarks inject and run in the page. */
import type { Page } from 'playwright-core';

/**
 * Before the page's scripts: every animation-frame callback is timed, and while
 * `__frameWork` holds an object the times are summed per frame (by the frame's timestamp).
 */
export const TIME_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__frameWork = null;
  window.requestAnimationFrame = (cb) => raf((t) => {
    const t0 = performance.now();
    try { cb(t); } finally {
      const w = window.__frameWork;
      if (w) w[t] = (w[t] || 0) + (performance.now() - t0);
    }
  });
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
