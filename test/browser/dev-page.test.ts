/**
 * The dev server's game page as a newcomer meets it, at a phone-sized 405 × 720: the dev host's
 * panel starts folded into a tab that covers no node of the menu, unfolds and folds with a click,
 * and stays folded across a reload where it would fit; the game-speed choice is kept across a
 * reload and a match's play time then runs at that multiple of the wall clock; nodes are clicked
 * where the automation hook says they are drawn; nothing fails on the page, and the dev server
 * answers every platform code's remote configuration file (on `OPPO` the start-up reads it and
 * goes on to the agreement window, which the tab leaves clear too).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtInRecord, PLATFORM_HEADER } from '../../src/dev-host/remote-config';
import { PlatformList } from '../../src/shell/config/platform';
import { createAppList } from '../../src/shell/config/app-list';
import { remoteConfigAddress, remoteConfigPath } from '../../src/shell/platform/remote-path';
import { waitFor } from './harness';
import { useDevServer } from './site';

const dev = useDevServer();

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const js = <T>(page: Page, expr: string) => page.evaluate(expr) as Promise<T>;
const shown = (page: Page, selector: string) => page.locator(selector).isVisible();
const rect = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });

/** The boxes of the running scene's active nodes, less the ones that fill half the window or more (backgrounds). */
const nodeBoxes = (page: Page) =>
  js<Array<{ path: string; box: Box }>>(
    page,
    `(() => {
      const out = [];
      const walk = (at) => {
        for (const name of engine.children(at) ?? []) {
          const path = at ? at + '/' + name : name;
          if (!engine.isActive(path)) continue;
          const box = engine.box(path);
          if (box && box.width * box.height > 0 && box.width * box.height < (innerWidth * innerHeight) / 2) out.push({ path, box });
          walk(path);
        }
      };
      walk('');
      return out;
    })()`,
  );

const overlaps = (a: Box, b: Box) => a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

/** Click a node where it is drawn, through its box on the page. */
async function clickNode(page: Page, path: string): Promise<void> {
  const box = await js<Box | null>(page, `engine.box(${JSON.stringify(path)})`);
  expect(box, path).not.toBeNull();
  await page.mouse.click(box!.left + box!.width / 2, box!.top + box!.height / 2);
}

