/**
 * The bed-defence match in the built game page in Chromium: frame intervals with the whole
 * house running (every room asleep, the ghost on the hunt), and the page heap after the first
 * match against the heap after ten, each match entered from the menu's classic quick start
 * through matchmaking and left through the pause window's return button.
 * Needs the system Chromium; builds dist/ first when missing.
 */
import type { CDPSession, Page } from 'playwright-core';
import { ensureBuilt, launchChromium, PROJECT_ROOT, serveStatic } from '../test/browser/harness';

const FRAMES = 300;
const MATCHES = 10;

/** In the page: requestAnimationFrame intervals over n frames, after a short warm-up. */
const FRAME_INTERVALS = (n: number) => `new Promise((resolve) => {
  const out = []; let last = -1, warm = 30;
  const step = (t) => {
    if (warm > 0) warm--; else if (last >= 0) out.push(t - last);
    last = warm > 0 ? -1 : t;
    if (out.length >= ${n}) resolve(out); else requestAnimationFrame(step);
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

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

export async function run() {
  const server = await serveStatic(ensureBuilt(PROJECT_ROOT));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('dialog', (d) => void d.dismiss());
    await page.goto(server.origin + '/game/');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    await playIntoMatch(page);
    const nodes = (await page.evaluate(`engine.children('Canvas/main/road').length + engine.children('Canvas/main/element').length`)) as number;
    const busy0 = await taskSeconds(cdp);
    const times = ((await page.evaluate(FRAME_INTERVALS(FRAMES))) as number[]).sort((a, b) => a - b);
    const busy = ((await taskSeconds(cdp)) - busy0) * 1000;
    const frames = times.length + 30;
    await leaveMatch(page);
    const heapFirst = await heapMiB(cdp);
    for (let i = 1; i < MATCHES; i++) {
      await playIntoMatch(page);
      await leaveMatch(page);
    }
    const heapLast = await heapMiB(cdp);

    return [
      { name: 'game-1 page: house nodes (cells, doors, beds, pieces)', value: nodes, unit: 'nodes' },
      { name: 'game-1 page: rAF interval, whole house running (median)', value: round(quantile(times, 0.5)), unit: 'ms' },
      { name: 'game-1 page: rAF interval, whole house running (p95)', value: round(quantile(times, 0.95)), unit: 'ms', target: 8 },
      { name: 'game-1 page: main-thread busy time per frame (mean)', value: round(busy / frames), unit: 'ms' },
      { name: 'game-1 page: heap after the first match, back at the menu', value: round(heapFirst), unit: 'MiB' },
      { name: `game-1 page: heap after ${MATCHES} matches, back at the menu`, value: round(heapLast), unit: 'MiB' },
      { name: `game-1 page: heap growth over ${MATCHES} matches`, value: round(((heapLast - heapFirst) / heapFirst) * 100), unit: '%', target: 10 },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
