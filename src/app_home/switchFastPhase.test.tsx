/*
 * Exercises the fasting switch end to end against a fresh user model, with only the navigation
 * context faked. A test puts the model in a phase, scripts what the dialog returns, runs the
 * switch, then checks the requests sent, the stored plan object and the toast. Dates are built
 * from local parts, so the expected request strings hold in any time zone.
 */
import { jsonGet } from '../commonal/Json';
import type { DialogPlanFastingResult } from '../dialog/DialogPlanFastingPage';
import { FastObject } from '../model/FastObject';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { FastOption } from '../option/FastOption';
import { Overlay } from '../platform/overlay/Overlay';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { FAST_RECORD_NOT_SAVED, switchFastPhase } from './switchFastPhase';

/**
 * Gives back the paths and parameters of the requests a test caused.
 */
const kit = freshUserPerTest();
const um = () => UserModel.instance;
const plan = { id: 2, foldertitle: '16:8', eventype: 0, startime: '20:00', duration: 16 };
/**
 * Month 11 is December. From START to END is 15 hours, the 54000 used seconds that inPhase sets,
 * out of 57600 (16 hours), with 3600 left.
 */
const START = new Date(2026, 11, 20, 20, 0, 0);
const END = new Date(2026, 11, 21, 11, 0, 0);
const record: DialogPlanFastingResult = { startTime: START, finish: END, endTime: END };
const toast = () => Overlay.toastBS.getValue()?.message ?? null;

function inPhase(option: FastOption): void {
  um().userUsePlanBS.next(plan);
  um().fastObjectBS.next(new FastObject(plan, option, START, 57600, 54000, 3600));
  um().fastOptionBS.next(option);
}

/**
 * The answer runs when the dialog is opened, so a test can change the live phase inside it and
 * imitate a change that happens while the dialog is showing.
 */
function fakeContext(answer: () => DialogPlanFastingResult | null) {
  const push = vi.fn(() => Promise.resolve(null));
  const dialog = vi.fn(() => Promise.resolve(answer()));
  return { ctx: { push, dialog } as unknown as UiBuildContext, push, dialog };
}

describe('switchFastPhase', () => {
  it('ending a fast sends its record and stores eating from the chosen end', async () => {
    inPhase(FastOption.onFast);
    const { ctx, dialog } = fakeContext(() => record);
    await switchFastPhase(ctx);
    expect(dialog).toHaveBeenCalledOnce();
    // "moment" is the day of the finish, not of the start, so this fast across midnight counts for
    // the 21st.
    expect(kit.paramsOf('/export/abrosia')).toEqual([
      { moment: '2026-12-21', strattime: '2026-12-20 20:00:00', endtime: '2026-12-21 11:00:00' },
    ]);
    // Option 2 is eating. The seconds are stored as zeros, and the start is END in milliseconds.
    expect(um().userUsePlanObject).toEqual({
      plan,
      option: 2,
      startTime: END.getTime(),
      totalSeconds: 0,
      useSeconds: 0,
      remainingSeconds: 0,
    });
  });

  it('starting a fast sends nothing and stores fasting from the chosen time', async () => {
    inPhase(FastOption.inDiet);
    const { ctx } = fakeContext(() => record);
    await switchFastPhase(ctx);
    expect(kit.paths()).not.toContain('/export/abrosia');
    expect(jsonGet(um().userUsePlanObject, 'option')).toBe(1);
  });

  it.each([
    ['a closed dialog', FastOption.onFast, null],
    ['a plan stopped while the dialog was open', FastOption.onFast, 'stop'],
  ] as const)('changes nothing after %s', async (_n, option, what) => {
    inPhase(option);
    const { ctx } = fakeContext(() => {
      if (what === null) return null;
      // makePlan is not a running phase, so the second check, after the dialog, returns before
      // anything is sent or stored.
      um().fastOptionBS.next(FastOption.makePlan);
      return record;
    });
    await switchFastPhase(ctx);
    expect(kit.paths()).toEqual([]);
    expect(um().userUsePlanObjectBS.getValue()).toBeNull();
  });

  it('without a running phase opens the plan list and no dialog', async () => {
    um().fastOptionBS.next(null);
    const { ctx, push, dialog } = fakeContext(() => record);
    await switchFastPhase(ctx);
    expect(push).toHaveBeenCalledOnce();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('reads the phase once, when the dialog returns, for the record and the stored phase alike', async () => {
    // Opened while eating; the fast began while the dialog was open, so the user saved the fast's end.
    inPhase(FastOption.inDiet);
    const { ctx } = fakeContext(() => {
      um().fastOptionBS.next(FastOption.onFast);
      return record;
    });
    // Kept before the spy replaces it; looked up inside the mock, it would be the mock itself and
    // recurse.
    const send = UserModelExtensionHttp.httpAddFastRecord;
    vi.spyOn(UserModelExtensionHttp, 'httpAddFastRecord').mockImplementation(async (...args) => {
      const code = await send(...args);
      // The clock moves on while the record is under way.
      um().fastOptionBS.next(FastOption.inDiet);
      return code;
    });
    await switchFastPhase(ctx);
    expect(kit.paths()).toContain('/export/abrosia');
    // A second reading after the request would find eating and store fasting, 1, instead of 2.
    expect(jsonGet(um().userUsePlanObject, 'option')).toBe(2);
  });

  it.each([
    ['no reply', -1, FAST_RECORD_NOT_SAVED],
    ['a refusal, which the request layer showed', 1, null],
  ])('after %s still stores the phase', async (_n, code, shown) => {
    inPhase(FastOption.onFast);
    // Clears an earlier toast, so null in the refusal row proves that this switch showed none.
    Overlay.toastBS.next(null);
    vi.spyOn(UserModelExtensionHttp, 'httpAddFastRecord').mockResolvedValue(code);
    await switchFastPhase(fakeContext(() => record).ctx);
    expect(toast()).toBe(shown);
    expect(jsonGet(um().userUsePlanObject, 'option')).toBe(2);
  });
});
