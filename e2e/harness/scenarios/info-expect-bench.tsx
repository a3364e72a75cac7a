// The questionnaire's fourth preview, from which "下一步" pushes the expectation page, for the bench:
// the answers are set on the model directly (no login), and the curve's first frame is noted.
import '../../../src/app_info/InfoFlow';
import { InfoHowLongOption } from '../../../src/app_info/InfoChoiceOptions';
import { InfoObject } from '../../../src/app_info/InfoObject';
import { InfoPreview4Page } from '../../../src/app_info/InfoPreview4Page';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

InfoObject.howLong = InfoHowLongOption.high;
InfoObject.weight = 69120;
InfoObject.targetWeight = 54400;

function Home() {
  const ctx = useUiBuildContext();
  return (
    <button
      type="button"
      style={{ margin: 16, padding: '8px 16px' }}
      onClick={() => void ctx.pushCustomPlan(<InfoPreview4Page />)}
    >
      打开第四预览
    </button>
  );
}

export default function InfoExpectBench() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Home />} />
    </div>
  );
}
