/*
 * Checks that the hint script adds preload links for the engine files the page's query selects.
 * The helper runs it on a fresh fake document, and the tests read the links from the head. The
 * body must stay empty, since scripts appended there would be loads rather than hints.
 */
import { describe, expect, it } from 'vitest';
import { hintEngineScripts, type HintConfig } from '../../src/boot/hint';
import { FakeDocument } from './fake-dom';

const FILES: HintConfig = {
  engineFile: 'engine.js',
  physicsFile: 'physics.js',
  localEngine: 'engine.1a2b3c4d.js',
  localPhysics: 'physics.5e6f7a8b.js',
  allowlist: ['https://cdn.example'],
};

/**
 * `files` overrides single fields of the build's configuration. The query goes in both on its own
 * and as part of the address, so the two agree.
 */
function hint(search: string, files: Partial<HintConfig> = {}) {
  const doc = new FakeDocument();
  hintEngineScripts({ ...FILES, ...files }, { doc: doc as unknown as Document, search, href: `http://127.0.0.1:4173/game/index.html${search}` });
  return doc;
}

describe('hint script', () => {
  it.each([
    ['', ['engine.1a2b3c4d.js', 'physics.5e6f7a8b.js']],
    ['?engineUrl=', ['engine.1a2b3c4d.js', 'physics.5e6f7a8b.js']],
    ['?engineUrl=https://cdn.example/e', ['https://cdn.example/e/engine.js', 'https://cdn.example/e/physics.js']],
    ['?engineUrl=https://elsewhere.example/e', ['engine.1a2b3c4d.js', 'physics.5e6f7a8b.js']],
  ])('with the query "%s" asks for the scripts the start script will load, and loads nothing', (search, urls) => {
    const doc = hint(search);
    // Order counts too: the engine's link comes before the physics one.
    expect(doc.inHead.map((l) => [l.tagName, l.rel, l.as, l.href])).toEqual(urls.map((u) => ['LINK', 'preload', 'script', u]));
    expect(doc.appended).toEqual([]);
  });

  it('asks for the engine alone when the build has no physics module', () => {
    const doc = hint('', { physicsFile: null, localPhysics: null });
    expect(doc.inHead.map((l) => l.href)).toEqual(['engine.1a2b3c4d.js']);
  });
});
