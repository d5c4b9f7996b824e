/*
 * Runs the build step on the installed drawing library's real source, checking that it delays the
 * segmenter and rejects source it does not recognise.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { lazySegmenter } from '../../tools/lazy-segmenter';

const FILE = path.resolve('node_modules/pixi.js/lib/scene/text/canvas/CanvasTextMetrics.mjs');
/**
 * Calls the plugin hook as a plain function, without a bundler around it.
 */
const transform = (code: string, id: string) =>
  (lazySegmenter().transform as (code: string, id: string) => { code: string } | null)(code, id);

describe('the lazy grapheme segmenter build step', () => {
  it('makes the drawing library’s segmenter on its first use instead of at evaluation, and leaves other modules alone', () => {
    const code = readFileSync(FILE, 'utf8');
    // Confirms the starting point, so the result below is due to the transform.
    expect(code).toContain('new Intl.Segmenter()');
    const out = transform(code, FILE)!.code;
    const made = out.slice(out.indexOf('graphemeSegmenter = (() => {'));
    // the segmenter is made inside the splitter it returns, not while the module runs
    expect(made.indexOf('return (s) => {')).toBeLessThan(made.indexOf('new Intl.Segmenter()'));
    expect(transform(code, '/x/other.mjs')).toBeNull();
  });

  it('fails the build when the library makes its segmenter some other way', () => {
    // Same path but different source: throwing keeps an unmatched library from passing through
    // unchanged.
    expect(() => transform('const s = new Intl.Segmenter("en");', FILE)).toThrow(/no longer made as expected/);
  });
});
