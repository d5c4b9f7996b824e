/**
 * The room-siege match in the built game page in Chromium: the frame time once the siege runs
 * (the first wave's ghosts at the doors, the bed and the pieces producing, a turret built by
 * the player shooting), the time of each animation frame's callbacks on the main thread,
 * measured twice: as wall time in the page, and as the thread's own running time from the
 * browser's trace, which leaves out the time the thread waited for a processor while the
 * machine ran other work. The match is entered from the menu's "守卫房间" button. Needs the
 * system Chromium; builds dist/ first when missing or stale.
 */
import type { Page } from 'playwright-core';
import { launchChromium, serveStatic } from '../test/browser/harness';
import { MEASURE_FRAMES, TIME_FRAMES, frameThreadTimes } from './frames';
import { atMost, quantile, row, single, stat, type BenchRow } from './row';
import { builtSite } from './site';

const FRAMES = 120;
const ROUNDS = 5;
const TURRET_BUTTON = 'Canvas/ui/BuildWindow/window/listContent/page-1/Item@4-1/buildButton';

async function waitFor(page: Page, expr: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(expr, undefined, { timeout });
}

/** From the menu into the siege: the mode button, the rule picture, `Game-3`, a turret by the west door, the first wave at the doors. */
export async function playIntoSiege(page: Page): Promise<void> {
  await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`);
  await page.waitForTimeout(300);
  await page.evaluate(`engine.tap('Canvas/modes/MenuButton-grellshouwei')`);
  await waitFor(page, `!!engine.find('Canvas/RuleWindow')`, 5_000);
  await page.waitForTimeout(400);
  await page.evaluate(`engine.tap('Canvas/RuleWindow/dark')`);
  await waitFor(page, `engine.sceneName() === 'Game-3' && G.areaList?.length > 0`, 20_000);
  await waitFor(page, `G.outputGold >= 8`, 10_000);
  await page.evaluate(`G.areaList.find((a) => a.props.axis.row === 9 && a.props.axis.col === 7).getComponent('G3-Area').onTouchEventCallBack()`);
  await waitFor(page, `engine.isActive(${JSON.stringify(TURRET_BUTTON)})`, 5_000);
  await page.waitForTimeout(400);
  await page.evaluate(`engine.tap(${JSON.stringify(TURRET_BUTTON)})`);
  await waitFor(page, `G.ghostList.length >= 3 && G.ghostList.every((n) => n.getComponent('G3-Ghost').tDoor)`, 60_000);
}

export async function run(): Promise<BenchRow[]> {
  const server = await serveStatic(builtSite());
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    page.on('dialog', (d) => void d.dismiss());
    await page.addInitScript(TIME_FRAMES);
    await page.goto(server.origin + '/game/');
    await playIntoSiege(page);
    const nodes = (await page.evaluate(`engine.children('Canvas/main/road').length + engine.children('Canvas/main/element').length`)) as number;
    const work: number[][] = [];
    const thread: number[][] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const measured = (await page.evaluate(MEASURE_FRAMES(FRAMES))) as { work: number[] };
      work.push(measured.work);
      thread.push(await frameThreadTimes(page, FRAMES));
    }
    const q = (lists: number[][], p: number) => stat(lists.map((l) => quantile(l, p)));
    return [
      row('game-3 page: yard nodes (cells, walls, doors, pieces, ghosts)', 'nodes', single(nodes), { digits: 0 }),
      row('game-3 page: frame, the siege running (median of each round)', 'ms', q(work, 0.5)),
      row('game-3 page: frame, the siege running (p95 of each round)', 'ms', q(work, 0.95), { target: atMost(8) }),
      row('game-3 page: frame, the siege running, main-thread running time (median of each round)', 'ms', q(thread, 0.5)),
      row('game-3 page: frame, the siege running, main-thread running time (p95 of each round)', 'ms', q(thread, 0.95), { target: atMost(8) }),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
