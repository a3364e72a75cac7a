/*
 * Tests the way from a clock tick to the published fasting phase. computeFastObject takes the
 * time, the plan and a phase set by hand, and gives a FastObject or null; applyFastObject
 * publishes that on the user model and turns its difference from the previous one into
 * notification calls. Computing also moves the SMS countdown and the current meal on AppModel, so
 * both models are reset before each test. The schedule cases are tables of plan, time and expected
 * counts, all on fixed dates.
 */
import { BehaviorSubject, combineLatest, map, Subject } from 'rxjs';
import type { Json } from '../commonal/Json';
import { AppModel } from '../model/AppModel';
import { FastObject } from '../model/FastObject';
import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { UserModel } from '../model/UserModel';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { FastOption } from '../option/FastOption';
import { parseSomedayWeekday } from '../model/parseSomedayWeekday';
import { applyFastObject, computeFastObject } from './computeFastObject';

// 5 January 2026 is a Monday: day 5 Mon, 6 Tue, 7 Wed, 8 Thu, 9 Fri, 10 Sat, 11 Sun, 12 Mon.
const t = (day: number, h: number, m = 0, s = 0, ms = 0): Date => new Date(2026, 0, day, h, m, s, ms);
/**
 * Seconds in an hour. The counts are in seconds, so 16 * H stands for 57600.
 */
const H = 3600;

beforeEach(async () => {
  AppModel.resetForTests();
  await UserModel.resetForTests();
});

/**
 * The expected result in short. Used and remaining add up to the total, also when a phase is
 * overdue: 9.5 hours used of 8 leave -1.5.
 */
type Counts = [start: Date, total: number, used: number, remaining: number];

function counts(f: FastObject | null): Counts | null {
  return f === null ? null : [f.startTime!, f.totalSeconds, f.useSeconds, f.remainingSeconds];
}

/**
 * The duration may be a number or text. The extra fields are spread last, so they can replace a
 * default such as the eventype.
 */
const daily = (startime: string, duration: number | string, extra: Record<string, Json> = {}): Json => ({
  id: 7,
  eventype: 0,
  startime,
  duration,
  ...extra,
});
/**
 * The field someday lists weekdays separated by commas: 1 is Monday, 4 Thursday, 6 Saturday.
 */
const weekly = (someday: string, startime: string, duration: number): Json => ({
  id: 9,
  eventype: 1,
  someday,
  startime,
  duration,
});
/**
 * A phase set by hand: option 1 is fasting, 2 eating. A null start is written as 0, which is read
 * as no start. The counts of 1 match none of the results expected for such a phase, so a case
 * passes only if the counts are computed anew.
 */
const stored = (planId: Json, option: number, start: Date | null): Json => ({
  plan: { id: planId },
  option,
  startTime: start?.getTime() ?? 0,
  totalSeconds: 1,
  useSeconds: 1,
  remainingSeconds: 1,
});

