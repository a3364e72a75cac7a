// The food and recipe library in its least form: the home bottom bar opens it; the library area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function LifePage() {
  return <UIScaffold appBar={<UIAppBar titleText="食谱" />} />;
}
