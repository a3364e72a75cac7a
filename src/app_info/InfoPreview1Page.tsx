import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

/** The first preview of the plan; for now a frame the user leaves with the back button. */
export function InfoPreview1Page() {
  return <UIScaffold appBar={<UIAppBar />} />;
}
