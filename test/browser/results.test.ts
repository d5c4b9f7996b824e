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
import { expectReadableScreen } from './layout';
import { collect, js, lit, openAsHost as openPage, tapWhenShown, waitFor } from './play';
import { useBuiltSite } from './site';

const site = useBuiltSite();

const WALKING_SPEED = 3;
const ASLEEP_SPEED = 6;
const openAsHost = () => openPage(site, WALKING_SPEED);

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

/** The match's ghost state, or nothing once the match is gone (G lets go of a left scene). */
const BED_GHOST = `G?.ghostItem?.getComponent('G1-GhostItem')?.brain.detail`;
/** The bed-defence ghost's blood and state as one object. */
const BED_GHOST_STATE = `(() => {
  const b = G?.ghostItem?.getComponent('G1-GhostItem')?.brain;
  return b && { get blood() { return b.detail.blood; }, set blood(v) { b.detail.blood = v; }, status: b.status };
})()`;
const CHASE_GHOST = `G?.ghostItem?.getComponent('G2-GhostItem')`;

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
      await expectReadableScreen(page, 'chase');
      await holdGhostAtOneHit(page, CHASE_GHOST);
    } else {
      // the roles' bullets must not win first; the player's role stays beside the ghost
      await page.evaluate(`setInterval(() => {
        const g = ${CHASE_GHOST};
        if (g) g.blood = 100;
        if (G?.mainRole?.isValid && G.ghostItem?.isValid) G.mainRole.setPosition(G.ghostItem.x + 30, G.ghostItem.y);
      }, 100)`);
    }
    await collect(page, window, award, 120_000);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);
});
