// The food and recipe detail in its least form: opened with a food or recipe JSON; the library area
// fills it.
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function LifeFoodDetailPage({ food }: { food: Json }) {
  return <UIScaffold appBar={<UIAppBar titleText={jsonStr(jsonGet(food, 'name')) || '详情'} />} />;
}
