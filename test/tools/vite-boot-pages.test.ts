/*
 * Checks the boot-page plugins by calling their hooks directly, with no Vite server or build
 * running. Each test gets a fresh temporary folder as project root and a new plugin set, and hands
 * the HTML hooks a page context whose file name lies under that root. The hooks' returned tags are
 * compared with the expected ones, and the two naming helpers are called on their own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOOT_PAGES } from '../../tools/boot-pages.config';
import { bootPages, bundleVersions, hashedName, type BootPagesOptions } from '../../tools/vite-boot-pages';

/** The site's own boot pages, with one source folder in the main bundle. */
const OPTS: BootPagesOptions = { ...BOOT_PAGES, bundles: { main: ['src/content'] } };

type HtmlHook = (html: string, ctx: { path: string; filename: string }) => HtmlTagDescriptor[] | undefined;

/**
 * Vite accepts this hook as a bare function or as an object with a handler. The dev-host plugin
 * uses the first form and the serve plugin the second, so both are unwrapped here.
 */
function hook(p: Plugin): HtmlHook {
  const t = p.transformIndexHtml as unknown;
  return (typeof t === 'function' ? t : (t as { handler: HtmlHook }).handler) as HtmlHook;
}

describe('boot pages plugin', () => {
  let root: string;
  let plugins: Plugin[];
  const named = (n: string) => plugins.find((p) => p.name === n) as Plugin;
  const ctx = (file: string) => ({ path: `/${file}`, filename: path.join(root, file) });

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'boot-pages-'));
    plugins = bootPages(OPTS);
    // The plugins of one bootPages call share the resolved config, so this also gives the dev-host
    // plugin its root; without it that plugin would fall back to the working directory.
    (named('boot-pages:serve').configResolved as (c: unknown) => void)({ root });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('gives the dev host a script slot on the dev server only when the dev host exists', () => {
    const devHost = named('boot-pages:dev-host');
    expect(devHost.apply).toBe('serve');
    expect(hook(devHost)('', ctx('game/index.html'))).toBeUndefined();
    mkdirSync(path.join(root, 'src/dev-host'), { recursive: true });
    writeFileSync(path.join(root, 'src/dev-host/index.ts'), 'export {};');
    expect(hook(devHost)('', ctx('game/index.html'))).toEqual([
      { tag: 'script', attrs: { type: 'module', src: '/src/dev-host/index.ts' }, injectTo: 'head-prepend' },
    ]);
    // The dev host module exists by now, so undefined here comes from the page lookup alone.
    expect(hook(devHost)('', ctx('other.html'))).toBeUndefined();
  });

  it('serves the source modules in order, the root page with its icon and its splash rule', () => {
    const tags = (file: string) => hook(named('boot-pages:serve'))('', ctx(file)) ?? [];
    const game = tags('game/index.html');
    // A tag with neither src nor href counts as inline, which puts the start script at index 4.
    expect(game.map((t) => t.attrs?.src ?? t.attrs?.href ?? 'inline')).toEqual([
      '/src/boot/page.css',
      '/src/boot/settings-entry.ts',
      '/src/boot/boot-entry.ts',
      '/src/sdk/index.ts',
      'inline',
    ]);
    expect(String(game[4].children)).toContain('"localEngine":"/src/boot/engine-entry.ts"');
    expect(String(game[4].children)).toContain('"rootPage":false');
    const rootTags = tags('index.html');
    expect(rootTags.map((t) => t.attrs?.href).filter(Boolean)).toEqual([
      '/src/boot/page.css',
      '/src/boot/root.css',
      'favicon.ico',
    ]);
    expect(String(rootTags.at(-1)?.children)).toContain('"rootPage":true');
  });

  it('names hashed files and versions bundles by their contents', () => {
    expect(hashedName('engine.js', '1a2b3c4d')).toBe('engine.1a2b3c4d.js');
    mkdirSync(path.join(root, 'src/content'), { recursive: true });
    writeFileSync(path.join(root, 'src/content/a.ts'), 'one');
    // A missing folder lists no files, so "none" still gets a version instead of throwing.
    const v1 = bundleVersions(root, { main: ['src/content'], none: ['missing'] });
    expect(v1.main).toMatch(/^[0-9a-f]{5}$/);
    // Same path and same length, so only the file's contents can change the hash.
    writeFileSync(path.join(root, 'src/content/a.ts'), 'two');
    const v2 = bundleVersions(root, { main: ['src/content'] });
    expect(v2.main).not.toBe(v1.main);
  });
});
