/**
 * The bed-defence match in the built game page, with the test acting as the native host: the
 * classic quick start from the menu, its rule picture, matchmaking in `Ready`, the hand-off to
 * `Game-1`, the countdown and the forced sleep, a build on a free floor cell of the player's
 * room, and the way back to the menu through the pause window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ELEMENTS, freeCells, type FreeCell } from './house';
import { expectReadableScreen } from './layout';
import { js, lit, openAsHost, waitFor } from './play';
import { useBuiltSite } from './site';

const site = useBuiltSite();

/** 360 x 640 CSS pixels: the 720 x 1280 design at half size, with no margins. */
const VIEWPORT = { width: 360, height: 640 };

const shown = async (page: Page, path: string) => {
  await waitFor(page, `!!engine.find(${lit(path)})`, 5_000);
  // let the pop-in finish
  await page.waitForTimeout(400);
};

const GOLD = 'Canvas/ui/fund/gold/num';
const PAGE_1 = 'Canvas/BuildWindow/window/listContent/page-1';
const PAUSE = 'Canvas/ui/PauseWindow';

describe('the bed-defence match in the game page', () => {
  it('starts from the menu through matchmaking, builds on a floor cell of the player room and leaves through the pause window', async () => {
    const { page, errors, logs } = await openAsHost(site, 1, { videos: true });
    await page.waitForTimeout(200);

    // the classic quick start: its rule picture, then matchmaking, then the hand-off
    expect(await js(page, `engine.tap('Canvas/games/GameButton-1')`)).toBe(true);
    await shown(page, 'Canvas/RuleWindow');
    expect(await js(page, `engine.tap('Canvas/RuleWindow/dark')`)).toBe(true);
    await waitFor(page, `engine.sceneName() === 'Ready'`, 5_000);
    await waitFor(page, `engine.sceneName() === 'Game-1'`, 15_000);
    expect(logs.some((m) => m.startsWith('匹配完毕:'))).toBe(true);
    expect(logs).toContain('游戏模式 =  1');

    // the house: the floor cells, twelve doors and beds; the player and five roles walk
    expect(await js<number>(page, `engine.children('Canvas/main/road').filter((n) => n === 'Area').length`)).toBeGreaterThan(12);
    const elements = await js<string[]>(page, `engine.children('Canvas/main/element')`);
    expect(elements.filter((n) => n === 'DoorItem')).toHaveLength(12);
    expect(elements.filter((n) => n === 'BedItem')).toHaveLength(12);

    // the countdown strip, then the forced sleep shows the player's room and its gold
    await waitFor(page, `!!engine.find('Canvas/ui/extend/WarnControl')`, 10_000);
    expect(await js(page, `G.displayRoom`)).toBeNull();
    await waitFor(page, `!!G.displayRoom`, 30_000);
    expect(logs).toContain('倒计时结束, 执行强制入睡');
    expect(await js(page, `!!G.mainRole`)).toBe(false);
    expect(await js(page, `engine.isActive('Canvas/ui/group/doorHP')`)).toBe(true);
    // the player's room as the player reads it: every text over the map, none over another, the bed's output label clear of its name
    await expectReadableScreen(page, 'bed-defence', { outputs: true });

    // a tap on a free floor cell of the room opens the build window
    const cells = await js<FreeCell[]>(page, freeCells());
    expect(cells.length).toBeGreaterThan(0);
    const cell = cells[0];
    expect(await js<string[]>(page, ELEMENTS)).not.toContain(`${cell.row},${cell.col}`);
    await page.mouse.click(cell.x, cell.y);
    await shown(page, 'Canvas/BuildWindow/window');
    const entries = (await js<string[]>(page, `engine.children(${lit(PAGE_1)})`)).filter((n) => n.startsWith('Item@'));
    expect(entries.length).toBeGreaterThan(0);
    const costOf = async (entry: string) => ({
      gold: Number(await js(page, `engine.labelText(${lit(`${PAGE_1}/${entry}/buildButton/gold/cost`)})`)),
      energy: Number(await js(page, `engine.labelText(${lit(`${PAGE_1}/${entry}/buildButton/energy/cost`)})`)),
    });
    const costs = await Promise.all(entries.map(async (entry) => ({ entry, ...(await costOf(entry)) })));
    const pick = costs.filter((c) => c.energy === 0 && c.gold > 0).sort((a, b) => a.gold - b.gold)[0];
    expect(pick).toBeDefined();

    // the room earns gold every second; once it covers the price the entry builds
    await waitFor(page, `G.displayRoom.gold >= ${pick.gold}`, 30_000);
    // the entry's button follows the purse in its own update: a frame later it can be pressed
    const frame = await js<number>(page, `engine.frames()`);
    await waitFor(page, `engine.frames() > ${frame + 1}`, 5_000);
    const before = await js<number>(page, `G.displayRoom.gold`);
    expect(await js(page, `engine.tap(${lit(`${PAGE_1}/${pick.entry}/buildButton`)})`)).toBe(true);
    await waitFor(page, `!engine.find('Canvas/BuildWindow')`, 5_000);
    const after = await js<number>(page, `G.displayRoom.gold`);
    // the price went out; at most a few seconds of production came in meanwhile
    expect(after).toBeLessThan(before);
    expect(before - after).toBeLessThanOrEqual(pick.gold);
    expect(await js<string[]>(page, ELEMENTS)).toContain(`${cell.row},${cell.col}`);
    const built = await js<{ occupied: boolean; flag: boolean }>(
      page,
      `(() => { const f = G.displayRoom.bed.props.floorList.find((n) => n.props.row === ${cell.row} && n.props.col === ${cell.col}); const a = f.getComponent('AreaItem'); return { occupied: a.isOccupy, flag: a.flagShown }; })()`,
    );
    expect(built).toEqual({ occupied: true, flag: false });
    // the shown gold follows the room's purse
    await page.waitForTimeout(100);
    expect(Number(await js(page, `engine.labelText(${lit(GOLD)})`))).toBeGreaterThanOrEqual(after);

    // a tap on the cell now taken opens the element's alteration window, no build window;
    // its backdrop closes it
    await page.mouse.click(cell.x, cell.y);
    await shown(page, 'Canvas/ui/AlterationWindow/window');
    expect(await js(page, `!!engine.find('Canvas/BuildWindow')`)).toBe(false);
    await page.mouse.click(10, VIEWPORT.height - 10);
    await waitFor(page, `!engine.find('Canvas/ui/AlterationWindow')`, 5_000);

    // the pause window holds the match; its return button opens the menu
    expect(await js(page, `engine.tap('Canvas/ui/pauseButton')`)).toBe(true);
    await shown(page, `${PAUSE}/window`);
    // the room's production stands still while the window is open
    const held = await js<number>(page, `G.displayRoom.gold`);
    await page.waitForTimeout(1_500);
    expect(await js<number>(page, `G.displayRoom.gold`)).toBe(held);
    expect(await js(page, `engine.tap(${lit(`${PAUSE}/window/returnButton`)})`)).toBe(true);
    await waitFor(page, `engine.sceneName() === 'Menu'`, 10_000);
    // the menu runs again: its clock moves and its buttons answer
    const t = await js<number>(page, `engine.playTime()`);
    await page.waitForTimeout(300);
    expect(await js<number>(page, `engine.playTime()`)).toBeGreaterThan(t);
    expect(await js(page, `engine.isActive('Canvas/games/GameButton-1')`)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
