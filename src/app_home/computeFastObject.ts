// The fasting phase clock's combiner and listener in their least form: the SMS countdown, the meal
// of the hour and the saved fasting state carried forward. The fasting area's own clock replaces it.
import { isEmptyJson, type Json } from '../commonal/Json';
import { AppModel } from '../model/AppModel';
import { FastObject } from '../model/FastObject';
import { UserModel } from '../model/UserModel';
import { EatCategoryDateTime } from '../option/EatCategoryDateTime';
import { FastOption } from '../option/FastOption';
import { reportError } from '../platform/crashReport';

const MAX_COUNTDOWN = 60;

/** The current fasting state at `now`, or null with no plan in use; never throws. */
export function computeFastObject(now: Date, plan: Json | null, saved: Json | null): FastObject | null {
  try {
    const app = AppModel.instance;
    const left = app.codeCountdownBS.getValue() ?? 0;
    if (left > 0) app.codeCountdownBS.next(Math.min(MAX_COUNTDOWN, Math.max(0, left - 1)));
    const meal = EatCategoryDateTime.eatCategoryOption(now);
    if (app.eatCategoryBS.getValue() !== meal) app.eatCategoryBS.next(meal);

    if (isEmptyJson(plan)) return null;
    if (isEmptyJson(saved)) return new FastObject(plan, FastOption.makePlan, null, 0, 0, 0);
    const stored = FastObject.fromJson(saved);
    if (stored.startTime === null)
      return new FastObject(plan, stored.option, null, stored.totalSeconds, 0, stored.totalSeconds);
    const used = Math.max(0, Math.floor((now.getTime() - stored.startTime.getTime()) / 1000));
    return new FastObject(
      plan,
      stored.option,
      stored.startTime,
      stored.totalSeconds,
      used,
      stored.totalSeconds - used,
    );
  } catch (e) {
    reportError(e);
    return null;
  }
}

function planText(plan: Json): string {
  try {
    return JSON.stringify(plan) ?? '';
  } catch {
    return '';
  }
}

function sameState(a: FastObject | null, b: FastObject | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.option === b.option &&
    (a.startTime?.getTime() ?? null) === (b.startTime?.getTime() ?? null) &&
    a.totalSeconds === b.totalSeconds &&
    a.useSeconds === b.useSeconds &&
    a.remainingSeconds === b.remainingSeconds &&
    (a.plan === b.plan || planText(a.plan) === planText(b.plan))
  );
}

/** Publishes a changed state and its phase; never throws. */
export function applyFastObject(value: FastObject | null): void {
  try {
    const um = UserModel.instance;
    if (!sameState(um.fastObjectBS.getValue(), value)) um.fastObjectBS.next(value);
    const phase = value?.option ?? null;
    if (um.fastOptionBS.getValue() !== phase) um.fastOptionBS.next(phase);
  } catch (e) {
    reportError(e);
  }
}
