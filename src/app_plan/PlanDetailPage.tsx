// The plan detail in its least form: the fasting page's title opens it with the plan in use; the
// plans area fills it.
import { jsonGet, jsonStr, type Json } from '../commonal/Json';
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function PlanDetailPage({ plan }: { plan: Json }) {
  return <UIScaffold appBar={<UIAppBar titleText={jsonStr(jsonGet(plan, 'foldertitle')) || '计划详情'} />} />;
}
