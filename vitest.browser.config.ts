import { defineConfig } from 'vitest/config';

/**
 * Browser tests: Node drives the system's Chromium through playwright-core against
 * the built site (dist/, built first when missing) served on 127.0.0.1.
 */
export default defineConfig({
  test: {
    include: ['test/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
  },
});
