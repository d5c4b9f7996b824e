/**
 * Browser test harness: a static server for a built folder on 127.0.0.1 and the
 * system's Chromium driven by playwright-core.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  readonly origin: string;
  /** Paths requested so far, in order (with their query strings). */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Serve `root` on 127.0.0.1 at a free port. Only files inside `root` are served. */
export async function serveStatic(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The system Chromium: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function chromiumPath(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

/** Build the site with Vite unless dist/ already holds it. */
export function ensureBuilt(projectRoot: string): string {
  const dist = path.join(projectRoot, 'dist');
  const pages = ['index.html', path.join('game', 'index.html'), path.join('overlay', 'index.html')];
  if (!pages.every((p) => existsSync(path.join(dist, p)))) {
    execFileSync(process.execPath, [path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
  }
  return dist;
}

/**
 * A build of the site made with extra build settings (e.g. a platform build's VITE_PLATFORM_CODE),
 * written to a fresh folder outside the project; the caller removes it.
 */
export function buildWith(projectRoot: string, env: Record<string, string>): string {
  const out = mkdtempSync(path.join(tmpdir(), 'site-'));
  execFileSync(process.execPath, [path.join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', out, '--logLevel', 'error'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return out;
}

/** The RGBA pixels of a PNG screenshot, decoded by the page's own image decoder. */
export async function screenshotPixels(page: Page, png: Buffer): Promise<{ width: number; height: number; data: Uint8Array }> {
  const out = await page.evaluate(async (b64: string) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const bytes = ctx.getImageData(0, 0, c.width, c.height).data;
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: c.width, height: c.height, rgba: btoa(text) };
  }, png.toString('base64'));
  return { width: out.width, height: out.height, data: new Uint8Array(Buffer.from(out.rgba, 'base64')) };
}

/** Colour statistics of a PNG screenshot. */
export async function pictureStats(
  page: Page,
  png: Buffer,
): Promise<{ width: number; height: number; distinct: number; dominantShare: number }> {
  const { width, height, data } = await screenshotPixels(page, png);
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    // quantise a little so that anti-aliasing does not count as content
    const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const total = data.length / 4;
  let max = 0;
  let distinct = 0;
  for (const n of counts.values()) {
    if (n > max) max = n;
    if (n >= total * 0.001) distinct++;
  }
  return { width, height, distinct, dominantShare: max / total };
}

/** Build a test or bench page folder with Vite into `outDir` (no project config, no boot pages). */
export async function buildPageFolder(root: string, pages: string[], outDir: string): Promise<string> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      reportCompressedSize: false,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), path.join(root, p)])) },
    },
  });
  return outDir;
}

export const PROJECT_ROOT = path.resolve(import.meta.dirname, '..', '..');

/** Before the page's scripts: frame timestamps run `__pageSpeed` times as fast as real time. */
export const fastFrames = (speed: number) => `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.__pageSpeed = ${speed};
  let real = null, scaled = 0;
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (real === null) scaled = t;
    else scaled += (t - real) * window.__pageSpeed;
    real = t;
    cb(scaled);
  });
})()`;

/** Wait for a page expression to hold, checked every 100 ms. */
export const waitFor = (page: Page, expr: string, timeout = 20_000) => page.waitForFunction(expr, undefined, { timeout, polling: 100 });
