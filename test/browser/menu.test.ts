/**
 * The menu in the built game page, with the test acting as the native host: every host
 * message is read from the page's prompt dialog, and a rewarded video is answered by calling
 * `iframeSDK.VideoCallBack(true)` on the page. The player signs in, takes the supply reward,
 * buys a role, reloads, finds both kept, and enters a matchmaking scene up to its hand-off.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { windowTemplates } from '../../src/content/templates/windows';
import { useBuiltSite } from './site';

const site = useBuiltSite();

/** 360 x 640 CSS pixels: the 720 x 1280 design at half size, with no margins. */
const VIEWPORT = { width: 360, height: 640 };

interface Hosted {
  page: Page;
  messages: string[];
  errors: string[];
  logs: string[];
}

async function openAsHost(): Promise<Hosted> {
  const page = await site.browser.newPage({ viewport: VIEWPORT });
  const messages: string[] = [];
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('dialog', async (d) => {
    const text = d.message();
    if (d.type() === 'prompt') messages.push(text);
    await d.dismiss();
    // the host plays the video and reports the reward earned
    if (text.includes('tag=showVideo')) await page.evaluate(() => (globalThis as any).iframeSDK.VideoCallBack(true));
  });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
    if (m.type() === 'log') logs.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(site.server.origin + '/game/');
  return { page, messages, errors, logs };
}

const engine = (page: Page) => ({
  scene: () => page.evaluate(() => (globalThis as any).engine.sceneName() as string),
  label: (path: string) => page.evaluate((p) => (globalThis as any).engine.labelText(p) as string | null, path),
  tap: (path: string) => page.evaluate((p) => (globalThis as any).engine.tap(p) as boolean, path),
  exists: (path: string) => page.evaluate((p) => (globalThis as any).engine.find(p) !== null, path),
});

async function waitFor(page: Page, fn: (arg: string) => boolean, arg = '', timeout = 20_000): Promise<void> {
  await page.waitForFunction(fn, arg, { timeout });
}

const atMenu = (page: Page) => waitFor(page, () => (globalThis as any).engine?.sceneName() === 'Menu');
const gone = (page: Page, path: string) => waitFor(page, (p) => !(globalThis as any).engine.find(p), path, 5_000);
const shown = async (page: Page, path: string) => {
  await waitFor(page, (p) => !!(globalThis as any).engine.find(p), path, 5_000);
  // let the pop-in finish
  await page.waitForTimeout(400);
};

const FUND = 'Canvas/top/SupplyButton/fund';

const storedRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vexHollow_client-pomvi') ?? 'null') as { Diamond: number; RoleList: { isLock: boolean }[] } | null);

/**
 * Where the buy button of role k's entry in the role shop lies on the page: from the shop's
 * own template (its entries share the name "Item", so a path cannot tell them apart).
 */
function roleBuyButtonOnPage(k: number): { x: number; y: number } {
  const win = windowTemplates().RShopWindow.instantiate();
  const entry = win.getChildByPath('window/itemList')!.children[k];
  const p = entry.getChildByName('bButton')!.convertToWorldSpaceAR();
  // the window stands at the canvas centre (360, 640); y grows upward in the design
  return { x: (360 + p.x) / 2, y: (1280 - (640 + p.y)) / 2 };
}

describe('the menu in the game page', () => {
  it('signs in, takes the supply, buys a role, keeps them across a reload and enters matchmaking up to its hand-off', async () => {
    const { page, messages, errors, logs } = await openAsHost();
    const e = engine(page);
    await atMenu(page);
    expect(await e.label(FUND)).toBe('0');

    // the daily sign-in, doubled by a video: 200
    expect(await e.tap('Canvas/LoginButton')).toBe(true);
    await shown(page, 'Canvas/LoginWindow/window');
    expect(await e.tap('Canvas/LoginWindow/window/button/videoButton')).toBe(true);
    await gone(page, 'Canvas/LoginWindow');
    await waitFor(page, (p) => (globalThis as any).engine.labelText(p) === '200', FUND, 5_000);

    // the supply reward after a video: +100, then the award window
    expect(await e.tap('Canvas/top/SupplyButton')).toBe(true);
    await shown(page, 'Canvas/SupplyWindow/window');
    expect(await e.tap('Canvas/SupplyWindow/window/receiveButton')).toBe(true);
    await waitFor(page, (p) => (globalThis as any).engine.labelText(p) === '300', FUND, 5_000);
    await shown(page, 'Canvas/AwardWindow');
    expect(await e.tap('Canvas/AwardWindow/dark')).toBe(true);
    await gone(page, 'Canvas/AwardWindow');
    expect(messages.filter((m) => m.includes('tag=showVideo'))).toHaveLength(2);

    // role 1 for 200 diamonds
    expect(await e.tap('Canvas/RoleButton')).toBe(true);
    await shown(page, 'Canvas/RShopWindow/window');
    const buy = roleBuyButtonOnPage(1);
    await page.mouse.click(buy.x, buy.y);
    await waitFor(page, (p) => (globalThis as any).engine.labelText(p) === '100', FUND, 5_000);
    expect(await e.tap('Canvas/RShopWindow/window/closeButton')).toBe(true);
    await gone(page, 'Canvas/RShopWindow');
    expect((await storedRecord(page))?.RoleList[1].isLock).toBe(false);

    // a reload keeps the diamonds and the role
    await page.reload();
    await atMenu(page);
    await page.waitForTimeout(200);
    expect(await e.label(FUND)).toBe('100');
    const record = await storedRecord(page);
    expect(record?.Diamond).toBe(100);
    expect(record?.RoleList.map((r) => r.isLock)).toEqual([false, false, true, true, true, true]);

    // the chase mode's quick start: its rule picture, then matchmaking in `Ready`
    expect(await e.tap('Canvas/games/GameButton-2')).toBe(true);
    await shown(page, 'Canvas/RuleWindow');
    expect(await e.tap('Canvas/RuleWindow/dark')).toBe(true);
    await waitFor(page, () => (globalThis as any).engine.sceneName() === 'Ready', '', 5_000);
    expect(await e.label('Canvas/title')).toBe('正在匹配玩家…');
    const entered = Date.now();
    // the line-up fills in; 1 s after it is complete the hand-off asks for the game scene `Game-2`
    await expect.poll(() => logs.some((m) => m.startsWith('匹配完毕:')), { timeout: 12_000, interval: 100 }).toBe(true);
    expect(Date.now() - entered).toBeGreaterThan(5_000);
    expect(await e.scene()).toBe('Ready');
    const portraits = await page.evaluate(() =>
      [1, 2, 3, 4, 5, 6].map((i) => (globalThis as any).engine.frameName(`Canvas/Role/Item-${i}/portrait`) as string | null),
    );
    expect(portraits[0]).toBe('s-role-1');
    expect(new Set(portraits)).toEqual(new Set(['s-role-1', 's-role-2', 's-role-3', 's-role-4', 's-role-5', 's-role-6']));
    expect(errors).toEqual([]);
    // the hand-off: the chase scene opens, or (a build without it) its load is refused
    const handedOff = async () => (await e.scene()) === 'Game-2' || errors.some((m) => /no scene named "Game-2"/.test(m));
    await expect.poll(handedOff, { timeout: 5_000, interval: 100 }).toBe(true);
    if ((await e.scene()) === 'Ready') {
      // the scene stays, and its back button still answers
      expect(await e.tap('Canvas/backButton')).toBe(true);
      await atMenu(page);
    }
    await page.close();
  });
});
