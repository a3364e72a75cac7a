// Plans count weekdays 1 Monday … 7 Sunday; JavaScript counts 0 Sunday … 6 Saturday and the
// phone's notification plugin 1 Sunday … 7 Saturday. Every conversion goes through here.

/** 1 Monday … 7 Sunday from `Date.getDay()` (0 Sunday … 6 Saturday). */
function fromJsDay(jsDay: number): number {
  return jsDay === 0 ? 7 : jsDay;
}

/** 1 Monday … 7 Sunday from the plugin's 1 Sunday … 7 Saturday. */
function fromSundayFirst(sundayFirst: number): number {
  return sundayFirst === 1 ? 7 : sundayFirst - 1;
}

/** The plugin's 1 Sunday … 7 Saturday from 1 Monday … 7 Sunday. */
function toSundayFirst(weekday: number): number {
  return weekday === 7 ? 1 : weekday + 1;
}

/** The local weekday of a date-time, 1 Monday … 7 Sunday. */
function of(date: Date): number {
  return fromJsDay(date.getDay());
}

export const Weekday = { fromJsDay, fromSundayFirst, toSundayFirst, of } as const;
