// The food picker for the bench, on the root navigator; the bench answers its lists itself (a category
// of 500 foods).
import { HeatEatPage } from '../../../src/app_calorie/HeatEatPage';
import { buildLoading, buildToast } from '../../../src/MyApp';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';

export default function FoodPickerBench() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<HeatEatPage />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
