/*
 * Checks the built site first as HTML text on disk, then running in a browser. The browser tests
 * wait until the engine reports its Load scene, then compare page state and the scripts requested
 * on the way. They share one built site and its server, but each opens its own page and closes it
 * in a finally block, so a failed assertion leaves no page behind. The arrays returned by `open`
 * go on filling while the page lives, so they are meant to be read after a wait.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureStats } from './harness';
import { useBuiltSite } from './site';

const site = useBuiltSite();

interface Opened {
  page: Page;
  requests: string[];
  warnings: string[];
  errors: string[];
}

/**
 * The listeners and the route are attached before the navigation, because requests and messages
 * that come earlier would be lost. Uncaught exceptions and console errors end up in the same
 * `errors` list.
 */
async function open(url: string): Promise<Opened> {
  const page = await site.browser.newPage({ viewport: { width: 360, height: 720 }, deviceScaleFactor: 1 });
  const requests: string[] = [];
  const warnings: string[] = [];
  const errors: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  // a foreign engine host must never be reached: answer nothing for it
  await page.route('http://elsewhere.invalid/**', (route) => route.abort());
  await page.goto(site.server.origin + url);
  return { page, requests, warnings, errors };
}

/**
 * The engine global does not exist until its script has run, so the optional chaining lets the
 * poll go on instead of throwing. The start-up leaves Load for Menu by itself, so this has to be
 * called soon after opening.
 */
async function bootedToLoad(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { engine?: { sceneName(): string } }).engine?.sceneName() === 'Load', null, {
    timeout: 20_000,
  });
}

/**
 * Scripts from the site are cut down to their path, while others keep the full address, so a
 * foreign script cannot pass for a local one. Repeats are kept, which makes a second fetch of the
 * same file show up as an extra entry.
 */
function scriptPaths(o: Opened): string[] {
  return o.requests
    .map((u) => new URL(u))
    .filter((u) => u.pathname.endsWith('.js'))
    .map((u) => (u.origin === site.server.origin ? u.pathname : u.href));
}