describe('the side jobs of every tick', () => {
  it.each([
    [0, 0],
    [1, 0],
    [37, 36],
    [60, 59],
    [75, 60],
  ])('counts the SMS countdown %i down to %i', (before, after) => {
    // One is taken off, but the result stays between 0 and 60: 37 gives 36, 0 stays 0, and 75
    // comes out as 60 instead of 74.
    AppModel.instance.codeCountdownBS.next(before);
    computeFastObject(new Date(2026, 0, 5, 12, 0), null, null);
    expect(AppModel.instance.codeCountdownBS.getValue()).toBe(after);
  });

  it('publishes nothing on the countdown once it is at 0', () => {
    const seen: number[] = [];
    AppModel.instance.codeCountdownBS.next(1);
    AppModel.instance.codeCountdownBS.subscribe((n) => seen.push(n));
    computeFastObject(t(5, 12), null, null);
    computeFastObject(t(5, 12, 0, 1), null, null);
    computeFastObject(t(5, 12, 0, 2), null, null);
    // The 1 arrives on subscribing and the 0 from the first call; the two later calls add nothing,
    // not even a repeated 0.
    expect(seen).toEqual([1, 0]);
  });

  it('publishes the meal of the hour only when it changes', () => {
    const meals: (EatCategoryOption | null)[] = [];
    AppModel.instance.eatCategoryBS.subscribe((m) => meals.push(m));
    computeFastObject(new Date(2026, 0, 5, 7, 0), null, null);
    computeFastObject(new Date(2026, 0, 5, 8, 30), null, null);
    computeFastObject(new Date(2026, 0, 5, 12, 0), null, null);
    // The null is the value before the first call. Three calls add only two meals, because the one
    // at 8:30 does not publish breakfast a second time.
    expect(meals).toEqual([null, EatCategoryOption.breakfast, EatCategoryOption.lunch]);
  });

  it('runs once per tick: a plan or stored-phase change computed at the same tick does not count down again', () => {
    const app = AppModel.instance;
    app.codeCountdownBS.next(30);
    const ticks = new Subject<Date>();
    const plan = new BehaviorSubject<Json | null>(null);
    const phase = new BehaviorSubject<Json | null>(null);
    const results: (FastObject | null)[] = [];
    // combineLatest also fires when only the plan or the phase changes, and then hands over the
    // previous tick again. Three of the four calls below therefore get the same time.
    const sub = combineLatest([ticks, plan, phase])
      .pipe(map(([now, p, s]) => computeFastObject(now, p, s)))
      .subscribe((f) => results.push(f));
    ticks.next(t(7, 21, 30));
    plan.next(daily('20:00', 16));
    phase.next(stored(7, 2, t(7, 21)));
    // Three calls at 21:30 took only one off the 30. The next tick, a second later, takes the
    // next.
    expect(app.codeCountdownBS.getValue()).toBe(29);
    ticks.next(t(7, 21, 30, 1));
    expect(app.codeCountdownBS.getValue()).toBe(28);
    // In order: no plan yet; the plan alone, whose fast began at 20:00; the phase set by hand at
    // 21:00, which overrides the schedule; and the same at the next tick.
    expect(results.map((f) => f?.option ?? null)).toEqual([
      null,
      FastOption.onFast,
      FastOption.inDiet,
      FastOption.inDiet,
    ]);
    sub.unsubscribe();
  });
});

