/**
 * The built overlay page with the test acting as the native host: host messages are
 * read from the page's prompt dialog, answers are calls on the page's `iframeSDK`, and
 * the buttons are pressed with the mouse where they are drawn.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshotPixels } from './harness';
import { useBuiltSite } from './site';

const EXIT = 'adkey://tag=exitWeb&game=commonUI';
const HOME = 'Canvas/gameTopUI/btn_home';
const MORE = 'Canvas/gameTopUI/btn_more';
/** Twice the panel's design size: 2 CSS pixels per design pixel. */
const VIEW = { width: 224, height: 504 };

const site = useBuiltSite();

interface Opened {
  page: Page;
  messages: string[];
  errors: string[];
}

/**
 * Opens the overlay with its listeners attached before navigation, so messages and errors raised
 * while the page loads are kept too. The returned arrays stay live: the listeners go on filling
 * them after this returns.
 */
async function openAsHost(): Promise<Opened> {
  const page = await site.browser.newPage({ viewport: VIEW, deviceScaleFactor: 1 });
  const messages: string[] = [];
  const errors: string[] = [];
  page.on('dialog', async (d) => {
    if (d.type() === 'prompt') messages.push(d.message());
    // A prompt blocks the page's script until it is dismissed, so without this the page would hang
    // at its first host message.
    await d.dismiss();
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(site.server.origin + '/overlay/');
  // The scene name alone is not enough: a few frames must have run as well before a test measures
  // or clicks the buttons.
  await page.waitForFunction(
    () => {
      const e = (globalThis as any).engine;
      return e?.sceneName() === 'gameUI' && e.frames() > 3;
    },
    null,
    { timeout: 20_000 },
  );
  return { page, messages, errors };
}

/** Where a node's centre is on the page, from the automation hook: design space scaled to the page's width. */
async function screenPointOf(page: Page, nodePath: string): Promise<{ x: number; y: number }> {
  // The function runs inside the page and cannot see this module, so `VIEW` is handed over as an
  // argument.
  return page.evaluate(
    ({ nodePath, view }) => {
      const e = (globalThis as any).engine;
      const parts = nodePath.split('/');
      let x = 0;
      let y = 0;
      // Adds up the positions along the path, from `Canvas` down to the node itself. Scale and
      // angle are left out, so the result holds where the ancestors are neither scaled nor turned.
      for (let i = 1; i <= parts.length; i++) {
        const n = e.find(parts.slice(0, i).join('/'));
        x += n.x;
        y += n.y;
      }
      const canvas = e.find('Canvas');
      const scale = view.width / canvas.width;
      // Half the height left over once the design is fitted to the page's width. For a 112 x 252
      // canvas the scale is 2 and this is (504 - 504) / 2 = 0; the next line also flips y, which
      // grows upward in the design.
      const offsetY = (view.height - canvas.height * scale) / 2;
      return { x: x * scale, y: (canvas.height - y) * scale + offsetY };
    },
    { nodePath, view: VIEW },
  );
}

/** The alpha of screenshot pixels. */
async function alphaAt(page: Page, png: Buffer, points: Array<{ x: number; y: number }>): Promise<number[]> {
  const { width, data } = await screenshotPixels(page, png);
  // A pixel takes four bytes, alpha last: point (1, 1) in a picture 224 wide is pixel 225, so its
  // alpha is byte 903. Page points index the picture directly because `deviceScaleFactor` is 1.
  return points.map((p) => data[(Math.round(p.y) * width + Math.round(p.x)) * 4 + 3]);
}

describe('the built overlay page', () => {
  it('is a page of its own with a module script, a canvas and an empty splash', () => {
    const html = readFileSync(path.join(site.dist, 'overlay', 'index.html'), 'utf8');
    expect(html).toMatch(/<script type="module"[^>]*src="\.\.\/assets\/[^"]+\.js"/);
    expect(html).toContain('id="GameCanvas"');
    expect(html).toMatch(/<div id="splash"><\/div>/);
    expect(html).not.toContain('/src/');
    expect(html).not.toContain('dev-host');
  });

  it('sends exactly one "exitWeb" for a click on home, and none for drags', async () => {
    const { page, messages, errors } = await openAsHost();
    try {
      const home = await screenPointOf(page, HOME);
      expect(home.x).toBeCloseTo(112, 5);
      expect(home.y).toBeCloseTo(126, 5);
      await page.mouse.click(home.x, home.y);
      await page.waitForTimeout(100);
      expect(messages.filter((m) => m.includes('tag=exitWeb'))).toEqual([EXIT]);
      expect(messages).toEqual([EXIT]);

      // Emptied in place: the dialog listener holds this same array, so a newly assigned one would
      // stay empty.
      messages.length = 0;
      // up by 20 design pixels in four steps: each step reaches the host from the canvas and the button
      await page.mouse.move(home.x, home.y + 40);
      await page.mouse.down();
      await page.mouse.move(home.x, home.y, { steps: 4 });
      await page.mouse.up();
      // sideways by 15 design pixels
      await page.mouse.move(home.x - 15, home.y);
      await page.mouse.down();
      await page.mouse.move(home.x + 15, home.y, { steps: 3 });
      await page.mouse.up();
      await page.waitForTimeout(100);
      expect(messages.filter((m) => m.includes('exitWeb'))).toEqual([]);
      const moves = messages.filter((m) => m.startsWith('adkey://tag=touch_move&game=commonUI&args_0={"x":'));
      expect(moves).toHaveLength(messages.length);
      // The four upward steps count twice, once from the canvas and once from the button, and the
      // three sideways steps at least once: 4 * 2 + 3 = 11.
      expect(moves.length).toBeGreaterThanOrEqual(4 * 2 + 3);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('answers the host naming the game, then carries that name', async () => {
    const { page, messages } = await openAsHost();
    try {
      await page.evaluate(() => (globalThis as any).iframeSDK.gameShowing('vexHollow'));
      const more = await screenPointOf(page, MORE);
      await page.mouse.click(more.x, more.y);
      await page.waitForTimeout(100);
      expect(messages).toEqual([
        'adkey://tag=gameShowing&game=vexHollow&args_0=portrait',
        'adkey://tag=inter_more_game&game=vexHollow',
      ]);
    } finally {
      await page.close();
    }
  });

  it('draws its buttons on a fully transparent page', async () => {
    const { page } = await openAsHost();
    try {
      const home = await screenPointOf(page, HOME);
      const more = await screenPointOf(page, MORE);
      // Without `omitBackground` the browser puts white behind the page, and the corner's alpha
      // would read 255 instead of 0.
      const shot = await page.screenshot({ omitBackground: true });
      const [corner, homeCentre, moreCentre] = await alphaAt(page, shot, [{ x: 1, y: 1 }, home, more]);
      expect(corner).toBe(0);
      expect(homeCentre).toBe(255);
      expect(moreCentre).toBe(255);
    } finally {
      await page.close();
    }
  });
});
