/*
 * Covers the check of a new weight against earlier records and the list of recent dates. The
 * weight tests put records and a unit into the shared UserModel, call the check with a bare
 * navigator stack and then look at that stack: one entry means it passed silently, a dialog on top
 * means the user is being asked. The answer settles only after the dialog is popped, so those
 * tests keep the promise and await it last.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RXSubject } from './RXSubject';
import { UserModel } from '../model/UserModel';
import { UnitWeightOption } from '../option/UnitWeightOption';
import { NavigatorStack } from '../platform/navigator/NavigatorStack';
import { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { ScreenMetrics } from '../platform/navigator/ScreenMetrics';

/**
 * The records go into the UserModel singleton, which the check reads itself, so this has to run
 * before checkWeight.
 */
function setup(tilist: unknown[], unit = UnitWeightOption.kg) {
  UserModel.instance.bodyDataBS.next({ tilist });
  UserModel.instance.unitWeightBS.next(unit);
  const stack = new NavigatorStack('home');
  const ctx = new NavigatorContext(stack, new ScreenMetrics(), null);
  return { stack, ctx };
}

/**
 * Months count from zero, so this is 10 June 2025, 9:30 local time.
 */
const NEW_DAY = new Date(2025, 5, 10, 9, 30);
// The check and then its warning load on first use, which takes a while on a busy machine.
const LOAD_WAIT = { timeout: 15_000 };

// The model outlives a test, so records or a unit left in it would leak into the next one.
afterEach(() => {
  UserModel.instance.bodyDataBS.next(null);
  UserModel.instance.unitWeightBS.next(null);
});

describe('RXSubject.checkWeight', () => {
  it.each([
    ['exactly 1 kg a day over three days', [{ moment: '2025-06-07 20:00:00', price: 60 }], 63, true],
    ['no earlier record', [], 80, true],
    ['no overview list at all', null, 80, true],
    [
      'a record of the same day is not compared',
      [
        { moment: '2025-06-07', price: 60 },
        { moment: '2025-06-10 07:00:00', price: 90 },
      ],
      61,
      true,
    ],
    ['unparsable moments are skipped', [{ moment: 'yesterday', price: 10 }], 60, true],
  ])('%s passes without a dialog', async (_n, tilist, weight, expected) => {
    const { stack, ctx } = setup(tilist ?? []);
    // Replaces the whole body data, so that the missing list is tested and not just an empty one.
    if (tilist === null) UserModel.instance.bodyDataBS.next(null);
    // In the first row 3 kg over three days is exactly 1 a day, and only more than 1 asks. In the
    // same-day row the 90 is skipped, leaving 61 against 60 over three days.
    expect(await RXSubject.checkWeight(ctx, NEW_DAY, weight)).toBe(expected);
    expect(stack.history.length).toBe(1);
  });

  // The change per day must exceed 1 kg: 3.1 / 3 is about 1.03, and 60 to 58.5 overnight is 1.5.
  // In the list-order row 58 is compared with 60.25, giving 2.25; against the first record the
  // difference would be 0 and nothing would be asked.
  it.each([
    [
      '63.1 kg three days after 60 kg',
      [{ moment: '2025-06-07', price: 60 }],
      63.1,
      UnitWeightOption.kg,
      '60kg',
    ],
    [
      '58.5 kg the day after 60 kg',
      [{ moment: '2025-06-09 22:00:00', price: 60 }],
      58.5,
      UnitWeightOption.kg,
      '60kg',
    ],
    ['the same in 斤', [{ moment: '2025-06-09', price: '60' }], 58.5, UnitWeightOption.jin, '120斤'],
    [
      'the last earlier record counts, in list order',
      [
        { moment: '2025-06-01', price: 58 },
        { moment: '2025-06-09', price: 60.25 },
      ],
      58,
      UnitWeightOption.kg,
      '60.25kg',
    ],
  ])('%s asks for confirmation', async (_n, tilist, weight, unit, shown) => {
    const { stack, ctx } = setup(tilist, unit);
    const answer = RXSubject.checkWeight(ctx, NEW_DAY, weight);
    // The check's code loads on first use, so the warning comes after that import.
    await vi.waitFor(() => expect(stack.top!.kind).toBe('dialog'), LOAD_WAIT);
    const top = stack.top!;
    // No navigator is mounted here, so the dialog's element is taken from the stack and rendered
    // by itself.
    render(top.element as ReactElement);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(`本次体重与上次体重${shown}相差较大，请确认是否输入正确`)).toBeInTheDocument();
    expect(screen.getByText('返回检查')).toBeInTheDocument();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    ctx.pop(true);
    expect(await answer).toBe(true);
  });

  it('counts calendar days across a daylight-saving change, never a day short', async () => {
    // Shanghai keeps no daylight saving; New York moved its clocks on 9 March 2025, so the two
    // day starts below lie 47 hours apart.
    onTestFinished(() => {
      // Registered before the zone is changed, so the zone is restored even when an expectation
      // fails.
      vi.unstubAllEnvs();
    });
    vi.stubEnv('TZ', 'America/New_York');
    // The check loads on first use; load it first so only the check itself is timed below.
    await import('./RXSubjectCheckWeight');
    // 8 to 10 March is two calendar days, so 2 kg makes exactly 1 a day and passes. Dividing the
    // 47 hours into whole days would give one day, 2 kg a day and a warning.
    const { stack, ctx } = setup([{ moment: '2025-03-08 08:00:00', price: 60 }]);
    const answer = RXSubject.checkWeight(ctx, new Date(2025, 2, 10, 9, 0), 62);
    // A wrong count asks instead, and the answer would never come.
    expect(await Promise.race([answer, new Promise((r) => setTimeout(() => r('asked'), 200))])).toBe(true);
    expect(stack.history.length).toBe(1);
  });

  it('going back from the warning gives null', async () => {
    const { stack, ctx } = setup([{ moment: '2025-06-09', price: 60 }]);
    const answer = RXSubject.checkWeight(ctx, NEW_DAY, 70);
    await vi.waitFor(() => expect(stack.top!.kind).toBe('dialog'), LOAD_WAIT);
    expect(stack.maybePop()).toBe(true);
    expect(await answer).toBeNull();
  });
});

describe('RXSubject.iDateTimes', () => {
  it('holds today and the 399 days before, newest first, on whole calendar days', () => {
    // Filling does nothing once the list has entries, so the exact time expected below needs this
    // to be the first fill.
    RXSubject.fillDateTimes(NEW_DAY);
    const list = RXSubject.iDateTimes;
    expect(list.length).toBe(400);
    expect(list[0].getTime()).toBe(NEW_DAY.getTime());
    // 10 June 2024 lies 365 days back, and 34 more days lead to 7 May 2024.
    expect(list[399].toDateString()).toBe(new Date(2024, 4, 7).toDateString());
    expect(new Set(list.map((d) => d.toDateString())).size).toBe(400);
  });
});