describe('the daily rules', () => {
  const plan = daily('20:00', 16);

  // A daily fast starts at startime and lasts duration hours; eating fills the rest of the 24. At
  // 10:00 the fast is still the one begun at 20:00 the day before, with 14 hours used and 2 left.
  // Both ends belong to the fast: at 12:00 sharp it shows 0 left, and eating begins a second
  // later.
  it.each<[string, Date, FastOption, Counts]>([
    ['inside today’s fast', t(7, 21, 30), FastOption.onFast, [t(7, 20), 16 * H, 1.5 * H, 14.5 * H]],
    ['in yesterday’s fast in the morning', t(7, 10), FastOption.onFast, [t(6, 20), 16 * H, 14 * H, 2 * H]],
    [
      'in yesterday’s fast after midnight',
      t(8, 0, 30),
      FastOption.onFast,
      [t(7, 20), 16 * H, 4.5 * H, 11.5 * H],
    ],
    ['eating in the afternoon', t(7, 15), FastOption.inDiet, [t(7, 12), 8 * H, 3 * H, 5 * H]],
    ['exactly at the fast’s start', t(7, 20), FastOption.onFast, [t(7, 20), 16 * H, 0, 16 * H]],
    ['exactly at the fast’s end', t(8, 12), FastOption.onFast, [t(7, 20), 16 * H, 16 * H, 0]],
    ['a second after the end', t(8, 12, 0, 1), FastOption.inDiet, [t(8, 12), 8 * H, 1, 8 * H - 1]],
  ])('%s', (_n, now, option, want) => {
    const f = computeFastObject(now, plan, null)!;
    expect(f.option).toBe(option);
    expect(counts(f)).toEqual(want);
    // The result carries the very plan object passed in, not a copy.
    expect(f.plan).toBe(plan);
  });

  // A duration of 0 still fasts at the instant of its start, as both ends count. With 30 hours one
  // fast outlasts the start of the next: begun at 08:00 the day before, it has 23 hours used and 7
  // left at 07:00. Text is cut to whole hours, so '4.9' gives 4, and an unreadable duration gives
  // 0. An empty start means midnight.
  it.each<[string, Json, Date, FastOption, Counts]>([
    ['duration 0 at its instant', daily('08:00', 0), t(7, 8), FastOption.onFast, [t(7, 8), 0, 0, 0]],
    [
      'duration 0 eats all day',
      daily('08:00', 0),
      t(7, 12),
      FastOption.inDiet,
      [t(7, 8), 24 * H, 4 * H, 20 * H],
    ],
    [
      'duration 24 before the start',
      daily('08:00', 24),
      t(7, 7),
      FastOption.onFast,
      [t(6, 8), 24 * H, 23 * H, H],
    ],
    [
      'duration 24 at the start',
      daily('08:00', 24),
      t(7, 8),
      FastOption.onFast,
      [t(7, 8), 24 * H, 0, 24 * H],
    ],
    [
      'duration 30 always fasts',
      daily('08:00', 30),
      t(7, 7),
      FastOption.onFast,
      [t(6, 8), 30 * H, 23 * H, 7 * H],
    ],
    [
      'a fraction of an hour is cut',
      daily('08:00', '4.9'),
      t(7, 11),
      FastOption.onFast,
      [t(7, 8), 4 * H, 3 * H, H],
    ],
    [
      'an empty start and unreadable duration',
      daily('', 'x'),
      t(7, 10),
      FastOption.inDiet,
      [t(7, 0), 24 * H, 10 * H, 14 * H],
    ],
    ['"7:5" is 07:05', daily('7:5', 1), t(7, 7, 30), FastOption.onFast, [t(7, 7, 5), H, 25 * 60, 35 * 60]],
    [
      'another eventype follows the daily rules',
      daily('20:00', 16, { eventype: 2 }),
      t(7, 21),
      FastOption.onFast,
      [t(7, 20), 16 * H, H, 15 * H],
    ],
  ])('%s', (_n, p, now, option, want) => {
    const f = computeFastObject(now, p, null)!;
    expect([f.option, ...counts(f)!]).toEqual([option, ...want]);
  });

  it('reads a plan without any field as a daily plan from midnight lasting an instant', () => {
    const f = computeFastObject(t(7, 6), {}, null)!;
    // No start and no duration act as 00:00 and 0 hours, so at 06:00 eating has used 6 of 24
    // hours.
    expect([f.option, ...counts(f)!]).toEqual([FastOption.inDiet, t(7, 0), 24 * H, 6 * H, 18 * H]);
  });
});

