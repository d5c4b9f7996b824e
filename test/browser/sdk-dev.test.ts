/**
 * The SDK test component on the dev server's game page: the dev host serves the channel picked
 * in the address and lays the component over the running scene; a banner and a rewarded video
 * called through it reach the channel's adapter: on a mini-game channel the dev host's runtime
 * stand-in shows them, on a host channel they go to the dev host as host messages, and the
 * video's answer comes back to the component.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useDevServer } from './site';

const dev = useDevServer();

const status = (page: Page) => page.evaluate(() => ((globalThis as any).engine.labelText('SDKTest/status') as string | null) ?? '');
const tap = (page: Page, key: string) => page.evaluate((k) => (globalThis as any).engine.tap(`SDKTest/${k}`) as boolean, key);
const untilStatus = (page: Page, text: string) =>
  page.waitForFunction((t) => ((globalThis as any).engine.labelText('SDKTest/status') ?? '').includes(t), text, { timeout: 20_000 });

/** Opens the dev page on a channel and lays the SDK test component over the menu from the dev host's panel. */
async function open(channel: string): Promise<{ page: Page; errors: string[] }> {
  // wide enough that the dev host's panel stands beside the game, open
  const page = await dev.browser.newPage({ viewport: { width: 1100, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${dev.origin}/game/?sdkChannel=${channel}&platform=无`);
  await page.waitForFunction(() => (globalThis as any).engine?.sceneName() === 'Menu', undefined, { timeout: 45_000 });
  await page.locator('#dev-sdk-test').check();
  await page.waitForFunction(() => !!(globalThis as any).engine.find('SDKTest/video'), undefined, { timeout: 10_000 });
  return { page, errors };
}

describe('the SDK test component on the dev page', () => {
  it('on a mini-game channel (ByteDance) shows the runtime stand-in banner and video, and hears the reward', async () => {
    const { page, errors } = await open('7');
    expect(await status(page)).toContain('渠道 7 TiktokAd');
    expect(await tap(page, 'startAds')).toBe(true);
    await page.waitForTimeout(400);
    expect(await tap(page, 'banner')).toBe(true);
    await page.locator('.dev-runtime-ad', { hasText: 'Banner 广告 (dev)' }).waitFor({ timeout: 10_000 });
    expect(await tap(page, 'video')).toBe(true);
    const video = page.locator('.dev-runtime-ad', { hasText: '视频广告 (dev)' });
    await video.waitFor({ timeout: 10_000 });
    await video.getByRole('button', { name: '关闭广告' }).click();
    await untilStatus(page, 'showVideo true');
    const list = await page.locator('#dev-host-list').innerText();
    expect(list).toContain('tt.createBannerAd');
    expect(list).toContain('tt.createRewardedVideoAd');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('on a host channel (web view) sends the banner and the video to the dev host, which answers the video', async () => {
    const { page, errors } = await open('17');
    expect(await status(page)).toContain('渠道 17 WebViewAd');
    expect(await tap(page, 'banner')).toBe(true);
    expect(await tap(page, 'video')).toBe(true);
    // the dev host plays its fake ad, then answers through webViewVideoCallBack
    await page.locator('#dev-host-ad').waitFor({ state: 'visible', timeout: 5_000 });
    await untilStatus(page, 'showVideo true');
    const list = await page.locator('#dev-host-list').innerText();
    expect(list).toMatch(/showBanner \[vexHollow\]/);
    expect(list).toMatch(/showVideo \[vexHollow\]/);
    expect(errors).toEqual([]);
    await page.close();
  });
});
