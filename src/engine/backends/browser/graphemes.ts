/**
 * How the drawing library splits a text into graphemes (for letter spacing and for breaking a
 * word across lines). Its own splitter asks the browser's segmenter every time, and the first
 * segmenter of a page costs tens of milliseconds at start-up; the game's texts (Chinese, Latin,
 * digits and punctuation) are mostly made of characters that never join their neighbours, and
 * those are split by code point without one. Any other text still goes to the segmenter. The
 * browser backend hands this splitter to the drawing library.
 */
/** Characters each of which is a grapheme of its own, whatever stands beside it. */
const ONE_EACH =
  /^[\t\n\x20-\x7e\u00a0-\u02ff\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u303f\u3041-\u3096\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d\uffe0-\uffee]*$/;

let segmenter: Intl.Segmenter | null | undefined;

/** The graphemes of a text, in order. */
export function graphemes(text: string): string[] {
  if (ONE_EACH.test(text)) return [...text];
  if (segmenter === undefined) segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;
  if (!segmenter) return [...text];
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}