describe('built pages', () => {
  it('give the game page hashed script names and the root page plain ones with its icon, and no dev host', () => {
    const game = readFileSync(path.join(site.dist, 'game', 'index.html'), 'utf8');
    const root = readFileSync(path.join(site.dist, 'index.html'), 'utf8');
    // Only white space may stand between the tags, so this checks the order settings, boot, sdk as
    // well as the hashed names.
    expect(game).toMatch(
      /<script src="settings\.[0-9a-f]{8}\.js"[^>]*><\/script>\s*<script src="boot\.[0-9a-f]{8}\.js"[^>]*><\/script>\s*<script src="sdk\.[0-9a-f]{8}\.js"/,
    );
    expect(game).toMatch(/href="style\.[0-9a-f]{8}\.css"/);
    expect(game).toMatch(/"localEngine":"engine\.[0-9a-f]{8}\.js","localPhysics":"physics\.[0-9a-f]{8}\.js"/);
    // the head's hint names the same files as the start script
    expect(game).toMatch(/<head>[\s\S]*hintEngineScripts\(\{"engineFile":"engine\.js","physicsFile":"physics\.js","localEngine":"engine\.[0-9a-f]{8}\.js"[\s\S]*<\/head>/);
    expect(game).not.toContain('favicon.ico');
    expect(root).toMatch(/<script src="settings\.js"[^>]*><\/script>\s*<script src="boot\.js"[^>]*><\/script>\s*<script src="sdk\.js"/);
    expect(root).toContain('href="style.css"');
    expect(root).toContain('<link rel="icon" href="favicon.ico">');
    expect(root).toContain('"localEngine":"engine.js"');
    for (const html of [game, root]) {
      expect(html).not.toContain('dev-host');
      expect(html).not.toContain('/src/');
      expect(html).toContain('id="GameCanvas"');
      expect(html).toContain('class="progress-bar stripes"');
      expect(html).toContain('name="format-detection" content="telephone=no"');
    }
  });
});

describe('booting', () => {
  it('opens the loading screen on the game page and draws it', async () => {
    const o = await open('/game/index.html');
    try {
      await bootedToLoad(o.page);
      // Everything is read in one evaluate call, so the values belong to the same moment. Separate
      // calls could straddle the change to Menu, where the loading title need not exist.
      const state = await o.page.evaluate(() => {
        const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
        return {
          splash: (document.getElementById('splash') as HTMLElement).style.display,
          tabIndex: canvas.tabIndex,
          canvasSize: [canvas.clientWidth, canvas.clientHeight],
          scripts: [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src')),
          settings: (globalThis as any).projectSettings.groupList,
          title: (globalThis as any).engine.labelText('Canvas/title'),
          planck: typeof (globalThis as any).planck?.World,
        };
      });
      expect(state.splash).toBe('none');
      expect(state.tabIndex).toBe(0);
      expect(state.canvasSize).toEqual([360, 720]);
      // the engine and physics script elements are removed once loaded
      expect(state.scripts.every((s) => !/engine|physics/.test(s ?? ''))).toBe(true);
      expect(state.settings).toEqual(['default', 'ui', 'obstacle', 'role']);
      expect(state.title).toBe('加载中');
      expect(state.planck).toBe('function');
      // each script fetched once (the engine's two from the head's hint, in parallel with the others)
      expect(scriptPaths(o).sort()).toEqual([
        expect.stringMatching(/^\/game\/boot\.[0-9a-f]{8}\.js$/),
        expect.stringMatching(/^\/game\/engine\.[0-9a-f]{8}\.js$/),
        expect.stringMatching(/^\/game\/physics\.[0-9a-f]{8}\.js$/),
        expect.stringMatching(/^\/game\/sdk\.[0-9a-f]{8}\.js$/),
        expect.stringMatching(/^\/game\/settings\.[0-9a-f]{8}\.js$/),
      ]);

      // The picture is taken only once the progress bar has grown, so that it shows a loading
      // screen at work.
      await o.page.waitForFunction(() => (globalThis as any).engine.find('Canvas/progress/mask').width >= 480, null, {
        timeout: 10_000,
      });
      const shot = await o.page.screenshot();
      const stats = await pictureStats(o.page, shot);
      // A blank canvas would have a single colour with a share of 1 and fail both limits.
      expect(stats.distinct).toBeGreaterThanOrEqual(4);
      expect(stats.dominantShare).toBeLessThan(0.95);
      // the start-up hands over to the menu without an error
      await o.page.waitForFunction(() => (globalThis as any).engine.sceneName() === 'Menu', null, { timeout: 10_000 });
      // Compared after the menu is reached, so it covers the whole start-up and not only the
      // loading screen.
      expect(o.errors).toEqual([]);
    } finally {
      await o.page.close();
    }
  });

  it('shows the splash on the root page from the start script, then boots', async () => {
    // The page is made here and not through `open`, because the engine route must be in place
    // before navigation and the wait must end earlier than the load event.
    const page = await site.browser.newPage({ viewport: { width: 360, height: 720 } });
    try {
      // hold the engine script back to see the splash while it loads
      let release: () => void = () => {};
      // The promise runs its callback at once, so `release` is already the real resolver when it
      // is called below. The empty function is only a starting value.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/engine.js', async (route) => {
        await held;
        await route.continue();
      });
      // A script still being fetched delays the load event, so waiting for that event would hang
      // while the engine is held back.
      await page.goto(site.server.origin + '/index.html', { waitUntil: 'domcontentloaded' });
      // The start script appends this element, so its presence shows that the start script has
      // run.
      await page.waitForFunction(() => document.querySelector('script[src="engine.js"]') !== null);
      const splash = await page.evaluate(() => {
        const el = document.getElementById('splash') as HTMLElement;
        const bar = el.querySelector('.progress-bar') as HTMLElement;
        const r = bar.getBoundingClientRect();
        return { inline: el.style.display, shown: getComputedStyle(el).display, bar: [r.left + r.width / 2, r.top, r.width] };
      });
      expect(splash.inline).toBe('block');
      expect(splash.shown).toBe('block');
      // A precision of 0 allows a difference of less than half a pixel. In the 360 × 720 window
      // the centre is at 180, the top at 576 - 7 = 569 and the width is 162.
      expect(splash.bar[0]).toBeCloseTo(180, 0);
      expect(splash.bar[1]).toBeCloseTo(720 * 0.8 - 7, 0);
      expect(splash.bar[2]).toBeCloseTo(360 * 0.45, 0);
      release();
      await bootedToLoad(page);
      expect(await page.evaluate(() => (document.getElementById('splash') as HTMLElement).style.display)).toBe('none');
    } finally {
      await page.close();
    }
  });

  // Each row holds a name, the query, where the scripts should come from and whether a warning
  // about engineUrl is due. ORIGIN is filled in inside the test, from the address of the running
  // server.
  it.each([
    ['an empty engineUrl: local copies', '?engineUrl=', 'local', false],
    ['no engineUrl: local copies', '?a=1', 'local', false],
    ['the site root on the same origin', '?engineUrl=ORIGIN', 'remote', false],
    ['a foreign origin: refused, local copies', '?engineUrl=http://elsewhere.invalid/e', 'local', true],
    ['a base on the same origin without the scripts: local copies', '?engineUrl=ORIGIN/missing', 'fallback', true],
  ])('%s', async (_name, query, from, warned) => {
    const o = await open('/game/index.html' + query.replace('ORIGIN', site.server.origin));
    try {
      await bootedToLoad(o.page);
      // The engine scripts fetched, each once: the head's hint fetches them in parallel (in either
      // order) with the page's own scripts; the start script still runs them one after the other.
      let scripts = scriptPaths(o).filter((p) => !/^\/game\/(settings|boot|sdk)\.[0-9a-f]{8}\.js$/.test(p));
      // With the two failed requests cut off, what remains must match the same pair of local
      // copies as in the `local` rows.
      if (from === 'fallback') {
        // the hinted base's two scripts first, then the local copies once its engine failed
        expect(scripts.slice(0, 2).sort()).toEqual(['/missing/engine.js', '/missing/physics.js']);
        scripts = scripts.slice(2);
      }
      if (from !== 'remote') {
        expect(scripts.sort()).toEqual([
          expect.stringMatching(/^\/game\/engine\.[0-9a-f]{8}\.js$/),
          expect.stringMatching(/^\/game\/physics\.[0-9a-f]{8}\.js$/),
        ]);
      } else {
        expect(scripts.sort()).toEqual(['/engine.js', '/physics.js']);
      }
      // A request is recorded even when the route aborts it, so this proves that the foreign host
      // was not even asked.
      expect(o.requests.some((u) => new URL(u).hostname === 'elsewhere.invalid')).toBe(false);
      // Compared with the exact flag, so a needless warning fails a row just as a missing one
      // does.
      expect(o.warnings.some((w) => w.includes('engineUrl'))).toBe(warned);
    } finally {
      await o.page.close();
    }
  });
});
