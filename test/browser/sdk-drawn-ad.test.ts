/**
 * An OPPO drawn native ad on the built game page: the site built for the OPPO channel with its
 * SDK image server on a local image server, a fake `qg` runtime on the page whose native ad names
 * an icon there, and the ad center started as the SDK server's record would start it. The icon is
 * drawn from the served image: the pixels inside its box are the served image's.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../tools/maps/tileset';
import { createFakeRuntime, installFakeRuntime, type FakeRuntimeOptions } from '../fakes/mini-game-runtime';
import { screenshotPixels, waitFor } from './harness';
import { useBuiltSite } from './site';

type Rgb = [number, number, number];
const QUADRANTS: Rgb[] = [[230, 40, 40], [40, 200, 60], [40, 60, 230], [240, 220, 30]]; // top-left, top-right, bottom-left, bottom-right
const ICON = 64;

/** The ad's icon: four quadrants of their own colours. */
function iconPng(): Buffer {
  const rgb = new Uint8Array(ICON * ICON * 3);
  for (let y = 0; y < ICON; y++) {
    for (let x = 0; x < ICON; x++) rgb.set(QUADRANTS[(y < ICON / 2 ? 0 : 2) + (x < ICON / 2 ? 0 : 1)], (y * ICON + x) * 3);
  }
  return encodePng(ICON, ICON, rgb);
}

/** Every other picture of the drawn ads: plain grey. */
const GREY = encodePng(4, 4, new Uint8Array(48).fill(128));

interface ImageServer {
  origin: string;
  requests: string[];
  close(): Promise<void>;
}

async function serveImages(): Promise<ImageServer> {
  const requests: string[] = [];
  const icon = iconPng();
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname);
    const body = url.pathname === '/ad/icon.png' ? icon : url.pathname.startsWith('/Other/SDK/SDKImage4/') && url.pathname.endsWith('.png') ? GREY : null;
    if (!body) return void res.writeHead(404).end();
    // the page loads them as cross-origin images for drawing
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cache-control': 'no-store' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

let images: ImageServer;
beforeAll(async () => {
  images = await serveImages();
});
afterAll(async () => {
  await images?.close();
});
const site = useBuiltSite(() => ({ VITE_SDK_CHANNEL_ID: '1', VITE_SDK_IMAGE_SERVER: images.origin }));

describe('an OPPO drawn native ad on the built page', () => {
  it('draws the icon from the image server: the pixels inside its box are the served image', async () => {
    // 360 x 640 CSS pixels show the 720 x 1280 design at half size
    const page = await site.browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('dialog', (d) => void d.dismiss().catch(() => {}));
    const runtime: FakeRuntimeOptions = {
      ads: { createNativeAd: { load: { ok: { adList: [{ adId: 'N1', title: '图标', desc: '说明', icon: `${images.origin}/ad/icon.png`, imgUrlList: [] }] } } } },
    };
    await page.addInitScript(installFakeRuntime, { name: 'qg', source: createFakeRuntime.toString(), options: runtime });
    try {
      await page.goto(site.server.origin + '/game/');
      await waitFor(page, "globalThis.engine?.sceneName() === 'Menu'", 30_000);
      await page.evaluate(() => {
        const center = (globalThis as any).QELAd.getInstance().adCenter;
        center.adConfig = { mainSwitch: 1, advertIdentity: 1, ID_NativeBanner: 'nb', ID_NativeBannerArray: ['nb'] };
        center.startLoadAd();
      });
      await waitFor(page, 'globalThis.QELAd.getInstance().adCenter.getNativeIconFlag()');
      // a 200 x 200 icon centred at design (360, 640): CSS (130..230, 270..370)
      await page.evaluate(() => (globalThis as any).QELAd.getInstance().adCenter.showNativeIcon(200, 200, 360, 640));
      await waitFor(page, `globalThis.engine.frameName('node_nativeIcon') === '${images.origin}/ad/icon.png'`);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const box = { x: 130, y: 270, width: 100, height: 100 };
      const png = await page.screenshot({ clip: box });
      const pixels = await screenshotPixels(page, png);
      // every pixel of the box away from the quadrant borders, the close button (top-left 45 x 45
      // design) and the ad tip (top-right, a third of the width wide), against the served image
      const bad: string[] = [];
      let compared = 0;
      for (let y = 2; y < 98; y += 3) {
        for (let x = 2; x < 98; x += 3) {
          if (Math.abs(x - 50) < 3 || Math.abs(y - 50) < 3) continue;
          if ((x < 25 && y < 25) || (x > 64 && y < 19)) continue;
          const expected = QUADRANTS[(y < 50 ? 0 : 2) + (x < 50 ? 0 : 1)];
          const i = (y * pixels.width + x) * 4;
          const got = [pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]];
          compared++;
          if (got.some((v, k) => Math.abs(v - expected[k]) > 12)) bad.push(`(${x}, ${y}) ${got} != ${expected}`);
        }
      }
      expect(compared).toBeGreaterThan(800);
      expect(bad.slice(0, 5)).toEqual([]);
      expect(images.requests).toEqual(expect.arrayContaining(['/ad/icon.png', '/Other/SDK/SDKImage4/Native/NativeClose.png', '/Other/SDK/SDKImage4/Native/NativeAdTip.png']));
      // the show went to the runtime's native ad once the icon was drawn
      const reported = await page.evaluate(() => (globalThis as any).qg.callsOf('reportAdShow').map((c: { args: unknown[] }) => c.args[0]));
      expect(reported).toEqual([{ adId: 'N1' }]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
