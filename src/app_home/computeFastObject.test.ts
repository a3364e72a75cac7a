import { AppModel } from '../model/AppModel';
import { FastObject } from '../model/FastObject';
import { UserModel } from '../model/UserModel';
import { EatCategoryOption } from '../option/EatCategoryOption';
import { FastOption } from '../option/FastOption';
import { parseSomedayWeekday } from '../app_launch/parseSomedayWeekday';
import { applyFastObject, computeFastObject } from './computeFastObject';

beforeEach(async () => {
  AppModel.resetForTests();
  await UserModel.resetForTests();
});

describe('computeFastObject', () => {
  it.each([
    [0, 0],
    [1, 0],
    [37, 36],
    [60, 59],
    [75, 60],
  ])('counts the SMS countdown %i down to %i', (before, after) => {
    AppModel.instance.codeCountdownBS.next(before);
    computeFastObject(new Date(2026, 0, 5, 12, 0), null, null);
    expect(AppModel.instance.codeCountdownBS.getValue()).toBe(after);
  });

  it('publishes the meal of the hour only when it changes', () => {
    const meals: (EatCategoryOption | null)[] = [];
    AppModel.instance.eatCategoryBS.subscribe((m) => meals.push(m));
    computeFastObject(new Date(2026, 0, 5, 7, 0), null, null);
    computeFastObject(new Date(2026, 0, 5, 8, 30), null, null);
    computeFastObject(new Date(2026, 0, 5, 12, 0), null, null);
    expect(meals).toEqual([null, EatCategoryOption.breakfast, EatCategoryOption.lunch]);
  });

  it('is none without a plan, and carries the saved phase forward with a plan', () => {
    expect(computeFastObject(new Date(), null, null)).toBeNull();
    const start = new Date(2026, 0, 5, 8, 0, 0);
    const saved = new FastObject({ id: 1 }, FastOption.onFast, start, 3600, 0, 3600).toJson();
    const now = new Date(2026, 0, 5, 8, 10, 0);
    const fast = computeFastObject(now, { id: 1 }, saved)!;
    expect(fast.option).toBe(FastOption.onFast);
    expect([fast.totalSeconds, fast.useSeconds, fast.remainingSeconds]).toEqual([3600, 600, 3000]);
    expect(computeFastObject(now, { id: 1 }, null)?.option).toBe(FastOption.makePlan);
  });
});

describe('applyFastObject', () => {
  it('publishes a changed state and phase once, and none once without a plan', () => {
    const um = UserModel.instance;
    const states: (FastObject | null)[] = [];
    const phases: (FastOption | null)[] = [];
    um.fastObjectBS.subscribe((f) => states.push(f));
    um.fastOptionBS.subscribe((p) => phases.push(p));
    const a = new FastObject({ id: 1 }, FastOption.onFast, new Date(1000), 60, 1, 59);
    applyFastObject(a);
    applyFastObject(new FastObject({ id: 1 }, FastOption.onFast, new Date(1000), 60, 1, 59));
    applyFastObject(new FastObject({ id: 1 }, FastOption.onFast, new Date(1000), 60, 2, 58));
    applyFastObject(null);
    applyFastObject(null);
    expect(states.map((s) => s?.useSeconds ?? null)).toEqual([null, 1, 2, null]);
    expect(phases).toEqual([null, FastOption.onFast, null]);
  });
});

describe('parseSomedayWeekday', () => {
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
