// The weight-loss journal in its least form: the home screen's shortcut opens it; the body records area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function LoseJournalPage() {
  return <UIScaffold appBar={<UIAppBar titleText="减肥日志" />} />;
}
