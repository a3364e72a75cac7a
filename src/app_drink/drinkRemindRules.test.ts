/*
 * Checks the reminder rules against fixed moments in March 2026, then the store functions with the
 * notification model replaced by spies. The rules take now as an argument, so the cases need no
 * fake clock. Most cases use 09:30 on the 10th as now, with times on either side of it, which
 * makes the moves to the next day easy to follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsModel } from '../model/LocalNotificationsModel';
import { UserModel } from '../model/UserModel';
import { DrinkRemindTypeOption } from '../option/DrinkRemindTypeOption';
import { RealmUserDrinkRemind } from '../realm/RealmUserDrinkRemind';
import {
  confirmedRemind,
  cutRemark,
  nextRemindTime,
  pickedTime,
  remindShowsOn,
  remindTimeText,
  switchedRemind,
} from './drinkRemindRules';
import { deleteDrinkRemind, saveDrinkRemind } from './drinkRemindStore';

/**
 * The month counts from 0, so 2 is March: at(10, 9, 30) is 10 March 2026, 09:30 local time.
 */
const at = (d: number, h: number, m = 0, s = 0) => new Date(2026, 2, d, h, m, s);
/**
 * The third argument is the stored repeat value: 1 for a one-time reminder here, 0 for a daily one
 * below.
 */
const once = (t: Date, open = 1, id = 10001) => RealmUserDrinkRemind(id, t.getTime(), 1, '喝水', open);
const daily = (t: Date, open = 1, id = 10002) => RealmUserDrinkRemind(id, t.getTime(), 0, '', open);

describe('the next time of a past one-time reminder', () => {
  // The result must lie strictly after now. Exactly one day ago counts as 1 whole day, and the
  // rule adds 1 + 1 days, so 9 March 09:30 becomes 11 March 09:30 and not the 10th.
  it.each([
    ['earlier today', at(10, 8), at(10, 9, 30), at(11, 8)],
    ['three days ago', at(7, 8), at(10, 9, 30), at(11, 8)],
    ['exactly one day ago', at(9, 9, 30), at(10, 9, 30), at(11, 9, 30)],
  ])('%s moves to the first day after now', (_name, t, now, next) => {
    expect(nextRemindTime(t, now)).toEqual(next);
  });
});

describe('the row', () => {
  const now = at(10, 9, 30);
  // Only one-time reminders compare their time with now; a daily one stays on however old its
  // stored date is.
  it.each([
    ['a one-time reminder ahead', once(at(10, 10)), true],
    ['a one-time reminder just passed', once(at(10, 9, 29, 59)), false],
    ['a one-time reminder switched off', once(at(10, 10), 0), false],
    ['a daily reminder whose date passed', daily(at(1, 8)), true],
    ['a daily reminder switched off', daily(at(1, 8), 0), false],
  ])('%s shows %s', (_name, r, on) => {
    expect(remindShowsOn(r, now)).toBe(on);
  });

  it('flips off within the second its time passes, the stored "open" untouched', () => {
    const r = once(at(10, 9, 30, 0));
    // A time equal to now still shows on; one second later it is off.
    expect(remindShowsOn(r, at(10, 9, 30, 0))).toBe(true);
    expect(remindShowsOn(r, at(10, 9, 30, 1))).toBe(false);
    expect(r.open).toBe(1);
  });

  it('shows "每天" only for a daily reminder', () => {
    expect(remindTimeText(daily(at(1, 8, 5)))).toBe('每天 08:05');
    expect(remindTimeText(once(at(10, 21, 0)))).toBe('21:00');
  });
});

