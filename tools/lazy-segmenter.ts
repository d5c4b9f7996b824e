/**
 * Build plugin: the drawing library makes its grapheme segmenter (`new Intl.Segmenter()`)
 * as its text-metrics module is evaluated, and the first segmenter of a page costs tens of
 * milliseconds (the browser loads its text-break data) before anything is drawn. The plugin
 * makes that segmenter on the first call instead; the game's own splitter
 * (src/engine/backends/browser/graphemes.ts) rarely needs it at all. A library version whose
 * code no longer matches fails the build, so that the change is looked at.
 */
import type { Plugin } from 'vite';

const MODULE = /[\\/]pixi\.js[\\/]lib[\\/]scene[\\/]text[\\/]canvas[\\/]CanvasTextMetrics\.mjs$/;
const EAGER = /const segmenter = new Intl\.Segmenter\(\);\s*return \(s\) => \{\s*const segments = segmenter\.segment\(s\);/;
const LAZY = 'let segmenter = null;\n    return (s) => {\n      segmenter ??= new Intl.Segmenter();\n      const segments = segmenter.segment(s);';

export function lazySegmenter(): Plugin {
  return {
    name: 'lazy-grapheme-segmenter',
    transform(code, id) {
      if (!MODULE.test(id)) return null;
      if (!EAGER.test(code)) throw new Error(`lazy-grapheme-segmenter: the segmenter of ${id} is no longer made as expected`);
      return { code: code.replace(EAGER, LAZY), map: null };
    },
  };
}
