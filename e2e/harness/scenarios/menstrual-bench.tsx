// The menstrual calendar over two years of day records, for the bench: the user and the records are
// set on the model directly (no store), and the page's first frame after the tap is noted.
import { useLayoutEffect } from 'react';
import { addDays, format } from 'date-fns';
import { MenstrualPage } from '../../../src/app_menstrual/MenstrualPage';
import { UserModel } from '../../../src/model/UserModel';
import { RealmUserMenstrual } from '../../../src/realm/RealmUserMenstrual';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { useUiBuildContext } from '../../../src/ui_sub/UiBuildContext';

declare global {
  interface Window {
    __menstrual?: { clickAt: number; firstFrameMs: number | null; commitMs: number | null };
  }
}

/** A record for every day of the last two years: periods of five days every 27 to 31 days, notes between. */
function twoYears(): RealmUserMenstrual[] {
  const out: RealmUserMenstrual[] = [];
  const today = new Date();
  let start = addDays(today, -730);
  let k = 0;
  for (let d = start; d.getTime() <= today.getTime(); d = addDays(d, 1)) {
    const since = Math.round((d.getTime() - start.getTime()) / 86_400_000);
    const cycle = 27 + (k % 5);
    if (since >= cycle) {
      start = d;
      k++;
    }
    const day = Math.round((d.getTime() - start.getTime()) / 86_400_000);
    const type = day < 5 ? 1 : day === 5 ? 0 : -1;
    out.push(RealmUserMenstrual(format(d, 'yyyy-MM-dd'), type, day % 3 === 0 ? '今天还好' : '', ''));
  }
  return out;
}

UserModel.instance.userBS.next({ id: 1, nickname: '测速', following: 29, sustain: 5 });
UserModel.instance.userMenstrualResults.next(twoYears());

function FirstFrame() {
  useLayoutEffect(() => {
    const r = window.__menstrual;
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
        window.__menstrual = { clickAt: performance.now(), firstFrameMs: null, commitMs: null };
        void ctx.push(
          <>
            <MenstrualPage />
            <FirstFrame />
          </>,
        );
      }}
    >
      打开经期记录
    </button>
  );
}

export default function MenstrualBench() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<Home />} />
    </div>
  );
}
