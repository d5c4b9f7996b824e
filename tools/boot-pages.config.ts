import type { BootPagesOptions } from './vite-boot-pages.ts';

/** The boot pages of the site and the page scripts the boot-pages plugin bundles for them. */
export const BOOT_PAGES: BootPagesOptions = {
  pages: [
    { file: 'index.html', root: true },
    { file: 'game/index.html', root: false },
  ],
  scripts: {
    settings: 'src/boot/settings-entry.ts',
    boot: 'src/boot/boot-entry.ts',
    sdk: 'src/sdk/index.ts',
    engine: 'src/boot/engine-entry.ts',
    physics: 'src/boot/physics-entry.ts',
    start: 'src/boot/start.ts',
    hint: 'src/boot/hint.ts',
    chunkLoader: 'src/boot/chunk-loader.ts',
    // none: the drawing back-end every start uses (WebGL) is imported by the engine itself
    eagerChunks: [],
  },
  styles: { page: 'src/boot/page.css', root: 'src/boot/root.css' },
  bundles: {
    internal: ['src/engine'],
    resources: ['assets', 'public'],
    main: ['src/content', 'src/shell', 'src/scenes', 'src/iframeSDK', 'src/sdk', 'src/overlay', 'src/boot'],
  },
  devHost: 'src/dev-host/index.ts',
  icon: 'favicon.ico',
};
