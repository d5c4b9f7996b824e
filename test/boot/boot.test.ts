/*
 * Runs the boot entry against a fake document and a stub engine. One case supplies settings and
 * engine, then plays the callbacks a launching engine would make; the other leaves out one of the
 * two and expects a refusal. The stub keeps the boot options it is given, and through them the
 * first case reaches the canvas, the progress callback and the launch callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { bootEntry } from '../../src/boot/boot';
import { makeProjectSettings } from '../../src/boot/settings';
import type { BootOptions } from '../../src/boot/types';
import { FakeDocument } from './fake-dom';

const settings = makeProjectSettings({ internal: 'a', resources: 'b', main: 'c' });

describe('boot entry', () => {
  it('starts the engine with the settings on GameCanvas, moves the bar and hides the splash at launch', () => {
    const doc = new FakeDocument();
    let opts: BootOptions | null = null;
    const start = vi.fn((_s, o: BootOptions) => {
      opts = o;
      return Promise.resolve();
    });
    expect(bootEntry(doc as unknown as Document, { projectSettings: settings, engine: { start } as any })).toBe(true);
    expect(start).toHaveBeenCalledWith(settings, expect.anything());
    const o = opts as unknown as BootOptions;
    expect(o.canvas).toBe(doc.getElementById('GameCanvas'));
    // 0.456 is 45.6 percent and the bar is expected at 46%, so the width is rounded to a whole
    // percent.
    o.onProgress?.(0.456);
    expect(doc.fill.style.width).toBe('46%');
    // The fake style starts as an empty record, so undefined means display was not touched:
    // progress alone must not hide the splash.
    expect(doc.getElementById('splash')?.style.display).toBeUndefined();
    o.onLaunched?.();
    expect(doc.fill.style.width).toBe('100%');
    expect(doc.getElementById('splash')?.style.display).toBe('none');
  });

  it.each([
    ['no settings', { engine: { start: () => Promise.resolve() } }],
    ['no engine', { projectSettings: settings }],
  ])('stops with the splash up: %s', (_name, globals) => {
    // Keeps console errors out of the test output while the refusal runs.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = new FakeDocument();
    expect(bootEntry(doc as unknown as Document, globals as any)).toBe(false);
    expect(doc.getElementById('splash')?.style.display).toBeUndefined();
    err.mockRestore();
  });
});