describe('the dev page at a phone size', () => {
  it('folds its panel into a tab clear of the menu, keeps the fold and the speed across reloads, plays at 4×, and nothing fails', async () => {
    const page = await dev.browser.newPage({ viewport: { width: 405, height: 720 } });
    const failures: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && failures.push(m.text())));
    page.on('pageerror', (e) => failures.push(e.message));
    page.on('response', (r) => void (r.status() >= 400 && failures.push(`${r.status()} ${r.url()}`)));
    page.on('dialog', (d) => void d.dismiss().catch(() => {}));
    await page.goto(`${dev.origin}/game/`);
    await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`, 30_000);
    await page.waitForTimeout(300);

    // Folded at first: only the tab, over no node of the menu.
    expect(await shown(page, '#dev-host')).toBe(false);
    expect(await shown(page, '#dev-host-tab')).toBe(true);
    const tab = await rect(page, '#dev-host-tab');
    const nodes = await nodeBoxes(page);
    expect(nodes.map((n) => n.path)).toEqual(expect.arrayContaining(['Canvas/RoleButton', 'Canvas/modes/MenuButton-grellshouwei', 'Canvas/top/SupplyButton']));
    expect(nodes.filter((n) => overlaps(n.box, tab)).map((n) => n.path)).toEqual([]);

    // One click opens it, one folds it away.
    await page.click('#dev-host-tab');
    expect(await shown(page, '#dev-host')).toBe(true);
    expect(await shown(page, '#dev-host-tab')).toBe(false);
    await page.click('#dev-host-fold');
    expect(await shown(page, '#dev-host')).toBe(false);

    // Where game and panel fit side by side it opens; folded there, it stays folded after a reload.
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.reload();
    await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`, 30_000);
    expect(await shown(page, '#dev-host')).toBe(false);
    await page.click('#dev-host-tab');
    await page.reload();
    await waitFor(page, `!!document.getElementById('dev-host')`, 30_000);
    expect(await shown(page, '#dev-host')).toBe(true);
    const panel = await rect(page, '#dev-host');
    const game = await js<Box>(page, `engine.box('Canvas')`);
    expect(panel.left).toBeGreaterThanOrEqual(game.left + game.width);
    await page.click('#dev-host-fold');
    await page.reload();
    await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`, 30_000);
    expect(await shown(page, '#dev-host')).toBe(false);

    // The speed choice: picked in the panel, kept across a reload, shown on the folded tab.
    await page.setViewportSize({ width: 405, height: 720 });
    await page.click('#dev-host-tab');
    await page.check('input[name=dev-speed][value="4"]');
    await page.reload();
    await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`, 30_000);
    expect(await js(page, `window.__pageSpeed`)).toBe(4);
    expect(await page.locator('#dev-host-tab').textContent()).toContain('4×');
    await page.click('#dev-host-tab');
    expect(await page.isChecked('input[name=dev-speed][value="4"]')).toBe(true);
    await page.click('#dev-host-fold');

    // Into a match by clicks where the nodes are drawn; its play time runs four times as fast as the wall clock.
    await clickNode(page, 'Canvas/modes/MenuButton-grellshouwei');
    await waitFor(page, `engine.isActive('Canvas/RuleWindow/dark')`);
    await page.waitForTimeout(200);
    await clickNode(page, 'Canvas/RuleWindow/dark');
    await waitFor(page, `engine.sceneName() === 'Game-3'`, 30_000);
    await page.waitForTimeout(500);
    const rate = await js<{ ratio: number; fps: number }>(
      page,
      `new Promise((done) => {
        const play = engine.playTime(), wall = performance.now(), frames = engine.frames();
        setTimeout(() => {
          const seconds = (performance.now() - wall) / 1000;
          done({ ratio: (engine.playTime() - play) / seconds, fps: (engine.frames() - frames) / seconds });
        }, 2500);
      })`,
    );
    // A frame advances play by at most 0.1 s: the ratio holds down to 40 frames a second, and a loaded machine may give fewer.
    expect(rate.ratio, `at ${rate.fps.toFixed(0)} frames a second`).toBeGreaterThan(2.5);
    expect(rate.ratio).toBeLessThan(4.4);

    // Every platform code's remote configuration file is answered with its built-in record.
    const app = createAppList()[0];
    const files = Object.values(PlatformList)
      .filter((c): c is PlatformList => typeof c === 'number' && remoteConfigPath(c, app) !== '')
      .map((code) => ({ code, url: remoteConfigAddress(remoteConfigPath(code, app), `${dev.origin}/game/`) }));
    expect(files.length).toBeGreaterThan(10);
    const answers = await page.evaluate(
      ([list, header]) =>
        Promise.all(list.map(({ code, url }) => fetch(url, { headers: { [header]: String(code) } }).then(async (r) => ({ status: r.status, record: r.ok ? await r.json() : await r.text() })))),
      [files, PLATFORM_HEADER] as const,
    );
    answers.forEach((a, i) => expect(a, PlatformList[files[i].code]).toEqual({ status: 200, record: builtInRecord(files[i].code) }));

    // On OPPO the start-up reads its file and loads its subpackages, then waits for the agreement, clear of the tab.
    await page.goto(`${dev.origin}/game/?platform=OPPO`);
    await waitFor(page, `!!globalThis.engine?.find('AgreementWindow/window/agreeButton')`, 30_000);
    await page.waitForTimeout(500);
    const agreement = (await nodeBoxes(page)).filter((n) => n.path.startsWith('AgreementWindow/'));
    expect(agreement.length).toBeGreaterThan(3);
    expect(agreement.filter((n) => overlaps(n.box, tab)).map((n) => n.path)).toEqual([]);
    await clickNode(page, 'AgreementWindow/window/agreeButton');
    await waitFor(page, `engine.sceneName() === 'Menu'`, 30_000);

    expect(failures).toEqual([]);
    await page.close();
  }, 120_000);
});