// On a weekday plan a fast starts only on the listed days, and eating lasts from the end of the
// latest fast to the start of the next. The total of an eating phase therefore varies with the gap
// between the days, unlike the fixed 24 hours less the duration of a daily plan.
describe('the weekday rules', () => {
  // With '1,4' from 00:00 for 24 hours, Monday's fast ends on Tuesday at 00:00 and the next begins
  // on Thursday, 48 hours later; Wednesday 15:00 is 39 hours in. With '1' from 20:00 for 16 hours,
  // eating runs from Tuesday 12:00 to the next Monday 20:00, which is 152 hours.
  it.each<[string, Json, Date, FastOption, Counts]>([
    [
      'between two listed days the eating phase runs to the next fast',
      weekly('1,4', '00:00', 24),
      t(7, 15),
      FastOption.inDiet,
      [t(6, 0), 48 * H, 39 * H, 9 * H],
    ],
    [
      'on a listed day',
      weekly('1,4', '00:00', 24),
      t(8, 9),
      FastOption.onFast,
      [t(8, 0), 24 * H, 9 * H, 15 * H],
    ],
    [
      'unsorted weekdays read the same',
      weekly('4,1', '00:00', 24),
      t(7, 15),
      FastOption.inDiet,
      [t(6, 0), 48 * H, 39 * H, 9 * H],
    ],
    [
      'one weekday before its fast: eating since last week, ending at tonight’s start',
      weekly('1', '20:00', 16),
      t(12, 10),
      FastOption.inDiet,
      [t(6, 12), 152 * H, 142 * H, 10 * H],
    ],
    [
      'one weekday at its start',
      weekly('1', '20:00', 16),
      t(12, 20),
      FastOption.onFast,
      [t(12, 20), 16 * H, 0, 16 * H],
    ],
    [
      'a fast past midnight into a listed day stays on',
      weekly('1,2', '20:00', 16),
      t(6, 8),
      FastOption.onFast,
      [t(5, 20), 16 * H, 12 * H, 4 * H],
    ],
    [
      'eating ends at the same day’s later start, not at its own start',
      weekly('1,2', '20:00', 16),
      t(6, 14),
      FastOption.inDiet,
      [t(6, 12), 8 * H, 2 * H, 6 * H],
    ],
    [
      'eating after back-to-back fasts waits for next week',
      weekly('1,2', '00:00', 24),
      t(7, 12),
      FastOption.inDiet,
      [t(7, 0), 120 * H, 12 * H, 108 * H],
    ],
    [
      'several weekdays, in Friday’s fast on Saturday',
      weekly('1,3,5', '18:00', 16),
      t(10, 9),
      FastOption.onFast,
      [t(9, 18), 16 * H, 15 * H, H],
    ],
    [
      'several weekdays, eating over the weekend',
      weekly('1,3,5', '18:00', 16),
      t(10, 12),
      FastOption.inDiet,
      [t(10, 10), 56 * H, 2 * H, 54 * H],
    ],
    [
      'an empty list means Monday',
      weekly('', '08:00', 4),
      t(5, 10),
      FastOption.onFast,
      [t(5, 8), 4 * H, 2 * H, 2 * H],
    ],
    [
      'an unparsable day means Monday',
      weekly('x', '08:00', 4),
      t(12, 9),
      FastOption.onFast,
      [t(12, 8), 4 * H, H, 3 * H],
    ],
    [
      'no valid weekday: today’s start',
      weekly('0,8', '08:00', 4),
      t(7, 10),
      FastOption.onFast,
      [t(7, 8), 4 * H, 2 * H, 2 * H],
    ],
    [
      'no valid weekday: eating until now',
      weekly('0,8', '08:00', 4),
      t(7, 14),
      FastOption.inDiet,
      [t(7, 12), 2 * H, 2 * H, 0],
    ],
    [
      'no valid weekday before the start',
      weekly('0,8', '08:00', 4),
      t(7, 6),
      FastOption.inDiet,
      [t(6, 12), 18 * H, 18 * H, 0],
    ],
  ])('%s', (_n, p, now, option, want) => {
    const f = computeFastObject(now, p, null)!;
    // '0,8' reads as numbers, but no weekday has them, so there is no next fast to wait for. The
    // fast then follows the daily start, and eating ends at the current time: from 12:00 to 14:00
    // total and used are both 2 hours and 0 remain. An empty or unreadable list differs, as it
    // counts as Monday.
    expect([f.option, ...counts(f)!]).toEqual([option, ...want]);
  });
});

