import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { ensureBuilt, launchChromium, PROJECT_ROOT, serveStatic, type StaticServer } from './harness';

/** The built site (built first when a page is missing) on a local server, and Chromium: made before the file's tests, closed after them. */
export function useBuiltSite(): { readonly dist: string; readonly server: StaticServer; readonly browser: Browser } {
  const site = {} as { dist: string; server: StaticServer; browser: Browser };
  beforeAll(async () => {
    site.dist = ensureBuilt(PROJECT_ROOT);
    site.server = await serveStatic(site.dist);
    site.browser = await launchChromium();
  });
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.close();
  });
  return site;
}
