import { defineConfig } from 'vite';
import { BOOT_PAGES } from './tools/boot-pages.config.ts';
import { bootPages } from './tools/vite-boot-pages.ts';

/**
 * Multi-page build: the root page (index.html, plain file names) and the game page
 * (game/index.html, content-hashed file names). The page scripts — settings, boot,
 * engine, physics and the inline start script — are bundled by the boot-pages
 * plugin; see tools/vite-boot-pages.ts. The overlay page (overlay/index.html) is a
 * plain Vite page with its own module script; the plugin leaves it alone.
 */
export default defineConfig({
  base: './',
  appType: 'mpa',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      input: {
        index: 'index.html',
        game: 'game/index.html',
        overlay: 'overlay/index.html',
      },
    },
  },
  plugins: [
    bootPages(BOOT_PAGES),
  ],
});
