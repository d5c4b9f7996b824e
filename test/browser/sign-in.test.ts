/** The daily sign-in window opened from the menu of the built game page: drawn, paid, and kept across a reload. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureStats } from './harness';
import { useBuiltSite } from './site';

const site = useBuiltSite();

/**
 * Reads the saved record itself rather than the game's state; null means that nothing has been
 * saved yet.
 */
const storedDiamonds = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('vexHollow_client-pomvi');
    return text ? (JSON.parse(text).Diamond as number) : null;
  });

async function openSignIn(page: Page): Promise<string> {
  // over the menu, where the player meets the sign-in
  await page.waitForFunction(() => (globalThis as any).engine?.sceneName() === 'Menu', null, { timeout: 20_000 });
  // `tap` must report true, so a missing button fails here and not as a later timeout.
  expect(await page.evaluate(() => (globalThis as any).engine.tap('Canvas/LoginButton'))).toBe(true);
  const path = 'Canvas/LoginWindow';
  // the panel pops in within 0.2 s
  await page.waitForFunction(() => (globalThis as any).engine.find('Canvas/LoginWindow/window')?.width > 0, null, { timeout: 5_000 });
  // A width above zero only shows that the panel exists; this pause outlasts the pop-in, so taps
  // and the screenshot meet it at rest.
  await page.waitForTimeout(400);
  return path;
}

describe('the daily sign-in window', () => {
  it('shows its seven items, pays 100 diamonds with the plain button, and the record survives a reload', async () => {
    const page = await site.browser.newPage({ viewport: { width: 360, height: 720 } });
    // Once a dialog listener is set, Playwright leaves the dialog to it, and an unanswered one
    // would block the page.
    page.on('dialog', (d) => void d.dismiss());
    await page.goto(site.server.origin + '/game/');
    await openSignIn(page);
    const items = await page.evaluate(() => (globalThis as any).engine.children('Canvas/LoginWindow/window/content/itemList'));
    expect(items).toHaveLength(7);
    // `children` gives names, so the first name completes the path to the first item. A new page
    // starts with empty storage, which makes that item the one to be claimed.
    const today = await page.evaluate(() => (globalThis as any).engine.frameName('Canvas/LoginWindow/window/content/itemList/' + (globalThis as any).engine.children('Canvas/LoginWindow/window/content/itemList')[0]));
    expect(today).toBe('login-item-2');
    const stats = await pictureStats(page, await page.screenshot());
    expect(stats.distinct).toBeGreaterThanOrEqual(6);

    expect(await page.evaluate(() => (globalThis as any).engine.tap('Canvas/LoginWindow/window/button/normalButton'))).toBe(true);
    // The window has to be gone before the storage is read, as the tap alone does not show that
    // the claim has finished.
    await page.waitForFunction(() => !(globalThis as any).engine.find('Canvas/LoginWindow'), null, { timeout: 5_000 });
    expect(await storedDiamonds(page)).toBe(100);

    // The reload stays in the same browser context, so local storage carries over. The second 100
    // shows that the award was neither lost nor paid again on start.
    await page.reload();
    await page.waitForFunction(() => (globalThis as any).engine?.sceneName() === 'Menu', null, { timeout: 20_000 });
    expect(await storedDiamonds(page)).toBe(100);
    await openSignIn(page);
    // taken today: no sign-in buttons, the first item marked as taken
    expect(await page.evaluate(() => (globalThis as any).engine.isActive('Canvas/LoginWindow/window/button'))).toBe(false);
    await page.close();
  });
});
