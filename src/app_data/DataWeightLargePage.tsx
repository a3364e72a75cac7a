import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIScaffold } from '../ui_sub/UIScaffold';

/** The landscape weight chart page; its chart comes with the body records area. */
export function DataWeightLargePage() {
  return (
    <UIScaffold appBar={<UIAppBar />}>
      <UIEmpty option={UIEmptyOption.noData} />
    </UIScaffold>
  );
}
