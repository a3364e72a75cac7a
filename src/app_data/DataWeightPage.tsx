import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIScaffold } from '../ui_sub/UIScaffold';

/** The titled frame of the records page; its chart and list come with the record pages. */
export function DataWeightPage() {
  return (
    <UIScaffold appBar={<UIAppBar titleText="更多体重" />}>
      <UIEmpty option={UIEmptyOption.noData} />
    </UIScaffold>
  );
}
