import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIEmpty, UIEmptyOption } from '../ui_sub/UIEmpty';
import { UIScaffold } from '../ui_sub/UIScaffold';

/** The titled frame of the records page; its chart and list come with the record pages. */
export function DataFastingPage() {
  return (
    <UIScaffold appBar={<UIAppBar titleText="断食记录" />}>
      <UIEmpty option={UIEmptyOption.noData} />
    </UIScaffold>
  );
}
