import { defineConfig } from 'vite';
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
    bootPages({
      pages: [
        { file: 'index.html', root: true },
        { file: 'game/index.html', root: false },
      ],
      scripts: {
        settings: 'src/boot/settings-entry.ts',
        boot: 'src/boot/boot-entry.ts',
        engine: 'src/boot/engine-entry.ts',
        physics: 'src/boot/physics-entry.ts',
        start: 'src/boot/start.ts',
      },
      styles: { page: 'src/boot/page.css', root: 'src/boot/root.css' },
      bundles: {
        internal: ['src/engine'],
        resources: ['assets', 'public'],
        main: ['src/content', 'src/shell', 'src/scenes', 'src/iframeSDK', 'src/sdk', 'src/overlay', 'src/boot'],
      },
      devHost: 'src/dev-host/index.ts',
      icon: 'favicon.ico',
    }),
  ],
});
