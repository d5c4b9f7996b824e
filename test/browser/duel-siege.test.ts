/**
 * The ghost-tower duel and the lone-ghost siege in the built game page, the test acting as the
 * native host (every rewarded video earned): each mode's picker unlocks it by a video, its rule
 * picture leads to its matchmaking scene (`Ready2`, `Ready3`) and on into the game scene, where
 * the player builds through a tap on a free plot and then leaves the match to the other side
 * until the failure window, whose collect button takes the player back to the menu with the
 * award kept after a reload. The page's frame clock runs twelve times as fast as real time (the
 * engine advances at most 100 ms a frame).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectReadableScreen } from './layout';
import { collect, js, lit, openAsHost, tapWhenShown, waitFor } from './play';
import { useBuiltSite } from './site';

const site = useBuiltSite();
const SPEED = 12;
/** The lines the scenes themselves write to the error console: a soldier's lock gone, a ghost's death. */
const matchLine = (e: string) => e === '目标死亡~~~~' || e.startsWith('幽灵死亡');

/** Where a tap lands on a plot (row, col) of `list`, in CSS points of the 360 x 640 page. */
const plotPoint = (list: string, row: number, col: number, area: string) => `(() => {
  const cam = G.node.getChildByName('Main Camera').getComponent('Camera');
  const cell = G.${list}.find((a) => a.props.axis.row === ${row} && a.props.axis.col === ${col});
  const s = cam.worldToScreen(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
  return { x: s.x / 2, y: (1280 - s.y) / 2, free: cell.getComponent(${lit(area)}).isFree };
})()`;

/** From the menu's mode button through its picker (the mode unlocked by a video) and rule picture into matchmaking. */
async function enterMode(page: Page, menuButton: string, modeButton: string): Promise<void> {
  await page.waitForTimeout(200);
  expect(await js(page, `engine.tap(${lit(`Canvas/modes/${menuButton}`)})`)).toBe(true);
  const picker = await js<string>(page, `engine.children('Canvas').find((n) => n.startsWith('NewWindow'))`);
  await tapWhenShown(page, `Canvas/${picker}/window/list/${modeButton}`);
  await tapWhenShown(page, 'Canvas/RuleWindow/dark');
}

describe('the duel and the lone-ghost siege in the game page', () => {
  it('the duel: from its picker through Ready2 into Game-7, a ghost tower built by a tap sends its soldiers, the rival wins, the failure window pays 20 diamonds, kept', async () => {
    const { page, errors } = await openAsHost(site, SPEED, { videos: true });
    await enterMode(page, 'MenuButton-5', 'button-jiangshishengchengqi');
    await waitFor(page, `engine.sceneName() === 'Ready2'`, 10_000);
    await waitFor(page, `engine.sceneName() === 'Game-7' && G.myAreaList?.length === 30`, 20_000);
    expect(await js(page, `[G.aiAreaList.length, !!G.myTower, !!G.aiTower]`)).toEqual([30, true, true]);
    await expectReadableScreen(page, 'duel', { outputs: true });

    const at = await js<{ x: number; y: number; free: boolean }>(page, plotPoint('myAreaList', 16, 2, 'G7-Area'));
    expect(at.free).toBe(true);
    await waitFor(page, `G.outputGold >= 50`, 20_000);
    await page.mouse.click(at.x, at.y);
    await tapWhenShown(page, 'Canvas/ui/BuildWindow/window/toggleList/toggle-6');
    await tapWhenShown(page, 'Canvas/ui/BuildWindow/window/listContent/page-6/Item@9-1/buildButton');
    await waitFor(page, `!engine.find('Canvas/ui/BuildWindow')`, 5_000);
    expect(await js(page, `G.myBuildList.map((n) => n.props.buildStyle)`)).toEqual([9]);
    await waitFor(page, `G.myGhostList.length > 0`, 5_000);

    await waitFor(page, `!!engine.find('Canvas/FailureWindow')`, 240_000);
    expect(await js(page, `G.myTower.getComponent('G7-Tower').blood`)).toBe(0);
    await collect(page, 'FailureWindow', 20, 5_000);
    expect(errors.filter((e) => !matchLine(e))).toEqual([]);
    await page.close();
  }, 300_000);

  it('the one-life siege: from its picker through Ready3 into Game-8, a turret built by a tap shoots the ghost, the door falls, the failure window pays 20 diamonds, kept', async () => {
    const { page, errors } = await openAsHost(site, SPEED, { videos: true });
    await enterMode(page, 'MenuButton-3', 'button-jiushengyitiaoming');
    await waitFor(page, `engine.sceneName() === 'Ready3'`, 10_000);
    await waitFor(page, `engine.sceneName() === 'Game-8' && G.areaList?.length === 26`, 20_000);
    expect(await js(page, `[G.typeIndex, G.outputGold, !!G.door]`)).toEqual([0, 30, true]);
    // the countdown strip over the field, the buttons below it
    await expectReadableScreen(page, 'one-life-siege', { outputs: true });
    await page.evaluate(`(() => {
      window.__shots = 0;
      const shoot = G.executeGenerateBullet.bind(G);
      G.executeGenerateBullet = (...a) => { window.__shots++; return shoot(...a); };
    })()`);

    const at = await js<{ x: number; y: number; free: boolean }>(page, plotPoint('areaList', 12, 2, 'G8-Area'));
    expect(at.free).toBe(true);
    await page.mouse.click(at.x, at.y);
    await tapWhenShown(page, 'Canvas/ui/BuildWindow/window/listContent/page-1/Item@4-1/buildButton');
    await waitFor(page, `!engine.find('Canvas/ui/BuildWindow')`, 5_000);
    expect(await js(page, `G.elementList.length`)).toBe(1);

    await waitFor(page, `!!engine.find('Canvas/FailureWindow')`, 240_000);
    expect(await js<number>(page, `window.__shots`)).toBeGreaterThan(0);
    expect(await js(page, `G.door`)).toBeNull();
    await collect(page, 'FailureWindow', 20, 5_000);
    expect(errors.filter((e) => !matchLine(e))).toEqual([]);
    await page.close();
  }, 300_000);
});
