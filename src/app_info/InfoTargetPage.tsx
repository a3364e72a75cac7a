// The questionnaire's first page. The questionnaire itself comes with its own area; until then the
// page is an empty frame that the user leaves with the back button.
import { Completer } from '../commonal/Completer';
import { UserModel } from '../model/UserModel';
import { reportError } from '../platform/crashReport';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';

function InfoTargetPageView() {
  return <UIScaffold appBar={<UIAppBar />} />;
}

/**
 * Opens the questionnaire and waits until it is left. The completion it puts in place is completed
 * with true by the plan page at the end, or with false here when the user left before that.
 */
async function start(context: UiBuildContext): Promise<void> {
  const completer = new Completer<boolean>();
  // Whoever waits on an earlier questionnaire that is still open learns how this one ends.
  const earlier = UserModel.instance.customPlanCompleter;
  if (earlier !== null && !earlier.isCompleted) void completer.promise.then((v) => earlier.complete(v));
  UserModel.instance.customPlanCompleter = completer;
  try {
    await context.pushCustomPlan<void>(<InfoTargetPageView />);
  } catch (e) {
    reportError(e);
  }
  if (!completer.isCompleted) completer.complete(false);
}

export const InfoTargetPage = Object.assign(InfoTargetPageView, { start });