describe('the switch', () => {
  const now = at(10, 9, 30);
  // The time moves only when all three hold: switched on, one-time, already past. Each of the
  // other rows breaks one of these and keeps its time.
  it.each([
    [
      'a past one-time reminder switched on moves to tomorrow',
      once(at(10, 8), 0),
      true,
      at(11, 8).getTime(),
      1,
    ],
    ['a one-time reminder ahead keeps its time', once(at(10, 10), 0), true, at(10, 10).getTime(), 1],
    ['a past one-time reminder switched off keeps its time', once(at(10, 8)), false, at(10, 8).getTime(), 0],
    ['a daily reminder keeps its date', daily(at(1, 8), 0), true, at(1, 8).getTime(), 1],
  ])('%s', (_name, r, on, millSeconds, open) => {
    const next = switchedRemind(r, on, now);
    expect(next).toMatchObject({ id: r.id, millSeconds, repeat: r.repeat, remark: r.remark, open });
  });
});

describe('confirming the panel', () => {
  const now = at(10, 9, 30);
  // New ids continue from the highest stored one but do not start below 10001, so a stored 7 still
  // gives 10001. The gap between 10001 and 10005 is not filled.
  it.each([
    ['the first reminder ever', [], 10001],
    ['ids 10001 and 10005 stored', [once(at(1, 1), 1, 10001), once(at(1, 1), 1, 10005)], 10006],
    ['only small ids stored', [once(at(1, 1), 1, 7)], 10001],
  ])('%s gives a new reminder its id', (_name, stored, id) => {
    expect(confirmedRemind(null, stored, null, at(10, 10), '', now).id).toBe(id);
  });

  // Daily repeat keeps 08:00 on the 10th although it is already 09:30. Confirming also turns on a
  // reminder that was switched off.
  it('keeps the edited id, stores "open" 1 and the remark as typed', () => {
    const edited = once(at(10, 8), 0, 10003);
    const r = confirmedRemind(edited, [edited], DrinkRemindTypeOption.everyDay, at(10, 8), ' 多喝 ', now);
    expect(r).toMatchObject({
      id: 10003,
      millSeconds: at(10, 8).getTime(),
      repeat: 0,
      remark: ' 多喝 ',
      open: 1,
    });
  });

  // Here a time equal to now counts as past, unlike in the row's switch, so 09:30 confirmed at
  // 09:30 goes to the next day. The null option in the first row stands in as no repeat.
  it.each([
    ['untouched since the panel opened', null, at(10, 9, 30), at(11, 9, 30)],
    ['left at 08:00 when edited at 09:30', DrinkRemindTypeOption.noRepeat, at(10, 8), at(11, 8)],
    ['ahead of now', DrinkRemindTypeOption.noRepeat, at(10, 21), at(10, 21)],
  ])('a one-time reminder %s', (_name, option, time, stored) => {
    expect(confirmedRemind(null, [], option, time, '', now)).toMatchObject({
      millSeconds: stored.getTime(),
      repeat: 1,
    });
  });

  it('keeps the picker on the start date, seconds at 0', () => {
    expect(pickedTime(at(10, 9, 30, 42), 7, 5)).toEqual(at(10, 7, 5, 0));
  });

  // Each drop emoji takes two UTF-16 units, so the last row fails if the cut counts string length:
  // 20 characters are 40 units there.
  it.each([
    ['每天喝足8杯水，活力满满，健康加倍', '每天喝足8杯水，活力满满，健康加倍'],
    ['一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    ['💧'.repeat(21), '💧'.repeat(20)],
  ])('cuts the remark %j by characters', (text, cut) => {
    expect(cutRemark(text)).toBe(cut);
  });
});

describe('storing a reminder', () => {
  afterEach(() => vi.restoreAllMocks());

  it('with no store open, neither stores nor schedules; a delete still cancels', () => {
    // The precondition for the rest: the test relies on no store having been opened.
    expect(UserModel.instance.isOpenRealm).toBe(false);
    // The spies must return promises, because the store functions chain catch onto the result.
    const schedule = vi.spyOn(LocalNotificationsModel.instance, 'drinkRemind').mockResolvedValue();
    const cancel = vi.spyOn(LocalNotificationsModel.instance, 'cancel').mockResolvedValue();
    expect(saveDrinkRemind(once(at(10, 10)))).toBe(false);
    expect(schedule).not.toHaveBeenCalled();
    deleteDrinkRemind(10001);
    expect(cancel).toHaveBeenCalledWith(10001);
  });
});
