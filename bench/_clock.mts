/*
 * Plays one match of the built game page on Playwright's installed clock and prints how many
 * simulated seconds passed against real ones. It enters through the menu and the rule window, then
 * pushes the clock on until an end window shows or 400 simulated seconds are reached.
 */
import { ensureBuilt, launchChromium, PROJECT_ROOT, serveStatic } from '../test/browser/harness';
const server = await serveStatic(ensureBuilt(PROJECT_ROOT));
const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 180, height: 320 } });
page.on('pageerror', (e) => console.log('pageerror', e.message));
// Installed before navigation, so the page's scripts meet the replaced timers and animation frames
// from their first line.
await page.clock.install();
await page.goto(server.origin + '/game/');
const w = (e: string, t = 40000) => page.waitForFunction(e, undefined, { timeout: t });
await w(`globalThis.engine?.sceneName() === 'Menu'`);
await page.waitForTimeout(300);
await page.evaluate(`engine.tap('Canvas/games/GameButton-1')`);
await w(`!!engine.find('Canvas/RuleWindow')`);
await page.waitForTimeout(400);
await page.evaluate(`engine.tap('Canvas/RuleWindow/dark')`);
await w(`engine.sceneName() === 'Game-1'`);
const t0 = Date.now();
let sim = 0;
// The end is looked for between steps, so `sim` can overshoot it by up to 5 s.
while (!(await page.evaluate(`!!engine.find('Canvas/ui/FailureWindow') || !!engine.find('Canvas/ui/VictoryWindow') || !!engine.find('Canvas/FailureWindow') || !!engine.find('Canvas/VictoryWindow')`)) && sim < 400) {
  await page.clock.runFor(5000); sim += 5;
}
console.log('sim', sim, 's real', (Date.now() - t0) / 1000, 's playTime', await page.evaluate('engine.playTime()'), 'frames', await page.evaluate('engine.frames()'));
console.log(await page.evaluate(`engine.children('Canvas/ui')`), await page.evaluate(`engine.children('Canvas')`));
await browser.close(); await server.close();
