// The fasting switch behind the main button of the home card and of the fasting page.
import { DialogPlanFastingPage, type DialogPlanFastingResult } from '../dialog/DialogPlanFastingPage';
import { AppEntries } from '../model/AppEntries';
import { FastObject } from '../model/FastObject';
import { UserModel } from '../model/UserModel';
import { UserModelExtensionHttp } from '../model/UserModelExtensionHttp';
import { FastOption } from '../option/FastOption';
import { Overlay } from '../platform/overlay/Overlay';
import { UIDateTime } from '../ui_sub/UIDateTime';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { FastingRules } from './fastingRules';

/** Shown when a finished fast could not reach the server; the new phase is kept anyway. */
export const FAST_RECORD_NOT_SAVED = '网络不给力，本次断食记录未能保存';

/**
 * Ends the running fast or starts the next one at the time the user picks; without a running phase,
 * opens the plan list. The phase is read once, when the dialog returns (the dialog shows the live
 * phase, so this is the one the user saved in), and that one reading decides both the record and the
 * new stored phase.
 */
export async function switchFastPhase(ctx: UiBuildContext): Promise<void> {
  const um = UserModel.instance;
  if (!FastingRules.isRunning(um.fastOptionBS.getValue())) {
    await AppEntries.planList.open(ctx);
    return;
  }
  const record = await ctx.dialog<DialogPlanFastingResult>(<DialogPlanFastingPage />);
  if (!record) return;
  const phase = um.fastOptionBS.getValue();
  // The plan was stopped while the dialog was open: there is no phase left to switch.
  if (!FastingRules.isRunning(phase)) return;
  const plan = um.userUsePlan;
  if (phase === FastOption.onFast) {
    const code = await UserModelExtensionHttp.httpAddFastRecord(
      UIDateTime.format(record.finish, 'yyyy-MM-dd'),
      UIDateTime.format(record.startTime, 'yyyy-MM-dd HH:mm:ss'),
      UIDateTime.format(record.endTime, 'yyyy-MM-dd HH:mm:ss'),
    );
    // A refusal has been shown by the request layer; no reply at all has not.
    if (code < 0) Overlay.showToast(FAST_RECORD_NOT_SAVED);
  }
  const next = new FastObject(
    plan,
    phase === FastOption.onFast ? FastOption.inDiet : FastOption.onFast,
    record.endTime,
    0,
    0,
    0,
  );
  um.userUsePlanObject = { ...next.toJson() };
}
