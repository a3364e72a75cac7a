// The plan list in its least form: the home screen and the fasting page open it; the plans area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function PlanPage() {
  return <UIScaffold appBar={<UIAppBar titleText="断食计划" />} />;
}
