/**
 * The bed-defence match in the built game page in Chromium: the frame time with the whole
 * house running (every room asleep, the ghost on the hunt) — the main-thread time of each
 * animation frame's callbacks, where the game updates and hands the frame to the GPU — and
 * the page heap after the first match against the heap after ten, each match entered from
 * the menu's classic quick start through matchmaking and left through the pause window's
 * return button. Needs the system Chromium; builds dist/ first when missing.
 */
import type { CDPSession, Page } from 'playwright-core';
import { ensureBuilt, launchChromium, PROJECT_ROOT, serveStatic } from '../test/browser/harness';

const FRAMES = 300;
const MATCHES = 10;

/**
 * Before the page's scripts: every animation-frame callback is timed, and while
 * `__frameWork` holds an object the times are summed per frame (by the frame's timestamp).
 */
const TIME_FRAMES = `(() => {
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
const MEASURE_FRAMES = (n: number) => `new Promise((resolve) => {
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

function quantile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

const round = (v: number) => Math.round(v * 100) / 100;

async function waitFor(page: Page, expr: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout });
}

/** From the menu to the forced sleep of a match: quick start, rule picture, `Ready`, `Game-1`. */
async function playIntoMatch(page: Page): Promise<void> {
  await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`);
  await page.waitForTimeout(300);
  await page.evaluate(`engine.tap('Canvas/games/GameButton-1')`);
  await waitFor(page, `!!engine.find('Canvas/RuleWindow')`, 5_000);
  await page.waitForTimeout(400);
  await page.evaluate(`engine.tap('Canvas/RuleWindow/dark')`);
  await waitFor(page, `engine.sceneName() === 'Game-1'`, 20_000);
  await waitFor(page, `!!G.displayRoom`, 40_000);
}

/** The pause window, then its return button, back to the menu. */
async function leaveMatch(page: Page): Promise<void> {
  await page.evaluate(`engine.tap('Canvas/ui/pauseButton')`);
  await waitFor(page, `!!engine.find('Canvas/ui/PauseWindow/window')`, 5_000);
  await page.waitForTimeout(400);
  await page.evaluate(`engine.tap('Canvas/ui/PauseWindow/window/returnButton')`);
  await waitFor(page, `engine.sceneName() === 'Menu'`, 10_000);
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}


export async function run() {
  const server = await serveStatic(ensureBuilt(PROJECT_ROOT));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(TIME_FRAMES);
    await page.goto(server.origin + '/game/');
    const cdp = await page.context().newCDPSession(page);

    await playIntoMatch(page);
    const nodes = (await page.evaluate(`engine.children('Canvas/main/road').length + engine.children('Canvas/main/element').length`)) as number;
    const measured = (await page.evaluate(MEASURE_FRAMES(FRAMES))) as { work: number[]; intervals: number[] };
    const work = measured.work.sort((a, b) => a - b);
    const intervals = measured.intervals.sort((a, b) => a - b);
    await leaveMatch(page);
    const heapFirst = await heapMiB(cdp);
    for (let i = 1; i < MATCHES; i++) {
      await playIntoMatch(page);
      await leaveMatch(page);
    }
    const heapLast = await heapMiB(cdp);

    return [
      { name: 'game-1 page: house nodes (cells, doors, beds, pieces)', value: nodes, unit: 'nodes' },
      { name: 'game-1 page: frame time, whole house running (median)', value: round(quantile(work, 0.5)), unit: 'ms' },
      { name: 'game-1 page: frame time, whole house running (p95)', value: round(quantile(work, 0.95)), unit: 'ms', target: 8 },
      { name: 'game-1 page: frame interval (median)', value: round(quantile(intervals, 0.5)), unit: 'ms' },
      { name: 'game-1 page: heap after the first match, back at the menu', value: round(heapFirst), unit: 'MiB' },
      { name: `game-1 page: heap after ${MATCHES} matches, back at the menu`, value: round(heapLast), unit: 'MiB' },
      { name: `game-1 page: heap growth over ${MATCHES} matches`, value: round(((heapLast - heapFirst) / heapFirst) * 100), unit: '%', target: 10 },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
