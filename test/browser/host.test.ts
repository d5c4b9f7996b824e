/**
 * The real game page with the test acting as the native host from outside: every
 * host message is read from the page's prompt dialog, and answers are calls on the
 * page's `iframeSDK`, as a host app makes them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBuiltSite } from './site';

const site = useBuiltSite();

/**
 * The dialog listener is attached before `goto`, so prompts raised while the page loads are
 * recorded too. Each dialog must be dismissed, because an open one blocks the page's script.
 * `messages` is a live array: it keeps growing after this function returns.
 */
async function openAsHost(): Promise<{ page: Page; messages: string[] }> {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 720 } });
  const messages: string[] = [];
  page.on('dialog', async (d) => {
    if (d.type() === 'prompt') messages.push(d.message());
    await d.dismiss();
  });
  await page.goto(site.server.origin + '/game/');
  return { page, messages };
}

describe('the game page and its native host', () => {
  it('announces itself once in portrait, fills the bar and stores the player record', async () => {
    const { page, messages } = await openAsHost();
    await page.waitForFunction(() => (globalThis as any).engine?.sceneName() === 'Load', null, { timeout: 20_000 });
    // the bar fills tick by tick: seen part-way, then full
    const widths: number[] = [];
    // The predicate also records: each animation frame appends the mask's width to `__widths` in
    // the page, counting 0 while the node is absent, and the wait ends at 480.
    await page.waitForFunction(
      () => {
        const w = (globalThis as any).engine.find('Canvas/progress/mask')?.width ?? 0;
        ((globalThis as any).__widths ??= []).push(w);
        return w >= 480;
      },
      null,
      { timeout: 20_000, polling: 'raf' },
    );
    // Widths of 0, 120, 480 would pass, while a jump from 0 to 480 would fail.
    widths.push(...(await page.evaluate(() => (globalThis as any).__widths as number[])));
    expect(widths.some((w) => w > 0 && w < 480)).toBe(true);
    await page.waitForFunction(() => localStorage.getItem('vexHollow_client-pomvi') !== null, null, { timeout: 10_000 });
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('vexHollow_client-pomvi'))) as string);
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(record)).toEqual(['Diamond', 'RoleIndex', 'AppointList', 'ModelList', 'RoleList', 'Login', 'BuildList']);
    expect(record.BuildList).toHaveLength(83);
    // Filtering the whole list checks the exact text and that it was sent once; a second
    // announcement would make the array longer.
    expect(messages.filter((m) => m.includes('tag=gameShowing'))).toEqual(['adkey://tag=gameShowing&game=vexHollow&args_0=portrait']);
    await page.close();
  });

  it('pauses the loop for a rewarded video until the host answers, and pays only once', async () => {
    const { page, messages } = await openAsHost();
    await page.waitForFunction(() => (globalThis as any).iframeSDK && (globalThis as any).engine?.sceneName() === 'Load', null, {
      timeout: 20_000,
    });
    // A prompt holds up page script until dismissed, and the listener stores the text first, so a
    // message sent during this call is already in `messages` when `evaluate` returns.
    await page.evaluate(() => {
      const w = globalThis as any;
      w.__paid = 0;
      w.adUtils.executeShowVideo(() => w.__paid++);
    });
    expect(messages.at(-1)).toBe('adkey://tag=showVideo&game=vexHollow&args_0=undefined');
    // Both readings are taken inside the page, around one 300 ms timer. Play time must not move at
    // all, yet frames must still be counted: the pause stops game time, not drawing.
    const frozen = await page.evaluate(async () => {
      const e = (globalThis as any).engine;
      const t0 = e.playTime();
      const f0 = e.frames();
      await new Promise((r) => setTimeout(r, 300));
      return { played: e.playTime() - t0, framesDrawn: e.frames() - f0 };
    });
    expect(frozen.played).toBe(0);
    expect(frozen.framesDrawn).toBeGreaterThan(0);
    // The host answers twice for one request. `__paid` is read in the same turn, so the reward has
    // to be paid synchronously, and the second answer must leave the count at 1.
    const paid = await page.evaluate(() => {
      const w = globalThis as any;
      w.iframeSDK.VideoCallBack(true);
      w.iframeSDK.VideoCallBack(true);
      return w.__paid;
    });
    expect(paid).toBe(1);
    // Takes a new baseline after the answer, so only time played since then counts.
    const resumed = await page.evaluate(async () => {
      const e = (globalThis as any).engine;
      const t0 = e.playTime();
      await new Promise((r) => setTimeout(r, 300));
      return e.playTime() - t0;
    });
    expect(resumed).toBeGreaterThan(0);
    await page.close();
  });
});
