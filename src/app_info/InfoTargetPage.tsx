// The questionnaire's first page. The questionnaire itself comes with its own area; until then the
// page is an empty frame that the user leaves with the back button.
import { startQuestionnaire } from '../model/startQuestionnaire';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';

function InfoTargetPageView() {
  return <UIScaffold appBar={<UIAppBar />} />;
}

/** Pushes the questionnaire's first page; settles when its route is left. */
async function push(context: UiBuildContext): Promise<void> {
  await context.pushCustomPlan<void>(<InfoTargetPageView />);
}

export const InfoTargetPage = Object.assign(InfoTargetPageView, { start: startQuestionnaire, push });
