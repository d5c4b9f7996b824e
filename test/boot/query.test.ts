/*
 * Pins down how a search string becomes a record of parameters, odd inputs included. Values are
 * not percent-decoded, and a repeated key keeps its last value.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryParams } from '../../src/boot/query';

describe('parseQueryParams', () => {
  // A string without "?" gives nothing, yet just the first character is cut off: "x?a=1" yields
  // the key "?a". A value ends at its second "=", so "a=1=2" gives "1".
  it.each([
    ['', {}],
    ['a=1&engineUrl=base', {}],
    ['?a=1&engineUrl=base', { a: '1', engineUrl: 'base' }],
    ['?engineUrl=', { engineUrl: '' }],
    ['?engineUrl=http://cdn.test/e?v=2', { engineUrl: 'http://cdn.test/e?v' }],
    ['?a=1=2', { a: '1' }],
    ['?a=%20b+c', { a: '%20b+c' }],
    ['?a=1&a=2', { a: '2' }],
    ['?a=1&a', { a: undefined }],
    ['?flag', { flag: undefined }],
    ['?=v&b=', { '': 'v', b: '' }],
    ['x?a=1', { '?a': '1' }],
  ])('%j', (search, expected) => {
    expect({ ...parseQueryParams(search) }).toEqual(expected);
  });

  it('keeps odd keys as plain entries', () => {
    // On an ordinary object, assigning a string to `__proto__` is ignored and the entry would be
    // lost.
    const p = parseQueryParams('?__proto__=x&constructor=y');
    expect(Object.keys(p).sort()).toEqual(['__proto__', 'constructor']);
    expect(p['__proto__']).toBe('x');
    expect(p.constructor).toBe('y');
  });
});
