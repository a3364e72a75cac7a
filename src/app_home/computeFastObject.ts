// The fasting phase clock. `computeFastObject` turns (tick time, plan in use, stored phase) into the
// fasting state; `applyFastObject` publishes it and keeps the plan notifications in step with it.
//
// Days are calendar days: "today/yesterday/tomorrow at the start time" and the weekday look-backs keep
// the wall-clock time across a daylight-saving change, while a fast's duration stays elapsed hours.
import { addDays } from 'date-fns';
import { isEmptyJson, isJsonObject, jsonGet, jsonStr, type Json } from '../commonal/Json';
import { AppModel } from '../model/AppModel';
import { FastObject } from '../model/FastObject';
import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { PlanJson } from '../model/PlanJson';
import { UserModel } from '../model/UserModel';
import { EatCategoryDateTime } from '../option/EatCategoryDateTime';
import { FastOption } from '../option/FastOption';
import { reportError, runReported } from '../platform/crashReport';
import { Weekday } from '../platform/Weekday';

const HOUR_MS = 3_600_000;
const MAX_COUNTDOWN = 60;

function atTime(day: Date, hour: number, minute: number): Date {
  const d = new Date(day.getTime());
  d.setHours(hour, minute, 0, 0);
  return d;
}

function plusHours(d: Date, hours: number): Date {
  return new Date(d.getTime() + hours * HOUR_MS);
}

/** Both bounds included. */
function between(now: Date, from: Date, to: Date): boolean {
  const t = now.getTime();
  return t >= from.getTime() && t <= to.getTime();
}

/** Whole seconds from `from` to `to`, truncated toward zero (and never −0). */
function seconds(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 1000) + 0;
}

function state(plan: Json, option: FastOption, start: Date, end: Date, now: Date): FastObject {
  return new FastObject(plan, option, start, seconds(start, end), seconds(start, now), seconds(now, end));
}

interface Schedule {
  hour: number;
  minute: number;
  duration: number;
  weekdays: readonly number[];
}

function readSchedule(plan: Json): Schedule {
  const { hour, minute } = PlanJson.startime(plan);
  return { hour, minute, duration: PlanJson.duration(plan), weekdays: PlanJson.someday(plan) };
}

function listed(s: Schedule, day: Date): boolean {
  return s.weekdays.includes(Weekday.of(day));
}

/** The first listed day's fast start strictly after `after`, from `after`'s own day on; null with no valid weekday. */
function nextFastStart(s: Schedule, after: Date): Date | null {
  for (let j = 0; j <= 7; j++) {
    const t = atTime(addDays(after, j), s.hour, s.minute);
    if (t.getTime() > after.getTime() && listed(s, t)) return t;
  }
  return null;
}

function dailyPhase(plan: Json, s: Schedule, now: Date): FastObject {
  const today = atTime(now, s.hour, s.minute);
  const start = (k: number) => addDays(today, k);
  const fastEnd = (k: number) => plusHours(start(k), s.duration);
  const inFast = (k: number) => between(now, start(k), fastEnd(k));
  const inEating = (k: number) => between(now, fastEnd(k), start(k + 1));
  if (inFast(-1) || inFast(0) || inFast(1)) {
    let k = 0;
    if (inFast(-1)) k = -1;
    if (inFast(k + 1)) k += 1;
    return state(plan, FastOption.onFast, start(k), fastEnd(k), now);
  }
  // The eating window runs from a fast's end to the next day's fast start.
  let k = 0;
  if (inEating(-1)) k = -1;
  if (inEating(k + 1)) k += 1;
  return state(plan, FastOption.inDiet, fastEnd(k), start(k + 1), now);
}

function weekdayPhase(plan: Json, s: Schedule, now: Date): FastObject {
  const today = atTime(now, s.hour, s.minute);
  let start = today;
  for (let i = 0; i <= 6; i++) {
    const d = addDays(today, -i);
    if (listed(s, d)) {
      start = d;
      break;
    }
  }
  let end = plusHours(start, s.duration);
  if (between(now, start, end)) return state(plan, FastOption.onFast, start, end, now);
  if (now.getTime() < start.getTime()) {
    // Today's fast has not begun: the phase belongs to the previous listed day. With no valid
    // weekday at all, yesterday's start keeps the eating phase behind now.
    let back = 1;
    for (let j = 1; j <= 7; j++) {
      if (listed(s, addDays(today, -j))) {
        back = j;
        break;
      }
    }
    start = addDays(today, -back);
    end = plusHours(start, s.duration);
    // A fast that runs past midnight into a listed day is still on.
    if (between(now, start, end)) return state(plan, FastOption.onFast, start, end, now);
  }
  // Eating lasts until the next fast starts, not until the fast's end clock time comes round again.
  return state(plan, FastOption.inDiet, end, nextFastStart(s, end) ?? now, now);
}

function manualPhase(
  plan: Json,
  s: Schedule,
  option: FastOption,
  storedStart: Date | null,
  now: Date,
): FastObject {
  const start = storedStart ?? now;
  if (option === FastOption.onFast) return state(plan, option, start, plusHours(start, s.duration), now);
  if (!PlanJson.isWeekdayPlan(plan))
    return state(plan, option, start, plusHours(start, 24 - s.duration), now);
  // On a weekday plan eating ends at the plan's next fast start after the hand-picked start.
  return state(plan, option, start, nextFastStart(s, start) ?? now, now);
}

