import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { ensureBuilt, launchChromium, PROJECT_ROOT, serveStatic, type StaticServer } from './harness';

/** The built site (built first when missing) on a local server, and Chromium: made before the file's tests, closed after them. */
export function useBuiltSite(): { readonly server: StaticServer; readonly browser: Browser } {
  const site = {} as { server: StaticServer; browser: Browser };
  beforeAll(async () => {
    site.server = await serveStatic(ensureBuilt(PROJECT_ROOT));
    site.browser = await launchChromium();
  });
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.close();
  });
  return site;
}
