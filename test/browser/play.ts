/**
 * Playing the built game page as the native host would: a page whose animation-frame timestamps
 * run faster than real time, page expressions, taps on shown nodes, and the end-of-match window's
 * collect button with the award found kept after a reload.
 */
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { fastFrames, waitFor, type StaticServer } from './harness';

export { fastFrames, waitFor };

export const RECORD_KEY = 'vexHollow_client-pomvi';

export const js = <T>(page: Page, expr: string) => page.evaluate(expr) as Promise<T>;
export const lit = (s: string) => JSON.stringify(s);

/** The game page at `speed` times real time, on the menu, with its console errors and log lines gathered; with `videos` every rewarded video is earned. */
export async function openAsHost(
  site: { readonly browser: Browser; readonly server: StaticServer },
  speed: number,
  opts: { videos?: boolean } = {},
): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 640 } });
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('dialog', async (d) => {
    const asked = d.message();
    await d.dismiss();
    // With `videos` the host plays every rewarded video to its end.
    if (opts.videos && asked.includes('tag=showVideo')) await page.evaluate('iframeSDK.VideoCallBack(true)');
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'log') logs.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(fastFrames(speed));
  await page.goto(site.server.origin + '/game/');
  await waitFor(page, `globalThis.engine?.sceneName() === 'Menu'`);
  return { page, errors, logs };
}

export const diamonds = (page: Page) => js<number>(page, `JSON.parse(localStorage.getItem(${lit(RECORD_KEY)})).Diamond`);

/** Tap a node once it is shown and its pop-in is over. */
export async function tapWhenShown(page: Page, path: string, timeout = 10_000): Promise<void> {
  await waitFor(page, `engine.isActive(${lit(path)})`, timeout);
  await page.waitForTimeout(200);
  expect(await js(page, `engine.tap(${lit(path)})`)).toBe(true);
}

/** The result window, its award, the collect button, the menu, a reload: the award is in the record. */
export async function collect(page: Page, window: 'VictoryWindow' | 'FailureWindow', award: number, timeout: number): Promise<void> {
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
