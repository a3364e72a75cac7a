// The AI nutritionist's intro page in its least form; the nutritionist area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function AiNutritionistPage() {
  return <UIScaffold appBar={<UIAppBar titleText="AI营养师" />} />;
}
