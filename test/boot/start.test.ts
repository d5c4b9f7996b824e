/*
 * Drives the start script against a fake document, so nothing is really fetched. A test fires load
 * or error on the appended script elements by hand, then looks at what was appended, what is still
 * pending and whether the boot entry ran. Each call of `run` makes a new document and boot spy, so
 * runs share neither. The next script is appended only after the event of the one before, so
 * events must be fired in index order.
 */
import { describe, expect, it, vi } from 'vitest';
import { start, type StartConfig } from '../../src/boot/start';
import { FakeDocument } from './fake-dom';

/**
 * The local names carry a hash and the plain ones do not, so an asserted src shows which source
 * was picked.
 */
const CONFIG: StartConfig = {
  engineFile: 'engine.js',
  physicsFile: 'physics.js',
  localEngine: 'engine.1a2b3c4d.js',
  localPhysics: 'physics.5e6f7a8b.js',
  rootPage: false,
  allowlist: [],
};

function run(search: string, config: Partial<StartConfig> = {}, global: Record<string, any> = {}) {
  const doc = new FakeDocument();
  const boot = vi.fn();
  global.boot = boot;
  start({ ...CONFIG, ...config }, {
    doc: doc as unknown as Document,
    search,
    href: `http://127.0.0.1:4173/game/index.html${search}`,
    global,
  });
  return { doc, boot, global };
}

describe('start script', () => {
  it('loads the engine, then the physics script, then runs the boot entry, removing each script once loaded', () => {
    const { doc, boot } = run('');
    expect(doc.pending.map((s) => s.src)).toEqual(['engine.1a2b3c4d.js']);
    expect(doc.appended[0].async).toBe(true);
    expect(boot).not.toHaveBeenCalled();
    doc.appended[0].fire('load');
    expect(doc.appended[0].removed).toBe(true);
    expect(doc.pending.map((s) => s.src)).toEqual(['physics.5e6f7a8b.js']);
    expect(boot).not.toHaveBeenCalled();
    // `appended` keeps removed elements, so the physics script is at index 1 although it was alone
    // in `pending`.
    doc.appended[1].fire('load');
    expect(doc.pending).toEqual([]);
    expect(boot).toHaveBeenCalledTimes(1);
  });

  it('takes both scripts from the engineUrl base with "/" and the plain file names', () => {
    const { doc, boot } = run('?a=1&engineUrl=base');
    doc.appended[0].fire('load');
    doc.appended[1].fire('load');
    expect(doc.appended.map((s) => s.src)).toEqual(['base/engine.js', 'base/physics.js']);
    expect(boot).toHaveBeenCalledTimes(1);
  });

  it('boots from the local copies with an empty engineUrl', () => {
    const { doc } = run('?engineUrl=');
    expect(doc.appended[0].src).toBe('engine.1a2b3c4d.js');
  });

  it('warns and uses the local copies when engineUrl names a foreign origin', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { doc } = run('?engineUrl=https://elsewhere.example/e');
    expect(doc.appended[0].src).toBe('engine.1a2b3c4d.js');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('https://elsewhere.example/e'));
    warn.mockRestore();
  });

  it('runs the boot entry at once after the engine when the build has no physics module', () => {
    const { doc, boot } = run('', { physicsFile: null, localPhysics: null });
    doc.appended[0].fire('load');
    expect(doc.appended).toHaveLength(1);
    expect(boot).toHaveBeenCalledTimes(1);
  });

  it('stops with the splash up when a script never loads', () => {
    const { doc, boot } = run('');
    // Without an engineUrl the failing script is already the local copy, so there is nothing to
    // fall back to and its element stays pending.
    doc.appended[0].fire('error');
    expect(boot).not.toHaveBeenCalled();
    expect(doc.pending).toHaveLength(1);
  });

  // Each row gives the index of the failing request and the full order of addresses. In the second
  // row base/engine.js loads, base/physics.js fails and only the physics script is fetched again;
  // in the first, base/physics.js is not tried at all.
  it.each([
    ['the engine script', 0, ['base/engine.js', 'engine.1a2b3c4d.js', 'physics.5e6f7a8b.js']],
    ['the physics script', 1, ['base/engine.js', 'base/physics.js', 'physics.5e6f7a8b.js']],
  ])('an engineUrl base on the page origin whose %s fails to load falls back to the local copy and boots', (_what, failing, urls) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { doc, boot } = run('?engineUrl=base');
    // The replacement must be appended during the error event itself, because the next turn of the
    // loop reads it at once.
    for (let i = 0; i < urls.length; i++) doc.appended[i].fire(i === failing ? 'error' : 'load');
    expect(doc.appended.map((s) => s.src)).toEqual(urls);
    expect(doc.pending).toEqual([]);
    expect(boot).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(urls[failing]));
    warn.mockRestore();
  });

  it.each([
    [true, 'block'],
    [false, undefined],
  ])('root page %s: splash display %s', (rootPage, display) => {
    const { doc } = run('', { rootPage });
    expect(doc.getElementById('splash')?.style.display).toBe(display);
  });

  it('starts the on-screen debugging console when the page offers one', () => {
    const made = vi.fn();
    class DebugConsole {
      constructor() {
        made();
      }
    }
    const { global } = run('', {}, { DebugConsole });
    expect(made).toHaveBeenCalledTimes(1);
    expect(global.debugConsole).toBeInstanceOf(DebugConsole);
  });

  it('loads module scripts for the dev server, but plain scripts from an engineUrl base', () => {
    expect(run('', { moduleScripts: true }).doc.appended[0].type).toBe('module');
    expect(run('?engineUrl=base', { moduleScripts: true }).doc.appended[0].type).toBe('');
  });
});
