// The landing page of a stored AI nutritionist result in its least form; the nutritionist area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function AiNutritionistPrePage() {
  return <UIScaffold appBar={<UIAppBar titleText="AI营养师" />} />;
}
