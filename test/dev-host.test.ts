import { describe, expect, it } from 'vitest';
import { parseHostMessage } from '../src/dev-host/parse';

describe('reading host messages as a host does', () => {
  it.each([
    ['adkey://tag=gameShowing&game=vexHollow&args_0=portrait', { tag: 'gameShowing', game: 'vexHollow', args: ['portrait'] }],
    ['adkey://tag=hideBanner&game=vexHollow', { tag: 'hideBanner', game: 'vexHollow', args: [] }],
    ['adkey://tag=showNativeIcon&game=vexHollow&args_0=360&args_1=-3', { tag: 'showNativeIcon', game: 'vexHollow', args: ['360', '-3'] }],
    ['adkey://tag=showInters&game=vexHollow&args_0=undefined', { tag: 'showInters', game: 'vexHollow', args: ['undefined'] }],
    ['adkey://tag=report&game=vexHollow&args_0=a&b=c', { tag: 'report', game: 'vexHollow', args: ['a&b=c'] }],
    ['adkey://tag=report&game=vexHollow&args_0=x&args_5=y', { tag: 'report', game: 'vexHollow', args: ['x&args_5=y'] }],
  ])('%s', (text, expected) => {
    expect(parseHostMessage(text)).toEqual(expected);
  });

  it.each(['', 'hello', 'adkey://game=x'])('is not a host message: %j', (text) => {
    expect(parseHostMessage(text)).toBeNull();
  });
});
