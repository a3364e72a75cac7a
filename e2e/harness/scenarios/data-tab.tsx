// The data tab with a year of daily weights, girths and fasts, for the bench: window.__dataBench
// publishes the body overview (its arrival) and notes the frame that shows all three charts.
import { format } from 'date-fns';
import { DataPage } from '../../../src/app_data/DataPage';
import { buildLoading, buildToast } from '../../../src/MyApp';
import { UserModel } from '../../../src/model/UserModel';
import { RootNavigator } from '../../../src/platform/navigator/RootNavigator';
import { OverlayHost } from '../../../src/platform/overlay/OverlayHost';
import { bodyHistory } from '../../../server/seed/bodyHistory';

const LIST_KEYS = ['tilist', 'xweilist', 'yweilist', 'tweilist', 'dtweilist'];
const CHARTS = ['weight-chart', 'fasting-chart', 'girth-chart'];

/** A body overview as the server gives it for a year of daily records. */
function yearOverview(): Record<string, unknown> {
  const h = bodyHistory(format(new Date(), 'yyyy-MM-dd'), 365);
  const lists: Record<string, unknown[]> = Object.fromEntries(LIST_KEYS.map((k) => [k, []]));
  h.records.forEach((r, id) =>
    lists[LIST_KEYS[r.type]].push({ id: id + 1, moment: r.moment, price: r.price }),
  );
  const last = (k: string) => (lists[k].at(-1) as { price: number }).price;
  return {
    fristweight: (lists.tilist[0] as { price: number }).price,
    dqweight: last('tilist'),
    targetweight: 60,
    bmi: 24.3,
    tizhi: 28.6,
    daixie: 1420,
    xwei: last('xweilist'),
    ywei: last('yweilist'),
    twei: last('tweilist'),
    dtwei: last('dtweilist'),
    ...lists,
    duanlist: h.fasts.map((f) => ({ finish: f.moment, duration: f.duration })),
    duanday: h.fasts.length,
    maxday: Math.max(...h.fasts.map((f) => f.duration)),
    count: 12,
  };
}

declare global {
  interface Window {
    __dataBench?: { arrive(): Promise<number>; clear(): void };
  }
}

const shown = () => CHARTS.every((id) => document.querySelector(`[data-testid="${id}"] svg`));

window.__dataBench = {
  // Resolves with the time from the overview's arrival to the frame that shows the three charts.
  arrive() {
    const overview = yearOverview();
    const t0 = performance.now();
    UserModel.instance.bodyDataBS.next(overview);
    return new Promise((resolve) => {
      const check = (t: number) => (shown() ? resolve(t - t0) : requestAnimationFrame(check));
      requestAnimationFrame(check);
    });
  },
  clear() {
    UserModel.instance.bodyDataBS.next(null);
  },
};

export default function DataTab() {
  return (
    <div className="app-frame">
      <RootNavigator firstPage={<DataPage />} />
      <OverlayHost toastBuilder={buildToast} loadingBuilder={buildLoading} />
    </div>
  );
}
