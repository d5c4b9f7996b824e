import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { buildWith, ensureBuilt, launchChromium, PROJECT_ROOT, serveStatic, type StaticServer } from './harness';

/**
 * The built site on a local server, and Chromium: made before the file's tests, closed after them.
 * Without build settings it is the project's own build (built first when a page is missing); with
 * them (read when the file's tests start, so a server started before can name its address) it is a
 * build of its own in a fresh folder, removed afterwards.
 */
export function useBuiltSite(settings?: () => Record<string, string>): { readonly dist: string; readonly server: StaticServer; readonly browser: Browser } {
  const site = {} as { dist: string; server: StaticServer; browser: Browser };
  beforeAll(async () => {
    site.dist = settings ? buildWith(PROJECT_ROOT, settings()) : ensureBuilt(PROJECT_ROOT);
    site.server = await serveStatic(site.dist);
    site.browser = await launchChromium();
  });
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.close();
    if (settings && site.dist) rmSync(site.dist, { recursive: true, force: true });
  });
  return site;
}

/** The dev server's pages (the dev host on them) at `origin`, and Chromium: made before the file's tests, closed after them. */
export function useDevServer(): { readonly origin: string; readonly browser: Browser } {
  const site = {} as { origin: string; browser: Browser; server: ViteDevServer };
  beforeAll(async () => {
    site.server = await createServer({ root: PROJECT_ROOT, logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
    await site.server.listen();
    site.origin = site.server.resolvedUrls!.local[0].replace(/\/$/, '');
    site.browser = await launchChromium();
  });
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.close();
  });
  return site;
}
