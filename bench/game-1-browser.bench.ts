/**
 * The bed-defence match in the built game page in Chromium: the frame time with the whole
 * house running (every room asleep, the ghost on the hunt) — the main-thread time of each
 * animation frame's callbacks, where the game updates and hands the frame to the GPU — beside
 * plain PixiJS drawing a copy of the same objects on the same renderer, round for round; the
 * frames dropped once the end-of-match window is up against those dropped during play; and
 * the page heap after the first match against the heap after ten, each match entered from
 * the menu's classic quick start through matchmaking and left through the pause window's
 * return button (the first through the failure window's). Needs the system Chromium; builds dist/ first when missing.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, serveStatic } from '../test/browser/harness';
import { atMost, atMostTimesAnchor, quantile, row, single, stat, type BenchRow } from './row';
import { MEASURE_FRAMES, MEASURE_PLAIN, TIME_FRAMES } from './frames';
import { builtSite } from './site';

const FRAMES = 120;
const ROUNDS = 5;
const MATCHES = 10;

/** The display's frame period (ms): an interval of k periods has dropped k - 1 frames. */
const FRAME_PERIOD = 1000 / 60;

/** Frames dropped per 100 frames shown, from the intervals between frames. */
function droppedPer100(intervals: number[]): number {
  let dropped = 0;
  for (const i of intervals) dropped += Math.max(0, Math.round(i / FRAME_PERIOD) - 1);
  return (dropped / Math.max(1, intervals.length)) * 100;
}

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


export async function run(): Promise<BenchRow[]> {
  const server = await serveStatic(builtSite());
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(TIME_FRAMES);
    await page.goto(server.origin + '/game/');
    const cdp = await page.context().newCDPSession(page);

    await playIntoMatch(page);
    const nodes = (await page.evaluate(`engine.children('Canvas/main/road').length + engine.children('Canvas/main/element').length`)) as number;
    // side by side: a round of the game's frames, then a round of plain PixiJS drawing the same objects
    const work: number[][] = [];
    const intervals: number[][] = [];
    const plain: number[][] = [];
    let plainObjects = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const measured = (await page.evaluate(MEASURE_FRAMES(FRAMES))) as { work: number[]; intervals: number[] };
      work.push(measured.work);
      intervals.push(measured.intervals);
      const p = (await page.evaluate(MEASURE_PLAIN(FRAMES))) as { objects: number; work: number[] };
      plain.push(p.work);
      plainObjects = p.objects;
    }
    // the end of the match, as the ghost's win brings it: every piece stops, the failure window opens
    await page.evaluate(`G.executeShowFailureWindow()`);
    await waitFor(page, `!!engine.find('Canvas/FailureWindow')`, 5_000);
    await page.waitForTimeout(1_000);
    const endIntervals: number[][] = [];
    for (let i = 0; i < ROUNDS; i++) endIntervals.push(((await page.evaluate(MEASURE_FRAMES(FRAMES))) as { intervals: number[] }).intervals);
    await page.evaluate(`engine.tap('Canvas/FailureWindow/content/normalButton')`);
    await waitFor(page, `engine.sceneName() === 'Menu'`, 10_000);
    const heapFirst = await heapMiB(cdp);
    for (let i = 1; i < MATCHES; i++) {
      await playIntoMatch(page);
      await leaveMatch(page);
    }
    const heapLast = await heapMiB(cdp);

    const q = (lists: number[][], p: number) => stat(lists.map((l) => quantile(l, p)));
    return [
      row('game-1 page: house nodes (cells, doors, beds, pieces)', 'nodes', single(nodes), { digits: 0 }),
      row('game-1 page: frame, whole house running (median of each round)', 'ms', q(work, 0.5)),
      row('game-1 page: frame, whole house running (p95 of each round)', 'ms', q(work, 0.95), {
        target: atMostTimesAnchor(1.5),
        anchor: q(plain, 0.95),
        anchorName: `plain PixiJS, the same ${plainObjects} objects`,
      }),
      row('game-1 page: frame interval (median of each round)', 'ms', q(intervals, 0.5)),
      row('game-1 page: dropped frames per 100, during play', 'frames', stat(intervals.map(droppedPer100))),
      row('game-1 page: dropped frames per 100, end-of-match window up', 'frames', stat(endIntervals.map(droppedPer100)), {
        target: atMost(stat(intervals.map(droppedPer100)).median),
        anchor: stat(intervals.map(droppedPer100)),
        anchorName: 'during play',
      }),
      row(`game-1 page: heap after ${MATCHES} matches (anchor: after the first), back at the menu`, 'MiB', single(heapLast), {
        anchor: single(heapFirst),
      }),
      row(`game-1 page: heap growth over ${MATCHES} matches`, '%', single(((heapLast - heapFirst) / heapFirst) * 100), { target: atMost(5) }),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
