/**
 * Vite plugin for the boot pages. The page scripts are classic scripts that set
 * globals (settings, boot entry, engine, physics library) and an inline start
 * script, so each is bundled on its own, self-contained, as an IIFE:
 *
 * - build: every script (settings, boot, SDK, engine, physics) is bundled once; a page marked `root` gets plain file
 *   names next to it, every other page content-hashed names next to it, and the
 *   plain names are also written at the top of the output for `engineUrl` bases.
 *   The plugin then writes the stylesheet link, the inline hint script (which has the engine
 *   and physics scripts fetched from the start), the settings, boot and SDK scripts and the
 *   inline start script (with the page's file names) into each page.
 * - serve: the pages get the source modules instead, and the dev host when the
 *   project has one. Production pages carry none of it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { lazySegmenter } from './lazy-segmenter.ts';
import { build, type HtmlTagDescriptor, type IndexHtmlTransformContext, type LibraryOptions, type Plugin, type ResolvedConfig } from 'vite';

export interface BootPage {
  /** The page's HTML file, relative to the project root. */
  file: string;
  /** The root page: plain file names, the page icon, and a start script that shows the splash. */
  root: boolean;
}

export interface BootScripts {
  settings: string;
  boot: string;
  /** The SDK script: evaluated after the boot script, before the engine loads (its global host callbacks are then in place). */
  sdk: string;
  engine: string;
  /** null when the engine build has no separate physics module. */
  physics: string | null;
  /** Module exporting `start(config)`: becomes the inline start script. */
  start: string;
  /**
   * Module exporting `hintEngineScripts(files)`: becomes an inline script in the head of each
   * built page that has the engine and physics scripts fetched from the start.
   */
  hint: string;
  /** The engine script's chunk loader (src/boot/chunk-loader.ts). */
  chunkLoader: string;
  /**
   * Chunks the engine imports dynamically yet needs at every start (by chunk name, e.g. the
   * drawing back-end of choice): written into the engine script rather than fetched.
   */
  eagerChunks: string[];
}

export interface BootPagesOptions {
  pages: BootPage[];
  scripts: BootScripts;
  /** The stylesheet of every page, and what the root page's adds. */
  styles: { page: string; root: string };
  /** Folders whose contents give each bundle's content-hash version. */
  bundles: Record<string, string[]>;
  /** The dev host module, injected by the dev server only when the file exists. */
  devHost: string;
  /** The page icon of the root page (a file of the public folder). */
  icon: string;
}

type ScriptName = 'settings' | 'boot' | 'sdk' | 'engine' | 'physics';

const SCRIPT_NAMES: ScriptName[] = ['settings', 'boot', 'sdk', 'engine', 'physics'];

const PLAIN: Record<ScriptName | 'style', string> = {
  settings: 'settings.js',
  boot: 'boot.js',
  sdk: 'sdk.js',
  engine: 'engine.js',
  physics: 'physics.js',
  style: 'style.css',
};

/** The engine entry's chunk name inside the engine build (the script itself is named per page). */
const ENGINE_ENTRY = 'engine.js';
/** The chunk loader's global, as src/boot/chunk-loader.ts names it. */
const CHUNKS_GLOBAL = '__engineChunks';

interface OutputChunkLike {
  type: string;
  code?: string;
  fileName: string;
  name?: string;
  imports?: string[];
}

/** First hex digits of the SHA-256 of a text. */
export function contentHash(text: string | Buffer, length = 8): string {
  return createHash('sha256').update(text).digest('hex').slice(0, length);
}

/** "name.js" with a hash: "name.<hash>.js". */
export function hashedName(plain: string, hash: string): string {
  const dot = plain.lastIndexOf('.');
  return `${plain.slice(0, dot)}.${hash}${plain.slice(dot)}`;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) out.push(...listFiles(p));
    else out.push(p);
  }
  return out;
}

/** A content hash per bundle over its folders' files (paths and contents). */
export function bundleVersions(root: string, bundles: Record<string, string[]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, dirs] of Object.entries(bundles)) {
    const h = createHash('sha256');
    for (const dir of dirs) {
      for (const file of listFiles(path.resolve(root, dir))) {
        h.update(path.relative(root, file).split(path.sep).join('/'));
        h.update('\0');
        h.update(readFileSync(file));
        h.update('\0');
      }
    }
    out[name] = h.digest('hex').slice(0, 5);
  }
  return out;
}

/** The start script's settings for one page. */
export interface PageStartConfig {
  engineFile: string;
  physicsFile: string | null;
  localEngine: string;
  localPhysics: string | null;
  rootPage: boolean;
  moduleScripts?: boolean;
}

