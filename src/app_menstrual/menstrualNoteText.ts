// A note's length is counted in characters as the user sees them: an emoji or a letter with its
// accents is one, however many UTF-16 units it takes.
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

export const MENSTRUAL_NOTE_MAX = 100;

export function noteLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to at most `max` characters as seen. */
export function limitNote(text: string, max = MENSTRUAL_NOTE_MAX): string {
  let n = 0;
  let end = 0;
  for (const seg of segmenter.segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end = seg.index + seg.segment.length;
  }
  return text;
}
