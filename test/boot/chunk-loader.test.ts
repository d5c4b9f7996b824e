/*
 * Drives the chunk loader with an in-memory script server instead of real script tags. A test
 * makes the server from a table of factories, obtains the loader from it, then loads chunks and
 * looks at their exports, the list of fetched files and the order of runs. Server and loader refer
 * to each other: the loader calls the server's fetch, which defines the chunk back on that loader.
 */
import { describe, expect, it } from 'vitest';
import { createChunkLoader, type ChunkFactory, type ScriptFetch } from '../../src/boot/chunk-loader';

/** Chunk scripts "on the server": fetching one defines it (or fails when it is missing). */
function server(scripts: Record<string, ChunkFactory>) {
  const fetched: string[] = [];
  let offline = false;
  // Assigned by `make`, so `make` must be called before a fetch timer fires.
  let loader!: ReturnType<typeof createChunkLoader>;
  const fetch: ScriptFetch = (file, done, failed) => {
    fetched.push(file);
    // The answer comes after `fetch` has returned, as from a network. The offline flag is read
    // when the timer fires, not when the file is asked for.
    setTimeout(() => {
      if (offline || !(file in scripts)) return failed();
      // Define comes before `done`, because a chunk still undefined at `done` is rejected, as the
      // "quiet.js" case shows.
      loader.define(file, scripts[file]);
      done();
    }, 0);
  };
  return {
    fetched,
    setOffline: (v: boolean) => (offline = v),
    make: (needs: Record<string, string[]>) => (loader = createChunkLoader(needs, fetch)),
  };
}

describe('the engine script chunk loader', () => {
  it('runs a chunk once, after fetching it and what it needs in parallel; a chunk in the script is never fetched', async () => {
    const runs: string[] = [];
    const s = server({
      'shared.js': (_r, exports) => (runs.push('shared'), (exports.n = 2)),
      'scene.js': (require, exports) => {
        runs.push('scene');
        // 2 from the shared chunk plus 1 from the entry gives the total of 3 expected below.
        exports.total = (require('./shared.js') as { n: number }).n + (require('./entry.js') as { n: number }).n;
      },
    });
    const loader = s.make({ 'scene.js': ['shared.js'] });
    loader.define('entry.js', (_r, exports, _m, load) => {
      exports.n = 1;
      exports.open = () => load('./scene.js');
    });
    const entry = loader.require('entry.js') as { open: () => Promise<{ total: number }> };
    // Both imports start before any script has arrived, so the second must join the first one's
    // fetch and yield the same exports object.
    const [a, b] = await Promise.all([entry.open(), entry.open()]);
    expect(a.total).toBe(3);
    expect(b).toBe(a);
    // Sorted because the order of parallel requests is not part of the contract.
    expect(s.fetched.sort()).toEqual(['scene.js', 'shared.js']);
    // "scene" comes first although it needs "shared": fetching only defines a chunk, and its
    // factory runs at the first `require`.
    expect(runs).toEqual(['scene', 'shared']);
  });

  it('rejects a chunk that cannot be fetched or does not define itself, and fetches it again on the next import', async () => {
    const s = server({ 'scene.js': (_r, exports) => (exports.ok = true) });
    const loader = s.make({});
    s.setOffline(true);
    await expect(loader.load('./scene.js')).rejects.toThrow(/could not be fetched/);
    s.setOffline(false);
    await expect(loader.load('./scene.js')).resolves.toEqual({ ok: true });
    // Two entries for one file: the failed attempt was not remembered as the result.
    expect(s.fetched).toEqual(['scene.js', 'scene.js']);
    expect(() => loader.require('elsewhere.js')).toThrow(/not loaded/);
    // This fetch reports success without defining anything.
    const silent = createChunkLoader({}, (_f, done) => done());
    await expect(silent.load('quiet.js')).rejects.toThrow(/did not define itself/);
  });

  it('takes chunks that need each other', async () => {
    const s = server({
      'a.js': (require, exports) => (exports.b = () => (require('./b.js') as { v: number }).v),
      'b.js': (_r, exports) => (exports.v = 7),
    });
    // The needs table is circular, so waiting for each chunk's needs in turn would not end. The
    // factory of "a.js" reads "b.js" only when `b()` is called, after both are defined.
    const loader = s.make({ 'a.js': ['b.js'], 'b.js': ['a.js'] });
    const a = (await loader.load('a.js')) as { b: () => number };
    expect(a.b()).toBe(7);
  });
});
