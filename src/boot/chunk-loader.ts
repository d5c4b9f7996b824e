/**
 * The engine script's module loader. The build splits the engine's code into chunks: those
 * the start-up needs are written into the engine script itself, and the rest (each game
 * scene's package, drawing back-ends this browser does not use) are classic scripts next to
 * it, fetched the first time their code is imported. Each chunk is a function that the
 * script hands to `define` under its file name; `require` runs it once, on first use.
 *
 * Classic scripts rather than module scripts: they load from any base the page allows
 * (`engineUrl`) and from pages opened as files, as the engine script itself does.
 */

/** A chunk's code: CommonJS-shaped, plus the loader's own import of a later chunk. */
export type ChunkFactory = (
  require: (name: string) => unknown,
  exports: Record<string, unknown>,
  module: { exports: Record<string, unknown> },
  load: (name: string) => Promise<unknown>,
) => void;

/** Fetch the script of a chunk; `done` once it has run, `failed` when it cannot be fetched. */
export type ScriptFetch = (file: string, done: () => void, failed: () => void) => void;

export interface ChunkLoader {
  define(file: string, factory: ChunkFactory): void;
  /** A chunk's exports, running its code the first time; the chunk must be defined already. */
  require(file: string): unknown;
  /** A chunk's exports once it and the chunks it needs are in; fetched once, again after a failure. */
  load(file: string): Promise<unknown>;
}

/** "./a.js" and "a.js" name the same chunk (every chunk sits in one folder). */
function chunkName(file: string): string {
  return file.replace(/^\.\//, '');
}

/**
 * A loader over `needs` (each fetched chunk's static imports, by file name) that fetches
 * chunks with `fetch`.
 */
export function createChunkLoader(needs: Readonly<Record<string, readonly string[]>>, fetch: ScriptFetch): ChunkLoader {
  const factories = new Map<string, ChunkFactory>();
  const modules = new Map<string, { exports: Record<string, unknown> }>();
  const fetching = new Map<string, Promise<void>>();

  const require = (file: string): unknown => {
    const name = chunkName(file);
    const done = modules.get(name);
    if (done) return done.exports;
    const factory = factories.get(name);
    if (!factory) throw new Error(`chunk "${name}" is not loaded`);
    const module = { exports: {} as Record<string, unknown> };
    modules.set(name, module);
    factory(require, module.exports, module, load);
    return module.exports;
  };

  /** The chunk's own script, once. */
  const fetchOne = (name: string): Promise<void> => {
    if (factories.has(name)) return Promise.resolve();
    let p = fetching.get(name);
    if (!p) {
      p = new Promise<void>((resolve, reject) =>
        fetch(
          name,
          () => (factories.has(name) ? resolve() : reject(new Error(`chunk "${name}" did not define itself`))),
          () => reject(new Error(`chunk "${name}" could not be fetched`)),
        ),
      );
      p.catch(() => fetching.delete(name)); // the next import tries again
      fetching.set(name, p);
    }
    return p;
  };

  /** The chunk and every chunk it needs, fetched in parallel. */
  const arrive = (name: string, seen: Set<string>): Array<Promise<void>> => {
    if (seen.has(name)) return [];
    seen.add(name);
    return [fetchOne(name), ...(needs[name] ?? []).flatMap((n) => arrive(chunkName(n), seen))];
  };

  const load = (file: string): Promise<unknown> => {
    const name = chunkName(file);
    return Promise.all(arrive(name, new Set())).then(() => require(name));
  };

  return {
    define(file, factory) {
      const name = chunkName(file);
      if (!factories.has(name)) factories.set(name, factory);
    },
    require,
    load,
  };
}

/** Fetch a chunk as a script element beside the script at `base`. */
export function scriptFetch(doc: Document, base: string): ScriptFetch {
  return (file, done, failed) => {
    const s = doc.createElement('script');
    s.async = true;
    s.charset = 'utf-8';
    s.addEventListener('load', () => (s.remove(), done()), { once: true });
    s.addEventListener('error', () => (s.remove(), failed()), { once: true });
    s.src = new URL(file, base).href;
    doc.head.appendChild(s);
  };
}

/** The global the chunk scripts hand themselves to. */
export const CHUNKS_GLOBAL = '__engineChunks';

/**
 * Put the loader on the page for the engine script that is running now: chunks are fetched
 * beside it. Answers the loader (the engine script then defines its own chunks and runs its entry).
 */
export function installChunkLoader(needs: Readonly<Record<string, readonly string[]>>): ChunkLoader {
  const doc = document;
  const current = doc.currentScript as HTMLScriptElement | null;
  const base = current?.src || doc.baseURI;
  const loader = createChunkLoader(needs, scriptFetch(doc, base));
  (globalThis as Record<string, unknown>)[CHUNKS_GLOBAL] = loader;
  return loader;
}
