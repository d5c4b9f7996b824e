/**
 * The joint-survival, lane-tower and random-merge modes in the built game page, the test acting
 * as the native host: the menu's mode picker, the mode's unlock video and rule picture, then the
 * match (joint survival through its matchmaking with the computer partner). In joint survival the
 * player builds a turret by its door and the ghosts put the partner out before they reach the
 * player's bed. In the lane tower the player builds a turret on a build cell by a tap and leaves the lane to
 * the ghosts; in the random merge the player buys pieces with the build button and drags one
 * onto its twin with the mouse, which merges them. Both end in the failure window, whose collect
 * button takes the player back to the menu with the award kept. The page runs at six times real
 * time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectReadableScreen } from './layout';
import { collect, js, lit, openAsHost, tapWhenShown, waitFor } from './play';
import { useBuiltSite } from './site';

const site = useBuiltSite();
const SPEED = 6;
/** The lines the scenes themselves write to the error console: a ghost at the bed, a ghost's death. */
const MATCH_LINES = ['失败1', '幽灵死亡'];

/** The game page on the menu, every rewarded video earned. */
async function openPage(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openAsHost(site, SPEED, { videos: true });
  await opened.page.waitForTimeout(200);
  return opened;
}

/** A mode picker ("MenuButton-4" the second, "-5" the third), the mode's button (its unlock video answered), its rule picture, the scene. */
async function enterMode(page: Page, key: string, scene: string, picker = 3): Promise<void> {
  expect(await js(page, `engine.tap('Canvas/modes/MenuButton-${picker + 2}')`)).toBe(true);
  await tapWhenShown(page, `Canvas/NewWindow${picker}/window/list/button-${key}`);
  await tapWhenShown(page, 'Canvas/RuleWindow/dark', 15_000);
  await waitFor(page, `engine.sceneName() === ${lit(scene)} && !!(G.bed ?? G.myBed)`, 30_000);
}

/** Where a node of the main camera stands on the 360 x 640 page, in CSS points. */
const pagePoint = (node: string) => `(() => {
  const cam = G.node.getChildByName('Main Camera').getComponent('Camera');
  const n = ${node};
  const s = cam.worldToScreen(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  return { x: s.x / 2, y: (1280 - s.y) / 2 };
})()`;

describe('the room-defence modes of the mode pickers in the game page', () => {
  it('joint survival: matchmaking with the partner, a turret by the door built by a tap, the partner put out, then the failure window, award kept', async () => {
    const { page, errors } = await openPage();
    await enterMode(page, 'lianheshengcun', 'Game-4', 2);
    expect(await js(page, `G.aiBed.props.roleIndex !== G.myBed.props.roleIndex`)).toBe(true);
    await expectReadableScreen(page, 'joint-survival', { outputs: true });
    const cell = `G.getAreaWithAxis({ row: 15, col: 8 }, true)`;
    await waitFor(page, `G.outputGold >= 8`, 20_000);
    const at = await js<{ x: number; y: number }>(page, pagePoint(cell));
    await page.mouse.click(at.x, at.y);
    await tapWhenShown(page, 'Canvas/ui/BuildWindow/window/listContent/page-1/Item@4-1/buildButton');
    await waitFor(page, `G.elementList.some((n) => n.getComponent('G4-Element')?.isTurret)`, 5_000);
    await waitFor(page, `!G.aiBed`, 120_000);
    await collect(page, 'FailureWindow', 20, 120_000);
    expect(errors.filter((e) => !MATCH_LINES.includes(e))).toEqual([]);
    await page.close();
  }, 300_000);

  it('lane tower: a turret built on a build cell by a tap; the ghosts walk the lane, the tenth escape opens the failure window, award kept', async () => {
    const { page, errors } = await openPage();
    await enterMode(page, 'wudibaolei', 'Game-5');
    expect(await js(page, `engine.labelText('Canvas/ui/heart/num')`)).toBe('/10');
    await expectReadableScreen(page, 'lane-tower', { outputs: true });
    const cell = `G.roadContent.children.find((c) => c.props.isInside && c.props.axis.row === 18 && c.props.axis.col === 9)`;
    await waitFor(page, `G.outputGold >= 8`, 20_000);
    // The camera stands on the bed; the cell beside it is on the screen.
    const at = await js<{ x: number; y: number }>(page, pagePoint(cell));
    expect(at.x > 0 && at.x < 360 && at.y > 0 && at.y < 640).toBe(true);
    await page.mouse.click(at.x, at.y);
    await tapWhenShown(page, 'Canvas/ui/BuildWindow/window/listContent/page-1/Item@4-1/buildButton');
    await waitFor(page, `G.elementList.some((n) => n.getComponent('G5-Element')?.isTurret)`, 5_000);
    await waitFor(page, `G.round >= 2`, 90_000);
    await collect(page, 'FailureWindow', 20, 120_000);
    expect(errors.filter((e) => !MATCH_LINES.includes(e))).toEqual([]);
    await page.close();
  }, 300_000);

  it('random merge: pieces from the build button, one dragged with the mouse onto its twin merges; a ghost at the bed opens the failure window, award kept', async () => {
    const { page, errors } = await openPage();
    await enterMode(page, 'suijitafang', 'Game-6');
    expect(await js(page, `engine.labelText('Canvas/ui/rGroup/buildButton/New Node/num')`)).toBe('/10');
    await expectReadableScreen(page, 'random-merge', { outputs: true });
    // Buy pieces until two turrets of level 1 stand in the room.
    const twins = `(() => {
      const t = G.elementList.filter((n) => n.getComponent('G6-Element')?.isTurret && n.getComponent('G6-Element').lv === 1);
      return t.length >= 2 ? t.slice(0, 2) : null;
    })()`;
    for (let i = 0; i < 12 && !(await js(page, `!!${twins}`)); i++) {
      await waitFor(page, `G.outputGold >= G.buildCost`, 20_000);
      expect(await js(page, `engine.tap('Canvas/ui/rGroup/buildButton')`)).toBe(true);
      await page.waitForTimeout(50);
    }
    const from = await js<{ x: number; y: number }>(page, pagePoint(`${twins}[0]`));
    const to = await js<{ x: number; y: number }>(page, pagePoint(`${twins}[1]`));
    await page.evaluate(`window.__dragged = ${twins}[0]; window.__onto = ${twins}[1];`);
    const count = await js<number>(page, `G.elementList.length`);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await waitFor(page, `!window.__dragged.isValid && window.__onto.getComponent('G6-Element').lv === 2`, 5_000);
    expect(await js(page, `G.elementList.length`)).toBe(count - 1);
    await collect(page, 'FailureWindow', 20, 150_000);
    expect(errors.filter((e) => !MATCH_LINES.includes(e))).toEqual([]);
    await page.close();
  }, 300_000);
});
