// The plan reset screen in its least form: the profile's entry lands here; the plans area fills it.
import { UIAppBar } from '../ui_sub/UIAppBar';
import { UIImage } from '../ui_sub/UIImage';
import { UIScaffold } from '../ui_sub/UIScaffold';

export function PlanResetPage() {
  return (
    <UIScaffold appBar={<UIAppBar titleText="重置专属计划" />}>
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 78px calc(env(safe-area-inset-bottom) + 12px)' }}>
        <UIImage.asset path="assets/images/float_bottom_1.png" width="100%" fit="contain" />
      </div>
    </UIScaffold>
  );
}
