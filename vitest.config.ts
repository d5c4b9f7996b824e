import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    // whole matches run a few seconds each, longer on a busy machine
    testTimeout: 30_000,
  },
});
