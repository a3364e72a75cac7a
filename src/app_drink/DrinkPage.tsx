// The water log in its least form: the home screen's water button opens it; the water area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function DrinkPage() {
  return <UIScaffold appBar={<UIAppBar titleText="喝水" />} />;
}
