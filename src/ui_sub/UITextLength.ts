// A text's length as the user sees it: an emoji or a letter with its accents is one character,
// however many UTF-16 units it takes.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

export function seenLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to at most `max` characters as seen. */
export function limitSeen(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const seg of segmenter.segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end = seg.index + seg.segment.length;
  }
  return text;
}
