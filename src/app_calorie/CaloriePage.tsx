// The daily calorie page in its least form: the home bottom bar opens it; the calorie area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function CaloriePage() {
  return <UIScaffold appBar={<UIAppBar titleText="热量记录" />} />;
}