// A stored phase beats the schedule if its plan id matches and its option is fasting or eating. It
// begins at the stored time, while its length comes from the plan. It does not end by itself: past
// its length the remaining time goes below zero and the option stays.
describe('a phase set by hand', () => {
  const plan = daily('20:00', 16);

  // For eating on a weekday plan the stored start decides which fast comes next. Set on Monday at
  // 09:00, it ends at 20:00 the same day, 11 hours on; set at 21:00, it has missed that start and
  // runs to Thursday 20:00, 71 hours on.
  it.each<[string, Json, Json, Date, FastOption, Counts]>([
    [
      'eating, daily: 24 − duration hours',
      plan,
      stored(7, 2, t(7, 11)),
      t(7, 15),
      FastOption.inDiet,
      [t(7, 11), 8 * H, 4 * H, 4 * H],
    ],
    [
      'eating overdue stays eating',
      plan,
      stored(7, 2, t(7, 11)),
      t(7, 20, 30),
      FastOption.inDiet,
      [t(7, 11), 8 * H, 9.5 * H, -1.5 * H],
    ],
    [
      'fasting: duration hours',
      plan,
      stored(7, 1, t(7, 8)),
      t(7, 10),
      FastOption.onFast,
      [t(7, 8), 16 * H, 2 * H, 14 * H],
    ],
    [
      'fasting overdue stays fasting',
      plan,
      stored(7, 1, t(7, 8)),
      t(8, 1),
      FastOption.onFast,
      [t(7, 8), 16 * H, 17 * H, -H],
    ],
    [
      'the id as text matches',
      plan,
      stored('7', 1, t(7, 8)),
      t(7, 10),
      FastOption.onFast,
      [t(7, 8), 16 * H, 2 * H, 14 * H],
    ],
    [
      'no stored start starts now',
      plan,
      stored(7, 1, null),
      t(7, 10, 0, 0, 400),
      FastOption.onFast,
      [t(7, 10, 0, 0, 400), 16 * H, 0, 16 * H],
    ],
    [
      'eating on a weekday plan ends at that day’s start still ahead',
      weekly('1,4', '20:00', 16),
      stored(9, 2, t(5, 9)),
      t(5, 10),
      FastOption.inDiet,
      [t(5, 9), 11 * H, H, 10 * H],
    ],
    [
      'eating on a weekday plan after the day’s start waits for the next listed day',
      weekly('1,4', '20:00', 16),
      stored(9, 2, t(5, 21)),
      t(6, 9),
      FastOption.inDiet,
      [t(5, 21), 71 * H, 12 * H, 59 * H],
    ],
    [
      'fasting on a weekday plan: duration hours',
      weekly('1,4', '20:00', 16),
      stored(9, 1, t(6, 9)),
      t(6, 10),
      FastOption.onFast,
      [t(6, 9), 16 * H, H, 15 * H],
    ],
  ])('%s', (_n, p, s, now, option, want) => {
    const f = computeFastObject(now, p, s)!;
    expect([f.option, ...counts(f)!]).toEqual([option, ...want]);
  });

  it.each<[string, Json]>([
    ['another plan id', stored(8, 2, t(7, 11))],
    ['option makePlan', stored(7, 0, t(7, 11))],
    ['an unknown option', stored(7, 5, t(7, 11))],
    ['no stored phase', null],
  ])('is ignored for %s: the schedule holds', (_n, s) => {
    const f = computeFastObject(t(7, 21), plan, s)!;
    // The stored phases above that have option 2 would give eating since 11:00, so fasting since
    // 20:00 shows that the schedule decided.
    expect([f.option, ...counts(f)!]).toEqual([FastOption.onFast, t(7, 20), 16 * H, H, 15 * H]);
  });

  it('stays manual for the same id with an edited start time and weekdays', () => {
    // The plan kept with the phase has another start time and a weekday list, yet the phase holds:
    // only the id is compared.
    const s = { ...(stored(7, 2, t(7, 11)) as object), plan: { id: 7, startime: '18:00', someday: '2' } };
    const f = computeFastObject(t(7, 21), daily('20:00', 16), s)!;
    expect(f.option).toBe(FastOption.inDiet);
    expect(f.startTime).toEqual(t(7, 11));
  });
});

describe('the counts', () => {
  it('are whole seconds cut toward zero', () => {
    const f = computeFastObject(t(7, 21, 30, 0, 750), daily('20:00', 16), null)!;
    // 5400.75 seconds used and 52199.25 remaining are each cut on their own, so the two add up to
    // 57599, one less than the total.
    expect([f.useSeconds, f.remainingSeconds]).toEqual([5400, 52199]);
    const over = computeFastObject(t(8, 0, 0, 0, 250), daily('20:00', 16), stored(7, 1, t(7, 8)))!;
    // This fast ended at midnight. A quarter of a second later -0.25 is cut to 0, where rounding
    // down would give -1; the -1 comes only after a full second.
    expect(over.remainingSeconds).toBe(0);
    const late = computeFastObject(t(8, 0, 0, 1, 250), daily('20:00', 16), stored(7, 1, t(7, 8)))!;
    expect(late.remainingSeconds).toBe(-1);
  });

  it('never give −0 half a second past the end', () => {
    const f = computeFastObject(t(8, 0, 0, 0, 500), daily('20:00', 16), stored(7, 1, t(7, 8)))!;
    // Math.trunc(-0.5) is -0, which === takes for 0. Object.is tells the two apart.
    expect(Object.is(f.remainingSeconds, 0)).toBe(true);
  });
});

