import { limitSeen, seenLength } from '../ui_sub/UITextLength';

export const MENSTRUAL_NOTE_MAX = 100;

/** Counted in characters as the user sees them. */
export function noteLength(text: string): number {
  return seenLength(text);
}

/** The text cut to at most `max` characters as seen. */
export function limitNote(text: string, max = MENSTRUAL_NOTE_MAX): string {
  return limitSeen(text, max);
}
