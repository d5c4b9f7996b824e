/*
 * Checks where the engine and physics scripts are taken from: the build's own files, or a base
 * given by the `engineUrl` query parameter. A base counts when it shares the page's origin or its
 * origin is on the allow list; otherwise the local files are expected. The table sends its search
 * strings through the real query parser, so that parser's handling of "=" shows in the results.
 * The allow list's own parsing is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { parseAllowlist } from '../../src/boot/build-settings';
import { pickEngineSource, type EngineFiles } from '../../src/boot/engine-source';
import { parseQueryParams } from '../../src/boot/query';

/**
 * The origin compared against includes the port, so a base on port 9999 of the same host is
 * foreign.
 */
const PAGE = 'http://127.0.0.1:5173/game/index.html?x=1';
/**
 * The first two names are appended to a remote base; the two local ones are used as they stand.
 */
const FILES: EngineFiles = {
  engineFile: 'engine.js',
  physicsFile: 'physics.js',
  localEngine: 'engine.1a2b3c4d.js',
  localPhysics: 'physics.5e6f7a8b.js',
};
const LOCAL = { from: 'local', engine: 'engine.1a2b3c4d.js', physics: 'physics.5e6f7a8b.js' };

describe('pickEngineSource', () => {
  it.each([
    ['no engineUrl', '?a=1', [], LOCAL, false],
    ['an empty engineUrl', '?engineUrl=', [], LOCAL, false],
    ['engineUrl without "="', '?engineUrl', [], LOCAL, false],
    [
      'a relative base (same origin)',
      '?a=1&engineUrl=base',
      [],
      { from: 'remote', engine: 'base/engine.js', physics: 'base/physics.js' },
      false,
    ],
    [
      'the page origin',
      '?engineUrl=http://127.0.0.1:5173/cdn',
      [],
      { from: 'remote', engine: 'http://127.0.0.1:5173/cdn/engine.js', physics: 'http://127.0.0.1:5173/cdn/physics.js' },
      false,
    ],
    ['a foreign origin', '?engineUrl=https://cdn.example.com/e', [], LOCAL, true],
    [
      'an allowed foreign origin',
      '?engineUrl=https://cdn.example.com/e',
      ['https://cdn.example.com'],
      { from: 'remote', engine: 'https://cdn.example.com/e/engine.js', physics: 'https://cdn.example.com/e/physics.js' },
      false,
    ],
    ['another port of the page host', '?engineUrl=http://127.0.0.1:9999', [], LOCAL, true],
    ['a protocol-relative foreign base', '?engineUrl=//evil.example/x', [], LOCAL, true],
    ['a script URL', '?engineUrl=javascript:alert(1)//', [], LOCAL, true],
    ['a data URL', '?engineUrl=data:text/javascript,alert(1)//', [], LOCAL, true],
    ['a base whose value is cut at "="', '?engineUrl=https://cdn.example.com/e?k=v', ['https://cdn.example.com'], {
      from: 'remote',
      engine: 'https://cdn.example.com/e?k/engine.js',
      physics: 'https://cdn.example.com/e?k/physics.js',
    }, false],
  ])('%s', (_name, search, allow, expected, warned) => {
    const src = pickEngineSource(parseQueryParams(search), PAGE, FILES, allow);
    // The three fields are picked out so that a warning, whose wording is not fixed here, stays
    // out of the comparison.
    expect({ from: src.from, engine: src.engine, physics: src.physics }).toEqual(expected);
    expect(src.warning !== undefined).toBe(warned);
  });

  it('has no physics script when the build has no separate physics module', () => {
    // Both names are null, so the remote and the local choice are each covered.
    const files = { ...FILES, physicsFile: null, localPhysics: null };
    expect(pickEngineSource({ engineUrl: 'base' }, PAGE, files, []).physics).toBeNull();
    expect(pickEngineSource({}, PAGE, files, []).physics).toBeNull();
  });

  it('refuses every base on a page without an origin (file pages)', () => {
    // A file URL has an opaque origin, so base and page do not count as same-origin even though
    // both use file:.
    const src = pickEngineSource({ engineUrl: 'file:///sdcard/engine' }, 'file:///android_asset/game/index.html', FILES, []);
    expect(src.from).toBe('local');
  });
});

describe('parseAllowlist', () => {
  // Third row: commas and spaces both separate entries, a path is cut down to its origin, and the
  // ftp entry and the plain word are dropped. Fourth row: two entries with one origin become one.
  it.each([
    [undefined, []],
    ['', []],
    ['https://a.example, http://b.example:8080/path  ftp://c.example nonsense', ['https://a.example', 'http://b.example:8080']],
    ['https://a.example https://a.example/x', ['https://a.example']],
  ])('%j', (text, expected) => {
    expect(parseAllowlist(text)).toEqual(expected);
  });
});