describe('across a daylight-saving change (Europe/Berlin, 29 March 2026)', () => {
  // Node rereads the zone when TZ is set; the app's typings leave Node out.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const realTz = env.TZ;
  // The zone must be set before any date of a test is built, because the Date constructor reads
  // the local time in the zone then in force.
  beforeEach(() => {
    env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    env.TZ = realTz;
  });
  // A local time in March, as month 2 counts from 0. The tests call it in their bodies, after the
  // zone is set; dates in a table would be built while the file loads, in the real zone.
  const b = (day: number, h: number, m = 0): Date => new Date(2026, 2, day, h, m);

  it('a fast keeps its elapsed hours across the jump', () => {
    const f = computeFastObject(b(29, 10), daily('20:00', 16), null)!;
    // 20:00 CET to 10:00 CEST is 13 hours; the 16 hours end at 13:00 on the new clock.
    expect([f.option, ...counts(f)!]).toEqual([FastOption.onFast, b(28, 20), 16 * H, 13 * H, 3 * H]);
  });

  it('the eating phase ends at the day’s start time on the wall clock', () => {
    const f = computeFastObject(b(29, 15), daily('20:00', 16), null)!;
    // The fast ended at 13:00 on the new clock and the next starts at 20:00, so this eating phase
    // has 7 hours instead of the usual 8.
    expect([f.option, ...counts(f)!]).toEqual([FastOption.inDiet, b(29, 13), 7 * H, 2 * H, 5 * H]);
  });

  it('the weekday look-back keeps the start time', () => {
    const f = computeFastObject(b(30, 10), weekly('6', '20:00', 16), null)!;
    expect(f.option).toBe(FastOption.inDiet);
    // Sixteen elapsed hours from Saturday 20:00 lead to 13:00 on Sunday and not 12:00, since the
    // night skipped an hour.
    expect(f.startTime).toEqual(new Date(b(28, 20).getTime() + 16 * H * 1000));
    expect(f.startTime!.getHours()).toBe(13);
    // Day 35 of March rolls over to 4 April, the Saturday after, when the next fast starts.
    expect(f.remainingSeconds).toBe(seconds(b(30, 10), b(4 + 31, 20)));
  });
});

/**
 * Whole seconds from a to b2, cut toward zero like the counts. As a function declaration it can be
 * used above its place in the file.
 */
function seconds(a: Date, b2: Date): number {
  return Math.trunc((b2.getTime() - a.getTime()) / 1000);
}

describe('no plan in use', () => {
  it('gives none, and the phase subject becomes none', () => {
    // The stored phase would match an id of 7, but without a plan there is nothing for it to
    // belong to.
    expect(computeFastObject(t(7, 10), null, stored(7, 1, t(7, 8)))).toBeNull();
    const um = UserModel.instance;
    um.fastOptionBS.next(FastOption.onFast);
    applyFastObject(null);
    expect(um.fastOptionBS.getValue()).toBeNull();
  });
});

