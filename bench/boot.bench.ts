/**
 * Start-up of the built game page in Chromium, each round a fresh page with empty storage:
 *
 * - navigation to the menu's first drawn frame, against a minimal PixiJS page's first frame;
 * - the loading bar's 100 frames as measured in that round (the bar must take them whatever
 *   the machine), and the menu's first frame beyond them: navigation to the menu's first
 *   frame less the bar's measured frames — the start-up's own cost, judged against the
 *   minimal PixiJS page's first frame of the same run;
 * - where that cost goes: navigation to the bar's first frame, and the bar's last frame to
 *   the menu's first;
 * - size: every byte the page fetches before the menu's first frame, compressed with
 *   gzip -9, its scripts (the inline start script included) against the minimal page's.
 *
 * The site is built from the current tree first when its stamp is stale (bench/site.ts).
 */
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildPageFolder, launchChromium, PROJECT_ROOT, serveStatic } from '../test/browser/harness';
import { atMost, atMostTimesAnchor, row, single, stat, type BenchRow } from './row';
import { builtSite } from './site';

const ROUNDS = 5;
const VIEWPORT = { width: 360, height: 640 };

/**
 * Before the page's scripts: for each animation frame (by its timestamp), when its first
 * callback began and its last ended, the running scene as its first callback found it and
 * the bar's fill width.
 */
