/**
 * The joint-survival, lane-tower and random-merge matches in the built game page in Chromium:
 * the main-thread time of each animation frame at a busy point of the match. Each mode is entered
 * from the menu's mode picker (joint survival through its matchmaking); the bench then fills the map through the scene's own build
 * operations (turrets along the lane; a room full of random pieces), lets the match run fast
 * until the ghosts are on the map, and times frames at real speed. Needs the system Chromium;
 * builds dist/ first when stale.
 */
import type { Page } from 'playwright-core';
import { launchChromium, serveStatic } from '../test/browser/harness';
import { MEASURE_FRAMES, enterMode, openGamePage, waitFor } from './frames';
import { atMost, quantile, row, stat, type BenchRow } from './row';
import { builtSite } from './site';

const FRAMES = 120;
const ROUNDS = 5;





/** Turrets of level 1 on every sixth row of build cells beside the lane's stretches. */
const LANE_TURRETS = `(() => {
  const row = { style: 4, lv: 1 };
  for (const c of G.roadContent.children.filter((c) => c.props.isInside && c.props.axis.row % 6 === 0)) G.executeBuildElement(c, row);
  return G.elementList.length;
})()`;

/** Gold for the build button, then presses until the room is full. */
const FILL_ROOM = `(() => {
  G.outputGold += 100000;
  for (let i = 0; i < 30; i++) G.executeBuild();
  return G.elementList.length;
})()`;

async function measure(page: Page): Promise<number[][]> {
  await page.evaluate('window.__pageSpeed = 1');
  const work: number[][] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const m = (await page.evaluate(MEASURE_FRAMES(FRAMES))) as { work: number[] };
    work.push(m.work);
  }
  return work;
}

export async function run(): Promise<BenchRow[]> {
  const server = await serveStatic(builtSite());
  const browser = await launchChromium();
  const q = (lists: number[][], p: number) => stat(lists.map((l) => quantile(l, p)));
  try {
    const open = () => openGamePage(browser, server.origin);

    const survival = await open();
    await enterMode(survival, 'MenuButton-4', 'NewWindow2', 'lianheshengcun', `engine.sceneName() === 'Game-4' && !!(G.bed ?? G.myBed)`, 30_000);
    const survivalPieces = (await survival.evaluate(`(() => {
      for (const c of G.myAreaList.filter((a) => a.getComponent('G4-Area').isFree).slice(0, 8)) G.executeBuildElement(c, { style: 4, lv: 2 });
      return G.elementList.length;
    })()`)) as number;
    await survival.evaluate('window.__pageSpeed = 6');
    await waitFor(survival, `G.ghostList.length >= 12 || G.isFinish`, 60_000);
    const survivalGhosts = (await survival.evaluate('G.ghostList.length')) as number;
    const survivalWork = await measure(survival);
    await survival.close();

    const lane = await open();
    await enterMode(lane, 'MenuButton-5', 'NewWindow3', 'wudibaolei', `engine.sceneName() === 'Game-5' && !!(G.bed ?? G.myBed)`, 30_000);
    const lanePieces = (await lane.evaluate(LANE_TURRETS)) as number;
    await lane.evaluate('window.__pageSpeed = 6');
    await waitFor(lane, `G.ghostList.length >= 6`, 60_000);
    const laneGhosts = (await lane.evaluate('G.ghostList.length')) as number;
    const laneWork = await measure(lane);
    await lane.close();

    const merge = await open();
    await enterMode(merge, 'MenuButton-5', 'NewWindow3', 'suijitafang', `engine.sceneName() === 'Game-6' && !!(G.bed ?? G.myBed)`, 30_000);
    const mergePieces = (await merge.evaluate(FILL_ROOM)) as number;
    await merge.evaluate('window.__pageSpeed = 6');
    await waitFor(merge, `G.ghostList.length >= 1 && G.ghostList[0].getComponent('G6-Ghost').status === 3`, 60_000);
    const mergeWork = await measure(merge);
    await merge.close();

    return [
      row(`game-4 page: frame with ${survivalGhosts} ghosts and ${survivalPieces - 2} turrets of the player (median of each round)`, 'ms', q(survivalWork, 0.5)),
      row(`game-4 page: frame with ${survivalGhosts} ghosts and ${survivalPieces - 2} turrets of the player (p95 of each round)`, 'ms', q(survivalWork, 0.95), {
        target: atMost(8),
      }),
      row(`game-5 page: frame with ${laneGhosts} ghosts on the lane and ${lanePieces - 1} turrets (median of each round)`, 'ms', q(laneWork, 0.5)),
      row(`game-5 page: frame with ${laneGhosts} ghosts on the lane and ${lanePieces - 1} turrets (p95 of each round)`, 'ms', q(laneWork, 0.95), {
        target: atMost(8),
      }),
      row(`game-6 page: frame with a full room (${mergePieces} pieces) and a ghost at the door (median of each round)`, 'ms', q(mergeWork, 0.5)),
      row(`game-6 page: frame with a full room (${mergePieces} pieces) and a ghost at the door (p95 of each round)`, 'ms', q(mergeWork, 0.95), {
        target: atMost(8),
      }),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
