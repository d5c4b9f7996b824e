/**
 * A platform driver on a real page: the dev server's game page on the `OPPO` code (the dev host's
 * switch), with a fake quick-game runtime installed on the page before any script runs and a
 * remote configuration under which every window opening counts. Opening a window twice sends a
 * banner request and then a paced interstitial to the runtime, and both are drawn (the banner with
 * the ad's own icon). On a platform build for `OPPO` (the built page, no dev host), a runtime whose
 * ads throw from every event registration holds neither the start-up nor a window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createDefaultServerConfig } from '../../src/shell/config/server-config';
import { createFakeRuntime, installFakeRuntime, type FakeCall, type FakeRuntimeOptions } from '../fakes/mini-game-runtime';
import { useBuiltSite, useDevServer } from './site';

const dev = useDevServer();
const oppo = useBuiltSite(() => ({ VITE_PLATFORM_CODE: 'OPPO' }));

/** Every window opening counts; the second of each pair rolls for an interstitial that always shows. */
function remoteRecord(): string {
  const record = createDefaultServerConfig() as unknown as Record<string, unknown>;
  Object.assign(record.celue as object, { otherCount: 2, otherRatio: 101 });
  Object.assign(record, { chaping: 100, bannerRatio: 0 });
  return JSON.stringify(record);
}

/** The native ad's icon: a small picture by address. */
const ICON = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const RUNTIME: FakeRuntimeOptions = {
  answers: { showLoading: { ok: undefined }, loadSubpackage: { ok: undefined } },
  returns: { getSystemInfoSync: { windowWidth: 360, windowHeight: 640 } },
  ads: { createNativeAd: { load: { ok: { adList: [{ adId: 'n-1', title: '测试原生广告', desc: '说明', icon: ICON }] } } } },
};

const calls = (page: Page) => page.evaluate(() => ((globalThis as any).qg.calls as FakeCall[]).map((c) => ({ target: c.target, op: c.op, args: JSON.parse(JSON.stringify(c.args)) })));
const engine = (page: Page) => ({
  tap: (path: string) => page.evaluate((p) => (globalThis as any).engine.tap(p) as boolean, path),
  waitFor: (path: string) => page.waitForFunction((p) => !!(globalThis as any).engine?.find(p), path, { timeout: 30_000 }),
});

describe('a platform driver on the page', () => {
  it('on OPPO a banner request and a paced interstitial reach the runtime', async () => {
    const page = await dev.browser.newPage({ viewport: { width: 660, height: 640 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('dialog', (d) => void d.dismiss().catch(() => {}));
    await page.addInitScript(installFakeRuntime, { name: 'qg', source: createFakeRuntime.toString(), options: RUNTIME });
    await page.route('**/config100.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: remoteRecord() }));
    await page.goto(`${dev.origin}/game/?platform=OPPO&pacing=built-in&ads=fill`);
    const e = engine(page);

    // The start-up went through the quick-game runtime's subpackages, then the agreement.
    await e.waitFor('AgreementWindow/window/agreeButton');
    await page.waitForTimeout(500);
    expect(await e.tap('AgreementWindow/window/agreeButton')).toBe(true);
    await page.waitForFunction(() => (globalThis as any).engine.sceneName() === 'Menu', undefined, { timeout: 30_000 });
    const startUp = await calls(page);
    expect(startUp.filter((c) => c.op === 'loadSubpackage').map((c) => c.args[0].name)).toEqual(['bao1', 'bao2']);

    // First window opening: a banner, the native banner of this code.
    expect(await e.tap('Canvas/RoleButton')).toBe(true);
    await e.waitFor('oppo-NativeBanner');
    // The banner draws the ad's own icon, and only then reports the ad shown.
    await page.waitForFunction((url) => (globalThis as any).engine.frameName('oppo-NativeBanner/icon') === url, ICON, { timeout: 10_000 });
    let seen = await calls(page);
    const native = seen.find((c) => c.op === 'createNativeAd')!;
    expect(native.args[0]).toEqual({ adUnitId: '512604' });
    expect(seen.filter((c) => c.target === 'createNativeAd#1').map((c) => c.op)).toEqual(expect.arrayContaining(['load', 'reportAdShow']));

    // Second opening: the paced interstitial, a template ad behind the shield.
    await e.waitFor('Canvas/RShopWindow/window/closeButton');
    await page.waitForTimeout(400);
    expect(await e.tap('Canvas/RShopWindow/window/closeButton')).toBe(true);
    await page.waitForTimeout(300);
    expect(await e.tap('Canvas/RoleButton')).toBe(true);
    await e.waitFor('Shield');
    seen = await calls(page);
    const template = seen.find((c) => c.op === 'createCustomAd')!;
    expect(template.args[0]).toEqual({ adUnitId: '512611', style: { width: 720, left: -180, top: 5 } });
    expect(seen.some((c) => c.target === 'createCustomAd#1' && c.op === 'show')).toBe(true);
    // Clearing at the second opening took the banner down.
    expect(await page.evaluate(() => (globalThis as any).engine.find('oppo-NativeBanner'))).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the built OPPO page with a runtime whose ads throw from every event registration: the start-up reaches the menu and windows open', async () => {
    const page = await dev.browser.newPage({ viewport: { width: 660, height: 640 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('dialog', (d) => void d.dismiss().catch(() => {}));
    const throwing: FakeRuntimeOptions = { ...RUNTIME, ads: { '*': { throwOn: ['onLoad', 'onError', 'onClose', 'onHide', 'onShow'] } } };
    await page.addInitScript(installFakeRuntime, { name: 'qg', source: createFakeRuntime.toString(), options: throwing });
    await page.route('**/config100.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: remoteRecord() }));
    await page.goto(`${oppo.server.origin}/game/`);
    const e = engine(page);
    // The platform build itself targets OPPO: no dev host is on the page.
    expect(await page.evaluate(() => document.getElementById('dev-host'))).toBeNull();

    await e.waitFor('AgreementWindow/window/agreeButton');
    await page.waitForTimeout(500);
    expect(await e.tap('AgreementWindow/window/agreeButton')).toBe(true);
    await page.waitForFunction(() => (globalThis as any).engine.sceneName() === 'Menu', undefined, { timeout: 30_000 });
    // The driver was made on that runtime: its own video object was asked for, and failed.
    expect((await calls(page)).some((c) => c.op === 'createRewardedVideoAd')).toBe(true);

    // Two window openings: a native banner, then a template interstitial, each failing quietly.
    for (let i = 0; i < 2; i++) {
      expect(await e.tap('Canvas/RoleButton')).toBe(true);
      await e.waitFor('Canvas/RShopWindow/window/closeButton');
      await page.waitForTimeout(400);
      expect(await e.tap('Canvas/RShopWindow/window/closeButton')).toBe(true);
      await page.waitForTimeout(300);
    }
    const seen = await calls(page);
    expect(seen.some((c) => c.op === 'createCustomAd')).toBe(true);
    expect(await page.evaluate(() => (globalThis as any).engine.find('Shield'))).toBeNull();
    expect(await page.evaluate(() => (globalThis as any).engine.find('Canvas/RShopWindow'))).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});
