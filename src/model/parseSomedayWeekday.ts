/** One item of a weekly plan's "someday" list (the text split at ","): its weekday, 1 when it is no number. */
export function parseSomedayWeekday(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 1;
}