/** The phase of the plan at `now`, without the clock's side jobs. */
export function fastPhaseAt(now: Date, plan: Json, storedPhase: Json | null): FastObject {
  const s = readSchedule(plan);
  const stored = FastObject.fromJson(isJsonObject(storedPhase) ? storedPhase : {});
  const manual =
    PlanJson.id(stored.plan) === PlanJson.id(plan) &&
    (stored.option === FastOption.onFast || stored.option === FastOption.inDiet);
  if (manual) return manualPhase(plan, s, stored.option, stored.startTime, now);
  return PlanJson.isWeekdayPlan(plan) ? weekdayPhase(plan, s, now) : dailyPhase(plan, s, now);
}

// A change of the plan or the stored phase is computed again with the last tick's own time value:
// the side jobs run once per tick, so such a recomputation does not count the SMS timer down twice.
let lastSideJobTick: Date | null = null;

function runSideJobs(now: Date): void {
  if (now === lastSideJobTick) return;
  lastSideJobTick = now;
  const app = AppModel.instance;
  const left = app.codeCountdownBS.getValue() ?? 0;
  if (left > 0) app.codeCountdownBS.next(Math.min(MAX_COUNTDOWN, Math.max(0, left - 1)));
  const meal = EatCategoryDateTime.eatCategoryOption(now);
  if (app.eatCategoryBS.getValue() !== meal) app.eatCategoryBS.next(meal);
}

/**
 * The fasting state at `now` for the plan in use and the stored phase, or null with no plan in use.
 * On the way, once per tick, it counts the SMS resend timer down and updates the meal of the hour.
 * Never throws.
 */
export function computeFastObject(now: Date, plan: Json | null, storedPhase: Json | null): FastObject | null {
  try {
    runSideJobs(now);
    if (isEmptyJson(plan)) return null;
    return fastPhaseAt(now, plan, storedPhase);
  } catch (e) {
    reportError(e);
    return null;
  }
}

/** Same keys and values in any key order. */
function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => sameJson(v, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, Json>;
  const ra = a as Record<string, Json>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameJson(ra[k], rb[k]));
}

function sameFast(a: FastObject | null, b: FastObject | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.option === b.option &&
    (a.startTime?.getTime() ?? null) === (b.startTime?.getTime() ?? null) &&
    a.totalSeconds === b.totalSeconds &&
    a.useSeconds === b.useSeconds &&
    a.remainingSeconds === b.remainingSeconds &&
    sameJson(a.plan, b.plan)
  );
}

function planId(fast: FastObject | null): number | null {
  return fast === null ? null : PlanJson.id(fast.plan);
}

function fieldText(fast: FastObject | null, key: string): string | null {
  return fast === null ? null : jsonStr(jsonGet(fast.plan, key));
}

function fastEndMs(fast: FastObject): number | null {
  return fast.startTime === null ? null : fast.startTime.getTime() + fast.totalSeconds * 1000;
}

/**
 * Listens to the clock's results: publishes a changed state on `fastObjectBS` and a changed phase on
 * `fastOptionBS`, and cancels and schedules the plan notifications when the plan, its start time or
 * weekdays, or the fast change. Never throws; ordinary ticks reach no platform service.
 */
export function applyFastObject(fast: FastObject | null): void {
  try {
    const um = UserModel.instance;
    const prev = um.fastObjectBS.getValue();
    if (!sameFast(prev, fast)) {
      const notifications = LocalNotificationsModel.instance;
      const prevId = planId(prev);
      const id = planId(fast);
      if (prevId !== null && prevId > 0 && id !== prevId) runReported(notifications.cancelPlanRange(prevId));
      if (
        id !== null &&
        id > 0 &&
        (prev === null ||
          id !== prevId ||
          fieldText(fast, 'someday') !== fieldText(prev, 'someday') ||
          fieldText(fast, 'startime') !== fieldText(prev, 'startime'))
      ) {
        runReported(notifications.zonedSchedulePlanRange(fast!.plan));
      }
      const wasFasting = prev?.option === FastOption.onFast;
      const isFasting = fast?.option === FastOption.onFast;
      if (wasFasting && prevId !== null && prevId > 0 && (!isFasting || id !== prevId)) {
        // Left before its end (ended by hand, plan changed or stopped): the reminder would be wrong.
        // A fast that ran to its end keeps the reminder it showed.
        const end = fastEndMs(prev);
        if (end !== null && Date.now() < end) runReported(notifications.cancelPlanFasting(prevId));
      }
      if (
        fast !== null &&
        isFasting &&
        id !== null &&
        id > 0 &&
        (!wasFasting ||
          id !== prevId ||
          (fast.startTime?.getTime() ?? null) !== (prev.startTime?.getTime() ?? null) ||
          fast.totalSeconds !== prev.totalSeconds)
      ) {
        runReported(notifications.zonedSchedulePlanFasting(fast));
      }
      um.fastObjectBS.next(fast);
    }
    const option = fast?.option ?? null;
    if (um.fastOptionBS.getValue() !== option) um.fastOptionBS.next(option);
  } catch (e) {
    reportError(e);
  }
}