const WATCH_FRAMES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const frames = (window.__bootFrames = []);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const e = globalThis.engine;
    let f = frames[frames.length - 1];
    if (!f || f.t !== t) {
      f = { t, begin: performance.now(), at: 0, scene: e && e.sceneName ? e.sceneName() : '', bar: -1 };
      if (frames.length < 5000) frames.push(f);
    }
    try { cb(t); } finally {
      const m = e && e.find ? e.find('Canvas/progress/mask') : null;
      f.at = performance.now();
      f.bar = m ? m.width : -1;
    }
  });
})()`;

interface Frame {
  begin: number;
  at: number;
  scene: string;
  bar: number;
}

interface Round {
  menu: number;
  /** The start of the bar's first frame. */
  barStart: number;
  /** The start of the frame after the bar's last. */
  barEnd: number;
  barMs: number;
  barFrames: number;
  scriptBytes: number;
  allBytes: number;
}

const gz = (b: Buffer | string) => gzipSync(b, { level: 9 }).length;

/** The inline scripts of an HTML text. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).filter((s) => s.trim());
}

/** Watch what a page fetches: gzip -9 sizes of scripts (inline ones included) and of everything. */
function watchBytes(page: Page): { scripts: () => number; all: () => number; stop: () => void } {
  let scripts = 0;
  let all = 0;
  let open = true;
  const pending: Array<Promise<void>> = [];
  page.on('response', (res) => {
    if (!open) return;
    pending.push(
      res
        .body()
        .then((body) => {
          const type = res.request().resourceType();
          all += gz(body);
          if (type === 'script') scripts += gz(body);
          if (type === 'document') for (const s of inlineScripts(body.toString('utf8'))) scripts += gz(s);
        })
        .catch(() => {}),
    );
  });
  return {
    scripts: () => scripts,
    all: () => all,
    stop: () => {
      open = false;
    },
  };
}

async function gameRound(page: Page, origin: string): Promise<Round> {
  page.on('dialog', (d) => void d.dismiss());
  await page.addInitScript(WATCH_FRAMES);
  const bytes = watchBytes(page);
  await page.goto(origin + '/game/');
  // The menu's first frame and the one after it (by which the drawn frame has been handed over).
  await page.waitForFunction(`(window.__bootFrames || []).filter((f) => f.scene === 'Menu').length >= 2`, undefined, { timeout: 60_000 });
  bytes.stop();
  await page.waitForTimeout(200); // bodies still being read
  const frames = (await page.evaluate('window.__bootFrames')) as Frame[];
  const menuAt = frames.findIndex((f) => f.scene === 'Menu');
  const full = Math.max(...frames.map((f) => f.bar));
  const first = frames.findIndex((f) => f.bar > 0);
  const last = frames.findIndex((f) => f.bar >= full);
  if (first < 0 || last < first || menuAt <= last) throw new Error('boot: the bar or the menu was not seen');
  // The bar's frames: from the start of the frame of its first tick to the start of the one after its last.
  const barMs = frames[last + 1].begin - frames[first].begin;
  return {
    // A frame counts as drawn when the browser begins the next one: the GPU work of a
    // frame (shader compiles, texture uploads) holds the next frame back, not its own script.
    menu: frames[menuAt + 1].begin,
    barStart: frames[first].begin,
    barEnd: frames[last + 1].begin,
    barMs,
    barFrames: last - first + 1,
    scriptBytes: bytes.scripts(),
    allBytes: bytes.all(),
  };
}

async function minimalRound(page: Page, origin: string): Promise<{ first: number; scriptBytes: number }> {
  const bytes = watchBytes(page);
  await page.goto(origin + '/minimal.html');
  await page.waitForFunction('globalThis.__firstFrame !== undefined', undefined, { timeout: 30_000 });
  // as for the game: the first frame counts as drawn when the next one begins
  await page.waitForTimeout(200);
  bytes.stop();
  return { first: (await page.evaluate('globalThis.__firstFrame')) as number, scriptBytes: bytes.scripts() };
}

export async function run(): Promise<BenchRow[]> {
  const dist = builtSite();
  const pagesOut = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'bench-minimal');
  await buildPageFolder(path.join(PROJECT_ROOT, 'bench', 'pages'), ['minimal.html'], pagesOut);
  const site = await serveStatic(dist);
  const minimal = await serveStatic(pagesOut);
  const browser = await launchChromium();
  const game: Round[] = [];
  const anchor: Array<{ first: number; scriptBytes: number }> = [];
  try {
    // Interleaved, so that a slow spell of the machine hits both pages.
    for (let i = 0; i < ROUNDS; i++) {
      const a = await browser.newContext({ viewport: VIEWPORT });
      anchor.push(await minimalRound(await a.newPage(), minimal.origin));
      await a.close();
      const g = await browser.newContext({ viewport: VIEWPORT });
      game.push(await gameRound(await g.newPage(), site.origin));
      await g.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await minimal.close();
  }
  const of = (f: (r: Round) => number) => game.map(f);
  const kB = (n: number) => n / 1000;
  const minimalFirst = anchor.map((a) => a.first);
  return [
    row('boot: navigation to the menu’s first frame', 'ms', of((r) => r.menu), {
      anchor: minimalFirst,
      anchorName: 'minimal PixiJS page, first frame',
    }),
    row('boot: the loading bar’s frames (must be 100)', 'frames', of((r) => r.barFrames), { digits: 0 }),
    row('boot: the loading bar’s 100 frames, measured', 'ms', of((r) => r.barMs)),
    // The start-up's own cost against what plain PixiJS needs to draw a first frame at all.
    row('boot: menu’s first frame beyond the bar (navigation to menu less the bar)', 'ms', of((r) => r.menu - r.barMs), {
      target: atMostTimesAnchor(1.25),
      anchor: minimalFirst,
      anchorName: 'minimal PixiJS page, first frame',
    }),
    row('boot: … of it, navigation to the bar’s first frame', 'ms', of((r) => r.barStart)),
    row('boot: … of it, the bar’s end to the menu’s first frame', 'ms', of((r) => r.menu - r.barEnd)),
    row('size: scripts fetched before the menu, inline start script included (gzip -9)', 'kB', stat(of((r) => kB(r.scriptBytes))), {
      target: atMost(300),
      anchor: stat(anchor.map((a) => kB(a.scriptBytes))),
      anchorName: 'minimal PixiJS page',
      digits: 1,
    }),
    row('size: every byte fetched before the menu (gzip -9)', 'kB', single(kB(Math.max(...of((r) => r.allBytes)))), { digits: 1 }),
  ];
}