describe('applyFastObject publishing', () => {
  beforeEach(() => LocalNotificationsModel.resetForTests());

  it('publishes a changed state and phase once, and none once without a plan', () => {
    const um = UserModel.instance;
    const states: (FastObject | null)[] = [];
    const phases: (FastOption | null)[] = [];
    um.fastObjectBS.subscribe((f) => states.push(f));
    um.fastOptionBS.subscribe((p) => phases.push(p));
    const a = new FastObject({ id: 1 }, FastOption.onFast, new Date(1000), 60, 1, 59);
    applyFastObject(a);
    // Equal in content to the object before but a new one, so a comparison by identity would
    // publish it again.
    applyFastObject(new FastObject({ id: 1 }, FastOption.onFast, new Date(1000), 60, 1, 59));
    applyFastObject(new FastObject({ id: 1 }, FastOption.onFast, new Date(1000), 60, 2, 58));
    applyFastObject(null);
    applyFastObject(null);
    expect(states.map((s) => s?.useSeconds ?? null)).toEqual([null, 1, 2, null]);
    // The call with 2 seconds used changed the state but not the phase, so it shows up only in the
    // list of states.
    expect(phases).toEqual([null, FastOption.onFast, null]);
  });

  it('takes the same plan in another key order as unchanged', () => {
    const um = UserModel.instance;
    applyFastObject(
      new FastObject({ id: 1, startime: '20:00' }, FastOption.inDiet, new Date(1000), 60, 1, 59),
    );
    const first = um.fastObjectBS.getValue();
    applyFastObject(
      new FastObject({ startime: '20:00', id: 1 }, FastOption.inDiet, new Date(1000), 60, 1, 59),
    );
    // Still the first object, so the second call published nothing: plans are compared by content,
    // whatever the order of their keys.
    expect(um.fastObjectBS.getValue()).toBe(first);
  });
});

describe('parseSomedayWeekday', () => {
  // Spaces around the number are fine, and text that is no whole number falls back to 1, Monday:
  // '2.5' gives 1, not 2.
  it.each([
    ['1', 1],
    ['7', 7],
    [' 3 ', 3],
    ['x', 1],
    ['', 1],
    ['2.5', 1],
  ])('reads %j as %i', (text, day) => {
    expect(parseSomedayWeekday(text)).toBe(day);
  });
});

