import { defineConfig } from 'vite';
import { BOOT_PAGES } from './tools/boot-pages.config.ts';
import { bootPages, pageScripts } from './tools/vite-boot-pages.ts';
import { devRemoteConfig } from './tools/vite-dev-remote-config.ts';

/**
 * Multi-page build: the root page (index.html, plain file names) and the game page
 * (game/index.html, content-hashed file names). The page scripts — settings, boot,
 * engine, physics and the inline start script — are bundled by the boot-pages
 * plugin; see tools/vite-boot-pages.ts. The overlay page (overlay/index.html) is a
 * plain Vite page with its own module script; the plugin leaves it alone. On the dev server
 * the remote configuration files are answered with the built-in record (devRemoteConfig).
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
  // The dev server's pages get their scripts from the boot-pages plugin, out of sight of the
  // dependency scan: it starts from those scripts, so the first start needs no second pass.
  optimizeDeps: {
    entries: ['index.html', 'game/index.html', 'overlay/index.html', ...pageScripts(BOOT_PAGES), BOOT_PAGES.devHost],
  },
  plugins: [
    bootPages(BOOT_PAGES),
    devRemoteConfig(),
  ],
});
