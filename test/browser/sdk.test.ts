/**
 * The built game page with the SDK: its global host callbacks are in place before the
 * engine has loaded, and each takes the native host's calls, with the arguments a host
 * passes, without an error on the page.
 */
import { describe, expect, it } from 'vitest';
import { useBuiltSite } from './site';

const site = useBuiltSite();

/**
 * Twelve calls over eight distinct callback names, run in this order. Several names come with both
 * a well-formed and an odd argument (a non-numeric code, text that is not JSON, no argument at
 * all). A ninth name also needs the 8 in the early check raised.
 */
const HOST_CALLS: Array<[string, unknown[]]> = [
  ['AndroidOnResult', [3, 'pay ok']],
  ['AndroidOnResult', ['x', '']],
  ['AndroidAbroadQueryPurchases', ['[{"sku":"gem"}]']],
  ['AndroidAbroadQueryPurchases', ['not json']],
  ['AndroidAbroadPurchaseItem', ['{"sku":"gem"}']],
  ['AndroidAbroadPurchaseItem', []],
  ['webViewVideoCallBack', [true]],
  ['webViewVideoCallBack', ['false']],
  ['webViewGetIntersFlag', [true]],
  ['webViewGetVideoFlag', ['1']],
  ['webViewGetChannelName', ['store']],
  ['webViewGetAndroidChannel', [null]],
];

describe('the SDK on the game page', () => {
  it('installs the host callbacks before the engine loads, and each answers the host without an error', async () => {
    const page = await site.browser.newPage({ viewport: { width: 360, height: 720 } });
    const errors: string[] = [];
    const logs: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Console errors count as page errors, so a callback that catches its own failure and logs it
    // still fails the test. Other messages are kept for the log check below.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
      else logs.push(m.text());
    });
    try {
      // The promise executor runs at once, so `release` is already the real resolver when it is
      // called.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      // The route has to be set before the navigation; it holds the engine script back so that the
      // page can be inspected without it.
      await page.route('**/engine.*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(site.server.origin + '/game/', { waitUntil: 'domcontentloaded' });
      const early = await page.evaluate((names) => {
        const w = globalThis as Record<string, unknown>;
        return { types: names.map((n) => typeof w[n]), engine: typeof w.engine };
      }, [...new Set(HOST_CALLS.map(([n]) => n))]);
      // `engine` still undefined proves that the hold worked and that the callbacks do not depend
      // on the engine.
      expect(early).toEqual({ types: Array(8).fill('function'), engine: 'undefined' });
      release();
      await page.waitForFunction(() => (globalThis as any).engine?.sceneName() === 'Load', null, { timeout: 20_000 });
      for (const [name, args] of HOST_CALLS) {
        // as a host's script call: the function by name on the page's global object
        const threw = await page.evaluate(
          ([n, a]) => {
            // A throw is caught in the page and returned as text, so the assertion can name the
            // callback.
            try {
              (globalThis as any)[n as string](...(a as unknown[]));
              return null;
            } catch (e) {
              return String(e);
            }
          },
          [name, args] as const,
        );
        expect(threw, name).toBeNull();
      }
      expect(logs).toContain('TOVSDK AndroidOnResult code: 3 msg: pay ok');
      // Reaching the menu shows that the calls made during loading did not stop it.
      await page.waitForFunction(() => (globalThis as any).engine.sceneName() === 'Menu', null, { timeout: 15_000 });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