describe('applyFastObject and the plan notifications', () => {
  // A recorded call: the method's name with the plan id for a cancel, or with the plan as JSON
  // text for a schedule, followed by the start time if it is for a fast.
  type Call = [string, number | string];
  let calls: Call[];

  beforeEach(() => {
    // "Before the end of the fast" is judged by the wall clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The fake time decides whether a fast was cut short: at 10:00 on the 7th, aFast with its 16
    // hours from 02:00 still has eight to go.
    vi.setSystemTime(t(7, 10));
    LocalNotificationsModel.resetForTests();
    // Taken after the reset, since the spies have to sit on the instance in use from then on.
    const m = LocalNotificationsModel.instance;
    calls = [];
    vi.spyOn(m, 'cancelPlanRange').mockImplementation(async (id) => void calls.push(['cancelPlanRange', id]));
    vi.spyOn(m, 'cancelPlanFasting').mockImplementation(
      async (id) => void calls.push(['cancelPlanFasting', id]),
    );
    vi.spyOn(m, 'zonedSchedulePlanRange').mockImplementation(
      async (plan) => void calls.push(['zonedSchedulePlanRange', JSON.stringify(plan)]),
    );
    vi.spyOn(m, 'zonedSchedulePlanFasting').mockImplementation(
      async (f) =>
        void calls.push(['zonedSchedulePlanFasting', `${JSON.stringify(f.plan)}@${f.startTime!.getTime()}`]),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const A = { id: 7, eventype: 0, startime: '20:00', duration: 16 };
  const B = { id: 8, eventype: 1, someday: '1,4', startime: '08:00', duration: 24 };
  // The remaining time is worked out from the total and the used time, so a case cannot hold
  // counts that contradict each other.
  const fast = (plan: Json, start: Date, total = 16 * H, used = H): FastObject =>
    new FastObject(plan, FastOption.onFast, start, total, used, total - used);
  const eat = (plan: Json, start: Date, used = H): FastObject =>
    new FastObject(plan, FastOption.inDiet, start, 8 * H, used, 8 * H - used);
  // Builds the same JSON text as the spy, so the key order counts. An edit like { ...A, startime }
  // keeps each key in its place.
  const range = (plan: Json): Call => ['zonedSchedulePlanRange', JSON.stringify(plan)];
  const fasting = (f: FastObject): Call => [
    'zonedSchedulePlanFasting',
    `${JSON.stringify(f.plan)}@${f.startTime!.getTime()}`,
  ];

  const aFast = fast(A, t(7, 2));
  // Ended at midnight, ten hours before the fake time, so leaving it cancels nothing.
  const aFastRanOut = fast(A, t(6, 8));
  const aEat = eat(A, t(7, 9));
  const bEat = eat(B, t(7, 9));
  const bFast = fast(B, t(7, 8), 24 * H);

  // The range is scheduled anew for another plan id, start time or weekday list, but not for a new
  // duration or kind. A fast is scheduled when it begins or when its start or length changes, and
  // cancelled only when left before its end. On a change of plan the old range goes first, then
  // the new one is set, and the fast comes last. A plan without an id causes no calls.
  it.each<[string, FastObject | null, FastObject | null, Call[]]>([
    ['nothing to nothing', null, null, []],
    ['first tick while fasting', null, aFast, [range(A), fasting(aFast)]],
    ['first tick while eating', null, aEat, [range(A)]],
    ['an ordinary tick of a fast', aFast, fast(A, t(7, 2), 16 * H, 2 * H), []],
    ['an ordinary tick of eating', aEat, eat(A, t(7, 9), 2 * H), []],
    ['into a fast', aEat, aFast, [fasting(aFast)]],
    ['a fast ended by hand before its end', aFast, aEat, [['cancelPlanFasting', 7]]],
    ['a fast that ran to its end', aFastRanOut, aEat, []],
    ['a fast started again at another time', aFast, fast(A, t(7, 3)), [fasting(fast(A, t(7, 3)))]],
    ['a fast given another length', aFast, fast(A, t(7, 2), 18 * H), [fasting(fast(A, t(7, 2), 18 * H))]],
    ['another plan while fasting', aFast, bEat, [['cancelPlanRange', 7], range(B), ['cancelPlanFasting', 7]]],
    [
      'another plan while eating, into its fast',
      aEat,
      bFast,
      [['cancelPlanRange', 7], range(B), fasting(bFast)],
    ],
    ['the plan stopped while eating', aEat, null, [['cancelPlanRange', 7]]],
    [
      'the plan stopped while fasting',
      aFast,
      null,
      [
        ['cancelPlanRange', 7],
        ['cancelPlanFasting', 7],
      ],
    ],
    [
      'the start time edited',
      aEat,
      eat({ ...A, startime: '19:00' }, t(7, 9)),
      [range({ ...A, startime: '19:00' })],
    ],
    ['the weekdays edited', bEat, eat({ ...B, someday: '1' }, t(7, 9)), [range({ ...B, someday: '1' })]],
    ['only the duration edited', aEat, eat({ ...A, duration: 14 }, t(7, 9)), []],
    ['only the kind edited', aEat, eat({ ...A, eventype: 1 }, t(7, 9)), []],
    ['a plan without an id', null, fast({ startime: '20:00' }, t(7, 2)), []],
  ])('%s', (_n, prev, next, want) => {
    // The previous state is put into the subject itself, because applyFastObject compares the new
    // object with what is published there.
    UserModel.instance.fastObjectBS.next(prev);
    applyFastObject(next);
    expect(calls).toEqual(want);
    expect(UserModel.instance.fastObjectBS.getValue()).toBe(next === null ? null : next);
  });

  it('sends a failing notification call to the crash report, not to the caller', async () => {
    const { crashBuffer } = await import('../platform/crashReport');
    // The buffer may hold entries from before, so only those added after this point are looked at.
    const before = crashBuffer.length;
    vi.spyOn(LocalNotificationsModel.instance, 'zonedSchedulePlanRange').mockRejectedValue(
      new Error('no service'),
    );
    expect(() => applyFastObject(aEat)).not.toThrow();
    // The rejection surfaces only after applyFastObject has returned, so the check is repeated
    // until the entry is there.
    await vi.waitFor(() => expect(crashBuffer.slice(before).map((e) => e.message)).toContain('no service'));
  });
});
