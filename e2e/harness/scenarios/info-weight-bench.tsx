// The questionnaire's weight step in 斤 (a ruler of 4,001 entries), for the bench: the unit is set on
// the model directly (no store), and the page's first frame after the tap is noted.
import { useLayoutEffect } from 'react';
import '../../../src/app_info/InfoFlow';
import { InfoWeightPage } from '../../../src/app_info/InfoWeightPage';
import { UserModel } from '../../../src/model/UserModel';
import { UnitWeightOption } from '../../../src/option/UnitWeightOption';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

declare global {
  interface Window {
    __infoWeight?: { clickAt: number; firstFrameMs: number | null; commitMs: number | null };
  }
}

UserModel.instance.unitWeightBS.next(UnitWeightOption.jin);

function FirstFrame() {
  useLayoutEffect(() => {
    const r = window.__infoWeight;
    if (r) r.commitMs = performance.now() - r.clickAt;
    // The task after the frame's callbacks runs once that frame has been drawn.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        if (r) r.firstFrameMs = performance.now() - r.clickAt;
      };
      ch.port2.postMessage(0);
    });
  }, []);
  return null;
}

function Home() {
  const ctx = useUiBuildContext();
  return (
    <button
      type="button"
      style={{ margin: 16, padding: '8px 16px' }}
      onClick={() => {
        window.__infoWeight = { clickAt: performance.now(), firstFrameMs: null, commitMs: null };
        void ctx.pushCustomPlan(
          <>
            <InfoWeightPage />
            <FirstFrame />
          </>,
        );
      }}
    >
      打开体重步
    </button>
  );
}

export default function InfoWeightBench() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Home />} />
    </div>
  );
}
