/*
 * Compares graphemes with the platform's Intl.Segmenter over cases where one visible character
 * spans several code points, such as joined emoji, flags, combining marks and CR LF. The expected
 * list is computed when the test runs, not written out.
 */
import { describe, expect, it } from 'vitest';
import { graphemes } from '../../../../src/engine/backends/browser/graphemes';

const segmented = (s: string) => [...new Intl.Segmenter().segment(s)].map((g) => g.segment);

describe('grapheme splitting of drawn texts', () => {
  it.each([
    ['Chinese with digits and punctuation', '第 3 关：击败幽灵！（100%）'],
    ['Latin with accents', 'Niveau réussi, ½ coût'],
    ['an empty text', ''],
    ['e with a combining acute', 'cafe\u0301'],
    ['a kana with a combining voicing mark', 'か\u3099き'],
    ['an emoji with a skin tone and a joined family', '👍🏽 👨‍👩‍👧'],
    ['a flag', '🇨🇳!'],
    ['a CR LF pair', 'a\r\nb'],
  ])('%s: the same graphemes as the segmenter', (_name, text) => {
    expect(graphemes(text)).toEqual(segmented(text));
  });
});
