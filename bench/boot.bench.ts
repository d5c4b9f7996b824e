/**
 * Start-up figures of the built game page in Chromium: time from navigation to the
 * hand-off to the menu (the player record is made right before the menu loads),
 * against the 100 frames the loading bar must take, and the page's JavaScript size.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureBuilt, launchChromium, PROJECT_ROOT, serveStatic } from '../test/browser/harness';

const RUNS = 5;

/** In the page: wait frame by frame until the record is made; note the bar's frames. */
const WATCH_HAND_OFF = `new Promise((resolve) => {
  let firstBar = -1, frames = 0, sum = 0, last = performance.now();
  const step = () => {
    const now = performance.now();
    sum += now - last; last = now; frames++;
    const e = globalThis.engine;
    const m = e && e.find ? e.find('Canvas/progress/mask') : null;
    if (m && m.width > 0 && firstBar < 0) firstBar = e.frames();
    if (localStorage.getItem('vexHollow_client-pomvi') !== null) {
      resolve({ at: now, bar: e.frames() - firstBar + 1, frame: sum / frames });
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

export async function run() {
  const dist = ensureBuilt(PROJECT_ROOT);
  const gameDir = path.join(dist, 'game');
  const js = readdirSync(gameDir).filter((f) => f.endsWith('.js'));
  const gz = js.reduce((sum, f) => sum + gzipSync(readFileSync(path.join(gameDir, f))).length, 0);

  const server = await serveStatic(dist);
  const browser = await launchChromium();
  const handOff: number[] = [];
  const barFrames: number[] = [];
  const frameMs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await browser.newPage({ viewport: { width: 360, height: 720 } });
      page.on('dialog', (d) => void d.dismiss());
      await page.goto(server.origin + '/game/');
      // Passed as text: the bench runs through a transpiler whose helpers the page lacks.
      const t = (await page.evaluate(WATCH_HAND_OFF)) as { at: number; bar: number; frame: number };
      handOff.push(t.at);
      barFrames.push(t.bar);
      frameMs.push(t.frame);
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  // The bar's 100 frames at the display's nominal 60 Hz.
  const overBar = median(handOff) - (100 * 1000) / 60;
  return [
    { name: 'boot: navigation to the hand-off to the menu (median)', value: Math.round(median(handOff)), unit: 'ms' },
    { name: 'boot: frames of the loading bar', value: median(barFrames), unit: 'frames', target: '100' },
    { name: 'boot: mean frame interval', value: +median(frameMs).toFixed(1), unit: 'ms' },
    { name: 'boot: time beyond the 100 bar frames', value: Math.round(overBar), unit: 'ms', target: '≤ 300 ms' },
    { name: 'boot: game page JavaScript, gzipped', value: Math.round(gz / 1024), unit: 'KB', target: '≤ 300 KB' },
  ];
}
