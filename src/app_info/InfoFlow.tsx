// The questionnaire's pages behind its steps, and the push of its first step.
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import { InfoGenderBirthdayPage } from './InfoGenderBirthdayPage';
import { InfoGuidePage } from './InfoGuidePage';
import { InfoHeightPage } from './InfoHeightPage';
import { InfoHowLongPage } from './InfoHowLongPage';
import { InfoKnowPage } from './InfoKnowPage';
import { InfoExpectPage } from './InfoExpectPage';
import { InfoMenstrualDurationPage } from './InfoMenstrualDurationPage';
import { InfoMenstrualLeastPage } from './InfoMenstrualLeastPage';
import { InfoPlanPage } from './InfoPlanPage';
import { InfoPreview1Page } from './InfoPreview1Page';
import { InfoPreview2Page } from './InfoPreview2Page';
import { InfoPreview3Page } from './InfoPreview3Page';
import { InfoPreview4Page } from './InfoPreview4Page';
import { InfoStepFrame } from './InfoStepFrame';
import { InfoStepOption, beginInfoRun, type InfoPageKey } from './InfoStepOption';
import { InfoTargetPage } from './InfoTargetPage';
import { InfoTargetWeightPage } from './InfoTargetWeightPage';
import { InfoWeightPage } from './InfoWeightPage';
import { InfoWaitingPage } from './InfoWaitingPage';

/**
 * Maps a step to a new page element. Steps are matched by identity against the members of
 * InfoStepOption, so a copy with equal fields would fall to the default.
 */
function pageOf(key: InfoPageKey) {
  const s = InfoStepOption;
  switch (key) {
    case s.target:
      return <InfoTargetPage />;
    case s.know:
      return <InfoKnowPage />;
    case s.targetKnow:
      return <InfoGuidePage />;
    case s.genderAge:
      return <InfoGenderBirthdayPage />;
    case s.height:
      return <InfoHeightPage />;
    case s.weight:
      return <InfoWeightPage />;
    case s.menstrualDuration:
      return <InfoMenstrualDurationPage />;
    case s.menstrualLeastDate:
      return <InfoMenstrualLeastPage />;
    case s.targetWeight:
      return <InfoTargetWeightPage />;
    case s.howLong:
      return <InfoHowLongPage />;
    case s.preview1:
      return <InfoPreview1Page />;
    case s.preview2:
      return <InfoPreview2Page />;
    case s.preview3:
      return <InfoPreview3Page />;
    case s.preview4:
      return <InfoPreview4Page />;
    case s.expect:
      return <InfoExpectPage />;
    case s.waiting:
      return <InfoWaitingPage />;
    // The plan page is named by a plain string, as the one key here that is not an InfoStepOption
    // member.
    case 'plan':
      return <InfoPlanPage />;
    // The string key is already handled above, so what arrives here can be given to InfoStepFrame
    // as a step. Being active keeps its next button on.
    default:
      // The steps whose pages are still to come.
      return <InfoStepFrame step={key} active />;
  }
}

// Runs when the module loads, so this module must be imported before a step is shown. The pages
// themselves import InfoStepOption, and handing the mapping over by a call spares it from
// importing them in return.
InfoStepOption.registerPages(pageOf);

/**
 * Pushes the first step and settles when its route is gone: true when the plan page took the
 * questionnaire's routes over, false when the user left it.
 */
export async function openQuestionnaire(context: UiBuildContext): Promise<boolean> {
  // The run begins before the first page is pushed, and holding on to it here lets its outcome be
  // read after the routes are gone.
  const run = beginInfoRun();
  // If the push rejects, the error goes to the caller and no result is returned.
  await context.pushCustomPlan<void>(<InfoTargetPage />);
  // Read only after the wait, since the flag can still change while the pages are open.
  return run.replacedByPlan;
}
