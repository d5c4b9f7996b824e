/**
 * The room-siege mode in the built game page, the test acting as the native host: from the
 * menu's "守卫房间" button past its rule picture into `Game-3`; the player taps a free room cell
 * by the west door and builds a turret there once the gold covers it, sees it shoot the first
 * ghosts, and then leaves the room alone until a ghost reaches the bed; the failure window's
 * collect button takes the player back to the menu with the award kept after a reload. The page
 * runs at six times real time (a frame advances the game by 100 ms).
 */
import { describe, expect, it } from 'vitest';
import { expectReadableScreen } from './layout';
import { collect, js, openAsHost, tapWhenShown, waitFor } from './play';
import { useBuiltSite } from './site';

const site = useBuiltSite();
const SPEED = 6;
/** The lines the scene itself writes to the error console: a ghost at the bed, a ghost's death. */
const MATCH_LINES = ['失败1', '失败2', '幽灵死亡'];
const TURRET_BUTTON = 'Canvas/ui/BuildWindow/window/listContent/page-1/Item@4-1/buildButton';

/** Where a tap lands on the room cell (row, col), in CSS points of the 360 x 640 page. */
const cellPoint = (row: number, col: number) => `(() => {
  const cam = G.node.getChildByName('Main Camera').getComponent('Camera');
  const cell = G.areaList.find((a) => a.props.axis.row === ${row} && a.props.axis.col === ${col});
  const s = cam.worldToScreen(cell.convertToWorldSpaceAR({ x: 0, y: 0 }));
  return { x: s.x / 2, y: (1280 - s.y) / 2, free: cell.getComponent('G3-Area').isFree };
})()`;

describe('the room-siege mode in the game page', () => {
  it('from the menu into Game-3: a turret built by a tap shoots and hits, a ghost reaches the bed, the failure window pays 20 diamonds, kept', async () => {
    const { page, errors } = await openAsHost(site, SPEED);
    await page.waitForTimeout(200);
    expect(await js(page, `engine.tap('Canvas/modes/MenuButton-grellshouwei')`)).toBe(true);
    await tapWhenShown(page, 'Canvas/RuleWindow/dark');
    await waitFor(page, `engine.sceneName() === 'Game-3' && G.areaList?.length === 36`, 20_000);
    expect(await js(page, `G.doorList.length`)).toBe(3);
    await expectReadableScreen(page, 'room-siege', { outputs: true });

    // Count the turret's shots and the bullets' hits as the scene serves them.
    await page.evaluate(`(() => {
      window.__shots = 0;
      window.__hits = 0;
      const shoot = G.executeGenerateBullet.bind(G);
      const hit = G.executeGenerateHit.bind(G);
      G.executeGenerateBullet = (...a) => { window.__shots++; return shoot(...a); };
      G.executeGenerateHit = (...a) => { window.__hits++; return hit(...a); };
    })()`);
    const at = await js<{ x: number; y: number; free: boolean }>(page, cellPoint(9, 7));
    expect(at.free).toBe(true);
    await waitFor(page, `G.outputGold >= 8`, 20_000);
    await page.mouse.click(at.x, at.y);
    await tapWhenShown(page, TURRET_BUTTON);
    await waitFor(page, `!engine.find('Canvas/ui/BuildWindow')`, 5_000);
    expect(await js(page, `G.elementList.filter((n) => n.getComponent('G3-Element')?.isTurret).length`)).toBe(1);
    expect(await js(page, cellPoint(9, 7) + '.free')).toBe(false);

    // The countdown ends, the ghosts come; once they are in range the turret shoots and its bullets hit.
    await waitFor(page, `!!engine.find('Canvas/FailureWindow')`, 240_000);
    expect(await js<number>(page, `window.__shots`)).toBeGreaterThan(0);
    expect(await js<number>(page, `window.__hits`)).toBeGreaterThan(0);
    await collect(page, 'FailureWindow', 20, 5_000);
    expect(errors.filter((e) => !MATCH_LINES.includes(e))).toEqual([]);
    await page.close();
  }, 300_000);
});
