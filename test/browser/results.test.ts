/**
 * Whole matches in the built game page, with the test acting as the native host: each of the
 * classic and profession bed defence and the chase, entered from the menu's quick-start
 * buttons through matchmaking, played to its victory window and to its failure window; the
 * window's collect button takes the player back to the menu, and a reload finds the award
 * kept in the player record.
 *
 * The page runs faster than real time: its animation-frame timestamps are stretched, three
 * times while roles walk (a frame then advances the game by 50 ms, the most the physics steps
 * in one frame), six times once every role of the house is asleep (100 ms, the longest frame
 * the loop hands the game). Failures come as they would to a player who leaves the room alone;
 * since the computer-run rooms' turrets now and then kill the ghost on their own, the test
 * keeps the ghost's blood full for them. For the victories of the bed defence the player taps
 * a free cell by the room's door and builds a turret there, and the test holds the ghost's
 * blood at one hit, so that the first bullet that reaches it wins, the player's or a computer
 * room's. In the chase, the victory comes from the roles' bullets on a ghost held at one hit,
 * the failure from the player's role kept beside the ghost, which catches it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GhostStatus } from '../../src/shell/data/enums';
import { ELEMENTS, freeCells, type FreeCell } from './house';
import { useBuiltSite } from './site';

const site = useBuiltSite();

const WALKING_SPEED = 3;
const ASLEEP_SPEED = 6;
const RECORD_KEY = 'vexHollow_client-pomvi';

/** Before the page's scripts: frame timestamps run `__pageSpeed` times as fast as real time. */
const FAST_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__pageSpeed = ${WALKING_SPEED};
  let real = null, scaled = 0;
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (real === null) scaled = t;
    else scaled += (t - real) * window.__pageSpeed;
    real = t;
    cb(scaled);
  });
})()`;

const js = <T>(page: Page, expr: string) => page.evaluate(expr) as Promise<T>;
const waitFor = (page: Page, expr: string, timeout = 20_000) => page.waitForFunction(expr, undefined, { timeout, polling: 100 });
const lit = (s: string) => JSON.stringify(s);

async function openAsHost(): Promise<{ page: Page; errors: string[] }> {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors: string[] = [];
  page.on('dialog', (d) => void d.dismiss());
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(FAST_FRAMES);
  await page.goto(site.server.origin + '/game/');
  await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`);
  return { page, errors };
}

const diamonds = (page: Page) => js<number>(page, `JSON.parse(localStorage.getItem(${lit(RECORD_KEY)})).Diamond`);

/** Tap a node once it is shown and its pop-in is over. */
async function tapWhenShown(page: Page, path: string, timeout = 10_000): Promise<void> {
  await waitFor(page, `engine.isActive(${lit(path)})`, timeout);
  await page.waitForTimeout(200);
  expect(await js(page, `engine.tap(${lit(path)})`)).toBe(true);
}

/** From the menu's quick-start button into the game scene, past its rule picture, the trial offer and matchmaking. */
async function enterMode(page: Page, button: string, scene: string): Promise<void> {
  await page.waitForTimeout(200);
  expect(await js(page, `engine.tap(${lit(`Canvas/games/${button}`)})`)).toBe(true);
  await tapWhenShown(page, 'Canvas/RuleWindow/dark');
  await waitFor(page, `engine.sceneName() === 'Ready' || engine.isActive('Canvas/TryWindow') || engine.isActive('Canvas/PushWindow')`);
  if (await js(page, `engine.isActive('Canvas/TryWindow')`)) await tapWhenShown(page, 'Canvas/TryWindow/window/waiveButton');
  // the role showcase counts down to matchmaking on its own
  await waitFor(page, `engine.sceneName() === ${lit(scene)}`, 30_000);
}

/**
 * Keep the ghost's blood at one hit from now on (checked every 100 ms of page time). A
 * bed-defence ghost that a computer room's turret sent to a recovery point before the hold
 * began is left to heal there, since it ignores bullets until it is full and hunts again.
 */
function holdGhostAtOneHit(page: Page, expr: string): Promise<unknown> {
  return page.evaluate(`setInterval(() => {
    const g = ${expr};
    if (g && g.blood > 1 && g.status !== ${GhostStatus.恢复}) g.blood = 1;
  }, 100)`);
}

/** Keep the bed-defence ghost's blood full from now on, so that no turret kills it. */
function holdGhostAtFullBlood(page: Page, expr: string): Promise<unknown> {
  return page.evaluate(`setInterval(() => { const g = ${expr}; if (g && g.blood < g.maxBlood) g.blood = g.maxBlood; }, 100)`);
}

