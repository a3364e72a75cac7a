// The waiting page of a running AI nutritionist request in its least form; the nutritionist area
// fills it. `start` is how every nutritionist page is opened: in the nutritionist's fade route.
import type { ReactNode } from 'react';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';

export function AiNutritionistWaitingPage() {
  return <UIScaffold appBar={<UIAppBar titleText="AI营养师" />} />;
}

/** Pushes a nutritionist page in the nutritionist's fade route. */
AiNutritionistWaitingPage.start = (page: ReactNode, ctx: UiBuildContext): Promise<unknown> =>
  ctx.pushAiNutritionist(page);
