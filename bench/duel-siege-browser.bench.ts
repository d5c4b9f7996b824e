/**
 * The ghost-tower duel and the lone-ghost siege in the built game page in Chromium: the
 * main-thread time of each animation frame at a busy point of the match. Each mode is entered
 * from its mode picker (unlocked by a video) and its matchmaking scene; the bench then fills the
 * field through the scene's own build operations (ghost towers on both sides of the duel; the
 * hundred-million room full of turrets), lets the match run fast until the field is busy, and
 * times frames at real speed. Needs the system Chromium; builds dist/ first when stale.
 */
import type { Page } from 'playwright-core';
import { launchChromium, serveStatic } from '../test/browser/harness';
import { MEASURE_FRAMES, enterMode, frameThreadTimes, openGamePage, waitFor } from './frames';
import { atMost, quantile, row, stat, type BenchRow } from './row';
import { builtSite } from './site';

const FRAMES = 120;
const ROUNDS = 5;



/** Ghost towers of every kind on ten plots of each side. */
const DUEL_TOWERS = `(() => {
  const free = (list) => list.filter((a) => a.getComponent('G7-Area').isFree);
  free(G.myAreaList).slice(0, 10).forEach((a, i) => G.executeBuildElement(a, { style: 9 + (i % 3), lv: 1 }));
  G.aiAreaList.filter((a) => !a.props.isBuild).slice(0, 10).forEach((a, i) => G.aiBuildList.push(G.placeElement(a, 9 + (i % 3), 1, false)));
  return G.myBuildList.length + G.aiBuildList.length;
})()`;

/** Level-5 turrets on every free plot of the room. */
const SIEGE_TURRETS = `(() => {
  for (const a of G.areaList.filter((a) => a.getComponent('G8-Area').isFree)) G.executeBuildElement(a, { style: 4, lv: 5 });
  return G.elementList.length;
})()`;

/** Frame work (wall time of the frame's callbacks) and the main thread's own running time, per round. */
async function measure(page: Page): Promise<{ work: number[][]; thread: number[][] }> {
  await page.evaluate('window.__pageSpeed = 1');
  const work: number[][] = [];
  const thread: number[][] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const m = (await page.evaluate(MEASURE_FRAMES(FRAMES))) as { work: number[] };
    work.push(m.work);
    thread.push(await frameThreadTimes(page, FRAMES));
  }
  return { work, thread };
}

export async function run(): Promise<BenchRow[]> {
  const server = await serveStatic(builtSite());
  const browser = await launchChromium();
  const q = (lists: number[][], p: number) => stat(lists.map((l) => quantile(l, p)));
  try {
    const open = () => openGamePage(browser, server.origin);

    const duel = await open();
    await enterMode(duel, 'MenuButton-5', 'NewWindow3', 'jiangshishengchengqi', `engine.sceneName() === 'Game-7' && !!G.data`);
    const towers = (await duel.evaluate(DUEL_TOWERS)) as number;
    await duel.evaluate('window.__pageSpeed = 6');
    await waitFor(duel, `G.myGhostList.length + G.aiGhostList.length >= 30 || G.isFinish`, 90_000);
    const ghosts = (await duel.evaluate('G.myGhostList.length + G.aiGhostList.length')) as number;
    const duelWork = await measure(duel);
    await duel.close();

    const siege = await open();
    await enterMode(siege, 'MenuButton-3', 'NewWindow', 'zuifugrell', `engine.sceneName() === 'Game-8' && !!G.data`);
    const turrets = (await siege.evaluate(SIEGE_TURRETS)) as number;
    await siege.evaluate('window.__pageSpeed = 6');
    await waitFor(siege, `!!G.ghost && G.ghost.getComponent('G8-Ghost').status === 3`, 60_000);
    const siegeWork = await measure(siege);
    await siege.close();

    const duelLabel = `game-7 page: frame with ${towers} ghost towers and ${ghosts} soldiers on the field`;
    const siegeLabel = `game-8 page: frame with ${turrets} turrets round the door and the ghost at it`;
    const frameRows = (label: string, m: { work: number[][]; thread: number[][] }) => [
      row(`${label} (median of each round)`, 'ms', q(m.work, 0.5)),
      row(`${label} (p95 of each round)`, 'ms', q(m.work, 0.95), { target: atMost(8) }),
      row(`${label}, main-thread running time (median of each round)`, 'ms', q(m.thread, 0.5)),
      row(`${label}, main-thread running time (p95 of each round)`, 'ms', q(m.thread, 0.95), { target: atMost(8) }),
    ];
    return [...frameRows(duelLabel, duelWork), ...frameRows(siegeLabel, siegeWork)];
  } finally {
    await browser.close();
    await server.close();
  }
}
