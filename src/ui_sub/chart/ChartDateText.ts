import { UIDateTime } from '../UIDateTime';

/**
 * The x label of a record's day: "MM/dd" in the current year, "yyyy\nMM/dd" in another, the text
 * itself when it is no date. Wire days are local days, never read by `new Date(text)`.
 */
export function chartDateText(text: string, now: Date = new Date()): string {
  const day = UIDateTime.parse(text);
  if (day === null) return text;
  return UIDateTime.format(day, day.getFullYear() === now.getFullYear() ? 'MM/dd' : 'yyyy\nMM/dd');
}