/** The page an HTML transform is for. */
function pageOf(pages: BootPage[], root: string, ctx: IndexHtmlTransformContext): BootPage | undefined {
  const rel = ctx.filename
    ? path.relative(root, ctx.filename).split(path.sep).join('/')
    : ctx.path.replace(/^\//, '');
  return pages.find((p) => p.file === rel);
}

function pageDir(page: BootPage): string {
  const d = path.posix.dirname(page.file);
  return d === '.' ? '' : `${d}/`;
}

function inlineScript(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** The page scripts the pages load (settings, boot, SDK, engine, physics, start), as project files. */
export function pageScripts(opts: BootPagesOptions): string[] {
  const s = opts.scripts;
  return [s.settings, s.boot, s.sdk, s.engine, s.physics, s.start].filter((f): f is string => !!f);
}

export function bootPages(opts: BootPagesOptions): Plugin[] {
  let config: ResolvedConfig;
  let versions: Record<string, string> = {};
  const built: Partial<Record<ScriptName, string>> = {};
  /** The engine's chunk scripts fetched after start-up, by file name (written beside every engine script). */
  let engineChunks = new Map<string, string>();
  let startCode = '';
  let hintCode = '';
  let styles: { page: string; root: string } = { page: '', root: '' };

  const defineFor = () => ({
    __BUNDLE_VERSIONS__: JSON.stringify(versions),
  });

  /** One in-memory library build of the boot pages' own: the app's mode, settings and targets, nothing written. */
  const subBuild = (lib: LibraryOptions, output: Record<string, unknown>, plugins: Plugin[] = [], input: Record<string, unknown> = {}) =>
    build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      logLevel: 'warn',
      publicDir: false,
      plugins,
      define: { ...defineFor(), 'process.env.NODE_ENV': JSON.stringify(config.mode) },
      build: {
        write: false,
        emptyOutDir: false,
        copyPublicDir: false,
        sourcemap: false,
        reportCompressedSize: false,
        minify: config.build.minify,
        target: config.build.target,
        lib,
        rolldownOptions: { ...input, output },
      },
    });

  async function bundle(entry: string, globalName: string): Promise<string> {
    const result = await subBuild(
      { entry: path.resolve(config.root, entry), formats: ['iife'], name: globalName, fileName: () => 'out.js' },
      { codeSplitting: false },
    );
    const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output?: Array<{ type: string; code?: string }> }>;
    const chunk = outputs[0]?.output?.find((o) => o.type === 'chunk');
    if (!chunk?.code) throw new Error(`boot pages: no output for ${entry}`);
    return chunk.code;
  }

  /**
   * The engine script with its chunks. The engine is bundled as CommonJS-shaped chunks; each
   * becomes a `define` call of the chunk loader. The engine script carries the loader, every
   * chunk the entry needs at once and the eager ones; the others become chunk scripts of their
   * own, fetched on their first dynamic import (src/boot/chunk-loader.ts).
   */
  async function bundleEngine(entry: string): Promise<{ code: string; chunks: Map<string, string> }> {
    const loaderCode = await bundle(opts.scripts.chunkLoader, '__chunkLoader');
    const importsOf = new Map<string, string[]>();
    const rewrite: Plugin = {
      name: 'boot-pages:chunk-imports',
      renderChunk(code, chunk) {
        // Each `import()` of a chunk goes through the loader, which fetches the chunk's script.
        let seen = 0;
        const out = code.replace(/Promise\.resolve\(\)\.then\(\(\) => require\(("[^"]+")\)\)/g, (_m, file: string) => {
          seen++;
          return `__loadChunk(${file})`;
        });
        if (chunk.dynamicImports.length > 0 && seen === 0) throw new Error(`boot pages: the dynamic imports of ${chunk.fileName} were not found`);
        return { code: out, map: null };
      },
    };
    const result = await subBuild(
      { entry: path.resolve(config.root, entry), formats: ['cjs'], fileName: () => ENGINE_ENTRY },
      {
        chunkFileNames: 'engine-[name].[hash].js',
        // Every module the start-up runs goes into the entry chunk: one scope, with no chunk
        // boundaries (and their export getters) inside the engine script; the chunks fetched
        // later import from it.
        codeSplitting: { groups: [{ name: 'engine', tags: ['$initial'], includeDependenciesRecursively: false }] },
      },
      [rewrite, lazySegmenter()],
      { preserveEntrySignatures: 'allow-extension' },
    );
    const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output?: OutputChunkLike[] }>;
    const chunks = (outputs[0]?.output ?? []).filter((o): o is OutputChunkLike & { code: string } => o.type === 'chunk' && !!o.code);
    const entryChunk = chunks.find((c) => c.fileName === ENGINE_ENTRY);
    if (!entryChunk) throw new Error(`boot pages: no output for ${entry}`);
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    for (const c of chunks) importsOf.set(c.fileName, c.imports ?? []);
    // In the engine script: the entry, the eager chunks, and all they import statically.
    const inScript = new Set<string>();
    const take = (file: string) => {
      if (inScript.has(file)) return;
      inScript.add(file);
      for (const dep of importsOf.get(file) ?? []) take(dep);
    };
    take(ENGINE_ENTRY);
    for (const name of opts.scripts.eagerChunks) {
      const c = chunks.find((k) => k.name === name);
      if (!c) throw new Error(`boot pages: no engine chunk named "${name}"`);
      take(c.fileName);
    }
    // The chunk's function in parentheses: the script engine then compiles it with the script
    // (off the page's thread, while the script downloads) rather than on its first call.
    const wrap = (c: OutputChunkLike & { code: string }) =>
      `${CHUNKS_GLOBAL}.define(${JSON.stringify(c.fileName)}, (function (require, exports, module, __loadChunk) {\n${c.code}\n}));`;
    const needs: Record<string, string[]> = {};
    const rest = new Map<string, string>();
    for (const c of chunks) {
      if (inScript.has(c.fileName)) continue;
      if (c.imports?.length) needs[c.fileName] = c.imports.filter((f) => !inScript.has(f));
      rest.set(c.fileName, wrap(c));
    }
    const defines = [...inScript].map((f) => wrap(byFile.get(f)!)).join('\n');
    const code =
      `(function () {\n${loaderCode}\nvar ${CHUNKS_GLOBAL} = __chunkLoader.installChunkLoader(${JSON.stringify(needs)});\n` +
      `${defines}\n${CHUNKS_GLOBAL}.require(${JSON.stringify(ENGINE_ENTRY)});\n})();\n`;
    return { code, chunks: rest };
  }

  function namesFor(page: BootPage): Record<ScriptName | 'style', string> {
    if (page.root) return { ...PLAIN };
    const out = {} as Record<ScriptName | 'style', string>;
    for (const k of SCRIPT_NAMES) {
      const code = built[k];
      out[k] = code ? hashedName(PLAIN[k], contentHash(code)) : PLAIN[k];
    }
    out.style = hashedName(PLAIN.style, contentHash(styles.page));
    return out;
  }

  const versionsPlugin: Plugin = {
    name: 'boot-pages:settings',
    config(userConfig) {
      versions = bundleVersions(path.resolve(userConfig.root ?? process.cwd()), opts.bundles);
      return { define: defineFor() };
    },
  };

  const buildPlugin: Plugin = {
    name: 'boot-pages:build',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async buildStart() {
      const read = (f: string) => readFileSync(path.resolve(config.root, f), 'utf8');
      styles = { page: read(opts.styles.page), root: read(opts.styles.page) + '\n' + read(opts.styles.root) };
      const s = opts.scripts;
      const jobs: Array<Promise<void>> = [
        bundle(s.settings, '__settingsScript').then((c) => void (built.settings = c)),
        bundle(s.boot, '__bootScript').then((c) => void (built.boot = c)),
        bundle(s.sdk, '__sdkScript').then((c) => void (built.sdk = c)),
        bundleEngine(s.engine).then((e) => {
          built.engine = e.code;
          engineChunks = e.chunks;
        }),
        bundle(s.start, '__bootStart').then((c) => void (startCode = c)),
        bundle(s.hint, '__bootHint').then((c) => void (hintCode = c)),
      ];
      if (s.physics) jobs.push(bundle(s.physics, '__physicsScript').then((c) => void (built.physics = c)));
      await Promise.all(jobs);
    },
    generateBundle() {
      const emitted = new Set<string>();
      const emit = (fileName: string, source: string) => {
        if (emitted.has(fileName)) return;
        emitted.add(fileName);
        this.emitFile({ type: 'asset', fileName, source });
      };
      // Plain names at the top: the root page's copies and the files an engineUrl base serves.
      for (const k of SCRIPT_NAMES) {
        const code = built[k];
        if (code) emit(PLAIN[k], code);
      }
      for (const [file, code] of engineChunks) emit(file, code);
      for (const page of opts.pages) {
        const dir = pageDir(page);
        const names = namesFor(page);
        for (const k of SCRIPT_NAMES) {
          const code = built[k];
          if (code) emit(dir + names[k], code);
        }
        for (const [file, code] of engineChunks) emit(dir + file, code);
        emit(dir + names.style, page.root ? styles.root : styles.page);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const page = pageOf(opts.pages, config.root, ctx);
        if (!page) return;
        const names = namesFor(page);
        const start: PageStartConfig = {
          engineFile: PLAIN.engine,
          physicsFile: built.physics ? PLAIN.physics : null,
          localEngine: names.engine,
          localPhysics: built.physics ? names.physics : null,
          rootPage: page.root,
        };
        const files = { engineFile: start.engineFile, physicsFile: start.physicsFile, localEngine: start.localEngine, localPhysics: start.localPhysics };
        const tags: HtmlTagDescriptor[] = [
          // before the stylesheet: a script after it would wait for the stylesheet to arrive
          {
            tag: 'script',
            children: inlineScript(`(function () {\n${hintCode}\n__bootHint.hintEngineScripts(${JSON.stringify(files)});\n})();`),
            injectTo: 'head',
          },
          { tag: 'link', attrs: { rel: 'stylesheet', type: 'text/css', href: names.style }, injectTo: 'head' },
        ];
        if (page.root) tags.push({ tag: 'link', attrs: { rel: 'icon', href: opts.icon }, injectTo: 'head' });
        tags.push(
          { tag: 'script', attrs: { src: names.settings, charset: 'utf-8' }, injectTo: 'body' },
          { tag: 'script', attrs: { src: names.boot, charset: 'utf-8' }, injectTo: 'body' },
          { tag: 'script', attrs: { src: names.sdk, charset: 'utf-8' }, injectTo: 'body' },
          {
            tag: 'script',
            children: inlineScript(`(function () {\n${startCode}\n__bootStart.start(${JSON.stringify(start)});\n})();`),
            injectTo: 'body',
          },
        );
        return tags;
      },
    },
  };

  const servePlugin: Plugin = {
    name: 'boot-pages:serve',
    apply: 'serve',
    configResolved(c) {
      config = c;
    },
    configureServer(server) {
      const print = server.printUrls.bind(server);
      server.printUrls = () => {
        print();
        const game = opts.pages.find((p) => !p.root);
        if (!game) return;
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(`  ➜  Game page: ${new URL(pageDir(game), url).href}`);
        }
      };
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        const page = pageOf(opts.pages, config.root, ctx);
        if (!page) return;
        const abs = (f: string) => '/' + f.replace(/^\.?\//, '');
        const s = opts.scripts;
        const start: PageStartConfig = {
          engineFile: PLAIN.engine,
          physicsFile: s.physics ? PLAIN.physics : null,
          localEngine: abs(s.engine),
          localPhysics: s.physics ? abs(s.physics) : null,
          rootPage: page.root,
          moduleScripts: true,
        };
        const tags: HtmlTagDescriptor[] = [
          { tag: 'link', attrs: { rel: 'stylesheet', href: abs(opts.styles.page) }, injectTo: 'head' },
        ];
        if (page.root) {
          tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href: abs(opts.styles.root) }, injectTo: 'head' });
          tags.push({ tag: 'link', attrs: { rel: 'icon', href: opts.icon }, injectTo: 'head' });
        }
        tags.push(
          { tag: 'script', attrs: { type: 'module', src: abs(s.settings) }, injectTo: 'body' },
          { tag: 'script', attrs: { type: 'module', src: abs(s.boot) }, injectTo: 'body' },
          { tag: 'script', attrs: { type: 'module', src: abs(s.sdk) }, injectTo: 'body' },
          {
            tag: 'script',
            attrs: { type: 'module' },
            children: `import { start } from '${abs(s.start)}';\nstart(${JSON.stringify(start)});`,
            injectTo: 'body',
          },
        );
        return tags;
      },
    },
  };

  /** The dev host's script slot: the dev server only, and only when the dev host exists. */
  const devHostPlugin: Plugin = {
    name: 'boot-pages:dev-host',
    apply: 'serve',
    transformIndexHtml(_html, ctx) {
      const root = config?.root ?? process.cwd();
      if (!pageOf(opts.pages, root, ctx)) return;
      if (!existsSync(path.resolve(root, opts.devHost))) return;
      return [{ tag: 'script', attrs: { type: 'module', src: '/' + opts.devHost }, injectTo: 'head-prepend' }];
    },
  };

  return [versionsPlugin, buildPlugin, servePlugin, devHostPlugin];
}
