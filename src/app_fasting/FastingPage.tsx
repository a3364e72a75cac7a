// The fasting page in its least form: the plan pages land here after applying a plan; the fasting area fills it.
import { jsonGet, jsonStr } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { useValue } from '../platform/useValue';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function FastingPage() {
  const plan = useValue(UserModel.instance.userUsePlanBS);
  return (
    <UIScaffold appBar={<UIAppBar titleText={jsonStr(jsonGet(plan, 'foldertitle'))} />}>
      <div data-testid="fasting-page" style={{ flex: 1 }} />
    </UIScaffold>
  );
}
