import { Completer } from '../commonal/Completer';
import { reportError } from '../platform/crashReport';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import { AppEntries } from './AppEntries';
import { UserModel } from './UserModel';

/**
 * Opens the questionnaire and waits until it is left. The completion it puts in place is completed
 * with true by the plan page at the end, or with false here when the user left before that.
 */
export async function startQuestionnaire(context: NavigatorContext): Promise<void> {
  const completer = new Completer<boolean>();
  // Whoever waits on an earlier questionnaire that is still open learns how this one ends.
  const earlier = UserModel.instance.customPlanCompleter;
  if (earlier !== null && !earlier.isCompleted) void completer.promise.then((v) => earlier.complete(v));
  UserModel.instance.customPlanCompleter = completer;
  let handedToPlan = false;
  try {
    handedToPlan = await AppEntries.questionnaire.open(context);
  } catch (e) {
    reportError(e);
  }
  // The plan page completes with true when it goes; until then the questionnaire is not over.
  if (!handedToPlan && !completer.isCompleted) completer.complete(false);
}