/** The result window, its award, the collect button, the menu, a reload: the award is in the record. */
async function collect(page: Page, window: 'VictoryWindow' | 'FailureWindow', award: number, timeout: number): Promise<void> {
  const other = window === 'VictoryWindow' ? 'FailureWindow' : 'VictoryWindow';
  await waitFor(page, `!!engine.find('Canvas/${window}') || !!engine.find('Canvas/${other}')`, timeout);
  expect(await js(page, `!!engine.find('Canvas/${other}')`)).toBe(false);
  expect(await js(page, `engine.labelText('Canvas/${window}/content/award/num')`)).toBe(String(award));
  const before = await diamonds(page);
  await tapWhenShown(page, `Canvas/${window}/content/normalButton`);
  await waitFor(page, `engine.sceneName() === 'Menu'`);
  expect(await diamonds(page)).toBe(before + award);
  await page.reload();
  await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`);
  expect(await diamonds(page)).toBe(before + award);
  expect(await js(page, `engine.labelText('Canvas/top/SupplyButton/fund')`)).toBe(String(before + award));
}

/** The match's ghost state, or nothing once the match is gone. */
const TURRET_BUTTON = 'Canvas/BuildWindow/window/listContent/page-1/Item@4-1/buildButton';

/** A tap on the free cell nearest the door of the player's room, then the build window's turret, once the room can pay it. */
async function buildTurretByTheDoor(page: Page): Promise<void> {
  const [cell] = await js<FreeCell[]>(page, freeCells(true));
  expect(cell).toBeDefined();
  await page.mouse.click(cell.x, cell.y);
  await waitFor(page, `engine.isActive(${lit(TURRET_BUTTON)})`, 10_000);
  const price = Number(await js(page, `engine.labelText(${lit(`${TURRET_BUTTON}/gold/cost`)})`));
  await waitFor(page, `G.displayRoom.gold >= ${price}`, 30_000);
  await tapWhenShown(page, TURRET_BUTTON);
  await waitFor(page, `!engine.find('Canvas/BuildWindow')`, 5_000);
  expect(await js<string[]>(page, ELEMENTS)).toContain(`${cell.row},${cell.col}`);
}

const BED_GHOST = `G.ghostItem?.getComponent('G1-GhostItem')?.brain.detail`;
/** The bed-defence ghost's blood and state as one object. */
const BED_GHOST_STATE = `(() => {
  const b = G.ghostItem?.getComponent('G1-GhostItem')?.brain;
  return b && { get blood() { return b.detail.blood; }, set blood(v) { b.detail.blood = v; }, status: b.status };
})()`;
const CHASE_GHOST = `G.ghostItem?.getComponent('G2-GhostItem')`;

describe('whole matches in the game page', () => {
  it.each([
    ['classic bed defence', 'GameButton-1', 'FailureWindow', 20],
    ['classic bed defence', 'GameButton-1', 'VictoryWindow', 60],
    ['profession bed defence', 'GameButton-3', 'FailureWindow', 20],
    ['profession bed defence', 'GameButton-3', 'VictoryWindow', 60],
  ] as const)('%s from %s to the %s: %i diamonds kept', async (_mode, button, window, award) => {
    const { page, errors } = await openAsHost();
    await enterMode(page, button, 'Game-1');
    await waitFor(page, `!!G.displayRoom`, 30_000);
    await page.evaluate(`window.__pageSpeed = ${ASLEEP_SPEED}`);
    if (window === 'VictoryWindow') {
      await buildTurretByTheDoor(page);
      await holdGhostAtOneHit(page, BED_GHOST_STATE);
    } else {
      await holdGhostAtFullBlood(page, BED_GHOST);
    }
    // an idle player's room falls within 2 to 11 minutes of play (seeded headless matches), which
    // a slow machine that draws fewer frames than the screen asks runs at well under six times
    await collect(page, window, award, 600_000);
    expect(errors).toEqual([]);
    await page.close();
  }, 700_000);

  it.each([
    ['VictoryWindow', 60],
    ['FailureWindow', 20],
  ] as const)('the chase from GameButton-2 to the %s: %i diamonds kept', async (window, award) => {
    const { page, errors } = await openAsHost();
    await enterMode(page, 'GameButton-2', 'Game-2');
    await waitFor(page, `!!G.mainRole && !!G.ghostItem && G.isActiveFollow`, 20_000);
    if (window === 'VictoryWindow') {
      await holdGhostAtOneHit(page, CHASE_GHOST);
    } else {
      // the roles' bullets must not win first; the player's role stays beside the ghost
      await page.evaluate(`setInterval(() => {
        const g = ${CHASE_GHOST};
        if (g) g.blood = 100;
        if (G.mainRole?.isValid && G.ghostItem?.isValid) G.mainRole.setPosition(G.ghostItem.x + 30, G.ghostItem.y);
      }, 100)`);
    }
    await collect(page, window, award, 120_000);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
